import { apiToken, setting } from '../../../server/config';
import { leagueRequest, parseJson, type LeagueRequest } from '../../../server/request';
import { platform } from '../../../platform';
import { isoLocal } from '../../../common/dates';
import { teamListOf } from './teamPins';

// Every request of the team map, and its stored copy.

export const TEAMS_GEO_CACHE_KEY = 'cache:equipes:geo:v1';

const TIMEOUT_MS = 20_000;

/** A failed team-location request; its text is what the error card shows. */
export class TeamsGeoError extends Error {}

/** Anything that failed with the server's 401 (the next path may accept the request). */
export function is401(e: unknown): boolean {
  return e instanceof Error && e.message.includes('HTTP 401');
}

async function tryRequest(req: LeagueRequest): Promise<unknown[]> {
  const res = await leagueRequest({ ...req, timeoutMs: TIMEOUT_MS });
  if (res.status === 200) return teamListOf(parseJson(res.body));
  if (res.status === 401) throw new TeamsGeoError(`HTTP 401 — ${res.body === '' ? 'Unauthorized' : res.body}`);
  throw new TeamsGeoError(`HTTP ${res.status} — ${res.body}`);
}

/**
 * The raw team objects with their grounds. The token-protected list first; its token-free twin
 * only when the token was refused; then the general team list, with the token when there is one
 * and without it when that is refused.
 */
export async function downloadTeamsGeo(signal?: AbortSignal, token: string = apiToken): Promise<unknown[]> {
  try {
    return await tryRequest({ path: 'equipes-map', token: 'query', signal });
  } catch (first) {
    if (isAbortLike(first, signal)) throw first;
    if (is401(first)) {
      try {
        return await tryRequest({ path: 'equipes-geo', signal });
      } catch (second) {
        if (isAbortLike(second, signal)) throw second;
      }
    }
  }
  try {
    return await tryRequest({ path: 'equipes', token: token.trim() === '' ? 'none' : 'query', signal });
  } catch (third) {
    if (!is401(third)) throw third;
  }
  return tryRequest({ path: 'equipes', signal });
}

function isAbortLike(e: unknown, signal?: AbortSignal): boolean {
  return signal?.aborted === true || (e instanceof DOMException && e.name === 'AbortError');
}

/** Stores the list exactly as the server sent it; a store that refuses it only costs the next instant display. */
export async function saveToCache(list: readonly unknown[]): Promise<void> {
  try {
    await platform().prefs.setString(TEAMS_GEO_CACHE_KEY, JSON.stringify({ ts: isoLocal(), data: list }));
  } catch {
    // ignored
  }
}

// Tiles: the street raster tiles of the tile service (MapTiler by default; the demo draws its own).
const env = import.meta.env;
export const TILE_URL_TEMPLATE = setting(env.VITE_TILE_URL, 'https://api.maptiler.com/maps/streets/{z}/{x}/{y}.png?key={key}');
export const MAPTILER_KEY = setting(env.VITE_MAPTILER_KEY, '');

/** The address of one tile. */
export function tileUrl(z: number, x: number, y: number, template = TILE_URL_TEMPLATE, key = MAPTILER_KEY): string {
  return template
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(y))
    .replace('{key}', encodeURIComponent(key));
}
