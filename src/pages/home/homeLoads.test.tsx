/*
 * Checks which requests leave when the home loads start ahead of the page, and how the page then
 * uses them. A fake league records the requests, and an in-memory platform holds cached copies
 * whose ages are set against a frozen clock. One group starts the loads alone and compares the
 * requests with the ages stored; the last case also renders the page and counts what its blocks
 * add.
 */
import { screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { CACHE_HOME_CHAMPION, CACHE_HOME_NEWS, CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import { fakeLeague, type FakeRequest } from '../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../test/renderPage';
import { aMatch } from '../../test/builders';
import { HomePage } from './HomePage';
import { startHomeLoads, takeHomeLoad } from './homeLoads';

const NOW = new Date(2026, 2, 14, 16, 0, 0);
/**
 * Ages are kept in whole seconds, so the clock is cut to seconds before an age is taken off it.
 */
const nowS = Math.floor(NOW.getTime() / 1000);

let requests: FakeRequest[] = [];
/** What was asked, as "path" or "path per_page=N". */
const asked = () =>
  requests.map((r) => {
    const path = r.url.pathname.split('/').pop()!;
    const n = r.url.searchParams.get('per_page');
    return n ? `${path} per_page=${n}` : path;
  });

/**
 * Results and news share the `matchs-public` path and get the same answer; only `per_page`, 3 or
 * 6, tells their requests apart.
 */
function serve() {
  requests = fakeLeague({
    classements: { body: [{ poule: 'Platinium', nom_equipe: 'Réseau FC', points: 30, equipe_id: 3 }] },
    'matchs-public': { body: [aMatch({ id: 1, nom_equipe_domicile: 'A', nom_equipe_exterieur: 'B', score_domicile: '1', score_exterieur: '0', date_maj_score: '2026-03-14T12:00:00' })] },
  }).requests;
}

async function store(p: MemoryPlatform, key: string, value: unknown, ageS: number) {
  await p.prefs.setString(key, JSON.stringify(value));
  await p.prefs.setInt(`${key}:ts`, nowS - ageS);
}

const CHAMPION = { equipe_id: 3, nom_equipe: 'Copie FC', points: 20, poule: 'Platinium' };
const RESULTS = [{ id: 1, homeName: 'Copie A', awayName: 'Copie B', scoreHome: 1, scoreAway: 1, dateMaj: '2026-03-14T10:00:00.000' }];
const NEWS = [{ id: 1 }];

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which the polling in `findBy` and `waitFor`
  // needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  serve();
});
// The started loads sit in a module-level map that outlives a test. Taking each key empties it,
// and the catch keeps a late failure from surfacing elsewhere.
afterEach(() => {
  // nothing started by one case is left for the next
  for (const key of [CACHE_HOME_CHAMPION, CACHE_HOME_RESULTS, CACHE_HOME_NEWS]) void takeHomeLoad(key)?.catch(() => {});
  vi.useRealTimers();
});

// Numbers are ages in seconds. The champion's limit is 600, so 599 starts no load and 601 does.
// The expected order is the order in which the entry starts the loads.
it.each([
  ['nothing stored: all three', {}, ['classements', 'matchs-public per_page=3', 'matchs-public per_page=6']],
  ['a fresh champion: the two lists', { champion: 599 }, ['matchs-public per_page=3', 'matchs-public per_page=6']],
  ['a champion too old: all three', { champion: 601 }, ['classements', 'matchs-public per_page=3', 'matchs-public per_page=6']],
  ['every copy fresh: none', { champion: 10, results: 10, news: 10 }, []],
])('the entry starts the loads of the blocks without a copy to show, %s', async (_, ages: { champion?: number; results?: number; news?: number }, expected) => {
  const p = installMemoryPlatform();
  if (ages.champion !== undefined) await store(p, CACHE_HOME_CHAMPION, CHAMPION, ages.champion);
  if (ages.results !== undefined) await store(p, CACHE_HOME_RESULTS, RESULTS, ages.results);
  if (ages.news !== undefined) await store(p, CACHE_HOME_NEWS, NEWS, ages.news);
  // The copies must be stored by now, because the check for a stored copy runs synchronously
  // inside this call. Nothing is awaited before the requests are compared, so each load has to
  // send its request synchronously too.
  startHomeLoads();
  // sent at once, before any page is drawn
  expect(asked()).toEqual(expected);
});

it('the blocks take the loads the entry started: each still asks twice in all, and shows the answer', async () => {
  const p = installMemoryPlatform();
  startHomeLoads();
  expect(asked()).toHaveLength(3);
  renderPage(<HomePage />, { platform: p });
  expect(await screen.findByTestId('champion-name')).toHaveTextContent('Réseau FC');
  // the started load stands for the block's own first one; the first-frame refresh follows
  await waitFor(() => expect(asked().filter((a) => a === 'classements')).toHaveLength(2));
  // Two is the started load plus the refresh. A block that ignored the started load would bring
  // this to three.
  expect(asked().filter((a) => a === 'matchs-public per_page=3')).toHaveLength(2);
  expect(asked().filter((a) => a === 'matchs-public per_page=6')).toHaveLength(2);
  // The frozen clock makes the saved timestamp exactly `nowS`, which shows that the served answer
  // was written to the cache.
  await waitFor(async () => expect(await p.prefs.getInt(`${CACHE_HOME_CHAMPION}:ts`)).toBe(nowS));
  // a started load is taken once
  expect(takeHomeLoad(CACHE_HOME_CHAMPION)).toBeUndefined();
});
