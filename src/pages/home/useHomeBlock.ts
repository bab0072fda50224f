import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { afterNextPaint } from '../../common/afterNextPaint';
import { usePageLife } from '../../common/nav/pageLife';
import { DoubtfulAnswer } from '../../common/doubtful';
import { blockError } from './homeBlock';
import { HomeCache } from '../../common/homeCache';
import { platform } from '../../platform';
import { takeHomeLoad } from './homeLoads';

/** What the home page holds of each block: a way to ask it to refresh. */
export interface HomeBlockHandle {
  /** Silent keeps the spinner hidden and the last error in place while it runs. */
  refresh(silent: boolean): Promise<void>;
  /** The block's own start-up load stands for the page's first-frame refresh. */
  oneRequestPerDisplay?: boolean;
}

/** Where a block keeps its copy: the home cache by default, or a key another page shares. */
export interface HomeBlockStore {
  /** The stored value when the store answers without waiting; undefined when it must be awaited. */
  peek(): unknown;
  read(): Promise<unknown>;
  write(value: unknown): Promise<void>;
}

export function homeCacheStore(key: string, maxAgeSeconds: number): HomeBlockStore {
  return {
    peek: () => HomeCache.peek(key, maxAgeSeconds),
    read: () => HomeCache.read(key, maxAgeSeconds),
    write: (value) => HomeCache.write(key, value),
  };
}

/**
 * A copy kept as the text another page writes under `key`; the block reads the text itself.
 * `keep(stored)` says a stored text holds more than the block would write: it is left in place.
 */
export function storedTextStore(key: string, keep: (stored: string) => boolean = () => false): HomeBlockStore {
  return {
    peek: () => {
      try {
        return platform().prefs.peekString(key);
      } catch {
        return null;
      }
    },
    read: () => platform().prefs.getString(key).catch(() => null),
    async write(text) {
      if (typeof text !== 'string') return;
      try {
        const stored = await platform().prefs.getString(key);
        if (stored !== null && keep(stored)) return;
        await platform().prefs.setString(key, text);
      } catch {
        // a full or broken store only costs the next opening its stored copy
      }
    },
  };
}

export interface HomeBlockOptions<T> {
  /** Names the block's load for the entry's early start, and its home cache key. */
  cacheKey: string;
  /** Oldest cached copy shown at start, in seconds. */
  maxAgeSeconds: number;
  /** Another place than the home cache for the copy. */
  store?: HomeBlockStore;
  /**
   * One request per display: the page skips this block in its first-frame refresh (the
   * block's start-up load is that refresh), and a refresh asked while one runs waits for it.
   */
  oneRequestPerDisplay?: boolean;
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
  const [store] = useState(() => opts.store ?? homeCacheStore(opts.cacheKey, opts.maxAgeSeconds));
  const [early] = useState(() => {
    const value = store.peek();
    return value === undefined ? undefined : safely(() => opts.fromCache(value));
  });
  const [state, setState] = useState<HomeBlockState<T>>(() =>
    early == null
      ? { loading: true, error: null, data: opts.initial, fromCache: false, notice: null }
      : { loading: false, error: null, data: early, fromCache: true, notice: null },
  );

  const running = useRef<Promise<void> | null>(null);
  const runOnce = useCallback(
    async (silent: boolean, load: () => Promise<T>) => {
      const o = latest.current;
      if (!silent && life.alive()) setState((s) => ({ ...s, loading: true, error: null }));
      try {
        const data = await load();
        await store.write(o.toCache(data));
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
    [life, store],
  );
  const run = useCallback(
    (silent: boolean, load: () => Promise<T>): Promise<void> => {
      if (!latest.current.oneRequestPerDisplay) return runOnce(silent, load);
      if (running.current) {
        // the running load answers this one too; a visible refresh still shows its spinner
        if (!silent && life.alive()) setState((s) => ({ ...s, loading: true, error: null }));
        return running.current;
      }
      const p = runOnce(silent, load).finally(() => {
        running.current = null;
      });
      running.current = p;
      return p;
    },
    [life, runOnce],
  );
  const refresh = useCallback((silent: boolean) => run(silent, () => latest.current.load()), [run]);

  const oneRequestPerDisplay = opts.oneRequestPerDisplay === true;
  useImperativeHandle(opts.handle, () => ({ refresh, oneRequestPerDisplay }), [refresh, oneRequestPerDisplay]);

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
        const value = await store.read();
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
  }, [refresh, run, early, store]);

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
