import { platform } from '../platform';
import { errorText } from '../server/request';
import { longDateAtTime } from './dates';
import type { JsonMap } from './json';
import { competitionText, extractMatchDateTime, matchIdOf, matchPlaceOf } from './match';
import { showSnack } from './nav/handles';
import { pickTrimmed } from './readers';

// ---- the text of a shared match ---------------------------------------------------------

/** What a shared match says; a field left null is left out of the text. */
export interface ShareFacts {
  home: string;
  away: string;
  score: { home: number; away: number } | null;
  kickOff: Date | null;
  competition: string | null;
  place: string | null;
  /** A summary's text, after the facts. */
  narrative?: string | null;
}

/** A few lines for a message: the teams with the score once played, the competition, the date, the ground. */
export function matchShareText(f: ShareFacts): string {
  const lines = [f.score ? `⚽ ${f.home} ${f.score.home}–${f.score.away} ${f.away}` : `⚽ ${f.home} – ${f.away}`];
  if (f.competition) lines.push(`🏆 ${f.competition}`);
  if (f.kickOff) lines.push(f.score ? `📅 ${longDateAtTime(f.kickOff)}` : `📅 Coup d’envoi : ${longDateAtTime(f.kickOff)}`);
  if (f.place) lines.push(`📍 ${f.place}`);
  const narrative = f.narrative?.trim();
  if (narrative) lines.push('', narrative);
  return lines.join('\n');
}

/** The competition of any match record: "nom_championnat" (or "championnat") with its pool. */
export function competitionOf(match: JsonMap): string | null {
  return competitionText(pickTrimmed(match, ['nom_championnat', 'championnat']), pickTrimmed(match, ['poule']));
}

/** The ground and its town: the record's own text, else the ground's name and town fields. */
export function groundOf(match: JsonMap): string | null {
  const place = matchPlaceOf(match)?.trim();
  if (place && place !== '-') return place;
  const joined = [pickTrimmed(match, ['nom_stade']), pickTrimmed(match, ['ville_stade'])].filter((t) => t !== '').join(', ');
  return joined === '' ? null : joined;
}

/** The facts of a match record as a page shows it: its team names and its score. */
export function shareFactsOf(
  match: JsonMap,
  names: { home: string; away: string },
  score: { sd: number; se: number } | null,
): ShareFacts {
  return {
    home: names.home,
    away: names.away,
    score: score && { home: score.sd, away: score.se },
    kickOff: extractMatchDateTime(match),
    competition: competitionOf(match),
    place: groundOf(match),
  };
}

// ---- the calendar event of a match -------------------------------------------------------

/** What the calendar file of a match holds; the date and time are the league's wall time in Paris. */
export interface CalendarMatch {
  id: number;
  home: string;
  away: string;
  date: string;
  time: string;
  place: string | null;
  competition: string | null;
}

export function calendarMatchOf(match: JsonMap, names: { home: string; away: string }): CalendarMatch {
  return {
    id: matchIdOf(match),
    home: names.home,
    away: names.away,
    date: pickTrimmed(match, ['date_match', 'date']),
    time: pickTrimmed(match, ['heure_match', 'heure', 'time']),
    place: groundOf(match),
    competition: competitionOf(match),
  };
}

// ---- the actions -------------------------------------------------------------------------

const failed = (e: unknown) => showSnack('Échec du partage : ' + errorText(e), { tone: 'error' });

/** Opens the share sheet with the text; without one the text is copied and a message says so. */
export async function shareMatch(text: string): Promise<void> {
  try {
    const outcome = await platform().share.shareText(text, 'Partager le match');
    if (outcome === 'copied') showSnack('Copié dans le presse-papiers');
  } catch (e) {
    failed(e);
  }
}

/** Hands the match's calendar file to the calendar (the phone's share sheet) or downloads it. */
export async function addToCalendar(match: CalendarMatch): Promise<void> {
  try {
    // the iCalendar library is loaded on the first use only
    const { calendarFileName, matchCalendarFile } = await import('./calendarFile');
    const text = matchCalendarFile(match);
    if (text === null) {
      showSnack('Date du match inconnue', { tone: 'error' });
      return;
    }
    const name = calendarFileName(match.id);
    const outcome = await platform().share.shareFile({ name, text, mimeType: 'text/calendar', title: 'Ajouter au calendrier' });
    if (outcome === 'saved') showSnack(`${name} téléchargé`);
  } catch (e) {
    failed(e);
  }
}
