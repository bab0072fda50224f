import { useEffect, useRef, useState } from 'react';
import { usePageLife } from '../../../common/nav/pageLife';
import { usePageClose } from '../../../common/nav/navigation';
import { errorText, UNREADABLE_ANSWER } from '../../../server/request';
import { sendNow, type SendOutcome } from '../../../common/data/outboxDelivery';
import { updateOutbox, useOutbox } from '../../../common/data/outboxStore';
import { without, type OutboxEntry } from '../../../common/data/outbox';
import type { postForfaitMatch } from '../../../server/endpoints/manager';
import { FORFEIT_SAVED_MESSAGE, LOCKED_MESSAGE, SHEET_SAVED_MESSAGE, isLockedNow, forfeitFailureMessage, planSubmit, sheetFailureMessage, type ForfeitBoxes, type Roster, type SheetBody } from './sheet';
import { signatureToBase64, type Stroke } from './signature';
import { say } from './say';

type ForfeitPost = Parameters<typeof postForfaitMatch>[0];

/** What kept the sending from the league: an exception, or the status of an answer that was none. */
function missText(miss: unknown, prefix: string): string {
  if (typeof miss !== 'number') return `${prefix}${errorText(miss)}`;
  return miss === 200 ? `${prefix}${UNREADABLE_ANSWER}` : `Erreur ${miss}`;
}

/** The sending could not reach the league: it waits on the phone and goes by itself. */
export const sheetKeptMessage = (miss: unknown, what: 'Feuille' | 'Forfait' = 'Feuille'): string =>
  what === 'Feuille'
    ? `${missText(miss, 'Erreur: ')}. Feuille gardée sur le téléphone : elle partira dès que le réseau revient.`
    : `${missText(miss, 'Erreur réseau: ')}. Forfait gardé sur le téléphone : il partira dès que le réseau revient.`;

export interface SubmitFields {
  matchId: number;
  equipeId: number;
  actorId: number;
  roster: Roster;
  boxes: ForfeitBoxes;
  strokes: readonly Stroke[];
  deadline: Date | null;
  /** The league has the sheet or the forfeit: drop the draft before the page closes. */
  onSent: () => Promise<void>;
  /** The sending could not reach the league: keep what is on screen on the phone now. */
  onKept: () => Promise<void>;
}

/**
 * Files the sheet, or the forfeit once confirmed when a box is ticked, through the outbox: the
 * deadline is judged at the tap, and the tap's time goes with the sheet wherever it waits. The
 * page closes with true once the league has it; what cannot leave waits on the phone and goes by
 * itself.
 */
export function useSheetSubmit({ matchId, equipeId, actorId, roster, boxes, strokes, deadline, onSent, onKept }: SubmitFields) {
  const life = usePageLife();
  const close = usePageClose();
  const [sending, setSending] = useState(false);
  const [forfeitAsked, setForfeitAsked] = useState<ForfeitPost | null>(null);
  const sendingRef = useRef(false);
  const { entries, sendingKey } = useOutbox(actorId);
  // this team's word on the match waiting on the phone, or what the league made of it
  const queued = entries.find((e) => e.matchId === matchId && e.kind !== 'score') ?? null;
  const closing = useRef(false);
  const seenWaiting = useRef<string | null>(null);

  // the outbox delivered, while the sheet was open, what it showed waiting: the page is done
  useEffect(() => {
    if (queued?.state === 'waiting') seenWaiting.current = queued.stamp.key;
    else if (queued?.state === 'received' && seenWaiting.current === queued.stamp.key && !sendingRef.current && !closing.current) {
      closing.current = true;
      void onSent().then(() => {
        if (!life.alive()) return;
        say(queued.kind === 'forfeit' ? FORFEIT_SAVED_MESSAGE : SHEET_SAVED_MESSAGE);
        close(true);
      });
    }
  }, [queued, onSent, life, close]);

  const settle = async (outcome: SendOutcome, saved: string, refusal: (o: Extract<SendOutcome, { kind: 'refused' }>) => string, what: 'Feuille' | 'Forfait') => {
    if (outcome.kind === 'received') {
      if (closing.current) return;
      closing.current = true;
      await onSent();
      if (!life.alive()) return;
      say(saved);
      close(true);
      return;
    }
    if (outcome.kind === 'waiting') {
      await onKept();
      if (life.alive()) say(sheetKeptMessage(outcome.miss, what));
      return;
    }
    // refused while the manager is here: the message says it and the form stays as it was; a page
    // already left keeps the refusal in the outbox, where my matches shows it
    if (!life.alive()) return;
    await updateOutbox(actorId, (all) => without(all, outcome.entry.stamp.key));
    say(refusal(outcome));
  };

  const sendForfait = async (body: ForfeitPost) =>
    settle(
      await sendNow(actorId, { kind: 'forfeit', matchId, equipeId, body }),
      FORFEIT_SAVED_MESSAGE,
      (o) => (o.reason !== null ? `Échec: ${o.reason}` : forfeitFailureMessage(o.status)),
      'Forfait',
    );

  const sendSheet = async (body: SheetBody) =>
    settle(await sendNow(actorId, { kind: 'sheet', matchId, equipeId, body }), SHEET_SAVED_MESSAGE, sheetFailureMessage, 'Feuille');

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

  /** Takes the waiting sheet or forfeit back out, or clears a refusal: the form is the manager's again. */
  const takeBack = (e: OutboxEntry) => void updateOutbox(actorId, (all) => without(all, e.stamp.key));

  return {
    sending,
    submit,
    forfeitAsked: forfeitAsked !== null,
    confirmForfeit,
    cancelForfeit: () => setForfeitAsked(null),
    queued,
    sendingKey,
    /** The sheet waits on the phone: nothing to change or send until it leaves or is taken back. */
    waiting: queued?.state === 'waiting',
    takeBack,
  };
}
