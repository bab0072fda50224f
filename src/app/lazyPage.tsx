import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { usePageAttempt } from '../common/PageBoundary';
import { PageScaffold } from '../common/PageScaffold';
import { Spinner } from '../common/ui';
import { errorText } from '../server/request';

/**
 * A page whose code loads when it is first shown, so the start of the app only pays for
 * the shell and the home page. A download that failed is made again when the page's
 * boundary tries again: React keeps a failed lazy component failed, so a new one is made.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { pushed = false }: { pushed?: boolean } = {},
): ComponentType<P> {
  let failed = false;
  let madeAt = 0;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        failed = true;
        throw new Error(`Chargement de la page impossible : ${errorText(e)}`, { cause: e });
      }
    });
  let Lazy = make();
  function LazyPage(props: P) {
    const attempt = usePageAttempt();
    // only a new attempt makes a new download; React's own re-render after the error must not
    if (failed && attempt !== madeAt) {
      failed = false;
      madeAt = attempt;
      Lazy = make();
    }
    const fallback = pushed ? (
      <PageScaffold title="">
        <Spinner />
      </PageScaffold>
    ) : (
      <Spinner />
    );
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
