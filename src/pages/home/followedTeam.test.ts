/*
 * Checks how one team's matches are picked, worded and stored, with team 17 as the followed one
 * and a clock fixed at 14 March 2026, 16:00. The builder `m` makes normalized matches from a date,
 * a time, two team ids and a home-first score. Those lists go through the selection, and single
 * matches go to the result, opponent and kick-off helpers. The last block sends a selection
 * through JSON and back, as a stored copy would travel.
 */
import { normalizeMatch, type Match } from '../../common/match';
import { aMatch } from '../../test/builders';
import { followedTeamFromCache, followedTeamMatches, followedTeamToCache, kickOffText, opponentOf, resultFor } from './followedTeam';

const US = 17;
/**
 * Months count from 0, so 2 is March. The afternoon hour matters: a 14:00 match today has already
 * kicked off, yet is still after the start of the day.
 */
const NOW = new Date(2026, 2, 14, 16, 0);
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
  const ids = (list: Match[]) => {
    const r = followedTeamMatches(list, US, NOW);
    return { next: r.next?.id ?? null, last: r.last?.id ?? null };
  };
  // Each row gives the ids expected as next and last. In the first, 21 March comes before 28
  // March, so next is 3, and 7 March is later than 28 February, so last is 2; the 0–0 there counts
  // as scored.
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
  // Scores are written home side first, while `own` is the followed team's. With 5 at home and
  // 1–3, team 17 has 3 and wins. One missing score is enough for null.
  it.each<[string, number, [string, string], ReturnType<typeof resultFor>]>([
    ['a home win', US, ['3', '1'], { own: 3, other: 1, outcome: 'win' }],
    ['an away win reads the team’s goals first', 5, ['1', '3'], { own: 3, other: 1, outcome: 'win' }],
    ['an away loss', 5, ['2', '0'], { own: 0, other: 2, outcome: 'loss' }],
    ['a draw', US, ['2', '2'], { own: 2, other: 2, outcome: 'draw' }],
    ['no score yet', US, ['2', ''], null],
  ])('%s', (_, home, score, expected) => {
    const match = home === US ? m(1, '2026-03-07', '15:00', US, 5, score) : m(1, '2026-03-07', '15:00', 5, US, score);
    expect(resultFor(match, US)).toEqual(expected);
  });
});

it('names the opponent on either side', () => {
  expect(opponentOf(m(1, '2026-03-07', '15:00', US, 5), US)).toBe('Équipe 5');
  expect(opponentOf(m(1, '2026-03-07', '15:00', 5, US), US)).toBe('Équipe 5');
});

// An empty time drops the clock part instead of showing midnight. A date that does not read comes
// back as typed, without its time.
it.each([
  ['2026-03-21', '15:30', 'sam. 21 mars · 15:30'],
  ['2026-03-21', '', 'sam. 21 mars'],
  ['21 mars', '15:30', '21 mars'],
])('kick-off of %s %s reads %s', (date, time, text) => expect(kickOffText(m(1, date, time, US, 5))).toBe(text));

describe('the stored copy', () => {
  const data = followedTeamMatches([m(3, '2026-03-21', '15:00', US, 6), m(2, '2026-03-07', '15:00', 5, US, ['1', '2'])], US, NOW);
  const stored = JSON.parse(JSON.stringify(followedTeamToCache(data))) as unknown;

  it('reads back as it was written', () => expect(followedTeamFromCache(stored, US)).toEqual(data));
  // The reader is asked for team 99, so a copy carrying id 17 is refused even though its matches
  // read well.
  it.each<[string, unknown]>([
    ['another team’s copy', stored],
    ['a list', [stored]],
    ['nothing', null],
  ])('%s is no copy', (_, value) => expect(followedTeamFromCache(value, 99)).toBeNull());
  // A copy with neither match is still a copy: the result is an object holding nulls, not null
  // itself.
  it('keeps a season without a next match', () =>
    expect(followedTeamFromCache({ equipe_id: US, next: null, last: null }, US)).toEqual({ equipeId: US, next: null, last: null }));
});
