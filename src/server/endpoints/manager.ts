import { leagueRequest, type LeagueAnswer } from '../request';
import { sendAction } from '../actions';
import type { CallOptions, JsonBody, WriteOptions } from './options';

/** The matches of a manager's team (the whole season). */
export function getMatchsAVenirParResponsable(responsableId: number, o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: `matchs-a-venir-par-responsable/${responsableId}`, token: 'header', timeoutMs: o.timeoutMs ?? 15_000, signal: o.signal });
}

/** Sends a score; `body` holds its members in the order the score entry page writes them. */
export function postMajScore(body: JsonBody, o: WriteOptions = {}): Promise<LeagueAnswer> {
  return sendAction(`matchs/maj-score:${String(body['match_id'])}`, body, (headers) =>
    leagueRequest({ path: 'matchs/maj-score', method: 'POST', token: 'header', json: body, headers, timeoutMs: o.timeoutMs ?? 12_000, signal: o.signal }),
    o.stamp,
  );
}

/** Players of the club who may be borrowed: asked by president and team, or by team alone (the fallback). */
export function getRenfortsEligibles(
  who: { presidentId: number; equipeId: number } | { responsableId: number },
  o: CallOptions = {},
): Promise<LeagueAnswer> {
  const query: Record<string, number> = 'responsableId' in who ? { responsable_id: who.responsableId } : { president_id: who.presidentId, exclude_responsable_id: who.equipeId };
  return leagueRequest({ path: 'renforts-eligibles', token: 'both', query, timeoutMs: o.timeoutMs ?? 12_000, signal: o.signal });
}

/**
 * The match sheet's borrowed-player list: asked by president and team, and once by team alone
 * when the server does not know that form (404 or 400).
 */
export async function getRenfortsEligiblesWithFallback(presidentId: number, equipeId: number, o: CallOptions = {}): Promise<LeagueAnswer> {
  const first = await getRenfortsEligibles({ presidentId, equipeId }, o);
  if (first.status !== 404 && first.status !== 400) return first;
  return getRenfortsEligibles({ responsableId: equipeId }, o);
}

/** Sends the match sheet; `body` holds its members in the sheet's order. */
export function postRemplirFeuilleMatch(body: JsonBody, o: WriteOptions = {}): Promise<LeagueAnswer> {
  // the submission time changes with each tap; the same sheet sent again is the same action
  const { date_soumission: _at, ...contents } = body;
  return sendAction(`remplir-feuille-match:${String(body['match_id'])}:${String(body['equipe_id'])}`, contents, (headers) =>
    leagueRequest({ path: 'remplir-feuille-match', method: 'POST', token: 'header', json: body, headers, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal }),
    o.stamp,
  );
}

/** Declares a forfeit of the manager's own team ("mon_equipe") or of the other one ("adverse"). */
export function postForfaitMatch(
  body: { match_id: number; equipe_id: number; forfait_type: 'mon_equipe' | 'adverse' },
  o: WriteOptions = {},
): Promise<LeagueAnswer> {
  return sendAction(`forfait-match:${body.match_id}:${body.equipe_id}`, body, (headers) =>
    leagueRequest({ path: 'forfait-match', method: 'POST', token: 'header', json: body, headers, timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal }),
    o.stamp,
  );
}

/** A team's licences. */
export function getLicencesParResponsable(equipeId: number, o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: `licences-par-responsable/${equipeId}`, token: 'header', timeoutMs: o.timeoutMs ?? 15_000, signal: o.signal });
}
