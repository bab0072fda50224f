import { isMap, type JsonMap } from '../../../common/json';
import { isAbort, leagueRequest, parseJson } from '../../../server/request';
import { devLog } from '../../../common/log';
import { sheetSubmittedIn } from './matchDetail';

const TIMEOUT_MS = 8000;

/**
 * The detail record of one match, or null for any answer the page cannot use
 * (other status, not a JSON object, time-out, no network). Aborts propagate.
 */
export async function fetchMatchDetail(matchId: number, signal?: AbortSignal): Promise<JsonMap | null> {
  try {
    const res = await leagueRequest({
      path: `matchs/details?match_id=${matchId}`,
      token: 'both',
      timeoutMs: TIMEOUT_MS,
      signal,
    });
    if (res.status !== 200) {
      devLog(`⚠️ matchs/details ${matchId}: HTTP ${res.status}`);
      return null;
    }
    const body = parseJson(res.body);
    return isMap(body) ? body : null;
  } catch (e) {
    if (isAbort(e)) throw e;
    devLog(`⚠️ matchs/details ${matchId}: ${String(e)}`);
    return null;
  }
}

/** Whether the team's sheet for the match was sent; any failure counts as not sent. */
export async function feuilleDejaSoumise(matchId: number, equipeId: number, signal?: AbortSignal): Promise<boolean> {
  try {
    const res = await leagueRequest({
      path: `feuille-match/status?match_id=${matchId}&equipe_id=${equipeId}`,
      token: 'header',
      timeoutMs: TIMEOUT_MS,
      signal,
    });
    return sheetSubmittedIn(res.status, res.status === 200 ? parseJson(res.body) : null);
  } catch (e) {
    if (isAbort(e)) throw e;
    devLog(`⚠️ feuille-match/status ${matchId}/${equipeId}: ${String(e)}`);
    return false;
  }
}
