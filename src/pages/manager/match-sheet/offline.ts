import { cacheLicences, cacheLoanPlayers, cacheSheetMatch } from '../../../common/cacheKeys';
import { isoLocal } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import type { PreferencesStore } from '../../../platform/preferences';
import { NetworkError, TimeoutError } from '../../../server/request';
import { isLicenceValidee, licenceOption, loanPlayerOptionsFrom, type ClubFlags, type PlayerOption } from './sheet';

// What the sheet keeps on the phone so that it opens at the ground without network: the
// licences (the licences pages' copy, which the sheet refreshes too), the club's borrowing
// flags with the last borrowed-player list, and the match's details (kick-off, managers).

export const OFFLINE_NOTE = 'Données enregistrées sur le téléphone';

/** Only a server that could not be reached sends the sheet to its stored copies; a refusal stays shown. */
export const unreachable = (e: unknown): boolean => e instanceof NetworkError || e instanceof TimeoutError;

const readJson = (text: string | null): unknown => {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
};

/** The validated players of the stored licences `{"ts", "data": [...]}`; null when no usable copy. */
export function storedLicenceOptions(text: string | null): PlayerOption[] | null {
  const v = readJson(text);
  if (!isMap(v) || !Array.isArray(v['data'])) return null;
  const options = v['data'].filter(isMap).filter(isLicenceValidee).map(licenceOption);
  return options.length > 0 ? options : null;
}

export interface LoanCopy {
  club: ClubFlags | null;
  /** The eligible players' answer as the server sent it; null when never loaded. */
  players: unknown;
}

export function parseLoanCopy(text: string | null): LoanCopy {
  const v = readJson(text);
  if (!isMap(v)) return { club: null, players: null };
  const c = v['club'];
  const club =
    isMap(c) && typeof c['pretJoueur'] === 'boolean'
      ? { pretJoueur: c['pretJoueur'], presidentId: Number.isInteger(c['presidentId']) && (c['presidentId'] as number) >= 1 ? (c['presidentId'] as number) : null }
      : null;
  return { club, players: v['data'] ?? null };
}

export const loanCopyOptions = (copy: LoanCopy): PlayerOption[] | null =>
  copy.players === null || copy.players === undefined ? null : loanPlayerOptionsFrom(copy.players);

/** The copy with what has just arrived; the part not given stays as stored. */
export function loanCopyText(before: LoanCopy, patch: Partial<LoanCopy>, now = new Date()): string {
  const next = { ...before, ...patch };
  return JSON.stringify({ ts: isoLocal(now), club: next.club, data: next.players });
}

/** The stored `matchs/details` answer; null when none. */
export function storedMatchOf(text: string | null): JsonMap | null {
  const v = readJson(text);
  return isMap(v) && isMap(v['data']) ? v['data'] : null;
}

async function read(prefs: PreferencesStore, key: string): Promise<string | null> {
  try {
    return await prefs.getString(key);
  } catch {
    return null;
  }
}

async function write(prefs: PreferencesStore, key: string, text: string): Promise<void> {
  try {
    await prefs.setString(key, text);
  } catch {
    // a copy is a comfort: the sheet on screen does not depend on it
  }
}

export const readStoredLicences = async (prefs: PreferencesStore, equipeId: number) => storedLicenceOptions(await read(prefs, cacheLicences(equipeId)));

/** Same form as the licences pages' copy, which they read back. */
export const storeLicences = (prefs: PreferencesStore, equipeId: number, records: unknown[]) =>
  write(prefs, cacheLicences(equipeId), JSON.stringify({ ts: isoLocal(), data: records }));

export const readLoanCopy = async (prefs: PreferencesStore, equipeId: number) => parseLoanCopy(await read(prefs, cacheLoanPlayers(equipeId)));

export async function storeLoanCopy(prefs: PreferencesStore, equipeId: number, patch: Partial<LoanCopy>): Promise<void> {
  await write(prefs, cacheLoanPlayers(equipeId), loanCopyText(await readLoanCopy(prefs, equipeId), patch));
}

export const readStoredMatch = async (prefs: PreferencesStore, matchId: number) => storedMatchOf(await read(prefs, cacheSheetMatch(matchId)));

export const storeMatch = (prefs: PreferencesStore, matchId: number, body: JsonMap) =>
  write(prefs, cacheSheetMatch(matchId), JSON.stringify({ ts: isoLocal(), data: body }));
