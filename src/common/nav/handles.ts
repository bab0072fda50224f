import type { Navigator } from './pageContext';
import { updateSnackLift } from './snackLift';

/** The root page navigator, for code that runs outside a page (start-up dialogs, quick launcher). */
export const navigatorKey: { current: Navigator | null } = { current: null };

export interface SnackOptions {
  /** How long it stays, in milliseconds (4 s when absent; `Infinity` until it is acted on or dismissed). */
  durationMs?: number;
  tone?: 'default' | 'success' | 'error';
  /** A button at the message's end; the message closes once it is pressed. */
  action?: { label: string; onPress: () => void };
}

// The message host loads just after start (see SnackHost); messages asked for before
// it is there wait for it, in order.
let hostReady: () => void = () => {};
const hostMounted = new Promise<void>((resolve) => (hostReady = resolve));
const sonner = () => import('sonner');

export function markSnackHostReady(): void {
  hostReady();
}

/**
 * Shows a message in the root message host: messages live in the root, so they outlive the
 * page that shows them. The one way pages show a message.
 */
export function showSnack(text: string, options: SnackOptions = {}): void {
  void Promise.all([sonner(), hostMounted]).then(([{ toast }]) => {
    // the page's buttons may have moved since they were measured (a text shown above them)
    updateSnackLift();
    const { action } = options;
    const opts = {
      duration: options.durationMs ?? 4000,
      ...(action && { action: { label: action.label, onClick: () => action.onPress() } }),
    };
    if (options.tone === 'success') toast.success(text, opts);
    else if (options.tone === 'error') toast.error(text, opts);
    else toast(text, opts);
  });
}
