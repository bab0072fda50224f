import { isMap, type JsonMap } from '../../../common/json';
import { devLog } from '../../../common/log';
import { getFeuilleMatchStatus, getMatchDetails } from '../../../server/endpoints/matches';
import { sheetSentHere } from '../../../common/sheetMarks';
import { HttpStatusError, isAbort, jsonOf, outOfReach } from '../../../server/request';

const TIMEOUT_MS = 8000;

/**
 * The detail record of one match, or null for any answer the page cannot use
 * (other status, not a JSON object, time-out, no network). Aborts propagate.
 */
export async function fetchMatchDetail(matchId: number, signal?: AbortSignal): Promise<JsonMap | null> {
  try {
    const body = jsonOf(await getMatchDetails(matchId, { timeoutMs: TIMEOUT_MS, signal }));
    return isMap(body) ? body : null;
  } catch (e) {
    if (isAbort(e)) throw e;
    devLog(`⚠️ matchs/details ${matchId}: ${e instanceof HttpStatusError ? `HTTP ${e.status}` : String(e)}`);
    return null;
  }
}

/**
 * Whether the team's sheet for the match was sent, as the server says (its word wins over this
 * phone's); when it is out of reach, a sheet this phone sent counts as sent, and otherwise null:
 * not checked, which must never read as a missing sheet.
 */
export async function feuilleDejaSoumise(matchId: number, equipeId: number, signal?: AbortSignal): Promise<boolean | null> {
  try {
    return await getFeuilleMatchStatus(matchId, equipeId, { timeoutMs: TIMEOUT_MS, signal });
  } catch (e) {
    if (isAbort(e)) throw e;
    devLog(`⚠️ feuille-match/status ${matchId}/${equipeId}: ${String(e)}`);
    // out of reach, a sheet this phone sent still counts: the ground often has no network
    if (outOfReach(e) && (await sheetSentHere(equipeId, matchId))) return true;
    return null;
  }
}
