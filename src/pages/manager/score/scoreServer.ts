import type { JsonMap } from '../../../common/json';
import { leagueRequest } from '../../../server/request';
import { DETAILS_TIMEOUT_MS, SAVE_TIMEOUT_MS, detailsFromResponse, saveOutcome, type MajScoreBody, type SaveOutcome } from './score';

/** The match's details record; throws what `detailsErrorText` turns into the page's error. */
export async function fetchDetails(matchId: number, signal?: AbortSignal): Promise<JsonMap> {
  const res = await leagueRequest({
    path: `matchs/details?match_id=${matchId}`,
    token: 'both',
    timeoutMs: DETAILS_TIMEOUT_MS,
    signal,
  });
  return detailsFromResponse(res);
}

/** Posts the score; a refusal is an outcome, a failure to reach the server throws. */
export async function postScore(body: MajScoreBody, signal?: AbortSignal): Promise<SaveOutcome> {
  const res = await leagueRequest({
    path: 'matchs/maj-score',
    method: 'POST',
    json: body,
    token: 'header',
    timeoutMs: SAVE_TIMEOUT_MS,
    signal,
  });
  return saveOutcome(res);
}
