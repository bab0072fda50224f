import { devLog, hideFromLogs } from '../common/log';
import { showSnack } from '../common/nav/handles';
import { platform } from '../platform';
import { errorText, onServerReached } from '../server/request';
import { checkSavedLogin, savedCredentials } from './login';
import { forgetVerifiedSession, rememberVerifiedSession } from './verifiedSession';
import type { StartupRoot } from './rootSettings';

export interface ConfirmationOptions {
  /** False while the device knows it has no network: no attempt is made then. */
  online?: () => boolean;
  /** After an attempt that could not reach the server, answers to other requests wait this long to start another. */
  retryGapMs?: number;
  now?: () => number;
}

const RETRY_GAP_MS = 30_000;

/** Why a session on screen ended: the server's words, else its status. */
export function signedOutText(refusal: { status: number; message: string | null }): string {
  return refusal.message !== null
    ? `Vous avez été déconnecté : ${refusal.message}`
    : `Vous avez été déconnecté (connexion refusée, HTTP ${refusal.status})`;
}

const deviceOnline = () => platform().network.online();

/**
 * Confirms an unconfirmed session with the saved login, on each return to the foreground and
 * after an answer from the league server. One attempt at a time; the watch ends once the
 * session is confirmed, refused, or replaced (sign-out, manual login). Returns what stops it.
 */
export function watchUnconfirmedSession(root: StartupRoot, o: ConfirmationOptions = {}): () => void {
  const online = o.online ?? deviceOnline;
  const retryGapMs = o.retryGapMs ?? RETRY_GAP_MS;
  const now = o.now ?? Date.now;
  let inFlight = false;
  let lastTry = Number.NEGATIVE_INFINITY;
  let stopped = false;

  const pending = () => {
    const s = root.current();
    return s.isLoggedIn && s.sessionUnconfirmed;
  };

  const confirmOnce = async () => {
    let saved: Awaited<ReturnType<typeof savedCredentials>>;
    try {
      saved = await savedCredentials();
    } catch (e) {
      devLog(`⚠️ Confirmation de session impossible: ${errorText(e)}`);
      return;
    }
    if (!saved) return;
    hideFromLogs(saved.motdepasse);
    const check = await checkSavedLogin(saved.identifiant, saved.motdepasse);
    // signed out or signed in by hand meanwhile: the answer is about a session that has gone
    if (!pending() || !root.shown()) return;
    if (check.kind === 'ok') {
      await rememberVerifiedSession(saved.identifiant, check.session);
      if (!pending()) return;
      root.confirmSession(check.session);
      devLog(`✅ Session confirmée → rôle: ${check.session.role} | actor_id: ${check.session.actorId}`);
      stop();
    } else if (check.kind === 'refused') {
      await forgetVerifiedSession();
      root.dropSession();
      devLog(`⚠️ Connexion auto refusée: HTTP ${check.status}`);
      showSnack(signedOutText(check), { tone: 'error', durationMs: 8000 });
      stop();
    } else {
      devLog(`ℹ️ Session toujours non confirmée: ${check.reason}`);
    }
  };

  const attempt = (fromServerAnswer: boolean) => {
    if (stopped) return;
    if (!pending() || !root.shown()) return stop();
    if (inFlight || !online()) return;
    if (fromServerAnswer && now() - lastTry < retryGapMs) return;
    inFlight = true;
    void confirmOnce().finally(() => {
      inFlight = false;
      lastTry = now();
    });
  };

  const stopResume = platform().lifecycle.onResume(() => attempt(false));
  const stopAnswers = onServerReached(() => attempt(true));
  const stopOnline = platform().network.onOnline(() => attempt(false));
  function stop() {
    stopped = true;
    stopResume();
    stopAnswers();
    stopOnline();
  }
  return stop;
}
