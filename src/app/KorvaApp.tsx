import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../common/nav/handles';
import { MainScreen } from './MainScreen';
import { NavigatorHost } from '../common/nav/navigation';
import { PagesProvider } from '../common/nav/pages';
import { PageBoundary } from '../common/PageBoundary';
import { PAGES } from './pages';
import { deferredComponent } from './deferred';
import { SnackHost } from './SnackHost';
import { runStartup } from './startup';
import { KorvaStateProvider, useKorva, useKorvaRoot } from '../session/state';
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
    const t = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void runStartup(root, () => {
        const nav = navigatorKey.current;
        if (!nav) return null;
        return {
          attached: () => root.shown() && navigatorKey.current === nav,
          showPermissionsDialog: () => new Promise<void>((resolve) => setCloseDialog(() => resolve)),
        };
      });
    }, 0);
    return () => clearTimeout(t);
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
