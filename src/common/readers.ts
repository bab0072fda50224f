import type { JsonMap } from './json';

/** A decoded JSON value as text, the way the server's values are shown ("12", "true"). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** First key whose value is present and not blank, as its (untrimmed) text; else the default. */
export function pickStr(obj: JsonMap, keys: readonly string[], fallback = ''): string {
  for (const k of keys) {
    const v = obj[k];
    if (v === null || v === undefined) continue;
    const t = textOf(v);
    if (t.trim() !== '') return t;
  }
  return fallback;
}

/** Like pickStr, trimmed, empty when nothing is usable. */
export function pickTrimmed(obj: JsonMap, keys: readonly string[]): string {
  return pickStr(obj, keys).trim();
}

const INT_TEXT = /^[+-]?\d+$/;

/** An integer written in decimal, with its sign if any and nothing around it. */
export const isIntegerText = (t: string): boolean => INT_TEXT.test(t);

/** The server sends integers as numbers or texts: 12, 12.7 (truncated), "12"; else none. */
export function readInt(v: unknown): number | null {
  if (v === null || v === undefined || typeof v === 'boolean') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') {
    const t = v.trim();
    return isIntegerText(t) ? Number.parseInt(t, 10) : null;
  }
  return null;
}

/** First key that reads as an integer; 0 when none does. */
export function pickInt(obj: JsonMap, keys: readonly string[]): number {
  for (const k of keys) {
    const n = readInt(obj[k]);
    if (n !== null) return n;
  }
  return 0;
}

/** A real number from a JSON number or a text with "," or "." as decimal mark. */
export function readReal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = v.trim().replace(/,/g, '.');
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    return Number(t);
  }
  return null;
}

/**
 * A whole number read through the value's text: 12, "12", " 12 "; 12.5 and "12.5" are none,
 * unlike readInt, which truncates a real number.
 */
export function wholeNumber(v: unknown): number | null {
  return readInt(textOf(v));
}

/** The first of `keys` holding a whole number; 0 when none does. */
export function pickWhole(obj: JsonMap, keys: readonly string[]): number {
  for (const k of keys) {
    const n = wholeNumber(obj[k]);
    if (n !== null) return n;
  }
  return 0;
}
