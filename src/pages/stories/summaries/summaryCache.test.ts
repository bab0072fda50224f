/*
 * Exercises the summary cache from both ends: the background pre-loading that fills the store, and
 * the cached reads the summary page makes from it. Most tests pass in small fetchers that answer
 * locally and carry a fixed clock, while the last group runs the real fetchers against a faked
 * server. Ages are set by writing an entry and its ":ts" second by hand. The pre-loader does not
 * wait for team lists, so tests flush before looking at them.
 */
import { installMemoryPlatform } from '../../../platform';
import { fakeAnswerToAll } from '../../../test/fakeLeague';
import {
  ResumeDetailCache,
  getLastPlayedCached,
  getMatchDetailsCached,
  leagueFetchers,
  preloadFetchers,
  readCacheJson,
  type SummaryFetchers,
} from './summaryCache';

/**
 * Months count from 0, so this is 14 March 2026, 17:00 UTC; with no milliseconds, nowS is a whole
 * number.
 */
const NOW = Date.UTC(2026, 2, 14, 17, 0, 0);
const nowS = NOW / 1000;

/** Fetchers whose answers the test releases one by one, recording what was asked. */
function controlled() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const wait = (key: string) =>
    new Promise<unknown>((resolve, reject) => {
      // The promise body runs at once, so a key is listed as soon as its fetcher is called, in
      // call order.
      asked.push(key);
      pending.set(key, { resolve, reject });
    });
  const f: SummaryFetchers = {
    details: (id) => wait(`d${id}`),
    teamMatches: (id) => wait(`t${id}`),
    now: () => NOW,
  };
  return { f, asked, pending };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains of awaits that need no timer of
 * their own have advanced by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ResumeDetailCache.prewarmBulk', () => {
  it('pre-loads seven matches as batches of 3, 3 and 1, a failure not stopping the others', async () => {
    installMemoryPlatform();
    const { f, asked, pending } = controlled();
    const list = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, homeId: 100 + id, awayId: 200 + id }));
    // The entry with id 0 is skipped before it takes a place in a batch; otherwise the first batch
    // would be d0, d1 and d2.
    const done = ResumeDetailCache.prewarmBulk([{ id: 0, homeId: 1, awayId: 2 }, ...list], f);
    await flush();
    expect(asked).toEqual(['d1', 'd2', 'd3']);

    pending.get('d1')!.resolve({});
    // prewarmForMatch catches this and goes on with the team ids from the list, so t102 and t202
    // are still asked.
    pending.get('d2')!.reject(new Error('HTTP 500'));
    await flush();
    // team lists start as soon as their match is done, without holding up the batch
    expect([...asked].sort()).toEqual(['d1', 'd2', 'd3', 't101', 't102', 't201', 't202']);
    // d3 was the last of its batch still open; settling it lets the next three start.
    pending.get('d3')!.resolve({});
    await flush();
    expect(asked.filter((k) => k.startsWith('d'))).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6']);

    for (const id of [4, 5, 6]) pending.get(`d${id}`)!.resolve({});
    await flush();
    // The seventh match never fills a batch of three, so it is the wait after the loop that covers
    // it.
    expect(asked.filter((k) => k.startsWith('d'))).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']);
    pending.get('d7')!.resolve({});
    // No team list has been answered at this point, yet the bulk pass ends: it waits for the
    // details only.
    await done;
  });

  it('stores the answers with their time in seconds and takes missing team ids from the details', async () => {
    const p = installMemoryPlatform();
    const asked: string[] = [];
    const f: SummaryFetchers = {
      // One team id comes as text and one as a number; readInt turns both into ids usable in the
      // requests and keys.
      details: async (id) => (asked.push(`d${id}`), { id, equipe_domicile_id: '31', equipe_exterieur_id: 32 }),
      teamMatches: async (id) => (asked.push(`t${id}`), [{ id: 1 }]),
      // The extra 900 ms must vanish in the stored time, which is cut down to the whole second
      // nowS.
      now: () => NOW + 900,
    };
    // With both ids null, the teams can only come from the fetched details.
    await ResumeDetailCache.prewarmBulk([{ id: 9, homeId: null, awayId: null }], f);
    await flush();
    expect(asked).toEqual(['d9', 't31', 't32']);
    expect(JSON.parse((await p.prefs.getString('cache:resume:details:9'))!)).toEqual({ id: 9, equipe_domicile_id: '31', equipe_exterieur_id: 32 });
    expect(await p.prefs.getInt('cache:resume:details:9:ts')).toBe(nowS);
    expect(await p.prefs.getString('cache:resume:last:31')).toBe('[{"id":1}]');
    expect(await p.prefs.getInt('cache:resume:last:32:ts')).toBe(nowS);
  });

  it.each([
    ['599 s old is kept', 599, []],
    ['600 s old is fetched again', 600, ['d5', 't1', 't2']],
  ])('an entry %s', async (_, age, expected) => {
    const p = installMemoryPlatform();
    for (const key of ['cache:resume:details:5', 'cache:resume:last:1', 'cache:resume:last:2']) {
      // The body does not matter here: with both team ids given, a fresh entry is judged by its
      // ":ts" alone.
      await p.prefs.setString(key, '{}');
      await p.prefs.setInt(`${key}:ts`, nowS - age);
    }
    const asked: string[] = [];
    const f: SummaryFetchers = {
      details: async (id) => (asked.push(`d${id}`), {}),
      teamMatches: async (id) => (asked.push(`t${id}`), []),
      now: () => NOW,
    };
    await ResumeDetailCache.prewarmForMatch(5, 1, 2, f);
    await flush();
    expect(asked).toEqual(expected);
  });
});

describe('the summary page’s cached reads', () => {
  // The page still accepts an age of exactly 600 s, whereas the pre-loader already fetches again
  // at that age.
  it.each([
    ['600 s old is used', 600, { id: 4 }],
    ['601 s old is stale', 601, null],
  ])('a details entry %s', async (_, age, expected) => {
    const p = installMemoryPlatform();
    await p.prefs.setString('cache:resume:details:4', '{"id":4}');
    await p.prefs.setInt('cache:resume:details:4:ts', nowS - age);
    expect(await readCacheJson('cache:resume:details:4', NOW)).toEqual(expected);
  });

  it('wraps a cached list as "_list" and treats text that is not JSON as absent', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString('a', '[1,2]');
    await p.prefs.setInt('a:ts', nowS);
    await p.prefs.setString('b', '<html>');
    // The time is fresh, so a null result for this entry comes from its text and not from its age.
    await p.prefs.setInt('b:ts', nowS);
    expect(await readCacheJson('a', NOW)).toEqual({ _list: [1, 2] });
    expect(await readCacheJson('b', NOW)).toBeNull();
  });

  it('fetches details when the cached object is empty, and keeps no team answer that is not a list', async () => {
    const p = installMemoryPlatform();
    // The entry is fresh, but an object without keys does not count as details, so the fetcher is
    // still called.
    await p.prefs.setString('cache:resume:details:4', '{}');
    await p.prefs.setInt('cache:resume:details:4:ts', nowS);
    const f: SummaryFetchers = { details: async () => ({ id: 4 }), teamMatches: async () => ({ message: 'non' }), now: () => NOW };
    expect(await getMatchDetailsCached(4, f)).toEqual({ id: 4 });
    expect(await p.prefs.getString('cache:resume:details:4')).toBe('{"id":4}');
    expect(await getLastPlayedCached(8, f)).toEqual([]);
    expect(await p.prefs.getString('cache:resume:last:8')).toBeNull();
  });

  // The first answer has none of the keys looked for, the second has some but with nothing in
  // them, and the last two are not objects with members.
  it.each([
    ['an error object', { code: 'ok', message: 'rien' }],
    ['members all null', { id: null, nom_equipe_domicile: null, date_match: null }],
    ['a list', [{ id: 4 }]],
    ['null', null],
  ])('details answered with %s are no details: none is kept', async (_, answer) => {
    const p = installMemoryPlatform();
    const f: SummaryFetchers = { details: async () => answer, teamMatches: async () => [], now: () => NOW };
    expect(await getMatchDetailsCached(4, f)).toBeNull();
    expect(await p.prefs.getString('cache:resume:details:4')).toBeNull();
  });
});

describe('the requests of the summaries', () => {
  const BASE = 'https://korva.fr/wp-json/adminkorva/v1';
  it.each<[string, () => SummaryFetchers, 'details' | 'teamMatches', string, string | undefined]>([
    ['the summary page’s details', () => leagueFetchers(), 'details', '/matchs/details?match_id=7&token=lunvex582', 'Bearer lunvex582'],
    ['the summary page’s team list', () => leagueFetchers(), 'teamMatches', '/matchs-par-responsable/7?token=lunvex582', undefined],
    ['pre-loaded details', preloadFetchers, 'details', '/matchs/details?match_id=7&token=lunvex582', undefined],
    ['a pre-loaded team list', preloadFetchers, 'teamMatches', '/matchs-par-responsable/7?token=lunvex582', undefined],
  ])('%s ask for JSON by name, with the token where it belongs', async (_, fetchers, call, path, auth) => {
    // An empty list is valid JSON, and the fetchers only decode: whether the shape suits details
    // is judged later, by getMatchDetailsCached.
    const { requests } = fakeAnswerToAll({ status: 200, body: [] });
    await fetchers()[call](7);
    expect(requests).toHaveLength(1);
    // The whole address is compared, so the order of the query parameters counts too.
    expect(requests[0].url.href).toBe(`${BASE}${path}`);
    expect(requests[0].headers['Accept']).toBe('application/json');
    // For the rows expecting undefined, the header must be absent.
    expect(requests[0].headers['Authorization']).toBe(auth);
  });

  it('read every body as UTF-8, whatever charset the answer declares', async () => {
    for (const fetchers of [leagueFetchers(), preloadFetchers()]) {
      for (const call of ['details', 'teamMatches'] as const) {
        fakeAnswerToAll({ body: { nom: 'Étoile' }, contentType: 'application/json; charset=ISO-8859-1' });
        expect(await fetchers[call](7)).toEqual({ nom: 'Étoile' });
      }
    }
  });

  // 204 is within the accepted range, so it fails later, when its empty body is decoded; 300 and
  // above fail on the status.
  it.each<[string, number, unknown]>([
    ['200', 200, { id: 7 }],
    ['201', 201, { id: 7 }],
    ['299', 299, { id: 7 }],
    ['204 without JSON', 204, 'BadJsonError'],
    ['300', 300, 'HTTP 300'],
    ['404', 404, 'HTTP 404'],
    ['500', 500, 'HTTP 500'],
  ])('an answer %s', async (_, status, expected) => {
    for (const fetchers of [leagueFetchers(), preloadFetchers()]) {
      fakeAnswerToAll({ status, body: status === 204 ? undefined : { id: 7 } });
      for (const call of ['details', 'teamMatches'] as const) {
        // Success and failure both become a plain value, so a single comparison serves every row.
        const outcome = await fetchers[call](7).then(
          (v) => v,
          (e: Error) => (e.name === 'BadJsonError' ? e.name : e.message),
        );
        expect(outcome).toEqual(expected);
      }
    }
  });
});
