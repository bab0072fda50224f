/*
 * Checks the iCalendar text built for a match by parsing it back with ical.js and reading the
 * event's properties, so most expectations concern what a calendar app would read, not the raw
 * text. A small factory supplies a complete match whose fields a case can override, and a parsing
 * helper hands back its event. The line format itself is checked on the raw text near the end.
 */
import ICAL from 'ical.js';
import { calendarFileName, matchCalendarFile } from './calendarFile';
import type { CalendarMatch } from './matchShare';

/**
 * The overrides are spread last, so a case can also replace a default with null or an empty
 * string.
 */
const match = (over: Partial<CalendarMatch> = {}): CalendarMatch => ({
  id: 42,
  home: 'Les Lions',
  away: 'FC Aigles',
  date: '2025-05-03',
  time: '14:05:00',
  place: 'Stade Lesdiguières, Grenoble',
  competition: 'Championnat D1 • Poule A',
  ...over,
});

/**
 * Also asserts that the calendar holds exactly one VEVENT, so each test that goes through here
 * checks that too.
 */
function eventOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevents = calendar.getAllSubcomponents('vevent');
  expect(vevents).toHaveLength(1);
  return new ICAL.Event(vevents[0]);
}

describe('the calendar file of a match', () => {
  // Paris is two hours ahead of UTC in summer and one in winter: 14:05 in May gives 12:05Z, 20:30
  // in January gives 19:30Z. The three rows next to a clock change catch an offset taken from the
  // wrong side of it. The French date with "9:00" is not ISO, so it goes through the fallback date
  // forms.
  it.each([
    ['summer time', '2025-05-03', '14:05:00', '2025-05-03T12:05:00.000Z'],
    ['winter time', '2025-01-18', '20:30', '2025-01-18T19:30:00.000Z'],
    ['the morning summer time starts', '2025-03-30', '10:00', '2025-03-30T08:00:00.000Z'],
    ['the evening before winter time', '2025-10-25', '23:15', '2025-10-25T21:15:00.000Z'],
    ['the day winter time starts', '2025-10-26', '15:00', '2025-10-26T14:00:00.000Z'],
    ['a French date', '18/05/2025', '9:00', '2025-05-18T07:00:00.000Z'],
  ])('kicks off at the Paris time in UTC (%s), for 90 minutes', (_case, date, time, utc) => {
    const event = eventOf(matchCalendarFile(match({ date, time }))!);
    expect(event.startDate.isDate).toBe(false);
    expect(event.startDate.zone).toBe(ICAL.Timezone.utcTimezone);
    expect(event.startDate.toJSDate().toISOString()).toBe(utc);
    expect(event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime()).toBe(90 * 60_000);
  });

  it('reads the kick-off as Paris time on a phone set to another zone', () => {
    const zone = process.env.TZ;
    // The date is parsed into local fields and read back from them, so 14:05 survives in whatever
    // zone the process has; the offset must then come from Europe/Paris, not from the device.
    process.env.TZ = 'America/New_York';
    try {
      const event = eventOf(matchCalendarFile(match())!);
      expect(event.startDate.toJSDate().toISOString()).toBe('2025-05-03T12:05:00.000Z');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('holds the teams as its title, the ground and town, the competition and the match UID', () => {
    const event = eventOf(matchCalendarFile(match())!);
    expect(event.summary).toBe('Les Lions – FC Aigles');
    expect(event.location).toBe('Stade Lesdiguières, Grenoble');
    expect(event.description).toBe('Championnat D1 • Poule A');
    expect(event.uid).toBe('match-42@korva.fr');
  });

  it('keeps the UID of the match from one file to the next, and stamps each one', () => {
    const first = eventOf(matchCalendarFile(match(), new Date('2025-04-01T10:00:00Z'))!);
    // The kick-off time and the stamp differ from the first file while the id stays the same,
    // which shows the UID depends on neither.
    const again = eventOf(matchCalendarFile(match({ time: '16:00' }), new Date('2025-04-02T10:00:00Z'))!);
    expect(again.uid).toBe(first.uid);
    expect(again.component.getFirstPropertyValue('dtstamp')?.toString()).toBe('2025-04-02T10:00:00Z');
    expect(eventOf(matchCalendarFile(match({ id: 43 }))!).uid).toBe('match-43@korva.fr');
  });

  it('is a whole-day event when the match has no time', () => {
    const event = eventOf(matchCalendarFile(match({ time: '' }))!);
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2025-05-03');
    // The end date of a whole-day event is exclusive in iCalendar, so a one-day event ends on the
    // following day.
    expect(event.endDate.toString()).toBe('2025-05-04');
  });

  it('leaves out a place and a competition the match lacks', () => {
    const event = eventOf(matchCalendarFile(match({ place: null, competition: null }))!);
    expect(event.component.hasProperty('location')).toBe(false);
    expect(event.component.hasProperty('description')).toBe(false);
  });

  it.each(['', 'bientôt', '2025-02-31'])('gives nothing for the date %j', (date) => {
    expect(matchCalendarFile(match({ date }))).toBeNull();
  });

  it('writes RFC 5545 lines: CRLF-terminated, at most 75 octets, inside one VCALENDAR', () => {
    const text = matchCalendarFile(match({ place: 'Complexe sportif intercommunal des Trois Vallées, terrain synthétique n° 2, Saint-Martin-d’Hères' }))!;
    expect(text.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut off first; otherwise the split would leave an empty last element and
    // END:VCALENDAR would not be the last line.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain('VERSION:2.0');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    // The limit counts UTF-8 bytes, not characters: "é" takes two and "’" three, so string length
    // would undercount.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Parsing joins the folded lines again, so the end of the long place must come back intact.
    expect(eventOf(text).location).toContain('Saint-Martin-d’Hères');
  });

  it('is named after the match', () => {
    expect(calendarFileName(42)).toBe('match-42.ics');
  });
});
