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

/** Closes the newest layer; false when there was nothing to close. */
export function handleBack(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function backDepth(): number {
  return layers.length;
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
