/*
 * Keeps small secrets as text under a key, in the device's secure storage or, in the browser,
 * encrypted in localStorage. The browser store takes its encryption key from a vault, creating and
 * saving one on first need, and writes each value as an IV and a ciphertext. Reading reverses
 * this, and a value that cannot be opened counts as absent. The vault and the ciphertext storage
 * are passed in, so tests can replace both.
 */
import { Capacitor } from '@capacitor/core';

/** Where the saved login lives: never in the plain preferences store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android Keystore-backed storage on the device. */
export function nativeSecureStore(): SecureStore {
  // The import starts when the store is created, and its one promise is shared by the three
  // methods.
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      // False turns off the plugin's date conversion; otherwise text that looks like an ISO date
      // would come back as a Date and fail the string check below.
      const v = await (await plugin).get(key, false);
      return typeof v === 'string' ? v : null;
    },
    async set(key, value) {
      await (await plugin).set(key, value, false);
    },
    async remove(key) {
      await (await plugin).remove(key);
    },
  };
}

/** Holds the browser's encryption key; IndexedDB in practice, a map in tests. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export function indexedDbKeyVault(dbName = 'korva-secure', storeName = 'keys'): KeyVault {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      // Runs only when the database is first created or its version rises, so another store name
      // in an existing database needs a higher version.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const tx = async <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = run(db.transaction(storeName, mode).objectStore(storeName));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      // Each operation opens its own connection; closing it still lets a transaction already under
      // way finish.
      db.close();
    }
  };
  return {
    load: async () => ((await tx('readonly', (s) => s.get('main'))) as CryptoKey | undefined) ?? null,
    // IndexedDB can clone a CryptoKey as it is, so the key is saved without being exported.
    save: async (key) => {
      await tx('readwrite', (s) => s.put(key, 'main'));
    },
  };
}

/** Where the browser keeps the ciphertexts (localStorage in practice). */
export interface CipherStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Browser build: values are sealed with AES-GCM under a key that cannot be exported
 * (it never leaves the browser's crypto layer), so the stored text is useless on its own.
 */
export function webCryptoSecureStore(
  vault: KeyVault,
  storage: CipherStore,
  prefix = 'korva.secure.',
): SecureStore {
  // Holds the promise, not the key, so that simultaneous first calls share one key. Otherwise each
  // could generate its own, and values sealed under the overwritten one would be unreadable.
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Saved before it is handed out, so nothing is sealed under a key that the vault failed to
      // keep.
      await vault.save(created);
      return created;
    })());
  return {
    async get(name) {
      const sealed = storage.getItem(prefix + name);
      if (sealed === null) return null;
      try {
        // Base64 has no dot, so the split is unambiguous.
        const [iv, data] = sealed.split('.');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: unb64(iv) },
          await key(),
          unb64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // sealed under a lost key (site data partly cleared): as good as absent
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      // For "jean", the 12-byte IV gives 16 characters, and the 4 bytes plus a 16-byte tag give
      // 28, so 45 with the dot.
      storage.setItem(prefix + name, `${b64(iv)}.${b64(new Uint8Array(data))}`);
    },
    async remove(name) {
      storage.removeItem(prefix + name);
    },
  };
}

export function memorySecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform()
    ? nativeSecureStore()
    : webCryptoSecureStore(indexedDbKeyVault(), window.localStorage);
}
