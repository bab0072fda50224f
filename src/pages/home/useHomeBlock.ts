import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { afterNextPaint } from '../../common/afterNextPaint';
import { usePageLife } from '../../common/nav/pageLife';
import { DoubtfulAnswer } from '../../common/doubtful';
import { blockError } from './homeBlock';
import { HomeCache } from '../../common/homeCache';
import { takeHomeLoad } from './homeLoads';

/** What the home page holds of each block: a way to ask it to refresh. */
export interface HomeBlockHandle {
  /** Silent keeps the spinner hidden and the last error in place while it runs. */
  refresh(silent: boolean): Promise<void>;
}

export interface HomeBlockOptions<T> {
  cacheKey: string;
  /** Oldest cached copy shown at start, in seconds. */
  maxAgeSeconds: number;
  /** The cached value as the block's data; null when it is not of the expected kind. */
  fromCache: (value: unknown) => T | null;
  toCache: (data: T) => unknown;
  /** The network load; throws on failure. */
  load: () => Promise<T>;
  /** First line of the error text. */
  errorPrefix: string;
  /** Data before anything is loaded. */
  initial: T;
  handle?: Ref<HomeBlockHandle>;
}

export interface HomeBlockState<T> {
  loading: boolean;
  error: string | null;
  data: T;
  fromCache: boolean;
  /** The last answer read as nothing sure (`DoubtfulAnswer`): it replaced nothing, a line says so. */
  notice: string | null;
}

/**
 * The pattern shared by the home blocks: show the recent cached copy at once, then refresh
 * (silently when the copy is shown). A refresh stores its result even when the page has
 * gone, but only a page still on screen shows it; a failure never clears the data.
 */
export function useHomeBlock<T>(opts: HomeBlockOptions<T>): HomeBlockState<T> & { refresh(silent: boolean): Promise<void> } {
  const life = usePageLife();
  const latest = useRef(opts);
  latest.current = opts;
  // a store that answers at once (the browser's) puts the cached copy in the first frame
  const [early] = useState(() => {
    const value = HomeCache.peek(opts.cacheKey, opts.maxAgeSeconds);
    return value === undefined ? undefined : safely(() => opts.fromCache(value));
  });
  const [state, setState] = useState<HomeBlockState<T>>(() =>
    early == null
      ? { loading: true, error: null, data: opts.initial, fromCache: false, notice: null }
      : { loading: false, error: null, data: early, fromCache: true, notice: null },
  );

  const run = useCallback(
    async (silent: boolean, load: () => Promise<T>) => {
      const o = latest.current;
      if (!silent && life.alive()) setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const data = await load();
        await HomeCache.write(o.cacheKey, o.toCache(data));
        if (life.alive()) setState({ loading: false, error: null, data, fromCache: false, notice: null });
      } catch (e) {
        if (!life.alive()) return;
        if (e instanceof DoubtfulAnswer) {
          // neither stored nor shown over what the block holds; with nothing shown, what it read
          setState((s) => ({
            ...s,
            loading: false,
            error: null,
            notice: e.message,
            data: holdsData(s.data, o.initial) ? s.data : (e.content as T),
          }));
          return;
        }
        setState((s) => ({ ...s, loading: false, error: blockError(o.errorPrefix, e) }));
      }
    },
    [life],
  );
  const refresh = useCallback((silent: boolean) => run(silent, () => latest.current.load()), [run]);

  useImperativeHandle(opts.handle, () => ({ refresh }), [refresh]);

  // bootstrap: the cached copy first, then a refresh that is silent when the copy is shown
  useEffect(() => {
    let cancelled = false;
    // a copy in the first frame: its silent refresh waits until that frame is painted
    if (early != null) return afterNextPaint(() => void refresh(true));
    void (async () => {
      const o = latest.current;
      let cached: T | null;
      if (early === null) {
        cached = null;
      } else {
        const value = await HomeCache.read(o.cacheKey, o.maxAgeSeconds);
        cached = safely(() => o.fromCache(value));
        if (cancelled) return;
        if (cached !== null) setState({ loading: false, error: null, data: cached, fromCache: true, notice: null });
      }
      // with nothing stored, the entry may have started this very load already
      await run(cached !== null, () => takeHomeLoad<T>(o.cacheKey) ?? o.load());
    })();
    return () => {
      cancelled = true;
    };
  }, [refresh, run, early]);

  return { ...state, refresh };
}

function holdsData<T>(data: T, initial: T): boolean {
  return data !== initial && data !== null && !(Array.isArray(data) && data.length === 0);
}

/** A cached copy that cannot be read as the block's data counts as absent. */
function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
