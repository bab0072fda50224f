import { useCallback, useEffect, useRef, useState } from 'react';
import sheetIcon from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import { Icon } from '../../../common/Icon';
import { PageScaffold } from '../../../common/PageScaffold';
import { Spinner } from '../../../common/ui';
import { usePageLife } from '../../../common/nav/pageLife';
import { usePageClose } from '../../../common/nav/navigation';
import { showSnack } from '../../../common/nav/handles';
import type { MatchSheetInput } from '../../../common/nav/pages';
import { devLog } from '../../../common/log';
import { platform } from '../../../platform';
import { errorText, isAbort, isOk, jsonOf, jsonOrNull } from '../../../server/request';
import { getMatchDetails } from '../../../server/endpoints/matches';
import { getResponsableEquipe } from '../../../server/endpoints/teams';
import {
  getLicencesParResponsable,
  getRenfortsEligiblesWithFallback,
  postForfaitMatch,
  postRemplirFeuilleMatch,
} from '../../../server/endpoints/manager';
import {
  FORFAIT_SAVED_MESSAGE,
  REQUIRED_SLOTS,
  SHEET_SAVED_MESSAGE,
  applyClubFlags,
  chooseRenfort,
  chooseSlot,
  clubFlags,
  countMainSelected,
  deadlineFrom,
  deadlineText,
  emptyRoster,
  forfaitFailureMessage,
  forfaitTypeOf,
  keepOfferedRenforts,
  keepOfferedSlots,
  licencesOutcome,
  nextRenfortDots,
  opposingManagerFrom,
  planSubmit,
  renfortChoices,
  renfortOptionsFrom,
  setForfait,
  setRenfortEnabled,
  sheetAccepted,
  sheetFailureMessage,
  slotChoices,
  submitLabel,
  visibleSlotCount,
  type ClubFlags,
  type ForfaitBoxes,
  type ForfaitType,
  type PlayerOption,
  type Roster,
} from './sheet';
import { signatureToBase64, type Stroke } from './signature';
import {
  DRAFT_RESET_LABEL,
  DRAFT_RESTORED_NOTE,
  DRAFT_SAVE_DELAY_MS,
  draftRoster,
  loadDraft,
  makeDraft,
  removeDraft,
  saveDraft,
  type SheetDraft,
} from './draft';
import { PlayerSelect } from './PlayerSelect';
import { SignaturePad } from './SignaturePad';
import { PhotoDialog } from './PhotoDialog';
import styles from './FeuilleMatchFormPage.module.css';

const MESSAGE_MS = 4000;
const NO_BOXES: ForfaitBoxes = { forfaitMonEquipe: false, forfaitAdverse: false };
/** Without a club record borrowing is never offered. */
const NO_LOANS: ClubFlags = { pretJoueur: false, presidentId: null };

const say = (text: string) => showSnack(text, { durationMs: MESSAGE_MS });

/** The match sheet; closes with true once the sheet or a forfeit is saved. */
export function FeuilleMatchFormPage({ matchId, equipeId, nomEquipe, nomResponsableAdverse: given }: MatchSheetInput) {
  const life = usePageLife();
  const close = usePageClose();

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [playerOptions, setPlayerOptions] = useState<PlayerOption[]>([]);
  const [roster, setRoster] = useState<Roster>(emptyRoster);
  const [boxes, setBoxes] = useState<ForfaitBoxes>(NO_BOXES);
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const [club, setClub] = useState<ClubFlags | null>(null);
  const [renfortOptions, setRenfortOptions] = useState<PlayerOption[]>([]);
  const [renfortsLoading, setRenfortsLoading] = useState(false);
  const [renfortDots, setRenfortDots] = useState('');
  const [deadline, setDeadline] = useState<Date | null>(null);
  const [now, setNow] = useState(() => new Date());
  const [sending, setSending] = useState(false);
  const [restored, setRestored] = useState(false);
  const [photo, setPhoto] = useState<PlayerOption | null>(null);
  const [nameFromDetails, setNameFromDetails] = useState('');
  const nomResponsableAdverse = given.trim() !== '' ? given.trim() : nameFromDetails;

  const sendingRef = useRef(false);
  // The draft is written only once the sheet is on screen, and never again once it has been sent.
  const draftLive = useRef(false);
  const clubRef = useRef<ClubFlags | null>(null);

  // ------------------------------------------------------------ loading, all three at once

  useEffect(() => {
    const prefs = platform().prefs;
    const draft = loadDraft(prefs, matchId);

    const fetchLicences = async () => {
      let outcome;
      try {
        outcome = licencesOutcome(await getLicencesParResponsable(equipeId, { signal: life.signal }));
      } catch (e) {
        if (isAbort(e) || !life.alive()) return;
        outcome = { options: null, error: `❌ ${errorText(e)}` };
      }
      const saved: SheetDraft | null = outcome.options && outcome.options.length > 0 ? await draft : null;
      if (!life.alive()) return;
      if (outcome.options) {
        const options = outcome.options;
        setPlayerOptions(options);
        if (saved) {
          const flags = clubRef.current;
          const r = draftRoster(saved, options);
          setRoster(flags ? applyClubFlags(r, flags) : r);
          setBoxes({ forfaitMonEquipe: saved.forfaitMonEquipe, forfaitAdverse: saved.forfaitAdverse });
          setStrokes(saved.strokes);
          setRestored(true);
        } else setRoster((r) => keepOfferedSlots(r, options));
        draftLive.current = outcome.error === null;
      }
      setError(outcome.error);
      setLoading(false);
    };

    const loadPretJoueurFlag = async () => {
      let flags = NO_LOANS;
      try {
        flags = clubFlags(jsonOf(await getResponsableEquipe(equipeId, { withHeaderToken: true, timeoutMs: 12_000, signal: life.signal })));
      } catch (e) {
        if (isAbort(e)) return;
        devLog(`feuille: fiche du club indisponible (${errorText(e)})`);
      }
      if (!life.alive()) return;
      clubRef.current = flags;
      setClub(flags);
      setRoster((r) => applyClubFlags(r, flags));
    };

    const loadMatchHeureEtDeadline = async () => {
      try {
        const body = jsonOf(await getMatchDetails(matchId, { timeoutMs: 12_000, signal: life.signal }));
        const d = deadlineFrom(body);
        if (!life.alive()) return;
        setNameFromDetails(opposingManagerFrom(body, equipeId));
        if (d === null) devLog('feuille: heure du match inconnue, pas de délai');
        setDeadline(d);
        setNow(new Date());
      } catch (e) {
        if (!isAbort(e)) devLog(`feuille: détail du match indisponible (${errorText(e)})`);
      }
    };

    void fetchLicences();
    void loadPretJoueurFlag();
    void loadMatchHeureEtDeadline();
  }, [life, matchId, equipeId]);

  // The deadline line is redrawn every second once it is known.
  useEffect(() => {
    if (!deadline) return;
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, [deadline]);

  // ------------------------------------------------------------ borrowed players

  const wantsRenforts = club?.pretJoueur === true && roster.renfortEnabled;
  const renfortsAsked = useRef(false);
  const loadRenfortOptions = useCallback(async (presidentId: number) => {
    setRenfortsLoading(true);
    try {
      const res = await getRenfortsEligiblesWithFallback(presidentId, equipeId, { signal: life.signal });
      if (!life.alive()) return;
      if (!isOk(res)) {
        devLog(`feuille: renforts indisponibles (HTTP ${res.status})`);
        return;
      }
      // an unreadable list counts as an empty one
      const options = renfortOptionsFrom(jsonOrNull(res));
      setRenfortOptions(options);
      setRoster((r) => keepOfferedRenforts(r, options));
    } catch (e) {
      if (!isAbort(e)) devLog(`feuille: renforts indisponibles (${errorText(e)})`);
    } finally {
      if (life.alive()) setRenfortsLoading(false);
    }
  }, [equipeId, life]);

  // Ticking the box (or a restored draft that had it ticked) asks for the list while none is known.
  useEffect(() => {
    if (!wantsRenforts || renfortOptions.length > 0 || renfortsAsked.current) return;
    if (club?.presidentId == null) return;
    renfortsAsked.current = true;
    void loadRenfortOptions(club.presidentId).finally(() => {
      renfortsAsked.current = false;
    });
  }, [wantsRenforts, renfortOptions.length, club, loadRenfortOptions]);

  useEffect(() => {
    if (!renfortsLoading) return;
    setRenfortDots('');
    const t = setInterval(() => setRenfortDots(nextRenfortDots), 400);
    return () => {
      clearInterval(t);
      setRenfortDots('');
    };
  }, [renfortsLoading]);

  // ------------------------------------------------------------ the draft

  const pendingDraft = useRef<SheetDraft | null>(null);
  useEffect(() => {
    if (!draftLive.current) return;
    pendingDraft.current = makeDraft(roster, boxes, strokes);
    const t = setTimeout(() => {
      const d = pendingDraft.current;
      pendingDraft.current = null;
      if (d && draftLive.current) void saveDraft(platform().prefs, matchId, d);
    }, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(t);
  }, [roster, boxes, strokes, matchId, loading]);
  // Leaving the page keeps what was entered just before.
  useEffect(
    () => () => {
      const d = pendingDraft.current;
      if (d && draftLive.current) void saveDraft(platform().prefs, matchId, d);
    },
    [matchId],
  );

  const startAfresh = () => {
    setRoster(emptyRoster());
    setBoxes(NO_BOXES);
    setStrokes([]);
    setRestored(false);
    void removeDraft(platform().prefs, matchId);
  };

  // ------------------------------------------------------------ choices

  const choose = (result: { roster: Roster; refused: string | null }) => {
    if (result.refused) say(result.refused);
    else setRoster(result.roster);
  };
  const onForfait = (which: ForfaitType, checked: boolean) => setBoxes((b) => setForfait(b, which, checked));

  // ------------------------------------------------------------ submit

  const sent = async () => {
    draftLive.current = false;
    pendingDraft.current = null;
    await removeDraft(platform().prefs, matchId);
  };

  const submit = async () => {
    // One submission at a time: a second tap would file the sheet twice.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const step = await planSubmit({ matchId, equipeId, roster, deadline, ...boxes, signature: () => signatureToBase64(strokes) }, new Date());
      if (!life.alive()) return;
      if (step.kind === 'refuse') {
        say(step.message);
        return;
      }
      if (step.kind === 'forfait') {
        try {
          const res = await postForfaitMatch(step.body);
          if (isOk(res)) {
            await sent();
            if (!life.alive()) return;
            say(FORFAIT_SAVED_MESSAGE);
            close(true);
          } else if (life.alive()) say(forfaitFailureMessage(res.status));
        } catch (e) {
          if (life.alive()) say(`Erreur réseau: ${errorText(e)}`);
        }
        return;
      }
      try {
        const res = await postRemplirFeuilleMatch(step.body);
        if (Array.isArray(jsonOrNull(res))) throw new Error('Réponse du serveur inattendue (liste)');
        if (sheetAccepted(res)) {
          await sent();
          if (!life.alive()) return;
          say(SHEET_SAVED_MESSAGE);
          close(true);
        } else if (life.alive()) say(sheetFailureMessage(res));
      } catch (e) {
        if (life.alive()) say(`Erreur: ${errorText(e)}`);
      }
    } finally {
      sendingRef.current = false;
      if (life.alive()) setSending(false);
    }
  };

  // ------------------------------------------------------------ screen

  const title = `Feuille - ${nomEquipe}`;
  if (loading || error !== null) {
    return (
      <PageScaffold title={title} titleIcon={{ svg: sheetIcon, tone: 'primary', iconSize: 16 }}>
        {loading ? (
          <Spinner label="Chargement des licences" />
        ) : (
          <div className={styles.errorWrap}>
            <p className={styles.errorText} role="alert">
              {error}
            </p>
          </div>
        )}
      </PageScaffold>
    );
  }

  const forfait = forfaitTypeOf(boxes);
  const slotCount = visibleSlotCount(roster);
  const noOptions = playerOptions.length === 0;
  const chosen = roster.slots
    .map((id) => (id === null ? null : (playerOptions.find((o) => o.id === id) ?? null)))
    .filter((o): o is PlayerOption => o !== null);
  const timeLine = deadlineText(deadline, now);

  return (
    <PageScaffold title={title} titleIcon={{ svg: sheetIcon, tone: 'primary', iconSize: 16 }}>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            {timeLine && (
              <p className={timeLine.startsWith('🔒') ? `${styles.deadline} ${styles.locked}` : styles.deadline} aria-live="off">
                {timeLine}
              </p>
            )}
            {restored && (
              <div className={styles.note} role="status">
                <Icon svg={historyIcon} size={20} color="var(--color-info)" />
                <span className={styles.noteText}>{DRAFT_RESTORED_NOTE}</span>
                <button type="button" className={styles.noteButton} onClick={startAfresh}>
                  {DRAFT_RESET_LABEL}
                </button>
              </div>
            )}

            <section className={styles.forfait} aria-label="Déclarer un forfait">
              <h2 className={styles.forfaitTitle}>⚠️ Déclarer un forfait</h2>
              <Check
                label="Mon équipe est forfait"
                checked={boxes.forfaitMonEquipe}
                onChange={(c) => onForfait('mon_equipe', c)}
              />
              <Check
                label={`Équipe adverse forfait (${nomResponsableAdverse})`}
                checked={boxes.forfaitAdverse}
                onChange={(c) => onForfait('adverse', c)}
              />
              {forfait && <p className={styles.forfaitNote}>Une fois le forfait enregistré, inutile de modifier le score !</p>}
            </section>

            {!forfait && (
              <>
                {club?.pretJoueur && (
                  <section className={styles.card} aria-label="Renforts">
                    <Check
                      label="Renfort joueur"
                      subtitle="Option autorisée par votre club"
                      checked={roster.renfortEnabled}
                      onChange={(c) => setRoster((r) => setRenfortEnabled(r, c))}
                    />
                    {roster.renfortEnabled &&
                      (renfortsLoading ? (
                        <div className={styles.loadingLine}>
                          <Spinner inline label="Chargement des renforts" />
                          <span>Chargement des renforts{renfortDots}</span>
                        </div>
                      ) : (
                        <div className={styles.fields}>
                          {[0, 1, 2].map((k) => (
                            <PlayerSelect
                              key={k}
                              label={`Renfort ${k + 1}`}
                              value={roster.renforts[k] ?? null}
                              choices={renfortChoices(roster, renfortOptions, k)}
                              clearLabel={`Vider le renfort ${k + 1}`}
                              placeholder={renfortOptions.length === 0 ? 'Aucun renfort disponible' : 'Choisir un renfort'}
                              disabled={renfortOptions.length === 0 && roster.renforts[k] === null}
                              onChange={(id) => choose(chooseRenfort(roster, k, id))}
                            />
                          ))}
                        </div>
                      ))}
                  </section>
                )}

                <section className={styles.card} aria-label="Joueurs">
                  <div className={styles.cardHead}>
                    <h2 className={styles.cardTitle}>Joueurs</h2>
                    <span className={styles.count}>{countMainSelected(roster)} choisi(s)</span>
                  </div>
                  <div className={styles.fields}>
                    {Array.from({ length: slotCount }, (_, i) => (
                      <PlayerSelect
                        key={i}
                        label={`Joueur ${i + 1}${i < REQUIRED_SLOTS ? ' *' : ''}`}
                        value={roster.slots[i] ?? null}
                        choices={slotChoices(roster, playerOptions, i)}
                        clearLabel="Vider le slot"
                        disabled={noOptions}
                        onChange={(id) => choose(chooseSlot(roster, i, id))}
                      />
                    ))}
                  </div>
                </section>

                {chosen.length > 0 && (
                  <section className={styles.preview} aria-label="Aperçu des joueurs">
                    <h2 className={styles.cardTitle}>Aperçu des joueurs</h2>
                    <ul className={styles.chips}>
                      {chosen.map((o) => (
                        <li key={o.id}>
                          <PlayerChip option={o} onOpen={() => setPhoto(o)} />
                        </li>
                      ))}
                    </ul>
                  </section>
                )}
              </>
            )}
          </div>
        </div>

        <div className={styles.bottom}>
          {!forfait && (
            <section aria-label="Signature">
              <p className={styles.caption}>Signature du responsable adverse — {nomResponsableAdverse}</p>
              <SignaturePad
                strokes={strokes}
                onChange={setStrokes}
                label={nomResponsableAdverse === '' ? 'Signature du responsable adverse' : `Signature de ${nomResponsableAdverse}`}
              />
            </section>
          )}
          <button type="button" className={styles.submit} onClick={() => void submit()} disabled={sending} aria-busy={sending}>
            {sending ? <Spinner small label="Envoi en cours" /> : <Icon svg={saveIcon} size={22} />}
            <span>{submitLabel(boxes)}</span>
          </button>
        </div>
      </div>
      <PhotoDialog photo={photo?.photo ?? null} name={photo?.name ?? ''} onClose={() => setPhoto(null)} />
    </PageScaffold>
  );
}

function Check({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={styles.check}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.checkText}>
        <span>{label}</span>
        {subtitle && <span className={styles.checkSub}>{subtitle}</span>}
      </span>
    </label>
  );
}

function PlayerChip({ option, onOpen }: { option: PlayerOption; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  const body = (
    <>
      <span className={styles.chipPhoto}>
        {option.photo === null ? (
          <Icon svg={personIcon} size={96} color="var(--color-text-dim)" />
        ) : failed ? (
          <Icon svg={personIcon} size={56} color="var(--color-text-faint)" />
        ) : (
          <img src={option.photo} alt="" loading="lazy" onError={() => setFailed(true)} />
        )}
      </span>
      <span className={styles.chipName}>{option.name}</span>
    </>
  );
  return option.photo !== null ? (
    <button type="button" className={styles.chip} onClick={onOpen} aria-label={`Photo de ${option.name}`}>
      {body}
    </button>
  ) : (
    <div className={styles.chip}>{body}</div>
  );
}
