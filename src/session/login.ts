import { isMap, type JsonMap } from '../common/json';
import { readInt, textOf } from '../common/readers';
import { isoLocal } from '../common/dates';
import { devLog, hideFromLogs, redact } from '../common/log';
import { ROLE_MANAGER } from './roles';
import { KEY_LAST_LOGIN_ISO, KEY_TEAM_NAME, KEY_SIGNED_OUT, KEY_STAY_SIGNED_IN, SECURE_IDENTIFIER, SECURE_PASSWORD } from './settingsKeys';
import { platform } from '../platform';
import { postConnexion } from '../server/endpoints/session';
import { AppError, decodedJson, errorText, serverTroubleStatus, succeeded } from '../server/request';
import { forgetVerifiedSession, rememberVerifiedSession } from './verifiedSession';
import { readSetting } from './rootSettings';

import type { Session } from './actor';

export const LOGIN_TIMEOUT_MS = 15_000;
export const LOGIN_FAILED_MESSAGE = 'Échec de la connexion.';

const ACTOR_ID_KEYS = ['actor_id', 'responsable_id', 'president_id'] as const;

/**
 * Team managers are registered as "prenom.nom" on the league's site; they are shown as
 * "Prenom NOM". Any other role, or a name that is not exactly two dotted parts, stays as sent.
 */
export function displayNameForRole(displayName: string, role: string): string {
  if (role !== ROLE_MANAGER) return displayName;
  const parts = displayName.split('.');
  if (parts.length !== 2) return displayName;
  const [a, b] = parts;
  const chars = Array.from(b);
  const first = chars.length ? chars[0].toUpperCase() + chars.slice(1).join('').toLowerCase() : '';
  return `${first} ${a.toUpperCase()}`;
}

/**
 * The first of "actor_id", "responsable_id", "president_id" that is present decides, even
 * when it is not a whole number (then 0): the server sends ids as numbers or texts.
 */
export function actorIdOf(json: JsonMap): number {
  for (const key of ACTOR_ID_KEYS) {
    const v = json[key];
    if (v === null || v === undefined) continue;
    const n = readInt(textOf(v));
    return n !== null && Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** Role, actor id, display name (with the managers' rule) and team name of a successful answer. */
export function sessionFromAnswer(json: JsonMap): Session {
  const role = textOf(json['role']);
  return {
    role,
    actorId: actorIdOf(json),
    displayName: displayNameForRole(textOf(json['display_name']), role),
    nomEquipe: textOf(json['nom_equipe']),
  };
}

export class BadMessageError extends AppError {
  constructor() {
    super('Réponse du serveur illisible (message invalide)');
    this.name = 'BadMessageError';
  }
}

/** The text shown for a refused login; a "message" that is not text is a broken answer. */
export function refusalMessage(json: unknown): string {
  const m = isMap(json) ? json['message'] : undefined;
  if (m === undefined || m === null) return LOGIN_FAILED_MESSAGE;
  if (typeof m !== 'string') throw new BadMessageError();
  return m;
}

/** The server's own words for a refusal, when it gave some as text (masked: it may quote what was sent). */
function readableRefusal(json: unknown): string | null {
  const m = isMap(json) ? json['message'] : undefined;
  return typeof m === 'string' && m.trim() !== '' ? redact(m) : null;
}

/** The answer's body is left out: a server may echo the password in it. */
export type LoginAnswer =
  | { ok: true; session: Session; status: number }
  | { ok: false; json: unknown; status: number };

/**
 * The login exchange, used by the login page and the automatic login. The body is decoded
 * before the status is looked at, so an HTML error page fails like any unreadable answer.
 * Only the JSON value true counts as success (not the text "true").
 */
export async function loginExchange(identifiant: string, motdepasse: string): Promise<LoginAnswer> {
  const res = await postConnexion(identifiant, motdepasse, { timeoutMs: LOGIN_TIMEOUT_MS });
  const json = decodedJson(res);
  if (succeeded(res) && isMap(json)) {
    return { ok: true, session: sessionFromAnswer(json), status: res.status };
  }
  return { ok: false, json, status: res.status };
}

/** How the saved login fares with the server, for the automatic login and its later confirmation. */
export type SavedLoginCheck =
  | { kind: 'ok'; session: Session }
  | { kind: 'refused'; status: number; message: string | null }
  | { kind: 'unreachable'; reason: string };

/**
 * Runs the login exchange with the saved login. Only a readable answer refuses it; no answer,
 * a server in trouble, or a page that is not the server's JSON (a proxy's error page, a
 * captive portal) leaves the question open.
 */
export async function checkSavedLogin(identifiant: string, motdepasse: string): Promise<SavedLoginCheck> {
  try {
    const answer = await loginExchange(identifiant, motdepasse);
    if (answer.ok) return { kind: 'ok', session: answer.session };
    if (serverTroubleStatus(answer.status)) return { kind: 'unreachable', reason: `HTTP ${answer.status}` };
    return { kind: 'refused', status: answer.status, message: readableRefusal(answer.json) };
  } catch (e) {
    return { kind: 'unreachable', reason: errorText(e) };
  }
}

export type LoginOutcome =
  | { kind: 'ok'; session: Session }
  | { kind: 'refus'; message: string }
  | { kind: 'erreur'; message: string };

export const MISSING_FIELDS_MESSAGE = 'Veuillez remplir tous les champs.';

/** The identifier is sent trimmed; the password exactly as typed. */
export function hasMissingFields(identifiant: string, motdepasse: string): boolean {
  return identifiant.trim() === '' || motdepasse === '';
}

/**
 * One login attempt of the login page, once the fields are filled: records the attempt's
 * time (it restarts the auto-forget period, whatever the outcome), runs the exchange and,
 * on success, keeps or forgets the credentials and stores the team name. Storing goes on
 * even if the page has gone meanwhile; showing the outcome is the page's business.
 */
export async function attemptLogin(
  input: { identifiant: string; motdepasse: string; resterConnecte: boolean },
  now: Date = new Date(),
): Promise<LoginOutcome> {
  const identifiant = input.identifiant.trim();
  const { motdepasse } = input;
  hideFromLogs(motdepasse);
  const p = platform();
  void p.prefs.setString(KEY_LAST_LOGIN_ISO, isoLocal(now)).catch(() => {});
  try {
    const answer = await loginExchange(identifiant, motdepasse);
    if (!answer.ok) {
      // the server's message may quote what was typed
      const message = redact(refusalMessage(answer.json));
      devLog(`⚠️ Connexion refusée: HTTP ${answer.status}`);
      return { kind: 'refus', message };
    }
    const { session } = answer;
    await keepCredentials(input.resterConnecte ? { identifiant, motdepasse } : null, session);
    // one choice: the settings' switch says what this login chose
    await p.prefs.setBool(KEY_STAY_SIGNED_IN, input.resterConnecte).catch((e: unknown) => devLog(`⚠️ Choix « Rester connecté » non enregistré: ${errorText(e)}`));
    await p.prefs.remove(KEY_SIGNED_OUT).catch((e: unknown) => devLog(`⚠️ Marque de déconnexion non effacée: ${errorText(e)}`));
    await p.prefs.setString(KEY_TEAM_NAME, session.nomEquipe).catch(() => {});
    devLog(`✅ Connexion OK → rôle: ${session.role} | actor_id: ${session.actorId} | nom_equipe: ${session.nomEquipe}`);
    return { kind: 'ok', session };
  } catch (e) {
    devLog(`❌ Erreur connexion: ${errorText(e)}`);
    return { kind: 'erreur', message: redact(`Erreur : ${errorText(e)}`) };
  }
}

/** Saves the login and its session for the automatic login, or removes a saved one. */
async function keepCredentials(creds: { identifiant: string; motdepasse: string } | null, session: Session): Promise<void> {
  const { secure } = platform();
  try {
    if (creds) {
      await secure.set(SECURE_IDENTIFIER, creds.identifiant);
      await secure.set(SECURE_PASSWORD, creds.motdepasse);
      await rememberVerifiedSession(creds.identifiant, session);
    } else {
      await forgetVerifiedSession();
      await secure.remove(SECURE_IDENTIFIER);
      await secure.remove(SECURE_PASSWORD);
    }
  } catch (e) {
    // the sign-in itself succeeded; only the next automatic login is affected
    devLog(`⚠️ Identifiants non enregistrés: ${errorText(e)}`);
  }
}

/** The saved login, when both halves are there. */
export async function savedCredentials(): Promise<{ identifiant: string; motdepasse: string } | null> {
  const { secure } = platform();
  const identifiant = await secure.get(SECURE_IDENTIFIER);
  const motdepasse = await secure.get(SECURE_PASSWORD);
  return identifiant && motdepasse ? { identifiant, motdepasse } : null;
}

/** What the login form opens with: the saved login, and the switch as the settings have it (on when unset). */
export async function loginFormStart(): Promise<{ saved: { identifiant: string; motdepasse: string } | null; resterConnecte: boolean }> {
  const resterConnecte = await readSetting(() => platform().prefs.getBool(KEY_STAY_SIGNED_IN), true);
  let saved: Awaited<ReturnType<typeof savedCredentials>> = null;
  try {
    saved = await savedCredentials();
  } catch {
    // an unreadable store opens an empty form
  }
  return { saved, resterConnecte };
}
