import type Database from 'better-sqlite3';

/** Inserts one row whose keys are the column names; gives the new row's id. */
export function insertRow(db: Database.Database, table: string, row: object): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}
