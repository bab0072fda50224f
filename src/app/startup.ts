import { devLog, hideFromLogs } from '../common/log';
import { showSnack } from '../common/nav/handles';
import { credentialsExpired } from '../session/keptSession';
import { checkSavedLogin, savedCredentials } from '../session/login';
import { forgetVerifiedSession, rememberVerifiedSession, verifiedSessionFor } from '../session/verifiedSession';
import { signedOutText, watchUnconfirmedSession } from '../session/sessionConfirmation';
import type { Session } from '../session/actor';
import { platform } from '../platform';
import type { PermissionName, PermissionResult } from '../platform/device';
import { errorText } from '../server/request';
import {
  KEY_AUTO_LOGOUT_DAYS,
  KEY_LAST_LOGIN_ISO,
  KEY_SIGNED_OUT,
  SECURE_IDENTIFIER,
  SECURE_PASSWORD,
} from '../session/settingsKeys';
import { readSetting, type StartupRoot } from '../session/rootSettings';

/** A page context for the permission dialog. */
export interface StartupContext {
  attached(): boolean;
  /** Shows the permission dialog; resolves once it is closed. */
  showPermissionsDialog(): Promise<void>;
}

/** Forgets the saved login once it is older than the chosen period; the session is not touched. */
export async function applyAutoLogoutIfNeeded(now: Date = new Date()): Promise<void> {
  const { prefs, secure } = platform();
  const days = await readSetting(() => prefs.getInt(KEY_AUTO_LOGOUT_DAYS), 0);
  if (days <= 0) return;
  const last = await readSetting(() => prefs.getString(KEY_LAST_LOGIN_ISO), null);
  if (!credentialsExpired(days, last, now)) return;
  try {
    await forgetVerifiedSession();
    await secure.remove(SECURE_IDENTIFIER);
    await secure.remove(SECURE_PASSWORD);
    devLog(`ℹ️ Identifiants oubliés après ${days} jours sans connexion.`);
  } catch (e) {
    devLog(`⚠️ Oubli des identifiants impossible: ${errorText(e)}`);
  }
}

/** `confirmed` is false for the last verified session, handed over when the server could not be reached. */
export type AutoLoginHandler = (session: Session, o?: { confirmed: boolean }) => void;

/** How the automatic login ended; the handler was given the first two. */
export type AutoLoginOutcome =
  | { kind: 'ok'; session: Session }
  | { kind: 'unreachable'; kept: Session | null }
  | { kind: 'refused'; status: number; message: string | null }
  /** Nothing to try: a sign-out, no saved login, or a store that cannot be read. */
  | { kind: 'skipped' };

const signedOutMark = () => readSetting(() => platform().prefs.getBool(KEY_SIGNED_OUT), false);

/**
 * Signs in with the saved login. The exchange is made whatever the stay-signed-in choice;
 * the handler decides whether to apply it. The saved login stays whatever happens. When the
 * server cannot be reached, the last session it verified for this identifier is handed over,
 * unconfirmed; a refusal forgets that session. Nothing is tried after a sign-out, until the
 * next manual login, and an answer that comes after a sign-out is dropped.
 */
export async function essayerConnexionAuto(onSuccess: AutoLoginHandler): Promise<AutoLoginOutcome> {
  if (await signedOutMark()) {
    devLog('ℹ️ Déconnexion demandée, connexion auto ignorée.');
    return { kind: 'skipped' };
  }
  let saved: Awaited<ReturnType<typeof savedCredentials>>;
  try {
    saved = await savedCredentials();
  } catch (e) {
    devLog(`❌ Erreur connexion auto: ${errorText(e)}`);
    return { kind: 'skipped' };
  }
  if (!saved) {
    devLog('ℹ️ Aucun identifiant/mot de passe sauvegardé, connexion auto ignorée.');
    return { kind: 'skipped' };
  }
  hideFromLogs(saved.motdepasse);
  const check = await checkSavedLogin(saved.identifiant, saved.motdepasse);
  // a slow answer can come after the user signed out (by hand, or from the session opened at start)
  if (await signedOutMark()) {
    devLog('ℹ️ Déconnexion demandée pendant la connexion auto: réponse ignorée.');
    return { kind: 'skipped' };
  }
  if (check.kind === 'refused') {
    devLog(`⚠️ Connexion auto refusée: HTTP ${check.status}`);
    await forgetVerifiedSession();
    return { kind: 'refused', status: check.status, message: check.message };
  }
  if (check.kind === 'unreachable') {
    devLog(`❌ Erreur connexion auto: ${check.reason}`);
    const kept = await verifiedSessionFor(saved.identifiant);
    if (!kept) return { kind: 'unreachable', kept: null };
    devLog(`ℹ️ Dernière session vérifiée reprise, à confirmer → rôle: ${kept.role} | actor_id: ${kept.actorId}`);
    onSuccess(kept, { confirmed: false });
    return { kind: 'unreachable', kept };
  }
  const { session } = check;
  await rememberVerifiedSession(saved.identifiant, session);
  devLog(`✅ Connexion auto OK → rôle: ${session.role} | actor_id: ${session.actorId} | nom_equipe: ${session.nomEquipe}`);
  onSuccess(session);
  return { kind: 'ok', session };
}

/** The session opened at start from its copy: none, still on screen awaiting the server, or signed out meanwhile. */
export type OpenedSession = 'none' | 'shown' | 'gone';

/** What the start does with the automatic login's outcome. */
export type StartSessionStep =
  | 'connect'
  | 'connect-unconfirmed'
  | 'confirm'
  | 'keep-unconfirmed'
  | 'drop'
  | 'drop-with-reason'
  | 'tell-reason'
  | 'disabled'
  | 'none';

/**
 * A session opened at start was allowed by the settings then (the setting is used from the
 * next start on): the server's answer confirms it, keeps it unconfirmed, or ends it. Without
 * one, the stay-signed-in setting decides as before. A sign-out meanwhile always wins.
 */
export function startSessionStep(outcome: AutoLoginOutcome, opened: OpenedSession, staySignedIn: boolean): StartSessionStep {
  if (opened === 'gone') return 'none';
  const shown = opened === 'shown';
  switch (outcome.kind) {
    case 'ok':
      return shown ? 'confirm' : staySignedIn ? 'connect' : 'disabled';
    case 'unreachable':
      if (!outcome.kept) return shown ? 'drop' : 'none';
      return shown ? 'keep-unconfirmed' : staySignedIn ? 'connect-unconfirmed' : 'disabled';
    case 'refused':
      return shown ? 'drop-with-reason' : staySignedIn ? 'tell-reason' : 'none';
    case 'skipped':
      return shown ? 'drop' : 'none';
  }
}

/** A refused automatic login of nobody on screen: the server's words, else its status. */
function refusalText(refusal: { status: number; message: string | null }): string {
  return refusal.message !== null
    ? `Connexion automatique refusée : ${refusal.message}`
    : `Connexion automatique refusée (HTTP ${refusal.status})`;
}

function applyStep(root: StartupRoot, outcome: AutoLoginOutcome, opened: boolean): void {
  if (!root.shown()) return;
  const now = root.current();
  const state: OpenedSession = !opened ? 'none' : now.isLoggedIn && now.sessionChecking ? 'shown' : 'gone';
  const step = startSessionStep(outcome, state, now.staySignedIn);
  const session = outcome.kind === 'ok' ? outcome.session : outcome.kind === 'unreachable' ? outcome.kept : null;
  switch (step) {
    case 'disabled':
      devLog('ℹ️ Auto-login désactivé par les paramètres.');
      return;
    case 'connect':
      root.connecter(session!);
      break;
    case 'connect-unconfirmed':
      root.connecter(session!, { confirmed: false });
      watchUnconfirmedSession(root);
      break;
    case 'confirm':
      root.confirmSession(session!);
      break;
    case 'keep-unconfirmed':
      root.keepSession(session!);
      watchUnconfirmedSession(root);
      break;
    case 'drop':
      root.dropSession();
      devLog('ℹ️ Session ouverte au démarrage fermée: connexion auto impossible.');
      return;
    case 'drop-with-reason':
    case 'tell-reason': {
      if (outcome.kind !== 'refused') return;
      if (step === 'drop-with-reason') root.dropSession();
      const text = step === 'drop-with-reason' ? signedOutText(outcome) : refusalText(outcome);
      showSnack(text, { tone: 'error', durationMs: 8000 });
      return;
    }
    case 'none':
      return;
  }
  devLog(`✅ Auto-login appliqué → role=${session!.role}, id=${session!.actorId}, nom_equipe=${session!.nomEquipe}`);
}

/**
 * The start-up success handler: applies the automatic login unless the settings say not to.
 * `opened`: a session was opened at start from its copy; the answer then settles that one.
 */
export function applyAutoLogin(root: StartupRoot, opened = false): AutoLoginHandler {
  return (session, o) =>
    applyStep(root, o?.confirmed === false ? { kind: 'unreachable', kept: session } : { kind: 'ok', session }, opened);
}

/** What the app asks for at start, in one platform call. */
export const PERMISSIONS: readonly PermissionName[] = ['camera', 'storage', 'photos', 'videos', 'audio'];

/**
 * The first permission that is missing, in the order the platform answered. From Android 13
 * (API 33) storage is replaced by the media permissions, so its answer does not count.
 */
export function firstMissingPermission(results: readonly PermissionResult[], apiLevel: number): PermissionName | null {
  for (const r of results) {
    if (r.permission === 'storage' && apiLevel >= 33) continue;
    if (r.state !== 'granted') return r.permission;
  }
  return null;
}

/** Asks for the app's permissions; when one is missing, shows the dialog and waits for it to close. */
export async function verifierEtDemanderPermissions(context: StartupContext): Promise<void> {
  const { device } = platform();
  let missing: PermissionName | null;
  try {
    const results = await device.requestPermissions([...PERMISSIONS]);
    missing = firstMissingPermission(results, await device.apiLevel());
  } catch (e) {
    devLog(`⚠️ Vérification des autorisations impossible: ${errorText(e)}`);
    return;
  }
  if (missing === null || !context.attached()) return;
  devLog(`⚠️ Autorisation manquante: ${missing}`);
  await context.showPermissionsDialog();
}

/**
 * Runs once after the first frame, strictly in order: settings, auto-forget, permissions
 * (its dialog delays the automatic login until closed), automatic login.
 */
export async function runStartup(
  root: StartupRoot,
  takeContext: () => StartupContext | null,
  now: () => Date = () => new Date(),
): Promise<void> {
  const context = takeContext();
  await root.reloadSettingsFromPrefs();
  await applyAutoLogoutIfNeeded(now());
  if (context && context.attached()) await verifierEtDemanderPermissions(context);
  const opened = root.current().sessionChecking;
  const outcome = await essayerConnexionAuto(applyAutoLogin(root, opened));
  // the handler had the sessions; what is left ends or tells
  if (outcome.kind === 'refused' || outcome.kind === 'skipped' || (outcome.kind === 'unreachable' && !outcome.kept)) {
    applyStep(root, outcome, opened);
  }
}
