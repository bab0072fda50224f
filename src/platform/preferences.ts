import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The app's persistent key-value store. Values keep their type: a key written as an
 * integer reads back as an integer and as nothing through the other getters, like the
 * platform store the league's first app used.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * The value at once when the store can answer without waiting (null: absent), undefined
   * when it cannot: lets the first frame show what is stored.
   */
  peekString(key: string): string | null | undefined;
  peekInt(key: string): number | null | undefined;
  peekBool(key: string): boolean | null | undefined;
  /** Starts reading these keys now, ahead of the code that will ask for them. */
  prime(keys: readonly string[]): void;
}

type Typed =
  | { t: 's'; v: string }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'b'; v: boolean }
  | { t: 'l'; v: string[] };

/** How a typed value is kept as text by the raw stores below. */
export function encodeTyped(value: Typed): string {
  return JSON.stringify(value);
}

export function decodeTyped(raw: string | null): Typed | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Typed;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed;
  } catch {
    // written by something else: treated as absent
  }
  return null;
}

/** A store of raw texts; the typed layer sits on top. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** The stored text when it is known without waiting (null: absent); undefined otherwise. */
  peek?(key: string): string | null | undefined;
  prime?(keys: readonly string[]): void;
}

export class TypedPreferences implements PreferencesStore {
  constructor(private readonly store: RawStore) {}

  private async read(key: string): Promise<Typed | null> {
    return decodeTyped(await this.store.get(key));
  }

  async getString(key: string) {
    const v = await this.read(key);
    return v?.t === 's' ? v.v : null;
  }
  async getInt(key: string) {
    const v = await this.read(key);
    return v?.t === 'i' ? v.v : null;
  }
  async getDouble(key: string) {
    const v = await this.read(key);
    return v?.t === 'd' ? v.v : null;
  }
  async getBool(key: string) {
    const v = await this.read(key);
    return v?.t === 'b' ? v.v : null;
  }
  async getStringList(key: string) {
    const v = await this.read(key);
    return v?.t === 'l' ? [...v.v] : null;
  }
  setString(key: string, v: string) {
    return this.store.set(key, encodeTyped({ t: 's', v }));
  }
  setInt(key: string, v: number) {
    if (!Number.isInteger(v)) return Promise.reject(new Error(`not an integer: ${v}`));
    return this.store.set(key, encodeTyped({ t: 'i', v }));
  }
  setDouble(key: string, v: number) {
    return this.store.set(key, encodeTyped({ t: 'd', v }));
  }
  setBool(key: string, v: boolean) {
    return this.store.set(key, encodeTyped({ t: 'b', v }));
  }
  setStringList(key: string, v: string[]) {
    return this.store.set(key, encodeTyped({ t: 'l', v: [...v] }));
  }
  remove(key: string) {
    return this.store.remove(key);
  }
  keys() {
    return this.store.keys();
  }
  private peekTyped(key: string): Typed | null | undefined {
    const raw = this.store.peek?.(key);
    return raw === undefined ? undefined : decodeTyped(raw);
  }
  peekString(key: string) {
    const v = this.peekTyped(key);
    return v === undefined ? undefined : v?.t === 's' ? v.v : null;
  }
  peekInt(key: string) {
    const v = this.peekTyped(key);
    return v === undefined ? undefined : v?.t === 'i' ? v.v : null;
  }
  peekBool(key: string) {
    const v = this.peekTyped(key);
    return v === undefined ? undefined : v?.t === 'b' ? v.v : null;
  }
  prime(keys: readonly string[]) {
    this.store.prime?.(keys);
  }
}

/**
 * Android SharedPreferences through the Capacitor plugin. Primed keys are read at once and
 * their answer is handed to the first reader, so the start-up reads cost one bridge trip;
 * a write or removal drops the primed answer of its key.
 */
export function nativeRawStore(): RawStore {
  const pending = new Map<string, Promise<string | null>>();
  const ready = new Map<string, string | null>();
  const forget = (key: string) => {
    pending.delete(key);
    ready.delete(key);
  };
  const fetch = async (key: string) => (await Preferences.get({ key })).value;
  return {
    get(key) {
      const primed = pending.get(key);
      forget(key);
      return primed ?? fetch(key);
    },
    peek(key) {
      if (!ready.has(key)) return undefined;
      const value = ready.get(key) ?? null;
      forget(key);
      return value;
    },
    prime(keys) {
      for (const key of keys) {
        const read = fetch(key);
        pending.set(key, read);
        read.then(
          (value) => pending.get(key) === read && ready.set(key, value),
          () => forget(key),
        );
      }
    },
    set: (key, value) => (forget(key), Preferences.set({ key, value })),
    remove: (key) => (forget(key), Preferences.remove({ key })),
    async keys() {
      return (await Preferences.keys()).keys;
    },
  };
}

/** Where the Capacitor plugin keeps its values in the browser; kept so stored data stays readable. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store: localStorage under the Capacitor plugin's names. It is part of the
 * entry code and answers at once, so the first frame can show stored data.
 */
export function localStorageRawStore(storage: Storage = window.localStorage): RawStore {
  return {
    peek: (key) => storage.getItem(WEB_PREFIX + key),
    get: async (key) => storage.getItem(WEB_PREFIX + key),
    set: async (key, value) => storage.setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_PREFIX + key),
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(WEB_PREFIX)) keys.push(k.slice(WEB_PREFIX.length));
      }
      return keys;
    },
  };
}

export function defaultRawStore(): RawStore {
  return Capacitor.isNativePlatform() ? nativeRawStore() : localStorageRawStore();
}

export class MemoryRawStore implements RawStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  peek(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}

export function memoryPreferences(): TypedPreferences & { raw: MemoryRawStore } {
  const raw = new MemoryRawStore();
  return Object.assign(new TypedPreferences(raw), { raw });
}
