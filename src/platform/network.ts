import { Capacitor } from '@capacitor/core';

/** Whether the device has a network, and when it comes back. */
export interface NetworkStatus {
  /** False only while the device says it has no connection. */
  online(): boolean;
  /** Runs the listener each time the device goes from no connection to a connection; returns what stops it. */
  onOnline(listener: () => void): () => void;
}

/** Android: the system's connectivity through `@capacitor/network`. */
export function capacitorNetwork(): NetworkStatus {
  let connected = true;
  const listeners = new Set<() => void>();
  void import('@capacitor/network').then(async ({ Network }) => {
    await Network.addListener('networkStatusChange', (s) => {
      const was = connected;
      connected = s.connected;
      if (!was && connected) listeners.forEach((l) => l());
    });
    try {
      connected = (await Network.getStatus()).connected;
    } catch {
      // unknown: counted as connected, the requests themselves will tell
    }
  });
  return {
    online: () => connected,
    onOnline: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
}

/** Browser build: `navigator.onLine` and the window's `online` event. */
export function webNetwork(win: Window | undefined = typeof window === 'undefined' ? undefined : window): NetworkStatus {
  return {
    online: () => win?.navigator.onLine !== false,
    onOnline(listener) {
      if (!win) return () => {};
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}

/** For tests: the connection is switched by hand. */
export function manualNetwork(start = true): NetworkStatus & { set(connected: boolean): void } {
  let connected = start;
  const listeners = new Set<() => void>();
  return {
    online: () => connected,
    onOnline: (l) => (listeners.add(l), () => void listeners.delete(l)),
    set(next) {
      const was = connected;
      connected = next;
      if (!was && next) listeners.forEach((l) => l());
    },
  };
}

export function defaultNetwork(): NetworkStatus {
  return Capacitor.isNativePlatform() ? capacitorNetwork() : webNetwork();
}
