/**
 * Every write the app sends is one user action, stamped with a key made on the phone and its
 * place in the phone's order of actions. A resend of the same action (the user's retry of the
 * same contents after a lost answer, or the HTTP layer's own resend of the request) carries the
 * same stamp, so the server stores it once; a later action gets a later number, so an earlier
 * attempt of this phone that lands late cannot overwrite it. The stamp travels only to a server
 * that takes it; without it a retry first asks the league whether the action landed.
 */
import { Capacitor } from '@capacitor/core';
import { platform } from '../platform';
import { serverTakesStamps } from './config';
import type { LeagueAnswer } from './request';

/** Header naming one user action; the server answers a repeat with its first answer. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Header giving the action's place in the phone's order (grows with each new action). */
const ACTION_SEQ_HEADER = 'X-Action-Seq';
/** Header naming this installation: the server orders actions by number only among one phone's. */
const ACTION_ORIGIN_HEADER = 'X-Action-Origin';
/** Preferences key of this installation's id, made once. */
const INSTALLATION_KEY = 'settings_installation_id';

/**
 * Whether writes carry their stamps. The native HTTP layer sends any header; a browser asks the
 * server first (CORS), and a stock WordPress allows none of them, so the web build sends them
 * only when it is built for a server that does (`VITE_SERVER_STAMPS`).
 */
export function stampsAllowed(native: boolean, serverTakes: boolean): boolean {
  return native || serverTakes;
}

let stampsOn: boolean | null = null;

export function sendsStamps(): boolean {
  stampsOn ??= stampsAllowed(Capacitor.isNativePlatform(), serverTakesStamps);
  return stampsOn;
}

/**
 * Sets whether stamps are sent, for tests (null: as the build and platform say).
 * @internal
 */
export function setSendsStamps(on: boolean | null): void {
  stampsOn = on;
}

let origin: Promise<string> | null = null;

/** This installation's id: read from the preferences, made and kept there the first time. */
function installationId(): Promise<string> {
  origin ??= (async () => {
    const made = newKey();
    try {
      const prefs = platform().prefs;
      const kept = await prefs.getString(INSTALLATION_KEY);
      if (kept !== null && /^[\x21-\x7e]{8,200}$/.test(kept)) return kept;
      await prefs.setString(INSTALLATION_KEY, made);
    } catch {
      // unkept, the id still orders this run's actions
    }
    return made;
  })();
  return origin;
}

export interface ActionStamp {
  key: string;
  seq: number;
}

interface Pending {
  contents: string;
  stamp: ActionStamp;
}

// One unanswered action per kind: a retry of the same contents reuses its stamp, anything else replaces it.
const pending = new Map<string, Pending>();
let lastSeq = 0;

function newKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // older web views: a version 4 UUID from random bytes
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh stamp for an action the phone keeps until the server takes it. */
export function newStamp(): ActionStamp {
  return { key: newKey(), seq: nextSeq() };
}

/** Milliseconds of the phone's clock, never twice the same nor going back within a run. */
function nextSeq(): number {
  lastSeq = Math.max(Date.now(), lastSeq + 1);
  return lastSeq;
}

/** The stamp of an action of `kind` with these contents: the unanswered one's when they match. */
export function stampFor(kind: string, contents: unknown): ActionStamp {
  const text = JSON.stringify(contents) ?? '';
  const open = pending.get(kind);
  if (open && open.contents === text) return open.stamp;
  const stamp = { key: newKey(), seq: nextSeq() };
  pending.set(kind, { contents: text, stamp });
  return stamp;
}

export function stampHeaders(stamp: ActionStamp, originId: string): Record<string, string> {
  return { [IDEMPOTENCY_HEADER]: stamp.key, [ACTION_SEQ_HEADER]: String(stamp.seq), [ACTION_ORIGIN_HEADER]: originId };
}

/** The headers a write adds: its stamp where the server takes them, else none (no CORS preflight to fail). */
async function headersFor(stamp: ActionStamp): Promise<Record<string, string>> {
  return sendsStamps() ? stampHeaders(stamp, await installationId()) : {};
}

/**
 * Without stamps the server cannot tell a resend from a new action: before the same contents go
 * again after an unanswered try, the app looks whether the league already has them.
 */
export interface ResendCheck {
  /** Whether the league already holds the action; throws when it cannot be read. */
  alreadyTaken: () => Promise<boolean>;
  /** The answer that stands for the league's success when it does. */
  taken: () => LeagueAnswer;
}

/**
 * Sends one action of `kind`. Its stamp is spent once the server says it took the action (a
 * 2xx); after a time-out, a lost connection, a page left or any other status (a gateway's 5xx
 * may hide a stored write) the same contents go again under the same stamp.
 */
export async function sendAction(
  kind: string,
  contents: unknown,
  send: (headers: Record<string, string>) => Promise<LeagueAnswer>,
  given?: ActionStamp,
  check?: ResendCheck,
): Promise<LeagueAnswer> {
  // an action kept on the phone (the outbox) carries its own stamp across restarts, and checks itself
  if (given) return send(await headersFor(given));
  const text = JSON.stringify(contents) ?? '';
  const retry = pending.get(kind)?.contents === text;
  const stamp = stampFor(kind, contents);
  const spend = () => {
    if (pending.get(kind)?.stamp === stamp) pending.delete(kind);
  };
  if (retry && check && !sendsStamps() && (await check.alreadyTaken())) {
    spend();
    return check.taken();
  }
  const answer = await send(await headersFor(stamp));
  if (answer.status >= 200 && answer.status <= 299) spend();
  return answer;
}

/**
 * Forgets the unanswered actions, for tests.
 * @internal
 */
export function forgetActions(): void {
  pending.clear();
  origin = null;
  stampsOn = null;
}
