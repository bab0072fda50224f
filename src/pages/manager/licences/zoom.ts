/** Pinch and pan of the photo zoom: pure arithmetic over pointer positions. */

export interface Point {
  x: number;
  y: number;
}

export interface View {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: View = { scale: 1, x: 0, y: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The view after the pointers moved from `before` to `after` (same pointers, same order):
 * one finger pans, two pinch around their middle and pan with it. Zoomed back to 1, it recentres.
 */
export function moveView(view: View, before: Point[], after: Point[]): View {
  if (before.length === 0 || before.length !== after.length) return view;
  if (before.length === 1) {
    if (view.scale <= MIN_SCALE) return view;
    return { ...view, x: view.x + after[0].x - before[0].x, y: view.y + after[0].y - before[0].y };
  }
  const d0 = distance(before[0], before[1]);
  const d1 = distance(after[0], after[1]);
  const scale = clamp(d0 === 0 ? view.scale : (view.scale * d1) / d0, MIN_SCALE, MAX_SCALE);
  if (scale <= MIN_SCALE) return IDENTITY;
  const m0 = middle(before[0], before[1]);
  const m1 = middle(after[0], after[1]);
  return { scale, x: view.x + m1.x - m0.x, y: view.y + m1.y - m0.y };
}

/** A press that ends within this many pixels of where it began is a tap. */
export const TAP_SLOP = 8;

export const isTap = (start: Point, end: Point): boolean => distance(start, end) <= TAP_SLOP;
