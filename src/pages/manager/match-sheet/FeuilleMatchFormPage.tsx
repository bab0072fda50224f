/*
 * Renders the form where a team manager fills in a match sheet or declares a forfeit. Hooks hold
 * the state and this component wires them together: the draft feeds the data and loan-player
 * hooks, and its roster, boxes and strokes go with the loaded deadline to the submit hook. Child
 * sections receive values and callbacks, and their choices come back through the setters of the
 * draft. From the deadline and the outbox state the page derives whether inputs are read-only.
 * Ticking a forfeit box swaps the roster and signature sections for the forfeit path, whose
 * confirmation dialog is driven by the submit hook.
 */
import { useEffect, useRef, useState } from 'react';
import sheetIcon from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import { PageScaffold } from '../../../common/PageScaffold';
import { LoadState } from '../../../common/LoadState';
import type { MatchSheetInput } from '../../../common/nav/pages';
import { useSnackClearance } from '../../../common/nav/snackLift';
import { AppDialog, DialogButton } from '../../../common/overlays';
import { useActor } from '../../../session/state';
import {
  chooseLoanPlayer,
  chooseSlot,
  deadlineText,
  forfeitQuestion,
  forfeitTypeOf,
  isLockedNow,
  opposingTeamOf,
  setForfeit,
  sheetMatchLine,
  setLoanPlayersEnabled,
  submitLabel,
  type ChoiceResult,
  type PlayerOption,
} from './sheet';
import { useSheetDraft } from './useSheetDraft';
import { useSheetData } from './useSheetData';
import { useLoanPlayers } from './useLoanPlayers';
import { useSheetSubmit } from './useSheetSubmit';
import { say } from './say';
import { DeadlineLine, DraftNote, LockedNote, MatchLine, PhoneDataNote } from './SheetNotes';
import { ForfeitBox } from './ForfeitBox';
import { LoanPlayersSection } from './LoanPlayersSection';
import { RosterSlots } from './RosterSlots';
import { PlayerPreview } from './PlayerPreview';
import { SignatureSection } from './SignatureSection';
import { SubmitButton } from './SheetActions';
import { PhotoDialog } from './PhotoDialog';
import { OutboxStatus } from '../../../common/OutboxStatus';
import styles from './FeuilleMatchFormPage.module.css';

/** The match sheet; closes with true once the sheet or a forfeit is saved. */
export function FeuilleMatchFormPage({ matchId, equipeId, nomEquipe, nomResponsableAdverse: given, match }: MatchSheetInput) {
  const { actorId } = useActor();
  // messages rise above the send button's bar
  const clearance = useSnackClearance<HTMLDivElement>();
  // The order of these hooks matters: the data hook takes this draft, the loan-player hook needs
  // the club found by the data hook, and the submit hook needs its deadline.
  const sheet = useSheetDraft(actorId, matchId);
  const { roster, setRoster, boxes, setBoxes, strokes } = sheet;
  const data = useSheetData({ matchId, equipeId, actorId, match }, sheet);
  const loans = useLoanPlayers(equipeId, data.club, roster, setRoster);
  // Submitting works on the roster, boxes and strokes of the current render, and the draft's own
  // forget and keepNow are handed over as its callbacks, so this page never calls them itself.
  const send = useSheetSubmit({
    matchId,
    equipeId,
    actorId,
    roster,
    boxes,
    strokes,
    deadline: data.deadline,
    onSent: sheet.forget,
    onKept: sheet.keepNow,
  });
  // Null keeps PhotoDialog closed. A chosen player without a photo also leaves it closed, because
  // the dialog receives the player's photo field or null, not the player.
  const [photo, setPhoto] = useState<PlayerOption | null>(null);
  // The name passed to the page wins once trimmed; a blank one falls back to the loaded name. For
  // example, " Paul " gives "Paul", while "  " gives data.opposingManager.
  const opposingManager = given.trim() !== '' ? given.trim() : data.opposingManager;

  // A choice over the limit is refused with its reason and changes nothing.
  const choose = (result: ChoiceResult) => {
    // The result was computed from the roster of this render, so an accepted one replaces the
    // whole roster. The loan-player tick uses an updater function instead, which starts from the
    // latest state.
    if (result.refused) say(result.refused);
    else setRoster(result.roster);
  };

  // While this is set, the roster, preview and signature sections are unmounted. Roster and
  // strokes belong to the draft hook above them, so unmounting the sections does not by itself
  // discard what was entered.
  const forfait = forfeitTypeOf(boxes);
  // Serves two notes that exclude each other: LockedNote once the sheet is locked, DeadlineLine
  // before that. An empty text shows no deadline line.
  const timeLine = deadlineText(data.deadline, data.now);
  // past the deadline nothing can be changed or sent; the ticker turns an open sheet read-only
  // when its time comes, with everything entered still shown; a sheet waiting in the outbox was
  // sent in time: it is held as it was sent, not locked
  const locked = !send.waiting && isLockedNow(data.deadline, data.now);
  // Inputs follow readOnly, whereas the lock note follows locked alone. With a sheet waiting in
  // the outbox after the deadline, locked is false and readOnly is true: the fields are frozen but
  // no lock note appears.
  const readOnly = locked || send.waiting;
  const matchLine = sheetMatchLine(data.details, match, equipeId);
  const { forfeitAsked, cancelForfeit } = send;
  // If the deadline passes while the forfeit question is open, the question is withdrawn, so it
  // cannot be confirmed from a locked sheet. Taking the two members out of send lets the effect
  // depend on them rather than on the whole object.
  useEffect(() => {
    if (locked && forfeitAsked) cancelForfeit();
  }, [locked, forfeitAsked, cancelForfeit]);
  // the send button is at the bottom of a long form: what became of the sheet comes into view
  const statusRef = useRef<HTMLDivElement>(null);
  // Joins the entry's key and its state into one string, so the effect below runs when a different
  // entry is queued or the same one changes state, and not on every render the clock causes.
  const queuedKey = send.queued ? `${send.queued.stamp.key}:${send.queued.state}` : null;
  useEffect(() => {
    if (queuedKey !== null) statusRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [queuedKey]);
  // Turns slot ids into players in slot order for the preview. Empty slots and ids missing from
  // the options are dropped: slots a, null, b with only a in the options give just a. Borrowed
  // players in roster.renforts are not looked up here.
  const chosen = roster.slots
    .map((id) => (id === null ? null : (data.playerOptions.find((o) => o.id === id) ?? null)))
    .filter((o): o is PlayerOption => o !== null);

  // The match line sits outside LoadState, so it can show while licences are loading or after an
  // error. The form inside is a function child, yet all values above are computed on every render,
  // loaded or not, hence the optional access to data.club.
  return (
    <PageScaffold title={`Feuille - ${nomEquipe}`} titleIcon={{ svg: sheetIcon, tone: 'primary', iconSize: 16 }}>
      {matchLine !== '' && <MatchLine text={matchLine} />}
      <LoadState loading={data.loading} label="Chargement des licences" error={data.error} onRetry={data.retry} centred>
        {() => (
          <>
            <div className={styles.page}>
              <div className={styles.scroll}>
                <div className={styles.column}>
                  {send.queued && (
                    <div ref={statusRef}>
                      <OutboxStatus entries={[send.queued]} sendingKey={send.sendingKey} onCancel={send.takeBack} onModify={send.takeBack} />
                    </div>
                  )}
                  {locked && <LockedNote since={timeLine} />}
                  {data.fromPhone && <PhoneDataNote />}
                  {timeLine && !locked && <DeadlineLine text={timeLine} />}
                  {sheet.restored && <DraftNote onStartAfresh={sheet.startAfresh} readOnly={readOnly} />}
                  {!forfait && (
                    <>
                      {data.club?.pretJoueur && (
                        <LoanPlayersSection
                          roster={roster}
                          options={loans.renfortOptions}
                          loading={loans.renfortsLoading}
                          dots={loans.renfortDots}
                          readOnly={readOnly}
                          onEnabled={(on) => setRoster((r) => setLoanPlayersEnabled(r, on))}
                          onChoose={(k, id) => choose(chooseLoanPlayer(roster, k, id))}
                        />
                      )}
                      <RosterSlots
                        roster={roster}
                        options={data.playerOptions}
                        readOnly={readOnly}
                        onChoose={(i, id) => choose(chooseSlot(roster, i, id))}
                      />
                      {chosen.length > 0 && <PlayerPreview players={chosen} onOpen={setPhoto} />}
                      <SignatureSection opposingManager={opposingManager} strokes={strokes} readOnly={readOnly} onChange={sheet.setStrokes} />
                    </>
                  )}
                  {/* the choice that loses the match comes after the sheet itself, never first */}
                  <ForfeitBox
                    boxes={boxes}
                    opposingManager={opposingManager}
                    readOnly={readOnly}
                    onChange={(which, checked) => setBoxes((b) => setForfeit(b, which, checked))}
                  />
                </div>
              </div>
              <div className={styles.bottom} ref={clearance}>
                <SubmitButton label={submitLabel(boxes)} sending={send.sending} locked={locked} waiting={send.waiting} onSubmit={() => void send.submit()} />
              </div>
            </div>
            <PhotoDialog photo={photo?.photo ?? null} name={photo?.name ?? ''} onClose={() => setPhoto(null)} />
            <AppDialog
              open={send.forfeitAsked}
              onOpenChange={(open) => {
                // Only closing is handled, because opening is decided by send.forfeitAsked.
                // Dismissing the dialog by other means therefore counts as Annuler.
                if (!open) send.cancelForfeit();
              }}
              title="Déclarer un forfait"
              actions={
                <>
                  <DialogButton onClick={send.cancelForfeit}>Annuler</DialogButton>
                  <DialogButton tone="danger" onClick={send.confirmForfeit}>
                    Confirmer le forfait
                  </DialogButton>
                </>
              }
            >
              {forfait && forfeitQuestion(forfait, nomEquipe, opposingTeamOf(data.details, match, equipeId), opposingManager)}
            </AppDialog>
          </>
        )}
      </LoadState>
    </PageScaffold>
  );
}
