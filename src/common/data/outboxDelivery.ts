import { cacheSheetDraft } from '../cacheKeys';
import { devLog } from '../log';
import { announceScoreSaved } from '../scoreSaved';
import { markSheetSent } from '../sheetMarks';
import { isoLocal } from '../dates';
import { platform } from '../../platform';
import { newStamp, sendsStamps } from '../../server/actions';
import { postForfaitMatch, postMajScore, postRemplirFeuilleMatch } from '../../server/endpoints/manager';
import { getFeuilleMatchStatus, getMatchDetails } from '../../server/endpoints/matches';
import { answerOutOfReach, errorText, jsonOrNull, onServerReached, type LeagueAnswer } from '../../server/request';
import {
  deliveryOf,
  heldByLeague,
  nextWaiting,
  received,
  refusalText,
  refused,
  viewToCheck,
  withEntry,
  type Delivery,
  type LeagueView,
  type OutboxEntry,
  type OutboxKind,
} from './outbox';
import { readOutbox, setSendingKey, updateOutbox } from './outboxStore';

// Sends the outbox's waiting entries, one at a time and in the order the manager sent them,
// each under its own stamp: a resend after a lost answer is the same action for the server.
// It runs when the manager sends, when the network comes back, when the app returns to the
// foreground and at start; a run stops at the first entry that cannot reach the league, so
// nothing overtakes it.

type ForfeitBody = Parameters<typeof postForfaitMatch>[0];

function post(e: OutboxEntry): Promise<LeagueAnswer> {
  const o = { stamp: e.stamp };
  switch (e.kind) {
    case 'sheet':
      return postRemplirFeuilleMatch(e.body, o);
    case 'forfeit':
      return postForfaitMatch(e.body as unknown as ForfeitBody, o);
    case 'score':
      return postMajScore(e.body, o);
  }
}

/** Why the last try of an entry did not reach the league: an exception, or a status. */
const lastMiss = new Map<string, unknown>();
/** The league's refusals of this run, with their status, for the page that sent them. */
const lastRefusal = new Map<string, { reason: string | null; status: number }>();

async function onReceived(actorId: number, e: OutboxEntry): Promise<void> {
  if (e.kind !== 'score') {
    await markSheetSent(actorId, e.matchId);
    try {
      await platform().prefs.remove(cacheSheetDraft(actorId, e.matchId));
    } catch {
      // the draft only helps refill a sheet that is now with the league
    }
  }
  // a forfeit settles the score too; the page that awaits its own send says it itself
  if (e.kind !== 'sheet' && !awaited.has(e.stamp.key)) announceScoreSaved(e.matchId);
}

/** What the league shows of the entry now, or the status of an answer that says nothing (out of reach). */
async function leagueView(e: OutboxEntry, kind: LeagueView['kind']): Promise<LeagueView | { unreached: number }> {
  // a failing server or an unreadable status throws: the entry waits
  if (kind === 'sheet') return { kind, exists: await getFeuilleMatchStatus(e.matchId, e.equipeId) };
  const answer = await getMatchDetails(e.matchId, { timeoutMs: 12_000 });
  if (answerOutOfReach(answer)) return { unreached: answer.status };
  return { kind, details: answer.status === 200 ? jsonOrNull(answer) : null };
}

/**
 * Without stamps the league cannot tell a resend from a new action: an entry whose earlier try
 * may have landed is first looked up, and counts as received when the league shows it.
 */
async function tryOnce(actorId: number, e: OutboxEntry): Promise<Delivery> {
  if (sendsStamps()) return deliveryOf(e.kind, await post(e));
  const check = viewToCheck(e.kind);
  if (e.tried && check !== null) {
    const view = await leagueView(e, check);
    if ('unreached' in view) return { kind: 'unreached', status: view.unreached };
    if (heldByLeague(e, view)) return { kind: 'received' };
  } else if (!e.tried) {
    await updateOutbox(actorId, (all) => all.map((x) => (x.stamp.key === e.stamp.key ? { ...x, tried: true } : x)));
  }
  return deliveryOf(e.kind, await post(e));
}

async function deliverOne(actorId: number, e: OutboxEntry): Promise<Delivery> {
  setSendingKey(e.stamp.key);
  let outcome: Delivery;
  try {
    outcome = await tryOnce(actorId, e);
    if (outcome.kind === 'unreached') lastMiss.set(e.stamp.key, outcome.status);
  } catch (err) {
    lastMiss.set(e.stamp.key, err);
    outcome = { kind: 'unreached', status: 0 };
  } finally {
    setSendingKey(null);
  }
  if (outcome.kind === 'received') {
    lastMiss.delete(e.stamp.key);
    await updateOutbox(actorId, (all) => received(all, e.stamp.key, new Date()));
    await onReceived(actorId, e);
    devLog(`✅ Envoi en attente reçu par la ligue: ${e.kind} du match ${e.matchId}`);
  } else if (outcome.kind === 'refused') {
    lastMiss.delete(e.stamp.key);
    await updateOutbox(actorId, (all) => refused(all, e.stamp.key, refusalText(outcome)));
    lastRefusal.set(e.stamp.key, outcome);
    devLog(`⚠️ Envoi en attente refusé: ${e.kind} du match ${e.matchId}`);
  } else {
    devLog(`ℹ️ Envoi en attente toujours en attente: ${errorText(lastMiss.get(e.stamp.key))}`);
  }
  return outcome;
}

/** Entries a page is sending now and waits for. */
const awaited = new Set<string>();

const runs = new Map<number, Promise<void>>();
const again = new Set<number>();
/** Bumped by the tests' reset: a run of before it stops and touches nothing of after it. */
let generation = 0;

async function runThrough(actorId: number): Promise<void> {
  const mine = generation;
  do {
    again.delete(actorId);
    for (;;) {
      if (mine !== generation) return;
      const next = nextWaiting(await readOutbox(actorId));
      if (!next) break;
      // an entry that cannot reach the league holds the ones after it, unless a new action came in
      // meanwhile (it may replace the one that failed): then the outbox is looked at once more
      if ((await deliverOne(actorId, next)).kind === 'unreached') {
        if (!again.has(actorId)) return;
        break;
      }
    }
  } while (again.has(actorId));
}

/** Sends what waits for this account; a call during a run makes the run look again once it ends. */
export function deliverOutbox(actorId: number): Promise<void> {
  const running = runs.get(actorId);
  if (running) {
    again.add(actorId);
    return running;
  }
  const run: Promise<void> = runThrough(actorId)
    .catch((e: unknown) => devLog(`❌ Envois en attente: ${errorText(e)}`))
    .finally(() => {
      if (runs.get(actorId) === run) runs.delete(actorId);
    });
  runs.set(actorId, run);
  return run;
}

export type SendOutcome =
  | { kind: 'received' }
  | { kind: 'refused'; reason: string | null; status: number; entry: OutboxEntry }
  /** Kept on the phone: `miss` is the exception or the status that kept it. */
  | { kind: 'waiting'; miss: unknown; entry: OutboxEntry };

/**
 * The manager's action: into the outbox with the moment of the tap, then out at once behind
 * whatever waits before it. Not tied to a page: it lands even if the page is left.
 */
export async function sendNow(
  actorId: number,
  action: { kind: OutboxKind; matchId: number; equipeId: number; body: Record<string, unknown> },
  now: Date = new Date(),
): Promise<SendOutcome> {
  const entry: OutboxEntry = { ...action, stamp: newStamp(), sentAt: isoLocal(now), state: 'waiting', receivedAt: null, message: null };
  awaited.add(entry.stamp.key);
  try {
    await updateOutbox(actorId, (all) => withEntry(all, entry));
    await deliverOutbox(actorId);
  } finally {
    awaited.delete(entry.stamp.key);
  }
  // a run already under way when the entry came in looks again before it ends
  const after = (await readOutbox(actorId)).find((e) => e.stamp.key === entry.stamp.key);
  if (!after || after.state === 'received') return { kind: 'received' };
  if (after.state === 'refused') {
    const why = lastRefusal.get(entry.stamp.key) ?? { reason: after.message, status: 0 };
    return { kind: 'refused', ...why, entry: after };
  }
  return { kind: 'waiting', miss: lastMiss.get(entry.stamp.key) ?? null, entry: after };
}

const RETRY_GAP_MS = 30_000;

/**
 * Delivers the account's outbox at start, when the network comes back, on return to the
 * foreground, and after an answer of the league (at most every 30 s). Returns what stops it.
 */
export function startOutboxDelivery(actorId: number, o: { retryGapMs?: number; now?: () => number } = {}): () => void {
  const gap = o.retryGapMs ?? RETRY_GAP_MS;
  const now = o.now ?? Date.now;
  let last = now();
  const go = () => {
    if (!platform().network.online()) return;
    last = now();
    void deliverOutbox(actorId);
  };
  go();
  const stops = [
    platform().network.onOnline(go),
    platform().lifecycle.onResume(go),
    onServerReached(() => {
      if (runs.has(actorId) || now() - last < gap) return;
      go();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}

/**
 * Forgets the runs and misses, for tests.
 * @internal
 */
export function forgetDeliveries(): void {
  generation += 1;
  runs.clear();
  again.clear();
  lastMiss.clear();
  lastRefusal.clear();
  awaited.clear();
}
