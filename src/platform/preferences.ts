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
}

/** Android SharedPreferences on the device, localStorage in the browser. */
export const capacitorRawStore: RawStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export class MemoryRawStore implements RawStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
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
