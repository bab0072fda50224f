import { useRef, useState } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { usePageClose } from '../../../common/nav/navigation';
import { errorText, isOk, jsonOrNull, refusalMessage } from '../../../server/request';
import { markSheetReady, markSheetSent } from '../../../common/sheetMarks';
import { postForfaitMatch, postRemplirFeuilleMatch } from '../../../server/endpoints/manager';
import {
  FORFEIT_SAVED_MESSAGE,
  LOCKED_MESSAGE,
  SHEET_SAVED_MESSAGE,
  isLockedNow,
  forfeitFailureMessage,
  planSubmit,
  sheetAccepted,
  sheetFailureMessage,
  type ForfeitBoxes,
  type Roster,
} from './sheet';
import { signatureToBase64, type Stroke } from './signature';
import { say } from './say';
import { unreachable } from './offline';

type ForfeitPost = Parameters<typeof postForfaitMatch>[0];

/** The sending failed for want of network: the sheet waits on the phone for a new tap. */
export const sheetKeptMessage = (e: unknown): string =>
  `Erreur: ${errorText(e)}. Feuille gardée sur le téléphone : renvoie-la quand le réseau revient.`;

export interface SubmitFields {
  matchId: number;
  equipeId: number;
  actorId: number;
  roster: Roster;
  boxes: ForfeitBoxes;
  strokes: readonly Stroke[];
  deadline: Date | null;
  /** The server has the sheet or the forfeit: drop the draft before the page closes. */
  onSent: () => Promise<void>;
  /** The sending could not reach the server: keep what is on screen on the phone now. */
  onKept: () => Promise<void>;
}

/**
 * Files the sheet, or the forfeit once confirmed when a box is ticked; the page closes with true once
 * the server has it. Nothing is ever sent again without a tap.
 */
export function useSheetSubmit({ matchId, equipeId, actorId, roster, boxes, strokes, deadline, onSent, onKept }: SubmitFields) {
  const life = usePageLife();
  const close = usePageClose();
  const [sending, setSending] = useState(false);
  const [forfeitAsked, setForfeitAsked] = useState<ForfeitPost | null>(null);
  const sendingRef = useRef(false);

  const done = async (message: string) => {
    await onSent();
    await markSheetSent(actorId, matchId);
    if (!life.alive()) return;
    say(message);
    close(true);
  };

  const sendForfait = async (body: ForfeitPost) => {
    try {
      const res = await postForfaitMatch(body);
      // a 200 may still carry a refusal, with the server's reason
      const refusal = isOk(res) ? refusalMessage(res) : null;
      if (isOk(res) && refusal === null) await done(FORFEIT_SAVED_MESSAGE);
      else if (life.alive()) say(refusal ? `Échec: ${refusal}` : forfeitFailureMessage(res.status));
    } catch (e) {
      if (life.alive()) say(`Erreur réseau: ${errorText(e)}`);
    }
  };

  const sendSheet = async (body: Parameters<typeof postRemplirFeuilleMatch>[0]) => {
    try {
      const res = await postRemplirFeuilleMatch(body);
      if (Array.isArray(jsonOrNull(res))) throw new Error('Réponse du serveur inattendue (liste)');
      if (sheetAccepted(res)) await done(SHEET_SAVED_MESSAGE);
      else if (life.alive()) say(sheetFailureMessage(res));
    } catch (e) {
      if (unreachable(e)) {
        await onKept();
        await markSheetReady(actorId, matchId, true);
        if (life.alive()) say(sheetKeptMessage(e));
      } else if (life.alive()) say(`Erreur: ${errorText(e)}`);
    }
  };

  // One sending at a time: a second tap would file the sheet twice.
  const once = async (run: () => Promise<void>) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await run();
    } finally {
      sendingRef.current = false;
      if (life.alive()) setSending(false);
    }
  };

  const submit = () =>
    once(async () => {
      const step = await planSubmit({ matchId, equipeId, roster, deadline, ...boxes, signature: () => signatureToBase64(strokes) }, new Date());
      if (!life.alive()) return;
      if (step.kind === 'refuse') say(step.message);
      // a forfeit loses the match: it is asked first
      else if (step.kind === 'forfait') setForfeitAsked(step.body);
      else await sendSheet(step.body);
    });

  const confirmForfeit = () => {
    const body = forfeitAsked;
    setForfeitAsked(null);
    if (!body) return;
    if (isLockedNow(deadline)) say(LOCKED_MESSAGE);
    else void once(() => sendForfait(body));
  };

  return { sending, submit, forfeitAsked: forfeitAsked !== null, confirmForfeit, cancelForfeit: () => setForfeitAsked(null) };
}
