import { leagueJson, leagueRequest, type LeagueRequest, type LeagueResponse } from '../request';
import type { CallOptions, TokenOption } from './options';

/** The standings rows of every championship and pool, as decoded. */
export function getClassements(o: CallOptions & TokenOption = {}): Promise<unknown> {
  return leagueJson({ path: 'classements', token: o.token ?? 'none', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** The clubs, as decoded. */
export function getClubs(o: CallOptions = {}): Promise<unknown> {
  return leagueJson({ path: 'clubs', timeoutMs: o.timeoutMs ?? 15_000, signal: o.signal });
}

/** The teams of the club whose president is `presidentId`; the manager's own teams page adds the header token. */
export function getEquipesParPresident(presidentId: number, o: CallOptions & { withHeaderToken?: boolean } = {}): Promise<unknown> {
  return leagueJson({
    path: `equipes-par-president/${presidentId}`,
    token: o.withHeaderToken ? 'header' : 'none',
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  });
}

/** The president's own teams page: the answer as it came (its errors carry the server's message), header token. */
export function getEquipesParPresidentAnswer(presidentId: number, o: CallOptions = {}): Promise<LeagueResponse> {
  return leagueRequest({ path: `equipes-par-president/${presidentId}`, token: 'header', timeoutMs: o.timeoutMs ?? 15_000, signal: o.signal });
}

/** Assigned penalties, for one team when `equipeId` is above 0. */
export function getPenalitesAssignees(equipeId: number | null, o: CallOptions = {}): Promise<unknown> {
  const query: LeagueRequest['query'] = equipeId !== null && equipeId > 0 ? { equipe_id: equipeId } : undefined;
  return leagueJson({ path: 'penalites-assignees', token: 'query', query, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** Special requests sent to the league. */
export function getDemandesParticulieres(o: CallOptions = {}): Promise<unknown> {
  return leagueJson({ path: 'demandes-particulieres', token: 'query', query: { limit: '200' }, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/**
 * A new special request; `fields` in the order the form sends them (the token goes first).
 * Resolves with any status: a 200 may still carry a refusal, which the page reads.
 */
export function postDemandeParticuliere(fields: Record<string, string>, o: CallOptions = {}): Promise<LeagueResponse> {
  return leagueRequest({
    path: 'demandes-particulieres/ajouter',
    method: 'POST',
    token: 'form',
    form: { token: '', ...fields },
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  });
}
