/*
 * Checks the dot and line positions computed for small areas.
 */
import { describe, expect, it } from 'vitest';
import { patternDots, patternLines } from './pattern';

describe('patternDots', () => {
  it('alternates the shades like a chessboard from the top left corner', () => {
    // Dots may lie up to their radius of 9 past the edge: 100 + 9 = 109 admits x = 64 but not 128.
    expect(patternDots(100, 70)).toEqual([
      { x: 0, y: 0, shade: 0 },
      { x: 64, y: 0, shade: 1 },
      { x: 0, y: 64, shade: 1 },
      { x: 64, y: 64, shade: 0 },
    ]);
  });
});

describe('patternLines', () => {
  // From -200 in steps of 128, the fifth start would be 312, beyond the width of 300.
  it.each([
    [
      'starts one height to the left',
      300,
      200,
      [
        { x1: -200, y1: 0, x2: 0, y2: 200 },
        { x1: -72, y1: 0, x2: 128, y2: 200 },
        { x1: 56, y1: 0, x2: 256, y2: 200 },
        { x1: 184, y1: 0, x2: 384, y2: 200 },
      ],
    ],
    ['an empty area draws nothing', 0, 0, []],
  ])('%s', (_, w, h, lines) => expect(patternLines(w, h)).toEqual(lines));
});
