/*
 * Draws one match of the list as a single button, so a tap anywhere on it calls the handler it was
 * given. It keeps no state: the props arrive ready to display, and only the competition line, the
 * score-or-VS choice and the fitted name forms are worked out during render. Both sides go through
 * the same shield and team name components, mirrored around the centre.
 */
import type { ReactNode } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationOn from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import shield from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { Icon } from '../../../common/Icon';
import { TeamName } from '../../../common/TeamName';
import { pairForms } from '../../../common/teamNameFit';
import { competitionText } from '../../../common/match';
import { cssColor, type Jersey, type MatchColours } from '../../../common/matchColours';
import styles from './MatchCard.module.css';

export interface MatchCardProps {
  /** 1-based position in the shown list. */
  number: number;
  /**
   * Already formatted by the caller; it is joined to the number as in "MATCH 1 - 1/5/24".
   */
  dateText: string;
  badge: ReactNode;
  homeName: string;
  awayName: string;
  timeText: string;
  placeText: string;
  colours: MatchColours;
  /**
   * Null means the score is not known; 0 is a real score and is shown.
   */
  scoreHome: number | null;
  scoreAway: number | null;
  championnat: string;
  poule: string;
  onTap: () => void;
}

/**
 * The jersey's primary colour fills the background and its secondary colour paints the icon. It is
 * hidden from screen readers, since the team name beside it carries the meaning.
 */
function ShieldBadge({ primary, secondary }: Jersey) {
  return (
    <span className={styles.shield} style={{ backgroundColor: cssColor(primary) }} data-testid="shield" aria-hidden="true">
      <Icon svg={shield} size={20} color={cssColor(secondary)} />
    </span>
  );
}

/** One match of the public list; the whole card opens the match. */
export function MatchCard(p: MatchCardProps) {
  // Null when there is nothing to show, and the whole trophy line is then left out.
  const competition = competitionText(p.championnat, p.poule);
  // One known score is not enough: 2 and null still shows VS, while 3 and 1 shows "3 - 1".
  const scored = p.scoreHome !== null && p.scoreAway !== null;
  // Both names go into one call, so the forms offered for one side can take the other side into
  // account.
  const [homeForms, awayForms] = pairForms(p.homeName, p.awayName);
  return (
    <button type="button" className={styles.card} onClick={p.onTap}>
      <span className={styles.header}>
        <span className={styles.title}>{`MATCH ${p.number} - ${p.dateText}`}</span>
        {p.badge}
      </span>
      {competition !== null && (
        <span className={styles.competition}>
          <Icon svg={trophy} size={16} color="var(--color-trophy)" />
          <span className={styles.ellipsis}>{competition}</span>
        </span>
      )}
      <span className={styles.teams}>
        <TeamName name={p.homeName} forms={homeForms} className={`${styles.team} ${styles.home}`} />
        <ShieldBadge {...p.colours.home} />
        {scored ? <span className={styles.score}>{`${p.scoreHome} - ${p.scoreAway}`}</span> : <span className={styles.vs}>VS</span>}
        <ShieldBadge {...p.colours.away} />
        <TeamName name={p.awayName} forms={awayForms} className={`${styles.team} ${styles.away}`} />
      </span>
      <span className={styles.details}>
        <Icon svg={schedule} size={16} color="var(--color-text-dim)" />
        <span className={styles.time}>{p.timeText}</span>
        <Icon svg={locationOn} size={16} color="var(--color-text-dim)" />
        <span className={`${styles.place} ${styles.ellipsis}`}>{p.placeText}</span>
        <Icon svg={chevronRight} size={20} color="var(--color-text-faint)" />
      </span>
    </button>
  );
}
