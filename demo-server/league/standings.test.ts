/*
 * Feeds short result lists for three teams into the table computation and checks totals,
 * exclusions, tie-breaks and penalties. Most cases go through a helper that flattens lines into
 * arrays, while the ordering cases compare names alone.
 */
import { describe, expect, it } from 'vitest';
import { computeStandings, type ResultLine } from './standings';

const teams = [
  { id: 1, name: 'Alpha' },
  { id: 2, name: 'Bravo' },
  { id: 3, name: 'Charlie' },
];
const r = (
  homeId: number,
  awayId: number,
  scoreHome: number | null,
  scoreAway: number | null,
): ResultLine => ({
  homeId,
  awayId,
  scoreHome,
  scoreAway,
});
/**
 * Keeps the rows in computed order, so comparing them also checks the ranking. Position and malus
 * are left out.
 */
const table = (results: ResultLine[], malus = new Map<number, number>()) =>
  computeStandings(teams, results, malus).map((l) => [
    l.name,
    l.points,
    l.played,
    l.won,
    l.drawn,
    l.lost,
    l.goalsFor,
    l.goalsAgainst,
    l.goalDiff,
  ]);

describe('computeStandings', () => {
  it('counts 3 points a win, 1 a draw, and the goals of both sides', () => {
    // Alpha wins 2-1 at home and 3-0 away: 6 points, 5 goals for, 1 against, difference 4.
    expect(table([r(1, 2, 2, 1), r(2, 3, 1, 1), r(3, 1, 0, 3)])).toEqual([
      ['Alpha', 6, 2, 2, 0, 0, 5, 1, 4],
      ['Bravo', 1, 2, 0, 1, 1, 2, 3, -1],
      ['Charlie', 1, 2, 0, 1, 1, 1, 4, -3],
    ]);
  });

  it.each([
    ['an unscored match', [r(1, 2, null, null)]],
    ['a match against a team outside the pool', [r(1, 9, 5, 0)]],
  ])('leaves out %s, and lists every member from the start', (_label, results) => {
    expect(table(results)).toEqual([
      ['Alpha', 0, 0, 0, 0, 0, 0, 0, 0],
      ['Bravo', 0, 0, 0, 0, 0, 0, 0, 0],
      ['Charlie', 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });

  it.each([
    ['goal difference', [r(1, 3, 1, 0), r(2, 3, 3, 0)], ['Bravo', 'Alpha', 'Charlie']],
    ['then goals for', [r(1, 3, 2, 1), r(2, 3, 4, 3)], ['Bravo', 'Alpha', 'Charlie']],
    [
      'then wins (a win and a loss against three draws)',
      [r(1, 3, 2, 0), r(3, 1, 2, 0), r(2, 3, 0, 0), r(2, 3, 1, 1), r(3, 2, 1, 1)],
      ['Charlie', 'Alpha', 'Bravo'],
    ],
    ['then the name', [r(3, 1, 1, 1), r(3, 2, 1, 1), r(1, 2, 1, 1)], ['Alpha', 'Bravo', 'Charlie']],
  ])('breaks a tie on points by %s', (_label, results, order) => {
    // In the goals case Alpha wins 2-1 and Bravo 4-3: both have 3 points and a difference of 1, so
    // Bravo's 4 goals put it ahead despite the name order.
    expect(computeStandings(teams, results).map((l) => l.name)).toEqual(order);
  });

  it('withdraws penalty points, which can change the order, and numbers the positions', () => {
    // Alpha's win gives 3 points, minus 4 makes -1. Charlie, unplayed, passes Bravo on goal
    // difference, 0 against -1.
    const lines = computeStandings(teams, [r(1, 2, 1, 0)], new Map([[1, 4]]));
    expect(lines.map((l) => [l.position, l.name, l.points, l.malus])).toEqual([
      [1, 'Charlie', 0, 0],
      [2, 'Bravo', 0, 0],
      [3, 'Alpha', -1, 4],
    ]);
  });
});
