import { Capacitor, CapacitorHttp } from '@capacitor/core';

// Where the players' photos live on the phone and how they are fetched. The Cache API holds
// images better than the preferences store (binary, no size worry per entry) and the Android
// WebView has it too; the keeper's rules (which addresses, which answers, one fetch each) sit in
// src/common/playerPhotos.ts.

/** What a photo's address answered. */
export interface PhotoAnswer {
  status: number;
  /** The answer's content type, lower-cased; '' when none. */
  type: string;
  /** The image's bytes; null when the answer was larger than the limit (not read further). */
  blob: Blob | null;
}

export interface PhotoStorage {
  /** The photo kept for this address; null when none (or the store cannot be read). */
  read(url: string): Promise<Blob | null>;
  write(url: string, blob: Blob): Promise<void>;
  /** Every address with a kept photo. */
  urls(): Promise<string[]>;
  remove(url: string): Promise<void>;
  /** Asks the address; throws when it cannot be reached (no network, CORS, time-out). */
  download(url: string, maxBytes: number): Promise<PhotoAnswer>;
}

const CACHE_NAME = 'korva-photos-v1';
const DOWNLOAD_TIMEOUT_MS = 15_000;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const headerOf = (headers: Record<string, string> | undefined, name: string): string =>
  Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';

/** The device: the native HTTP layer (no CORS asked of the league's site); the bytes come back as Base64. */
async function nativeDownload(url: string, maxBytes: number): Promise<PhotoAnswer> {
  const res = await CapacitorHttp.get({
    url,
    responseType: 'arraybuffer',
    connectTimeout: DOWNLOAD_TIMEOUT_MS,
    readTimeout: DOWNLOAD_TIMEOUT_MS,
  });
  const type = headerOf(res.headers, 'content-type').toLowerCase();
  const text = typeof res.data === 'string' ? res.data : '';
  // the native layer has read it all already: the limit still keeps it off the phone
  if (text.length * 0.75 > maxBytes) return { status: res.status, type, blob: null };
  return { status: res.status, type, blob: new Blob([fromBase64(text)], { type }) };
}

/** Reads at most `maxBytes`, stopping the transfer beyond them. */
async function limitedBody(res: Response, maxBytes: number, type: string): Promise<Blob | null> {
  if (Number(res.headers.get('content-length') ?? 0) > maxBytes) {
    await res.body?.cancel().catch(() => {});
    return null;
  }
  if (!res.body) return new Blob([await res.arrayBuffer()], { type });
  const reader = res.body.getReader();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    parts.push(value as Uint8Array<ArrayBuffer>);
  }
  return new Blob(parts, { type });
}

/** A browser: a cross-origin photo needs the site's CORS permission, else this throws. */
async function webDownload(url: string, maxBytes: number): Promise<PhotoAnswer> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', signal: ctrl.signal });
    const type = (res.headers.get('content-type') ?? '').toLowerCase();
    if (!res.ok || !type.startsWith('image/')) {
      await res.body?.cancel().catch(() => {});
      return { status: res.status, type, blob: null };
    }
    return { status: res.status, type, blob: await limitedBody(res, maxBytes, type) };
  } finally {
    clearTimeout(timer);
  }
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

/** The Cache API of the web view or browser; without it nothing is kept (the photos still show online). */
export function cachePhotoStorage(): PhotoStorage {
  return {
    async read(url) {
      const cache = await openCache();
      const hit = cache ? await cache.match(url).catch(() => undefined) : undefined;
      return hit ? hit.blob().catch(() => null) : null;
    },
    async write(url, blob) {
      const cache = await openCache();
      await cache?.put(url, new Response(blob, { headers: { 'content-type': blob.type } }));
    },
    async urls() {
      const cache = await openCache();
      return cache ? (await cache.keys()).map((r) => r.url) : [];
    },
    async remove(url) {
      const cache = await openCache();
      await cache?.delete(url);
    },
    download: (url, maxBytes) => (Capacitor.isNativePlatform() ? nativeDownload(url, maxBytes) : webDownload(url, maxBytes)),
  };
}

/**
 * For tests: photos kept in a map, and answers from `serve` (by default no network, so the
 * pages show the plain address as before). `asked` lists the downloads.
 */
export function memoryPhotoStorage(serve: (url: string) => Promise<PhotoAnswer> = () => Promise.reject(new TypeError('Failed to fetch'))) {
  const kept = new Map<string, Blob>();
  const asked: string[] = [];
  return {
    kept,
    asked,
    read: async (url: string) => kept.get(url) ?? null,
    write: async (url: string, blob: Blob) => void kept.set(url, blob),
    urls: async () => [...kept.keys()],
    remove: async (url: string) => void kept.delete(url),
    async download(url: string, maxBytes: number) {
      asked.push(url);
      const answer = await serve(url);
      return answer.blob && answer.blob.size > maxBytes ? { ...answer, blob: null } : answer;
    },
  } satisfies PhotoStorage & { kept: Map<string, Blob>; asked: string[] };
}
