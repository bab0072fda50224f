/*
 * Builds one flat list of ranking rows covering the pools of the database. Four queries load
 * pools, memberships, scored matches and penalty totals once; after that each pool's members and
 * results are filtered in memory and passed to computeStandings, whose lines become records. Pools
 * keep the order of their query, and lines keep the order computeStandings returns.
 */
import type { Db } from '../db/database';
import { computeStandings, type ResultLine } from '../league/standings';

interface PoolInfo {
  id: number;
  nom: string;
  championship_id: number;
  championnat: string;
  kind: string;
}

/** Every pool's table, championship by championship, rows in ranking order. */
export function standingsRows(db: Db): Record<string, unknown>[] {
  const pools = db
    .prepare(
      `SELECT p.id, p.nom, c.id AS championship_id, c.nom AS championnat, c.kind
       FROM pools p JOIN championships c ON c.id = p.championship_id ORDER BY c.ordre, p.ordre`,
    )
    .all() as PoolInfo[];
  const members = db
    .prepare(
      'SELECT pt.pool_id, t.id, t.nom_equipe AS name FROM pool_teams pt JOIN teams t ON t.id = pt.team_id ORDER BY t.id',
    )
    .all() as { pool_id: number; id: number; name: string }[];
  // The test is on NULL, so a 0–0 draw is kept while a match without a score stays out of the
  // tables.
  const results = db
    .prepare(
      `SELECT pool_id, home_id AS homeId, away_id AS awayId, score_home AS scoreHome, score_away AS scoreAway
       FROM matches WHERE score_home IS NOT NULL`,
    )
    .all() as (ResultLine & { pool_id: number })[];
  // Penalty points are withdrawn in the league championship only, not in the cups.
  const malus = new Map(
    (
      db
        .prepare(
          'SELECT team_id, SUM(points_malus) AS total FROM penalties WHERE points_malus > 0 GROUP BY team_id',
        )
        .all() as {
        team_id: number;
        total: number;
      }[]
    ).map((r) => [r.team_id, r.total]),
  );

  return pools.flatMap((pool) => {
    const lines = computeStandings(
      members.filter((m) => m.pool_id === pool.id),
      results.filter((r) => r.pool_id === pool.id),
      pool.kind === 'championnat' ? malus : new Map(),
    );
    // Several values go out under two keys, such as mj and matchs_joues; keep both fed from the
    // same field, or readers of one key would disagree with readers of the other.
    return lines.map((l) => ({
      championnat_id: pool.championship_id,
      championnat: pool.championnat,
      nom_championnat: pool.championnat,
      poule_id: pool.id,
      poule: pool.nom,
      position: l.position,
      equipe_id: l.teamId,
      nom_equipe: l.name,
      points: l.points,
      matchs_joues: l.played,
      mj: l.played,
      v: l.won,
      victoires: l.won,
      n: l.drawn,
      nuls: l.drawn,
      d: l.lost,
      defaites: l.lost,
      bp: l.goalsFor,
      buts_pour: l.goalsFor,
      bc: l.goalsAgainst,
      buts_contre: l.goalsAgainst,
      db: l.goalDiff,
      difference_buts: l.goalDiff,
      penalites: l.malus,
    }));
  });
}
