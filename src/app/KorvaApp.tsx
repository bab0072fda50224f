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
import { KorvaStateProvider, openedSessionState, useActor, useKorva, useKorvaRoot } from '../session/state';
import { loadKeptSession, peekKeptSession } from '../session/keptSession';
import type { Session } from '../session/actor';
import { startOutboxDelivery } from '../common/data/outboxDelivery';
import { TextScale } from '../session/TextScale';

const PermissionsDialog = deferredComponent(() =>
  import('./PermissionsDialog').then((m) => m.PermissionsDialog),
);

/**
 * Runs the start-up sequence once, after the first frame. It sits after the navigator so the
 * navigator handle is set by then.
 */
function StartUp({ opening }: { opening: Session | null | undefined }) {
  const root = useKorvaRoot();
  const started = useRef(false);
  const [closeDialog, setCloseDialog] = useState<(() => void) | null>(null);

  useEffect(() => {
    // a store that could not answer in the first render (the device's): the session opens as
    // soon as it does, and the sequence waits for it so the automatic login settles that one
    const opened =
      opening === undefined
        ? loadKeptSession(new Date()).then((session) => {
            if (session && root.shown()) root.openKeptSession(session);
          })
        : Promise.resolve();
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
      void Promise.all([import('./startup'), opened]).then(([{ runStartup }]) => runStartup(root, context));
      void registerAppWorker();
    });
    return () => {
      stopWaiting();
      stopPrefetch();
    };
  }, [root, opening]);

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

function Scaled({ opening }: { opening: Session | null | undefined }) {
  const { textScale } = useKorva();
  return (
    <TextScale scale={textScale}>
      <PagesProvider pages={PAGES}>
        <NavigatorHost>
          <MainScreen />
        </NavigatorHost>
      </PagesProvider>
      <StartUp opening={opening} />
      <OutboxDelivery />
      <SnackHost />
    </TextScale>
  );
}

/** The root of the app: one instance for the life of the process. */
export function KorvaApp() {
  // the last verified session, from its copy in the preferences: the manager's menu and pages
  // are in the first frame, while the automatic login confirms or ends it behind
  const [opening] = useState(() => peekKeptSession(new Date()));
  return (
    <PageBoundary place="root">
      <KorvaStateProvider initial={opening ? openedSessionState(opening) : undefined}>
        <Scaled opening={opening} />
      </KorvaStateProvider>
    </PageBoundary>
  );
}
