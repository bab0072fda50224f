import { useEffect } from 'react';

// Forms whose input would be lost by a reload say so here while it lasts, so that whatever
// reloads the app (a new version) waits for it to be saved or dropped.

const holders = new Set<symbol>();
const listeners = new Set<() => void>();

/** Marks one form's input as not kept anywhere yet; the returned function lifts the mark. */
export function holdUnsavedInput(): () => void {
  const holder = Symbol('unsaved input');
  holders.add(holder);
  return () => {
    if (!holders.delete(holder) || holders.size > 0) return;
    for (const listener of [...listeners]) listener();
  };
}

export function hasUnsavedInput(): boolean {
  return holders.size > 0;
}

/** Called once, when no form holds unsaved input any more (at once when none does). */
export function whenInputSaved(listener: () => void): () => void {
  if (holders.size === 0) {
    listener();
    return () => {};
  }
  const once = () => {
    listeners.delete(once);
    listener();
  };
  listeners.add(once);
  return () => void listeners.delete(once);
}

/** A form's unsaved input, held while `dirty` and while the form is on screen. */
export function useUnsavedInput(dirty: boolean): void {
  useEffect(() => (dirty ? holdUnsavedInput() : undefined), [dirty]);
}
