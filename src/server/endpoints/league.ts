import { leagueRequest, type LeagueAnswer, type LeagueRequest } from '../request';
import { sendAction } from '../actions';
import type { CallOptions, TokenOption } from './options';

/** The standings rows of every championship and pool. */
export function getClassements(o: CallOptions & TokenOption = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'classements', token: o.token ?? 'none', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** The clubs. */
export function getClubs(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'clubs', timeoutMs: o.timeoutMs ?? 15_000, signal: o.signal });
}

/**
 * The teams of the club whose president is `presidentId`; the president's own teams page adds
 * the header token (its refusals carry the server's message).
 */
export function getEquipesParPresident(presidentId: number, o: CallOptions & { withHeaderToken?: boolean } = {}): Promise<LeagueAnswer> {
  return leagueRequest({
    path: `equipes-par-president/${presidentId}`,
    token: o.withHeaderToken ? 'header' : 'none',
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  });
}

/** Assigned penalties, for one team when `equipeId` is above 0. */
export function getPenalitesAssignees(equipeId: number | null, o: CallOptions = {}): Promise<LeagueAnswer> {
  const query: LeagueRequest['query'] = equipeId !== null && equipeId > 0 ? { equipe_id: equipeId } : undefined;
  return leagueRequest({ path: 'penalites-assignees', token: 'query', query, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** Special requests sent to the league. */
export function getDemandesParticulieres(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'demandes-particulieres', token: 'query', query: { limit: '200' }, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/**
 * A new special request; `fields` in the order the form sends them (the token goes first).
 * A 200 may still carry a refusal, which the page reads.
 */
export function postDemandeParticuliere(fields: Record<string, string>, o: CallOptions = {}): Promise<LeagueAnswer> {
  return sendAction('demandes-particulieres/ajouter', fields, (headers) =>
    leagueRequest({
      path: 'demandes-particulieres/ajouter',
      method: 'POST',
      token: 'form',
      form: { token: '', ...fields },
      headers,
      timeoutMs: o.timeoutMs ?? 20_000,
      signal: o.signal,
    }),
  );
}
