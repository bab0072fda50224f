import { canvasRatio, clampZoom, doubleTapZoom, isDoubleTap, MAX_CANVAS_PIXELS, pinchZoom, scrollAfterZoom } from './pageZoom';

describe('a page zoom', () => {
  it.each([
    [1, 100, 200, 2],
    [2, 100, 150, 3],
    [1, 200, 100, 1], // not below the page's width
    [3, 100, 300, 4], // not beyond four times
    [2, 0, 50, 2], // fingers on one spot: unchanged
  ])('a pinch from %s spread from %s to %s px reaches %s', (start, d0, d1, zoom) => expect(pinchZoom(start, d0, d1)).toBe(zoom));

  it.each([
    [1, 2.5],
    [2.5, 1],
    [1.2, 1],
  ])('a double tap at %s goes to %s', (zoom, next) => expect(doubleTapZoom(zoom)).toBe(next));

  it.each([
    [null, { at: 100, x: 10, y: 10 }, false],
    [{ at: 0, x: 10, y: 10 }, { at: 250, x: 30, y: 30 }, true],
    [{ at: 0, x: 10, y: 10 }, { at: 400, x: 10, y: 10 }, false],
    [{ at: 0, x: 10, y: 10 }, { at: 100, x: 80, y: 10 }, false],
  ])('after %j, a tap %j is a double tap: %s', (previous, tap, expected) => expect(isDoubleTap(previous, tap)).toBe(expected));

  it.each([
    // doubling around a point 100 px from the edge, nothing scrolled yet: it stays 100 px from the edge
    [0, 100, 100, 1, 2, 100],
    [50, 100, 100, 2, 4, 200],
    // the fingers moved 30 px while pinching: the page follows them
    [0, 100, 130, 1, 2, 70],
    // back to the width near the edge: never a negative offset
    [10, 5, 5, 2, 1, 2.5],
    [100, 50, 50, 2, 1, 25],
  ])('scroll %s, point %s → %s px from the edge, zoom %s → %s: scroll %s', (scroll, before, after, from, to, expected) =>
    expect(scrollAfterZoom(scroll, before, after, from, to)).toBe(expected),
  );

  it('zooms within one to four', () => expect([0.5, 1, 3, 9].map(clampZoom)).toEqual([1, 1, 3, 4]));

  it.each([
    [400, 566, 2.6],
    [1600, 2264, 2.6],
    [0, 0, 3],
  ])('a %s × %s canvas at device ratio %s stays within the pixel budget', (w, h, dpr) => {
    const ratio = canvasRatio(w, h, dpr);
    expect(ratio).toBeLessThanOrEqual(dpr);
    expect(w * ratio * h * ratio).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
    if (w * h * dpr * dpr <= MAX_CANVAS_PIXELS) expect(ratio).toBe(dpr);
  });
});
