import { act } from '@testing-library/react';
import { installMemoryPlatform } from '../platform';
import { memorySecureStore } from '../platform/secureStore';
import { attemptLogin } from '../session/login';
import { fakeLeague } from '../test/fakeLeague';
import { startRoot } from '../test/startRoot';

const log = vi.fn();
vi.mock('../common/log', async (orig) => ({
  ...(await orig<typeof import('../common/log')>()),
  devLog: (line: string) => log(line),
}));

/** A credential store that keeps what it is given and fails to forget it. */
function storeThatCannotForget() {
  const store = memorySecureStore();
  store.remove = async () => {
    throw new Error('Keystore indisponible');
  };
  return store;
}

const MANAGER = '{"success":true,"role":"um_custom_role_1","actor_id":7,"display_name":"jean.dupont","nom_equipe":"FC Sept"}';
/** The server accepts every login; returns the URLs of the logins asked. */
function serverSaysYes() {
  return fakeLeague({ connexion: { body: MANAGER } }).asked;
}

beforeEach(() => log.mockClear());

it('a sign-out holds over a restart although the credential store fails to forget the login', async () => {
  const secure = storeThatCannotForget();
  const p = installMemoryPlatform({ secure });
  secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
  const logins = serverSaysYes();
  const first = await startRoot(p);
  expect(first.current().isLoggedIn).toBe(true);

  await act(async () => first.deconnecter());
  expect(first.current().isLoggedIn).toBe(false);
  expect(log).toHaveBeenCalledWith('⚠️ Suppression des identifiants impossible: Keystore indisponible');
  // the saved login is still there: only the mark stops the next start
  expect([...secure.data.keys()]).toEqual(['identifiant', 'motdepasse', 'verified_session']);
  expect(await p.prefs.getBool('session_signed_out')).toBe(true);

  logins.length = 0;
  const second = await startRoot(p);
  expect(logins).toHaveLength(0);
  expect(second.current().isLoggedIn).toBe(false);
  expect(log).toHaveBeenCalledWith('ℹ️ Déconnexion demandée, connexion auto ignorée.');
});

it('the next manual login lifts the mark: the start after it signs in on its own again', async () => {
  const secure = storeThatCannotForget();
  const p = installMemoryPlatform({ secure });
  await p.prefs.setBool('session_signed_out', true);
  const logins = serverSaysYes();
  expect((await attemptLogin({ identifiant: 'jd', motdepasse: 'pw', resterConnecte: true })).kind).toBe('ok');
  const api = await startRoot(p);
  expect(logins).toHaveLength(2);
  expect(api.current().isLoggedIn).toBe(true);
});

it('a sign-out still clears the session when the preferences store fails too, and logs both failures', async () => {
  const secure = storeThatCannotForget();
  const p = installMemoryPlatform({ secure });
  p.prefs.setBool = async () => {
    throw new Error('stockage plein');
  };
  serverSaysYes();
  secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
  const api = await startRoot(p);
  await act(async () => api.deconnecter());
  expect(api.current().isLoggedIn).toBe(false);
  expect(log).toHaveBeenCalledWith('⚠️ Déconnexion non enregistrée: stockage plein');
  expect(log).toHaveBeenCalledWith('⚠️ Suppression des identifiants impossible: Keystore indisponible');
});
