/** Items [start, end) of a windowed list. */
export interface Range {
  start: number;
  end: number;
}

/**
 * The items to draw for a visible part [top, top + height) of a list whose item i spans
 * [offsets[i], offsets[i + 1]), plus `overscan` items on each side.
 */
export function visibleRange(offsets: ArrayLike<number>, top: number, height: number, overscan: number): Range {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // first item whose bottom is below the visible top
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > top) hi = mid;
    else lo = mid + 1;
  }
  const first = Math.min(lo, count - 1);
  let last = first;
  const bottom = top + height;
  while (last < count && offsets[last] < bottom) last++;
  return { start: Math.max(0, first - overscan), end: Math.min(count, Math.max(last, first + 1) + overscan) };
}
