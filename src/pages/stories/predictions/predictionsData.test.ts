/*
 * Exercises the cached public matches and standings against an in-memory store and a fake server,
 * with the clock fixed so ages come out to the second. The first group seeds a copy of a chosen
 * age, reads it through the loaders, then checks the list returned, the requests made, what is
 * stored or the error text. The second group checks the synchronous peek, which must agree with
 * the awaited load on fresh copies and give undefined otherwise. The platform has to be installed
 * and seeded before a loader runs, because the loaders fetch it at call time.
 */
import { CACHE_STANDINGS, CACHE_PUBLIC_MATCHES } from '../../../common/cacheKeys';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague } from '../../../test/fakeLeague';
import { getClassementsCached, getPublicMatchesCached, loadPredictions, peekPredictions } from './predictionsData';
import { aMatch } from '../../../test/builders';

/**
 * Months count from zero here, so this is 2 May 2026 at noon, local time. Having no milliseconds,
 * it makes `nowS` a whole number, equal to the floored second the loader computes.
 */
const NOW = new Date(2026, 4, 2, 12, 0, 0);
const nowS = NOW.getTime() / 1000;
/**
 * Id 9 differs from the ids put in the stored copies, so a result shows whether it came from the
 * store or the server.
 */
const served = [{ id: 9, equipe_domicile_id: 1 }];

/**
 * Installs a new memory platform holding one copy. With a null age no `:ts` entry is written; the
 * loader then takes the time as 0, which makes the copy far too old.
 */
async function stored(key: string, value: string, ageS: number | null) {
  const p = installMemoryPlatform();
  await p.prefs.setString(key, value);
  if (ageS !== null) await p.prefs.setInt(`${key}:ts`, nowS - ageS);
  return p;
}

describe('the cached lists of the predictions', () => {
  it.each([
    ['public matches 3,599 s old, as the list page wrote them', CACHE_PUBLIC_MATCHES, 3599, getPublicMatchesCached, 0],
    ['public matches 3,600 s old', CACHE_PUBLIC_MATCHES, 3600, getPublicMatchesCached, 1],
    ['standings 21,599 s old', CACHE_STANDINGS, 21_599, getClassementsCached, 0],
    ['standings 21,600 s old', CACHE_STANDINGS, 21_600, getClassementsCached, 1],
    ['a copy without its time', CACHE_PUBLIC_MATCHES, null, getPublicMatchesCached, 1],
  ])('%s', async (_, key, age, read, requests) => {
    // The `ts` of 1 inside the wrapper must not count: the copy is still fresh at 3,599 s because
    // only the separate `:ts` entry sets its age.
    await stored(key, JSON.stringify({ ts: 1, data: [{ id: 1 }] }), age);
    const league = fakeLeague({ 'matchs-public': { body: served }, classements: { body: served } });
    const list = await read(NOW.getTime());
    // The limit itself is stale: 3599 < 3600 gives no request, while 3600 < 3600 is false and
    // gives one.
    expect(league.asked).toHaveLength(requests);
    expect(list).toEqual(requests === 0 ? [{ id: 1 }] : served);
  });

  it('asked from the server, both lists come from it even when the copies are fresh, and are stored', async () => {
    const p = await stored(CACHE_PUBLIC_MATCHES, JSON.stringify([{ id: 1 }]), 10);
    // The standings are seeded by hand on the same platform, since a second call to `stored` would
    // install another one.
    await p.prefs.setString(CACHE_STANDINGS, JSON.stringify([{ id: 2 }]));
    await p.prefs.setInt(`${CACHE_STANDINGS}:ts`, nowS - 10);
    const league = fakeLeague({ 'matchs-public': { body: served }, classements: { body: served } });
    await loadPredictions(NOW, undefined, true);
    // Order matters in this check: the standings are asked for only once the matches have arrived.
    expect(league.asked.map((u) => new URL(u).pathname.split('/').pop())).toEqual(['matchs-public', 'classements']);
    expect(await p.prefs.getString(CACHE_PUBLIC_MATCHES)).toBe(JSON.stringify(served));
    expect(await p.prefs.getString(CACHE_STANDINGS)).toBe(JSON.stringify(served));
  });

  it.each([
    ['a full store', false],
    ['a full store holding an unreadable copy', true],
  ])('with %s, the lists still come from the server', async (_, unreadable) => {
    // The broken copy is 10 s old so that it passes the age test and reaches the parser. The
    // readable one has no time, so it is stale and goes straight to the server.
    const p = await stored(CACHE_STANDINGS, unreadable ? '{oops' : '[]', unreadable ? 10 : null);
    const full = () => Promise.reject(new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError'));
    // The writes are made to fail only now, after seeding, which needs a working store.
    p.prefs.raw.set = full;
    p.prefs.raw.remove = full;
    fakeLeague({ 'matchs-public': { body: served }, classements: { body: served } });
    await expect(loadPredictions(NOW)).resolves.toBeDefined();
    // Nothing could be stored or dropped, so this second read meets the same unusable copy and
    // asks the server again.
    expect(await getClassementsCached(NOW.getTime())).toEqual(served);
  });

  it('drops a copy that does not read, then stores the answer as a bare list with its time', async () => {
    const p = await stored(CACHE_STANDINGS, '{oops', 10);
    // The answer wraps its list in an object, while the stored form expected below is the bare
    // array.
    fakeLeague({ classements: { body: { classements: served } } });
    expect(await getClassementsCached(NOW.getTime())).toEqual(served);
    expect(await p.prefs.getString(CACHE_STANDINGS)).toBe(JSON.stringify(served));
    // The time must move from the seeded `nowS - 10` to `nowS`, or the new list would inherit the
    // age of the old one.
    expect(await p.prefs.getInt(`${CACHE_STANDINGS}:ts`)).toBe(nowS);
  });

  it.each([
    ['a refused public list', { 'matchs-public': { status: 503, body: '' } }, 'HTTP 503 (matchs-public)'],
    ['refused standings', { 'matchs-public': { body: [] }, classements: { status: 404, body: '' } }, 'HTTP 404 (classements)'],
    ['a number instead of a list', { 'matchs-public': { body: 42 } }, 'Format inattendu (matchs publics (réseau)) : attendu un tableau JSON.'],
    ['an object holding no list', { 'matchs-public': { body: { code: 'ok', message: 'rien' } } }, 'Format inattendu (matchs publics (réseau)) : attendu un tableau JSON.'],
    ['numbers for records', { 'matchs-public': { body: [1, 2, 3] } }, 'Format inattendu (matchs publics (réseau)) : attendu un tableau JSON.'],
    ['records without a value', { 'matchs-public': { body: [] }, classements: { body: [{ nom_equipe: null, points: null }] } }, 'Format inattendu (classements (réseau)) : attendu un tableau JSON.'],
  ])('%s fails with its own text', async (_, routes, text) => {
    // The store starts empty, so each load has to ask the server. Rows that fail on the matches
    // need no standings route, as the load stops there.
    installMemoryPlatform();
    fakeLeague(routes);
    await expect(loadPredictions(NOW)).rejects.toThrow(text);
  });
});

describe('the predictions read without waiting', () => {
  // Two days after `NOW`, so it falls within the coming week and must show up among the upcoming
  // matches.
  const upcoming = aMatch({ id: 7, date_match: '2026-05-04', equipe_domicile_id: 1, equipe_exterieur_id: 2 });
  const matchesForm = JSON.stringify({ ts: '2026-05-02T11:00:00.000', data: [upcoming] });
  const standingsForm = JSON.stringify({ ts: '2026-05-02T11:00:00.000', rows: [{ equipe_id: 1, rang: 1 }] });

  // Seeds both lists, each with its own age. A null `matchsAge` leaves out the time of the
  // matches, and the standings are 10 s old unless told otherwise.
  async function both(matchsAge: number | null, standings: string, standingsAge = 10) {
    const p = installMemoryPlatform();
    await p.prefs.setString(CACHE_PUBLIC_MATCHES, matchesForm);
    if (matchsAge !== null) await p.prefs.setInt(`${CACHE_PUBLIC_MATCHES}:ts`, nowS - matchsAge);
    await p.prefs.setString(CACHE_STANDINGS, standings);
    await p.prefs.setInt(`${CACHE_STANDINGS}:ts`, nowS - standingsAge);
  }

  it('gives what the load gives from the same fresh copies, in the browsing pages\' forms', async () => {
    await both(3599, standingsForm);
    // No route is served, so both results must come from the store alone.
    const league = fakeLeague({});
    const peeked = peekPredictions(NOW);
    expect(peeked?.upcoming).toEqual([upcoming]);
    expect(peeked).toEqual(await loadPredictions(NOW));
    expect(league.asked).toHaveLength(0);
  });

  it.each([
    ['public matches 3,600 s old', 3600, standingsForm, 10],
    ['public matches without their time', null, standingsForm, 10],
    ['standings 21,600 s old', 10, standingsForm, 21_600],
    ['standings that do not read', 10, '{oops', 10],
  ])('leaves it to the load with %s', async (_, matchsAge, standings, standingsAge) => {
    await both(matchsAge, standings, standingsAge);
    // One unusable list is enough to give undefined, even though the other is fresh at 10 s; a
    // half-filled result is not returned.
    expect(peekPredictions(NOW)).toBeUndefined();
  });
});
