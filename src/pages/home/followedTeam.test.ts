/*
 * Checks how the followed team's next match, last result, opponent, score and kick-off text are
 * derived from match records, and how stored copies are read back. Records come from one builder
 * and the clock is fixed, so results do not depend on the day the tests run. The cache cases go
 * through followedTeamFromCache and then followedTeamOf, so they cover parsing and selection
 * together.
 */
import { normalizeMatch, type Match } from '../../common/match';
import { aMatch } from '../../test/builders';
import { matchesCacheText } from '../../common/teamMatches';
import { followedTeamFromCache, followedTeamMatches, followedTeamOf, kickOffText, opponentOf, resultFor } from './followedTeam';

const US = 17;
/**
 * Months count from zero, so this is 14 March 2026 at 16:00 local time. The afternoon hour
 * matters: a 14:00 match that day is already past by the clock but still on or after the start of
 * the day, which is the bound for a next match.
 */
const NOW = new Date(2026, 2, 14, 16, 0);
/**
 * Scores are home side first and default to empty text, which reads as not scored yet. Team names
 * come from the ids, so side 5 is "Équipe 5".
 */
const m = (id: number, date: string, time: string, home: number, away: number, score: [string, string] = ['', '']) =>
  normalizeMatch(
    aMatch({
      id,
      date_match: date,
      heure_match: time,
      equipe_domicile_id: home,
      equipe_exterieur_id: away,
      nom_equipe_domicile: `Équipe ${home}`,
      nom_equipe_exterieur: `Équipe ${away}`,
      score_domicile: score[0],
      score_exterieur: score[1],
    }),
  );

describe('followedTeamMatches', () => {
  // Reduces the picks to ids, with null for no match, so a failing case shows which match was
  // chosen.
  const ids = (list: Match[]) => {
    const r = followedTeamMatches(list, US, NOW);
    return { next: r.next?.id ?? null, last: r.last?.id ?? null };
  };
  // In the first case matches 3 and 4 are unscored and ahead, and 21 March comes before 28 March,
  // so next is 3; of the scored ones, 7 March is later than 28 February, so last is 2. The
  // unscored match of 10 March falls before the start of 14 March and has no score, so it fits
  // neither slot.
  it.each<[string, Match[], { next: number | null; last: number | null }]>([
    [
      'the soonest match to come and the latest scored, in any order',
      [m(4, '2026-03-28', '15:00', US, 3), m(2, '2026-03-07', '15:00', 5, US, ['1', '2']), m(3, '2026-03-21', '15:00', US, 6), m(1, '2026-02-28', '15:00', US, 8, ['0', '0'])],
      { next: 3, last: 2 },
    ],
    ['today’s match not scored yet is the next one, even once kicked off', [m(1, '2026-03-14', '14:00', US, 3), m(2, '2026-03-21', '14:00', US, 4)], { next: 1, last: null }],
    ['today’s match once scored is the last result', [m(1, '2026-03-14', '14:00', US, 3, ['2', '1'])], { next: null, last: 1 }],
    ['a past match waiting for its score is neither', [m(1, '2026-03-10', '20:00', US, 3)], { next: null, last: null }],
    ['other teams’ matches are left out', [m(1, '2026-03-21', '15:00', 3, 4), m(2, '2026-03-07', '15:00', 3, 4, ['1', '0'])], { next: null, last: null }],
    ['undated matches are left out', [m(1, '', '', US, 3), m(2, 'bientôt', '', US, 3, ['1', '1'])], { next: null, last: null }],
    ['the season over: only the last result', [m(1, '2026-03-01', '15:00', US, 3, ['1', '4'])], { next: null, last: 1 }],
  ])('%s', (_, list, expected) => expect(ids(list)).toEqual(expected));
});

describe('resultFor', () => {
  it.each<[string, number, [string, string], ReturnType<typeof resultFor>]>([
    ['a home win', US, ['3', '1'], { own: 3, other: 1, outcome: 'win' }],
    ['an away win reads the team’s goals first', 5, ['1', '3'], { own: 3, other: 1, outcome: 'win' }],
    ['an away loss', 5, ['2', '0'], { own: 0, other: 2, outcome: 'loss' }],
    ['a draw', US, ['2', '2'], { own: 2, other: 2, outcome: 'draw' }],
    ['no score yet', US, ['2', ''], null],
  ])('%s', (_, home, score, expected) => {
    // The followed team plays at home only when the case gives US; otherwise 5 hosts it. The score
    // stays home first, so 1–3 with 5 at home must come back as own 3, other 1.
    const match = home === US ? m(1, '2026-03-07', '15:00', US, 5, score) : m(1, '2026-03-07', '15:00', 5, US, score);
    expect(resultFor(match, US)).toEqual(expected);
  });
});

it('names the opponent on either side', () => {
  expect(opponentOf(m(1, '2026-03-07', '15:00', US, 5), US)).toBe('Équipe 5');
  expect(opponentOf(m(1, '2026-03-07', '15:00', 5, US), US)).toBe('Équipe 5');
});

// A missing time drops the separator as well, while a date that does not parse is returned
// untouched and its time is ignored.
it.each([
  ['2026-03-21', '15:30', 'sam. 21 mars · 15:30'],
  ['2026-03-21', '', 'sam. 21 mars'],
  ['21 mars', '15:30', '21 mars'],
])('kick-off of %s %s reads %s', (date, time, text) => expect(kickOffText(m(1, date, time, US, 5))).toBe(text));

describe('the stored copy of the team’s matches', () => {
  const next = m(3, '2026-03-21', '15:00', US, 6);
  const played = m(2, '2026-03-07', '15:00', 5, US, ['1', '2']);
  // Null here means no copy at all, whereas a copy that was read but offers no match gives an
  // object with two nulls.
  const shown = (stored: unknown) => {
    const lists = followedTeamFromCache(stored, NOW);
    if (!lists) return null;
    const r = followedTeamOf(lists, US, NOW);
    return { next: r.next?.id ?? null, last: r.last?.id ?? null };
  };

  // The older-keys record carries no id, and the expected next id of 0 shows it is still picked as
  // a match.
  it.each<[string, unknown, { next: number | null; last: number | null } | null]>([
    ['the team details page’s form', matchesCacheText({ last: [played], upcoming: [next] }), { next: 3, last: 2 }],
    ['My matches’ form, one list as the server sent it', JSON.stringify({ ts: '2026-03-13T10:00:00', data: [next, played] }), { next: 3, last: 2 }],
    ['My matches’ form with older keys', JSON.stringify({ ts: 'x', data: [{ date: '2026-03-21', time: '15:00', home_id: US, away_id: 6, away_name: 'Aigles' }] }), { next: 0, last: null }],
    ['a season over, in the details form', matchesCacheText({ last: [played], upcoming: [] }), { next: null, last: 2 }],
    ['an object of neither form', JSON.stringify({ ts: 'x', rows: [next] }), { next: null, last: null }],
    ['nothing stored', null, null],
  ])('%s', (_, stored, expected) => expect(shown(stored)).toEqual(expected));

  // The reader lets these errors out; useHomeBlock catches them around fromCache and treats the
  // copy as absent.
  it.each([
    ['text that is not JSON', '{"last":'],
    ['a list element that is not an object', JSON.stringify({ ts: 'x', data: [1] })],
  ])('%s throws, so the block counts it as no copy', (_, stored) => expect(() => followedTeamFromCache(stored, NOW)).toThrow());

  // Selection runs again on the stored lists against the current day, so being filed under
  // upcoming is not enough: 10 March is before 14 March, and the match of 21 March takes its
  // place.
  it('a next match stored days ago that has been played since is no longer next', () => {
    const stored = matchesCacheText({ last: [], upcoming: [m(1, '2026-03-10', '15:00', US, 6), next] });
    expect(shown(stored)).toEqual({ next: 3, last: null });
  });
});
