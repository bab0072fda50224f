/*
 * Pins the pitch geometry to worked numbers: slot sizes, jersey positions, field markings and the
 * jersey outline. Scaled values are mostly compared to nine decimals because the fractions are not
 * exact in floating point.
 */
import { fieldLines, jerseyPath, jerseySize, jerseySlots, slotSize } from './pitch';

describe('slotSize', () => {
  // The smaller side decides: 6 % of 450 is 27, while 10.8 and 13.5 rise to 22 and 54 drops to 42.
  it.each([
    [320, 180, 22],
    [800, 450, 27],
    [1600, 900, 42],
    [400, 225, 22],
  ])('%i × %i → %d', (w, h, s) => expect(slotSize(w, h)).toBeCloseTo(s, 9));

  it('draws the jersey at 36 at most', () => {
    expect(jerseySize(42)).toBe(36);
    expect(jerseySize(22)).toBe(22);
  });
});

describe('jerseySlots', () => {
  it('places the goalkeepers at both ends and mirrors the formation', () => {
    const slots = jerseySlots(320, 180);
    expect(slots).toHaveLength(14);
    const homeKeeper = slots[0];
    expect(homeKeeper).toMatchObject({ side: 'home', number: 1, goalkeeper: true, size: 22 });
    // Fractions apply to the room left after the slot, 320 - 22 = 298 across and 180 - 22 = 158
    // down, so left is 23.84.
    expect(homeKeeper.left).toBeCloseTo(0.08 * 298, 9);
    expect(homeKeeper.top).toBeCloseTo(0.5 * 158, 9);
    const awayKeeper = slots.find((s) => s.side === 'away' && s.number === 1)!;
    expect(awayKeeper.left).toBeCloseTo(0.92 * 298, 9);
    const homeStriker = slots.find((s) => s.side === 'home' && s.number === 7)!;
    expect(homeStriker.left).toBeCloseTo(0.68 * 298, 9);
    expect(slots.filter((s) => s.goalkeeper)).toHaveLength(2);
  });

  it('keeps every slot inside the pitch', () => {
    // These sizes cover both the 22 minimum and the 42 maximum.
    for (const [w, h] of [[320, 180], [380, 213.75], [1600, 900]]) {
      for (const s of jerseySlots(w, h)) {
        expect(s.left).toBeGreaterThanOrEqual(0);
        expect(s.top).toBeGreaterThanOrEqual(0);
        expect(s.left + s.size).toBeLessThanOrEqual(w);
        expect(s.top + s.size).toBeLessThanOrEqual(h);
      }
    }
  });
});

describe('fieldLines', () => {
  it('draws boxes, goals and the halfway line at their places', () => {
    const f = fieldLines(400, 225);
    expect(f.halfway).toEqual({ x1: 200, y1: 8, x2: 200, y2: 217 });
    expect(f.centre).toEqual({ cx: 200, cy: 112.5, r: 28 });
    expect(f.leftBox.x).toBe(8);
    // 12 % of 400 is 48, and 55 % of 225 is 123.75.
    expect(f.leftBox.width).toBeCloseTo(48, 9);
    expect(f.rightBox.x + f.rightBox.width).toBeCloseTo(392, 9);
    expect(f.leftBox.height).toBeCloseTo(123.75, 9);
    expect(f.leftBox.y).toBeCloseTo((225 - 123.75) / 2, 9);
    expect(f.leftGoal).toMatchObject({ x: 0, width: 8 });
    expect(f.rightGoal.x + f.rightGoal.width).toBe(400);
    expect(f.rightGoal.height).toBeCloseTo(40.5, 9);
  });
});

// The hem's control point, 102, lies below the box, but the curve itself only reaches 98.5.
it('outlines the jersey with its sleeves and curved collar and hem', () => {
  expect(jerseyPath(100, 100)).toBe(
    'M 18 12 L 40 2 Q 50 0 60 2 L 82 12 L 95 26 L 78 34 L 72 95 Q 50 102 28 95 L 22 34 L 5 26 Z',
  );
});
