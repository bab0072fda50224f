/*
 * Runs the two pure list helpers over tables, then follows two sheets from waiting to sent through
 * an in-memory platform, so the real storage keys and removals are exercised too.
 */
import { installMemoryPlatform } from '../platform';
import { markSheetSent, parseMatchIds, sheetSentHere, sheetsReady, withMatchId } from './sheetMarks';

it.each<[string, string | null, number[]]>([
  ['nothing stored', null, []],
  ['a list of ids', '[7, 1268]', [7, 1268]],
  ['other values are skipped', '[7, "8", 1.5, null]', [7]],
  ['not a list', '{"7": true}', []],
  ['not JSON', '[7', []],
])('stored ids: %s', (_, text, ids) => expect(parseMatchIds(text)).toEqual(ids));

// Order counts here: adding 7 to [7, 8] filters it out first and appends it, giving [8, 7] rather
// than a double.
it.each<[number[], number, boolean, number[]]>([
  [[], 7, true, [7]],
  [[7, 8], 7, true, [8, 7]],
  [[7, 8], 7, false, [8]],
  [[8], 7, false, [8]],
])('%j with %i %s → %j', (ids, id, on, out) => expect(withMatchId(ids, id, on)).toEqual(out));

it('keeps the marks per account, and a sent sheet no longer waits', async () => {
  const p = installMemoryPlatform();
  // marks written by the app before its outbox
  await p.prefs.setString('cache:feuille:pretes:101:v1', '[7, 8]');
  expect([...(await sheetsReady(101))]).toEqual([7, 8]);
  expect((await sheetsReady(102)).size).toBe(0);

  await markSheetSent(101, 7);
  expect([...(await sheetsReady(101))]).toEqual([8]);
  expect(await sheetSentHere(101, 7)).toBe(true);
  expect(await sheetSentHere(102, 7)).toBe(false);
  expect(await sheetSentHere(101, 8)).toBe(false);
  await markSheetSent(101, 8);
  // Taking out 8 empties the list, which removes the key instead of storing "[]", hence null.
  expect(await p.prefs.getString('cache:feuille:pretes:101:v1')).toBeNull();
});
