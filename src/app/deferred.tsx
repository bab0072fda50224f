import { useEffect, useState, type ComponentType } from 'react';
import { devLog } from '../common/log';
import { errorText } from '../server/request';
import { codeLoad } from './codeLoad';

const afterFirstFrame = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 400 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 60);
  return () => clearTimeout(id);
};

/**
 * A piece of the screen that is not needed for the first picture (drawer, sheets, message
 * host): its code loads just after start and it renders once loaded. A download that failed
 * (a network cut at start) is made again at the piece's next use: its next render, as when
 * the menu button opens the drawer.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { get, loaded } = codeLoad(load);
  function Deferred(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(loaded);
    const [, setTries] = useState(0);
    // no dependencies: each render without the code asks for it (a download on its way is shared)
    useEffect(() => {
      if (Component) return;
      let live = true;
      // after a failure, the next tap or key anywhere is the next use (the message host has no props to change)
      const again = () => live && setTries((n) => n + 1);
      const stop = afterFirstFrame(
        () =>
          void get().then(
            (c) => live && setComponent(() => c),
            (e: unknown) => {
              devLog(`⚠️ Code différé non chargé, nouvel essai au prochain usage: ${errorText(e)}`);
              if (!live) return;
              window.addEventListener('pointerdown', again, { once: true, capture: true });
              window.addEventListener('keydown', again, { once: true, capture: true });
            },
          ),
      );
      return () => {
        live = false;
        stop();
        window.removeEventListener('pointerdown', again, { capture: true });
        window.removeEventListener('keydown', again, { capture: true });
      };
    });
    return Component ? <Component {...props} /> : null;
  }
  return Deferred;
}
