import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../common/nav/handles';
import { MainScreen } from './MainScreen';
import { NavigatorHost } from '../common/nav/navigation';
import { afterNextPaint } from '../common/afterNextPaint';
import { PagesProvider } from '../common/nav/pages';
import { PageBoundary } from '../common/PageBoundary';
import { PAGES } from './pages';
import { prefetchPages } from './prefetch';
import { deferredComponent } from './deferred';
import { SnackHost } from './SnackHost';
import { registerAppWorker } from './appWorker';
import { KorvaStateProvider, useActor, useKorva, useKorvaRoot } from '../session/state';
import { startOutboxDelivery } from '../common/data/outboxDelivery';
import { TextScale } from '../session/TextScale';

const PermissionsDialog = deferredComponent(() =>
  import('./PermissionsDialog').then((m) => m.PermissionsDialog),
);

/**
 * Runs the start-up sequence once, after the first frame. It sits after the navigator so the
 * navigator handle is set by then.
 */
function StartUp() {
  const root = useKorvaRoot();
  const started = useRef(false);
  const [closeDialog, setCloseDialog] = useState<(() => void) | null>(null);

  useEffect(() => {
    // after the first frame is on screen: none of it is needed to draw it
    let stopPrefetch = () => {};
    const stopWaiting = afterNextPaint(() => {
      if (started.current) return;
      started.current = true;
      stopPrefetch = prefetchPages();
      // the context is taken now, as the sequence starts; its code is not needed before
      const nav = navigatorKey.current;
      const context = () =>
        nav && {
          attached: () => root.shown() && navigatorKey.current === nav,
          showPermissionsDialog: () => new Promise<void>((resolve) => setCloseDialog(() => resolve)),
        };
      void import('./startup').then(({ runStartup }) => runStartup(root, context));
      void registerAppWorker();
    });
    return () => {
      stopWaiting();
      stopPrefetch();
    };
  }, [root]);

  return (
    <PermissionsDialog
      open={closeDialog !== null}
      onClosed={() => {
        closeDialog?.();
        setCloseDialog(null);
      }}
    />
  );
}

/** What the signed-in manager sent and could not leave goes out by itself, from start to sign-out. */
function OutboxDelivery() {
  const { isLoggedIn, actorId } = useActor();
  useEffect(() => (isLoggedIn && actorId > 0 ? startOutboxDelivery(actorId) : undefined), [isLoggedIn, actorId]);
  return null;
}

function Scaled() {
  const { textScale } = useKorva();
  return (
    <TextScale scale={textScale}>
      <PagesProvider pages={PAGES}>
        <NavigatorHost>
          <MainScreen />
        </NavigatorHost>
      </PagesProvider>
      <StartUp />
      <OutboxDelivery />
      <SnackHost />
    </TextScale>
  );
}

/** The root of the app: one instance for the life of the process. */
export function KorvaApp() {
  return (
    <PageBoundary place="root">
      <KorvaStateProvider>
        <Scaled />
      </KorvaStateProvider>
    </PageBoundary>
  );
}
