import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { usePageAttempt } from '../common/PageBoundary';
import { PageScaffold } from '../common/PageScaffold';
import { Spinner } from '../common/ui';
import { errorText } from '../server/request';
import { devLog } from '../common/log';
import { ShownError } from '../common/shownError';
import { codeLoad } from './codeLoad';

const PAGE_DOWNLOAD_FAILED = 'Chargement de la page impossible : vérifiez la connexion, puis réessayez.';

/** A page whose code loads on first use, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now; a later first show then draws at once. */
  preload(): Promise<void>;
};

/**
 * A page whose code loads when it is first shown, so the start of the app only pays for
 * the shell and the home page. Once loaded (shown before, or preloaded), the page draws
 * directly, without a spinner frame. A download that failed is made again when the page's
 * boundary tries again: React keeps a failed lazy component failed, so a new one is made.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { pushed = false }: { pushed?: boolean } = {},
): LazyPage<P> {
  const { get, loaded } = codeLoad(load);
  let failed = false;
  let madeAt = 0;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await get() };
      } catch (e) {
        failed = true;
        // the browser's or the bundler's text ("Unable to preload CSS…") is English: the log has it
        const failure = new ShownError(PAGE_DOWNLOAD_FAILED);
        failure.cause = e;
        devLog(`❌ Code de page non chargé: ${e instanceof Error ? e.message : errorText(e)}`);
        throw failure;
      }
    });
  let Lazy = make();
  function LazyPage(props: P) {
    const attempt = usePageAttempt();
    // decided once: switching later would mount the page a second time
    const [Direct] = useState(loaded);
    if (Direct) return <Direct {...props} />;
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
  return Object.assign(LazyPage, { preload: () => get().then(() => undefined) });
}
