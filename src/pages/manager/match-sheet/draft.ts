import { cacheSheetDraft, legacySheetDraft } from '../../../common/cacheKeys';
import { isoLocal } from '../../../common/dates';
import { isMap } from '../../../common/json';
import type { PreferencesStore } from '../../../platform/preferences';
import {
  LOAN_PLAYER_COUNT,
  SLOT_COUNT,
  keepOfferedSlots,
  normalizeSlotsAfterChange,
  type PlayerOption,
  type Roster,
} from './sheet';
import type { Point, Stroke } from './signature';

// The sheet being filled, kept on the phone per account and match so that a call or a killed app
// loses nothing. A forfeit box is never kept: a forfeit is decided on the spot, never restored.

export const DRAFT_SAVE_DELAY_MS = 500;
export const DRAFT_RESTORED_NOTE = 'Brouillon de la feuille restauré.';
export const DRAFT_RESET_LABEL = 'Recommencer';

export interface SheetDraft extends Roster {
  strokes: readonly Stroke[];
  /** Local date-time of the save. */
  savedAt: string;
}

export function makeDraft(roster: Roster, strokes: readonly Stroke[], now = new Date()): SheetDraft {
  return {
    slots: [...roster.slots],
    renfortEnabled: roster.renfortEnabled,
    renforts: [...roster.renforts],
    strokes: strokes.filter((s) => s.length > 0).map((s) => s.map((p) => ({ x: round(p.x), y: round(p.y) }))),
    savedAt: isoLocal(now),
  };
}

const round = (n: number): number => Math.round(n * 10) / 10;

/** Nothing worth restoring: no player, no borrowing, no ink. */
export function isBlankDraft(d: SheetDraft): boolean {
  return !d.slots.some(Boolean) && !d.renforts.some(Boolean) && !d.renfortEnabled && d.strokes.length === 0;
}

export const serializeDraft = (d: SheetDraft): string => JSON.stringify(d);

const idList = (v: unknown, n: number): (string | null)[] | null => {
  if (!Array.isArray(v)) return null;
  const out = Array.from({ length: n }, (_, i) => {
    const x: unknown = v[i];
    return typeof x === 'string' && x !== '' ? x : null;
  });
  return out;
};

const pointOf = (v: unknown): Point | null =>
  isMap(v) &&
  typeof v['x'] === 'number' &&
  typeof v['y'] === 'number' &&
  Number.isFinite(v['x']) &&
  Number.isFinite(v['y'])
    ? { x: v['x'], y: v['y'] }
    : null;

/** A stored draft, or null when missing or unreadable (an unreadable one is ignored, not fatal). */
export function parseDraft(text: string | null): SheetDraft | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(v)) return null;
  const slots = idList(v['slots'], SLOT_COUNT);
  const renforts = idList(v['renforts'], LOAN_PLAYER_COUNT);
  if (!slots || !renforts || !Array.isArray(v['strokes'])) return null;
  const strokes: Stroke[] = [];
  for (const s of v['strokes'] as unknown[]) {
    if (!Array.isArray(s)) return null;
    const points = s.map(pointOf);
    if (points.some((p) => p === null)) return null;
    strokes.push(points as Point[]);
  }
  return {
    slots,
    renforts,
    renfortEnabled: v['renfortEnabled'] === true,
    strokes,
    savedAt: typeof v['savedAt'] === 'string' ? v['savedAt'] : '',
  };
}

/**
 * The roster of a draft once the licences are known, through the rules of fresh choices: a player no
 * longer offered (licence no longer validated) is dropped, nobody is kept twice, and with borrowing on
 * only the allowed slots stay. The club flags and the borrowed-player list apply later, as they arrive,
 * with `applyClubFlags` and `keepOfferedLoanPlayers`.
 */
export function draftRoster(d: SheetDraft, options: readonly PlayerOption[]): Roster {
  const seen = new Set<string>();
  const once = (id: string | null): string | null => {
    if (id === null || seen.has(id)) return null;
    seen.add(id);
    return id;
  };
  const offered = keepOfferedSlots(d, options);
  const slots = offered.slots.map(once);
  const renforts = d.renfortEnabled ? d.renforts.map(once) : [null, null, null];
  return normalizeSlotsAfterChange({ slots, renforts, renfortEnabled: d.renfortEnabled });
}

/**
 * The account's draft of the match. The former per-match key could hold another account's
 * signature: it is removed unread.
 */
export async function loadDraft(prefs: PreferencesStore, actorId: number, matchId: number): Promise<SheetDraft | null> {
  try {
    await prefs.remove(legacySheetDraft(matchId));
  } catch {
    // tried again next time
  }
  try {
    return parseDraft(await prefs.getString(cacheSheetDraft(actorId, matchId)));
  } catch {
    return null;
  }
}

/** Saves the draft, or removes the entry when there is nothing to keep. Failures are ignored. */
export async function saveDraft(prefs: PreferencesStore, actorId: number, matchId: number, d: SheetDraft): Promise<void> {
  try {
    if (isBlankDraft(d)) await prefs.remove(cacheSheetDraft(actorId, matchId));
    else await prefs.setString(cacheSheetDraft(actorId, matchId), serializeDraft(d));
  } catch {
    // the draft is a comfort: the sheet itself stays on screen
  }
}

export async function removeDraft(prefs: PreferencesStore, actorId: number, matchId: number): Promise<void> {
  try {
    await prefs.remove(cacheSheetDraft(actorId, matchId));
  } catch {
    // a stale draft is dropped by the rules when it is restored
  }
}
