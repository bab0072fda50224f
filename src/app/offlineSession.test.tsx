import { act } from '@testing-library/react';
import { installMemoryPlatform } from '../platform';
import { leagueRequest } from '../server/request';
import type { KorvaApi } from '../session/state';
import { attemptLogin } from '../session/login';
import { fakeLeague, gate, type FakeAnswer } from '../test/fakeLeague';
import type { MemoryPlatform } from '../test/renderPage';
import { startRoot } from '../test/startRoot';

vi.mock('../common/log', async (orig) => ({
  ...(await orig<typeof import('../common/log')>()),
  devLog: () => {},
}));

const MANAGER = { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' };
const ANSWER = { success: true, role: 'um_custom_role_1', actor_id: 7, display_name: 'jean.dupont', nom_equipe: 'FC Sept' };
const OFFLINE: FakeAnswer = { fail: 'network' };

/**
 * The league server: the login answers what `login.answer` holds at the time, every other
 * path a 200. Gives the login requests it saw.
 */
function league(first: FakeAnswer) {
  const login = { answer: first, count: 0 };
  fakeLeague(
    {
      connexion: async () => {
        login.count++;
        return login.answer;
      },
    },
    { otherwise: { body: [] } },
  );
  return login;
}

/** A phone that signed in earlier with "Rester connecté": the saved login and its verified session. */
async function phoneSignedInBefore(session = MANAGER): Promise<MemoryPlatform> {
  const p = installMemoryPlatform();
  fakeLeague({ connexion: { body: { ...ANSWER, display_name: session.displayName, nom_equipe: session.nomEquipe } } });
  await attemptLogin({ identifiant: 'jd', motdepasse: 'pw', resterConnecte: true });
  return p;
}

const sessionOf = (s: KorvaApi) => {
  const { isLoggedIn, displayName, role, actorId, nomEquipe, sessionUnconfirmed } = s.current();
  return { isLoggedIn, displayName, role, actorId, nomEquipe, sessionUnconfirmed };
};

/** Lets the queued confirmation run to its end. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function returnToForeground(p: MemoryPlatform) {
  await act(async () => p.lifecycle.resume());
  await settle();
}

afterEach(() => vi.restoreAllMocks());

describe('a start without network', () => {
  it('signs in with the last verified session, marked unconfirmed', async () => {
    const p = await phoneSignedInBefore();
    league(OFFLINE);
    const api = await startRoot(p);
    expect(sessionOf(api)).toEqual({ isLoggedIn: true, ...MANAGER, sessionUnconfirmed: true });
  });

  it.each([
    ['a wrong password', { status: 200, body: { success: false, message: 'Mot de passe incorrect' } }],
    ['a 403', { status: 403, body: { code: 'rest_forbidden' } }],
  ])('a refused automatic login (%s) stays signed out and forgets the verified session', async (_, refusal) => {
    const p = await phoneSignedInBefore();
    league(refusal);
    const api = await startRoot(p);
    expect(api.current().isLoggedIn).toBe(false);
    expect(p.secure.data.has('verified_session')).toBe(false);
    // and the next start without network has nothing to stand in
    league(OFFLINE);
    expect((await startRoot(p)).current().isLoggedIn).toBe(false);
  });

  it('never takes the session of another identifier', async () => {
    const p = await phoneSignedInBefore();
    await p.secure.set('identifiant', 'president');
    league(OFFLINE);
    expect((await startRoot(p)).current().isLoggedIn).toBe(false);
  });

  it.each([
    ['a sign-out', async (api: KorvaApi) => api.deconnecter()],
    [
      'a login with "Rester connecté" off',
      async () => {
        league({ body: ANSWER });
        await attemptLogin({ identifiant: 'jd', motdepasse: 'pw', resterConnecte: false });
      },
    ],
  ])('after %s there is no session to stand in', async (_, forget) => {
    const p = await phoneSignedInBefore();
    league({ body: ANSWER });
    const api = await startRoot(p);
    await act(async () => forget(api));
    expect(p.secure.data.has('verified_session')).toBe(false);
    await p.prefs.remove('session_signed_out');
    await p.secure.set('identifiant', 'jd');
    await p.secure.set('motdepasse', 'pw');
    league(OFFLINE);
    expect((await startRoot(p)).current().isLoggedIn).toBe(false);
  });

  it('after the auto-forget period there is no session to stand in', async () => {
    const p = await phoneSignedInBefore();
    await p.prefs.setInt('settings_auto_logout_days', 7);
    await p.prefs.setString('settings_last_login_iso', '2020-01-01T00:00:00');
    league(OFFLINE);
    expect((await startRoot(p)).current().isLoggedIn).toBe(false);
    expect(p.secure.data.size).toBe(0);
  });

  it('with "Rester connecté" off in the settings, stays signed out', async () => {
    const p = await phoneSignedInBefore();
    await p.prefs.setBool('settings_stay_signed_in', false);
    league(OFFLINE);
    expect((await startRoot(p)).current().isLoggedIn).toBe(false);
  });
});

describe('confirming the session later', () => {
  it('on the return to the foreground, the server’s answer replaces the session; the shown page stays', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    act(() => api.update({ selectedItemId: 'mes_matchs' }));
    login.answer = { body: { ...ANSWER, nom_equipe: 'FC Sept (renommé)' } };
    await returnToForeground(p);
    expect(sessionOf(api)).toEqual({ isLoggedIn: true, ...MANAGER, nomEquipe: 'FC Sept (renommé)', sessionUnconfirmed: false });
    expect(api.current().selectedItemId).toBe('mes_matchs');
    // the new answer is the one kept for the next start without network
    login.answer = OFFLINE;
    expect(sessionOf(await startRoot(p))).toMatchObject({ nomEquipe: 'FC Sept (renommé)', sessionUnconfirmed: true });
  });

  it('after the next answer of the league server to any request', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    login.answer = { body: ANSWER };
    await act(async () => void (await leagueRequest({ path: 'classements' })));
    await settle();
    expect(login.count).toBe(2);
    expect(api.current().sessionUnconfirmed).toBe(false);
  });

  it('another person’s answer starts again from the first entry', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    act(() => api.update({ selectedItemId: 'mes_matchs' }));
    login.answer = { body: { ...ANSWER, role: 'um_custom_role_3', actor_id: 3 } };
    await returnToForeground(p);
    expect(sessionOf(api)).toMatchObject({ role: 'um_custom_role_3', actorId: 3, sessionUnconfirmed: false });
    expect(api.current().selectedItemId).toBeNull();
  });

  it('a refusal signs out and forgets the verified session; the saved login stays', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    act(() => api.update({ selectedItemId: 'mes_matchs' }));
    login.answer = { status: 401, body: { success: false, message: 'Identifiants invalides' } };
    await returnToForeground(p);
    expect(sessionOf(api)).toEqual({ isLoggedIn: false, displayName: '', role: '', actorId: 0, nomEquipe: '', sessionUnconfirmed: false });
    expect(api.current().selectedItemId).toBeNull();
    expect([...p.secure.data.keys()]).toEqual(['identifiant', 'motdepasse']);
    // nothing more is tried
    await returnToForeground(p);
    expect(login.count).toBe(2);
  });

  it.each([
    ['still no network', OFFLINE],
    ['a server in trouble', { status: 503, body: '<html>Maintenance</html>', contentType: 'text/html' }],
  ])('with %s the session stays unconfirmed, and the next return tries again', async (_, trouble) => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    login.answer = trouble;
    await returnToForeground(p);
    expect(sessionOf(api)).toEqual({ isLoggedIn: true, ...MANAGER, sessionUnconfirmed: true });
    login.answer = { body: ANSWER };
    await returnToForeground(p);
    expect(login.count).toBe(3);
    expect(api.current().sessionUnconfirmed).toBe(false);
  });

  it('tries nothing while the device says it is offline', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    await startRoot(p);
    p.network.set(false);
    await returnToForeground(p);
    expect(login.count).toBe(1);
  });

  it('runs one attempt at a time, and answers to other requests do not start another at once', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    const held = gate();
    login.answer = { status: 503, body: '{}', gate: held.promise };
    await act(async () => {
      p.lifecycle.resume();
      p.lifecycle.resume();
      await leagueRequest({ path: 'classements' });
    });
    await settle();
    expect(login.count).toBe(2);
    held.open();
    await settle();
    // the server is in trouble: its next answers wait before trying again, so no loop
    await act(async () => void (await leagueRequest({ path: 'classements' })));
    await settle();
    expect(login.count).toBe(2);
    expect(api.current().sessionUnconfirmed).toBe(true);
  });

  it('a sign-out while the attempt is out: its answer is dropped and nothing is stored again', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const api = await startRoot(p);
    const held = gate();
    login.answer = { body: ANSWER, gate: held.promise };
    await act(async () => p.lifecycle.resume());
    await act(async () => api.deconnecter());
    held.open();
    await settle();
    expect(api.current().isLoggedIn).toBe(false);
    expect(p.secure.data.size).toBe(0);
  });

  it('a confirmed start has nothing to confirm', async () => {
    const p = await phoneSignedInBefore();
    const login = league({ body: ANSWER });
    const api = await startRoot(p);
    expect(api.current().sessionUnconfirmed).toBe(false);
    await returnToForeground(p);
    expect(login.count).toBe(1);
  });
});
