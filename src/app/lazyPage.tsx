import { lazy, Suspense, type ComponentType } from 'react';
import { Spinner } from '../common/ui';

/**
 * A page whose code loads when it is first shown, so the start of the app only pays for
 * the shell and the home page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Spinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
