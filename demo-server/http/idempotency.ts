import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { badRequest } from './errors';

// A phone resends a write when its answer is lost (the user's retry, or the HTTP layer's own
// resend of a POST on a closed kept-alive connection). Each write names its user action in
// `Idempotency-Key`: the first time it is stored with its answer, a repeat gets that answer
// and changes nothing. `X-Action-Seq` is the action's place in the phone's order and
// `X-Action-Origin` names the phone: a late attempt cannot undo a later one of the same phone,
// while phones' clocks never decide between two phones.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const ACTION_SEQ_HEADER = 'x-action-seq';
export const ACTION_ORIGIN_HEADER = 'x-action-origin';
/** How long a key is remembered: far longer than any phone keeps retrying. */
const KEY_LIFETIME_MS = 24 * 3600_000;

// The tables are made on first use: a reseed drops every table, these with the others.
function ensureTables(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS keyed_writes (
  path       TEXT NOT NULL,
  key        TEXT NOT NULL,
  answer     TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (path, key)
);
CREATE TABLE IF NOT EXISTS action_order (
  scope TEXT PRIMARY KEY,
  seq   INTEGER NOT NULL
);`);
}

function headerOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The request's idempotency key, null without one; a malformed key is refused. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const key = headerOf(request, IDEMPOTENCY_HEADER);
  if (key === undefined) return null;
  if (!/^[\x21-\x7e]{8,200}$/.test(key)) throw badRequest('En-tête « Idempotency-Key » invalide.');
  return key;
}

/** The action's place in the phone's order, null without one; a malformed one is refused. */
export function actionSeq(request: FastifyRequest): number | null {
  const text = headerOf(request, ACTION_SEQ_HEADER);
  if (text === undefined) return null;
  if (!/^\d{1,15}$/.test(text.trim())) throw badRequest('En-tête « X-Action-Seq » invalide.');
  return Number(text.trim());
}

/** The installation that numbered the action, null without one; a malformed one is refused. */
export function actionOrigin(request: FastifyRequest): string | null {
  const origin = headerOf(request, ACTION_ORIGIN_HEADER);
  if (origin === undefined) return null;
  if (!/^[\x21-\x7e]{8,200}$/.test(origin)) throw badRequest('En-tête « X-Action-Origin » invalide.');
  return origin;
}

/**
 * Runs a keyed write once: the answer text of its first success, stored in the same transaction
 * as the write itself (a refusal is not stored, so a corrected resend can still succeed).
 */
export function keyedWrite(
  db: Db,
  path: string,
  request: FastifyRequest,
  nowMs: number,
  run: () => unknown,
): { answer: string; replayed: boolean } {
  const key = idempotencyKey(request);
  if (key === null) return { answer: JSON.stringify(run()), replayed: false };
  ensureTables(db);
  return db.transaction(() => {
    const kept = db
      .prepare('SELECT answer FROM keyed_writes WHERE path = ? AND key = ?')
      .pluck()
      .get(path, key) as string | undefined;
    if (kept !== undefined) return { answer: kept, replayed: true };
    const answer = JSON.stringify(run());
    db.prepare('DELETE FROM keyed_writes WHERE created_ms < ?').run(nowMs - KEY_LIFETIME_MS);
    db.prepare('INSERT INTO keyed_writes (path, key, answer, created_ms) VALUES (?, ?, ?, ?)').run(
      path,
      key,
      answer,
      nowMs,
    );
    return { answer, replayed: false };
  })();
}

/**
 * Whether an action numbered `seq` by the phone `origin` is not older than the last one that
 * phone had applied in `scope` (a match and a team); it then becomes that phone's last one.
 * Numbers of two phones come from two clocks and are never compared: without a number or a
 * phone, every write counts as newest.
 */
export function isNewestAction(
  db: Db,
  scope: string,
  action: { seq: number | null; origin: string | null },
): boolean {
  const { seq, origin } = action;
  if (seq === null || origin === null) return true;
  ensureTables(db);
  const phoneScope = JSON.stringify([scope, origin]);
  const last = db.prepare('SELECT seq FROM action_order WHERE scope = ?').pluck().get(phoneScope) as
    | number
    | undefined;
  if (last !== undefined && seq < last) return false;
  db.prepare(
    'INSERT INTO action_order (scope, seq) VALUES (?, ?) ON CONFLICT (scope) DO UPDATE SET seq = excluded.seq',
  ).run(phoneScope, seq);
  return true;
}
