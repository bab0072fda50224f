import type { JsonMap } from '../../../common/json';
import { parseIsoLenient } from '../../../common/dates';
import { pickStr, readInt, textOf } from '../../../common/readers';
import { mapSearchUrl } from '../../../server/config';

/** A 32-bit ARGB colour, as the league's jerseys are described. */
export type Argb = number;

export const THEME_PRIMARY: Argb = 0xff0070ff;
export const THEME_SECONDARY: Argb = 0xff9d00ff;

export interface TeamColours {
  domPrimary: Argb;
  domSecondary: Argb;
  extPrimary: Argb;
  extSecondary: Argb;
}

// ---- record reading ------------------------------------------------------------------

/** The server sends integers as numbers or texts; they are read through their text form. */
export function intFromText(v: unknown): number | null {
  return readInt(textOf(v));
}

export function matchIdOf(match: JsonMap): number {
  return intFromText(match['id']) ?? intFromText(match['match_id']) ?? 0;
}

export interface Sides {
  homeId: number;
  awayId: number;
}

export function sidesOf(match: JsonMap): Sides {
  return {
    homeId: intFromText(match['equipe_domicile_id']) ?? 0,
    awayId: intFromText(match['equipe_exterieur_id']) ?? 0,
  };
}

/** Both scores, when both are known; a score may be missing or empty before the result. */
export function scoresIn(record: JsonMap): { sd: number; se: number } | null {
  const sd = intFromText(record['score_domicile']);
  const se = intFromText(record['score_exterieur']);
  return sd === null || se === null ? null : { sd, se };
}

function managerName(match: JsonMap, side: 'domicile' | 'exterieur'): string {
  const first = textOf(match[`prenom_responsable_${side}`]);
  const last = textOf(match[`nom_responsable_${side}`]);
  return `${first} ${last}`.trim();
}

/** The manager of the team the match is not viewed from. */
export function opposingManagerName(match: JsonMap, equipeId: number): string {
  return managerName(match, sidesOf(match).homeId === equipeId ? 'exterieur' : 'domicile');
}

/** The viewer's own team keeps the name the opener knows it by. */
export function teamNames(match: JsonMap, equipeId: number, nomEquipe: string): { home: string; away: string } {
  const { homeId, awayId } = sidesOf(match);
  const own = nomEquipe.trim();
  return {
    home: homeId === equipeId && own !== '' ? own : pickStr(match, ['nom_equipe_domicile'], 'Équipe domicile'),
    away: awayId === equipeId && own !== '' ? own : pickStr(match, ['nom_equipe_exterieur'], 'Équipe extérieur'),
  };
}

export function timeText(match: JsonMap): string {
  return pickStr(match, ['heure_match'], '-');
}

export function venueText(match: JsonMap): string {
  return pickStr(match, ['lieu_match'], '-');
}

// ---- dates -----------------------------------------------------------------------------

const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** "sam. 18 mai"; "-" without a date; a text that is no date is shown as it came. */
export function formatDate(value: unknown): string {
  const text = textOf(value);
  if (text.trim() === '') return '-';
  const d = parseIsoLenient(text);
  if (!d) return text;
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

// ---- colours ---------------------------------------------------------------------------
// The match detail page reads the jerseys' colours with its own rules (8-digit texts keep
// their alpha, a lighter accent is derived); the match lists have theirs beside their pages.

/** "#1e88e5" or "1E88E5" → 0xFF1E88E5; an 8-digit text keeps its alpha; else the fallback. */
export function parseColor(value: unknown, fallback: Argb): Argb {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value).trim();
  if (text === '') return fallback;
  let hex = text.replace(/#/g, '').toUpperCase();
  if (hex.length === 6) hex = 'FF' + hex;
  // a 64-bit integer at most, of which the colour keeps the low 32 bits
  if (!/^[0-9A-F]{1,16}$/.test(hex)) return fallback;
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

interface Hsl {
  a: number;
  h: number;
  s: number;
  l: number;
}

function toHsl(c: Argb): Hsl {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) h = 60 * (((((g - b) / delta) % 6) + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  const l = (max + min) / 2;
  // black has no saturation to speak of (0 / 0)
  const raw = l === 1 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  const s = Number.isNaN(raw) ? 0 : Math.min(1, Math.max(0, raw));
  return { a, h: Number.isNaN(h) ? 0 : h, s, l };
}

function fromHsl({ a, h, s, l }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));
  return ((byte(a) << 24) | (byte(r + m) << 16) | (byte(g + m) << 8) | byte(b + m)) >>> 0;
}

/** Same hue and saturation, lightness raised by 0.35 (at most white). */
export function accentFrom(c: Argb): Argb {
  const hsl = toHsl(c);
  return fromHsl({ ...hsl, l: Math.min(1, hsl.l + 0.35) });
}

const present = (v: unknown) => v !== null && v !== undefined && textOf(v) !== '';

/** Both sides carry at least one colour of their own. */
export function hasColorsIn(record: JsonMap): boolean {
  return (
    (present(record['couleur_dom_principale']) || present(record['couleur_dom_secondaire'])) &&
    (present(record['couleur_ext_principale']) || present(record['couleur_ext_secondaire']))
  );
}

/** The four jersey colours of a record, the theme colours and their accents filling gaps. */
export function resolveColors(record: JsonMap): TeamColours {
  const domPrimary = parseColor(record['couleur_dom_principale'], THEME_PRIMARY);
  const extPrimary = parseColor(record['couleur_ext_principale'], THEME_SECONDARY);
  return {
    domPrimary,
    domSecondary: parseColor(record['couleur_dom_secondaire'], accentFrom(domPrimary)),
    extPrimary,
    extSecondary: parseColor(record['couleur_ext_secondaire'], accentFrom(extPrimary)),
  };
}

/** CSS form of an ARGB colour, optionally with its opacity multiplied. */
export function cssColor(c: Argb, opacity = 1): string {
  const a = (((c >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

// ---- venue -----------------------------------------------------------------------------

export function mapSearchLink(venue: string, base: string = mapSearchUrl): string {
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(venue)}`;
}

export function infoCopyText(date: string, time: string, venue: string): string {
  return `📅 ${date} • ⏰ ${time} • 📍 ${venue}`;
}

// ---- server answers --------------------------------------------------------------------

/** The sheet counts as sent only for a 200 whose object says "exists": true (the boolean). */
export function sheetSubmittedIn(status: number, body: unknown): boolean {
  return status === 200 && typeof body === 'object' && body !== null && !Array.isArray(body) && (body as JsonMap)['exists'] === true;
}
