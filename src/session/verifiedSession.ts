import { devLog } from '../common/log';
import { isMap } from '../common/json';
import { platform } from '../platform';
import { errorText } from '../server/request';
import { KEY_SESSION_COPY, SECURE_VERIFIED_SESSION } from './settingsKeys';
import type { Session } from './actor';

/** The four session values of a stored object, or null when one is missing or of the wrong type. */
export function sessionValuesOf(v: unknown): Session | null {
  if (!isMap(v)) return null;
  const { displayName, role, actorId, nomEquipe } = v;
  if (typeof displayName !== 'string' || typeof role !== 'string' || typeof nomEquipe !== 'string') return null;
  if (typeof actorId !== 'number' || !Number.isSafeInteger(actorId)) return null;
  return { displayName, role, actorId, nomEquipe };
}

function parsed(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The session copy of the preferences store back into a session; anything unreadable is none. */
export function readSessionCopy(text: string | null | undefined): Session | null {
  return sessionValuesOf(parsed(text));
}

/**
 * Keeps the session the server gave for this identifier, next to the saved login, and its
 * values alone in the preferences store for the next start's first frame. The password is
 * part of neither. A failure only costs the offline start-up, so it is logged, not thrown.
 */
export async function rememberVerifiedSession(identifiant: string, session: Session): Promise<void> {
  const { displayName, role, actorId, nomEquipe } = session;
  try {
    await platform().secure.set(
      SECURE_VERIFIED_SESSION,
      JSON.stringify({ identifiant, displayName, role, actorId, nomEquipe }),
    );
    await platform().prefs.setString(KEY_SESSION_COPY, JSON.stringify({ displayName, role, actorId, nomEquipe }));
  } catch (e) {
    devLog(`⚠️ Session vérifiée non enregistrée: ${errorText(e)}`);
  }
}

/** The last verified session of this identifier; none for another identifier or an unreadable copy. */
export async function verifiedSessionFor(identifiant: string): Promise<Session | null> {
  let text: string | null;
  try {
    text = await platform().secure.get(SECURE_VERIFIED_SESSION);
  } catch (e) {
    devLog(`⚠️ Session vérifiée illisible: ${errorText(e)}`);
    return null;
  }
  const v = parsed(text);
  if (!isMap(v) || v['identifiant'] !== identifiant) return null;
  return sessionValuesOf(v);
}

/** Forgets the verified session and its copy; the copy goes first, so no later start opens it. */
export async function forgetVerifiedSession(): Promise<void> {
  try {
    await platform().prefs.remove(KEY_SESSION_COPY);
  } catch (e) {
    devLog(`⚠️ Copie de session non effacée: ${errorText(e)}`);
  }
  try {
    await platform().secure.remove(SECURE_VERIFIED_SESSION);
  } catch (e) {
    devLog(`⚠️ Session vérifiée non effacée: ${errorText(e)}`);
  }
}
