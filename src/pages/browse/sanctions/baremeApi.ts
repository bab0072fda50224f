import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { baseUrl, isLoopback, setting } from '../../../server/config';
import { NetworkError, TimeoutError } from '../../../server/request';
import { platform } from '../../../platform';
import { keptFiles, type KeptFile } from '../../../platform/keptFiles';

// Every request of the sanctions scale page: the league web site's PDF, outside the REST namespace.

const env = import.meta.env;
export const BAREME_PDF_URL = setting(env.VITE_BAREME_PDF_URL, `${baseUrl}/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf`);
/** The file in the temporary folder that the viewer opens. */
export const BAREME_TEMP_FILE = '/bareme_korva.pdf';
/** The copy kept for openings without a network. */
export const BAREME_KEPT_FILE = 'bareme_korva.pdf';

const TIMEOUT_MS = 15_000;

export class BaremeDownloadError extends Error {}

/** A build that points the document elsewhere still fetches it over https only. */
function checkedUrl(url: string): string {
  const u = new URL(url);
  if (u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))) return url;
  throw new BaremeDownloadError(`Adresse du PDF refusée (https requis) : ${url}`);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function get(url: string, signal: AbortSignal): Promise<{ status: number; bytes: Uint8Array }> {
  if (Capacitor.isNativePlatform()) {
    // the native HTTP layer: no CORS on the league's site, and the bytes come back as Base64
    const res = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
    const bytes = typeof res.data === 'string' ? fromBase64(res.data) : new Uint8Array(0);
    return { status: res.status, bytes };
  }
  const res = await fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
}

/** The document's bytes; fails with the page's texts on another status, a time-out or no network. */
export async function downloadBareme(signal: AbortSignal, url: string = BAREME_PDF_URL): Promise<Uint8Array> {
  const target = checkedUrl(url);
  const ctrl = new AbortController();
  const onAbort = () => ctrl.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const res = await Promise.race([
      get(target, ctrl.signal),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          ctrl.abort();
          reject(new TimeoutError(TIMEOUT_MS));
        }, TIMEOUT_MS);
      }),
    ]).catch((e: unknown) => {
      if (e instanceof TimeoutError || signal.aborted) throw e;
      throw new NetworkError(e);
    });
    if (res.status !== 200) throw new BaremeDownloadError(`Erreur lors du téléchargement du PDF (code ${res.status}).`);
    return res.bytes;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}

/** Writes the document to the temporary folder (replacing the earlier one); gives the path the viewer opens. */
export function writeTempFile(bytes: Uint8Array): Promise<string> {
  return platform().tempFiles.write(BAREME_TEMP_FILE, bytes);
}

/** Keeps a copy for the next opening without a network; a failure only costs that. */
export async function keepCopy(bytes: Uint8Array): Promise<void> {
  try {
    await keptFiles().save(BAREME_KEPT_FILE, bytes);
  } catch {
    // ignored
  }
}

export function keptCopy(): Promise<KeptFile | null> {
  return keptFiles().load(BAREME_KEPT_FILE).catch(() => null);
}
