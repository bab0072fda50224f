import { answerOf, answerOutOfReach, HttpStatusError, leagueRequest, NetworkError, type LeagueAnswer, type LeagueRequest } from '../request';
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

/** What makes a special request the one the manager sent: the team, its kind and its own words. */
const REQUEST_IDENTITY = ['equipe_id', 'type_demande', 'justification', 'details'] as const;

const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Whether the league's list of requests (bare, or under "data") holds one with the `sent` fields. */
export function listHoldsRequest(sent: Record<string, string>, list: unknown): boolean {
  const rows: unknown = Array.isArray(list) ? list : typeof list === 'object' && list !== null ? (list as Record<string, unknown>)['data'] : null;
  if (!Array.isArray(rows)) return false;
  return rows.some(
    (r) =>
      typeof r === 'object' &&
      r !== null &&
      REQUEST_IDENTITY.every((k) => asText((r as Record<string, unknown>)[k]) === asText(sent[k])),
  );
}

/**
 * A new special request; `fields` in the order the form sends them (the token goes first).
 * A 200 may still carry a refusal, which the page reads. The manager's retry after a lost answer
 * first looks in the league's list, where a request that landed already is.
 */
export function postDemandeParticuliere(fields: Record<string, string>, o: CallOptions = {}): Promise<LeagueAnswer> {
  const check = {
    alreadyTaken: async () => {
      const list = await getDemandesParticulieres({ signal: o.signal });
      if (answerOutOfReach(list)) throw new NetworkError(new HttpStatusError(list.status, list.body));
      return list.status === 200 && listHoldsRequest(fields, list.json);
    },
    taken: () => answerOf(200, JSON.stringify({ success: true, message: 'Demande déjà reçue par la ligue.' })),
  };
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
    undefined,
    check,
  );
}
