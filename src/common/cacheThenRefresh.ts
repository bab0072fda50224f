import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLife } from './nav/pageLife';
import { platform } from '../platform';
import { isAbort } from '../server/request';
import { isoLocal } from './dates';

/** What makes one browsing page's cache-then-refresh differ from another's. */
export interface CacheThenRefreshOptions<T> {
  /** Preferences key of the stored copy; null for a page that keeps none. */
  cacheKey: string | null;
  /** Turns the stored text into content; null (or a throw) means the copy is unusable. */
  readCache?: (stored: string) => T | null;
  /** Text to store after a successful load; null stores nothing. */
  writeCache?: (content: T) => string | null;
  /**
   * The network load, given what is on display when it starts; throws on failure. Giving
   * back `shown` itself means the server confirmed nothing: the stored copy and its time stay.
   */
  load: (signal: AbortSignal, shown: T) => Promise<T>;
  /** The error text a failed load shows. */
  errorText: (e: unknown) => string;
  /**
   * Does a failed silent refresh (after a cached copy, or a pull) report its error? The content
   * stays either way; `LoadState`'s `contentUnderError` shows it under the error card.
   */
  silentFailureShowsError: boolean;
  /** Content before anything is loaded, and while a visible load runs. */
  empty: T;
  /**
   * Without a usable copy, does the first load show the spinner (the default), or `empty`
   * at once while it runs silently?
   */
  spinnerWithoutCache?: boolean;
  /**
   * With `spinnerWithoutCache: false`: a stored copy that cannot be read shows this error
   * until the network answers. By default such a copy is ignored.
   */
  unreadableCacheError?: (e: unknown) => string;
  /**
   * Read the stored copy in the first render when the store answers without waiting, so the
   * page's first frame shows it; otherwise (or when it is no usable copy) it is read as usual.
   */
  cacheInFirstRender?: boolean;
  /** A silent refresh takes the shown error away as it starts, not only when it succeeds. */
  clearErrorOnRefresh?: boolean;
}

/** The usable stored copy, when the store gives it without waiting; null otherwise. */
function peekCopy<T>(o: CacheThenRefreshOptions<T>): T | null {
  if (!o.cacheInFirstRender || o.cacheKey === null || !o.readCache) return null;
  try {
    const stored = platform().prefs.peekString(o.cacheKey);
    return stored === undefined || stored === null ? null : o.readCache(stored);
  } catch {
    // read again the usual way, which decides what an unreadable copy shows
    return null;
  }
}

export interface CacheThenRefresh<T> {
  loading: boolean;
  error: string | null;
  content: T;
  /** Network load; silent keeps the display while it runs (pull-to-refresh uses silent). */
  refresh: (silent?: boolean) => Promise<void>;
}

/** The stored envelope of the browsing pages: {"ts": local ISO time, member: list}. */
export function envelope(member: string, list: unknown): string {
  return JSON.stringify({ ts: isoLocal(), [member]: list });
}

/**
 * Read the stored copy, show it if usable, then load from the server (silently when
 * something is shown) and store the new copy. Nothing happens once the page has gone.
 */
export function useCacheThenRefresh<T>(opts: CacheThenRefreshOptions<T>): CacheThenRefresh<T> {
  const life = usePageLife();
  const latest = useRef(opts);
  latest.current = opts;
  const [peeked] = useState(() => peekCopy(opts));
  const [state, setState] = useState<{ loading: boolean; error: string | null; content: T }>(() =>
    peeked !== null ? { loading: false, error: null, content: peeked } : { loading: true, error: null, content: opts.empty },
  );
  // what is on display, for a load that keeps it when the server has nothing better
  const shown = useRef(peeked ?? opts.empty);
  const show = useCallback((next: { loading: boolean; error: string | null; content: T }) => {
    shown.current = next.content;
    setState(next);
  }, []);

  const refresh = useCallback(
    async (silent = true) => {
      const o = latest.current;
      // a visible load that fails puts back what it cleared, so a copy stays readable offline
      const before = shown.current;
      if (!silent) show({ loading: true, error: null, content: o.empty });
      else if (o.clearErrorOnRefresh) setState((s) => (s.error === null ? s : { ...s, error: null }));
      try {
        const content = await o.load(life.signal, before);
        if (!life.alive()) return;
        show({ loading: false, error: null, content });
        const key = o.cacheKey;
        const unconfirmed = content === before;
        const text = key !== null && o.writeCache && !unconfirmed ? o.writeCache(content) : null;
        if (key !== null && text !== null) {
          try {
            await platform().prefs.setString(key, text);
          } catch {
            // a full or broken store only costs the next start its instant display
          }
        }
      } catch (e) {
        if (!life.alive() || isAbort(e)) return;
        if (silent && !o.silentFailureShowsError) return;
        show({ loading: false, error: o.errorText(e), content: before });
      }
    },
    [life, show],
  );

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const o = latest.current;
      let cached: T | null = peeked;
      let unreadable: string | null = null;
      if (cached === null && o.cacheKey !== null && o.readCache) {
        try {
          const stored = await platform().prefs.getString(o.cacheKey);
          cached = stored === null ? null : o.readCache(stored);
        } catch (e) {
          unreadable = o.unreadableCacheError ? o.unreadableCacheError(e) : null;
        }
      }
      if (cancelled || !life.alive()) return;
      const spinner = o.spinnerWithoutCache ?? true;
      if (cached !== null) {
        if (cached !== peeked) show({ loading: false, error: null, content: cached });
      } else if (!spinner) show({ loading: false, error: unreadable, content: o.empty });
      await refresh(cached !== null || !spinner);
    })();
    return () => {
      cancelled = true;
    };
  }, [life, refresh, show, peeked]);

  return { ...state, refresh };
}
