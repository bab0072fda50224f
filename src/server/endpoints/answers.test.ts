/*
 * Calls endpoint functions against a fake league that gives one same answer to whatever is asked,
 * then looks at both ends: the request that went out and how the promise settled. The first table
 * pins addresses and the Authorization header, the second moves a fake clock to find each
 * time-out, and the third shows that an error status resolves instead of rejecting.
 */
import { fakeAnswerToAll } from '../../test/fakeLeague';
import { TimeoutError, type LeagueAnswer } from '../request';
import { getEquipesParPresident } from './league';
import { getLicencesParResponsable } from './manager';
import { getMatchDetails } from './matches';
import { postMercatoOffre } from './mercato';

// The time-out cases install fake timers; restoring here also covers a case whose expectation
// fails midway.
afterEach(() => vi.useRealTimers());

describe('endpoints asked by several pages', () => {
  it.each<[string, () => Promise<LeagueAnswer>, string, string | undefined]>([
    ['match details', () => getMatchDetails(7), '/matchs/details?match_id=7&token=lunvex582', 'Bearer lunvex582'],
    ['a club’s teams, public', () => getEquipesParPresident(11), '/equipes-par-president/11', undefined],
    ['a club’s teams, its president’s page', () => getEquipesParPresident(11, { withHeaderToken: true }), '/equipes-par-president/11', 'Bearer lunvex582'],
    ['a team’s licences', () => getLicencesParResponsable(5), '/licences-par-responsable/5', 'Bearer lunvex582'],
  ])('%s', async (_, call, path, auth) => {
    const { requests } = fakeAnswerToAll({ status: 200, body: [] });
    await call();
    expect(requests[0].url.href).toBe(`https://korva.fr/wp-json/adminkorva/v1${path}`);
    // An undefined `auth` means the header must be absent, as for the public teams call.
    expect(requests[0].headers['Authorization']).toBe(auth);
  });

  it.each<[string, (o: { timeoutMs?: number }) => Promise<LeagueAnswer>, number]>([
    ['match details', (o) => getMatchDetails(7, o), 8000],
    ['a club’s teams', (o) => getEquipesParPresident(11, o), 20_000],
    ['a team’s licences', (o) => getLicencesParResponsable(5, o), 15_000],
  ])('%s give up after %2$i ms unless the page says otherwise', async (_, call, usual) => {
    vi.useFakeTimers();
    fakeAnswerToAll({ fail: 'hang' });
    // The catch handler is attached before the clock moves, so the rejection is recorded and never
    // goes unhandled. 'pending' means only that nothing was rejected within `ms`.
    const settled = async (p: Promise<unknown>, ms: number) => {
      let outcome: unknown = 'pending';
      p.catch((e: unknown) => (outcome = e));
      await vi.advanceTimersByTimeAsync(ms);
      return outcome;
    };
    // Both sides of the limit are probed: match details must still wait at 7999 ms and fail at
    // 8000. Each call starts its own wait at the clock's current time.
    expect(await settled(call({}), usual - 1)).toBe('pending');
    expect(await settled(call({}), usual)).toBeInstanceOf(TimeoutError);
    expect(await settled(call({ timeoutMs: 12_000 }), 11_999)).toBe('pending');
    expect(await settled(call({ timeoutMs: 12_000 }), 12_000)).toBeInstanceOf(TimeoutError);
  });
});

describe('a refusal is an answer', () => {
  it.each([
    ['a JSON refusal', 403, '{"message":"Interdit."}', { message: 'Interdit.' }, true],
    ['an HTML error page', 404, '<html>Not found</html>', undefined, false],
    ['an empty body', 500, undefined, undefined, false],
  ])('%s resolves with its status, text and JSON', async (_, status, body, json, readable) => {
    fakeAnswerToAll({ status, body });
    // A missing body comes back as an empty string, and `json` stays undefined when the text is
    // not JSON.
    await expect(postMercatoOffre({ joueur_id: '3' })).resolves.toEqual({ status, body: body ?? '', json, readable });
  });
});
