/*
 * Checks how the server's date texts are read leniently and turned into status labels, round
 * titles and French numeric dates. Parsing yields local time, so the cases that carry a "Z" expect
 * the process to run in Paris time. Texts that are no date must fall back to a harmless result
 * instead of throwing.
 */
import { isoLocal, matchDateOnly, numericDateAtTime, parseIsoLenient, roundTextOrNull, statusLabelForDate } from './dates';

/**
 * Months count from 0, so this is 20 December at 15:00. Mid-afternoon leaves room for a match
 * earlier and one later the same day, and both must read as today because only calendar days are
 * compared.
 */
const now = new Date(2026, 11, 20, 15, 0, 0);

describe('statusLabelForDate', () => {
  it.each([
    ['today at 20:30', '2026-12-20 20:30:00', "Aujourd'hui"],
    ['today, date alone', '2026-12-20', "Aujourd'hui"],
    ['today with a T', '2026-12-20T09:00', "Aujourd'hui"],
    ['yesterday', '2026-12-19 23:59:59', 'Passé'],
    ['tomorrow', '2026-12-21', 'À venir'],
    ['an empty date', '', 'À venir'],
    ['spaces only', '   ', 'À venir'],
    ['a text that is no date', 'samedi prochain', 'À venir'],
    ['an impossible date', '2026-02-31', 'À venir'],
  ])('%s', (_, date, label) => {
    expect(statusLabelForDate({ date_match: date }, now)).toBe(label);
  });

  it('treats a missing date as upcoming', () => {
    expect(statusLabelForDate({}, now)).toBe('À venir');
  });
});

describe('matchDateOnly', () => {
  it('drops the time of day and keeps the local calendar date', () => {
    expect(matchDateOnly({ date_match: ' 2026-12-20T23:30:00 ' })).toEqual(new Date(2026, 11, 20));
  });

  it('converts a date-time with a zone to the local date', () => {
    // 23:30 UTC on the 20th is already the 21st in Paris
    expect(matchDateOnly({ date_match: '2026-12-20T23:30:00Z' })).toEqual(new Date(2026, 11, 21));
  });
});

describe('parseIsoLenient', () => {
  it.each(['2026-12-20 20:30', '2026-12-20T20:30:15.250', '2026-12-20'])('reads %s', (text) => {
    expect(parseIsoLenient(text)).not.toBeNull();
  });
  // The first and third texts do not have the ISO shape. The other two do, but fail the range
  // checks: month 13 and hour 25.
  it.each(['20/12/2026', '2026-13-01', 'abc', '2026-12-20 25:00'])('refuses %s', (text) => {
    expect(parseIsoLenient(text)).toBeNull();
  });
});

describe('roundTextOrNull', () => {
  // Null, undefined and the empty string count as missing, but 0 does not: a plain truthiness test
  // would lose match day 0.
  it.each([
    ['match day 0', { journee: 0 }, 'JOURNÉE 0'],
    ['match day as text', { journee: '5' }, 'JOURNÉE 5'],
    ['empty match day, phase 2', { journee: '', phase_id: 2 }, 'PHASE 2'],
    ['null match day, phase as text', { journee: null, phase_id: 'Demi-finale' }, 'PHASE Demi-finale'],
    ['neither', {}, null],
    ['both empty', { journee: '', phase_id: '' }, null],
  ])('%s', (_, match, expected) => {
    expect(roundTextOrNull(match)).toBe(expected);
  });
});

// Single-digit parts are padded to two digits and the milliseconds to three, so 12 ms becomes
// ".012".
it('writes local ISO time without zone, milliseconds included', () => {
  expect(isoLocal(new Date(2026, 0, 5, 7, 8, 9, 12))).toBe('2026-01-05T07:08:09.012');
});

describe('numericDateAtTime', () => {
  // The time is shown when the text itself holds one, so a date alone does not gain "à 00:00". In
  // the UTC row, 23:30Z is 00:30 the next day at one hour ahead, so the day changes as well.
  it.each([
    ['an ISO date-time with a T', '2026-12-19T01:46:23', '19/12/2026 à 01:46'],
    ['a date-time with a space', '2025-05-10 14:00:00', '10/05/2025 à 14:00'],
    ['hours and minutes only', '2025-05-10 09:05', '10/05/2025 à 09:05'],
    ['surrounding spaces', '  2026-01-02T08:03  ', '02/01/2026 à 08:03'],
    ['a date alone', '2025-04-30', '30/04/2025'],
    ['a UTC time, shown in local time', '2026-12-19T23:30:00Z', '20/12/2026 à 00:30'],
    ['a text that is no date', 'la semaine dernière', 'la semaine dernière'],
    ['an impossible date', '2026-02-31', '2026-02-31'],
    ['an empty text', '', ''],
    ['no value', null, ''],
  ])('%s', (_, value, expected) => {
    expect(numericDateAtTime(value)).toBe(expected);
  });
});
