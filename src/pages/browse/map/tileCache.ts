import { setting } from '../../../server/config';

// Tiles already seen stay on the phone: at a ground with a weak network the map still draws
// the streets around it. Cache first (streets rarely change), refreshed after a month.

const CACHE_NAME = 'korva-tiles-v1';
const SAVED_AT = 'x-korva-saved-at';
const FRESH_MS = 30 * 24 * 3600 * 1000;
const MAX_TILES = 3000;
const TILE_TIMEOUT_MS = 15_000;

/** The browser's own fetch: on the device the global one is routed through the native HTTP layer, which mangles images. */
function webFetch(): typeof fetch {
  const original = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return original ?? fetch;
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

let writes = 0;

async function prune(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  // keys come back in insertion order: the oldest go first
  for (const req of keys.slice(0, Math.max(0, keys.length - MAX_TILES))) await cache.delete(req);
}

async function download(url: string, signal: AbortSignal): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), TILE_TIMEOUT_MS);
  signal.addEventListener('abort', () => ctrl.abort(), { once: true });
  try {
    const res = await webFetch()(url, { signal: ctrl.signal, mode: 'cors', credentials: 'omit' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res;
  } finally {
    clearTimeout(timer);
  }
}

/** One tile's image, from the phone when it has it, else from the tile service (and then kept). */
export async function loadTile(url: string, signal: AbortSignal): Promise<Blob> {
  const cache = await openCache();
  const cached = cache ? await cache.match(url).catch(() => undefined) : undefined;
  if (cached && Date.now() - Number(cached.headers.get(SAVED_AT) ?? 0) < FRESH_MS) return cached.blob();
  try {
    const res = await download(url, signal);
    const blob = await res.blob();
    if (cache) {
      const headers = new Headers({ 'content-type': res.headers.get('content-type') ?? 'image/png', [SAVED_AT]: String(Date.now()) });
      void cache
        .put(url, new Response(blob, { headers }))
        .then(() => (++writes % 200 === 0 ? prune(cache) : undefined))
        .catch(() => {});
    }
    return blob;
  } catch (e) {
    // an old copy beats a blank square
    if (cached) return cached.blob();
    throw e;
  }
}

// Tiles: the street raster tiles of the tile service (MapTiler by default; the demo draws its own).
const env = import.meta.env;
const TILE_URL_TEMPLATE = setting(env.VITE_TILE_URL, 'https://api.maptiler.com/maps/streets/{z}/{x}/{y}.png?key={key}');
const MAPTILER_KEY = setting(env.VITE_MAPTILER_KEY, '');

/** The address of one tile. */
export function tileUrl(z: number, x: number, y: number, template = TILE_URL_TEMPLATE, key = MAPTILER_KEY): string {
  return template
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y))
    .replace('{key}', encodeURIComponent(key));
}
