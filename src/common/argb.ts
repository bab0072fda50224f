/** A 32-bit ARGB colour, as the league's jerseys are described. */
export type Argb = number;

/** The same colour with its alpha replaced, as 0.8 gives 0xCC. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export interface Hsl {
  /** 0 to 1 */
  a: number;
  /** degrees, 0 to 360 */
  h: number;
  s: number;
  l: number;
}

export function argbToHsl(c: Argb): Hsl {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * ((((g - b) / delta) % 6 + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  const l = (max + min) / 2;
  // grey, black and white have no saturation (0 / 0)
  const s = delta === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * l - 1)));
  return { a, h, s, l };
}

export function hslToArgb({ a, h, s, l }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v * 255)));
  return ((byte(a) << 24) | (byte(r + m) << 16) | (byte(g + m) << 8) | byte(b + m)) >>> 0;
}

/** CSS form of an ARGB colour, optionally with its opacity multiplied. */
export function argbCss(c: Argb, opacity = 1): string {
  const a = (((c >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Channel by channel halfway (or `t` of the way) from `a` to `b`, alpha included. */
export function mixArgb(a: Argb, b: Argb, t = 0.5): Argb {
  const ch = (c: Argb, s: number) => (c >>> s) & 0xff;
  const at = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t);
  return ((at(24) << 24) | (at(16) << 16) | (at(8) << 8) | at(0)) >>> 0;
}
