import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLife } from '../app/pageLife';
import { platform } from '../platform';
import { isAbort } from '../server/request';
import { isoLocal } from './dates';

/** What makes one browsing page's cache-then-refresh differ from another's. */
export interface CacheThenRefreshOptions<T> {
  /** Preferences key of the stored copy. */
  cacheKey: string;
  /** Turns the stored text into content; null (or a throw) means the copy is unusable. */
  readCache: (stored: string) => T | null;
  /** Text to store after a successful load; null stores nothing. */
  writeCache: (content: T) => string | null;
  /** The network load; throws on failure. */
  load: (signal: AbortSignal) => Promise<T>;
  /** The error text a failed load shows. */
  errorText: (e: unknown) => string;
  /** Does a failed silent refresh (after a cached copy, or a pull) replace the content by the error? */
  silentFailureShowsError: boolean;
  /** Content before anything is loaded, and while a visible load runs. */
  empty: T;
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
  const [state, setState] = useState<{ loading: boolean; error: string | null; content: T }>({
    loading: true,
    error: null,
    content: opts.empty,
  });

  const refresh = useCallback(
    async (silent = true) => {
      const o = latest.current;
      if (!silent) setState({ loading: true, error: null, content: o.empty });
      try {
        const content = await o.load(life.signal);
        if (!life.alive()) return;
        setState({ loading: false, error: null, content });
        const text = o.writeCache(content);
        if (text !== null) {
          try {
            await platform().prefs.setString(o.cacheKey, text);
          } catch {
            // a full or broken store only costs the next start its instant display
          }
        }
      } catch (e) {
        if (!life.alive() || isAbort(e)) return;
        if (silent && !o.silentFailureShowsError) return;
        setState((s) => ({ ...s, loading: false, error: o.errorText(e) }));
      }
    },
    [life],
  );

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const o = latest.current;
      let cached: T | null;
      try {
        const stored = await platform().prefs.getString(o.cacheKey);
        cached = stored === null ? null : o.readCache(stored);
      } catch {
        cached = null;
      }
      if (cancelled || !life.alive()) return;
      if (cached !== null) setState({ loading: false, error: null, content: cached });
      await refresh(cached !== null);
    })();
    return () => {
      cancelled = true;
    };
  }, [life, refresh]);

  return { ...state, refresh };
}
