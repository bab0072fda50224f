/** Zoom of a page of the sanctions scale: pure arithmetic over gestures and scroll offsets. */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap takes a page drawn at its width. */
export const DOUBLE_TAP_ZOOM = 2.5;
/** Two taps closer than this, in time and distance, are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;
/** A press that moves less than this, in pixels, is a tap. */
export const TAP_SLOP = 10;
/** The most pixels a page's canvas holds: beyond, it is drawn less sharp rather than run out of memory. */
export const MAX_CANVAS_PIXELS = 16_000_000;

export interface Tap {
  at: number;
  x: number;
  y: number;
}

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** The zoom a pinch reaches: the zoom it started at, times how far the fingers spread. */
export function pinchZoom(start: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return start;
  return clampZoom((start * distance) / startDistance);
}

/** The zoom a double tap goes to: back to the width when zoomed, else in. */
export const doubleTapZoom = (zoom: number): number => (zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM);

export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (!previous) return false;
  return tap.at - previous.at <= DOUBLE_TAP_MS && Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_SLOP;
}

/**
 * The scroll offset (one axis) that keeps the point of the page under the fingers: the point was
 * `before` pixels from the scroller's edge at `from`, it is `after` pixels from it at `to`.
 */
export function scrollAfterZoom(scroll: number, before: number, after: number, from: number, to: number): number {
  return Math.max(0, ((scroll + before) * to) / from - after);
}

/** Device pixels per CSS pixel for a canvas of this CSS size, within the pixel budget. */
export function canvasRatio(width: number, height: number, devicePixelRatio: number): number {
  const area = width * height;
  if (area <= 0) return devicePixelRatio;
  return Math.min(devicePixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
}
