import { Capacitor } from '@capacitor/core';

/** A document kept on the phone between openings, with the time it was saved. */
export interface KeptFile {
  bytes: Uint8Array;
  savedAt: Date;
}

/**
 * Documents kept for offline use (the preferences store is too small for them); unlike the
 * temporary files, they survive a restart.
 */
export interface KeptFiles {
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** The kept copy, or null when there is none (or it cannot be read). */
  load(name: string): Promise<KeptFile | null>;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Names stay one plain file name inside the app's own folder. */
function safeName(name: string): string {
  const n = name.replace(/^\/+/, '');
  if (!/^[\w.-]+$/.test(n) || n.startsWith('.')) throw new Error(`Nom de fichier refusé : ${name}`);
  return n;
}

export function nativeKeptFiles(): KeptFiles {
  const pathOf = (name: string) => `documents/${safeName(name)}`;
  return {
    async save(name, bytes) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({ path: pathOf(name), data: toBase64(bytes), directory: Directory.Data, recursive: true });
    },
    async load(name) {
      try {
        const { Filesystem, Directory } = await import('@capacitor/filesystem');
        const path = pathOf(name);
        const [{ data }, info] = await Promise.all([
          Filesystem.readFile({ path, directory: Directory.Data }),
          Filesystem.stat({ path, directory: Directory.Data }),
        ]);
        if (typeof data !== 'string') return null;
        return { bytes: fromBase64(data), savedAt: new Date(info.mtime) };
      } catch {
        return null;
      }
    },
  };
}

const DB_NAME = 'korva-files';
const STORE = 'files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = act(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req.result);
        };
        tx.onerror = tx.onabort = () => {
          db.close();
          reject(tx.error ?? req.error);
        };
      }),
  );
}

export function webKeptFiles(): KeptFiles {
  return {
    async save(name, bytes) {
      await run('readwrite', (s) => s.put({ bytes: bytes.slice().buffer, savedAt: Date.now() }, safeName(name)));
    },
    async load(name) {
      try {
        const v = (await run('readonly', (s) => s.get(safeName(name)))) as { bytes?: unknown; savedAt?: unknown } | undefined;
        if (!v || !(v.bytes instanceof ArrayBuffer) || typeof v.savedAt !== 'number') return null;
        return { bytes: new Uint8Array(v.bytes), savedAt: new Date(v.savedAt) };
      } catch {
        return null;
      }
    },
  };
}

export function defaultKeptFiles(): KeptFiles {
  return Capacitor.isNativePlatform() ? nativeKeptFiles() : webKeptFiles();
}

let current: KeptFiles | null = null;

/**
 * The kept documents; a service of its own (not in `platform()`) so that only the pages
 * that keep documents load it.
 */
export function keptFiles(): KeptFiles {
  return (current ??= defaultKeptFiles());
}

