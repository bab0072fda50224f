import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { PhotoStorage } from '../platform/photoStorage';
import type { PreferencesStore } from '../platform/preferences';
import { isLoopback } from '../server/config';
import { LICENCES_KEY_PREFIX, LOAN_PLAYERS_KEY_PREFIX } from './cacheKeys';
import { isMap } from './json';

// The players' photos, kept on the phone: at the ground the identity check relies on the faces,
// often without network. The team's licensed players and the last borrowable players are kept
// when their lists load; every photo on screen is fetched once per address, whoever asks, and
// shown from memory after that. A photo that cannot be fetched (no network, no CORS permission
// in a browser, a refusal) falls back to its plain address, as before.

/** A bigger answer is no photo: a hostile one could fill the phone. */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
/** Photos kept per list, however long a list the server sends. */
const MAX_KEPT_PER_LIST = 200;
/** Downloads side by side: a team's worth of photos must not choke a weak network. */
const MAX_PARALLEL = 4;
/** How deep a stored copy is searched for the photos it names. */
const MAX_DEPTH = 6;

/** The address as the photo is kept under (no fragment); null when it must not be fetched: only https, and plain http to this machine. */
export function photoKey(url: string): string | null {
  try {
    const u = new URL(url.trim());
    if (u.protocol !== 'https:' && !(u.protocol === 'http:' && isLoopback(u.hostname))) return null;
    u.hash = '';
    return u.href;
  } catch {
    return null;
  }
}

function collectPhotos(v: unknown, into: Set<string>, depth: number): void {
  if (depth > MAX_DEPTH) return;
  if (Array.isArray(v)) {
    for (const x of v) collectPhotos(x, into, depth + 1);
    return;
  }
  if (!isMap(v)) return;
  for (const [k, x] of Object.entries(v)) {
    if ((k === 'photo' || k === 'photo_url') && typeof x === 'string') {
      const key = photoKey(x);
      if (key) into.add(key);
    } else if (typeof x === 'object' && x !== null) collectPhotos(x, into, depth + 1);
  }
}

/**
 * Every photo the stored licences and loan copies name; null when one of them cannot be read,
 * so that nothing is pruned on a guess.
 */
export async function referencedPhotoKeys(prefs: PreferencesStore): Promise<Set<string> | null> {
  try {
    const keys = (await prefs.keys()).filter((k) => (k.startsWith(LICENCES_KEY_PREFIX) || k.startsWith(LOAN_PLAYERS_KEY_PREFIX)) && !k.endsWith(':ts'));
    const out = new Set<string>();
    for (const k of keys) {
      const text = await prefs.getString(k);
      if (text === null) return null;
      collectPhotos(JSON.parse(text), out, 0);
    }
    return out;
  } catch {
    return null;
  }
}

/** Whether the browser can draw it; a blob that does not decode is never kept. */
async function decodesAsImage(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}

export interface PhotoKeeperDeps {
  storage: PhotoStorage;
  prefs: PreferencesStore;
  online: () => boolean;
  objectUrl?: (blob: Blob) => string;
  decodes?: (blob: Blob) => Promise<boolean>;
}

export interface PhotoKeeper {
  /** What an <img> shows for this address now: a kept photo's object URL, the plain address, or null while it is looked up. */
  peek(url: string): string | null;
  /** Looks the photo up (the phone, else the network), once per address. */
  request(url: string): void;
  /** The address's src once looked up. */
  src(url: string): Promise<string>;
  /** Keeps these photos on the phone (those not kept yet are fetched), then forgets those no stored list names. */
  keep(urls: Iterable<string | null | undefined>): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** @internal the keeper over given services; the app uses `photoKeeper()`. */
export function createPhotoKeeper(deps: PhotoKeeperDeps): PhotoKeeper {
  const objectUrl = deps.objectUrl ?? ((b: Blob) => URL.createObjectURL(b));
  const decodes = deps.decodes ?? decodesAsImage;
  /** address → src shown: an object URL, or the plain address when the photo could not be had */
  const shown = new Map<string, string>();
  const blobs = new Map<string, Blob>();
  const lookups = new Map<string, Promise<Blob | null>>();
  const objectUrls = new Map<string, string>();
  /** Addresses whose src is being looked up for a page. */
  const looking = new Set<string>();
  const stored = new Set<string>();
  /** Named by a list this session: never pruned before the list's copy is written. */
  const keptNow = new Set<string>();
  const listeners = new Set<() => void>();

  const show = (key: string, src: string) => {
    if (shown.get(key) === src) return;
    shown.set(key, src);
    listeners.forEach((l) => l());
  };

  let active = 0;
  const waiting: (() => void)[] = [];
  async function inTurn<T>(run: () => Promise<T>): Promise<T> {
    if (active < MAX_PARALLEL) active++;
    else await new Promise<void>((r) => waiting.push(r));
    try {
      return await run();
    } finally {
      // the slot goes to the next download as it is
      const next = waiting.shift();
      if (next) next();
      else active--;
    }
  }

  async function fetchChecked(key: string): Promise<Blob | null> {
    if (!deps.online()) return null;
    try {
      const a = await inTurn(() => deps.storage.download(key, MAX_PHOTO_BYTES));
      const ok = a.status === 200 && a.type.startsWith('image/') && a.blob !== null && a.blob.size > 0 && a.blob.size <= MAX_PHOTO_BYTES;
      return ok && a.blob && (await decodes(a.blob)) ? a.blob : null;
    } catch {
      return null;
    }
  }

  async function readStored(key: string): Promise<Blob | null> {
    try {
      const b = await deps.storage.read(key);
      if (!b || !b.type.startsWith('image/') || b.size === 0 || b.size > MAX_PHOTO_BYTES) return null;
      stored.add(key);
      return b;
    } catch {
      return null;
    }
  }

  /** The photo's bytes: this session's, the phone's, else the network's; one lookup per address at a time. */
  function blobOf(key: string): Promise<Blob | null> {
    const had = blobs.get(key);
    if (had) return Promise.resolve(had);
    let lookup = lookups.get(key);
    if (!lookup) {
      lookup = (async () => (await readStored(key)) ?? (await fetchChecked(key)))()
        .then((b) => {
          if (b) blobs.set(key, b);
          return b;
        })
        .finally(() => lookups.delete(key));
      lookups.set(key, lookup);
    }
    return lookup;
  }

  /** One object URL per photo, whoever asks for it. */
  const urlOfBlob = (key: string, b: Blob): string => {
    let u = objectUrls.get(key);
    if (u === undefined) {
      u = objectUrl(b);
      objectUrls.set(key, u);
    }
    return u;
  };

  async function src(url: string): Promise<string> {
    const key = photoKey(url);
    if (key === null) return url;
    const now = shown.get(key);
    if (now !== undefined) return now;
    looking.add(key);
    try {
      const b = await blobOf(key);
      // kept meanwhile by a list: its photo wins over the plain address
      show(key, shown.get(key) ?? (b ? urlOfBlob(key, b) : url));
    } catch {
      show(key, url);
    } finally {
      looking.delete(key);
    }
    return shown.get(key) ?? url;
  }

  async function prune(): Promise<void> {
    const named = await referencedPhotoKeys(deps.prefs);
    if (!named) return;
    let all: string[];
    try {
      all = await deps.storage.urls();
    } catch {
      return;
    }
    for (const key of all) {
      if (named.has(key) || keptNow.has(key)) continue;
      await deps.storage.remove(key).catch(() => {});
      stored.delete(key);
    }
  }

  async function keepOne(key: string): Promise<void> {
    if (stored.has(key)) return;
    const b = await blobOf(key);
    if (!b) return;
    if (!stored.has(key)) {
      try {
        await deps.storage.write(key, b);
        stored.add(key);
      } catch {
        // a full or missing store: the photo still shows while the app runs
      }
    }
    // an <img> given the plain address before (offline, a failed fetch) now gets the photo
    show(key, urlOfBlob(key, b));
  }

  return {
    peek(url) {
      const key = photoKey(url);
      return key === null ? url : (shown.get(key) ?? null);
    },
    request(url) {
      const key = photoKey(url);
      if (key !== null && !shown.has(key) && !looking.has(key)) void src(url);
    },
    src,
    async keep(urls) {
      const keys = new Set<string>();
      for (const u of urls) {
        const key = u ? photoKey(u) : null;
        if (key) keys.add(key);
        if (keys.size >= MAX_KEPT_PER_LIST) break;
      }
      keys.forEach((k) => keptNow.add(k));
      await Promise.all([...keys].map(keepOne));
      await prune();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const keepers = new WeakMap<PhotoStorage, PhotoKeeper>();

/** The app's keeper, over the device's photo storage. */
export function photoKeeper(): PhotoKeeper {
  const p = platform();
  let keeper = keepers.get(p.photos);
  if (!keeper) {
    keeper = createPhotoKeeper({ storage: p.photos, prefs: p.prefs, online: () => p.network.online() });
    keepers.set(p.photos, keeper);
  }
  return keeper;
}

/** Keeps the photos of a list that has just loaded; nothing waits for it. */
export function keepPlayerPhotos(urls: Iterable<string | null | undefined>): void {
  void photoKeeper().keep(urls);
}

/**
 * The src of a player's photo: the kept one without network, the plain address when it cannot
 * be had; null while it is looked up (the page shows the empty circle) or for no address.
 */
export function usePlayerPhoto(url: string | null): string | null {
  const keeper = photoKeeper();
  const src = useSyncExternalStore(keeper.subscribe, () => (url ? keeper.peek(url) : null));
  useEffect(() => {
    if (url) keeper.request(url);
  }, [keeper, url]);
  return src;
}
