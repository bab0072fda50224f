/** One fixture: indexes into the list of teams given to `roundRobin`. */
export interface Pairing {
  home: number;
  away: number;
}

/**
 * Rounds of a round robin by the circle method; with an odd number of teams one team rests each round.
 * `legs` 2 plays every fixture again with home and away swapped.
 */
export function roundRobin(teamCount: number, legs: 1 | 2): Pairing[][] {
  const slots: (number | null)[] = Array.from({ length: teamCount }, (_, i) => i);
  if (teamCount % 2 === 1) slots.push(null);
  const n = slots.length;
  const rounds: Pairing[][] = [];
  for (let r = 0; r < n - 1; r++) {
    const round: Pairing[] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = slots[i];
      const b = slots[n - 1 - i];
      if (a === null || b === null) continue;
      // Alternate who plays at home so that nobody hosts every match.
      round.push((r + i) % 2 === 0 ? { home: a, away: b } : { home: b, away: a });
    }
    rounds.push(round);
    slots.splice(1, 0, slots.pop() as number | null);
  }
  if (legs === 1) return rounds;
  return [...rounds, ...rounds.map((round) => round.map(({ home, away }) => ({ home: away, away: home })))];
}
