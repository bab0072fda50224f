import type { Db } from '../db/database';
import type { ForfaitType } from '../league/forfeit';

export interface SheetStatus {
  exists: boolean;
  date_soumission: string | null;
  forfait: boolean;
  recu_en_retard: boolean;
}

export function sheetStatus(db: Db, matchId: number, teamId: number): SheetStatus {
  const row = db
    .prepare('SELECT date_soumission, forfait_type, recu_en_retard FROM match_sheets WHERE match_id = ? AND team_id = ?')
    .get(matchId, teamId) as { date_soumission: string; forfait_type: string | null; recu_en_retard: number } | undefined;
  return {
    exists: row !== undefined,
    date_soumission: row?.date_soumission ?? null,
    forfait: Boolean(row?.forfait_type),
    recu_en_retard: row?.recu_en_retard === 1,
  };
}

export interface NewSheet {
  matchId: number;
  teamId: number;
  /** The server's time of receipt. */
  dateSoumission: string;
  /** The "date_soumission" the phone sent: the manager's tap, which the deadline is judged by. */
  phoneTime: string | null;
  /** Sent in time but received after the deadline (kept on the phone for want of network). */
  late?: boolean;
  signature: Buffer | null;
  forfaitType: ForfaitType | null;
  /** Licence ids of positions 1 to 15, null for an empty position. */
  positions: readonly (number | null)[];
  createdAt: string;
}

/** A team sends one sheet per match: sending again replaces the previous one. */
export function saveSheet(db: Db, sheet: NewSheet): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM match_sheets WHERE match_id = ? AND team_id = ?').run(
      sheet.matchId,
      sheet.teamId,
    );
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO match_sheets (match_id, team_id, date_soumission, date_soumission_telephone, recu_en_retard, signature_png, forfait_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sheet.matchId,
        sheet.teamId,
        sheet.dateSoumission,
        sheet.phoneTime,
        sheet.late ? 1 : 0,
        sheet.signature,
        sheet.forfaitType,
        sheet.createdAt,
      );
    const addPlayer = db.prepare(
      'INSERT INTO match_sheet_players (sheet_id, position, licence_id) VALUES (?, ?, ?)',
    );
    sheet.positions.forEach((licenceId, i) => {
      if (licenceId !== null) addPlayer.run(lastInsertRowid, i + 1, licenceId);
    });
    return Number(lastInsertRowid);
  })();
}

export interface StoredForfeit {
  declaredBy: number;
  type: ForfaitType;
}

/** The forfeit that settled the match, if any. */
export function forfeitOf(db: Db, matchId: number): StoredForfeit | null {
  const row = db
    .prepare('SELECT declared_by, forfait_type FROM forfeits WHERE match_id = ?')
    .get(matchId) as { declared_by: number; forfait_type: ForfaitType } | undefined;
  return row ? { declaredBy: row.declared_by, type: row.forfait_type } : null;
}

export function forfeitExists(db: Db, matchId: number): boolean {
  return db.prepare('SELECT 1 FROM forfeits WHERE match_id = ?').get(matchId) !== undefined;
}

/**
 * A plain insert: unlike saveSheet, it does not remove an earlier row for the match. The declaring
 * id and the forfeiting team are stored separately.
 */
export function saveForfeit(
  db: Db,
  forfeit: {
    matchId: number;
    declaredBy: number;
    forfeitingTeamId: number;
    type: ForfaitType;
    createdAt: string;
  },
): void {
  db.prepare(
    'INSERT INTO forfeits (match_id, declared_by, forfeiting_team_id, forfait_type, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(forfeit.matchId, forfeit.declaredBy, forfeit.forfeitingTeamId, forfeit.type, forfeit.createdAt);
}
