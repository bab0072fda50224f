import { useCallback, useEffect, useRef } from 'react';

// Messages sit at the bottom of the screen. A page's buttons down there (the match sheet's
// bar, the score's save button, a dialog's buttons) register here, and while one reaches into
// the room a message takes at the bottom, messages are lifted just above it, through
// `--snack-lift` on the root element (the message host's bottom offset reads it). A button
// with that room free below it keeps the messages under it, off what the page shows above.

/** The height a message takes at the bottom (two lines and the stack behind them), in rem. */
const MESSAGE_ROOM_REM = 8;

/** The custom property the message host adds to its bottom offset. */
export const SNACK_LIFT_PROPERTY = '--snack-lift';

export interface Box {
  top: number;
  bottom: number;
}

/**
 * How far above the screen's bottom edge messages must start so that none of `boxes` is
 * covered: the highest top among the boxes drawn within `room` of the bottom edge; 0 when
 * there is none.
 */
export function snackLift(boxes: readonly Box[], viewportHeight: number, room: number): number {
  let lift = 0;
  for (const b of boxes) {
    const drawn = b.bottom > b.top && b.bottom > 0 && b.top < viewportHeight;
    if (!drawn || b.bottom <= viewportHeight - room) continue;
    lift = Math.max(lift, viewportHeight - b.top);
  }
  return Math.ceil(lift);
}

const registered = new Set<Element>();
let frame: number | null = null;
let resizes: ResizeObserver | null = null;

/** Sets the lift from where the registered buttons are now. */
export function updateSnackLift(): void {
  if (typeof document === 'undefined') return;
  // the layout viewport: boxes and the message host are both placed in it
  const height = window.innerHeight;
  // the room follows the text size
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const lift = snackLift([...registered].map((e) => e.getBoundingClientRect()), height, MESSAGE_ROOM_REM * rem);
  const root = document.documentElement.style;
  if (lift > 0) root.setProperty(SNACK_LIFT_PROPERTY, `${lift}px`);
  else root.removeProperty(SNACK_LIFT_PROPERTY);
}

function scheduleUpdate(): void {
  if (frame !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    updateSnackLift();
  });
}

function listen(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  // a page's own scroll area moves its buttons: scroll events are caught on their way down
  document[method]('scroll', scheduleUpdate, { capture: true, passive: true } as AddEventListenerOptions);
  window[method]('resize', scheduleUpdate);
  window.visualViewport?.[method]('resize', scheduleUpdate);
}

function register(el: Element): void {
  if (registered.size === 0) {
    listen(true);
    resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(scheduleUpdate);
  }
  registered.add(el);
  resizes?.observe(el);
  updateSnackLift();
}

function unregister(el: Element): void {
  if (!registered.delete(el)) return;
  resizes?.unobserve(el);
  if (registered.size === 0) {
    listen(false);
    resizes?.disconnect();
    resizes = null;
  }
  updateSnackLift();
}

/**
 * A ref for a page's button or bar that messages must never cover. Messages shown while it
 * is near the bottom of the screen sit above it.
 */
export function useSnackClearance<T extends Element>(): (el: T | null) => void {
  const current = useRef<T | null>(null);
  useEffect(
    () => () => {
      if (current.current) unregister(current.current);
    },
    [],
  );
  return useCallback((el: T | null) => {
    if (current.current === el) return;
    if (current.current) unregister(current.current);
    current.current = el;
    if (el) register(el);
  }, []);
}
