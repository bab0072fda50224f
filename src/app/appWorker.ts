import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { showSnack } from '../common/nav/handles';
import { devLog } from '../common/log';
import { hasUnsavedInput, whenInputSaved } from '../common/unsavedInput';
import { platform } from '../platform';

/** Registers the worker with the build's own settings; resolves with what applies a waiting version. */
type RegisterWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

const buildRegister = (): Promise<RegisterWorker> => import('./workerRegistration').then((m) => m.registerSW);

export const UPDATE_TEXT = 'Nouvelle version disponible';
export const SAVE_FIRST_TEXT = 'Enregistre ou annule d’abord ta saisie';
/** Longest wait for the new version to take over before the page reloads anyway. */
const ACTIVATION_WAIT_MS = 10_000;

/** Resolves when the worker is active (or redundant, or after a while): the reload may come. */
function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', done);
      resolve();
    };
    worker.addEventListener('statechange', done);
    setTimeout(resolve, ACTIVATION_WAIT_MS);
    done();
  });
}

/**
 * Starts the worker that keeps the app's files for an offline start, in a browser only: the
 * Android app loads its files from the package. A new version waits until the member picks
 * "Recharger" on the message, rather than swapping under a page being filled in (and while a
 * form holds unsaved input, "Recharger" asks for it to be saved first). While the
 * app stays open, each return to the foreground looks for a new version.
 */
export async function registerAppWorker(
  load: () => Promise<RegisterWorker> = buildRegister,
  native: boolean = Capacitor.isNativePlatform(),
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  if (native || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let register: RegisterWorker;
  try {
    register = await load();
  } catch {
    // offline on a first visit with a stale build: the next start tries again
    return;
  }
  let registration: ServiceWorkerRegistration | undefined;
  let waitingForInput = false;
  const offer = () =>
    showSnack(UPDATE_TEXT, { durationMs: Infinity, action: { label: 'Recharger', onPress: () => void reloadToNewVersion() } });

  const reloadToNewVersion = async () => {
    if (hasUnsavedInput()) {
      showSnack(SAVE_FIRST_TEXT);
      // the offer comes back once the form's input is saved or dropped
      if (!waitingForInput) {
        waitingForInput = true;
        whenInputSaved(() => {
          waitingForInput = false;
          offer();
        });
      }
      return;
    }
    // a page the worker controls is reloaded by the registration once the new version takes over
    if (navigator.serviceWorker.controller) return applyUpdate();
    // the first session: no worker controls this page, so that reload would never come
    const waiting = registration?.waiting ?? null;
    const taken = waiting ? activated(waiting) : Promise.resolve();
    await applyUpdate();
    await taken;
    reload();
  };

  const applyUpdate = register({
    onNeedRefresh: offer,
    onRegisteredSW(_url, r) {
      if (!r) return;
      registration = r;
      platform().lifecycle.onResume(() => {
        r.update().catch(() => {
          // offline: the browser checks again on the next start
        });
      });
    },
    onRegisterError(error: unknown) {
      devLog(`⚠️ Service worker non enregistré: ${String(error)}`);
    },
  });
}
