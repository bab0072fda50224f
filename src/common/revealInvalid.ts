import { useEffect, useRef, useState } from 'react';

/** Scrolls to the first field marked invalid inside `root` and focuses it; false when there is none. */
export function revealFirstInvalid(root: ParentNode): boolean {
  const field = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return false;
  field.scrollIntoView?.({ block: 'center' });
  field.focus({ preventScroll: true });
  return true;
}

/**
 * A send refused for invalid fields must show them: `reveal()` after the send asks, once the
 * errors are drawn, for the first invalid field inside `ref` to come into view with the focus.
 */
export function useRevealInvalid<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (asked > 0 && ref.current) revealFirstInvalid(ref.current);
  }, [asked]);
  return { ref, reveal: () => setAsked((n) => n + 1) };
}
