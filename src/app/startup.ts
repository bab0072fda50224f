import { parseIsoLenient } from '../common/dates';
import { devLog, hideFromLogs } from '../common/log';
import { checkSavedLogin, savedCredentials } from '../session/login';
import { forgetVerifiedSession, rememberVerifiedSession, verifiedSessionFor } from '../session/verifiedSession';
import { watchUnconfirmedSession } from '../session/sessionConfirmation';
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
  SECURE_VERIFIED_SESSION,
} from '../session/settingsKeys';
import { readSetting, type StartupRoot } from '../session/rootSettings';

/** A page context for the permission dialog. */
export interface StartupContext {
  attached(): boolean;
  /** Shows the permission dialog; resolves once it is closed. */
  showPermissionsDialog(): Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days (rounded down) from the last login to now reach the configured number. */
export function credentialsExpired(days: number, lastLoginIso: string | null, now: Date): boolean {
  if (days <= 0 || lastLoginIso === null) return false;
  const last = parseIsoLenient(lastLoginIso);
  if (!last) return false;
  return Math.floor((now.getTime() - last.getTime()) / DAY_MS) >= days;
}

/** Forgets the saved login once it is older than the chosen period; the session is not touched. */
export async function applyAutoLogoutIfNeeded(now: Date = new Date()): Promise<void> {
  const { prefs, secure } = platform();
  const days = await readSetting(() => prefs.getInt(KEY_AUTO_LOGOUT_DAYS), 0);
  if (days <= 0) return;
  const last = await readSetting(() => prefs.getString(KEY_LAST_LOGIN_ISO), null);
  if (!credentialsExpired(days, last, now)) return;
  try {
    await secure.remove(SECURE_IDENTIFIER);
    await secure.remove(SECURE_PASSWORD);
    await secure.remove(SECURE_VERIFIED_SESSION);
    devLog(`ℹ️ Identifiants oubliés après ${days} jours sans connexion.`);
  } catch (e) {
    devLog(`⚠️ Oubli des identifiants impossible: ${errorText(e)}`);
  }
}

/** `confirmed` is false for the last verified session, handed over when the server could not be reached. */
export type AutoLoginHandler = (session: Session, o?: { confirmed: boolean }) => void;

/**
 * Signs in with the saved login. The exchange is made whatever the stay-signed-in choice;
 * the handler decides whether to apply it. The saved login stays whatever happens. When the
 * server cannot be reached, the last session it verified for this identifier is handed over,
 * unconfirmed; a refusal forgets that session. Nothing is tried after a sign-out, until the
 * next manual login.
 */
export async function essayerConnexionAuto(onSuccess: AutoLoginHandler): Promise<void> {
  if (await readSetting(() => platform().prefs.getBool(KEY_SIGNED_OUT), false)) {
    devLog('ℹ️ Déconnexion demandée, connexion auto ignorée.');
    return;
  }
  let saved: Awaited<ReturnType<typeof savedCredentials>>;
  try {
    saved = await savedCredentials();
  } catch (e) {
    devLog(`❌ Erreur connexion auto: ${errorText(e)}`);
    return;
  }
  if (!saved) {
    devLog('ℹ️ Aucun identifiant/mot de passe sauvegardé, connexion auto ignorée.');
    return;
  }
  hideFromLogs(saved.motdepasse);
  const check = await checkSavedLogin(saved.identifiant, saved.motdepasse);
  if (check.kind === 'refused') {
    devLog(`⚠️ Connexion auto refusée: HTTP ${check.status}`);
    await forgetVerifiedSession();
    return;
  }
  if (check.kind === 'unreachable') {
    devLog(`❌ Erreur connexion auto: ${check.reason}`);
    const kept = await verifiedSessionFor(saved.identifiant);
    if (!kept) return;
    devLog(`ℹ️ Dernière session vérifiée reprise, à confirmer → rôle: ${kept.role} | actor_id: ${kept.actorId}`);
    onSuccess(kept, { confirmed: false });
    return;
  }
  const { session } = check;
  await rememberVerifiedSession(saved.identifiant, session);
  devLog(`✅ Connexion auto OK → rôle: ${session.role} | actor_id: ${session.actorId} | nom_equipe: ${session.nomEquipe}`);
  onSuccess(session);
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

/** The start-up success handler: applies the automatic login unless the settings say not to. */
export function applyAutoLogin(root: StartupRoot): AutoLoginHandler {
  return (session, o) => {
    if (!root.current().staySignedIn) {
      devLog('ℹ️ Auto-login désactivé par les paramètres.');
      return;
    }
    if (!root.shown()) return;
    if (o?.confirmed === false) {
      root.connecter(session, o);
      watchUnconfirmedSession(root);
    } else {
      root.connecter(session);
    }
    devLog(`✅ Auto-login appliqué → role=${session.role}, id=${session.actorId}, nom_equipe=${session.nomEquipe}`);
  };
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
  await essayerConnexionAuto(applyAutoLogin(root));
}
