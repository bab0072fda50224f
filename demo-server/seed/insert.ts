/*
 * Fills the database from a prepared plan, mostly by passing lists of row objects to one small
 * helper. Pools, sheets and accounts need reshaping first: their nested lists go to separate
 * tables, and the password is stored as a hash. Parent rows go in before the rows that refer to
 * them, and an error at any point rolls back the whole load.
 */
import type Database from 'better-sqlite3';
import { insertRow } from '../db/rows';
import type { LeaguePlan } from './plan';
import { hashPassword } from '../auth/passwords';
import { signaturePng } from '../files/signature';

/** Writes the plan into freshly created tables, in one transaction. */
export function insertPlan(db: Database.Database, plan: LeaguePlan, password: string): void {
  // Row objects go in as they are, so their property names have to match the table's columns.
  const insert = (table: string, rows: object[]): void => {
    for (const row of rows) insertRow(db, table, row);
  };
  // Made once and reused for each sheet that is not a forfeit.
  const signature = signaturePng();
  db.transaction(() => {
    insert('clubs', plan.clubs);
    insert('grounds', plan.grounds);
    insert('teams', plan.teams);
    insert('championships', plan.championships);
    // teamIds is taken out because the list goes to pool_teams instead.
    insert(
      'pools',
      plan.pools.map(({ teamIds: _teamIds, ...pool }) => pool),
    );
    // One row per pool and team: pool 3 with teams 5 and 8 gives (3, 5) and (3, 8).
    insert(
      'pool_teams',
      plan.pools.flatMap((p) => p.teamIds.map((teamId) => ({ pool_id: p.id, team_id: teamId }))),
    );
    insert('matches', plan.matches);
    insert('licences', plan.licences);
    const addSheet = db.prepare(
      `INSERT INTO match_sheets (match_id, team_id, date_soumission, signature_png, forfait_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const addPlayer = db.prepare(
      'INSERT INTO match_sheet_players (sheet_id, position, licence_id) VALUES (?, ?, ?)',
    );
    // The sheet's row id is not in the plan; it comes from the insert and links the players to
    // their sheet. The submission date also serves as the creation date.
    for (const sheet of plan.sheets) {
      const { lastInsertRowid } = addSheet.run(
        sheet.match_id,
        sheet.team_id,
        sheet.date_soumission,
        sheet.forfait_type ? null : signature,
        sheet.forfait_type,
        sheet.date_soumission,
      );
      // Positions start at 1, so the first licence in the list gets position 1.
      sheet.licenceIds.forEach((licenceId, i) => addPlayer.run(lastInsertRowid, i + 1, licenceId));
    }
    insert('forfeits', plan.forfeits);
    insert('penalties', plan.penalties);
    insert('special_requests', plan.requests);
    insert('mercato_players', plan.mercatoPlayers);
    insert('mercato_offers', plan.mercatoOffers);
    // All accounts share the given password, hashed separately for each one.
    insert(
      'accounts',
      plan.accounts.map((a) => ({ ...a, password_hash: hashPassword(password) })),
    );
  })();
}
