import { useEffect, useState, useSyncExternalStore } from 'react';
import { cacheOutbox } from '../cacheKeys';
import { devLog } from '../log';
import { platform } from '../../platform';
import { errorText } from '../../server/request';
import { outboxText, parseOutbox, pruned, type OutboxEntry } from './outbox';

// The outbox on the phone, one per account. Every change goes through one queue, so two
// changes close together (a delivery and a cancel) never write over each other, and is read
// back before it counts: a write the store did not keep is said in the log and retried at the
// next change, the entries in memory staying the reference meanwhile.

const known = new Map<number, OutboxEntry[]>();
const listeners = new Set<() => void>();
let queue: Promise<unknown> = Promise.resolve();
/** The entry being sent now, by its stamp key. */
let sendingKey: string | null = null;
let version = 0;
/** Bumped by the tests' reset: a change queued before it writes nothing after it. */
let generation = 0;

const changed = () => {
  version += 1;
  listeners.forEach((l) => l());
};

async function load(actorId: number): Promise<OutboxEntry[]> {
  const had = known.get(actorId);
  if (had) return had;
  let entries: OutboxEntry[] = [];
  try {
    entries = parseOutbox(await platform().prefs.getString(cacheOutbox(actorId)));
  } catch (e) {
    devLog(`⚠️ Envois en attente illisibles: ${errorText(e)}`);
  }
  // another change may have come while the store answered
  const now = known.get(actorId);
  if (now) return now;
  known.set(actorId, entries);
  return entries;
}

/** The account's entries as stored. */
export function readOutbox(actorId: number): Promise<OutboxEntry[]> {
  return load(actorId);
}

/** The entries known without waiting (the store's copy read at once where it can), else null. */
export function peekOutbox(actorId: number): OutboxEntry[] | null {
  const had = known.get(actorId);
  if (had) return had;
  const text = platform().prefs.peekString(cacheOutbox(actorId));
  if (text === undefined) return null;
  const entries = parseOutbox(text);
  known.set(actorId, entries);
  return entries;
}

/** Changes the account's outbox, one change at a time; resolves with the entries after it. */
export function updateOutbox(actorId: number, change: (entries: OutboxEntry[]) => OutboxEntry[]): Promise<OutboxEntry[]> {
  const mine = generation;
  const run = queue.then(async () => {
    if (mine !== generation) return [];
    const next = pruned(change(await load(actorId)), new Date());
    known.set(actorId, next);
    changed();
    const key = cacheOutbox(actorId);
    const text = outboxText(next);
    try {
      if (next.length === 0) await platform().prefs.remove(key);
      else {
        await platform().prefs.setString(key, text);
        if ((await platform().prefs.getString(key)) !== text) throw new Error('copie relue différente');
      }
    } catch (e) {
      devLog(`❌ Envois en attente non enregistrés: ${errorText(e)}`);
    }
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

export function setSendingKey(key: string | null): void {
  sendingKey = key;
  changed();
}

/** Runs `listener` after every change of any outbox; returns what stops it. */
export function onOutboxChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const subscribe = (l: () => void) => onOutboxChange(l);
const snapshot = () => version;

/**
 * The account's entries for a page: those known at once in the first render, then every change.
 * The second value says which entry is on its way now.
 */
export function useOutbox(actorId: number): { entries: readonly OutboxEntry[]; sendingKey: string | null } {
  const seen = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [, setLoaded] = useState(0);
  const entries = actorId > 0 ? peekOutbox(actorId) : [];
  useEffect(() => {
    if (actorId <= 0 || known.has(actorId)) return;
    let live = true;
    void load(actorId).then(() => live && setLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, [actorId, seen]);
  return { entries: entries ?? [], sendingKey };
}

/**
 * Forgets what is in memory, for tests.
 * @internal
 */
export function forgetOutboxes(): void {
  generation += 1;
  known.clear();
  sendingKey = null;
  queue = Promise.resolve();
  version = 0;
}
