/*
 * Pins the packed-integer colour helpers to exact values, with hue, saturation and lightness
 * compared loosely as floats.
 */
import { argbCss, argbToHsl, hslToArgb, mixArgb, withOpacity } from './argb';

describe('colour arithmetic', () => {
  it('withOpacity replaces the alpha: 0.8 is 0xCC', () => {
    // 0.8 × 255 is 204, or 0xCC. The result must be unsigned: a high alpha sets the top bit, which
    // would otherwise make it negative.
    expect(withOpacity(0xffc62828, 0.8)).toBe(0xccc62828);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });

  it.each([
    [0xffff0000, { h: 0, s: 1, l: 0.5 }],
    [0xff00ff00, { h: 120, s: 1, l: 0.5 }],
    [0xff808080, { h: 0, s: 0, l: 128 / 255 }],
    [0xff000000, { h: 0, s: 0, l: 0 }],
  ])('%s in hue, saturation, lightness and back', (c, hsl) => {
    const got = argbToHsl(c);
    expect(got.h).toBeCloseTo(hsl.h);
    expect(got.s).toBeCloseTo(hsl.s);
    expect(got.l).toBeCloseTo(hsl.l);
    expect(hslToArgb(got)).toBe(c);
  });

  it('argbCss writes the alpha as a fraction, multiplied by the opacity', () => {
    expect(argbCss(0xff1e88e5)).toBe('rgba(30, 136, 229, 1)');
    expect(argbCss(0xff1e88e5, 0.85)).toBe('rgba(30, 136, 229, 0.85)');
  });
});

describe('mixArgb', () => {
  // Halfway between 0 and 255 is 127.5, rounded up to 128, hence the 0x80 channels.
  it.each([
    ['red and blue halfway', 0xffff0000, 0xff0000ff, 0.5, 0xff800080],
    ['alpha mixes too', 0x00000000, 0xffffffff, 0.5, 0x80808080],
    ['t 0 keeps the first', 0xff1e88e5, 0xff43a047, 0, 0xff1e88e5],
  ])('%s', (_, a, b, t, want) => expect(mixArgb(a, b, t)).toBe(want));
});
