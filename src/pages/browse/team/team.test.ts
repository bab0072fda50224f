/*
 * Checks the functions that turn loosely shaped league JSON into team and match records, split
 * matches into results and next matches, build the texts shown for them, and write and read the
 * stored copies. Most cases feed raw objects through a normalizer and then into the function under
 * test, so they also pin the defaults that the normalizers fill in. Tests that depend on the
 * current time pass a fixed date, which keeps the expected split the same on whatever day they
 * run. No state is shared except constants, so the cases can run in any order.
 */
import type { JsonMap } from '../../../common/json';
import {
  teamCacheText,
  extractEquipeObj,
  findInTeamList,
  initials,
  mailtoLink,
  managerName,
  matchSubtitle,
  matchTitle,
  normalizeEquipe,
  phoneToDial,
  readTeamCache,
  resultForUs,
} from './team';
import { buildMatchLists, matchesCacheText, matchesFromBody, readMatchesCache } from '../../../common/teamMatches';
import { shortWeekdayDate } from '../../../common/dates';
import { kickOffOf, normalizeTeamMatch, type TeamMatch } from '../../../common/match';
import { aMatch } from '../../../test/builders';

/**
 * Months count from 0 in this constructor, so 2 is March. The date is in local time, like the
 * kick-off dates expected from kickOffOf.
 */
const NOW = new Date(2026, 2, 15, 12, 0); // Sunday 15 March 2026, noon

/**
 * Blank scores stand for a match without a result. The extra members are spread last, so they can
 * override the date, time or scores given before them.
 */
function match(date: string, sd = '', se = '', extra: JsonMap = {}): TeamMatch {
  return normalizeTeamMatch(aMatch({ date_match: date, heure_match: '15:00:00', score_domicile: sd, score_exterieur: se, ...extra }));
}

describe('normalizeEquipe', () => {
  // The number 4.9 becomes 4: an id with a fraction is cut to its whole part here, whereas
  // findInTeamList refuses such an id.
  it('reads the fallback keys, trimmed, with numbers as text or numbers', () => {
    expect(
      normalizeEquipe({
        responsable_id: '17',
        club_id: 4.9,
        equipe: '  Lions ',
        discipline: 'Foot à 7',
        prenom: 'Jean',
        resp_nom: 'Dupont',
        mail: 'j@x.fr',
        phone: '06 12',
      }),
    ).toEqual({
      id: 17,
      president_id: 4,
      nom_equipe: 'Lions',
      sport: 'Foot à 7',
      prenom_responsable: 'Jean',
      nom_responsable: 'Dupont',
      email: 'j@x.fr',
      telephone: '06 12',
    });
  });

  // The id 'x' is no number, so reading moves on to equipe_id and gives 3. In the same way the
  // blank nom_equipe gives way to team_name, and a null email ends as an empty string.
  it('skips blank values for the next key and defaults to empty and 0', () => {
    const r = normalizeEquipe({ id: 'x', equipe_id: 3, nom_equipe: '   ', team_name: 'B', email: null });
    expect(r).toMatchObject({ id: 3, president_id: 0, nom_equipe: 'B', email: '', telephone: '' });
  });
});

describe('extractEquipeObj', () => {
  // The rows follow the lookup order: responsable, equipe, data, row, then the body. A list under
  // data is no map, so row is still reached. The body counts as the team only when none of these
  // members holds a non-empty object.
  it.each([
    ['"responsable" first', { responsable: { id: 1 }, data: { id: 2 } }, { id: 1 }],
    ['an empty member is skipped', { responsable: {}, equipe: { id: 2 } }, { id: 2 }],
    ['"row" last', { data: [1], row: { id: 4 } }, { id: 4 }],
    ['the body itself', { id: 5, nom_equipe: 'A' }, { id: 5, nom_equipe: 'A' }],
    ['an empty body', {}, null],
  ])('%s', (_, body, expected) => expect(extractEquipeObj(body)).toEqual(expected));
});

describe('findInTeamList', () => {
  // The first matching element wins: the text "17" comes before the number 17, so the later
  // duplicate is never reached.
  it('finds an id written as text and ignores elements that are not objects', () => {
    const body = { data: ['x', { id: 'abc' }, { id: '17', nom_equipe: 'Dix-sept' }, { id: 17, nom_equipe: 'Doublon' }] };
    expect(findInTeamList(body, 17)?.nom_equipe).toBe('Dix-sept');
  });

  // The id must be a whole number as written. Both 17.5 and "17.0" are refused, so neither can
  // open team 17 by rounding.
  it.each([
    ['no data', {}],
    ['data not a list', { data: { id: 17 } }],
    ['no such id', { data: [{ id: 18 }] }],
    ['an id that is not a whole number', { data: [{ id: 17.5 }, { id: '17.0' }] }],
  ])('%s: not found', (_, body) => expect(findInTeamList(body, 17)).toBeNull());
});

describe('normalizeTeamMatch', () => {
  // Ids arrive as text or numbers and leave as numbers, while absent scores become empty strings.
  // The ground keeps its outer spaces, unlike the texts of normalizeEquipe, which are trimmed.
  it('uses the fallback keys, keeps texts untrimmed and names the sides when unknown', () => {
    expect(
      normalizeTeamMatch({ match_id: '9', date: '2026-03-01', time: '15:00', place: ' Stade ', home_id: '3', away_id: 4, nom_championnat: 'P1', league: 'x', group: 'A' }),
    ).toEqual({
      id: 9,
      date_match: '2026-03-01',
      heure_match: '15:00',
      lieu_match: ' Stade ',
      equipe_domicile_id: 3,
      equipe_exterieur_id: 4,
      nom_equipe_domicile: 'Domicile',
      nom_equipe_exterieur: 'Extérieur',
      score_domicile: '',
      score_exterieur: '',
      championnat: 'P1',
      poule: 'A',
    });
  });

  // The numeric score 2 comes out as the text '2', so later code can compare scores with an empty
  // string whatever type the server sent.
  it('prefers "championnat" and writes "-" for an unknown ground', () => {
    const m = normalizeTeamMatch({ championnat: 'Platinium', nom_championnat: 'Autre', score_domicile: 2 });
    expect(m).toMatchObject({ championnat: 'Platinium', lieu_match: '-', score_domicile: '2' });
  });
});

describe('kickOffOf', () => {
  // The result is null whenever the date part is not a plain year-month-day, even if the time is
  // valid. A missing time still gives a date, at local midnight.
  it.each([
    ['date and time', '2026-03-01', '15:30:00', new Date(2026, 2, 1, 15, 30)],
    ['time without seconds, spaces around', ' 2026-03-01 ', ' 09:05 ', new Date(2026, 2, 1, 9, 5)],
    ['no time: midnight', '2026-03-01', '', new Date(2026, 2, 1)],
    ['no date', '', '15:00', null],
    ['not a date', '01/03/2026', '15:00', null],
    ['a date that already holds a time', '2026-03-01 15:00:00', '16:00', null],
  ])('%s', (_, d, t, expected) => expect(kickOffOf(d, t)).toEqual(expected));
});

describe('buildMatchLists', () => {
  // Being in the past is not enough to be a result. The match of 14 March has a home score of 2
  // but no away score, so it stays with the next matches and sorts before 20 March.
  it('puts a past match without both scores with the next matches, before the future ones', () => {
    const yesterday = match('2026-03-14', '2', '');
    const future = match('2026-03-20');
    const played = match('2026-03-07', '1', '0');
    expect(buildMatchLists([future, yesterday, played], NOW)).toEqual({ last: [played], upcoming: [yesterday, future] });
  });

  // Seven matches on each side show both the cut and the order. The future days are shuffled, so
  // 26 and 27 can only drop out if sorting comes before the cut; of the past days, 1 and 2 drop
  // out.
  it('keeps the five soonest next matches and the five latest results, latest first', () => {
    const future = [25, 21, 27, 22, 23, 26, 24].map((d) => match(`2026-03-${d}`));
    const past = [1, 2, 3, 4, 5, 6, 7].map((d) => match(`2026-03-0${d}`, '1', '1'));
    const { last, upcoming } = buildMatchLists([...future, ...past], NOW);
    expect(upcoming.map((m) => m.date_match)).toEqual(['2026-03-21', '2026-03-22', '2026-03-23', '2026-03-24', '2026-03-25']);
    expect(last.map((m) => m.date_match)).toEqual(['2026-03-07', '2026-03-06', '2026-03-05', '2026-03-04', '2026-03-03']);
  });

  // The undated match has both scores, 3 and 1, yet is no result: without a kick-off it cannot be
  // shown to be past.
  it('counts an undated match as far in the future, after the dated ones', () => {
    const undated = match('', '3', '1');
    const future = match('2026-04-01');
    expect(buildMatchLists([undated, future], NOW).upcoming).toEqual([future, undated]);
  });

  // Both scores are given and the kick-off equals NOW exactly, so only the time comparison
  // decides: a match must have started strictly before now to be a result.
  it('a match kicking off right now is not played yet', () => {
    const m = normalizeTeamMatch({ date_match: '2026-03-15', heure_match: '12:00', score_domicile: '0', score_exterieur: '0' });
    expect(buildMatchLists([m], NOW).upcoming).toEqual([m]);
  });

  it('blank scores do not count as given', () => {
    const m = match('2026-03-01', ' ', '1');
    expect(buildMatchLists([m], NOW).last).toEqual([]);
  });
});

describe('matchesFromBody', () => {
  // Only a bare array is read here. The same list wrapped under data gives an empty list, not an
  // error.
  it('normalises every element; a body that is not a list is no match', () => {
    expect(matchesFromBody([{ id: '3' }]).map((m) => m.id)).toEqual([3]);
    expect(matchesFromBody({ data: [{ id: 3 }] })).toEqual([]);
  });

  // One bad element rejects the whole list, where findInTeamList would skip it.
  it('fails on an element that is not an object', () => {
    expect(() => matchesFromBody([{ id: 1 }, 'x'])).toThrow();
  });
});

describe('resultForUs', () => {
  // On 1 to 4 March the scores are 2-1, 0-0, 1-3 and 2-2, so team 7 at home gets V, N, D, N. The
  // list puts the latest first, which reverses that order.
  it('gives the recent form of four home matches, latest first: N, D, N, V', () => {
    const scores = [['2', '1'], ['0', '0'], ['1', '3'], ['2', '2']];
    const played = scores.map(([sd, se], i) => match(`2026-03-0${i + 1}`, sd, se, { equipe_domicile_id: 7, equipe_exterieur_id: 8 }));
    expect(buildMatchLists(played, NOW).last.map((m) => resultForUs(m, 7))).toEqual(['N', 'D', 'N', 'V']);
  });

  // Only the home id is compared with the team's id; when it differs, the team is taken to be the
  // away side. So 1-2 with home id 8 reads as 2 against 1 for team 7, a V. The match passed in
  // must therefore involve that team.
  it.each([
    ['away win', { equipe_domicile_id: 8, score_domicile: '1', score_exterieur: '2' }, 'V'],
    ['away loss', { equipe_domicile_id: 8, score_domicile: '3', score_exterieur: '2' }, 'D'],
    ['home id as text', { equipe_domicile_id: '7', score_domicile: '3', score_exterieur: '2' }, 'V'],
    ['a score that is not a number', { equipe_domicile_id: 7, score_domicile: '3', score_exterieur: 'x' }, ''],
    ['a missing score', { equipe_domicile_id: 7, score_domicile: '3' }, ''],
  ])('%s', (_, m, expected) => expect(resultForUs(m, 7)).toBe(expected));
});

describe('manager card', () => {
  const team = (prenom: string, nom: string, telephone = '') =>
    normalizeEquipe({ prenom_responsable: prenom, nom_responsable: nom, telephone });

  // Words are split at spaces alone, so the part after a hyphen stays in lower case.
  it.each([
    ['capitalises each word once, spaces collapsed', team('  JEAN-PIERRE ', 'DUPONT  '), 'Jean-pierre Dupont'],
    ['first name only', team('élodie', ''), 'Élodie'],
    ['two words in a name', team('marie  claire', 'de la FONTAINE'), 'Marie Claire De La Fontaine'],
    ['nobody', team('', ' '), 'Responsable non renseigné'],
  ])('%s', (_, r, expected) => expect(managerName(r)).toBe(expected));

  // Encoding turns "?" into %3F and "=" into %3D. Then each %40 is turned back into "@", which is
  // why the second address still shows its sign.
  it('mails the address, which cannot add to the link', () => {
    expect(mailtoLink('jean.dupont@club.fr')).toBe('mailto:jean.dupont@club.fr');
    expect(mailtoLink('a@b.fr?cc=x@y.fr')).toBe('mailto:a@b.fr%3Fcc%3Dx@y.fr');
  });

  it('no record at all', () => expect(managerName(null)).toBe('Responsable non renseigné'));

  it('dials the plus sign and the digits only', () => {
    expect(phoneToDial(team('', '', '+33 (0)6-12 34.56'))).toBe('+3306123456');
    expect(phoneToDial(null)).toBe('');
  });
});

describe('initials', () => {
  // At most two words count, so "nord" adds nothing. The outer spaces must go before the split, or
  // the first piece would be empty and use up one of the two places.
  it.each([
    ['olympique lyon nord', '  olympique   lyon nord ', 'OL'],
    ['one word', 'lions', 'L'],
    ['blank', '   ', '?'],
    ['accented', 'étoile sportive', 'ÉS'],
  ])('%s', (_, name, expected) => expect(initials(name)).toBe(expected));
});

describe('match row texts', () => {
  // The date part is there even when unknown, as "-", while an empty time or score is left out
  // together with its separator. A time inside date_match is not shown, since the time comes from
  // heure_match alone.
  it.each([
    ['date, time cut to minutes, score', { date_match: '2026-03-03', heure_match: '15:00:00', score_domicile: '2', score_exterieur: '1' }, 'mar. 3 mars · 15:00 · 2 - 1'],
    ['a date with its time', { date_match: '2026-07-14T20:30:00' }, 'mar. 14 juil.'],
    ['a short time kept whole, one score', { date_match: '2026-03-03', heure_match: '9h', score_exterieur: '4' }, 'mar. 3 mars · 9h · 4'],
    ['no date', { heure_match: '15:00' }, '- · 15:00'],
    ['a date that does not parse stays as written', { date_match: 'samedi prochain' }, 'samedi prochain'],
  ])('%s', (_, m, expected) => expect(matchSubtitle(normalizeTeamMatch(m))).toBe(expected));

  it('names both sides', () => {
    expect(matchTitle(normalizeTeamMatch({ nom_equipe_domicile: 'Lions' }))).toBe('Lions  vs  Extérieur');
    expect(shortWeekdayDate('')).toBe('-');
  });
});

describe('stored copies', () => {
  const team = normalizeEquipe({ id: 3, nom_equipe: 'Lions', sport: 'Foot' });

  // Reading a copy normalizes the record again, so normalizing must leave an already normalized
  // record unchanged. The pattern for ts asks for milliseconds and allows no zone suffix, as the
  // stamp is local time.
  it('reads back what it writes', () => {
    expect(readTeamCache(teamCacheText(team))).toEqual(team);
    const lists = { last: [match('2026-03-01', '1', '0')], upcoming: [match('2026-03-20')] };
    expect(readMatchesCache(matchesCacheText(lists))).toEqual(lists);
    expect(JSON.parse(matchesCacheText(lists)).ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The last row has a text where the team object should be. It is not taken as a team, and with
  // no direct member to fall back on the result is null.
  it.each([
    ['the team held directly', JSON.stringify({ responsable: { nom_equipe: 'Direct' } }), 'Direct'],
    ['"data" without a team falls back to the direct one', JSON.stringify({ data: {}, responsable: { nom_equipe: 'Direct' } }), 'Direct'],
    ['a list', '[1]', null],
    ['no team', JSON.stringify({ ts: 'x', data: { responsable: 'Lions' } }), null],
  ])('team copy: %s', (_, stored, name) => expect(readTeamCache(stored)?.nom_equipe ?? null).toBe(name));

  // This form holds one flat list under data, so the split happens on reading and depends on the
  // date passed in. Match 1 is past with both scores; match 2 is past with blank ones, and match 3
  // is six days ahead.
  it('the manager page’s form under the same key is split by this page’s rule', () => {
    const now = new Date(2026, 4, 18, 15, 0);
    const stored = JSON.stringify({
      ts: 'x',
      data: [
        { id: 1, date_match: '2026-05-03', score_domicile: '2', score_exterieur: '1' },
        { id: 2, date_match: '2026-05-10', score_domicile: '', score_exterieur: '' },
        { id: 3, date_match: '2026-05-24' },
      ],
    });
    const lists = readMatchesCache(stored, now);
    expect(lists.last.map((m) => m.id)).toEqual([1]);
    expect(lists.upcoming.map((m) => m.id)).toEqual([2, 3]);
  });

  // Damage is thrown, not turned into empty lists, so a caller must catch it to tell a broken copy
  // from a team without matches.
  it.each([
    ['text that is not JSON', '{cassé'],
    ['an element that is not an object', JSON.stringify({ last: [{ id: 1 }, 2], upcoming: [] })],
    ['the manager page’s form with an element that is not an object', JSON.stringify({ data: [{ id: 1 }, 2] })],
  ])('a damaged matches copy fails: %s', (_, stored) => expect(() => readMatchesCache(stored)).toThrow());
});
