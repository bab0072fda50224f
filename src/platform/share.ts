import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './clipboard';

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where there is no
 * sheet, saved as a download (a file in the browser), or dismissed by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'saved' | 'cancelled';

/** A text file to hand to another app. */
export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title. */
  title: string;
}

/** The phone's share sheet. */
export interface ShareSheet {
  shareText(text: string, title: string): Promise<ShareOutcome>;
  /** On the phone through the share sheet; in the browser a download. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

// The plugin rejects with "Share canceled" when the sheet is dismissed.
const isNativeCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

export function nativeShareSheet(): ShareSheet {
  return {
    async shareText(text, title) {
      const { Share } = await import('@capacitor/share');
      try {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      } catch (e) {
        if (isNativeCancel(e)) return 'cancelled';
        throw e;
      }
    },
    async shareFile({ name, text, title }) {
      const [{ Share }, { Filesystem, Directory, Encoding }] = await Promise.all([
        import('@capacitor/share'),
        import('@capacitor/filesystem'),
      ]);
      // the cache folder is the one the file provider hands to other apps
      const path = name.replace(/^\/+/, '');
      await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      try {
        await Share.share({ title, files: [uri], dialogTitle: title });
        return 'shared';
      } catch (e) {
        if (isNativeCancel(e)) return 'cancelled';
        throw e;
      }
    },
  };
}

/** The parts of the browser the web share sheet uses. */
export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  download(name: string, blob: Blob): void;
}

function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function browserShare(): BrowserShare {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    download: downloadBlob,
  };
}

/** The Web Share API where the browser has one, else the clipboard; files are downloaded. */
export function webShareSheet(clipboard: Clipboard, browser: BrowserShare = browserShare()): ShareSheet {
  return {
    async shareText(text, title) {
      if (browser.share) {
        try {
          await browser.share({ title, text });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
          // refused (no user gesture, no share target): the clipboard still works
        }
      }
      await clipboard.writeText(text);
      return 'copied';
    },
    async shareFile({ name, text, mimeType }) {
      browser.download(name, new Blob([text], { type: mimeType }));
      return 'saved';
    },
  };
}

/** What a test's share sheet was given. */
export type ShareRecord = { kind: 'text'; text: string; title: string } | ({ kind: 'file' } & SharedFile);

export function memoryShareSheet(outcome: ShareOutcome = 'shared'): ShareSheet & { given: ShareRecord[] } {
  const given: ShareRecord[] = [];
  return {
    given,
    async shareText(text, title) {
      given.push({ kind: 'text', text, title });
      return outcome;
    },
    async shareFile(file) {
      given.push({ kind: 'file', ...file });
      return outcome;
    },
  };
}

export function defaultShareSheet(clipboard: Clipboard): ShareSheet {
  return Capacitor.isNativePlatform() ? nativeShareSheet() : webShareSheet(clipboard);
}
