import { CACHE_STANDINGS, CACHE_PUBLIC_MATCHES, tsKey } from '../../../common/cacheKeys';
import { HomeCache } from '../../../common/homeCache';
import { holdsNothing } from '../../../common/doubtful';
import { LIST_KEYS, ensureListOfMaps, isMap, type JsonMap } from '../../../common/json';
import { getClassements } from '../../../server/endpoints/league';
import { fetchPublicMatches } from '../../../server/endpoints/matches';
import { HttpStatusError, jsonOf, type LeagueAnswer } from '../../../server/request';
import { platform } from '../../../platform';
import { buildRankMap, matchesByTeam, upcomingMatches, type PredictionsData } from './predictions';

/** The public matches are reused for an hour, the standings for six. */
export const MATCHES_MAX_AGE_S = 3600;
export const STANDINGS_MAX_AGE_S = 21_600;

export const PREDICTIONS_ERROR = 'Impossible de charger les pronos : ';

interface StoredList {
  key: string;
  maxAgeSeconds: number;
  label: string;
}

interface CachedList extends StoredList {
  fetch: (signal?: AbortSignal) => Promise<LeagueAnswer>;
  endpoint: string;
}

const MATCHES_STORED: StoredList = { key: CACHE_PUBLIC_MATCHES, maxAgeSeconds: MATCHES_MAX_AGE_S, label: 'matchs publics' };
const STANDINGS_STORED: StoredList = { key: CACHE_STANDINGS, maxAgeSeconds: STANDINGS_MAX_AGE_S, label: 'classements' };

/**
 * A list kept under a browsing page's key: its fresh copy (this page's ":ts"), in either
 * page's form, else the server's answer, stored as a bare array with its time. `fromServer`
 * passes over the copy (a pull to refresh).
 */
async function cachedList(c: CachedList, nowMs: number, signal?: AbortSignal, fromServer = false): Promise<JsonMap[]> {
  const prefs = platform().prefs;
  const now = Math.floor(nowMs / 1000);
  const ts = (await prefs.getInt(tsKey(c.key))) ?? 0;
  const stored = fromServer ? null : await prefs.getString(c.key);
  if (stored !== null && now - ts < c.maxAgeSeconds) {
    try {
      return ensureListOfMaps(JSON.parse(stored), `${c.label} (cache)`);
    } catch {
      // an unreadable copy goes; a store that cannot even drop it is left as it is
      await prefs.remove(c.key).catch(() => undefined);
      await prefs.remove(tsKey(c.key)).catch(() => undefined);
    }
  }
  let answer: unknown;
  try {
    answer = jsonOf(await c.fetch(signal));
  } catch (e) {
    if (e instanceof HttpStatusError) throw new Error(`HTTP ${e.status} (${c.endpoint})`, { cause: e });
    throw e;
  }
  const list = ensureListOfMaps(answer, `${c.label} (réseau)`);
  if (!isSureList(answer)) throw new Error(`Format inattendu (${c.label} (réseau)) : attendu un tableau JSON.`);
  await HomeCache.write(c.key, list, now * 1000);
  return list;
}

/** A list of records the pronos can be computed from: not an object read as one row, nor numbers, nor empty records. */
function isSureList(answer: unknown): boolean {
  const list = Array.isArray(answer) ? answer : isMap(answer) ? LIST_KEYS.map((k) => answer[k]).find(Array.isArray) : undefined;
  return Array.isArray(list) && list.every(isMap) && (list.length === 0 || !list.every(holdsNothing));
}

/**
 * The fresh copy `cachedList` would take, when the store answers without waiting; undefined
 * when it cannot, or when the copy is stale, absent or unreadable (the awaited path decides).
 */
function peekList(c: StoredList, nowMs: number): JsonMap[] | undefined {
  const prefs = platform().prefs;
  const ts = prefs.peekInt(tsKey(c.key));
  if (ts === undefined || Math.floor(nowMs / 1000) - (ts ?? 0) >= c.maxAgeSeconds) return undefined;
  const stored = prefs.peekString(c.key);
  if (stored === undefined || stored === null) return undefined;
  try {
    return ensureListOfMaps(JSON.parse(stored), `${c.label} (cache)`);
  } catch {
    return undefined;
  }
}

export function getPublicMatchesCached(
  nowMs: number = Date.now(),
  signal?: AbortSignal,
  fromServer = false,
): Promise<JsonMap[]> {
  return cachedList(
    {
      ...MATCHES_STORED,
      endpoint: 'matchs-public',
      fetch: (s) => fetchPublicMatches({ token: 'query', timeoutMs: 20_000, signal: s }),
    },
    nowMs,
    signal,
    fromServer,
  );
}

export function getClassementsCached(
  nowMs: number = Date.now(),
  signal?: AbortSignal,
  fromServer = false,
): Promise<JsonMap[]> {
  return cachedList(
    {
      ...STANDINGS_STORED,
      endpoint: 'classements',
      fetch: (s) => getClassements({ timeoutMs: 20_000, signal: s }),
    },
    nowMs,
    signal,
    fromServer,
  );
}

export interface PredictionsState {
  upcoming: JsonMap[];
  data: PredictionsData;
}

function predictionsOf(matches: JsonMap[], standings: JsonMap[], now: Date): PredictionsState {
  return { upcoming: upcomingMatches(matches, now), data: { byTeam: matchesByTeam(matches), ranks: buildRankMap(standings), now } };
}

/**
 * Both data sets, one after the other, and the matches of the coming week to predict;
 * `fromServer` asks the server for both even when the stored copies are fresh.
 */
export async function loadPredictions(
  now: Date = new Date(),
  signal?: AbortSignal,
  fromServer = false,
): Promise<PredictionsState> {
  const matches = await getPublicMatchesCached(now.getTime(), signal, fromServer);
  return predictionsOf(matches, await getClassementsCached(now.getTime(), signal, fromServer), now);
}

/**
 * What `loadPredictions` gives when both fresh copies can be read without waiting (so the first
 * frame shows the cards); undefined when it must be awaited.
 */
export function peekPredictions(now: Date = new Date()): PredictionsState | undefined {
  const matches = peekList(MATCHES_STORED, now.getTime());
  const standings = matches && peekList(STANDINGS_STORED, now.getTime());
  return matches && standings && predictionsOf(matches, standings, now);
}
