/*
 * Loads the public matches and the standings, from the store while fresh and otherwise from the
 * server, and derives what the predictions need from them. Both getters hand their key, age limit
 * and request to one shared routine, which reads, checks and rewrites the copy. `loadPronos`
 * passes the same instant to both, so ages and upcoming matches are judged against one clock.
 */
import { CACHE_CLASSEMENTS, CACHE_MATCHS_PUBLIC, tsKey } from '../../../common/cacheKeys';
import { HomeCache } from '../../../common/homeCache';
import { ensureListOfMaps, type JsonMap } from '../../../common/json';
import { getClassements } from '../../../server/endpoints/league';
import { fetchPublicMatches } from '../../../server/endpoints/matches';
import { HttpStatusError } from '../../../server/request';
import { platform } from '../../../platform';
import { buildRankMap, matchesByTeam, upcomingMatches, type PronosData } from './predictions';

/** The public matches are reused for an hour, the standings for six. */
export const MATCHS_MAX_AGE_S = 3600;
export const CLASSEMENTS_MAX_AGE_S = 21_600;

export const PRONOS_ERROR = 'Impossible de charger les pronos : ';

/**
 * `label` names the list in format errors, while `endpoint` names it in HTTP errors.
 */
interface CachedList {
  key: string;
  maxAgeSeconds: number;
  label: string;
  fetch: (signal?: AbortSignal) => Promise<unknown>;
  endpoint: string;
}

/**
 * A list kept under a browsing page's key: its fresh copy (this page's ":ts"), in either
 * page's form, else the server's answer, stored as a bare array with its time.
 */
async function cachedList(c: CachedList, nowMs: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const prefs = platform().prefs;
  // Whole seconds, to compare with the stored time: 1,999 ms counts as second 1.
  const now = Math.floor(nowMs / 1000);
  // A missing time becomes 0, so a copy without one is far past its limit and is not used.
  const ts = (await prefs.getInt(tsKey(c.key))) ?? 0;
  const stored = await prefs.getString(c.key);
  if (stored !== null && now - ts < c.maxAgeSeconds) {
    try {
      return ensureListOfMaps(JSON.parse(stored), `${c.label} (cache)`);
    } catch {
      // The value and its time go together, so that no time is left describing a value that has
      // gone.
      await prefs.remove(c.key);
      await prefs.remove(tsKey(c.key));
    }
  }
  let answer: unknown;
  try {
    answer = await c.fetch(signal);
  } catch (e) {
    // Only a refused status is reworded, for example to `HTTP 503 (matchs-public)`, with the first
    // error kept as cause. Other failures pass through unchanged, so callers can still recognise
    // them.
    if (e instanceof HttpStatusError) throw new Error(`HTTP ${e.status} (${c.endpoint})`, { cause: e });
    throw e;
  }
  const list = ensureListOfMaps(answer, `${c.label} (réseau)`);
  // Reached only once the list has passed its check, so a malformed answer never replaces the
  // copy. The time given is that of the load's start, cut to the second.
  await HomeCache.write(c.key, list, now * 1000);
  return list;
}

export function getPublicMatchesCached(nowMs: number = Date.now(), signal?: AbortSignal): Promise<JsonMap[]> {
  return cachedList(
    {
      key: CACHE_MATCHS_PUBLIC,
      maxAgeSeconds: MATCHS_MAX_AGE_S,
      label: 'matchs publics',
      endpoint: 'matchs-public',
      fetch: (s) => fetchPublicMatches({ token: 'query', timeoutMs: 20_000, signal: s }),
    },
    nowMs,
    signal,
  );
}

export function getClassementsCached(nowMs: number = Date.now(), signal?: AbortSignal): Promise<JsonMap[]> {
  return cachedList(
    {
      key: CACHE_CLASSEMENTS,
      maxAgeSeconds: CLASSEMENTS_MAX_AGE_S,
      label: 'classements',
      endpoint: 'classements',
      fetch: (s) => getClassements({ timeoutMs: 20_000, signal: s }),
    },
    nowMs,
    signal,
  );
}

export interface PronosState {
  upcoming: JsonMap[];
  data: PronosData;
}

/** Both data sets, one after the other, and the matches of the coming week to predict. */
export async function loadPronos(now: Date = new Date(), signal?: AbortSignal): Promise<PronosState> {
  // If this fails, the standings are not requested.
  const matches = await getPublicMatchesCached(now.getTime(), signal);
  const upcoming = upcomingMatches(matches, now);
  const byTeam = matchesByTeam(matches);
  const ranks = buildRankMap(await getClassementsCached(now.getTime(), signal));
  return { upcoming, data: { byTeam, ranks, now } };
}
