import { useEffect, useRef } from 'react';

/** The lifetime of a page on screen: results that arrive after it has gone are dropped. */
export interface PageLife {
  /** Aborted once the page has left the screen; pass it to requests. */
  readonly signal: AbortSignal;
  /** True while the page is shown. */
  alive(): boolean;
}

/**
 * One mechanism for every page: an abort signal owned by the component's lifetime.
 * React may mount, unmount and mount again in development; a fresh signal is made then.
 */
export function usePageLife(): PageLife {
  const ctrl = useRef<AbortController | null>(null);
  if (ctrl.current === null) ctrl.current = new AbortController();
  const life = useRef<PageLife | null>(null);
  if (life.current === null) {
    life.current = {
      get signal() {
        return ctrl.current!.signal;
      },
      alive: () => !ctrl.current!.signal.aborted,
    };
  }
  useEffect(() => {
    if (ctrl.current!.signal.aborted) ctrl.current = new AbortController();
    const mine = ctrl.current!;
    return () => mine.abort();
  }, []);
  return life.current;
}
