import type { JsonMap } from '../../../common/json';
import { leagueRequest } from '../../../server/request';
import { MATCHS_TIMEOUT_MS, matchsFromResponse, matchsPath } from './mesMatchs';

/** The manager's matches, sorted; throws what `matchsErrorText` turns into the page's error. */
export async function fetchMatchs(responsableId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await leagueRequest({ path: matchsPath(responsableId), token: 'header', timeoutMs: MATCHS_TIMEOUT_MS, signal });
  return matchsFromResponse(res);
}
