/*
 * Turns the match, the team names as displayed and the score into the app bar's share and calendar
 * buttons.
 */
import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import calendarAddIcon from '@material-symbols/svg-400/rounded/calendar_add_on.svg?raw';
import type { JsonMap } from '../../../common/json';
import { addToCalendar, calendarMatchOf, matchShareText, shareFactsOf, shareMatch } from '../../../common/matchShare';
import { IconButton } from '../../../common/PageScaffold';
import type { ScoreState } from './TeamsCard';

/** The app bar's actions: share the match, and add it to the calendar once it has a date. */
export function ShareActions({ match, names, score }: { match: JsonMap; names: { home: string; away: string }; score: ScoreState }) {
  // A score still loading is shared as no score, since the share text has no waiting state.
  const known = score === 'pending' ? null : score;
  // An empty date is the sign that there is nothing to put in a calendar, so the button is left
  // out.
  const dated = calendarMatchOf(match, names).date !== '';
  return (
    <>
      <IconButton svg={shareIcon} label="Partager" onClick={() => void shareMatch(matchShareText(shareFactsOf(match, names, known)))} />
      {dated && <IconButton svg={calendarAddIcon} label="Ajouter au calendrier" onClick={() => void addToCalendar(calendarMatchOf(match, names))} />}
    </>
  );
}
