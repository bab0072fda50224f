import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { baseUrl, isLoopback, setting } from './config';
import type { CallOptions } from './endpoints/options';
import { NetworkError, TimeoutError } from './request';

// The sanctions scale document: a file of the league's web site, outside the REST namespace.

const env = import.meta.env;
const SANCTIONS_SCALE_PDF_URL = setting(env.VITE_BAREME_PDF_URL, `${baseUrl}/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf`);

export class SanctionsScaleDownloadError extends Error {}

/** A build that points the document elsewhere still fetches it over https only. */
function checkedUrl(url: string): string {
  const u = new URL(url);
  if (u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))) return url;
  throw new SanctionsScaleDownloadError(`Adresse du PDF refusée (https requis) : ${url}`);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function get(url: string, timeoutMs: number, signal: AbortSignal): Promise<{ status: number; bytes: Uint8Array }> {
  if (Capacitor.isNativePlatform()) {
    // the native HTTP layer: no CORS on the league's site, and the bytes come back as Base64
    const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs });
    const bytes = typeof res.data === 'string' ? fromBase64(res.data) : new Uint8Array(0);
    return { status: res.status, bytes };
  }
  const res = await fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/**
 * The document's bytes (15 s unless told otherwise); fails with the page's texts on another
 * status, a time-out or no network. `url` replaces the configured address.
 */
export async function getSanctionsScalePdf(o: CallOptions & { url?: string } = {}): Promise<Uint8Array> {
  const target = checkedUrl(o.url ?? SANCTIONS_SCALE_PDF_URL);
  const timeoutMs = o.timeoutMs ?? 15_000;
  const ctrl = new AbortController();
  const onAbort = () => ctrl.abort();
  o.signal?.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const res = await Promise.race([
      get(target, timeoutMs, ctrl.signal),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          ctrl.abort();
          reject(new TimeoutError(timeoutMs));
        }, timeoutMs);
      }),
    ]).catch((e: unknown) => {
      if (e instanceof TimeoutError || o.signal?.aborted) throw e;
      throw new NetworkError(e);
    });
    if (res.status !== 200) throw new SanctionsScaleDownloadError(`Erreur lors du téléchargement du PDF (code ${res.status}).`);
    return res.bytes;
  } finally {
    clearTimeout(timer);
    o.signal?.removeEventListener('abort', onAbort);
  }
}
