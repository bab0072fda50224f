import { onKeyboardShown } from '../platform/keyboard';

/** Fields the keyboard types into. */
function isField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
}

/** The visible part of the window, above the keyboard when it is open. */
function visibleBottom(): number {
  const v = window.visualViewport;
  return v ? v.offsetTop + v.height : window.innerHeight;
}

function revealIfHidden(el: HTMLElement): void {
  const box = el.getBoundingClientRect();
  // a field partly under the keyboard (or above the top) is brought to the middle of what is left
  if (box.bottom > visibleBottom() || box.top < (window.visualViewport?.offsetTop ?? 0)) {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
  }
}

/**
 * Keeps the focused field above the on-screen keyboard, app-wide: drawn edge to edge, the app
 * is not always shrunk when the keyboard opens. Checked on focus and when the keyboard shows.
 * Returns the function that stops it.
 */
export function keepFieldInView(root: Document = document): () => void {
  const onFocus = (e: FocusEvent) => {
    if (isField(e.target as Element)) revealIfHidden(e.target as HTMLElement);
  };
  root.addEventListener('focusin', onFocus);
  const stop = onKeyboardShown(() => {
    const el = root.activeElement;
    if (isField(el)) revealIfHidden(el);
  });
  return () => {
    root.removeEventListener('focusin', onFocus);
    stop();
  };
}
