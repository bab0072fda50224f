/*
 * Runs the photo keeper over in-memory storage and preferences, with the network state, object
 * URLs and image decoding replaced by values a test controls. The storage records the addresses it
 * was asked to download and holds the kept photos, so the tests compare those two with what a page
 * would show. A second keeper built over the same storage and preferences plays the part of a
 * later session.
 */
import { describe, expect, it } from 'vitest';
import { memoryPhotoStorage, type PhotoAnswer } from '../platform/photoStorage';
import { memoryPreferences } from '../platform/preferences';
import { gate } from '../test/fakeLeague';
import { cacheLicences, cacheLoanPlayers } from './cacheKeys';
import { createPhotoKeeper, MAX_PHOTO_BYTES, photoKey } from './playerPhotos';

const A = 'https://korva.fr/photos/a.png';
const B = 'https://korva.fr/photos/b.png';
const C = 'https://korva.fr/photos/c.png';

/**
 * The bytes are all zeros, so whether such a blob counts as a picture is left to the `decodes`
 * stub.
 */
const png = (size = 10) => new Blob([new Uint8Array(size)], { type: 'image/png' });
const image = (size?: number): PhotoAnswer => ({ status: 200, type: 'image/png', blob: png(size) });

function setup(serve: (url: string) => Promise<PhotoAnswer> = async () => image(), o: { online?: boolean; decodes?: boolean } = {}) {
  const storage = memoryPhotoStorage(serve);
  const prefs = memoryPreferences();
  // The counter is shared by the keepers of one setup, so each object URL made gets its own number
  // and a repeated `blob:test/1` proves that the first one was reused.
  let n = 0;
  const net = { online: o.online ?? true };
  const make = () =>
    createPhotoKeeper({
      storage,
      prefs,
      // Read at each call, so a test can cut or restore the network on a keeper that already
      // exists.
      online: () => net.online,
      objectUrl: () => `blob:test/${++n}`,
      decodes: async () => o.decodes ?? true,
    });
  return { storage, prefs, net, keeper: make(), again: make };
}

/**
 * The keeper searches stored copies for `photo` fields, so this shape is enough for an address to
 * count as named by a list.
 */
const licencesCopy = (...photos: string[]) => JSON.stringify({ ts: '2026-05-02T10:00:00', data: photos.map((photo, i) => ({ id: i + 1, photo })) });

describe('photoKey', () => {
  it.each([
    ['https', A, A],
    ['a fragment is no other photo', `${A}#x`, A],
    ['plain http to this machine', 'http://127.0.0.1:8787/photos/1.png', 'http://127.0.0.1:8787/photos/1.png'],
    ['plain http elsewhere', 'http://korva.fr/photos/a.png', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['no address', 'photo.png', null],
  ])('%s', (_, url, key) => expect(photoKey(url)).toBe(key));
});

describe('the photo keeper', () => {
  it('fetches a photo once for every asker at the same time, and gives them one object URL', async () => {
    // The closed gate holds the download open, so that every asker arrives while the one lookup is
    // still pending.
    const hold = gate();
    const { keeper, storage } = setup(async () => {
      await hold.promise;
      return image();
    });
    keeper.request(A);
    keeper.request(A);
    const asks = [keeper.src(A), keeper.src(A), keeper.keep([A, A]).then(() => keeper.src(A))];
    // Lets the pending promise steps run, so the download is already waiting at the gate when it
    // opens.
    await new Promise((r) => setTimeout(r, 0));
    hold.open();
    const srcs = await Promise.all(asks);
    expect(storage.asked).toEqual([A]);
    expect(new Set(srcs)).toEqual(new Set(['blob:test/1']));
    expect(keeper.peek(A)).toBe('blob:test/1');
    // a later mount asks nothing more
    expect(await keeper.src(A)).toBe('blob:test/1');
    expect(storage.asked).toEqual([A]);
  });

  it('keeps a changed address anew, and the new photo shows without network', async () => {
    const { keeper, storage, prefs, net, again } = setup();
    await prefs.setString(cacheLicences(7), licencesCopy(A));
    await keeper.keep([A]);
    await prefs.setString(cacheLicences(7), licencesCopy(B));
    await keeper.keep([B]);
    expect(storage.asked).toEqual([A, B]);
    net.online = false;
    // The new keeper has nothing in memory, so B can only come from the storage.
    const next = again();
    expect(await next.src(B)).toMatch(/^blob:/);
    expect(storage.asked).toEqual([A, B]);
  });

  it.each<[string, PhotoAnswer | 'network', { decodes?: boolean }]>([
    ['a page that is no image', { status: 200, type: 'text/html', blob: new Blob(['<p>'], { type: 'text/html' }) }, {}],
    ['a photo over the limit', image(MAX_PHOTO_BYTES + 1), {}],
    ['an answer the download stopped (too large)', { status: 200, type: 'image/jpeg', blob: null }, {}],
    ['a refusal', { status: 404, type: 'image/png', blob: png() }, {}],
    ['an empty image', image(0), {}],
    ['an image that does not decode', image(), { decodes: false }],
    ['no network', 'network', {}],
  ])('%s is not kept, and the plain address is shown', async (_, answer, o) => {
    // A rejected download stands for no network at all, as opposed to an answer that the keeper
    // turns down.
    const { keeper, storage } = setup(async () => (answer === 'network' ? Promise.reject(new TypeError('Failed to fetch')) : answer), o);
    await keeper.keep([A]);
    expect(storage.kept.size).toBe(0);
    // The failed `keep` left nothing in memory, so this looks the photo up again, fails again and
    // settles on the plain address.
    expect(await keeper.src(A)).toBe(A);
  });

  it('never fetches an address that is not https', async () => {
    const { keeper, storage } = setup();
    const plain = 'http://korva.fr/photos/a.png';
    await keeper.keep([plain]);
    expect(await keeper.src(plain)).toBe(plain);
    expect(keeper.peek(plain)).toBe(plain);
    expect(storage.asked).toEqual([]);
  });

  it('without network shows the photo kept by an earlier session, and asks nothing', async () => {
    const { keeper, storage, net, again } = setup();
    await keeper.keep([A]);
    net.online = false;
    const next = again();
    // Null means not looked up yet: a kept photo is known to a new keeper only after it has read
    // the storage.
    expect(next.peek(A)).toBeNull();
    expect(await next.src(A)).toMatch(/^blob:/);
    expect(storage.asked).toEqual([A]);
  });

  it('gives the photo to an <img> that had the plain address once a list keeps it', async () => {
    const { keeper, net } = setup();
    net.online = false;
    // This settles the plain address as the src of A; `keep` must later replace it and notify the
    // subscribers.
    expect(await keeper.src(A)).toBe(A);
    const seen: (string | null)[] = [];
    keeper.subscribe(() => seen.push(keeper.peek(A)));
    net.online = true;
    await keeper.keep([A]);
    expect(keeper.peek(A)).toMatch(/^blob:/);
    expect(seen.at(-1)).toBe(keeper.peek(A));
  });

  it('prunes the photos no stored list names, and keeps those of the licences and the loan players', async () => {
    const { keeper, storage, prefs } = setup();
    // Puts the photos straight into the storage, as if earlier sessions had kept them; only A is
    // then passed to `keep`, so C survives through its stored list alone.
    for (const url of [A, B, C]) storage.kept.set(url, png());
    await prefs.setString(cacheLicences(7), licencesCopy(A));
    // A timestamp key shares the list's prefix but holds no list; it must be skipped, or it would
    // count as an unreadable copy and stop the pruning.
    await prefs.setInt(`${cacheLicences(7)}:ts`, 1_700_000_000);
    await prefs.setString(cacheLoanPlayers(7), JSON.stringify({ ts: '2026-05-02T10:00:00', club: null, data: { data: [{ id: 9, photo_url: C }] } }));
    await keeper.keep([A]);
    expect([...storage.kept.keys()].sort()).toEqual([A, C]);
  });

  it.each([
    ['a stored list that does not read', (p: ReturnType<typeof memoryPreferences>) => p.setString(cacheLicences(8), '{oops')],
    ['a stored list of another form', (p: ReturnType<typeof memoryPreferences>) => p.setInt(cacheLicences(8), 3)],
  ])('prunes nothing when %s', async (_, spoil) => {
    const { keeper, storage, prefs } = setup();
    storage.kept.set(B, png());
    // This copy reads well and does not name B, so B stays only because the other copy makes the
    // keeper give up pruning.
    await prefs.setString(cacheLicences(7), licencesCopy(A));
    await spoil(prefs);
    await keeper.keep([A]);
    expect([...storage.kept.keys()].sort()).toEqual([A, B]);
  });

  it('keeps a list’s photos even when its copy is not written yet', async () => {
    const { keeper, storage } = setup();
    // With no stored list the set of named photos is empty rather than unknown, so pruning does
    // run; both photos stay because this session's `keep` named them.
    await keeper.keep([A, B]);
    expect([...storage.kept.keys()].sort()).toEqual([A, B]);
  });

  it('downloads at most four photos at a time', async () => {
    const hold = gate();
    let running = 0;
    let most = 0;
    const { keeper, storage } = setup(async () => {
      most = Math.max(most, ++running);
      await hold.promise;
      running--;
      return image();
    });
    const urls = Array.from({ length: 10 }, (_, i) => `https://korva.fr/photos/${i}.png`);
    const done = keeper.keep(urls);
    await new Promise((r) => setTimeout(r, 0));
    // Four downloads wait at the gate and the other six have not started.
    expect(running).toBe(4);
    hold.open();
    await done;
    // Each finished download hands its slot to a waiting one, and the peak shows that this never
    // lets a fifth run.
    expect(most).toBe(4);
    expect(storage.kept.size).toBe(10);
  });
});
