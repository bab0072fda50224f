/*
 * Copies text to the system clipboard through Capacitor, or, for tests, into a `last` field that
 * stays null until the first write.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: Clipboard = {
  writeText: (text) => CapClipboard.write({ string: text }),
};

export function memoryClipboard(): Clipboard & { last: string | null } {
  const c = {
    last: null as string | null,
    async writeText(text: string) {
      c.last = text;
    },
  };
  return c;
}
