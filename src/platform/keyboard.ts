import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` once the on-screen keyboard has opened (on the device) or the visible part
 * of the page has changed size (in the browser, where the keyboard shrinks the visual viewport).
 * Returns the function that stops listening.
 */
export function onKeyboardShown(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.addListener('keyboardDidShow', () => listener()))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => {});
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  return () => viewport.removeEventListener('resize', listener);
}
