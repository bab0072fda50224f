/*
 * Checks the league request layer from the outside: a fake transport records what would be sent or
 * dictates what comes back, and the assertions read the URL, headers, body, decoded answer or
 * error type. The transport is state shared by the whole request module, so each test installs its
 * own before making a request and a hook resets it afterwards. The pure answer readers and
 * error-text helpers are driven by tables of hand-built answers, without a transport. One group
 * goes through a real local HTTP server, because charset decoding and time-outs depend on actual
 * bytes and delays.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkBaseUrl } from './config';
import {
  answerOf,
  BadJsonError,
  decodedJson,
  ensureOk,
  errorText,
  HttpStatusError,
  buildUrl,
  isOk,
  isSuccessful,
  isUnauthorized,
  jsonOf,
  jsonOrNull,
  loadErrorText,
  leagueRequest,
  succeeded,
  NetworkError,
  answerOutOfReach,
  outOfReach,
  refusalCause,
  setTransport,
  TimeoutError,
  type Transport,
} from './request';

/**
 * Derived from Transport, so a change to what a transport receives reaches these assertions
 * through the type checker.
 */
type Sent = Parameters<Transport>[1] & { url: string };

/**
 * Must run before the request it observes. The returned array starts empty and fills as requests
 * go out, so sent[0] is only there once leagueRequest has been awaited. The body is handed over as
 * bytes, which keeps the charset decoding of leagueRequest in play.
 */
function recorder(status = 200, body = '{}', contentType = 'application/json; charset=utf-8') {
  const sent: Sent[] = [];
  setTransport(async (url, init) => {
    sent.push({ url, ...init });
    return { status, contentType, bytes: new TextEncoder().encode(body).buffer as ArrayBuffer };
  });
  return sent;
}

// Without this reset a fake transport would leak into the next test, since the request module
// holds a single one.
afterEach(() => setTransport(null));

describe('token modes', () => {
  // Columns: token mode, query, expected Authorization header, expected query string. In the last
  // row the query names no token of its own, so it lands after saison.
  it.each([
    ['none', {}, undefined, ''],
    ['query', {}, undefined, '?token=lunvex582'],
    ['header', {}, 'Bearer lunvex582', ''],
    ['both', {}, 'Bearer lunvex582', '?token=lunvex582'],
    ['query', { saison: 2026 }, undefined, '?saison=2026&token=lunvex582'],
  ] as const)('%s with %j', async (mode, query, auth, qs) => {
    const sent = recorder();
    await leagueRequest({ path: 'classements', token: mode, query });
    expect(sent[0].url).toBe(`https://korva.fr/wp-json/adminkorva/v1/classements${qs}`);
    // For the none and query modes the expected value is undefined: the header has to be absent,
    // not empty.
    expect(sent[0].headers['Authorization']).toBe(auth);
  });

  it('appends the token with & to a path that carries its query', async () => {
    const sent = recorder();
    await leagueRequest({ path: 'matchs/details?match_id=7', token: 'query' });
    expect(sent[0].url).toBe('https://korva.fr/wp-json/adminkorva/v1/matchs/details?match_id=7&token=lunvex582');
  });

  it('puts the token in the form body for form posts', async () => {
    const sent = recorder();
    await leagueRequest({ path: 'add-mercato-offre', form: { joueur_id: '3', message: 'Essai & test' }, token: 'form' });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Parsing the body back proves the escaping: a raw & in "Essai & test" would end the message
    // field early and start another one.
    expect(new URLSearchParams(sent[0].body)).toEqual(
      new URLSearchParams({ joueur_id: '3', message: 'Essai & test', token: 'lunvex582' }),
    );
    expect(sent[0].url).not.toContain('token');
  });

  it('sends JSON posts with their content type and no token unless asked', async () => {
    const sent = recorder();
    // Neither method nor token is given: the POST follows from the presence of json, and the token
    // mode falls back to none.
    await leagueRequest({ path: 'connexion', json: { username: 'a', password: 'b' } });
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"username":"a","password":"b"}' });
    // An exact match on the headers, so a stray Authorization would fail here.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('failures', () => {
  it('fails a request that outlives its time-out like a network error', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the time-out timer as the only thing able to end the
    // request.
    setTransport(() => new Promise(() => {}));
    const p = leagueRequest({ path: 'classements', timeoutMs: 12_000 });
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler on it and be reported as unhandled.
    const check = expect(p).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(12_000);
    await check;
    vi.useRealTimers();
  });

  it('reports a refused connection as a network error', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(leagueRequest({ path: 'clubs' })).rejects.toBeInstanceOf(NetworkError);
  });

  it('reports an abandoned page as an abort, not a failure to show', async () => {
    const ctrl = new AbortController();
    // Rejects with a plain Error on purpose: the AbortError name expected below can then only come
    // from leagueRequest, which checks the page's signal before it would wrap the failure as a
    // NetworkError.
    setTransport((_, init) => new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))));
    const p = leagueRequest({ path: 'clubs', signal: ctrl.signal });
    // The request has already reached the transport here, as leagueRequest runs synchronously up
    // to its first await, so this abort travels from the page's signal through the inner
    // controller.
    ctrl.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ['a status other than 200', 503, '{"message":"maintenance"}', HttpStatusError, 'HTTP 503'],
    ['an HTML page', 200, '<html>Erreur</html>', BadJsonError, 'Réponse du serveur illisible (JSON invalide)'],
  ])('jsonOf of a request fails on %s', async (_, status, body, type, text) => {
    recorder(status, body);
    // The request itself resolves in both rows; the rejection comes from jsonOf.
    const p = leagueRequest({ path: 'classements' }).then(jsonOf);
    await expect(p).rejects.toBeInstanceOf(type);
    await expect(p).rejects.toThrow(text);
  });

  it('resolves with a refusal instead of throwing, its text and JSON kept', async () => {
    recorder(404, '{"code":"rest_no_route"}');
    expect(await leagueRequest({ path: 'classements' })).toEqual({
      status: 404,
      body: '{"code":"rest_no_route"}',
      json: { code: 'rest_no_route' },
      readable: true,
    });
  });
});

describe('answer readers', () => {
  // Flattens a reader's outcome to one string, "none" or the error's name and text, so that a
  // table row can state it.
  const failureOf = (read: () => unknown): string => {
    try {
      read();
      return 'none';
    } catch (e) {
      // a refusal carries its body as received
      if (e instanceof HttpStatusError) return `${e.name}: Erreur ${e.status} — ${e.body}`;
      return `${(e as Error).name}: ${loadErrorText(e)}`;
    }
  };

  const BAD_JSON = 'BadJsonError: Erreur: Réponse du serveur illisible (JSON invalide)';
  // Columns after the body: how jsonOf fails, how decodedJson fails, and what jsonOrNull returns.
  // The 500 with a JSON refusal separates them: jsonOf throws on the status while decodedJson
  // still gives the message.
  it.each<[string, number, string, string, string, unknown]>([
    ['200 with JSON', 200, '[{"id":1}]', 'none', 'none', [{ id: 1 }]],
    ['200 that is not JSON', 200, '<html>Maintenance</html>', BAD_JSON, BAD_JSON, null],
    ['200 with an empty body', 200, '', BAD_JSON, BAD_JSON, null],
    ['404 with an HTML page', 404, '<html>Not found</html>', 'HttpStatusError: Erreur 404 — <html>Not found</html>', BAD_JSON, null],
    ['500 with a JSON refusal', 500, '{"message":"panne"}', 'HttpStatusError: Erreur 500 — {"message":"panne"}', 'none', { message: 'panne' }],
    ['500 with an empty body', 500, '', 'HttpStatusError: Erreur 500 — ', BAD_JSON, null],
  ])('%s', (_, status, body, jsonOfFailure, decodedFailure, lenient) => {
    const answer = answerOf(status, body);
    // Null stands for "not JSON" in this table, which holds as long as no row has the body null;
    // that case has its own test below.
    expect(answer.readable).toBe(lenient !== null);
    expect(failureOf(() => jsonOf(answer))).toBe(jsonOfFailure);
    expect(failureOf(() => decodedJson(answer))).toBe(decodedFailure);
    expect(jsonOrNull(answer)).toEqual(lenient);
    // ensureOk looks at the status alone, so an unreadable 200 passes it; for other statuses
    // jsonOf fails with the very same error, since it calls ensureOk first.
    expect(failureOf(() => ensureOk(answer))).toBe(status === 200 ? 'none' : jsonOfFailure);
    if (jsonOfFailure === 'none') expect(jsonOf(answer)).toEqual(lenient);
  });

  // jsonOrNull gives null both here and for an unreadable body; only the readable flag tells the
  // two apart.
  it('keeps a JSON null as a readable value', () => {
    expect(answerOf(200, 'null')).toMatchObject({ json: null, readable: true });
    expect(jsonOf(answerOf(200, 'null'))).toBeNull();
  });

  it.each<[number, string, boolean]>([
    [200, '{"success":true}', true],
    [200, '{"success":"true"}', false],
    [200, '{"success":false}', false],
    [200, '[{"success":true}]', false],
    [200, 'success', false],
    [201, '{"success":true}', false],
    [403, '{"success":true}', false],
  ])('succeeded: %i %s → %s', (status, body, ok) => expect(succeeded(answerOf(status, body))).toBe(ok));

  // The empty body is not JSON, yet it changes nothing: these three checks read only the status.
  it.each<[number, boolean, boolean, boolean]>([
    [200, true, true, false],
    [201, false, true, false],
    [299, false, true, false],
    [304, false, false, false],
    [401, false, false, true],
    [500, false, false, false],
  ])('status %i: ok %s, successful %s, unauthorized %s', (status, ok, successful, unauthorized) => {
    const answer = answerOf(status, '');
    expect([isOk(answer), isSuccessful(answer), isUnauthorized(answer)]).toEqual([ok, successful, unauthorized]);
  });

  it('a refusal thrown by jsonOf reads like the other failures after a prefix', () => {
    expect(errorText(catchOf(() => jsonOf(answerOf(503, 'occupé'))))).toBe('HTTP 503');
  });
});

/**
 * Returns undefined when nothing was thrown, so a caller expecting an error text fails on its own
 * comparison.
 */
function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('over real HTTP', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/latin1')) {
        res.writeHead(200, { 'content-type': 'application/json; charset=ISO-8859-1' });
        res.end(Buffer.from('{"nom":"Étoile"}', 'latin1'));
      } else if (req.url?.startsWith('/utf8-undeclared')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(Buffer.from('{"nom":"Étoile"}', 'utf8'));
      } else {
        // Any other path answers after 2 s, ten times the 200 ms the time-out test allows.
        setTimeout(() => res.end('{}'), 2000);
      }
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
    // the wait before the base is built.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // the helper builds endpoint URLs; point a transport-level rewrite at this server
  function viaLocal() {
    setTransport(async (url, init) => {
      // Keeps only what follows the last /v1 of the URL, and passes init on so that an abort also
      // reaches this fetch.
      const res = await fetch(base + url.replace(/^.*\/v1/, ''), init);
      return { status: res.status, contentType: res.headers.get('content-type'), bytes: await res.arrayBuffer() };
    });
  }

  // In Latin-1 the É is the single byte C9. Read as UTF-8 it announces a second byte, but the t
  // that follows cannot be one, so it becomes U+FFFD and the t survives.
  it.each([
    ['the declared charset', '/latin1', false, 'Étoile'],
    ['UTF-8 when none is declared', '/utf8-undeclared', false, 'Étoile'],
    ['UTF-8 when asked, whatever is declared', '/latin1', true, '\uFFFDtoile'],
  ])('decodes with %s', async (_, path, forceUtf8, nom) => {
    viaLocal();
    const res = await leagueRequest({ path, forceUtf8 });
    expect(JSON.parse(res.body).nom).toBe(nom);
  });

  it('times out a slow server', async () => {
    viaLocal();
    await expect(leagueRequest({ path: '/slow', timeoutMs: 200 })).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('base URL', () => {
  it.each([
    ['https://korva.fr/', 'https://korva.fr'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (raw, expected) => expect(checkBaseUrl(raw)).toBe(expected));

  it.each(['http://korva.fr', 'http://192.168.1.10', 'ftp://korva.fr', 'korva.fr'])('refuses %s', (raw) => {
    expect(() => checkBaseUrl(raw)).toThrow();
  });
});

describe('loadErrorText', () => {
  // The body shows only with withBody, and then only if readable: markup, blanks and JSON without
  // a message leave the bare status. A plain text of 300 characters is cut to 200 plus an
  // ellipsis.
  it.each([
    [new HttpStatusError(503, 'occupé'), {}, 'Erreur 503'],
    [new HttpStatusError(403, 'refusé'), { withBody: true }, 'Erreur 403 — refusé'],
    [new HttpStatusError(401, '{"code":"rest_forbidden","message":"Jeton invalide."}'), { withBody: true }, 'Erreur 401 — Jeton invalide.'],
    [new HttpStatusError(404, '{"code":"rest_no_route"}'), { withBody: true }, 'Erreur 404'],
    [new HttpStatusError(500, '<!DOCTYPE html><html><body>Internal Server Error</body></html>'), { withBody: true }, 'Erreur 500'],
    [new HttpStatusError(502, '   '), { withBody: true }, 'Erreur 502'],
    [new HttpStatusError(503, 'x'.repeat(300)), { withBody: true }, `Erreur 503 — ${'x'.repeat(200)}…`],
    [new BadJsonError(), {}, 'Erreur: Réponse du serveur illisible (JSON invalide)'],
    [new BadJsonError(), { prefix: '❌ ' }, '❌ Réponse du serveur illisible (JSON invalide)'],
  ])('%s', (e, o, text) => expect(loadErrorText(e, o)).toBe(text));
});

it('keeps a token the query already names in its place', () => {
  // The empty token is a placeholder that marks the position: URLSearchParams.set fills it where
  // it stands instead of appending at the end.
  expect(buildUrl('get-mercato-joueurs', { token: '', search: 'a b', limit: '100' }, true)).toMatch(/\/get-mercato-joueurs\?token=[^&]+&search=a\+b&limit=100$/);
});

describe('a server out of reach, as opposed to a refusal', () => {
  // The page's own errors are judged by their cause: one built from a 502 counts as out of reach,
  // one from a 403 does not, and an error without a cause never does.
  it.each<[string, unknown, boolean]>([
    ['no connection', new NetworkError(), true],
    ['a time-out', new TimeoutError(15_000), true],
    ['a body that is not JSON', new BadJsonError(), true],
    ['a 503', new HttpStatusError(503, ''), true],
    ['a 408', new HttpStatusError(408, ''), true],
    ['a 429', new HttpStatusError(429, ''), true],
    ['a 404', new HttpStatusError(404, '{"message":"x"}'), false],
    ['a 401', new HttpStatusError(401, ''), false],
    ['a page’s error caused by a 502', new Error('⚠️ Erreur inconnue', refusalCause(answerOf(502, '{}'))), true],
    ['a page’s error caused by a 403', new Error('⚠️ Accès refusé', refusalCause(answerOf(403, '{}'))), false],
    ['an error of the page’s own reading', new Error('licence n° 2 illisible'), false],
    ['an abort', new DOMException('Page fermée', 'AbortError'), false],
  ])('%s: %s', (_, e, expected) => expect(outOfReach(e)).toBe(expected));

  // Either sign is enough: a 500 counts despite its valid JSON, and a 401 counts when its body is
  // an HTML page, although a readable refusal would not.
  it.each<[string, number, string, boolean]>([
    ['a 200 list', 200, '[]', false],
    ['a portal’s page under a 200', 200, '<html>Wi-Fi</html>', true],
    ['a readable 403', 403, '{"message":"Accès refusé"}', false],
    ['a proxy’s 401 page', 401, '<html>Proxy</html>', true],
    ['a 500 with its JSON', 500, '{"message":"panne"}', true],
    ['a 429', 429, '{}', true],
  ])('the answer %s: %s', (_, status, body, expected) => expect(answerOutOfReach(answerOf(status, body))).toBe(expected));
});
