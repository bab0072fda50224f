import type { Navigator } from './navigation';
import { toast } from 'sonner';

/** The root page navigator, for code that runs outside a page (start-up dialogs, quick launcher). */
export const navigatorKey: { current: Navigator | null } = { current: null };

export interface SnackOptions {
  /** How long it stays, in milliseconds (4 s when absent). */
  durationMs?: number;
  tone?: 'default' | 'success' | 'error';
}

/**
 * The root message host: messages live in the root, so they outlive the page that shows them.
 */
export const messengerKey = {
  showSnackBar(text: string, options: SnackOptions = {}): void {
    const opts = { duration: options.durationMs ?? 4000 };
    if (options.tone === 'success') toast.success(text, opts);
    else if (options.tone === 'error') toast.error(text, opts);
    else toast(text, opts);
  },
  hideAll(): void {
    toast.dismiss();
  },
};

/** Shortcut used by pages. */
export const showSnack = messengerKey.showSnackBar;
