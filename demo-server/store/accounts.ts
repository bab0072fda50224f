/*
 * Reads member accounts with their team and club names joined in, either one by login or the whole
 * list.
 */
import type { Db } from '../db/database';

export interface Account {
  id: number;
  identifiant: string;
  email: string;
  password_hash: string;
  role: string;
  display_name: string;
  team_id: number | null;
  club_id: number | null;
  /**
   * Both names come from LEFT JOINs, so an account with no matching team or club is still
   * returned, with null here. The club is matched on its president_id.
   */
  nom_equipe: string | null;
  nom_club: string | null;
}

/** Members sign in with their identifier or their e-mail, in any case. */
export function findAccount(db: Db, login: string): Account | null {
  return (
    (db
      .prepare(
        `SELECT a.*, t.nom_equipe, c.nom_club FROM accounts a
         LEFT JOIN teams t ON t.id = a.team_id LEFT JOIN clubs c ON c.president_id = a.club_id
         WHERE a.identifiant = @login OR a.email = @login`,
      )
      .get({ login }) as Account | undefined) ?? null
  );
}

export function listAccounts(db: Db): Account[] {
  return db
    .prepare(
      `SELECT a.*, t.nom_equipe, c.nom_club FROM accounts a
       LEFT JOIN teams t ON t.id = a.team_id LEFT JOIN clubs c ON c.president_id = a.club_id ORDER BY a.id`,
    )
    .all() as Account[];
}
