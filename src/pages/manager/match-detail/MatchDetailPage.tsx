import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?raw';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import placeIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import sheetIcon from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import scoreIcon from '@material-symbols/svg-400/rounded/scoreboard.svg?raw';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?raw';
import type { JsonMap } from '../../../common/json';
import { Icon } from '../../../common/Icon';
import { AppBar } from '../../../common/PageScaffold';
import { AppDialog, DialogButton } from '../../../common/overlays';
import { GlassCard, Spinner } from '../../../common/ui';
import { usePageResult } from '../../../common/nav/navigation';
import { usePageLife } from '../../../common/nav/pageLife';
import { useSnackClearance } from '../../../common/nav/snackLift';
import { usePages, type MatchDetailInput } from '../../../common/nav/pages';
import { showSnack } from '../../../common/nav/handles';
import { platform } from '../../../platform';
import { SHEET_READY_TEXT, sheetsReady } from '../../../common/sheetMarks';
import { listenScoreSaved } from '../../../common/scoreSaved';
import { updateOutbox, useOutbox } from '../../../common/data/outboxStore';
import { entriesOfMatch, without, type OutboxEntry } from '../../../common/data/outbox';
import { OutboxStatus } from '../../../common/OutboxStatus';
import { errorText, isAbort } from '../../../server/request';
import { isParticipant } from '../../../session/actor';
import { useActor } from '../../../session/state';
import { shortWeekdayDate } from '../../../common/dates';
import { matchIdOf, scoresIn, sidesOf } from '../../../common/match';
import { detailJerseyColours, hasColorsIn, type MatchColours } from '../../../common/matchColours';
import { infoCopyText, mapSearchLink, opposingManagerName, teamNames, timeText, venueText } from './matchDetail';
import { feuilleDejaSoumise, fetchMatchDetail } from './matchDetailServer';
import { InfoPanel } from './InfoPanel';
import { ShareActions } from './ShareActions';
import { TeamsCard, type ScoreState } from './TeamsCard';
import { TerrainFoot7 } from './TerrainFoot7';
import styles from './MatchDetailPage.module.css';

/** The detail record: not needed, being loaded, or loaded (null when the server gave nothing usable). */
type Detail = { state: 'unneeded' } | { state: 'pending' } | { state: 'done'; detail: JsonMap | null };

/**
 * One match: teams and colours, score, the pitch, date, time and venue, and for a manager
 * whose team plays (named by the opener, and still the one signed in), the match sheet and the score.
 */
export function MatchDetailPage(props: MatchDetailInput) {
  const { match } = props;
  const life = usePageLife();
  const matchId = matchIdOf(match);
  const recordScores = scoresIn(match);
  const recordHasColours = hasColorsIn(match);
  // Either gap is enough to trigger the request: a record with a 2-1 score but no colours still
  // goes to the server, and so does a coloured record without a score.
  const needsDetail = !recordHasColours || recordScores === null;
  // Starting as pending when a request is due makes the first paint a spinner. Starting as
  // unneeded would draw fallback colours first and swap them once the reply came.
  const [detail, setDetail] = useState<Detail>(needsDetail ? { state: 'pending' } : { state: 'unneeded' });
  // the score saved from this page, read back from the server, wins over the record's
  const [saved, setSaved] = useState<ScoreState | undefined>(undefined);

  // One request gives both the missing colours and the missing score.
  useEffect(() => {
    // A complete record leaves the state at unneeded for good, so colours and score are then read
    // from the record alone.
    if (!needsDetail) return;
    fetchMatchDetail(matchId, life.signal)
      .then((d) => {
        if (life.alive()) setDetail({ state: 'done', detail: d });
      })
      .catch((e: unknown) => {
        // An aborted request changes nothing, because the page is going away. Any other failure is
        // stored as done with null, which ends the spinner and lets the page be drawn from the
        // record it already has.
        if (!isAbort(e) && life.alive()) setDetail({ state: 'done', detail: null });
      });
  }, [life, matchId, needsDetail]);

  // Null means not known yet and keeps the body unmounted. Once the request has ended, the
  // detail's colours are used, or the match's own when there is no detail; detailJerseyColours
  // fills whatever is missing from the theme, so the body always gets a full set.
  let colours: MatchColours | null;
  if (recordHasColours) colours = detailJerseyColours(match);
  else if (detail.state === 'pending') colours = null;
  else colours = detailJerseyColours(detail.state === 'done' && detail.detail ? detail.detail : match);

  // Rereads the score from the server after a save, as the callers pass no value. The badge shows
  // its spinner meanwhile. If the reread fails, saved goes back to undefined and the earlier
  // sources apply again: a record holding 2-1 shows 2-1.
  const scoreSaved = () => {
    setSaved('pending');
    fetchMatchDetail(matchId, life.signal)
      .then((d) => {
        // scoresIn gives null unless both scores are readable. It is turned into undefined because
        // a null in saved would pass the test below as an answer and hide the record's score
        // behind an empty box.
        if (life.alive()) setSaved(d ? (scoresIn(d) ?? undefined) : undefined);
      })
      .catch(() => {
        if (life.alive()) setSaved(undefined);
      });
  };

  let score: ScoreState;
  // The order sets the priority. A saved value wins even while it is 'pending', so an old score is
  // not shown during the reread; next comes the record, then the detail. A null at the end means
  // that no source had a score.
  if (saved !== undefined) score = saved;
  else if (recordScores) score = recordScores;
  else if (detail.state === 'pending') score = 'pending';
  else score = detail.state === 'done' && detail.detail ? scoresIn(detail.detail) : null;

  return (
    <div className={styles.page}>
      <AppBar
        back
        title="Détails du match"
        titleIcon={{ svg: shieldIcon, tone: 'primary', iconSize: 16 }}
        actions={<ShareActions match={match} names={teamNames(match, props.equipeId, props.nomEquipe)} score={score} />}
      />
      {colours ? <MatchBody {...props} colours={colours} score={score} onScoreSaved={scoreSaved} /> : <Spinner label="Chargement des couleurs" />}
    </div>
  );
}

function MatchBody({
  colours,
  score,
  onScoreSaved,
  ...props
}: MatchDetailInput & { colours: MatchColours; score: ScoreState; onScoreSaved: () => void }) {
  const { match, equipeId, nomEquipe } = props;
  const actor = useActor();
  const sides = sidesOf(match);
  // the opener decides; the session only confirms that manager is still the one signed in
  const manager = props.actorId !== undefined && props.actorId === actor.actorId && isParticipant(actor, sides);
  const names = teamNames(match, equipeId, nomEquipe);
  const date = shortWeekdayDate(match['date_match']);
  const time = timeText(match);
  const venue = venueText(match);

  const openMap = () => {
    void platform()
      .urls.openExternal(mapSearchLink(venue))
      .catch(() => false);
  };
  const copy = async () => {
    try {
      await platform().clipboard.writeText(infoCopyText(date, time, venue));
      showSnack('Informations copiées', { durationMs: 4000 });
    } catch (e) {
      showSnack('Échec: ' + errorText(e), { tone: 'error' });
    }
  };

  return (
    <main className={styles.scroll}>
      <div className={styles.column}>
        <GlassCard className={styles.header}>
          <span className={styles.headerDot} aria-hidden="true">
            <Icon svg={soccerIcon} size={22} color="var(--color-navy-deep)" />
          </span>
          <h1 className={styles.headerTitle}>Détails du match</h1>
        </GlassCard>

        <GlassCard className={styles.teamsCard}>
          <TeamsCard home={names.home} away={names.away} colours={colours} score={score} />
        </GlassCard>

        {/* on match day the manager comes for these: right under the teams, in the first screen */}
        {manager && <ManagerActions {...props} actorId={actor.actorId} names={names} score={score} onScoreSaved={onScoreSaved} />}

        <GlassCard className={styles.pitchCard}>
          <TerrainFoot7 {...colours} />
        </GlassCard>

        <GlassCard>
          <div className={styles.chips}>
            <Chip icon={calendarIcon}>{date}</Chip>
            <Chip icon={clockIcon}>{time}</Chip>
            <Chip icon={placeIcon}>{venue}</Chip>
          </div>
          <InfoPanel
            date={date}
            time={time}
            venue={venue}
            domSecondary={colours.home.secondary}
            extSecondary={colours.away.secondary}
            onOpenMap={openMap}
            onCopy={() => void copy()}
          />
        </GlassCard>

      </div>
    </main>
  );
}

function Chip({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <span className={styles.chip}>
      <Icon svg={icon} size={16} />
      <span className={styles.chipText}>{children}</span>
    </span>
  );
}

/**
 * Display time of the checking message only. It is not tied to the check, which may end sooner or
 * later than this.
 */
const GUARD_MESSAGE_MS = 800;

function ManagerActions({
  match,
  equipeId,
  actorId,
  names,
  score,
  onScoreSaved,
}: MatchDetailInput & { actorId: number; names: { home: string; away: string }; score: ScoreState; onScoreSaved: () => void }) {
  const pages = usePages();
  const life = usePageLife();
  const clearance = useSnackClearance<HTMLDivElement>();
  // the list that opened this page refreshes when it closes after a save
  const keepResult = usePageResult();
  const [missingSheet, setMissingSheet] = useState(false);
  const [statusUnknown, setStatusUnknown] = useState(false);
  // a sheet complete on this phone whose sending failed for want of network
  const [ready, setReady] = useState(false);
  const checking = useRef(false);
  // once the team's sheet is known to be sent (saved from here, or checked), it is not asked again
  const sheetSent = useRef(false);
  const matchId = matchIdOf(match);
  const { homeId } = sidesOf(match);
  const outbox = useOutbox(actorId);
  const sent = entriesOfMatch(outbox.entries, matchId);
  // a sheet or forfeit waiting in the outbox goes before any score sent after it
  const sheetQueued = sent.some((e) => e.kind !== 'score' && e.state !== 'refused');
  // a save that lands once its entry page was left closes nothing here
  useEffect(
    () =>
      listenScoreSaved((saved) => {
        if (saved !== matchId) return;
        keepResult(true);
        onScoreSaved();
      }),
    [matchId, keepResult, onScoreSaved],
  );
  const hasScore = score !== null && score !== 'pending';

  const readReady = useCallback(() => {
    void sheetsReady(actorId).then((ids) => {
      if (life.alive()) setReady(ids.has(matchId));
    });
  }, [actorId, matchId, life]);
  useEffect(readReady, [readReady]);

  // The pages opened here close with true after saving: the page then shows what was saved
  // (a forfeit changes the score).
  const openSheet = async () => {
    const result = await pages.matchSheet<boolean>({
      matchId,
      equipeId: actorId,
      nomEquipe: homeId === actorId ? names.home : names.away,
      nomResponsableAdverse: opposingManagerName(match, equipeId),
      match,
    });
    if (!life.alive()) return;
    readReady();
    if (result === true) {
      sheetSent.current = true;
      keepResult(true);
      onScoreSaved();
    }
  };
  const goToScore = async () => {
    const result = await pages.scoreEntry<boolean>({ matchId });
    if (result === true) keepResult(true);
    if (result === true && life.alive()) onScoreSaved();
  };
  // A first score needs the team's sheet to have been sent. Taps during the check (up to
  // its time-out) are ignored, or each would open its own page or dialog.
  const goToScoreWithGuard = async () => {
    if (checking.current) return;
    if (sheetSent.current || sheetQueued) {
      void goToScore();
      return;
    }
    checking.current = true;
    showSnack('Vérification de la feuille…', { durationMs: GUARD_MESSAGE_MS });
    let sent: boolean | null;
    try {
      sent = await feuilleDejaSoumise(matchId, actorId, life.signal);
    } catch {
      return; // the page has gone
    } finally {
      checking.current = false;
    }
    if (!life.alive()) return;
    if (sent === true) {
      sheetSent.current = true;
      void goToScore();
    } else if (sent === null) setStatusUnknown(true);
    else setMissingSheet(true);
  };

  const takeBack = (e: OutboxEntry) => void updateOutbox(actorId, (all) => without(all, e.stamp.key));
  // what the league refused is the manager's again: its page opens with what was entered (the
  // sheet's draft; the score page reads the refused score), and a new send replaces the refusal
  const modify = (e: OutboxEntry) => {
    if (e.kind === 'score') void goToScore();
    else {
      takeBack(e);
      void openSheet();
    }
  };

  return (
    <GlassCard className={styles.actionsCard} ref={clearance}>
      <button type="button" className={`${styles.bigButton} ${styles.sheetButton}`} onClick={() => void openSheet()}>
        <Icon svg={sheetIcon} size={22} />
        <span>Remplir ma feuille de match</span>
      </button>
      {ready && !sent.some((e) => e.kind !== 'score') && (
        <p className={styles.sheetReady} role="status">
          {SHEET_READY_TEXT}
        </p>
      )}
      <OutboxStatus entries={sent} sendingKey={outbox.sendingKey} onCancel={takeBack} onModify={modify} />
      {hasScore ? (
        <button type="button" className={`${styles.bigButton} ${styles.editButton}`} onClick={() => void goToScore()}>
          <Icon svg={editIcon} size={22} />
          <span>Modifier le score</span>
        </button>
      ) : (
        <button type="button" className={`${styles.bigButton} ${styles.resultButton}`} onClick={() => void goToScoreWithGuard()}>
          <Icon svg={scoreIcon} size={22} />
          <span>Renseigner le résultat</span>
        </button>
      )}
      <AppDialog
        open={missingSheet}
        onOpenChange={setMissingSheet}
        title="Feuille de match manquante"
        actions={
          <>
            <DialogButton onClick={() => setMissingSheet(false)}>Annuler</DialogButton>
            <DialogButton
              tone="primary"
              onClick={() => {
                setMissingSheet(false);
                void openSheet();
              }}
            >
              Remplir la feuille
            </DialogButton>
          </>
        }
      >
        Tu dois d’abord remplir la feuille de match avant de renseigner le score.
      </AppDialog>
      <AppDialog
        open={statusUnknown}
        onOpenChange={setStatusUnknown}
        title="Impossible de vérifier la feuille de match"
        actions={
          <>
            <DialogButton onClick={() => setStatusUnknown(false)}>Annuler</DialogButton>
            <DialogButton
              tone="primary"
              onClick={() => {
                setStatusUnknown(false);
                void goToScoreWithGuard();
              }}
            >
              Réessayer
            </DialogButton>
          </>
        }
      >
        Le serveur n’a pas pu être joint. Vérifie le réseau, puis réessaie.
      </AppDialog>
    </GlassCard>
  );
}
