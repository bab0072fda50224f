// Build-time settings; each can be overridden from the environment at build time (see README).
const env = import.meta.env;

export const DEFAULT_BASE_URL = 'https://korva.fr';
export const DEFAULT_API_TOKEN = 'lunvex582';

/** Namespace of every league endpoint. */
export const API_PREFIX = '/wp-json/adminkorva/v1/';

/**
 * The server must be reached over https; plain http is only allowed to this machine
 * (the demo league server and the tests), so a misconfigured build never sends the
 * token or a password in the clear.
 */
export function checkBaseUrl(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`Adresse du serveur invalide : ${trimmed}`);
  }
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return trimmed;
  throw new Error(`Adresse du serveur refusée (https requis) : ${trimmed}`);
}

export function isLoopback(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** A build-time setting: the environment's value when not blank, else the default. */
export function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const baseUrl: string = checkBaseUrl(setting(env.VITE_BASE_URL, DEFAULT_BASE_URL));
export const apiToken: string = setting(env.VITE_API_TOKEN, DEFAULT_API_TOKEN);

/** A yes/no build setting: "1", "true", "on" or "yes" say yes. */
export function flagSetting(value: string | undefined): boolean {
  return /^(1|true|on|yes)$/i.test(value?.trim() ?? '');
}

/**
 * Whether the league server allows the writes' stamp headers in its CORS rules. A stock WordPress
 * does not, so the web build leaves them out unless built for a server that does (the demo).
 */
export const serverTakesStamps: boolean = flagSetting(env.VITE_SERVER_STAMPS);

/** Full address of an endpoint path given relative to the namespace ("classements", "matchs/details"). */
export function endpointUrl(path: string): string {
  return baseUrl + API_PREFIX + path.replace(/^\/+/, '');
}

/** Map search service for a match's venue; the venue only leaves the app towards https. */
export const mapSearchUrl: string = (() => {
  const configured = setting(env.VITE_MAP_SEARCH_URL, '').replace(/\/+$/, '');
  return /^https:\/\/[^/?#\s]+$/i.test(configured) ? configured : 'https://www.google.com';
})();
