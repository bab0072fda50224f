import { installMemoryPlatform } from '../platform';
import { fakeAnswerToAll } from '../test/fakeLeague';
import { actorIdOf, checkSavedLogin, displayNameForRole, loginExchange, attemptLogin } from './login';

/** Answers every request with the given status and raw body; returns what was sent. */
function serverAnswers(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  return fakeAnswerToAll({ status, body, contentType }).requests;
}

const log = vi.fn();
vi.mock('../common/log', async (orig) => ({
  ...(await orig<typeof import('../common/log')>()),
  devLog: (line: string) => log(line),
}));

beforeEach(() => log.mockClear());

describe('displayNameForRole', () => {
  it.each([
    ['manager alpha.beta', 'alpha.beta', 'um_custom_role_1', 'Beta ALPHA'],
    ['manager, mixed case', 'jean.DUPONT', 'um_custom_role_1', 'Dupont JEAN'],
    ['manager, empty second part', 'alpha.', 'um_custom_role_1', ' ALPHA'],
    ['manager, three parts', 'a.b.c', 'um_custom_role_1', 'a.b.c'],
    ['manager, no full stop', 'Alpha Beta', 'um_custom_role_1', 'Alpha Beta'],
    ['president keeps the dotted name', 'alpha.beta', 'um_custom_role_3', 'alpha.beta'],
    ['no role', 'alpha.beta', '', 'alpha.beta'],
  ])('%s', (_, name, role, shown) => expect(displayNameForRole(name, role)).toBe(shown));
});

describe('actorIdOf', () => {
  it.each([
    ['a number', { actor_id: 42 }, 42],
    ['a text', { actor_id: '42' }, 42],
    ['absent, responsable_id as text', { responsable_id: '17' }, 17],
    ['absent, then president_id', { president_id: 9 }, 9],
    ['actor_id wins over the others', { actor_id: 3, responsable_id: 17 }, 3],
    ['actor_id not a number: 0, no fallback', { actor_id: 'abc', responsable_id: 17 }, 0],
    ['a real number is not whole', { actor_id: '12.5' }, 0],
    ['null counts as absent', { actor_id: null, president_id: '5' }, 5],
    ['none at all', {}, 0],
  ])('%s', (_, json, id) => expect(actorIdOf(json)).toBe(id));
});

describe('loginExchange', () => {
  it('posts the credentials as JSON without a token', async () => {
    const sent = serverAnswers(200, '{"success":true}');
    await loginExchange('jdupont', 'pa ss');
    expect(sent).toHaveLength(1);
    expect(sent[0].url.href).toMatch(/\/wp-json\/adminkorva\/v1\/connexion$/);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(sent[0].headers['Authorization']).toBeUndefined();
    expect(JSON.parse(sent[0].body!)).toEqual({ identifiant: 'jdupont', motdepasse: 'pa ss' });
  });

  it.each([
    ['success as the text "true"', 200, '{"success":"true","role":"admin"}'],
    ['success false', 200, '{"success":false}'],
    ['success true but status 401', 401, '{"success":true}'],
    ['a JSON list', 200, '[true]'],
  ])('%s is a refusal', async (_, status, body) => {
    serverAnswers(status, body);
    expect((await loginExchange('a', 'b')).ok).toBe(false);
  });

  it.each([
    ['a 500 with an HTML body', 500, '<html><body>Fatal error</body></html>'],
    ['a 200 that is not JSON', 200, 'OK'],
  ])('%s fails as unreadable', async (_, status, body) => {
    serverAnswers(status, body, 'text/html');
    await expect(loginExchange('a', 'b')).rejects.toThrow('JSON invalide');
  });

  it('gives up after 15 seconds', async () => {
    vi.useFakeTimers();
    fakeAnswerToAll({ fail: 'hang' });
    const pending = loginExchange('a', 'b');
    const check = expect(pending).rejects.toThrow('15 s');
    await vi.advanceTimersByTimeAsync(15_000);
    await check;
    vi.useRealTimers();
  });
});

describe('checkSavedLogin', () => {
  // what keeps the last verified session (the server said nothing about the login) and what ends it
  it.each([
    ['no connection', 'unreachable', { fail: 'network' as const }],
    ['a 503 with a JSON body', 'unreachable', { status: 503, body: '{"code":"maintenance"}' }],
    ['a 500 with an HTML body', 'unreachable', { status: 500, body: '<html>Fatal error</html>', contentType: 'text/html' }],
    ['a 502 from a proxy', 'unreachable', { status: 502, body: 'Bad Gateway', contentType: 'text/plain' }],
    ['a captive portal’s page', 'unreachable', { status: 200, body: '<html>Wi-Fi du stade</html>', contentType: 'text/html' }],
    ['too many requests', 'unreachable', { status: 429, body: '{"success":false}' }],
    ['success false', 'refused', { status: 200, body: '{"success":false,"message":"Compte désactivé"}' }],
    ['a 401 with a message', 'refused', { status: 401, body: '{"success":false,"message":"Identifiants invalides"}' }],
    ['a 403', 'refused', { status: 403, body: '{"code":"rest_forbidden"}' }],
    ['success as text', 'refused', { status: 200, body: '{"success":"true"}' }],
    ['a success', 'ok', { status: 200, body: '{"success":true,"role":"admin","actor_id":4}' }],
  ])('%s: %s', async (_, kind, answer) => {
    fakeAnswerToAll(answer);
    expect((await checkSavedLogin('jd', 'pw')).kind).toBe(kind);
  });

  it('a time-out leaves the login unrefused', async () => {
    vi.useFakeTimers();
    fakeAnswerToAll({ fail: 'hang' });
    const pending = checkSavedLogin('jd', 'pw');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toEqual({ kind: 'unreachable', reason: expect.stringContaining('15 s') });
    vi.useRealTimers();
  });

  it('names the status of a refusal and hands over the session of a success', async () => {
    fakeAnswerToAll({ status: 401, body: '{"success":false}' });
    expect(await checkSavedLogin('jd', 'pw')).toEqual({ kind: 'refused', status: 401, message: null });
    fakeAnswerToAll({ body: '{"success":true,"role":"um_custom_role_1","actor_id":7,"display_name":"jean.dupont"}' });
    expect(await checkSavedLogin('jd', 'pw')).toEqual({
      kind: 'ok',
      session: { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: '' },
    });
  });
});

describe('attemptLogin', () => {
  const now = new Date(2026, 2, 14, 9, 30, 5, 120);

  it('on success keeps the trimmed identifier and the password, and stores the team name', async () => {
    const p = installMemoryPlatform();
    const sent = serverAnswers(
      200,
      '{"success":true,"role":"um_custom_role_1","actor_id":"12","display_name":"alpha.beta","nom_equipe":"FC Test"}',
    );
    const out = await attemptLogin({ identifiant: '  jdupont ', motdepasse: ' secret ', resterConnecte: true }, now);
    expect(out).toEqual({
      kind: 'ok',
      session: { role: 'um_custom_role_1', actorId: 12, displayName: 'Beta ALPHA', nomEquipe: 'FC Test' },
    });
    expect(JSON.parse(sent[0].body!)).toEqual({ identifiant: 'jdupont', motdepasse: ' secret ' });
    expect(p.secure.data).toEqual(
      new Map([
        ['identifiant', 'jdupont'],
        ['motdepasse', ' secret '],
        [
          'verified_session',
          JSON.stringify({ identifiant: 'jdupont', displayName: 'Beta ALPHA', role: 'um_custom_role_1', actorId: 12, nomEquipe: 'FC Test' }),
        ],
      ]),
    );
    expect(await p.prefs.getString('nom_equipe')).toBe('FC Test');
    expect(await p.prefs.getString('settings_last_login_iso')).toBe('2026-03-14T09:30:05.120');
  });

  it('with the switch off removes a previously saved login and its session', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'old').set('motdepasse', 'old').set('verified_session', '{"identifiant":"old"}');
    serverAnswers(200, '{"success":true}');
    const out = await attemptLogin({ identifiant: 'x', motdepasse: 'y', resterConnecte: false }, now);
    expect(out).toEqual({ kind: 'ok', session: { role: '', actorId: 0, displayName: '', nomEquipe: '' } });
    expect(p.secure.data.size).toBe(0);
  });

  it.each([
    ['the server’s message', 401, '{"success":false,"message":"Identifiants invalides"}', 'Identifiants invalides'],
    ['no message', 403, '{"success":false}', 'Échec de la connexion.'],
    ['success as text', 200, '{"success":"true","message":"ok ?"}', 'ok ?'],
  ])('a refusal shows %s and leaves the saved login alone', async (_, status, body, message) => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'old').set('motdepasse', 'old');
    serverAnswers(status, body);
    const out = await attemptLogin({ identifiant: 'x', motdepasse: 'y', resterConnecte: true }, now);
    expect(out).toEqual({ kind: 'refus', message });
    expect(p.secure.data.get('identifiant')).toBe('old');
    expect(await p.prefs.getString('nom_equipe')).toBeNull();
    // the attempt still restarts the auto-forget period
    expect(await p.prefs.getString('settings_last_login_iso')).toBe('2026-03-14T09:30:05.120');
  });

  it.each([
    ['an HTML error page', 500, '<html>boom</html>', 'Erreur : Réponse du serveur illisible (JSON invalide)'],
    ['a message that is not text', 401, '{"success":false,"message":{"code":1}}', 'Erreur : Réponse du serveur illisible (message invalide)'],
  ])('%s ends as an error and stores nothing', async (_, status, body, message) => {
    const p = installMemoryPlatform();
    serverAnswers(status, body);
    const out = await attemptLogin({ identifiant: 'x', motdepasse: 'y', resterConnecte: true }, now);
    expect(out).toEqual({ kind: 'erreur', message });
    expect(p.secure.data.size).toBe(0);
    expect(await p.prefs.getString('nom_equipe')).toBeNull();
  });

  it.each([
    ['as typed', '{"success":false,"message":"Mot de passe l\\"été incorrect"}'],
    ['JSON-escaped by PHP', '{"success":false,"message":"Mot de passe l\\\\\\"\\\\u00e9t\\\\u00e9 incorrect"}'],
    ['URL-encoded', '{"success":false,"message":"Mot de passe l%22%C3%A9t%C3%A9 incorrect"}'],
  ])('a refusal that echoes the password %s shows it masked and logs no body', async (_, body) => {
    installMemoryPlatform();
    serverAnswers(401, body);
    const out = await attemptLogin({ identifiant: 'x', motdepasse: 'l"été', resterConnecte: true }, now);
    expect(out).toEqual({ kind: 'refus', message: 'Mot de passe ••• incorrect' });
    expect(log.mock.calls).toEqual([['⚠️ Connexion refusée: HTTP 401']]);
  });

  it('a two-letter password echoed by the server is masked in the message', async () => {
    installMemoryPlatform();
    serverAnswers(401, '{"success":false,"message":"« é\\" » refusé"}');
    const out = await attemptLogin({ identifiant: 'x', motdepasse: 'é"', resterConnecte: true }, now);
    expect(out).toEqual({ kind: 'refus', message: '« ••• » refusé' });
  });

  it('a successful manual login clears the sign-out mark', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setBool('session_signed_out', true);
    serverAnswers(200, '{"success":true}');
    await attemptLogin({ identifiant: 'x', motdepasse: 'y', resterConnecte: true }, now);
    expect(await p.prefs.getBool('session_signed_out')).toBeNull();
  });

  it('a refused login keeps the sign-out mark', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setBool('session_signed_out', true);
    serverAnswers(401, '{"success":false}');
    await attemptLogin({ identifiant: 'x', motdepasse: 'y', resterConnecte: true }, now);
    expect(await p.prefs.getBool('session_signed_out')).toBe(true);
  });
});
