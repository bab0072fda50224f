import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { backDepth, handleBack, onBackDepthChange, pushBackLayer } from './backStack';
import { navigatorKey } from './handles';
import { PageBoundary } from '../PageBoundary';
import { NavigatorContext, PageContext, type Navigator } from './pageContext';
import styles from './navigation.module.css';

export { useNavigator, usePageClose, usePageResult, type Navigator } from './pageContext';

interface Entry {
  id: number;
  node: ReactNode;
  resolve: (result: unknown) => void;
  releaseBack: () => void;
  leaving: boolean;
  /** What the page closes with when closed without a result (back arrow, back button). */
  kept: unknown;
}

const LEAVE_MS = 220;

export function NavigatorHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>([]);
  const nextId = useRef(1);

  const close = useCallback((id: number, result: unknown) => {
    const entry = stackRef.current.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    entry.leaving = true;
    entry.releaseBack();
    entry.resolve(result === undefined ? entry.kept : result);
    setStack([...stackRef.current]);
    setTimeout(() => {
      stackRef.current = stackRef.current.filter((e) => e.id !== id);
      setStack(stackRef.current);
    }, LEAVE_MS);
  }, []);

  const nav = useMemo<Navigator>(
    () => ({
      push<T>(node: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          const entry: Entry = {
            id,
            node,
            resolve: resolve as (r: unknown) => void,
            releaseBack: () => {},
            leaving: false,
            kept: undefined,
          };
          entry.releaseBack = pushBackLayer(() => close(id, undefined));
          stackRef.current = [...stackRef.current, entry];
          setStack(stackRef.current);
        });
      },
      pop(result?: unknown) {
        const top = [...stackRef.current].reverse().find((e) => !e.leaving);
        if (top) close(top.id, result);
      },
      depth: () => stackRef.current.filter((e) => !e.leaving).length,
    }),
    [close],
  );

  useEffect(() => {
    navigatorKey.current = nav;
    return () => {
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [nav]);

  // pages still open when the host goes (a test's end) leave no layer behind
  useEffect(() => () => stackRef.current.forEach((e) => e.releaseBack()), []);

  useBackButtons();

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.base} aria-hidden={stack.some((e) => !e.leaving) || undefined}>
        {children}
      </div>
      {stack.map((e) => (
        <PageContext.Provider
          key={e.id}
          value={{
            pop: (r?: unknown) => close(e.id, r),
            keepResult: (r: unknown) => {
              e.kept = r;
            },
          }}
        >
          <div className={e.leaving ? `${styles.page} ${styles.leaving}` : styles.page}>
            <PageBoundary place="pushed">{e.node}</PageBoundary>
          </div>
        </PageContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * Android's back button and the browser's both close the newest dialog, sheet or page.
 * In the browser one history entry stands guard while anything is open: going back
 * consumes it, we close one layer, and put the guard back if more remain. With nothing
 * open (the home page) there is no guard, so back leaves the app.
 */
function useBackButtons() {
  useEffect(() => {
    const stopNative = platform().lifecycle.onBackButton(() => {
      if (!handleBack()) void platform().device.exitApp();
    });
    if (typeof window === 'undefined' || !window.history) return stopNative;
    let guarded = false;
    // the guard is being taken back: its popstate closes nothing
    let dropping = false;
    const sync = () => {
      if (dropping) return;
      if (backDepth() > 0 && !guarded) {
        window.history.pushState({ korvaGuard: true }, '');
        guarded = true;
      } else if (backDepth() === 0 && guarded) {
        // everything closed without back (the home entry chosen, a dialog's button): the next
        // back must leave the app, not spend itself on a guard
        guarded = false;
        dropping = true;
        window.history.back();
      }
    };
    const onPop = () => {
      if (dropping) {
        dropping = false;
        sync();
        return;
      }
      guarded = false;
      handleBack();
      sync();
    };
    window.addEventListener('popstate', onPop);
    const stopDepth = onBackDepthChange(sync);
    return () => {
      stopNative();
      stopDepth();
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}
