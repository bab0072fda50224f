import { MENU_PAGES } from './menu';
import { PAGES } from './pages';

// the menu's pages first, then the pages their cards open
const ALL: readonly { preload(): Promise<void> }[] = [...MENU_PAGES, ...Object.values(PAGES)];

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/**
 * Fetches the pages' code one at a time while the app is idle, so a tap in the drawer or on
 * a card draws its page at once. Returns what stops it.
 */
export function prefetchPages(): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= ALL.length) return;
    cancel = whenIdle(() => {
      void ALL[i]
        .preload()
        .catch(() => {
          // offline or a stale build: the page loads on its first show instead
        })
        .finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
