import { act } from '@testing-library/react';
import { installMemoryPlatform } from '../platform';
import { leagueRequest } from '../server/request';
import { openedSessionState, useKorva, type KorvaApi } from '../session/state';
import { runStartup } from './startup';
import { renderPage } from '../test/renderPage';
import { captureSnacks } from '../test/snacks';
import { attemptLogin } from '../session/login';
import { fakeLeague, gate, type FakeAnswer } from '../test/fakeLeague';
import type { MemoryPlatform } from '../test/renderPage';
import { startRoot } from '../test/startRoot';

vi.mock('../common/log', async (orig) => ({
  ...(await orig<typeof import('../common/log')>()),
  devLog: () => {},
}));

const snacks = captureSnacks();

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

/** The root as the app starts it when the session's copy opened it in the first frame; the sequence is left to the test. */
function openedRoot(p: MemoryPlatform, session = MANAGER): { api: () => KorvaApi; start: () => Promise<void> } {
  let api!: KorvaApi;
  function Probe() {
    api = useKorva();
    return null;
  }
  renderPage(<Probe />, { platform: p, session: openedSessionState(session) });
  return { api: () => api, start: () => act(async () => runStartup(api, () => null)) };
}

const SIGNED_OUT = { isLoggedIn: false, displayName: '', role: '', actorId: 0, nomEquipe: '', sessionUnconfirmed: false };

describe('a start that opened the last verified session at once', () => {
  it('is signed in before the automatic login answers, not yet shown as offline', async () => {
    const p = await phoneSignedInBefore();
    const held = gate();
    league({ body: ANSWER, gate: held.promise });
    const root = openedRoot(p);
    expect(sessionOf(root.api())).toEqual({ isLoggedIn: true, ...MANAGER, sessionUnconfirmed: true });
    expect(root.api().sessionChecking).toBe(true);
    held.open();
  });

  it.each<[string, FakeAnswer, Partial<ReturnType<typeof sessionOf>>, string[]]>([
    ['accepted: confirmed, the page shown stays', { body: { ...ANSWER, nom_equipe: 'FC Sept (renommé)' } }, { isLoggedIn: true, nomEquipe: 'FC Sept (renommé)', sessionUnconfirmed: false }, []],
    ['out of reach: kept, unconfirmed', OFFLINE, { isLoggedIn: true, ...MANAGER, sessionUnconfirmed: true }, []],
    ['a server in trouble: kept, unconfirmed', { status: 503, body: '<html>Maintenance</html>', contentType: 'text/html' }, { isLoggedIn: true, sessionUnconfirmed: true }, []],
    [
      'refused with the server’s words: signed out, saying them',
      { status: 401, body: { success: false, message: 'Identifiants invalides' } },
      SIGNED_OUT,
      ['Vous avez été déconnecté : Identifiants invalides'],
    ],
    [
      'refused without words: signed out, saying the status',
      { status: 403, body: { code: 'rest_forbidden' } },
      SIGNED_OUT,
      ['Vous avez été déconnecté (connexion refusée, HTTP 403)'],
    ],
    [
      'a wrong password under a 200',
      { body: { success: false, message: 'Mot de passe incorrect' } },
      SIGNED_OUT,
      ['Vous avez été déconnecté : Mot de passe incorrect'],
    ],
  ])('%s', async (_, answer, session, shown) => {
    const p = await phoneSignedInBefore();
    league(answer);
    const root = openedRoot(p);
    act(() => root.api().update({ selectedItemId: 'mes_matchs' }));
    await root.start();
    expect(sessionOf(root.api())).toMatchObject(session);
    expect(root.api().sessionChecking).toBe(false);
    expect(root.api().selectedItemId).toBe(session.isLoggedIn ? 'mes_matchs' : null);
    expect(snacks).toEqual(shown);
  });

  it('kept unconfirmed, the next return to the foreground confirms it', async () => {
    const p = await phoneSignedInBefore();
    const login = league(OFFLINE);
    const root = openedRoot(p);
    await root.start();
    login.answer = { body: ANSWER };
    await returnToForeground(p);
    expect(sessionOf(root.api())).toEqual({ isLoggedIn: true, ...MANAGER, sessionUnconfirmed: false });
  });

  it.each<[string, (p: MemoryPlatform) => Promise<void>]>([
    ['the saved login is gone', async (p) => void (await p.secure.remove('motdepasse'))],
    ['the verified session is another identifier’s', async (p) => void (await p.secure.set('identifiant', 'president'))],
    ['the secure store cannot be read', async (p) => void (p.secure.get = () => Promise.reject(new Error('Keystore')))],
  ])('without network, ends quietly when %s', async (_, change) => {
    const p = await phoneSignedInBefore();
    await change(p);
    league(OFFLINE);
    const root = openedRoot(p);
    await root.start();
    expect(sessionOf(root.api())).toEqual(SIGNED_OUT);
    expect(snacks).toEqual([]);
  });

  it('a sign-out while the automatic login is out wins over its answer', async () => {
    const p = await phoneSignedInBefore();
    const held = gate();
    league({ body: ANSWER, gate: held.promise });
    const root = openedRoot(p);
    const started = root.start();
    await act(async () => root.api().deconnecter());
    held.open();
    await started;
    expect(sessionOf(root.api())).toEqual(SIGNED_OUT);
    expect(p.secure.data.size).toBe(0);
    expect(await p.prefs.getString('session_verified_copy')).toBeNull();
  });

  it('after the auto-forget period, nothing is tried and the session ends', async () => {
    const p = await phoneSignedInBefore();
    await p.prefs.setInt('settings_auto_logout_days', 7);
    await p.prefs.setString('settings_last_login_iso', '2020-01-01T00:00:00');
    const login = league({ body: ANSWER });
    const root = openedRoot(p);
    await root.start();
    expect(login.count).toBe(0);
    expect(sessionOf(root.api())).toEqual(SIGNED_OUT);
  });
});

describe('a start without a session opened at once', () => {
  it('a refused automatic login says why when "Rester connecté" is on, and stays quiet when it is off', async () => {
    const p = await phoneSignedInBefore();
    league({ status: 401, body: { success: false, message: 'Identifiants invalides' } });
    await startRoot(p);
    expect(snacks).toEqual(['Connexion automatique refusée : Identifiants invalides']);
    await p.prefs.setBool('settings_stay_signed_in', false);
    await startRoot(p);
    expect(snacks).toHaveLength(1);
  });
});
