/*
 * Pins how loosely typed match records become dates, ids, scores and places, and how dates become
 * French text. The cases go from parsing a date and time pair, through choosing which record field
 * supplies the kick-off, to the complete facts, and end with the display formats. Expected dates
 * are built from local parts with zero-based months, so the 4 in them is May and the machine's
 * time zone does not change the outcome.
 */
import { longDateAtTime, numericDateTime, weekdayDayMonth, clockTime, parseDateTimeFlexible } from './dates';
import { extractMatchDateTime, matchFactsOf } from './match';

describe('parseDateTimeFlexible', () => {
  // Slashed and dashed dates are day first, so 03/05/2025 is 3 May. A missing time means midnight,
  // but an impossible one such as 25:00 makes the whole result null. 31/02/2025 must be null as
  // well, although a plain Date would roll it over to 3 March.
  it.each([
    ['2025-05-03', '14:05', new Date(2025, 4, 3, 14, 5)],
    ['03/05/2025', '9:30', new Date(2025, 4, 3, 9, 30)],
    ['03-05-2025', '', new Date(2025, 4, 3)],
    ['2025-05-03T14:05:00', null, new Date(2025, 4, 3, 14, 5)],
    [' 2025-05-03 ', ' 9:30 ', new Date(2025, 4, 3, 9, 30)],
    ['03/05/2025', '20:30:00', new Date(2025, 4, 3, 20, 30)],
    ['05/2025', '', null],
    ['', '14:05', null],
    ['31/02/2025', '', null],
    ['03/05/2025', '25:00', null],
  ])('%j with %j', (date, time, expected) => {
    expect(parseDateTimeFlexible(date, time)).toEqual(expected);
  });
});

describe('extractMatchDateTime', () => {
  // A date field that cannot be read does not end the search: "demain" is passed over, and "date"
  // with "heure" gives 08:00 on 3 May.
  it.each([
    ['"date_heure" first', { date_heure: '2025-05-03 14:05', date_match: '2025-01-01' }, new Date(2025, 4, 3, 14, 5)],
    ['an unreadable "datetime" moves on', { datetime: 'demain', date: '2025-05-03', heure: '8:00' }, new Date(2025, 4, 3, 8, 0)],
    ['the flat dotted keys', { 'tqlf_matchs.date-match': '03/05/2025', 'matchs.heure_match': '19:15' }, new Date(2025, 4, 3, 19, 15)],
    ['the nested record', { tqlf_matchs: { 'date-match': '2025-05-03', heure: '21:00' } }, new Date(2025, 4, 3, 21, 0)],
    ['nothing', { date_match: '' }, null],
  ])('%s', (_, record, expected) => {
    expect(extractMatchDateTime(record)).toEqual(expected);
  });
});

describe('matchFactsOf', () => {
  it('reads ids and scores leniently and the place from its four sources in order', () => {
    // Each odd value exercises one rule: 7.9 is cut to 7, ' 3 ' is read as 3, and an empty score
    // becomes null, not 0. The blank nom_equipe_exterieur yields to exterieur, and the nested
    // place beats lieu.
    const n = matchFactsOf({
      id: '42',
      equipe_domicile_id: 7.9,
      equipe_exterieur_id: 'x',
      equipe_domicile: 'Les Aigles',
      nom_equipe_exterieur: '  ',
      exterieur: 'Union Sud',
      score_domicile: ' 3 ',
      score_exterieur: '',
      tqlf_matchs: { lieu_match: 'Stade Nord' },
      lieu: 'Ailleurs',
      nom_championnat: 'Platinium',
    });
    expect(n).toEqual({
      id: 42,
      homeId: 7,
      awayId: null,
      homeName: 'Les Aigles',
      awayName: 'Union Sud',
      dateTime: null,
      scoreHome: 3,
      scoreAway: null,
      lieu: 'Stade Nord',
      poule: null,
      champ: 'Platinium',
    });
    expect(matchFactsOf({ 'tqlf_matchs.lieu_match': 'Gymnase', lieu_match: 'Parc' }).lieu).toBe('Gymnase');
  });

  it('lets the opener’s date and non-blank place win', () => {
    const when = new Date(2025, 4, 3, 14, 5);
    const record = { date_match: '2025-01-01', lieu_match: 'Parc' };
    expect(matchFactsOf(record, { dateTime: when, lieu: 'Stade' })).toMatchObject({ dateTime: when, lieu: 'Stade' });
    // A blank place from the opener counts as absent, so it cannot hide the record's own.
    expect(matchFactsOf(record, { lieu: '  ' }).lieu).toBe('Parc');
  });
});

describe('French date texts', () => {
  const d = new Date(2025, 4, 3, 14, 5);
  // A null second argument means no locale data: the long form then falls back to the ISO day,
  // while the short form keeps its shape.
  it.each([
    ['long', longDateAtTime(d), 'samedi 3 mai 2025 à 14:05'],
    ['long without locale data', longDateAtTime(d, null), '2025-05-03 à 14:05'],
    ['long without a date', longDateAtTime(null), '-'],
    ['short', numericDateTime(d), '03/05/2025 14:05'],
    ['short without locale data', numericDateTime(d, null), '03/05/2025 14:05'],
    ['day', weekdayDayMonth(d), 'sam. 3 mai'],
    ['day without locale data', weekdayDayMonth(new Date(2025, 6, 14), null), 'lun. 14 juil.'],
    ['time', clockTime(new Date(2025, 0, 1, 9, 7)), '09:07'],
    ['no time', clockTime(null), ''],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
