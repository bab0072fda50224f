/*
 * Checks the forfeit score for both possible declarers and both declaration types, four
 * combinations in all.
 */
import { describe, expect, it } from 'vitest';
import { forfeitOutcome } from './forfeit';

/**
 * Distinct ids let the expected result show which side was picked: team 10 reporting its opponent
 * gives 20 as forfeiting, hence 3-0 to the home side.
 */
const match = { homeId: 10, awayId: 20 };

describe('forfeitOutcome', () => {
  it.each([
    [
      'the home team declares its own forfeit',
      10,
      'mon_equipe',
      { forfeitingTeamId: 10, scoreHome: 0, scoreAway: 3 },
    ],
    [
      'the home team reports the away team',
      10,
      'adverse',
      { forfeitingTeamId: 20, scoreHome: 3, scoreAway: 0 },
    ],
    [
      'the away team declares its own forfeit',
      20,
      'mon_equipe',
      { forfeitingTeamId: 20, scoreHome: 3, scoreAway: 0 },
    ],
    [
      'the away team reports the home team',
      20,
      'adverse',
      { forfeitingTeamId: 10, scoreHome: 0, scoreAway: 3 },
    ],
  ] as const)('%s', (_label, declaring, type, expected) => {
    expect(forfeitOutcome(match, declaring, type)).toEqual(expected);
  });
});
