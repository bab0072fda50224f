import { useEffect, useState, type ComponentType } from 'react';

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
 * host): its code loads just after start and it renders once loaded.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () => (pending ??= load().then((c) => (loaded = c)));
  function Deferred(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      const stop = afterFirstFrame(() => void get().then((c) => live && setComponent(() => c)));
      return () => {
        live = false;
        stop();
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  return Deferred;
}
