/*
 * Reads licences joined to their team and shapes them into the records sent to clients. The list
 * functions share one SELECT and one record builder, and differ only in their filters; the facts
 * lookup returns the joined row itself.
 */
import type { Db } from '../db/database';
import type { LicenceRow } from '../seed/plan';

/** A licence row with its team's name, colour and club joined in. */
type LicenceJoin = Omit<LicenceRow, 'has_photo'> & {
  /**
   * SQLite has no boolean type, so the flag arrives as a number; 0 gives an empty photo text.
   */
  has_photo: number;
  nom_equipe: string;
  couleur_principale: string;
  club_id: number;
};

const SELECT = `
SELECT l.*, t.nom_equipe, t.couleur_principale, t.club_id
FROM licences l JOIN teams t ON t.id = l.team_id`;

/**
 * Compared exactly, accent included, when choosing reinforcements. A team's own list is not
 * filtered on it.
 */
export const VALIDATED = 'Validée';

export const photoPath = (licenceId: number): string => `/photos/joueurs/${licenceId}.png`;

/**
 * The base must have no trailing slash: licence 12 gets the base followed by
 * /photos/joueurs/12.png. The id is repeated under three keys.
 */
function licenceRecord(l: LicenceJoin, base: string): Record<string, unknown> {
  const photo = l.has_photo ? base + photoPath(l.id) : '';
  return {
    id: l.id,
    licence_id: l.id,
    id_licence: l.id,
    numero_licence: l.numero_licence,
    numero_commande: l.numero_commande,
    validation: l.validation,
    prenom_joueur: l.prenom,
    nom_joueur: l.nom,
    // Reinforcement readers look for the plain names.
    prenom: l.prenom,
    nom: l.nom,
    photo,
    date_naissance: l.date_naissance,
    lieu_naissance: l.lieu_naissance,
    telephone: l.telephone,
    email: l.email,
    equipe_id: l.team_id,
    nom_equipe: l.nom_equipe,
  };
}

export function licencesOfTeam(db: Db, teamId: number, base: string): Record<string, unknown>[] {
  return (
    db.prepare(`${SELECT} WHERE l.team_id = ? ORDER BY l.nom, l.prenom, l.id`).all(teamId) as LicenceJoin[]
  ).map((l) => licenceRecord(l, base));
}

/** Validated players of the club's other teams, whom a team may borrow for a match. */
export function reinforcements(
  db: Db,
  clubId: number,
  excludeTeamId: number,
  base: string,
): Record<string, unknown>[] {
  return (
    db
      .prepare(
        `${SELECT} WHERE t.club_id = ? AND l.team_id <> ? AND l.validation = ? ORDER BY l.nom, l.prenom, l.id`,
      )
      .all(clubId, excludeTeamId, VALIDATED) as LicenceJoin[]
  ).map((l) => licenceRecord(l, base));
}

export interface LicenceFacts {
  id: number;
  team_id: number;
  club_id: number;
  validation: string;
  has_photo: number;
  couleur_principale: string;
}

/**
 * The cast narrows only the type: the object still holds every selected column, contact details
 * included. An unknown id gives null.
 */
export function licenceFacts(db: Db, id: number): LicenceFacts | null {
  return (db.prepare(`${SELECT} WHERE l.id = ?`).get(id) as LicenceFacts | undefined) ?? null;
}
