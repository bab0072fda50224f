/*
 * Checks which endpoints downloadTeamsGeo asks, in what order, and what it returns or throws. Each
 * test gives league a table of answers keyed by endpoint and token use, runs the download, then
 * compares the recorded requests with the expected path. A 401 opens the token-free route, other
 * failures go straight to the general team list, and a doubtful 200 ends the search at once. The
 * closing table covers is401 by itself.
 */
import { fakeAnswerToAll, type FakeRequest } from '../../../test/fakeLeague';
import { DoubtfulAnswer } from '../../../common/doubtful';
import { downloadTeamsGeo, is401 } from './teamsGeo';

type Answer = { status: number; body: string } | 'timeout' | 'network';

/** A request's endpoint, with "?token" when it carries the token. */
const nameOf = (r: FakeRequest) => r.url.pathname.replace(/^.*\/v1\//, '') + (r.url.searchParams.has('token') ? '?token' : '');

/** Answers each team-location request by its endpoint and whether it carries the token; returns the requests. */
function league(answers: Record<string, Answer>) {
  return fakeAnswerToAll((r) => {
    // An endpoint the test doesn't list answers 404, which counts as an ordinary failure and not
    // as a refused token. Rows can therefore leave out the first request when its failure is only
    // a step on the way.
    const a = answers[nameOf(r)] ?? { status: 404, body: 'absent' };
    if (a === 'network') return { fail: 'network' };
    if (a === 'timeout') return { fail: 'hang' };
    return a;
  }).requests;
}

// The time-out test installs fake timers; restoring them here keeps them out of the other tests
// even when it fails.
afterEach(() => vi.useRealTimers());

const ok = (list: unknown) => ({ status: 200, body: JSON.stringify(list) });

describe('downloadTeamsGeo', () => {
  // Columns are title, answers, endpoints in the order asked, and resulting list. The order
  // matters as much as the list: after a 500 the row expects equipes-map?token and then
  // equipes?token, with equipes-geo never asked.
  it.each<[string, Record<string, Answer>, string[], unknown[]]>([
    ['the token-protected list when it answers', { 'equipes-map?token': ok([{ id: 1 }]) }, ['equipes-map?token'], [{ id: 1 }]],
    ['a 401 moves to the token-free twin', { 'equipes-map?token': { status: 401, body: '' }, 'equipes-geo': ok({ data: [{ id: 2 }] }) }, ['equipes-map?token', 'equipes-geo'], [{ id: 2 }]],
    ['a 500 skips the twin for the team list with the token', { 'equipes-map?token': { status: 500, body: 'boom' }, 'equipes?token': ok([{ id: 3 }]) }, ['equipes-map?token', 'equipes?token'], [{ id: 3 }]],
    [
      'a failed twin moves to the team list with the token',
      { 'equipes-map?token': { status: 401, body: '' }, 'equipes-geo': { status: 503, body: '' }, 'equipes?token': ok([{ id: 4 }]) },
      ['equipes-map?token', 'equipes-geo', 'equipes?token'],
      [{ id: 4 }],
    ],
    [
      'a refused token on the team list tries it without',
      { 'equipes-map?token': 'network', 'equipes?token': { status: 401, body: 'x' }, equipes: ok([{ id: 5 }]) },
      ['equipes-map?token', 'equipes?token', 'equipes'],
      [{ id: 5 }],
    ],
    ['unreadable JSON counts as a failure', { 'equipes-map?token': { status: 200, body: '<html>' }, 'equipes?token': ok([]) }, ['equipes-map?token', 'equipes?token'], []],
  ])('%s', async (_, answers, expectedAsked, expectedList) => {
    const requests = league(answers);
    await expect(downloadTeamsGeo()).resolves.toEqual(expectedList);
    expect(requests.map(nameOf)).toEqual(expectedAsked);
  });

  // The error that surfaces is the one of the last request made, so the 401 row ends with "non"
  // from equipes and not with the body of the first refusal.
  it.each<[string, Record<string, Answer>, string | RegExp, string[]]>([
    ['the team list’s own failure other than 401', { 'equipes?token': { status: 500, body: 'panne' } }, 'HTTP 500 — panne', ['equipes-map?token', 'equipes?token']],
    [
      'the last request’s 401 with its body',
      { 'equipes-map?token': { status: 401, body: '{"code":"x"}' }, 'equipes-geo': { status: 401, body: '' }, 'equipes?token': { status: 401, body: '' }, equipes: { status: 401, body: 'non' } },
      'HTTP 401 — non',
      ['equipes-map?token', 'equipes-geo', 'equipes?token', 'equipes'],
    ],
    [
      'an empty 401 body reads as a refusal, in French',
      { 'equipes-map?token': { status: 401, body: '' }, 'equipes-geo': { status: 401, body: '' }, 'equipes?token': { status: 401, body: '' }, equipes: { status: 401, body: '' } },
      'HTTP 401 — accès refusé',
      ['equipes-map?token', 'equipes-geo', 'equipes?token', 'equipes'],
    ],
    [
      'the status alone when the body is markup',
      { 'equipes?token': { status: 500, body: '<!DOCTYPE html><h1>Internal Server Error</h1>' } },
      /^HTTP 500$/,
      ['equipes-map?token', 'equipes?token'],
    ],
  ])('fails with %s', async (_, answers, message, expectedAsked) => {
    const requests = league(answers);
    // A string here matches any part of the message. The markup row uses an anchored pattern
    // instead, because 'HTTP 500' would also accept a message with the page's text behind it.
    await expect(downloadTeamsGeo()).rejects.toThrow(message);
    expect(requests.map(nameOf)).toEqual(expectedAsked);
  });

  // Columns are title, body and the content the error carries. In [1, 'deux', null] no element is
  // an object, so the content is empty, while a record full of nulls is still an object and is
  // kept.
  it.each([
    ['an object', { message: 'rien' }, []],
    ['null', null, []],
    ['records without a value', [{ id: null, lat: null }], [{ id: null, lat: null }]],
    ['numbers for teams', [1, 'deux', null], []],
  ])('a 200 holding %s is doubtful: it replaces no stored grounds', async (_, body, content) => {
    league({ 'equipes-map?token': ok(body) });
    // The rejection is turned into a value so that its class and content can both be checked; a
    // download that resolved would fail the instance check.
    const failure = await downloadTeamsGeo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DoubtfulAnswer);
    expect((failure as DoubtfulAnswer).content).toEqual(content);
  });

  it('asks the team list without a query when the token is blank', async () => {
    // The blank token affects the general list only: equipes-map is still asked with its token,
    // gets the default 404, and equipes follows without one.
    const requests = league({ equipes: ok([{ id: 6 }]) });
    await expect(downloadTeamsGeo(undefined, '  ')).resolves.toEqual([{ id: 6 }]);
    expect(requests.map(nameOf)).toEqual(['equipes-map?token', 'equipes']);
  });

  it('fails with the time-out’s text when every request times out after 20 s', async () => {
    vi.useFakeTimers();
    league({ 'equipes-map?token': 'timeout', 'equipes?token': 'timeout' });
    // The catch is attached before the clock moves, so the rejection has a handler when it comes.
    const done = downloadTeamsGeo().catch((e: Error) => e.message);
    // Two requests run one after the other at 20 s each, hence 40 s. The second failure is no 401,
    // so no third request follows.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(await done).toBe('Délai dépassé : le serveur n’a pas répondu en 20 s');
  });
});

describe('is401', () => {
  // The test looks for the text "HTTP 401" inside an Error's message: "HTTP 4010" contains it,
  // "HTTP 500 — 401" does not, and a bare string is no Error.
  it.each([
    [new Error('HTTP 401 — Unauthorized'), true],
    [new Error('HTTP 4010'), true],
    [new Error('HTTP 500 — 401'), false],
    ['HTTP 401', false],
  ])('%s', (e, expected) => expect(is401(e)).toBe(expected));
});
