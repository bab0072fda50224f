import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { showSnack } from '../common/nav/handles';
import { devLog } from '../common/log';
import { platform } from '../platform';

/** Registers the worker with the build's own settings; resolves with what applies a waiting version. */
type RegisterWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

const buildRegister = (): Promise<RegisterWorker> => import('./workerRegistration').then((m) => m.registerSW);

/**
 * Starts the worker that keeps the app's files for an offline start, in a browser only: the
 * Android app loads its files from the package. A new version waits until the member picks
 * "Recharger" on the message, rather than swapping under a page being filled in. While the
 * app stays open, each return to the foreground looks for a new version.
 */
export async function registerAppWorker(
  load: () => Promise<RegisterWorker> = buildRegister,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (native || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let register: RegisterWorker;
  try {
    register = await load();
  } catch {
    // offline on a first visit with a stale build: the next start tries again
    return;
  }
  const applyUpdate = register({
    onNeedRefresh() {
      showSnack('Nouvelle version disponible', {
        durationMs: Infinity,
        action: { label: 'Recharger', onPress: () => void applyUpdate() },
      });
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      platform().lifecycle.onResume(() => {
        registration.update().catch(() => {
          // offline: the browser checks again on the next start
        });
      });
    },
    onRegisterError(error: unknown) {
      devLog(`⚠️ Service worker non enregistré: ${String(error)}`);
    },
  });
}
