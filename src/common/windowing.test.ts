import { visibleRange } from './windowing';

// ten items of 100 px
const offsets = Array.from({ length: 11 }, (_, i) => i * 100);

it.each([
  ['the top of the list', 0, 250, 0, { start: 0, end: 3 }],
  ['a part in the middle', 420, 200, 0, { start: 4, end: 7 }],
  ['an edge exactly on a boundary', 300, 200, 0, { start: 3, end: 5 }],
  ['overscan on both sides, clamped', 420, 200, 2, { start: 2, end: 9 }],
  ['past the end', 5000, 300, 1, { start: 8, end: 10 }],
  ['above the list (it starts lower on the page)', -500, 600, 0, { start: 0, end: 1 }],
])('%s', (_, top, height, overscan, range) => expect(visibleRange(offsets, top, height, overscan)).toEqual(range));

it('draws nothing for an empty list', () => expect(visibleRange([0], 0, 500, 3)).toEqual({ start: 0, end: 0 }));

it('handles items of different heights', () => {
  expect(visibleRange([0, 50, 300, 320, 700], 310, 100, 0)).toEqual({ start: 2, end: 4 });
});
