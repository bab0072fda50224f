/*
 * Draws the home page's card for one followed team. The block hands useHomeBlock a cache key, a
 * store and a loader, and gets back the team's match lists, either from the stored copy or from
 * the network. On each render it picks the next match and the last result out of those lists as of
 * now, and passes each to a row component. A tap on a row goes back up through the block, which
 * opens the match detail with the followed team attached.
 */
import type { Ref } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import star from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { Icon } from '../../common/Icon';
import { LoadState } from '../../common/LoadState';
import { usePages } from '../../common/nav/pages';
import { cacheTeamMatches } from '../../common/cacheKeys';
import type { TeamMatch } from '../../common/match';
import { holdsWholeSeason, matchesCacheText, type TeamMatchLists } from '../../common/teamMatches';
import type { FollowedTeam } from '../../session/followedTeam';
import {
  FOLLOWED_TEAM_ERROR,
  fetchFollowedTeamMatches,
  followedTeamFromCache,
  followedTeamOf,
  kickOffText,
  opponentOf,
  resultFor,
} from './followedTeam';
import type { Outcome } from './results';
import { HomeBlockCard } from './HomeBlockCard';
import { storedTextStore, useHomeBlock, type HomeBlockHandle } from './useHomeBlock';
import styles from './HomeBlocks.module.css';

/**
 * Keyed by Outcome, so a new outcome does not compile until it has an entry here. The text goes
 * into a visually hidden span, so that the result is not told by styling alone.
 */
const OUTCOME: Record<Outcome, { className: string; text: string }> = {
  win: { className: styles.win, text: 'Victoire' },
  draw: { className: styles.draw, text: 'Match nul' },
  loss: { className: styles.loss, text: 'Défaite' },
};

/** The followed team's next match and last result; a tap opens the match. */
export function FollowedTeamBlock({ team, ref }: { team: FollowedTeam; ref?: Ref<HomeBlockHandle> }) {
  const pages = usePages();
  // The name may be empty, in which case its line is left out and the matches are still shown.
  const { equipeId, nomEquipe } = team;
  // the team's own matches, kept as the team details page keeps them (My matches' copy reads too)
  const key = cacheTeamMatches(equipeId);
  // The copy has no age limit because it holds lists, not a chosen match: next and last are worked
  // out again at render, so an old copy can still give the right next match. One request per
  // display means that the start-up load and the page's first refresh share a single call.
  const { loading, error, notice, data: lists, refresh } = useHomeBlock<TeamMatchLists | null>({
    cacheKey: key,
    maxAgeSeconds: Infinity,
    // a manager's whole season from My matches stays: the block shows its own lists on screen
    store: storedTextStore(key, holdsWholeSeason),
    oneRequestPerDisplay: true,
    fromCache: (v) => followedTeamFromCache(v),
    // There is nothing to write before any lists exist, so the formatter is only called with real
    // ones.
    toCache: (d) => (d ? matchesCacheText(d) : null),
    load: () => fetchFollowedTeamMatches(equipeId),
    errorPrefix: FOLLOWED_TEAM_ERROR,
    initial: null,
    handle: ref,
  });
  // seen from today, whenever the lists were stored
  const data = lists && followedTeamOf(lists, equipeId, new Date());
  // The team goes along with the match so that the detail page is seen from its side.
  const open = (match: TeamMatch) => void pages.matchDetail({ match, equipeId, nomEquipe });

  // Matches on screen win over the load state: the spinner and the error are passed on only while
  // there is no data, so a failed refresh does not replace what is drawn. The card's refresh
  // control follows loading and error directly, and so goes away in both cases even when matches
  // are shown.
  return (
    <HomeBlockCard icon={star} title="Mon équipe" refreshable={!loading && !error} onRefresh={() => void refresh(false)}>
      {nomEquipe !== '' && <p className={styles.followedName}>{nomEquipe}</p>}
      <LoadState
        loading={loading && !data}
        label="Chargement des matchs de l’équipe"
        error={data ? null : error}
        onRetry={() => void refresh(false)}
        notice={notice}
        compact="block"
      >
        {() =>
          data && (
            <ul className={styles.results}>
              <li>
                {data.next ? (
                  <NextMatchRow match={data.next} equipeId={equipeId} onOpen={open} />
                ) : (
                  <p className={styles.followedNone}>Aucun match à venir</p>
                )}
              </li>
              {data.last && (
                <>
                  <li className={styles.divider} aria-hidden="true" />
                  <li>
                    <LastResultRow match={data.last} equipeId={equipeId} onOpen={open} />
                  </li>
                </>
              )}
            </ul>
          )
        }
      </LoadState>
    </HomeBlockCard>
  );
}

/**
 * Shared by both rows. equipeId decides which side is named as the opponent and, for a result,
 * whose goals come first.
 */
interface RowProps {
  match: TeamMatch;
  equipeId: number;
  onOpen: (match: TeamMatch) => void;
}

function NextMatchRow({ match, equipeId, onOpen }: RowProps) {
  // Trimmed before the test, so a place of spaces, or a lone dash with spaces around it, hides the
  // line just as an empty one does.
  const place = match.lieu_match.trim();
  return (
    <button type="button" className={styles.followedRow} onClick={() => onOpen(match)}>
      <span className={styles.followedTexts}>
        <span className={styles.followedLabel}>Prochain match · {kickOffText(match)}</span>
        <span className={styles.followedOpponent}>contre {opponentOf(match, equipeId)}</span>
        {place !== '' && place !== '-' && (
          <span className={styles.followedPlace}>
            <Icon svg={locationOn} size={16} color="var(--color-text-faint)" />
            <span className={styles.followedPlaceText}>{place}</span>
          </span>
        )}
      </span>
      <Icon svg={chevronRight} size={22} color="var(--color-text-faint)" />
    </button>
  );
}

function LastResultRow({ match, equipeId, onOpen }: RowProps) {
  // Gives the score from the team's side: for team 17 playing away, a stored 1 and 3 becomes own 3
  // and other 1, shown as "3 - 1" with the win style. With no result the score box is left out,
  // but the row still opens its match.
  const result = resultFor(match, equipeId);
  const outcome = result ? OUTCOME[result.outcome] : null;
  return (
    <button type="button" className={styles.followedRow} onClick={() => onOpen(match)}>
      <span className={styles.followedTexts}>
        <span className={styles.followedLabel}>Dernier résultat · {kickOffText(match)}</span>
        <span className={styles.followedOpponent}>contre {opponentOf(match, equipeId)}</span>
      </span>
      {result && outcome && (
        <span className={`${styles.scoreBox} ${outcome.className}`}>
          <span className={styles.visuallyHidden}>{outcome.text} </span>
          {`${result.own} - ${result.other}`}
        </span>
      )}
      <Icon svg={chevronRight} size={22} color="var(--color-text-faint)" />
    </button>
  );
}
