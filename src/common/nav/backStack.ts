import { useEffect, useRef } from 'react';

/**
 * Everything the back button can close, newest last: dialogs and sheets register here
 * while open, the navigator registers its pushed pages.
 */
type Closer = { close: () => void };
const layers: Closer[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((l) => l());
}

export function pushBackLayer(close: () => void): () => void {
  const entry = { close };
  layers.push(entry);
  changed();
  return () => {
    const i = layers.indexOf(entry);
    if (i >= 0) layers.splice(i, 1);
    changed();
  };
}

/**
 * What back does once every layer is closed, under all of them: a menu page other than the
 * home page goes home (Android's rule for top-level destinations). Null on the home page,
 * where back leaves the app.
 */
let base: Closer | null = null;

/** Closes the newest layer; false when there was nothing to close. */
export function handleBack(): boolean {
  const top = layers[layers.length - 1] ?? base;
  if (!top) return false;
  top.close();
  return true;
}

export function backDepth(): number {
  return layers.length + (base ? 1 : 0);
}

/** While `active`, back with nothing open calls `onBack`; only one such handler at a time. */
export function useBaseBack(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    const entry = { close: () => latest.current() };
    base = entry;
    changed();
    return () => {
      if (base === entry) base = null;
      changed();
    };
  }, [active]);
}

export function onBackDepthChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** While `open`, the back button calls `close` before anything underneath. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    return pushBackLayer(() => latest.current());
  }, [open]);
}
