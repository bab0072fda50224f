import { cacheSheetsReady, cacheSheetsSent } from './cacheKeys';
import { platform } from '../platform';

// What this phone knows of an account's match sheets: sent (the server said so), and ready but
// not sent, as the app marked them before its outbox (read, and cleared once sent). The match
// detail page and my matches read them.

export const SHEET_READY_TEXT = 'Feuille prête, pas encore envoyée';

/** The match ids of a stored list; anything unreadable counts as none. */
export function parseMatchIds(text: string | null): number[] {
  if (text === null) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];
  } catch {
    return [];
  }
}

/** The list with `matchId` added (on) or taken out (off), without doubles. */
export function withMatchId(ids: readonly number[], matchId: number, on: boolean): number[] {
  const rest = ids.filter((id) => id !== matchId);
  return on ? [...rest, matchId] : rest;
}

async function readIds(key: string): Promise<number[]> {
  try {
    return parseMatchIds(await platform().prefs.getString(key));
  } catch {
    return [];
  }
}

async function setId(key: string, matchId: number, on: boolean): Promise<void> {
  try {
    const before = await readIds(key);
    const after = withMatchId(before, matchId, on);
    if (after.length === 0) await platform().prefs.remove(key);
    else await platform().prefs.setString(key, JSON.stringify(after));
  } catch {
    // a mark is a comfort: the server stays the reference
  }
}

/** The matches whose sheet waits on this phone for the network. */
export async function sheetsReady(actorId: number): Promise<ReadonlySet<number>> {
  return new Set(await readIds(cacheSheetsReady(actorId)));
}

/** Whether this phone sent the account's sheet of that match successfully. */
export async function sheetSentHere(actorId: number, matchId: number): Promise<boolean> {
  return (await readIds(cacheSheetsSent(actorId))).includes(matchId);
}

/** The server has the sheet (or the forfeit): it no longer waits. */
export async function markSheetSent(actorId: number, matchId: number): Promise<void> {
  await setId(cacheSheetsSent(actorId), matchId, true);
  await setId(cacheSheetsReady(actorId), matchId, false);
}
