import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLife } from './nav/pageLife';
import { platform } from '../platform';
import { isAbort, outOfReach } from '../server/request';
import { useRefreshWhenOnline } from './networkBack';
import { tsKey } from './cacheKeys';
import { isoLocal, parseIsoLenient } from './dates';
import { DoubtfulAnswer } from './doubtful';
import { isMap } from './json';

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
   * The stored copy is read in the first render when the store answers without waiting (the
   * browser's does; the phone's for keys read ahead), so the page's first frame shows it;
   * otherwise, when it is no usable copy, or with `false`, it is read as usual, after.
   */
  cacheInFirstRender?: boolean;
  /** A silent refresh takes the shown error away as it starts, not only when it succeeds. */
  clearErrorOnRefresh?: boolean;
}

/**
 * When a stored copy was written: its envelope's "ts" (local ISO time), else the key's
 * ":ts" sibling (epoch seconds) that the time-stamped forms keep; null when neither reads.
 */
export function copyTimeOf(stored: string, siblingSeconds: number | null | undefined): Date | null {
  try {
    const v: unknown = JSON.parse(stored);
    if (isMap(v) && typeof v['ts'] === 'string') {
      const d = parseIsoLenient(v['ts']);
      if (d) return d;
    }
  } catch {
    // the reader has already judged the text; only its time is missing here
  }
  return typeof siblingSeconds === 'number' && siblingSeconds > 0 ? new Date(siblingSeconds * 1000) : null;
}

interface Copy<T> {
  content: T;
  time: Date | null;
}

/** The usable stored copy, when the store gives it without waiting; null otherwise. */
function peekCopy<T>(o: CacheThenRefreshOptions<T>): Copy<T> | null {
  if (o.cacheInFirstRender === false || o.cacheKey === null || !o.readCache) return null;
  try {
    const prefs = platform().prefs;
    const stored = prefs.peekString(o.cacheKey);
    const content = stored === undefined || stored === null ? null : o.readCache(stored);
    if (content === null || stored === undefined || stored === null) return null;
    return { content, time: copyTimeOf(stored, prefs.peekInt(tsKey(o.cacheKey))) };
  } catch {
    // read again the usual way, which decides what an unreadable copy shows
    return null;
  }
}

export interface CacheThenRefresh<T> {
  loading: boolean;
  error: string | null;
  content: T;
  /**
   * When the content on display was last confirmed by the server: the stored copy's write
   * time, or the last successful load's; null before either. Shown under a refresh's error.
   */
  copyTime: Date | null;
  /**
   * The last load's answer was doubtful (`DoubtfulAnswer`): what is on display is the copy it
   * did not replace, or what the answer read as; a discreet line says so. Null otherwise.
   */
  notice: string | null;
  /** Network load; silent keeps the display while it runs (pull-to-refresh uses silent). */
  refresh: (silent?: boolean) => Promise<void>;
}

interface ShownState<T> {
  loading: boolean;
  error: string | null;
  content: T;
  copyTime: Date | null;
  notice?: string | null;
}

/**
 * The text to store for a load's result, checked first: it must read back through the
 * page's own reader without throwing, or nothing is written and the old copy stays.
 */
function storedText<T>(o: CacheThenRefreshOptions<T>, content: T): string | null {
  try {
    const text = o.writeCache ? o.writeCache(content) : null;
    if (text !== null && o.readCache) o.readCache(text);
    return text;
  } catch {
    return null;
  }
}

/** The stored envelope of the browsing pages: {"ts": local ISO time, member: list}. */
export function envelope(member: string, list: unknown): string {
  return JSON.stringify({ ts: isoLocal(), [member]: list });
}

/**
 * Read the stored copy, show it if usable, then load from the server (silently when
 * something is shown) and store the new copy. Nothing happens once the page has gone.
 *
 * The stored copy is only ever replaced by a load that succeeded: a load that throws (no
 * network, a refusal, an answer that does not read) leaves it on display and in the store,
 * and a copy that does not read is passed over, as if none were stored, so the page loads.
 * A doubtful answer (an object where the list is due, records without a value) replaces
 * nothing either: the copy stays with a notice, and without one the page shows what it read.
 * An error on screen that says the server was out of reach (no network, a time-out, a 5xx, a
 * page that is not its JSON) brings one silent refresh when the device's network comes back.
 */
export function useCacheThenRefresh<T>(opts: CacheThenRefreshOptions<T>): CacheThenRefresh<T> {
  const life = usePageLife();
  const latest = useRef(opts);
  latest.current = opts;
  const [peekedCopy] = useState(() => peekCopy(opts));
  const peeked = peekedCopy?.content ?? null;
  const [state, setState] = useState<ShownState<T>>(() =>
    peekedCopy !== null
      ? { loading: false, error: null, content: peekedCopy.content, copyTime: peekedCopy.time }
      : { loading: true, error: null, content: opts.empty, copyTime: null },
  );
  // what is on display, for a load that keeps it when the server has nothing better
  const shown = useRef<Copy<T>>(peekedCopy ?? { content: opts.empty, time: null });
  const errorOnScreen = useRef(false);
  const show = useCallback((next: ShownState<T>) => {
    shown.current = { content: next.content, time: next.copyTime };
    errorOnScreen.current = next.error !== null;
    setState(next);
  }, []);
  // the refresh is only known below; the listener calls the latest one
  const refreshRef = useRef<(silent?: boolean) => Promise<void>>(async () => {});
  const networkBack = useRefreshWhenOnline(() => void refreshRef.current(true));

  const refresh = useCallback(
    async (silent = true) => {
      const o = latest.current;
      // a visible load that fails puts back what it cleared, so a copy stays readable offline
      const before = shown.current;
      if (!silent) show({ loading: true, error: null, content: o.empty, copyTime: null });
      else if (o.clearErrorOnRefresh) {
        errorOnScreen.current = false;
        setState((s) => (s.error === null ? s : { ...s, error: null }));
      }
      try {
        const content = await o.load(life.signal, before.content);
        if (!life.alive()) return;
        networkBack.disarm();
        const unconfirmed = content === before.content;
        show({ loading: false, error: null, content, copyTime: unconfirmed ? before.time : new Date() });
        const key = o.cacheKey;
        const text = key !== null && o.writeCache && !unconfirmed ? storedText(o, content) : null;
        if (key !== null && text !== null) {
          try {
            await platform().prefs.setString(key, text);
          } catch {
            // a full or broken store only costs the next start its instant display
          }
        }
      } catch (e) {
        if (!life.alive() || isAbort(e)) return;
        if (e instanceof DoubtfulAnswer) {
          networkBack.disarm();
          const kept = before.content !== o.empty;
          show({
            loading: false,
            error: null,
            content: kept ? before.content : (e.content as T),
            copyTime: kept ? before.time : null,
            notice: e.message,
          });
          return;
        }
        const shows = !silent || o.silentFailureShowsError;
        if (shows) show({ loading: false, error: o.errorText(e), content: before.content, copyTime: before.time });
        // a hidden failure leaves the error already on screen, if any
        if (errorOnScreen.current && outOfReach(e)) networkBack.arm();
        else networkBack.disarm();
      }
    },
    [life, show, networkBack],
  );
  refreshRef.current = refresh;

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const o = latest.current;
      let cached: T | null = peeked;
      let time: Date | null = null;
      let unreadable: string | null = null;
      if (cached === null && o.cacheKey !== null && o.readCache) {
        try {
          const prefs = platform().prefs;
          const stored = await prefs.getString(o.cacheKey);
          cached = stored === null ? null : o.readCache(stored);
          if (cached !== null && stored !== null) time = copyTimeOf(stored, await prefs.getInt(tsKey(o.cacheKey)).catch(() => null));
        } catch (e) {
          cached = null;
          unreadable = o.unreadableCacheError ? o.unreadableCacheError(e) : null;
        }
      }
      if (cancelled || !life.alive()) return;
      const spinner = o.spinnerWithoutCache ?? true;
      if (cached !== null) {
        if (cached !== peeked) show({ loading: false, error: null, content: cached, copyTime: time });
      } else if (!spinner) show({ loading: false, error: unreadable, content: o.empty, copyTime: null });
      await refresh(cached !== null || !spinner);
    })();
    return () => {
      cancelled = true;
    };
  }, [life, refresh, show, peeked]);

  return { ...state, notice: state.notice ?? null, refresh };
}
