/*
 * Checks the home cache against an in-memory platform, installed afresh in each test: a copy is a
 * JSON text plus a write time under a second key, and one that is too old, incomplete or
 * unreadable reads as null.
 */
import { installMemoryPlatform } from '../platform';
import { HomeCache } from './homeCache';

const KEY = 'cache:home:derniers_resultats';
const NOW = Date.UTC(2026, 2, 14, 15, 0, 0);
const nowS = NOW / 1000;

it('stores the JSON value and its write time in whole seconds under ":ts"', async () => {
  const p = installMemoryPlatform();
  // The extra 999 ms must be dropped: rounding to the nearest second would store nowS + 1.
  await HomeCache.write(KEY, [{ a: 1 }], NOW + 999);
  expect(await p.prefs.getString(KEY)).toBe('[{"a":1}]');
  expect(await p.prefs.getInt(`${KEY}:ts`)).toBe(nowS);
});

// One store returns a rejected promise, the other throws before returning any; the write must
// absorb both.
it.each([
  ['a full store', () => Promise.reject(new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError'))],
  ['a store that throws at once', () => {
    throw new Error('broken');
  }],
])('a write to %s neither fails nor leaves half a copy that reads', async (_, set) => {
  const p = installMemoryPlatform();
  p.prefs.raw.set = set;
  await expect(HomeCache.write(KEY, [{ a: 1 }], NOW)).resolves.toBeUndefined();
  expect(await HomeCache.read(KEY, 300, NOW)).toBeNull();
});

// The age limit is inclusive: 300 s still reads, 301 s does not.
it.each([
  ['written 299 s ago', 299, [{ a: 1 }]],
  ['written exactly 300 s ago', 300, [{ a: 1 }]],
  ['written 301 s ago', 301, null],
])('a copy %s with a 300 s limit reads as %j', async (_, age, expected) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, '[{"a":1}]');
  await p.prefs.setInt(`${KEY}:ts`, nowS - age);
  expect(await HomeCache.read(KEY, 300, NOW)).toEqual(expected);
});

it.each([
  ['without its ":ts" key', async (p: ReturnType<typeof installMemoryPlatform>) => p.prefs.setString(KEY, '[1]')],
  [
    'with a ":ts" stored as text',
    async (p: ReturnType<typeof installMemoryPlatform>) => {
      await p.prefs.setString(KEY, '[1]');
      await p.prefs.setString(`${KEY}:ts`, String(nowS));
    },
  ],
  [
    'that is not JSON',
    async (p: ReturnType<typeof installMemoryPlatform>) => {
      await p.prefs.setString(KEY, '[1,');
      await p.prefs.setInt(`${KEY}:ts`, nowS);
    },
  ],
  ['with only its time', async (p: ReturnType<typeof installMemoryPlatform>) => p.prefs.setInt(`${KEY}:ts`, nowS)],
])('a copy %s is ignored and left in place', async (_, prepare) => {
  const p = installMemoryPlatform();
  await prepare(p);
  // Copies the entries, since comparing the live map with itself would hide a deletion made by the
  // read.
  const before = new Map(p.prefs.raw.data);
  expect(await HomeCache.read(KEY, 300, NOW)).toBeNull();
  expect(p.prefs.raw.data).toEqual(before);
});

it('a broken store reads as nothing', async () => {
  const p = installMemoryPlatform();
  // Here the read of the time fails, and the caller must still get null, not a rejection.
  p.prefs.getInt = () => Promise.reject(new Error('disque plein'));
  expect(await HomeCache.read(KEY, 300, NOW)).toBeNull();
});
