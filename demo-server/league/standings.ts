// League tables computed from the results, so that a score entered in the app moves the table.

export interface ResultLine {
  homeId: number;
  awayId: number;
  scoreHome: number | null;
  scoreAway: number | null;
}

export interface StandingsLine {
  teamId: number;
  name: string;
  position: number;
  points: number;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  goalsFor: number;
  goalsAgainst: number;
  goalDiff: number;
  malus: number;
}

export const POINTS = { win: 3, draw: 1, loss: 0 } as const;

/**
 * One pool's table: every member appears, even before its first match; unscored matches and
 * matches against a team outside the pool are left out; penalty points are withdrawn.
 * Order: points, goal difference, goals for, wins, then name.
 */
export function computeStandings(
  teams: readonly { id: number; name: string }[],
  results: readonly ResultLine[],
  malusByTeam: ReadonlyMap<number, number> = new Map(),
): StandingsLine[] {
  const lines = new Map(
    teams.map((t) => [
      t.id,
      {
        teamId: t.id,
        name: t.name,
        position: 0,
        points: 0,
        played: 0,
        won: 0,
        drawn: 0,
        lost: 0,
        goalsFor: 0,
        goalsAgainst: 0,
        goalDiff: 0,
        malus: malusByTeam.get(t.id) ?? 0,
      },
    ]),
  );
  for (const r of results) {
    const home = lines.get(r.homeId);
    const away = lines.get(r.awayId);
    if (!home || !away || r.scoreHome === null || r.scoreAway === null) continue;
    record(home, r.scoreHome, r.scoreAway);
    record(away, r.scoreAway, r.scoreHome);
  }
  const sorted = [...lines.values()].map((l) => ({
    ...l,
    points: l.points - l.malus,
    goalDiff: l.goalsFor - l.goalsAgainst,
  }));
  sorted.sort(
    (a, b) =>
      b.points - a.points ||
      b.goalDiff - a.goalDiff ||
      b.goalsFor - a.goalsFor ||
      b.won - a.won ||
      a.name.localeCompare(b.name, 'fr'),
  );
  return sorted.map((l, i) => ({ ...l, position: i + 1 }));
}

function record(line: StandingsLine, goalsFor: number, goalsAgainst: number): void {
  line.played++;
  line.goalsFor += goalsFor;
  line.goalsAgainst += goalsAgainst;
  if (goalsFor > goalsAgainst) {
    line.won++;
    line.points += POINTS.win;
  } else if (goalsFor === goalsAgainst) {
    line.drawn++;
    line.points += POINTS.draw;
  } else {
    line.lost++;
    line.points += POINTS.loss;
  }
}
