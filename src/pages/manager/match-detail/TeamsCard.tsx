/*
 * Draws one row for a match: home name, home shield, score, away shield, away name. TeamsCard
 * works out the name forms of both teams in one call and gives each TeamName its own, while
 * colours and score pass unchanged to Shield and ScoreBadge. Nothing here loads data or keeps
 * state, so the row follows its props.
 */
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { Icon } from '../../../common/Icon';
import { TeamName } from '../../../common/TeamName';
import { pairForms } from '../../../common/teamNameFit';
import { Spinner } from '../../../common/ui';
import { cssColor, type Jersey, type MatchColours } from '../../../common/matchColours';
import styles from './MatchDetailPage.module.css';

/** Known scores, the request still pending, or nothing to show. */
export type ScoreState = { sd: number; se: number } | 'pending' | null;

function Shield({ primary, secondary }: Jersey) {
  return (
    <span className={styles.shield} style={{ background: cssColor(primary), boxShadow: `0 0 0 2px ${cssColor(secondary, 0.5)}` }} aria-hidden="true">
      <Icon svg={shieldIcon} size={20} color={cssColor(secondary)} />
    </span>
  );
}

export function ScoreBadge({ score }: { score: ScoreState }) {
  if (score === 'pending')
    return (
      <span className={styles.scoreBox}>
        <Spinner inline label="Chargement du score" />
      </span>
    );
  // Null has to be ruled out before the fields are read below. A 0 to 0 score is an object, so it
  // still reaches the badge.
  if (score === null) return <span className={styles.scoreBox} aria-hidden="true" />;
  return (
    <span className={styles.scoreBadge} aria-label={`Score ${score.sd} à ${score.se}`}>
      {`${score.sd}  -  ${score.se}`}
    </span>
  );
}

export function TeamsCard({
  home,
  away,
  colours,
  score,
}: {
  home: string;
  away: string;
  colours: MatchColours;
  score: ScoreState;
}) {
  // The result is read in argument order, home first.
  const [homeForms, awayForms] = pairForms(home, away);
  return (
    <div className={styles.teams}>
      <TeamName name={home} forms={homeForms} className={`${styles.teamName} ${styles.homeName}`} />
      <Shield {...colours.home} />
      <ScoreBadge score={score} />
      <Shield {...colours.away} />
      <TeamName name={away} forms={awayForms} className={styles.teamName} />
    </div>
  );
}
