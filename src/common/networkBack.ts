import { useEffect, useMemo, useRef } from 'react';
import { platform } from '../platform';

export interface NetworkBack {
  /** The next return of the network runs the page's refresh, once. */
  arm(): void;
  /** Nothing to catch up on any more (a load succeeded, or failed for another reason). */
  disarm(): void;
}

/**
 * A page whose last load could not reach the server refreshes by itself once when the device's
 * network comes back: one refresh per failure, a failed one waits for the next return, and
 * nothing runs once the page has gone (the listener goes with it).
 */
export function useRefreshWhenOnline(refresh: () => void): NetworkBack {
  const armed = useRef(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(
    () =>
      platform().network.onOnline(() => {
        if (!armed.current) return;
        armed.current = false;
        latest.current();
      }),
    [],
  );
  return useMemo(
    () => ({
      arm: () => void (armed.current = true),
      disarm: () => void (armed.current = false),
    }),
    [],
  );
}
