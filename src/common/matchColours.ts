import { argbCss, argbToHsl, hslToArgb, type Argb } from './argb';
import type { JsonMap } from './json';
import { isIntegerText, textOf } from './readers';

// The lists, My matches and the score entry read the four colour keys with one rule; the match
// detail page reads them with its own (theme fallbacks, "#" optional, a lighter accent). Both
// are kept here, side by side.

export type { Argb };

/** One team's jersey: its main colour and the accent it is trimmed with. */
export interface Jersey {
  primary: Argb;
  secondary: Argb;
}

/** Both teams' jerseys. */
export interface MatchColours {
  home: Jersey;
  away: Jersey;
}

/** CSS form of an ARGB colour, optionally with its opacity multiplied. */
export const cssColor = argbCss;

/** Remainder that stays positive, as a hue needs. */
const mod = (x: number, n: number) => ((x % n) + n) % n;

const HEX = /^[+-]?0x[0-9a-f]+$/i;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;

/**
 * A jersey colour as the server writes it: "#RRGGBB" (opaque) or "#AARRGGBB". The first "#"
 * stands for an opaque alpha byte, the number is hexadecimal after "0x" (else decimal), and its
 * low 32 bits are the colour. Only a missing or empty text, or one that is no integer (blanks
 * included), gives the fallback: a lone "#" is 0xff, a see-through blue.
 */
export function parseHashColour(value: unknown, fallback: Argb): Argb {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value);
  if (text === '') return fallback;
  const t = text.replace('#', '0xff');
  let n: bigint;
  if (HEX.test(t)) {
    const magnitude = BigInt(t.replace(/^[+-]/, ''));
    // a 64-bit integer at most, as the server's own reader takes it
    if (magnitude > UINT64_MAX) return fallback;
    n = t.startsWith('-') ? -magnitude : magnitude;
  } else if (isIntegerText(t)) {
    n = BigInt(t);
    if (n < INT64_MIN || n > INT64_MAX) return fallback;
  } else {
    return fallback;
  }
  return Number(BigInt.asUintN(32, n));
}

// ---- the lists' and My matches' jerseys: grey when unknown, a contrasting accent ---------

export const FALLBACK_GREY: Argb = 0xff616161;

/** A second jersey colour that stands out from the first: hue turned by 200°, light on dark and dark on light. */
export function contrastingAccent(c: Argb): Argb {
  const hsl = argbToHsl(c);
  return hslToArgb({ ...hsl, h: mod(hsl.h + 200, 360), l: hsl.l < 0.5 ? 0.75 : 0.3 });
}

/** One side's jersey by the lists' rule, from "couleur_dom_…" or "couleur_ext_…". */
export function listJersey(m: JsonMap, side: 'home' | 'away'): Jersey {
  const prefix = side === 'home' ? 'couleur_dom_' : 'couleur_ext_';
  const primary = parseHashColour(m[`${prefix}principale`], FALLBACK_GREY);
  return { primary, secondary: parseHashColour(m[`${prefix}secondaire`], contrastingAccent(primary)) };
}

/** Both jerseys of a list card. */
export function listJerseyColours(m: JsonMap): MatchColours {
  return { home: listJersey(m, 'home'), away: listJersey(m, 'away') };
}

// ---- the match detail page's jerseys: theme colours when unknown, a lighter accent -------

export const THEME_PRIMARY: Argb = 0xff0070ff;
export const THEME_SECONDARY: Argb = 0xff9d00ff;

/** "#1e88e5" or "1E88E5" → 0xFF1E88E5; an 8-digit text keeps its alpha; else the fallback. */
export function parseDetailColor(value: unknown, fallback: Argb): Argb {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value).trim();
  if (text === '') return fallback;
  let hex = text.replace(/#/g, '').toUpperCase();
  if (hex.length === 6) hex = 'FF' + hex;
  // a 64-bit integer at most, of which the colour keeps the low 32 bits
  if (!/^[0-9A-F]{1,16}$/.test(hex)) return fallback;
  return Number(BigInt('0x' + hex) & 0xffffffffn);
}

/** Same hue and saturation, lightness raised by 0.35 (at most white). */
export function lighterAccent(c: Argb): Argb {
  const hsl = argbToHsl(c);
  return hslToArgb({ ...hsl, l: Math.min(1, hsl.l + 0.35) });
}

const present = (v: unknown) => v !== null && v !== undefined && textOf(v) !== '';

/** Both sides carry at least one colour of their own. */
export function hasColorsIn(record: JsonMap): boolean {
  return (
    (present(record['couleur_dom_principale']) || present(record['couleur_dom_secondaire'])) &&
    (present(record['couleur_ext_principale']) || present(record['couleur_ext_secondaire']))
  );
}

/** Both jerseys of the detail page, the theme colours and their accents filling gaps. */
export function detailJerseyColours(record: JsonMap): MatchColours {
  const jersey = (prefix: string, fallback: Argb): Jersey => {
    const primary = parseDetailColor(record[`${prefix}principale`], fallback);
    return { primary, secondary: parseDetailColor(record[`${prefix}secondaire`], lighterAccent(primary)) };
  };
  return { home: jersey('couleur_dom_', THEME_PRIMARY), away: jersey('couleur_ext_', THEME_SECONDARY) };
}
