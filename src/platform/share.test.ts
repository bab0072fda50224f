/*
 * Checks what the browser share sheet does with the outcome of the Web Share API, and that files
 * are downloaded. A fake browser records the calls, and the memory clipboard shows whether the
 * text was copied instead.
 */
import { memoryClipboard } from './clipboard';
import { webShareSheet, type BrowserShare } from './share';

/**
 * Without an argument `b.share` stays undefined, which stands for a browser that has no Web Share
 * API. Otherwise the data is recorded before the given function settles, so refused attempts are
 * seen too.
 */
function browser(share?: (data: ShareData) => Promise<void>) {
  const shared: ShareData[] = [];
  const downloads: { name: string; blob: Blob }[] = [];
  const b: BrowserShare = {
    share: share && ((data) => (shared.push(data), share(data))),
    download: (name, blob) => void downloads.push({ name, blob }),
  };
  return { b, shared, downloads };
}

describe('the browser share sheet', () => {
  // Closing the sheet is the user's choice and must leave the clipboard alone; a refusal or a
  // missing API falls back to copying.
  it.each([
    ['the Web Share API shares', () => Promise.resolve(), 'shared', null],
    ['the user closes the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled', null],
    ['the browser refuses to share', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'copied', 'Lions – Aigles'],
    ['there is no Web Share API', undefined, 'copied', 'Lions – Aigles'],
  ] as const)('%s: %s', async (_case, share, outcome, copied) => {
    const clipboard = memoryClipboard();
    const { b, shared } = browser(share);
    expect(await webShareSheet(clipboard, b).shareText('Lions – Aigles', 'Partager le match')).toBe(outcome);
    if (share) expect(shared).toEqual([{ title: 'Partager le match', text: 'Lions – Aigles' }]);
    expect(clipboard.last).toBe(copied);
  });

  it('downloads a file under its name and type', async () => {
    // Sharing would succeed here, yet the file is still expected to be downloaded.
    const { b, downloads } = browser(() => Promise.resolve());
    const sheet = webShareSheet(memoryClipboard(), b);
    const outcome = await sheet.shareFile({ name: 'match-4.ics', text: 'BEGIN:VCALENDAR', mimeType: 'text/calendar', title: 'Ajouter' });
    expect(outcome).toBe('saved');
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual([['match-4.ics', 'text/calendar']]);
    expect(await downloads[0].blob.text()).toBe('BEGIN:VCALENDAR');
  });
});
