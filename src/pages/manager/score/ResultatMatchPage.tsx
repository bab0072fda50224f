import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useUnsavedInput } from '../../../common/unsavedInput';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { argbCss, mixArgb, type Argb } from '../../../common/argb';
import { Icon } from '../../../common/Icon';
import { PageScaffold } from '../../../common/PageScaffold';
import { LoadState } from '../../../common/LoadState';
import { TextField } from '../../../common/TextField';
import { Spinner } from '../../../common/ui';
import { usePageClose } from '../../../common/nav/navigation';
import { usePageLife } from '../../../common/nav/pageLife';
import { useSnackClearance } from '../../../common/nav/snackLift';
import { showSnack } from '../../../common/nav/handles';
import { announceScoreSaved } from '../../../common/scoreSaved';
import type { ScoreEntryInput } from '../../../common/nav/pages';
import { isAbort } from '../../../server/request';
import { sendNow } from '../../../common/data/outboxDelivery';
import { updateOutbox, useOutbox } from '../../../common/data/outboxStore';
import { entryFor, without } from '../../../common/data/outbox';
import { OutboxStatus } from '../../../common/OutboxStatus';
import { useActor } from '../../../session/state';
import { ModernScoreBackground } from './ModernScoreBackground';
import {
  INITIAL_DETAILS,
  SCORE_MAX_LENGTH,
  SCORE_SAVED,
  detailsErrorText,
  detailsFromRecord,
  fetchDetails,
  majScoreBody,
  scoreKeptMessage,
  scoreTextsOf,
  scoreRefusalText,
  validateScore,
  type ScoreDetails,
} from './score';
import styles from './ResultatMatchPage.module.css';

/**
 * The message exists only in the error state, so the state has to be checked before the message is
 * read.
 */
type Load = { state: 'loading' } | { state: 'error'; message: string } | { state: 'ready' };

/** Score entry by the signed-in manager; closes with true once a score is saved. */
export function ResultatMatchPage({ matchId }: ScoreEntryInput) {
  const actor = useActor();
  const life = usePageLife();
  const close = usePageClose();
  // a message never covers the save button, a failed save's one included
  const clearance = useSnackClearance<HTMLButtonElement>();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [details, setDetails] = useState<ScoreDetails>(INITIAL_DETAILS);
  const [home, setHome] = useState('');
  const [away, setAway] = useState('');
  // messages show once a save was tried, then follow the typing
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const outbox = useOutbox(actor.actorId);
  // a score of this match already waiting on the phone: a new one replaces it
  const queued = entryFor(outbox.entries, 'score', matchId);
  const waiting = queued?.state === 'waiting' ? queued : null;
  const keptScore = useRef(queued && queued.state !== 'received' ? scoreTextsOf(queued.body) : null);

  useEffect(() => {
    fetchDetails(matchId, life.signal)
      .then((record) => {
        if (!life.alive()) return;
        const d = detailsFromRecord(record);
        setDetails(d);
        // a score the phone still holds (waiting, or refused) is what the manager entered last
        const own = keptScore.current;
        setHome(own?.home ?? d.homeScore);
        setAway(own?.away ?? d.awayScore);
        setLoad({ state: 'ready' });
      })
      .catch((e: unknown) => {
        if (!isAbort(e) && life.alive()) setLoad({ state: 'error', message: detailsErrorText(e) });
      });
  }, [life, matchId]);

  // a score typed and neither on the server nor kept in the outbox would be lost by a reload
  const kept = (queued && queued.state !== 'received' ? scoreTextsOf(queued.body) : null) ?? { home: details.homeScore, away: details.awayScore };
  useUnsavedInput(load.state === 'ready' && (home !== kept.home || away !== kept.away));

  const homeError = checked ? validateScore(home) : null;
  const awayError = checked ? validateScore(away) : null;

  // One save at a time: a second tap while the first is on its way would post the score twice.
  const save = async (e?: FormEvent) => {
    e?.preventDefault();
    if (inFlight.current) return;
    setChecked(true);
    if (validateScore(home) !== null || validateScore(away) !== null) return;
    inFlight.current = true;
    setSaving(true);
    try {
      // through the outbox, not tied to the page's life: a score on its way still lands if the
      // page is left, and one that cannot leave waits on the phone and goes by itself
      const body = majScoreBody(matchId, Number(home), Number(away), {
        actorId: actor.actorId > 0 ? actor.actorId : undefined,
        actorName: actor.displayName,
        actorRole: actor.role,
      });
      const outcome = await sendNow(actor.actorId, { kind: 'score', matchId, equipeId: 0, body: { ...body } });
      if (!life.alive()) {
        if (outcome.kind === 'received') announceScoreSaved(matchId);
        return;
      }
      if (outcome.kind === 'received') {
        showSnack(SCORE_SAVED, { durationMs: 4000, tone: 'success' });
        close(true);
      } else if (outcome.kind === 'waiting') {
        // the page stays, with the score shown waiting: a correction replaces it
        showSnack(scoreKeptMessage(outcome.miss), { durationMs: 6000 });
      } else {
        // the manager is here to correct it: the refusal is said, not kept
        await updateOutbox(actor.actorId, (all) => without(all, outcome.entry.stamp.key));
        showSnack(scoreRefusalText(outcome), { tone: 'error' });
      }
    } finally {
      inFlight.current = false;
      if (life.alive()) setSaving(false);
    }
  };

  return (
    <PageScaffold title="Renseigner le résultat" plain>
      <div className={styles.page}>
        <ModernScoreBackground {...details.colours} />
        <LoadState
          loading={load.state === 'loading'}
          label="Chargement du match"
          error={load.state === 'error' ? load.message : null}
          centred
          centredClassName={styles.centre}
        >
          {() => (
            <form className={styles.form} onSubmit={(e) => void save(e)} noValidate>
              <div className={styles.column}>
                {waiting && (
                  <OutboxStatus
                    entries={[waiting]}
                    sendingKey={outbox.sendingKey}
                    onCancel={(e) => void updateOutbox(actor.actorId, (all) => without(all, e.stamp.key))}
                  />
                )}
                <div className={styles.teams}>
                  <TeamCard name={`${details.homeName} (Domicile)`} {...details.colours.home} />
                  <TeamCard name={`${details.awayName} (Extérieur)`} {...details.colours.away} />
                </div>
                <div className={styles.fields}>
                  <TextField
                    className={styles.field}
                    label={`Score ${details.homeName}`}
                    value={home}
                    onChange={setHome}
                    error={homeError}
                    digitsOnly
                    maxLength={SCORE_MAX_LENGTH}
                    placeholder="0"
                    enterKeyHint="next"
                    autoComplete="off"
                  />
                  <TextField
                    className={styles.field}
                    label={`Score ${details.awayName}`}
                    value={away}
                    onChange={setAway}
                    error={awayError}
                    digitsOnly
                    maxLength={SCORE_MAX_LENGTH}
                    placeholder="0"
                    enterKeyHint="done"
                    autoComplete="off"
                  />
                </div>
                <button type="submit" ref={clearance} className={styles.save} disabled={saving} aria-busy={saving || undefined}>
                  {saving ? <Spinner inline label="Enregistrement…" /> : <Icon svg={saveIcon} size={22} />}
                  <span>Enregistrer le score</span>
                </button>
              </div>
            </form>
          )}
        </LoadState>
      </div>
    </PageScaffold>
  );
}

/**
 * One side's badge and name. The shield is hidden from screen readers because the name beside it
 * says enough.
 */
function TeamCard({ name, primary, secondary }: { name: string; primary: Argb; secondary: Argb }) {
  const mix = argbCss(mixArgb(primary, secondary));
  // Five stops without positions spread evenly, at 0, 90, 180, 270 and 360 degrees. Starting and
  // ending on the primary colour avoids a hard edge where the circle closes.
  const sweep = `conic-gradient(${argbCss(primary)}, ${mix}, ${argbCss(secondary)}, ${mix}, ${argbCss(primary)})`;
  return (
    <div className={styles.teamCard}>
      <span className={styles.teamBadge} style={{ background: sweep }} aria-hidden="true">
        <Icon svg={shieldIcon} size={30} color="var(--color-text)" />
      </span>
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}
