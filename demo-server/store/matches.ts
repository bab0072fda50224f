/*
 * Reads matches for lists and details, and records their scores. Both readers run the same joined
 * SELECT and pass each row through one mapper, which keeps their records identical in shape. A
 * lighter lookup returns just the two teams and the score, and the score update writes the columns
 * that the list can filter and sort on.
 */
import type { Db } from '../db/database';

// One match record serves every reader: the public list, a team's list, the manager's list and the
// match details carry the same keys (ids, names, managers, jersey colours, scores, round).

const SELECT = `
SELECT m.id, m.journee, m.phase, m.date_match, m.heure_match, m.score_home, m.score_away, m.statut, m.date_maj_score,
       m.home_id, m.away_id, p.id AS pool_id, p.nom AS poule, c.id AS championship_id, c.nom AS championnat,
       h.nom_equipe AS home_name, h.prenom_responsable AS home_prenom, h.nom_responsable AS home_nom,
       h.couleur_principale AS home_c1, h.couleur_secondaire AS home_c2,
       a.nom_equipe AS away_name, a.prenom_responsable AS away_prenom, a.nom_responsable AS away_nom,
       a.couleur_principale AS away_c1, a.couleur_secondaire AS away_c2,
       g.nom_stade, g.ville AS ville_stade, g.lat, g.lng
FROM matches m
JOIN pools p ON p.id = m.pool_id
JOIN championships c ON c.id = p.championship_id
JOIN teams h ON h.id = m.home_id
JOIN teams a ON a.id = m.away_id
JOIN grounds g ON g.id = m.ground_id`;

/**
 * Names must equal the column aliases in SELECT, since rows are cast to this type without a check.
 * Its joins are inner, so a match lacking its pool, championship, ground or either team is not
 * returned.
 */
interface MatchJoin {
  id: number;
  journee: number | null;
  phase: number | null;
  date_match: string;
  heure_match: string;
  score_home: number | null;
  score_away: number | null;
  statut: string;
  date_maj_score: string | null;
  home_id: number;
  away_id: number;
  pool_id: number;
  poule: string;
  championship_id: number;
  championnat: string;
  home_name: string;
  home_prenom: string;
  home_nom: string;
  home_c1: string;
  home_c2: string;
  away_name: string;
  away_prenom: string;
  away_nom: string;
  away_c1: string;
  away_c2: string;
  nom_stade: string;
  ville_stade: string;
  lat: number;
  lng: number;
}

/**
 * A phase number absent from this table keeps its phase_id but gets a null label: 2 yields
 * phase_id 2 and phase null.
 */
const PHASES: Record<number, string> = { 1: 'Phase de poules' };

function matchRecord(m: MatchJoin): Record<string, unknown> {
  // Scores travel as texts, as the site sends them; null until the result is known.
  const score = (goals: number | null): string | null => (goals === null ? null : String(goals));
  return {
    id: m.id,
    match_id: m.id,
    date_match: m.date_match,
    heure_match: m.heure_match,
    lieu_match: `${m.nom_stade}, ${m.ville_stade}`,
    nom_stade: m.nom_stade,
    ville_stade: m.ville_stade,
    lat: m.lat,
    lng: m.lng,
    nom_championnat: m.championnat,
    championnat: m.championnat,
    championnat_id: m.championship_id,
    poule: m.poule,
    poule_id: m.pool_id,
    journee: m.journee,
    phase_id: m.phase,
    phase: m.phase === null ? null : (PHASES[m.phase] ?? null),
    equipe_domicile_id: m.home_id,
    equipe_exterieur_id: m.away_id,
    nom_equipe_domicile: m.home_name,
    nom_equipe_exterieur: m.away_name,
    prenom_responsable_domicile: m.home_prenom,
    nom_responsable_domicile: m.home_nom,
    prenom_responsable_exterieur: m.away_prenom,
    nom_responsable_exterieur: m.away_nom,
    couleur_dom_principale: m.home_c1,
    couleur_dom_secondaire: m.home_c2,
    couleur_ext_principale: m.away_c1,
    couleur_ext_secondaire: m.away_c2,
    score_domicile: score(m.score_home),
    score_exterieur: score(m.score_away),
    statut: m.statut,
    date_maj_score: m.date_maj_score,
  };
}

/**
 * Conditions add up: a team combined with onlyScored gives that team's scored matches. An empty
 * filter lists every match in calendar order.
 */
export interface MatchFilter {
  teamId?: number;
  onlyScored?: boolean;
  /** Most recently updated score first, instead of the calendar order. */
  byUpdate?: boolean;
  limit?: number;
  /**
   * Used only together with limit; without one it is ignored.
   */
  offset?: number;
}

export function listMatches(db: Db, filter: MatchFilter = {}): Record<string, unknown>[] {
  const where: string[] = [];
  const params: (number | string)[] = [];
  if (filter.teamId !== undefined) {
    // The parentheses matter because AND binds tighter than OR: without them, onlyScored would
    // apply to away matches only. The two placeholders need the team id pushed twice.
    where.push('(m.home_id = ? OR m.away_id = ?)');
    params.push(filter.teamId, filter.teamId);
  }
  // The home score stands for both, as setScore writes the two together.
  if (filter.onlyScored) where.push('m.score_home IS NOT NULL');
  // The IS NULL term is 0 or 1, so matches never updated come last. Ending on the id fixes the
  // order of ties, which keeps pages from overlapping.
  const order = filter.byUpdate
    ? 'm.date_maj_score IS NULL, m.date_maj_score DESC, m.id DESC'
    : 'm.date_match, m.heure_match, m.id';
  // Only fixed fragments are joined into the text; filter values go through placeholders.
  let sql = `${SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order}`;
  if (filter.limit !== undefined) {
    sql += ' LIMIT ? OFFSET ?';
    // Pushed last because LIMIT and OFFSET end the statement: team 5, limit 20, offset 40 binds 5,
    // 5, 20, 40.
    params.push(filter.limit, filter.offset ?? 0);
  }
  return (db.prepare(sql).all(...params) as MatchJoin[]).map(matchRecord);
}

export function matchRecordById(db: Db, id: number): Record<string, unknown> | null {
  const row = db.prepare(`${SELECT} WHERE m.id = ?`).get(id) as MatchJoin | undefined;
  return row ? matchRecord(row) : null;
}

export interface MatchSides {
  id: number;
  homeId: number;
  awayId: number;
  scoreHome: number | null;
  scoreAway: number | null;
}

/**
 * Scores stay numbers here, unlike the texts of the full record.
 */
export function matchSides(db: Db, id: number): MatchSides | null {
  const row = db
    .prepare(
      'SELECT id, home_id AS homeId, away_id AS awayId, score_home AS scoreHome, score_away AS scoreAway FROM matches WHERE id = ?',
    )
    .get(id) as MatchSides | undefined;
  return row ?? null;
}

/**
 * Sets both scores, the status and the update time in one statement, overwriting any earlier
 * result. An unknown id changes no row and raises no error. The time is stored as given and
 * byUpdate sorts on it, so its format must sort in time order.
 */
export function setScore(
  db: Db,
  matchId: number,
  home: number,
  away: number,
  statut: string,
  at: string,
): void {
  db.prepare(
    'UPDATE matches SET score_home = ?, score_away = ?, statut = ?, date_maj_score = ? WHERE id = ?',
  ).run(home, away, statut, at, matchId);
}
