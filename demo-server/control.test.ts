/*
 * Exercises the control routes under /__test/ on a real server over HTTP: scripted answers,
 * recorded requests, reset, kick-off moves and the refusal of foreign callers. One server serves
 * the whole run, so a reset before each test clears the scripts and records left by the one
 * before. A typical test posts a rule, calls a league endpoint as a client would, then looks at
 * the answer or at the recorded list. Tests that need other start options run a second server and
 * stop it in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json, postJson, startTestServer, TOKEN, type TestServer } from './testkit';
import { MAX_RECORDED_BODY, MAX_RECORDED_BYTES } from './control';

// The control API that end-to-end tests use to reseed, script answers and inspect requests.

const CLASSEMENTS = '/wp-json/adminkorva/v1/classements';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
/**
 * The default is evaluated at each call, so `server` may still be unassigned when this helper is
 * defined. The JSON content type is required, since a control body of another type is refused with
 * 415.
 */
const reset = (on = server): Promise<Response> =>
  fetch(`${on.url}/__test/reset`, postJson({}, { 'Content-Type': 'application/json' }));
// A rule without `times` has no end of its own and would otherwise go on answering in the tests
// that follow.
beforeEach(async () => {
  await reset();
});

/**
 * Gives back the raw response without checking it, so the refusal tests can read its status. A
 * test that ignores the result would carry on with no rule installed if the post were refused.
 */
const script = (body: Record<string, unknown>): Promise<Response> =>
  fetch(`${server.url}/__test/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Reading the list leaves no trace in it, because paths under the control prefix are not recorded.
 */
const recorded = async (): Promise<Record<string, unknown>[]> =>
  (await json(await fetch(`${server.url}/__test/requests`))) as Record<string, unknown>[];
const standings = (query = ''): Promise<Response> => fetch(`${server.url}${CLASSEMENTS}${query}`);

describe('scripted answers', () => {
  it('answer the next `times` requests of that method and path, whatever the query, then the real answer returns', async () => {
    expect(
      await json(
        await script({
          method: 'GET',
          path: CLASSEMENTS,
          status: 503,
          body: 'en maintenance',
          contentType: 'text/plain',
          times: 2,
        }),
      ),
    ).toEqual({ ok: true });
    // The query is cut off before rules are compared, so this request matches and uses up the
    // first of the two answers: `times` goes from 2 to 1.
    const first = await standings('?token=abc');
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      503,
      'text/plain',
      'en maintenance',
    ]);
    // The second answer brings the count from 1 to 0, which removes the rule, so the third request
    // below reaches the real handler.
    expect((await standings()).status).toBe(503);
    const third = await standings();
    expect(third.status).toBe(200);
    expect(Array.isArray(await json(third))).toBe(true);
  });

  it('without `times` answer every following request', async () => {
    // Without `times` the remaining count is null and is not decremented; four requests stand for
    // an unlimited run.
    await script({ method: 'GET', path: CLASSEMENTS, status: 500, body: '{"message":"panne"}' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await standings()).status);
    expect(statuses).toEqual([500, 500, 500, 500]);
  });

  it('apply to their method only', async () => {
    await script({ method: 'POST', path: CLASSEMENTS, status: 500, body: 'x' });
    expect((await standings()).status).toBe(200);
  });

  it('with a status only keep the real body; with a body only keep the real status', async () => {
    // With no body in the rule, the real handler still runs and only the status is replaced when
    // the answer is sent, hence a 404 that carries the real array.
    await script({ method: 'GET', path: CLASSEMENTS, status: 404, times: 1 });
    const notFound = await standings();
    expect(notFound.status).toBe(404);
    expect(Array.isArray(await json(notFound))).toBe(true);

    // The earlier rule must be used up by now: the first rule matching a method and path wins, so
    // one still in force would hide this one.
    await script({ method: 'GET', path: CLASSEMENTS, body: '{"data": {}}', times: 1 });
    const other = await standings();
    expect([other.status, await other.text()]).toEqual([200, '{"data": {}}']);
  });

  it('with `drop` close the connection without an answer', async () => {
    await script({ method: 'GET', path: CLASSEMENTS, drop: true, times: 1 });
    // The socket is destroyed without any HTTP answer, which makes fetch reject instead of giving
    // a response with an error status.
    await expect(standings()).rejects.toThrow();
    expect((await standings()).status).toBe(200);
  });

  it('with `delayMs` hold the answer back, longer than a client’s time-out', async () => {
    // The client gives up after 300 ms of the 60,000. The rule is counted as used before the wait
    // begins, so the next request is answered at once although the first is still being held.
    await script({ method: 'GET', path: CLASSEMENTS, delayMs: 60_000, times: 1 });
    await expect(
      fetch(`${server.url}${CLASSEMENTS}`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    expect((await standings()).status).toBe(200);
  });

  it('with `times` 0 are removed for that endpoint', async () => {
    await script({ method: 'GET', path: CLASSEMENTS, status: 500, body: 'x' });
    // Zero removes the rules of this method and path, including the open-ended one just added; it
    // doesn't install a rule.
    await script({ method: 'GET', path: CLASSEMENTS, times: 0 });
    expect((await standings()).status).toBe(200);
  });

  // Each row breaks one field. Parsing throws before anything is stored, so the real standings
  // must still answer 200 afterwards; 42, for instance, lies below the lowest accepted status,
  // 100.
  it.each([
    ['no path', { method: 'GET', status: 500 }],
    ['a path without its leading slash', { method: 'GET', path: 'wp-json/adminkorva/v1/classements' }],
    ['a status out of range', { method: 'GET', path: CLASSEMENTS, status: 42 }],
    ['a negative delay', { method: 'GET', path: CLASSEMENTS, delayMs: -5 }],
  ])('with %s are refused with 400', async (_label, body) => {
    const response = await script(body);
    expect(response.status).toBe(400);
    expect((await standings()).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('list method, path, query, the three headers and the raw body, but not the control calls', async () => {
    await standings(`?token=${TOKEN}&x=1`);
    // URLSearchParams percent-encodes the accents and the emoji. The recorder must keep that
    // encoded text, so the expected body is this same string and not the decoded fields.
    const form = new URLSearchParams({ token: TOKEN, joueur_id: '1', message: 'Été 2025 ✅' }).toString();
    await fetch(`${server.url}/wp-json/adminkorva/v1/add-mercato-offre`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Bearer abc',
        Accept: 'application/json',
      },
      body: form,
    });
    // Comparing the whole list also proves the order of arrival and the absence of the control
    // calls. Headers that were not sent appear as null, while accept is the default that fetch
    // adds itself.
    expect(await recorded()).toEqual([
      {
        method: 'GET',
        path: CLASSEMENTS,
        query: { token: TOKEN, x: '1' },
        headers: { authorization: null, 'content-type': null, accept: '*/*' },
        body: '',
      },
      {
        method: 'POST',
        path: '/wp-json/adminkorva/v1/add-mercato-offre',
        query: {},
        headers: {
          authorization: 'Bearer abc',
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
        },
        body: form,
      },
    ]);
  });

  it('include requests that were refused or scripted', async () => {
    await script({ method: 'GET', path: CLASSEMENTS, drop: true, times: 1 });
    // The dropped connection rejects the fetch, which is expected here. The request is listed all
    // the same, because its record is made on arrival, before any rule or token check applies.
    await standings().catch(() => undefined);
    await fetch(`${server.url}/wp-json/adminkorva/v1/responsables-equipe?token=faux`);
    expect((await recorded()).map((r) => r.path)).toEqual([
      CLASSEMENTS,
      '/wp-json/adminkorva/v1/responsables-equipe',
    ]);
  });
});

describe('reset', () => {
  it('reseeds the league and forgets scripts and recorded requests', async () => {
    const mine = (await json(
      await fetch(`${server.url}/wp-json/adminkorva/v1/matchs-par-responsable/101`),
    )) as Record<string, unknown>[];
    // The cast hides a missing match from the type checker; if the seed had none on this date,
    // reading `match.id` below would throw.
    const match = mine.find((m) => m.date_match === '2025-05-09') as Record<string, unknown>;
    const send = await fetch(
      `${server.url}/wp-json/adminkorva/v1/matchs/maj-score`,
      postJson({ match_id: match.id, score_domicile: 9, score_exterieur: 0, actor_id: 101 }),
    );
    expect(send.status).toBe(200);
    await script({ method: 'GET', path: CLASSEMENTS, status: 500, body: 'x' });

    expect(await json(await reset())).toEqual({ ok: true });
    // Looks the match up by the id it had before the reset, so the test also relies on the reseed
    // giving the same ids again.
    const details = (await json(
      await fetch(`${server.url}/wp-json/adminkorva/v1/matchs/details?match_id=${match.id}&token=${TOKEN}`),
    )) as Record<string, unknown>;
    expect(details.score_domicile).toBeNull();
    expect((await standings()).status).toBe(200);
    // Only the two calls made since the reset remain; the fixture list, the score update and the
    // reset itself are absent.
    expect((await recorded()).map((r) => r.path)).toEqual([
      '/wp-json/adminkorva/v1/matchs/details',
      CLASSEMENTS,
    ]);
  });
});

describe('without --test-hooks', () => {
  it('the control API does not exist', async () => {
    const plain = await startTestServer({ testHooks: false });
    try {
      // All three routes must be missing, so each answers 404 even to a well-formed call.
      const statuses = await Promise.all([
        reset(plain),
        fetch(`${plain.url}/__test/script`, postJson({}, { 'Content-Type': 'application/json' })),
        fetch(`${plain.url}/__test/requests`),
      ]);
      expect(statuses.map((r) => r.status)).toEqual([404, 404, 404]);
    } finally {
      await plain.stop();
    }
  });
});

describe('refuses what does not come from the test harness', () => {
  // A valid open-ended rule: if any post below were accepted, the next standings would contain
  // this club name. Its status is 200, so the tests look at the content and not at the status.
  const PWNED = JSON.stringify({
    method: 'GET',
    path: CLASSEMENTS,
    status: 200,
    body: '[{"nom_club":"PWNED"}]',
  });
  // The origin check runs before the content type is looked at, so a foreign text/plain post gets
  // 403, and only the last row, with no origin, reaches the 415. The app's own origin is refused
  // too, since its host and port differ from the server's.
  it.each<[string, Record<string, string>, number]>([
    [
      'a simple text/plain post from another site',
      { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
      403,
    ],
    [
      'a form post from another site',
      { 'Content-Type': 'application/x-www-form-urlencoded', 'Sec-Fetch-Site': 'cross-site' },
      403,
    ],
    ['JSON from another site', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    [
      'JSON from an allowed app origin',
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' },
      403,
    ],
    ['JSON from a sibling site', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' }, 403],
    ['text/plain without an origin', { 'Content-Type': 'text/plain' }, 415],
  ])('%s cannot script an answer', async (_label, headers, status) => {
    const response = await fetch(`${server.url}/__test/script`, { method: 'POST', headers, body: PWNED });
    expect(response.status).toBe(status);
    const real = (await json(await standings())) as Record<string, unknown>[];
    expect(JSON.stringify(real)).not.toContain('PWNED');
  });

  it('a cross-site reset is refused and reseeds nothing', async () => {
    // Leaves one record behind; finding it still there after the refused reset shows that nothing
    // was cleared.
    await standings();
    const response = await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
      body: '{}',
    });
    expect(response.status).toBe(403);
    expect(await recorded()).toHaveLength(1);
  });

  it('a page of another site cannot read the recorded requests', async () => {
    const response = await fetch(`${server.url}/__test/requests`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.status).toBe(403);
  });

  it('the harness itself, from the same origin, is served', async () => {
    // The origin's host equals the Host header, so the call passes. With `times` 0 it installs no
    // rule.
    const response = await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: server.url, 'Sec-Fetch-Site': 'same-origin' },
      body: JSON.stringify({ method: 'GET', path: CLASSEMENTS, times: 0 }),
    });
    expect(response.status).toBe(200);
  });
});

describe('the recorder', () => {
  // The login's outcome is ignored: the body is recorded before the route's handler runs, so a
  // failed login is kept as well.
  const login = (on: TestServer, body: string): Promise<Response> =>
    fetch(`${on.url}/wp-json/adminkorva/v1/connexion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  // Each row gives the body sent and the body kept. The second lacks its closing brace, so it
  // can't be parsed and the password is masked by pattern, leaving the rest, missing brace
  // included, as it was.
  it.each([
    [
      'a wrong password',
      '{"identifiant":"responsable","motdepasse":"s3cret-Été"}',
      '{"identifiant":"responsable","motdepasse":"********"}',
    ],
    [
      'a body that is not JSON',
      '{"identifiant":"x","motdepasse":"s3cret"',
      '{"identifiant":"x","motdepasse":"********"',
    ],
    [
      'the public demo password',
      '{"identifiant":"responsable","motdepasse":"demo"}',
      '{"identifiant":"responsable","motdepasse":"demo"}',
    ],
  ])('masks the password of a login: %s', async (_label, body, kept) => {
    await login(server, body);
    const [record] = await recorded();
    expect(record.body).toBe(kept);
  });

  it('masks even the demo password once it is not the public default', async () => {
    // The password sent below is this server's own, so masking must not depend on the login being
    // wrong.
    const own = await startTestServer({ password: 'privé-123' });
    try {
      await login(own, '{"identifiant":"responsable","motdepasse":"privé-123"}');
      const list = (await json(await fetch(`${own.url}/__test/requests`))) as Record<string, unknown>[];
      expect(list[0].body).not.toContain('privé-123');
    } finally {
      await own.stop();
    }
  });

  it('cuts a long body and drops the oldest records past its total', async () => {
    const big = 'x'.repeat(MAX_RECORDED_BODY * 2);
    // 32 MiB divided by 256 KiB is 128, plus 4 makes 132 posts. A record also counts its path and
    // a fixed overhead, so only 127 cut bodies fit and the oldest are dropped.
    const sends = Math.ceil(MAX_RECORDED_BYTES / MAX_RECORDED_BODY) + 4;
    for (let i = 0; i < sends; i++)
      await fetch(`${server.url}/wp-json/adminkorva/v1/add-mercato-offre`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: big,
      });
    await standings();
    const list = await recorded();
    const bytes = list.reduce((sum, r) => sum + Buffer.byteLength(String(r.body)), 0);
    expect(list.length).toBeLessThan(sends + 1);
    expect(bytes).toBeLessThanOrEqual(MAX_RECORDED_BYTES);
    expect(list[0]).toMatchObject({ truncated: true });
    // The text is plain ASCII, one byte per character, so the cut can't split a character and the
    // size is exact.
    expect(Buffer.byteLength(String(list[0].body))).toBe(MAX_RECORDED_BODY);
    expect(list.at(-1)?.path).toBe(CLASSEMENTS);
  });
});

describe('a match’s kick-off', () => {
  const kickOff = (body: Record<string, unknown>): Promise<Response> => fetch(`${server.url}/__test/kick-off`, postJson(body, { 'Content-Type': 'application/json' }));

  it('moves where a test needs it, until the next reseed', async () => {
    expect((await kickOff({ match_id: 1268, date_match: '2025-05-13', heure_match: '18:45' })).status).toBe(200);
    const details = async () =>
      (await json(await fetch(`${server.url}/wp-json/adminkorva/v1/matchs/details?match_id=1268&token=${TOKEN}`))) as Record<string, unknown>;
    // Only the start of the time is compared, which leaves room for seconds after it.
    expect(await details()).toMatchObject({ date_match: '2025-05-13', heure_match: expect.stringMatching(/^18:45/) });
    await reset();
    expect((await details())['heure_match']).not.toMatch(/^18:45/);
  });

  // An unknown match gives 404. The two malformed values have the right length, 10 and 5
  // characters, so it is their pattern that is refused with 400.
  it.each([
    [{ match_id: 999999, date_match: '2025-05-13', heure_match: '18:45' }, 404],
    [{ match_id: 1268, date_match: '13/05/2025', heure_match: '18:45' }, 400],
    [{ match_id: 1268, date_match: '2025-05-13', heure_match: '18h45' }, 400],
  ])('refuses %j', async (body, status) => expect((await kickOff(body)).status).toBe(status));
});
