import { installMemoryPlatform } from '../platform';
import type { PermissionResult } from '../platform/device';
import { webDevice } from '../platform/device';
import { fakeLeague } from '../test/fakeLeague';
import { credentialsExpired } from '../session/keptSession';
import {
  applyAutoLogoutIfNeeded,
  essayerConnexionAuto,
  firstMissingPermission,
  runStartup,
  startSessionStep,
  verifierEtDemanderPermissions,
  type AutoLoginOutcome,
  type OpenedSession,
  type StartSessionStep,
} from './startup';
import { readRootSettings, type StartupRoot } from '../session/rootSettings';

const log = vi.fn();
vi.mock('../common/log', async (orig) => ({
  ...(await orig<typeof import('../common/log')>()),
  devLog: (line: string) => log(line),
}));

/** The league server's login answer (a raw body), and the login requests it saw. */
function loginAnswers(status: number, body: string) {
  return fakeLeague({ connexion: { status, body } }).requests;
}

function fakeRoot(staySignedIn = true) {
  const calls: unknown[][] = [];
  const root: StartupRoot & { calls: unknown[][] } = {
    calls,
    shown: () => true,
    current: () => ({ staySignedIn, isLoggedIn: false, sessionUnconfirmed: false, sessionChecking: false }),
    reloadSettingsFromPrefs: async () => void calls.push(['reload']),
    connecter: (...args) => void calls.push(['connecter', ...args]),
    confirmSession: (...args) => void calls.push(['confirmSession', ...args]),
    keepSession: (...args) => void calls.push(['keepSession', ...args]),
    dropSession: () => void calls.push(['dropSession']),
  };
  return root;
}

const MANAGER = '{"success":true,"role":"um_custom_role_1","actor_id":7,"display_name":"jean.dupont","nom_equipe":"FC Sept"}';

beforeEach(() => log.mockClear());

describe('readRootSettings', () => {
  it.each([
    ['absent', undefined, 1.0],
    ['2.0 is clamped', 2.0, 1.3],
    ['0.5 is clamped', 0.5, 0.9],
    ['1.15 is kept', 1.15, 1.15],
  ])('text scale %s', async (_, stored, scale) => {
    const p = installMemoryPlatform();
    if (stored !== undefined) await p.prefs.setDouble('settings_text_scale', stored);
    expect((await readRootSettings()).textScale).toBe(scale);
  });

  it('stay signed in defaults to true and reads a stored false', async () => {
    const p = installMemoryPlatform();
    expect((await readRootSettings()).staySignedIn).toBe(true);
    await p.prefs.setBool('settings_stay_signed_in', false);
    expect((await readRootSettings()).staySignedIn).toBe(false);
  });

  it('a value stored under another type counts as absent', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString('settings_text_scale', '1.2');
    expect(await readRootSettings()).toEqual({ textScale: 1.0, staySignedIn: true });
  });
});

describe('credentialsExpired', () => {
  const now = new Date(2026, 4, 20, 12, 0, 0);
  it.each([
    ['7 days, 6 days 23 hours ago', 7, '2026-05-13T13:00:00', false],
    ['7 days, exactly 7 × 24 hours ago', 7, '2026-05-13T12:00:00', true],
    ['7 days, a month ago', 7, '2026-04-20T12:00:00.000', true],
    ['30 days, 29 days ago', 30, '2026-04-21T12:00:00', false],
    ['"Jamais" never forgets', 0, '2020-01-01T00:00:00', false],
    ['no last login', 7, null, false],
    ['an unreadable last login', 7, 'hier soir', false],
    ['a last login in the future', 7, '2026-06-01T00:00:00', false],
  ])('%s', (_, days, last, expired) => expect(credentialsExpired(days, last, now)).toBe(expired));

  it('counts whole 24-hour days across the change to summer time', () => {
    // 29 March 2026: clocks go forward, so 7 × 24 h after 10:00 on the 25th is 11:00 on 1 April
    expect(credentialsExpired(7, '2026-03-25T10:00:00', new Date(2026, 3, 1, 10, 30))).toBe(false);
    expect(credentialsExpired(7, '2026-03-25T10:00:00', new Date(2026, 3, 1, 11, 0))).toBe(true);
  });
});

describe('applyAutoLogoutIfNeeded', () => {
  it('removes both saved credentials once the period is over, and only then', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    await p.prefs.setInt('settings_auto_logout_days', 7);
    await p.prefs.setString('settings_last_login_iso', '2026-05-13T12:00:00.000');
    await applyAutoLogoutIfNeeded(new Date(2026, 4, 20, 11, 59));
    expect(p.secure.data.size).toBe(2);
    await applyAutoLogoutIfNeeded(new Date(2026, 4, 20, 12, 0));
    expect(p.secure.data.size).toBe(0);
  });
});

describe('essayerConnexionAuto', () => {
  it('without a saved password sends nothing', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd');
    const logins = loginAnswers(200, MANAGER);
    const onSuccess = vi.fn();
    await essayerConnexionAuto(onSuccess);
    expect(logins).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('ℹ️ Aucun identifiant/mot de passe sauvegardé, connexion auto ignorée.');
  });

  it('hands the derived session to the handler, without writing the team name or the login date', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    const logins = loginAnswers(200, MANAGER);
    const onSuccess = vi.fn();
    await essayerConnexionAuto(onSuccess);
    expect(JSON.parse(logins[0].body!)).toEqual({ identifiant: 'jd', motdepasse: 'pw' });
    expect(onSuccess).toHaveBeenCalledWith({ displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' });
    expect(log).toHaveBeenCalledWith('✅ Connexion auto OK → rôle: um_custom_role_1 | actor_id: 7 | nom_equipe: FC Sept');
    // only the verified session's copy
    expect(await p.prefs.keys()).toEqual(['session_verified_copy']);
  });

  it.each([
    ['a refusal', 200, '{"success":false,"message":"Compte désactivé"}', '⚠️ Connexion auto refusée: HTTP 200'],
    ['an HTML error page', 500, '<html>', '❌ Erreur connexion auto: Réponse du serveur illisible (JSON invalide)'],
  ])('%s is only logged; the saved login stays', async (_, status, body, line) => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    loginAnswers(status, body);
    const onSuccess = vi.fn();
    await essayerConnexionAuto(onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line);
    expect(p.secure.data.size).toBe(2);
  });
});

describe('firstMissingPermission', () => {
  const answers = (states: Partial<Record<string, PermissionResult['state']>>): PermissionResult[] =>
    (['camera', 'storage', 'photos', 'videos', 'audio'] as const).map((permission) => ({
      permission,
      state: states[permission] ?? 'granted',
    }));
  it.each([
    ['all granted', answers({}), 33, null],
    ['storage denied on API 33 is ignored', answers({ storage: 'denied' }), 33, null],
    ['storage denied on API 32 counts', answers({ storage: 'denied' }), 32, 'storage'],
    ['the first missing one in the order answered', answers({ videos: 'denied', audio: 'permanentlyDenied' }), 34, 'videos'],
    ['a permission still to ask counts as missing', answers({ camera: 'prompt' }), 30, 'camera'],
  ])('%s', (_, results, api, missing) => expect(firstMissingPermission(results, api)).toBe(missing));
});

describe('verifierEtDemanderPermissions', () => {
  it('in the browser everything is granted: no dialog', async () => {
    installMemoryPlatform();
    const show = vi.fn(async () => {});
    await verifierEtDemanderPermissions({ attached: () => true, showPermissionsDialog: show });
    expect(show).not.toHaveBeenCalled();
  });

  it('shows the dialog for a missing permission, unless the screen has gone', async () => {
    const device = {
      ...webDevice(),
      apiLevel: async () => 32,
      requestPermissions: async () => [{ permission: 'storage' as const, state: 'denied' as const }],
    };
    installMemoryPlatform({ device });
    const show = vi.fn(async () => {});
    await verifierEtDemanderPermissions({ attached: () => false, showPermissionsDialog: show });
    expect(show).not.toHaveBeenCalled();
    await verifierEtDemanderPermissions({ attached: () => true, showPermissionsDialog: show });
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('runStartup', () => {
  it('waits for the permission dialog to close before the automatic login', async () => {
    const device = { ...webDevice(), requestPermissions: async () => [{ permission: 'camera' as const, state: 'denied' as const }] };
    const p = installMemoryPlatform({ device });
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    const logins = loginAnswers(200, MANAGER);
    const root = fakeRoot();
    let closeDialog: () => void = () => {};
    const dialogShown = new Promise<void>((shown) => {
      void runStartup(root, () => ({
        attached: () => true,
        showPermissionsDialog: () =>
          new Promise<void>((closed) => {
            closeDialog = closed;
            shown();
          }),
      }));
    });
    await dialogShown;
    expect(root.calls).toEqual([['reload']]);
    expect(logins).toEqual([]);
    closeDialog();
    await vi.waitFor(() => expect(root.calls).toHaveLength(2));
    expect(root.calls[1]).toEqual(['connecter', { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' }]);
    expect(log).toHaveBeenCalledWith('✅ Auto-login appliqué → role=um_custom_role_1, id=7, nom_equipe=FC Sept');
  });

  it('with stay-signed-in off still asks the server but stays signed out', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    const logins = loginAnswers(200, MANAGER);
    const root = fakeRoot(false);
    await runStartup(root, () => null);
    expect(logins).toHaveLength(1);
    expect(root.calls).toEqual([['reload']]);
    expect(log).toHaveBeenCalledWith('ℹ️ Auto-login désactivé par les paramètres.');
  });

  it('forgets an expired login before trying it', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'pw');
    await p.prefs.setInt('settings_auto_logout_days', 30);
    await p.prefs.setString('settings_last_login_iso', '2026-01-01T08:00:00.000');
    const logins = loginAnswers(200, MANAGER);
    const root = fakeRoot();
    await runStartup(root, () => null, () => new Date(2026, 1, 1, 8, 0));
    expect(logins).toEqual([]);
    expect(p.secure.data.size).toBe(0);
    expect(root.calls).toEqual([['reload']]);
  });

  it('never puts the password in a log line', async () => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', 'Tr3sSecret');
    loginAnswers(200, '{"success":false,"echo":"Tr3sSecret"}');
    await runStartup(fakeRoot(), () => null);
    const { redact } = await import('../common/log');
    for (const [line] of log.mock.calls) expect(redact(line as string)).not.toContain('Tr3sSecret');
  });

  it.each([
    ['a quote and an accented letter', 'l"été', '{"success":false,"message":"l\\"\\u00e9t\\u00e9 refusé","echo":"l\\"été"}'],
    ['two characters', 'é"', '{"success":false,"echo":"é\\""}'],
  ])('never logs the login answer’s body, even before masking (password with %s)', async (_, password, body) => {
    const p = installMemoryPlatform();
    p.secure.data.set('identifiant', 'jd').set('motdepasse', password);
    loginAnswers(401, body);
    await runStartup(fakeRoot(), () => null);
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines).toContain('⚠️ Connexion auto refusée: HTTP 401');
    for (const line of lines) expect(line).not.toMatch(/echo|u00e9|été/);
  });
});

describe('startSessionStep', () => {
  const session = { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' };
  const ok: AutoLoginOutcome = { kind: 'ok', session };
  const kept: AutoLoginOutcome = { kind: 'unreachable', kept: session };
  const lost: AutoLoginOutcome = { kind: 'unreachable', kept: null };
  const refused: AutoLoginOutcome = { kind: 'refused', status: 401, message: 'Identifiants invalides' };
  const skipped: AutoLoginOutcome = { kind: 'skipped' };
  it.each<[AutoLoginOutcome, OpenedSession, boolean, StartSessionStep]>([
    // a session opened at start is settled by the answer; the setting allowed it then
    [ok, 'shown', true, 'confirm'],
    [ok, 'shown', false, 'confirm'],
    [kept, 'shown', true, 'keep-unconfirmed'],
    [lost, 'shown', true, 'drop'],
    [refused, 'shown', true, 'drop-with-reason'],
    [skipped, 'shown', true, 'drop'],
    // signed out meanwhile: nothing comes back
    [ok, 'gone', true, 'none'],
    [kept, 'gone', true, 'none'],
    [refused, 'gone', true, 'none'],
    // nothing opened: the setting decides, as it always did
    [ok, 'none', true, 'connect'],
    [ok, 'none', false, 'disabled'],
    [kept, 'none', true, 'connect-unconfirmed'],
    [kept, 'none', false, 'disabled'],
    [lost, 'none', true, 'none'],
    [refused, 'none', true, 'tell-reason'],
    [refused, 'none', false, 'none'],
    [skipped, 'none', true, 'none'],
  ])('%o, opened %s, stay signed in %s → %s', (outcome, opened, stay, step) =>
    expect(startSessionStep(outcome, opened, stay)).toBe(step),
  );
});
