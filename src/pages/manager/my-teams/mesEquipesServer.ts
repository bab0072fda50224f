import type { JsonMap } from '../../../common/json';
import { leagueRequest } from '../../../server/request';
import { EQUIPES_TIMEOUT_MS, equipesFromResponse, equipesPath } from './mesEquipes';

/** The club's teams, in the server's order; throws what `equipesErrorText` shows. */
export async function fetchEquipes(presidentId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await leagueRequest({ path: equipesPath(presidentId), token: 'header', timeoutMs: EQUIPES_TIMEOUT_MS, signal });
  return equipesFromResponse(res);
}
