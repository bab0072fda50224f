import ICAL from 'ical.js';
import { parseDateTimeFlexible } from './dates';
import type { CalendarMatch } from './matchShare';

/** The league plays in Paris: the server's dates and times are wall time there, wherever the phone is. */
const LEAGUE_ZONE = 'Europe/Paris';
const MATCH_MINUTES = 90;

/** One UID per match, so a calendar that gets the file again updates the event. */
export const calendarUid = (matchId: number): string => `match-${matchId}@korva.fr`;

export const calendarFileName = (matchId: number): string => `match-${matchId}.ics`;

let zoneParts: Intl.DateTimeFormat | null = null;

/** How far the league's zone is ahead of UTC at an instant, in milliseconds. */
function zoneOffsetMs(instant: number): number {
  zoneParts ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: LEAGUE_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const p: Record<string, number> = {};
  for (const part of zoneParts.formatToParts(new Date(instant))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(instant / 1000) * 1000;
}

/** The instant of a wall time of the league's zone (the summer-time change taken into account). */
export function leagueWallTimeToUtc(year: number, month: number, day: number, hour: number, minute: number): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // the offset at the guess can differ from the one at the answer around a change of time
  let utc = wall - zoneOffsetMs(wall);
  utc = wall - zoneOffsetMs(utc);
  return new Date(utc);
}

/**
 * The iCalendar file (RFC 5545) of one match: a 90-minute event from its kick-off, in UTC,
 * titled with both teams, at its ground; a match without a time is a whole-day event.
 * Null when its date does not read.
 */
export function matchCalendarFile(match: CalendarMatch, now: Date = new Date()): string | null {
  const day = parseDateTimeFlexible(match.date);
  if (!day) return null;
  const kickOff = match.time === '' ? null : parseDateTimeFlexible(match.date, match.time);

  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.updatePropertyWithValue('prodid', '-//KORVA//Matchs de la ligue//FR');
  calendar.updatePropertyWithValue('version', '2.0');
  calendar.updatePropertyWithValue('calscale', 'GREGORIAN');
  calendar.updatePropertyWithValue('method', 'PUBLISH');

  const component = new ICAL.Component('vevent');
  const event = new ICAL.Event(component);
  event.uid = calendarUid(match.id);
  component.updatePropertyWithValue('dtstamp', ICAL.Time.fromJSDate(now, true));
  event.summary = `${match.home} – ${match.away}`;
  if (kickOff) {
    // the parsed date keeps the text's wall time in its local fields
    const start = leagueWallTimeToUtc(kickOff.getFullYear(), kickOff.getMonth() + 1, kickOff.getDate(), kickOff.getHours(), kickOff.getMinutes());
    event.startDate = ICAL.Time.fromJSDate(start, true);
    event.endDate = ICAL.Time.fromJSDate(new Date(start.getTime() + MATCH_MINUTES * 60_000), true);
  } else {
    const date = (d: Date) => ICAL.Time.fromData({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), isDate: true });
    event.startDate = date(day);
    event.endDate = date(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
  }
  if (match.place) event.location = match.place;
  if (match.competition) event.description = match.competition;
  calendar.addSubcomponent(component);
  return calendar.toString() + '\r\n';
}
