/*
 * Reads penalties and special requests, newest first and for one team or all of them, and stores
 * new requests.
 */
import type { Db } from '../db/database';
import { insertRow } from '../db/rows';
import type { RequestRow } from '../seed/plan';

export function listPenalties(db: Db, teamId?: number): Record<string, unknown>[] {
  // The id breaks ties between penalties of the same date. The team condition and its argument
  // depend on the same undefined test, so placeholders and values stay in step.
  const sql = `SELECT p.*, t.nom_equipe FROM penalties p JOIN teams t ON t.id = p.team_id
               ${teamId === undefined ? '' : 'WHERE p.team_id = ?'} ORDER BY p.date_attribution DESC, p.id DESC`;
  const rows = db.prepare(sql).all(...(teamId === undefined ? [] : [teamId])) as {
    id: number;
    team_id: number;
    nom_equipe: string;
    penalite_nom: string;
    points_malus: number | null;
    date_attribution: string;
    commentaire: string;
  }[];
  return rows.map((p) => ({
    id: p.id,
    equipe_id: p.team_id,
    nom_equipe: p.nom_equipe,
    penalite_nom: p.penalite_nom,
    // A warning carries no points: the app then shows no badge.
    points_malus: p.points_malus === null ? '' : String(p.points_malus),
    date_attribution: p.date_attribution,
    commentaire: p.commentaire,
  }));
}

/**
 * The id is left to the insert, which returns it.
 */
export type NewRequest = Omit<RequestRow, 'id' | 'date_mise_a_jour'>;

export function listRequests(db: Db, limit: number, teamId?: number): Record<string, unknown>[] {
  const where = teamId === undefined ? '' : 'WHERE equipe_id = ?';
  // Values bind by position: the optional team first, then the limit, as in the SQL text.
  return db
    .prepare(`SELECT * FROM special_requests ${where} ORDER BY date_creation DESC, id DESC LIMIT ?`)
    .all(...(teamId === undefined ? [] : [teamId]), limit) as Record<string, unknown>[];
}

export function addRequest(db: Db, request: NewRequest): number {
  return insertRow(db, 'special_requests', request);
}
