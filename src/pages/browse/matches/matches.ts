import { parseIsoLenient, statusLabelForDate, type StatusLabel } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { pickInt as pickIntShared, pickStr as pickStrShared, readInt, textOf } from '../../../common/readers';
import { HttpStatusError, errorText, leagueRequest, parseJson } from '../../../server/request';
import type { MatchDetailInput } from '../../../common/nav/pages';
import type { Actor } from '../../../session/actor';

/** One match of the public list, as the page shows and stores it. */
export type PublicMatch = {
  id: number;
  date_match: string;
  heure_match: string;
  lieu_match: string;
  championnat: string;
  poule: string;
  equipe_domicile_id: number;
  equipe_exterieur_id: number;
  nom_equipe_domicile: string;
  nom_equipe_exterieur: string;
  couleur_dom_principale: string;
  couleur_dom_secondaire: string;
  couleur_ext_principale: string;
  couleur_ext_secondaire: string;
  score_domicile: string;
  score_exterieur: string;
};

export const MATCHS_PUBLIC_CACHE_KEY = 'cache:matchs_public:v1';
const TIMEOUT_MS = 20_000;

export const pickStr = pickStrShared;
export const pickInt = pickIntShared;

/** The server has used several names for the same fields over time. */
export function normalizeMatch(m: JsonMap): PublicMatch {
  return {
    id: pickInt(m, ['id', 'match_id']),
    date_match: pickStr(m, ['date_match', 'date']),
    heure_match: pickStr(m, ['heure_match', 'time']),
    lieu_match: pickStr(m, ['lieu_match', 'lieu', 'place'], '-'),
    championnat: pickStr(m, ['nom_championnat', 'championnat', 'league']),
    poule: pickStr(m, ['poule', 'group']),
    equipe_domicile_id: pickInt(m, ['equipe_domicile_id', 'home_id']),
    equipe_exterieur_id: pickInt(m, ['equipe_exterieur_id', 'away_id']),
    nom_equipe_domicile: pickStr(m, ['nom_equipe_domicile', 'domicile', 'home_name'], 'Domicile'),
    nom_equipe_exterieur: pickStr(m, ['nom_equipe_exterieur', 'exterieur', 'away_name'], 'Extérieur'),
    couleur_dom_principale: pickStr(m, ['couleur_dom_principale']),
    couleur_dom_secondaire: pickStr(m, ['couleur_dom_secondaire']),
    couleur_ext_principale: pickStr(m, ['couleur_ext_principale']),
    couleur_ext_secondaire: pickStr(m, ['couleur_ext_secondaire']),
    score_domicile: pickStr(m, ['score_domicile']),
    score_exterieur: pickStr(m, ['score_exterieur']),
  };
}

// Undated matches go after every dated one.
const UNDATED = new Date(2100, 0, 1).getTime();

/** Kick-off as epoch milliseconds; a match whose date does not read counts as 1 January 2100. */
export function matchMoment(m: JsonMap): number {
  const heure = textOf(m['heure_match']);
  const parsed = parseIsoLenient(`${textOf(m['date_match'])} ${heure === '' ? '00:00' : heure}`);
  return parsed ? parsed.getTime() : UNDATED;
}

/** Oldest match first, undated ones last; sorts the given list in place and returns it. */
export function sortMatchs<T extends JsonMap>(list: T[]): T[] {
  const moments = new Map<T, number>();
  for (const m of list) moments.set(m, matchMoment(m));
  return list.sort((a, b) => moments.get(a)! - moments.get(b)!);
}

/** The lower-cased fields a search looks into, computed once per list rather than per keystroke. */
export interface SearchEntry<T> {
  match: T;
  fields: string[];
}

const SEARCHED = ['nom_equipe_domicile', 'nom_equipe_exterieur', 'championnat', 'poule', 'lieu_match'];

export function searchIndex<T extends JsonMap>(list: readonly T[]): SearchEntry<T>[] {
  return list.map((match) => ({ match, fields: SEARCHED.map((k) => textOf(match[k]).toLowerCase()) }));
}

/** The matches whose teams, championship, pool or place contain the search, in list order. */
export function filterIndex<T>(index: readonly SearchEntry<T>[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (q === '') return index.map((e) => e.match);
  const out: T[] = [];
  for (const e of index) if (e.fields.some((f) => f.includes(q))) out.push(e.match);
  return out;
}

export function filtered<T extends JsonMap>(list: readonly T[], search: string): T[] {
  return filterIndex(searchIndex(list), search);
}

/** "d/M/yy" for a readable date; a text that is not a date is shown as it is. */
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  const d = parseIsoLenient(text);
  if (!d) return text;
  return `${d.getDate()}/${d.getMonth() + 1}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

/** A colour as 0xAARRGGBB (unsigned). */
export type Argb = number;

export const FALLBACK_GREY: Argb = 0xff616161;

const HEX = /^[+-]?0x[0-9a-f]+$/i;
const DEC = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * Jersey colour as this list's server sends it: "#RRGGBB" (opaque) or "#AARRGGBB". The first
 * "#" stands for an opaque alpha byte, the number is read as hexadecimal after "0x" (else
 * decimal) and its low 32 bits are the colour; anything else gives the fallback.
 */
export function parseColor(text: string | null | undefined, fallback: Argb): Argb {
  if (text === null || text === undefined || text === '') return fallback;
  const t = text.replace('#', '0xff');
  let n: bigint;
  if (HEX.test(t)) {
    const negative = t.startsWith('-');
    const magnitude = BigInt(t.replace(/^[+-]/, ''));
    if (magnitude > UINT64_MAX) return fallback;
    n = negative ? -magnitude : magnitude;
  } else if (DEC.test(t)) {
    n = BigInt(t);
    if (n < INT64_MIN || n > INT64_MAX) return fallback;
  } else {
    return fallback;
  }
  return Number(BigInt.asUintN(32, n));
}

/** Remainder that stays positive, as a hue needs. */
const mod = (x: number, n: number) => ((x % n) + n) % n;

interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

function toHsl(c: Argb): Hsl {
  const a = (c >>> 24) & 0xff;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * mod((g - b) / delta, 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  const s = l === 1 || l === 0 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * l - 1))));
  return { h, s, l, a };
}

function fromHsl({ h, s, l, a }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((a << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** A second jersey colour that stands out from the first: hue turned by 200°, light on dark and dark on light. */
export function accentFrom(c: Argb): Argb {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, h: mod(hsl.h + 200, 360), l: hsl.l < 0.5 ? 0.75 : 0.3 });
}

export function cssColor(c: Argb): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export interface JerseyColours {
  homePrimary: Argb;
  homeSecondary: Argb;
  awayPrimary: Argb;
  awaySecondary: Argb;
}

export function jerseyColours(m: JsonMap): JerseyColours {
  const colour = (key: string, fallback: Argb) => {
    const v = m[key];
    return parseColor(v === null || v === undefined ? null : textOf(v), fallback);
  };
  const homePrimary = colour('couleur_dom_principale', FALLBACK_GREY);
  const awayPrimary = colour('couleur_ext_principale', FALLBACK_GREY);
  return {
    homePrimary,
    homeSecondary: colour('couleur_dom_secondaire', accentFrom(homePrimary)),
    awayPrimary,
    awaySecondary: colour('couleur_ext_secondaire', accentFrom(awayPrimary)),
  };
}

/** A score once it is known: a non-blank integer text; anything else is no score yet. */
export function scoreOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const t = textOf(v).trim();
  return t === '' ? null : readInt(t);
}

/** "Championship • Pool", or null when the match carries neither. */
export function competitionText(championnat: string, poule: string): string | null {
  const c = championnat.trim();
  const p = poule.trim();
  if (c === '' && p === '') return null;
  return p === '' ? c : `${c} • ${p}`;
}

/** Everything a match card shows, read from a record (stored records may lack keys). */
export interface CardModel {
  dateText: string;
  status: StatusLabel;
  homeName: string;
  awayName: string;
  timeText: string;
  placeText: string;
  colours: JerseyColours;
  scoreHome: number | null;
  scoreAway: number | null;
  championnat: string;
  poule: string;
}

const textOrNull = (v: unknown) => (v === null || v === undefined ? null : textOf(v));

export function cardModel(m: JsonMap, now: Date = new Date()): CardModel {
  return {
    dateText: formatDate(textOrNull(m['date_match'])),
    status: statusLabelForDate(m, now),
    homeName: pickStr(m, ['nom_equipe_domicile'], 'Domicile'),
    awayName: pickStr(m, ['nom_equipe_exterieur'], 'Extérieur'),
    timeText: textOrNull(m['heure_match']) ?? '-',
    placeText: textOrNull(m['lieu_match']) ?? '-',
    colours: jerseyColours(m),
    scoreHome: scoreOf(m['score_domicile']),
    scoreAway: scoreOf(m['score_exterieur']),
    championnat: textOf(m['championnat']),
    poule: textOf(m['poule']),
  };
}

/**
 * What the match detail page opens with when a card is tapped: the viewer's side when they
 * manage one of the teams, their id as the side otherwise (no team name), 0 for a visitor.
 */
export function detailInputFor(match: JsonMap, viewer: Pick<Actor, 'isLoggedIn' | 'id'>): MatchDetailInput {
  const managerId = viewer.isLoggedIn && viewer.id > 0 ? viewer.id : null;
  const homeId = readInt(match['equipe_domicile_id']) ?? 0;
  const awayId = readInt(match['equipe_exterieur_id']) ?? 0;
  let nomEquipe = '';
  if (managerId !== null && managerId === homeId) nomEquipe = pickStr(match, ['nom_equipe_domicile'], 'Domicile');
  else if (managerId !== null && managerId === awayId) nomEquipe = pickStr(match, ['nom_equipe_exterieur'], 'Extérieur');
  return { match, equipeId: managerId ?? 0, nomEquipe };
}

/** An answer of the right syntax but the wrong form. */
export class UnexpectedShapeError extends Error {
  constructor(what: string) {
    super(`Réponse inattendue du serveur : ${what}`);
    this.name = 'UnexpectedShapeError';
  }
}

/** The list from a 200 body: an array, or an object holding it under "data" (any other object is an empty list). */
export function decodeMatchsPublic(body: string): PublicMatch[] {
  const json = parseJson(body);
  let list: unknown[];
  if (Array.isArray(json)) list = json;
  else if (isMap(json)) list = Array.isArray(json['data']) ? json['data'] : [];
  else throw new UnexpectedShapeError('ni tableau ni objet JSON');
  return sortMatchs(
    list.map((e) => {
      if (!isMap(e)) throw new UnexpectedShapeError('un match n’est pas un objet JSON');
      return normalizeMatch(e);
    }),
  );
}

/** Every match of the league, sorted; a 404 is asked again once before it counts. */
export async function fetchMatchsPublic(signal?: AbortSignal): Promise<PublicMatch[]> {
  const req = { path: 'matchs-public', timeoutMs: TIMEOUT_MS, signal };
  let res = await leagueRequest(req);
  if (res.status === 404) res = await leagueRequest(req);
  if (res.status !== 200) throw new HttpStatusError(res.status, res.body);
  return decodeMatchsPublic(res.body);
}

export function matchsErrorText(e: unknown): string {
  return e instanceof HttpStatusError ? `Erreur ${e.status}` : `❌ ${errorText(e)}`;
}

/**
 * The stored list in this page's form ({"ts", "data": [...]}); the predictions page stores a
 * bare array under the same key, which is no usable copy here. Empty means no copy either.
 */
export function readMatchsCache(stored: string): JsonMap[] | null {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return null;
  const data = v['data'] ?? [];
  if (!Array.isArray(data) || data.length === 0 || !data.every(isMap)) return null;
  return sortMatchs([...data]);
}
