import { leagueJson } from '../../../server/request';
import type { JsonMap } from '../../../common/json';
import {
  EQUIPES_PATH,
  equipesFromBody,
  PENALITES_PATH,
  PENALITES_TIMEOUT_MS,
  penalitesFromBody,
  penalitesQuery,
} from './penalites';

/** The league's teams for the filter; failures read with `equipesErrorText`. */
export async function chargerEquipes(signal?: AbortSignal): Promise<JsonMap[]> {
  const body = await leagueJson({
    path: EQUIPES_PATH,
    token: 'query',
    timeoutMs: PENALITES_TIMEOUT_MS,
    signal,
  });
  return equipesFromBody(body);
}

/** The penalties, of one team when `equipeId` is above 0; failures read with `penalitesErrorText`. */
export async function chargerPenalites(equipeId: number | null, signal?: AbortSignal): Promise<JsonMap[]> {
  const body = await leagueJson({
    path: PENALITES_PATH,
    query: penalitesQuery(equipeId),
    token: 'query',
    timeoutMs: PENALITES_TIMEOUT_MS,
    signal,
  });
  return penalitesFromBody(body);
}
