/*
 * Checks the contrast arithmetic against worked numbers: first the ratio of two colours, then the
 * black laid over one, then the search that combines both to find the backing white text needs.
 * The search cases check the exact opacity, then recompute the contrast on the stops to show it
 * suffices.
 */
import { backingOpacityFor, contrastRatio, darkenedBy, WHITE } from './contrast';

describe('contrastRatio', () => {
  // Ratios are compared to within 0.005, so the expected values are rounded to two decimals.
  it.each<[string, number, number, number]>([
    ['white on black', WHITE, 0xff000000, 21],
    ['a colour on itself', 0xff1e88e5, 0xff1e88e5, 1],
    ['white on the fallback grey', WHITE, 0xff616161, 6.19],
    ['white on the lightest grey that passes AA', WHITE, 0xff767676, 4.54],
    ['white on a mid blue', WHITE, 0xff1e88e5, 3.68],
    ['white on a sky blue jersey', WHITE, 0xff4fc3f7, 2.0],
    ['white on yellow', WHITE, 0xffffeb3b, 1.22],
    ['the order does not matter', 0xff000000, WHITE, 21],
    ['the alpha is not read', WHITE, 0x00000000, 21],
  ])('%s', (_, a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));
});

// Per channel, 200, 100 and 60 become 100, 50 and 30; the alpha stays ff.
it('darkening by half halves each channel', () => expect(darkenedBy(0xffc8643c, 0.5)).toBe(0xff64321e));

describe('backingOpacityFor white text', () => {
  it.each<[string, number[], number]>([
    ['a dark jersey needs none', [0xff0d47a1, 0xff1b5e20], 0],
    ['the grey fallback needs none', [0xff616161, 0xff616161], 0],
    ['a light stop is enough to need one', [0xff0d47a1, 0xffffeb3b], 0.5],
    ['sky blue', [0xff4fc3f7], 0.4],
    ['white', [WHITE], 0.55],
  ])('%s', (_, stops, opacity) => {
    // Exact equality holds because the search returns step / 20, such as 11 / 20 for 0.55.
    const found = backingOpacityFor(stops);
    expect(found).toBe(opacity);
    // the backing found reaches 4.5:1 on every stop, and one step less would not
    for (const s of stops) expect(contrastRatio(WHITE, darkenedBy(s, found))).toBeGreaterThanOrEqual(4.5);
    // One failing stop is enough: at 0.45 the dark blue still passes and only the yellow falls
    // short. An opacity of 0 has no lower step to try.
    if (found > 0) expect(stops.some((s) => contrastRatio(WHITE, darkenedBy(s, found - 0.05)) < 4.5)).toBe(true);
  });
});
