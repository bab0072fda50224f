import { CACHE_HOME_CHAMPION, CACHE_HOME_NEWS, CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import { HomeCache } from '../../common/homeCache';
import { CHAMPION_MAX_AGE_S, fetchChampion } from './champion';
import { NEWS_MAX_AGE_S, fetchNews } from './news';
import { RESULTS_MAX_AGE_S, fetchLatestResults } from './results';

/** What the home page shows: the leader of this pool, this many results and headlines. */
export const HOME_POULE = 'Platinium';
export const HOME_RESULTS = 3;
export const HOME_HEADLINES = 6;

/** Loads started by the entry, by cache key, waiting for their block's first render. */
const started = new Map<string, Promise<unknown>>();

function startIfNothingStored(key: string, maxAgeSeconds: number, load: () => Promise<unknown>): void {
  if (!HomeCache.peekNone(key, maxAgeSeconds)) return;
  const p = load();
  // a block that never comes to take it must not leave a rejection unhandled
  p.catch(() => {});
  started.set(key, p);
}

/**
 * With nothing stored to paint, the home's first loads need not wait for the first frame:
 * the entry starts them, side by side, while the page is still being built. A block whose
 * copy is on the phone starts nothing here (its refresh waits for the copy's frame).
 */
export function startHomeLoads(): void {
  startIfNothingStored(CACHE_HOME_CHAMPION, CHAMPION_MAX_AGE_S, () => fetchChampion(HOME_POULE));
  startIfNothingStored(CACHE_HOME_RESULTS, RESULTS_MAX_AGE_S, () => fetchLatestResults(HOME_RESULTS));
  startIfNothingStored(CACHE_HOME_NEWS, NEWS_MAX_AGE_S, () => fetchNews(HOME_HEADLINES));
}

/** The load the entry started for this key, once: a later refresh asks the server again. */
export function takeHomeLoad<T>(key: string): Promise<T> | undefined {
  const p = started.get(key);
  started.delete(key);
  // the load for a key is the one its block would make, so it resolves with the block's data
  return p as Promise<T> | undefined;
}
