/*
 * Checks `loadPronos` and its two cached lists with a memory store, a fake server and a fixed
 * clock. Cases seed one copy with a chosen age, or none, then compare the list, the request count,
 * the stored value or the error message with what is expected.
 */
import { CACHE_CLASSEMENTS, CACHE_MATCHS_PUBLIC } from '../../../common/cacheKeys';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague } from '../../../test/fakeLeague';
import { getClassementsCached, getPublicMatchesCached, loadPronos } from './pronosData';

const NOW = new Date(2026, 4, 2, 12, 0, 0);
/**
 * In seconds, the unit of the `:ts` entries; the loaders themselves are given milliseconds.
 */
const nowS = NOW.getTime() / 1000;
const served = [{ id: 9, equipe_domicile_id: 1 }];

/**
 * A null age stores the value without its time, which the loader reads as time 0 and so as stale.
 */
async function stored(key: string, value: string, ageS: number | null) {
  const p = installMemoryPlatform();
  await p.prefs.setString(key, value);
  if (ageS !== null) await p.prefs.setInt(`${key}:ts`, nowS - ageS);
  return p;
}

describe('the cached lists of the predictions', () => {
  it.each([
    ['public matches 3,599 s old, as the list page wrote them', CACHE_MATCHS_PUBLIC, 3599, getPublicMatchesCached, 0],
    ['public matches 3,600 s old', CACHE_MATCHS_PUBLIC, 3600, getPublicMatchesCached, 1],
    ['standings 21,599 s old', CACHE_CLASSEMENTS, 21_599, getClassementsCached, 0],
    ['standings 21,600 s old', CACHE_CLASSEMENTS, 21_600, getClassementsCached, 1],
    ['a copy without its time', CACHE_MATCHS_PUBLIC, null, getPublicMatchesCached, 1],
  ])('%s', async (_, key, age, read, requests) => {
    // The records sit under `data`, and the inner `ts` has no say in the age.
    await stored(key, JSON.stringify({ ts: 1, data: [{ id: 1 }] }), age);
    const league = fakeLeague({ 'matchs-public': { body: served }, classements: { body: served } });
    const list = await read(NOW.getTime());
    expect(league.asked).toHaveLength(requests);
    // Id 1 can only come from the stored copy and id 9 only from the server.
    expect(list).toEqual(requests === 0 ? [{ id: 1 }] : served);
  });

  it('drops a copy that does not read, then stores the answer as a bare list with its time', async () => {
    // At 10 s the text passes the age check, so it is the failed parse that sends the load to the
    // server.
    const p = await stored(CACHE_CLASSEMENTS, '{oops', 10);
    fakeLeague({ classements: { body: { classements: served } } });
    expect(await getClassementsCached(NOW.getTime())).toEqual(served);
    expect(await p.prefs.getString(CACHE_CLASSEMENTS)).toBe(JSON.stringify(served));
    // The refreshed time replaces the seeded one, which was 10 s earlier.
    expect(await p.prefs.getInt(`${CACHE_CLASSEMENTS}:ts`)).toBe(nowS);
  });

  it.each([
    ['a refused public list', { 'matchs-public': { status: 503, body: '' } }, 'HTTP 503 (matchs-public)'],
    ['refused standings', { 'matchs-public': { body: [] }, classements: { status: 404, body: '' } }, 'HTTP 404 (classements)'],
    ['a number instead of a list', { 'matchs-public': { body: 42 } }, 'Format inattendu (matchs publics (réseau)) : attendu un tableau JSON.'],
  ])('%s fails with its own text', async (_, routes, text) => {
    // With nothing stored, no copy can hide the server's failure.
    installMemoryPlatform();
    fakeLeague(routes);
    await expect(loadPronos(NOW)).rejects.toThrow(text);
  });
});
