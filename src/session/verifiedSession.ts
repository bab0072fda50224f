import { devLog } from '../common/log';
import { isMap } from '../common/json';
import { platform } from '../platform';
import { errorText } from '../server/request';
import { SECURE_VERIFIED_SESSION } from './settingsKeys';
import type { Session } from './actor';

/**
 * Keeps the session the server gave for this identifier, next to the saved login. The password
 * is not part of it. A failure only costs the offline start-up, so it is logged, not thrown.
 */
export async function rememberVerifiedSession(identifiant: string, session: Session): Promise<void> {
  const { displayName, role, actorId, nomEquipe } = session;
  try {
    await platform().secure.set(
      SECURE_VERIFIED_SESSION,
      JSON.stringify({ identifiant, displayName, role, actorId, nomEquipe }),
    );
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
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(v) || v['identifiant'] !== identifiant) return null;
  const { displayName, role, actorId, nomEquipe } = v;
  if (typeof displayName !== 'string' || typeof role !== 'string' || typeof nomEquipe !== 'string') return null;
  if (typeof actorId !== 'number' || !Number.isSafeInteger(actorId)) return null;
  return { displayName, role, actorId, nomEquipe };
}

export async function forgetVerifiedSession(): Promise<void> {
  try {
    await platform().secure.remove(SECURE_VERIFIED_SESSION);
  } catch (e) {
    devLog(`⚠️ Session vérifiée non effacée: ${errorText(e)}`);
  }
}
