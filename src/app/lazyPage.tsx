import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Spinner } from '../common/ui';

/** A page whose code loads on first use, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; a later first show then draws at once. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads when it is first shown, so the start of the app only pays for
 * the shell and the home page. Once loaded, the page draws directly, without a spinner frame.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // a failed fetch (offline) may succeed on the next try
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await get() }));
  function LazyPageView(props: P) {
    // decided once: switching later would mount the page a second time
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<Spinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPageView, { preload: () => get().then(() => undefined) });
}
