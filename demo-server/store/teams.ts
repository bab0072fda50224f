/*
 * Reads teams and clubs and turns the rows into plain records keyed the way readers expect.
 * listTeams and teamById add their own clauses to one shared SELECT and pass the rows through
 * teamRecord, so a team looks the same in a list and on its own. teamRef and clubExists are
 * lighter lookups that touch a single table. A club is identified here by its president's id.
 */
import type { Db } from '../db/database';
import type { ClubRow, TeamRow } from '../seed/plan';

// The team record carries what every team reader looks for: the manager, the club (with its
// president and its borrowing rule), the ground with its coordinates, the licence count and the pool.

const SELECT = `
SELECT t.id, t.nom_equipe, t.sport, t.prenom_responsable, t.nom_responsable, t.email, t.telephone,
       t.couleur_principale, t.couleur_secondaire, c.president_id, c.nom_club, c.pret_joueur,
       g.nom_stade, g.ville AS ville_stade, g.adresse, g.lat, g.lng,
       (SELECT COUNT(*) FROM licences l WHERE l.team_id = t.id) AS nombre_licences,
       (SELECT ch.nom FROM pool_teams pt JOIN pools p ON p.id = pt.pool_id JOIN championships ch ON ch.id = p.championship_id
         WHERE pt.team_id = t.id AND ch.kind IN ('championnat', 'loisir')) AS championnat,
       (SELECT p.nom FROM pool_teams pt JOIN pools p ON p.id = pt.pool_id JOIN championships ch ON ch.id = p.championship_id
         WHERE pt.team_id = t.id AND ch.kind IN ('championnat', 'loisir')) AS poule
FROM teams t
JOIN clubs c ON c.president_id = t.club_id
JOIN grounds g ON g.id = t.ground_id`;

/** A team row with its club, ground and counts joined in. */
type TeamJoin = Omit<TeamRow, 'club_id' | 'ground_id'> & {
  president_id: number;
  nom_club: string;
  /**
   * Stored as a number; 0 goes out as 'non' and 1 as 'oui'.
   */
  pret_joueur: number;
  nom_stade: string;
  ville_stade: string;
  adresse: string;
  lat: number;
  lng: number;
  nombre_licences: number;
  /**
   * Null when the team is in no pool of kind 'championnat' or 'loisir', for example one entered
   * only in a cup; poule follows the same rule.
   */
  championnat: string | null;
  poule: string | null;
};

/**
 * The team's id also serves as its manager's id, so team 101 goes out with id 101 and
 * responsable_id 101.
 */
function teamRecord(t: TeamJoin): Record<string, unknown> {
  return {
    id: t.id,
    responsable_id: t.id,
    nom_equipe: t.nom_equipe,
    sport: t.sport,
    prenom_responsable: t.prenom_responsable,
    nom_responsable: t.nom_responsable,
    email: t.email,
    telephone: t.telephone,
    president_id: t.president_id,
    club_id: t.president_id,
    nom_club: t.nom_club,
    pret_joueur: t.pret_joueur ? 'oui' : 'non',
    couleur_principale: t.couleur_principale,
    couleur_secondaire: t.couleur_secondaire,
    nom_stade: t.nom_stade,
    ville_stade: t.ville_stade,
    adresse_stade: t.adresse,
    lat: t.lat,
    lng: t.lng,
    nombre_licences: t.nombre_licences,
    championnat: t.championnat,
    poule: t.poule,
  };
}

/**
 * Only undefined means all teams: a clubId of 0 still filters, and gives an empty list when no
 * team has that club. The shared SELECT uses inner joins, so a team whose club or ground row is
 * missing is left out.
 */
export function listTeams(db: Db, clubId?: number): Record<string, unknown>[] {
  const rows = (
    clubId === undefined
      ? db.prepare(`${SELECT} ORDER BY t.nom_equipe`).all()
      : db.prepare(`${SELECT} WHERE t.club_id = ? ORDER BY t.nom_equipe`).all(clubId)
  ) as TeamJoin[];
  return rows.map(teamRecord);
}

export function teamById(db: Db, id: number): Record<string, unknown> | null {
  const row = db.prepare(`${SELECT} WHERE t.id = ?`).get(id) as TeamJoin | undefined;
  return row ? teamRecord(row) : null;
}

export interface TeamRef {
  id: number;
  nom_equipe: string;
  club_id: number;
  email: string;
}

/**
 * The query gives undefined when no row matches; this becomes null, as in teamById, so callers
 * have one value to test.
 */
export function teamRef(db: Db, id: number): TeamRef | null {
  return (
    (db.prepare('SELECT id, nom_equipe, club_id, email FROM teams WHERE id = ?').get(id) as
      TeamRef | undefined) ?? null
  );
}

export function clubExists(db: Db, presidentId: number): boolean {
  return db.prepare('SELECT 1 FROM clubs WHERE president_id = ?').get(presidentId) !== undefined;
}

/**
 * The team count is a subquery, so a club without teams stays in the list with 0.
 */
export function listClubs(db: Db): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM teams t WHERE t.club_id = c.president_id) AS nombre_equipes
       FROM clubs c ORDER BY c.nom_club`,
    )
    .all() as (ClubRow & { nombre_equipes: number })[];
  return rows.map((c) => ({
    id: c.president_id,
    president_id: c.president_id,
    nom_club: c.nom_club,
    // The club list names the president under "nom_responsable".
    nom_responsable: `${c.prenom_president} ${c.nom_president}`,
    prenom_president: c.prenom_president,
    nom_president: c.nom_president,
    telephone: c.telephone,
    email: c.email,
    ville: c.ville,
    nombre_equipes: c.nombre_equipes,
    pret_joueur: c.pret_joueur ? 'oui' : 'non',
  }));
}
