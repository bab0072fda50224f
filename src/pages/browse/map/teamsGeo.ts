import { apiToken } from '../../../server/config';
import { isMap } from '../../../common/json';
import { getEquipesGeo, getEquipesListe, getEquipesMap } from '../../../server/endpoints/teams';
import { DoubtfulAnswer, flagDoubtful } from '../../../common/doubtful';
import { decodedJson, isOk, isUnauthorized, readableBody, type LeagueAnswer } from '../../../server/request';
import { platform } from '../../../platform';
import { envelope } from '../../../common/cacheThenRefresh';
import { CACHE_TEAMS_GEO } from '../../../common/cacheKeys';
import { teamListOf } from './teamPins';

// The order the team map asks for its grounds in, and its stored copy.

/** A failed team-location request; its text is what the error card shows. */
export class TeamsGeoError extends Error {}

/** Anything that failed with the server's 401 (the next path may accept the request). */
export function is401(e: unknown): boolean {
  return e instanceof Error && e.message.includes('HTTP 401');
}

/** The team list of one endpoint's 200; another status fails with the server's text. */
async function listOf(call: () => Promise<LeagueAnswer>): Promise<unknown[]> {
  const answer = await call();
  // only what a user can read of the server's body: never its markup or raw JSON
  const why = readableBody(answer.body);
  if (isUnauthorized(answer)) throw new TeamsGeoError(`HTTP 401 — ${why === '' ? 'accès refusé' : why}`);
  if (!isOk(answer)) throw new TeamsGeoError(why === '' ? `HTTP ${answer.status}` : `HTTP ${answer.status} — ${why}`);
  const body = decodedJson(answer);
  const list = flagDoubtful(body, teamListOf(body));
  // a list with not one team object in it (numbers, texts) says nothing of the grounds
  if (list.length > 0 && !list.some(isMap)) throw new DoubtfulAnswer<unknown[]>([]);
  return list;
}

/**
 * The raw team objects with their grounds. The token-protected list first; its token-free twin
 * only when the token was refused; then the general team list, with the token when there is one
 * and without it when that is refused.
 */
export async function downloadTeamsGeo(signal?: AbortSignal, token: string = apiToken): Promise<unknown[]> {
  try {
    return await listOf(() => getEquipesMap({ signal }));
  } catch (first) {
    if (isAbortLike(first, signal)) throw first;
    if (is401(first)) {
      try {
        return await listOf(() => getEquipesGeo({ signal }));
      } catch (second) {
        if (isAbortLike(second, signal)) throw second;
      }
    }
  }
  try {
    return await listOf(() => getEquipesListe({ withToken: token.trim() !== '', signal }));
  } catch (third) {
    if (!is401(third) || third instanceof DoubtfulAnswer) throw third;
  }
  return listOf(() => getEquipesListe({ withToken: false, signal }));
}

// a 200 that reads as no sure list is the server's answer all the same: no other path is asked
function isAbortLike(e: unknown, signal?: AbortSignal): boolean {
  return e instanceof DoubtfulAnswer || signal?.aborted === true || (e instanceof DOMException && e.name === 'AbortError');
}

/** Stores the list exactly as the server sent it; a store that refuses it only costs the next instant display. */
export async function saveToCache(list: readonly unknown[]): Promise<void> {
  try {
    await platform().prefs.setString(CACHE_TEAMS_GEO, envelope('data', list));
  } catch {
    // ignored
  }
}
