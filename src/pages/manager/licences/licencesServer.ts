import type { JsonMap } from '../../../common/json';
import { leagueRequest } from '../../../server/request';
import { LICENCES_TIMEOUT_MS, licencesFromResponse, licencesPath } from './licences';

/** A team's licences; throws what `licencesErrorText` turns into the page's error. */
export async function fetchLicences(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await leagueRequest({ path: licencesPath(id), token: 'header', timeoutMs: LICENCES_TIMEOUT_MS, signal });
  return licencesFromResponse(res);
}
