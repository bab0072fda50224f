import { Capacitor } from '@capacitor/core';

/** Tells when the app comes back to the foreground. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  onResume(listener: () => void): () => void;
  /** Android's back button; the listener runs instead of the default exit. */
  onBackButton(listener: () => void): () => void;
}

export function capacitorLifecycle(): AppLifecycle {
  const app = import('@capacitor/app').then((m) => m.App);
  const subscribe = (event: 'resume' | 'backButton', listener: () => void) => {
    let stopped = false;
    let remove: (() => void) | null = null;
    void app
      .then((App) => App.addListener(event as 'resume', listener))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      });
    return () => {
      stopped = true;
      remove?.();
    };
  };
  return {
    onResume: (l) => subscribe('resume', l),
    onBackButton: (l) => subscribe('backButton', l),
  };
}

/** Browser build: a tab that becomes visible again counts as a return to the foreground. */
export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    onResume(listener) {
      const handler = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
    onBackButton() {
      // the browser's own back button goes through history (see the navigator)
      return () => {};
    },
  };
}

export function manualLifecycle(): AppLifecycle & { resume(): void; back(): void } {
  const resumes = new Set<() => void>();
  const backs = new Set<() => void>();
  return {
    onResume: (l) => (resumes.add(l), () => void resumes.delete(l)),
    onBackButton: (l) => (backs.add(l), () => void backs.delete(l)),
    resume: () => resumes.forEach((l) => l()),
    back: () => backs.forEach((l) => l()),
  };
}

export function defaultLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? capacitorLifecycle() : webLifecycle();
}
