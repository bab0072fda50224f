/*
 * Checks visibleRange with hand-computed ranges, then with random lists from fast-check. The two
 * properties hold the result from both sides: the first fails when a showing item is left out, the
 * second when too many are drawn.
 */
import fc from 'fast-check';
import { visibleRange } from './windowing';

// ten items of 100 px
const offsets = Array.from({ length: 11 }, (_, i) => i * 100);

// For top 420 and height 200, item 4 is the first whose bottom (500) is below the top, and item 7
// starts at 700, past the view's bottom at 620, so the range is [4, 7); overscan 2 widens it to
// [2, 9).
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
  // Item 2 spans 300 to 320 and item 3 spans 320 to 700; both meet the view from 310 to 410.
  expect(visibleRange([0, 50, 300, 320, 700], 310, 100, 0)).toEqual({ start: 2, end: 4 });
});

describe('for any list and scroll position', () => {
  // Heights become running sums, so 50 and 0 give [0, 50, 50]: a zero-height item repeats an
  // offset, and no heights leave [0], the empty list.
  const lists = fc.array(fc.integer({ min: 0, max: 300 }), { maxLength: 60 }).map((heights) => {
    const offsets = [0];
    for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
    return offsets;
  });
  const views = fc.record({
    offsets: lists,
    top: fc.integer({ min: -1000, max: 20_000 }),
    height: fc.integer({ min: 1, max: 2000 }),
    overscan: fc.integer({ min: 0, max: 5 }),
  });

  it('draws every item that shows in the viewport, and stays within the list', () => {
    fc.assert(
      fc.property(views, ({ offsets, top, height, overscan }) => {
        const count = offsets.length - 1;
        const { start, end } = visibleRange(offsets, top, height, overscan);
        expect(0 <= start && start <= end && end <= count).toBe(true);
        if (count > 0) expect(end).toBeGreaterThan(start);
        for (let i = 0; i < count; i++) {
          const shows = offsets[i] < top + height && offsets[i + 1] > top;
          if (shows) expect(start <= i && i < end).toBe(true);
        }
      }),
    );
  });

  it('draws no more than the items in view plus the overscan on each side', () => {
    fc.assert(
      fc.property(views, ({ offsets, top, height, overscan }) => {
        const count = offsets.length - 1;
        const { start, end } = visibleRange(offsets, top, height, overscan);
        let inView = 0;
        // An item whose bottom only touches the top counts here, unlike in the property above, so
        // this bound is the looser one.
        for (let i = 0; i < count; i++) if (offsets[i] < top + height && offsets[i + 1] >= top) inView++;
        // one item stands in for a viewport that holds none (above, below, between empty items)
        expect(end - start).toBeLessThanOrEqual(Math.max(inView, 1) + 2 * overscan);
      }),
    );
  });
});
