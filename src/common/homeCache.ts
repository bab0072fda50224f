import { platform } from '../platform';
import { errorText } from '../server/request';
import { devLog } from './log';

/**
 * The home blocks' cache: a JSON value under a key, and beside it under key + ":ts" the
 * time of the write in whole seconds since the epoch. A copy older than the block accepts,
 * without its time, or that does not decode, counts as absent (nothing is deleted).
 */
export const HomeCache = {
  /** Never fails: a full or broken store only costs the next opening its stored copy. */
  async write(key: string, value: unknown, nowMs: number = Date.now()): Promise<void> {
    const prefs = platform().prefs;
    try {
      await prefs.setString(key, JSON.stringify(value));
      await prefs.setInt(`${key}:ts`, Math.floor(nowMs / 1000));
    } catch (e) {
      devLog(`⚠️ Copie non enregistrée (${key}): ${errorText(e)}`);
    }
  },

  /**
   * What `read` would give, when the store can answer without waiting (so the first frame
   * shows the copy); undefined when it cannot and `read` must be awaited.
   */
  peek(key: string, maxAgeSeconds: number, nowMs: number = Date.now()): unknown {
    try {
      const prefs = platform().prefs;
      const ts = prefs.peekInt(`${key}:ts`);
      if (ts === undefined) return undefined;
      if (Math.floor(nowMs / 1000) - (ts ?? 0) > maxAgeSeconds) return null;
      const text = prefs.peekString(key);
      if (text === undefined) return undefined;
      return text === null ? null : (JSON.parse(text) as unknown);
    } catch {
      return null;
    }
  },

  /**
   * True when the store can say without waiting that no copy recent enough is kept (its
   * time is absent or too old); false when a copy may be there or the store must be awaited.
   */
  peekNone(key: string, maxAgeSeconds: number, nowMs: number = Date.now()): boolean {
    try {
      const ts = platform().prefs.peekInt(`${key}:ts`);
      if (ts === undefined) return false;
      return ts === null || Math.floor(nowMs / 1000) - ts > maxAgeSeconds;
    } catch {
      return false;
    }
  },

  /** Starts reading the copies of these keys (with their times) ahead of the blocks. */
  prime(keys: readonly string[]): void {
    platform().prefs.prime(keys.flatMap((k) => [`${k}:ts`, k]));
  },

  async read(key: string, maxAgeSeconds: number, nowMs: number = Date.now()): Promise<unknown> {
    try {
      const prefs = platform().prefs;
      const ts = (await prefs.getInt(`${key}:ts`)) ?? 0;
      if (Math.floor(nowMs / 1000) - ts > maxAgeSeconds) return null;
      const text = await prefs.getString(key);
      if (text === null) return null;
      return JSON.parse(text) as unknown;
    } catch {
      // a broken store or a copy that is not JSON: the block starts as if nothing were stored
      return null;
    }
  },
};
