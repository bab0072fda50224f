/*
 * Shows a written summary of one match, with its score, date and place, and lets it be shared. The
 * page first takes what `loadSummary` gives and displays it, then asks the server again for the
 * details and both teams' matches, replacing each part as its answer arrives. A failure in that
 * second round leaves the page as it was. The same date window decides between the summary and a
 * notice, and whether the share button appears.
 */
import { useEffect, useState } from 'react';
import flagIcon from '@material-symbols/svg-400/rounded/flag.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import logo from '../../../assets/images/logo_fond.png';
import { cacheSummaryDetails, cacheSummaryLast } from '../../../common/cacheKeys';
import { longDateAtTime } from '../../../common/dates';
import { HomeCache } from '../../../common/homeCache';
import { SectionTitle } from '../../../common/SectionTitle';
import { Icon } from '../../../common/Icon';
import type { JsonMap } from '../../../common/json';
import { LoadState } from '../../../common/LoadState';
import { competitionText, hasBothScores, matchFactsOf, type MatchFacts } from '../../../common/match';
import { matchShareText, shareMatch } from '../../../common/matchShare';
import { usePageLife } from '../../../common/nav/pageLife';
import { PullToRefresh } from '../../../common/PullToRefresh';
import type { SummaryInput } from '../../../common/nav/pages';
import { IconButton, PageScaffold } from '../../../common/PageScaffold';
import { AppBarTitleText, GlassCard } from '../../../common/ui';
import { errorText } from '../../../server/request';
import { isInSummaryWindow, postFilterTake2, summaryFromData } from './narrative';
import { isMatchDetails, leagueFetchers } from './summaryCache';
import { INVALID_ID, NOT_FOUND, loadSummary, sidesOfDetails } from './summaryLoad';
import styles from './summaries.module.css';

/**
 * The two recent lists belong to the home and away sides named by `details`, so they must be
 * filled according to those sides.
 */
interface State {
  loading: boolean;
  error: string | null;
  details: JsonMap | null;
  homeRecent: MatchFacts[];
  awayRecent: MatchFacts[];
}

/**
 * Narrows the type as well as testing the value, so a null, zero or negative team id is never
 * requested.
 */
const positive = (n: number | null): n is number => n !== null && n > 0;

/** A journalist-style text about one match of the last five days, written on the phone. */
export function ResumeMatchPage({ matchId, dateTime = null, lieu = null }: SummaryInput) {
  const life = usePageLife();
  // An id of 0 or less starts with its error and no loading, because the effect below does nothing
  // for it and would never end a loading state.
  const [state, setState] = useState<State>(() => ({
    loading: matchId > 0,
    error: matchId > 0 ? null : INVALID_ID,
    details: null,
    homeRecent: [],
    awayRecent: [],
  }));

  // "Réessayer" after an error loads again
  const [attempt, setAttempt] = useState(0);
  // Loading is shown and the error cleared at once; the raised counter is what makes the effect
  // run again.
  const retry = () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    if (matchId <= 0) return;
    // the page's answers only; writes to the store go on after it has gone
    const f = leagueFetchers(life.signal);
    // The effect's own copy of the latest details. The callbacks below cannot use `state`, which
    // stays as it was in the render that started the effect.
    let details: JsonMap | null = null;

    const refreshDetails = async () => {
      try {
        const answer = await f.details(matchId);
        // only details replace the shown (and stored) ones
        if (!isMatchDetails(answer)) return;
        await HomeCache.write(cacheSummaryDetails(matchId), answer);
        if (life.alive()) {
          // Kept in step with the state, so that a team list arriving later is matched with the
          // new sides.
          details = answer;
          setState((s) => ({ ...s, details: answer }));
        }
      } catch {
        // the page keeps what it shows
      }
    };
    const refreshTeam = async (teamId: number) => {
      try {
        const list = await f.teamMatches(teamId);
        // Anything but a list is dropped before the write, leaving both the stored copy and the
        // page untouched.
        if (!Array.isArray(list)) return;
        await HomeCache.write(cacheSummaryLast(teamId), list);
        if (!life.alive() || !details) return;
        // The store receives the full list; this filtered version, made for the current match,
        // goes only to the page.
        const recent = postFilterTake2(list, matchId);
        // The sides are read again here because the details may have been refreshed since the
        // request began. A team that is no longer on either side then changes nothing on the page.
        const { homeId, awayId } = sidesOfDetails(details);
        if (teamId === homeId) setState((s) => ({ ...s, homeRecent: recent }));
        if (teamId === awayId) setState((s) => ({ ...s, awayRecent: recent }));
      } catch {
        // as above
      }
    };

    // An effect may not return a promise, so the asynchronous work runs in a function called on
    // the spot.
    void (async () => {
      try {
        const data = await loadSummary(matchId, f);
        // Checked after the wait, since the page may have been left while the data was loading.
        if (!life.alive()) return;
        if (!data) {
          setState((s) => ({ ...s, loading: false, error: NOT_FOUND }));
          return;
        }
        // Must be set before the refreshes start: `refreshTeam` gives up on showing its list when
        // there are no details.
        details = data.details;
        // Replaces the whole state, so `data` has to bring the details and both recent lists
        // together.
        setState({ loading: false, error: null, ...data });
        const { homeId, awayId } = sidesOfDetails(data.details);
        // The refreshes run side by side and are not awaited. Each catches its own errors, so one
        // failing neither stops the others nor reaches the catch below.
        void refreshDetails();
        if (positive(homeId)) void refreshTeam(homeId);
        if (positive(awayId)) void refreshTeam(awayId);
      } catch (e) {
        if (life.alive()) setState((s) => ({ ...s, loading: false, error: `Erreur: ${errorText(e)}` }));
      }
    })();
  }, [matchId, life, attempt]);

  const shown = state.details && matchFactsOf(state.details, { dateTime, lieu });
  // Applies the same window test as `Summary`, so sharing is offered only for a match whose text
  // can be displayed.
  const shareable = shown && isInSummaryWindow(shown.dateTime, new Date()) ? shown : null;

  return (
    <PageScaffold
      title={
        <span className={styles.barTitle}>
          <img src={logo} alt="" className={styles.logoMark} />
          <AppBarTitleText text="Résumé de match" />
        </span>
      }
      actions={
        shareable && <IconButton svg={shareIcon} label="Partager" onClick={() => void shareMatch(summaryShareText(state, shareable))} />
      }
    >
      {/* pulling asks the server again, the summary shown staying until it answers */}
      <PullToRefresh onRefresh={async () => setAttempt((n) => n + 1)}>
        <SummaryBody state={state} dateTime={dateTime} lieu={lieu} onRetry={matchId > 0 ? retry : undefined} />
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * `onRetry` is absent for an invalid id: retrying would turn loading on while the effect returns
 * early, and nothing would turn it off.
 */
function SummaryBody({ state, dateTime, lieu, onRetry }: { state: State; dateTime: Date | null; lieu: string | null; onRetry?: () => void }) {
  return (
    <LoadState loading={state.loading} label="Chargement du résumé" error={state.error} onRetry={onRetry} empty={!state.details}>
      {() => state.details && <Summary state={state} details={state.details} dateTime={dateTime} lieu={lieu} />}
    </LoadState>
  );
}

function Summary({ state, details, dateTime, lieu }: { state: State; details: JsonMap; dateTime: Date | null; lieu: string | null }) {
  const match = matchFactsOf(details, { dateTime, lieu });
  // The window is judged against the time of each render, so a page left open can change to the
  // notice when it next renders.
  if (!isInSummaryWindow(match.dateTime, new Date())) return <OutOfWindow when={match.dateTime} />;

  const H = match.homeName ?? 'Équipe A';
  const A = match.awayName ?? 'Équipe B';
  // A missing or blank place becomes an empty string, which also drops the bullet before it in the
  // header line.
  const place = (match.lieu ?? '').trim();
  // Compares with null rather than testing truth, so that a score of 0 counts: 0 and 0 shows
  // `0–0`, while one missing score shows `à venir`.
  const scored = match.scoreHome !== null && match.scoreAway !== null;
  return (
    <div className={styles.body}>
      <GlassCard className={styles.headerCard}>
        <div className={styles.headerText}>
          <h2 className={styles.headerTitle}>{`${H} vs ${A}`}</h2>
          <span className={styles.headerLine}>{longDateAtTime(match.dateTime) + (place !== '' ? ` • ${place}` : '')}</span>
        </div>
        <span className={scored ? `${styles.pill} ${styles.pillScore}` : styles.pill}>
          {scored ? `${match.scoreHome}–${match.scoreAway}` : 'à venir'}
        </span>
      </GlassCard>
      <SectionTitle level={3} icon={flagIcon}>Résumé du journaliste sportif</SectionTitle>
      <GlassCard>
        <p className={styles.summaryText}>{summaryFromData(state.awayRecent, state.homeRecent, match)}</p>
      </GlassCard>
    </div>
  );
}

/** The match's facts and the summary's text, as a message. */
function summaryShareText(state: State, match: MatchFacts): string {
  // Uses the same fallback names and the same `summaryFromData` arguments, away list first, as the
  // page, so the message carries the text the reader sees. A blank place is sent as null.
  return matchShareText({
    home: match.homeName ?? 'Équipe A',
    away: match.awayName ?? 'Équipe B',
    score: hasBothScores(match) ? { home: match.scoreHome, away: match.scoreAway } : null,
    kickOff: match.dateTime,
    competition: competitionText(match.champ ?? '', match.poule ?? ''),
    place: match.lieu?.trim() || null,
    narrative: summaryFromData(state.awayRecent, state.homeRecent, match),
  });
}

/**
 * The date line is left out when the match has no known date.
 */
function OutOfWindow({ when }: { when: Date | null }) {
  return (
    <div className={styles.fill} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <GlassCard className={styles.info}>
        <Icon svg={infoIcon} size={36} color="var(--color-info)" />
        <p className={styles.infoTitle}>Ce résumé n’est pas disponible</p>
        <p className={styles.infoLine}>Le match ne fait pas partie des 5 derniers jours.</p>
        {when && <p className={styles.infoLine}>{`Date du match : ${longDateAtTime(when)}`}</p>}
      </GlassCard>
    </div>
  );
}
