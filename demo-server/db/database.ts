import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { recreateSchema, SCHEMA_VERSION } from './schema';
import { buildLeague } from '../seed/plan';
import { insertPlan } from '../seed/insert';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { localDate, localDateTime } from '../time';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function meta(db: Db, key: string): string | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * A seed made on an earlier day no longer surrounds today (its "today" match is yesterday's),
 * so it is replaced; within the same day what users wrote is kept.
 */
export function needsSeed(db: Db, now: Date): boolean {
  return meta(db, 'schema_version') !== String(SCHEMA_VERSION) || meta(db, 'seeded_on') !== localDate(now);
}

export function seedDatabase(db: Db, now: Date, password: string): void {
  recreateSchema(db);
  insertPlan(db, buildLeague(now), password);
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  setMeta.run('schema_version', String(SCHEMA_VERSION));
  setMeta.run('seeded_on', localDate(now));
  setMeta.run('seeded_at', localDateTime(now));
}

/** The demo password is a setting: accounts kept from an earlier start follow its current value. */
export function applyDemoPassword(db: Db, password: string): void {
  const accounts = db.prepare('SELECT id, password_hash FROM accounts').all() as {
    id: number;
    password_hash: string;
  }[];
  const update = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  for (const account of accounts) {
    if (!verifyPassword(password, account.password_hash)) update.run(hashPassword(password), account.id);
  }
}

export function seededAt(db: Db): string | null {
  return meta(db, 'seeded_at');
}
