/*
 * Runs the match sheet rules on small sheets drawn from one shared licence map, comparing the
 * exact refusal text or null. The rules stop at the first failure, so each refused sheet has to
 * pass the checks that come before the one it targets.
 */
import { describe, expect, it } from 'vitest';
import { rosterError, type RosterLicence } from './roster';

// Team 1 of club 10 (which lends players); licences 1–9 are its own, 20–23 its club mates', 30 another club's, 40 pending.
const own = Array.from({ length: 9 }, (_, i) => i + 1);
const licences = new Map<number, RosterLicence>([
  ...own.map((id): [number, RosterLicence] => [id, { id, teamId: 1, clubId: 10, validated: true }]),
  ...[20, 21, 22, 23].map((id): [number, RosterLicence] => [
    id,
    { id, teamId: 2, clubId: 10, validated: true },
  ]),
  [30, { id: 30, teamId: 5, clubId: 50, validated: true }],
  [40, { id: 40, teamId: 1, clubId: 10, validated: false }],
]);
const team = { id: 1, clubId: 10, clubAllowsBorrowing: true };
/**
 * Pads the players with nulls up to 15 positions: four ids give eleven nulls. More than 15
 * arguments would make the array length negative and throw.
 */
const sheet = (...players: (number | null)[]): (number | null)[] => [
  ...players,
  ...Array(15 - players.length).fill(null),
];

describe('rosterError', () => {
  it.each([
    ['five own players', sheet(1, 2, 3, 4, 5), null],
    ['players spread over the positions', sheet(1, null, 2, null, 3, null, 4, null, 5), null],
    ['nine own players without borrowing', sheet(...own), null],
    ['six own players and one borrowed', sheet(1, 2, 3, 4, 5, 6, 20), null],
    ['four players', sheet(1, 2, 3, 4), 'Minimum 5 joueurs requis.'],
    ['a player twice', sheet(1, 2, 3, 4, 1), 'Un joueur figure deux fois sur la feuille.'],
    ['an unknown licence', sheet(1, 2, 3, 4, 99), 'Licence inconnue : 99.'],
    ['a pending licence', sheet(1, 2, 3, 4, 40), 'La licence 40 n’est pas validée.'],
    [
      'a player of another club',
      sheet(1, 2, 3, 4, 30),
      'La licence 30 n’appartient pas au club de l’équipe.',
    ],
    ['four borrowed players', sheet(1, 20, 21, 22, 23), '3 renforts au maximum.'],
    [
      'eight players with one borrowed',
      sheet(1, 2, 3, 4, 5, 6, 7, 20),
      'Limite 7 joueurs (équipe + renforts).',
    ],
  ])('%s', (_label, positions, expected) => {
    // Licence 99 is missing from the map on purpose. In the last case, eight players with one
    // borrowed exceed 7, while nine own players pass because that limit applies only with
    // reinforcements.
    expect(rosterError(positions, licences, team)).toBe(expected);
  });

  it('refuses borrowed players when the club does not lend any', () => {
    // Four own players plus licence 20 reach the minimum of five, so the lending rule is what
    // decides.
    expect(rosterError(sheet(1, 2, 3, 4, 20), licences, { ...team, clubAllowsBorrowing: false })).toBe(
      'Le club n’autorise pas les renforts.',
    );
  });
});
