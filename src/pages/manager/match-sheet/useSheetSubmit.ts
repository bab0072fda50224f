import { useRef, useState } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { usePageClose } from '../../../common/nav/navigation';
import { errorText, isOk, jsonOrNull } from '../../../server/request';
import { postForfaitMatch, postRemplirFeuilleMatch } from '../../../server/endpoints/manager';
import {
  FORFEIT_SAVED_MESSAGE,
  SHEET_SAVED_MESSAGE,
  forfeitFailureMessage,
  planSubmit,
  sheetAccepted,
  sheetFailureMessage,
  type ForfeitBoxes,
  type Roster,
} from './sheet';
import { signatureToBase64, type Stroke } from './signature';
import { say } from './say';

export interface SubmitFields {
  matchId: number;
  equipeId: number;
  roster: Roster;
  boxes: ForfeitBoxes;
  strokes: readonly Stroke[];
  deadline: Date | null;
  /** The server has the sheet or the forfeit: drop the draft before the page closes. */
  onSent: () => Promise<void>;
}

/** Files the sheet, or the forfeit when a box is ticked; the page closes with true once the server has it. */
export function useSheetSubmit({ matchId, equipeId, roster, boxes, strokes, deadline, onSent }: SubmitFields) {
  const life = usePageLife();
  const close = usePageClose();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  const done = async (message: string) => {
    await onSent();
    if (!life.alive()) return;
    say(message);
    close(true);
  };

  const sendForfait = async (body: Parameters<typeof postForfaitMatch>[0]) => {
    try {
      const res = await postForfaitMatch(body);
      if (isOk(res)) await done(FORFEIT_SAVED_MESSAGE);
      else if (life.alive()) say(forfeitFailureMessage(res.status));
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
      if (life.alive()) say(`Erreur: ${errorText(e)}`);
    }
  };

  const submit = async () => {
    // One submission at a time: a second tap would file the sheet twice.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const step = await planSubmit({ matchId, equipeId, roster, deadline, ...boxes, signature: () => signatureToBase64(strokes) }, new Date());
      if (!life.alive()) return;
      if (step.kind === 'refuse') say(step.message);
      else if (step.kind === 'forfait') await sendForfait(step.body);
      else await sendSheet(step.body);
    } finally {
      sendingRef.current = false;
      if (life.alive()) setSending(false);
    }
  };

  return { sending, submit };
}
