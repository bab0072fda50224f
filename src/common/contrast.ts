import type { Argb } from './argb';

export const WHITE: Argb = 0xffffffff;
/** The least contrast body text needs to be read (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

const channel = (c: Argb, shift: number) => {
  const v = ((c >>> shift) & 0xff) / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The WCAG relative luminance of an opaque colour (its alpha is not read), 0 for black to 1 for white. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * channel(c, 16) + 0.7152 * channel(c, 8) + 0.0722 * channel(c, 0);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (same) to 21 (black and white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour seen through black laid over it at this opacity. */
export function darkenedBy(c: Argb, opacity: number): Argb {
  const k = 1 - opacity;
  const ch = (shift: number) => Math.round(((c >>> shift) & 0xff) * k);
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * The opacity of the black backing, in steps of 5 %, that lets `text` reach `target` on every
 * one of `backgrounds` (the stops of a gradient); 0 where the colours are dark enough already.
 */
export function backingOpacityFor(backgrounds: readonly Argb[], text: Argb = WHITE, target = TEXT_CONTRAST): number {
  for (let step = 0; step <= 20; step++) {
    const opacity = step / 20;
    if (backgrounds.every((b) => contrastRatio(text, darkenedBy(b, opacity)) >= target)) return opacity;
  }
  return 1;
}
