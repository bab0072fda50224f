/*
 * Runs `moveView` and `isTap` over tables of pointer positions and compares the results, with
 * nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, isTap, moveView } from './zoom';

const p = (x: number, y: number) => ({ x, y });

describe('moveView', () => {
  // In the row that stops at 5, the fingers go from 100 to 300 apart: 4 × 300 / 100 = 12, cut to
  // 5, while their middle moves from 50 to 150 and gives x 100.
  it.each([
    ['one finger does not pan an unzoomed photo', IDENTITY, [p(0, 0)], [p(30, 10)], IDENTITY],
    ['one finger pans a zoomed photo', { scale: 2, x: 5, y: 5 }, [p(0, 0)], [p(30, 10)], { scale: 2, x: 35, y: 15 }],
    ['two fingers apart double the scale', IDENTITY, [p(100, 100), p(200, 100)], [p(50, 100), p(250, 100)], { scale: 2, x: 0, y: 0 }],
    ['pinching in below 1 recentres', { scale: 1.5, x: 40, y: 0 }, [p(0, 0), p(200, 0)], [p(50, 0), p(150, 0)], IDENTITY],
    ['the scale stops at 5', { scale: 4, x: 0, y: 0 }, [p(0, 0), p(100, 0)], [p(0, 0), p(300, 0)], { scale: 5, x: 100, y: 0 }],
    ['a pinch pans with its middle', IDENTITY, [p(0, 0), p(100, 0)], [p(20, 20), p(220, 20)], { scale: 2, x: 70, y: 20 }],
    ['a pointer count change leaves the view', { scale: 2, x: 1, y: 1 }, [p(0, 0)], [p(0, 0), p(9, 9)], { scale: 2, x: 1, y: 1 }],
  ])('%s', (_, view, before, after, want) => expect(moveView(view, before, after)).toEqual(want));
});

describe('isTap', () => {
  // The first pair is about 6.4 pixels apart, within `TAP_SLOP` (8); the second is 20 apart.
  it.each([
    [p(10, 10), p(15, 14), true],
    [p(10, 10), p(30, 10), false],
  ])('%o to %o: %s', (a, b, want) => expect(isTap(a, b)).toBe(want));
});
