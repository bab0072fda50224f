import { cacheLicences, cacheLoanPlayers, cacheSheetMatch } from '../../../common/cacheKeys';
import { isoLocal } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import type { PreferencesStore } from '../../../platform/preferences';
import { answerOutOfReach, BadJsonError, decodedJson, errorText, isOk, NetworkError, TimeoutError, type LeagueAnswer } from '../../../server/request';
import { cacheSheetDraft } from '../../../common/cacheKeys';
import { parseDraft, type SheetDraft } from './draft';
import {
  clubFlags,
  isLicenceValidee,
  licenceOption,
  licencesOutcome,
  loanPlayerOptionsFrom,
  NO_VALID_LICENCE_MESSAGE,
  type ClubFlags,
  type PlayerOption,
} from './sheet';

// What the sheet keeps on the phone so that it opens at once, and at the ground without network:
// the licences (the licences pages' copy, which the sheet refreshes too), the club's borrowing
// flags with the last borrowed-player list, and the match's details (kick-off, managers). The
// sheet draws them first and the server's answers replace them as they come.

export const OFFLINE_NOTE = 'Données enregistrées sur le téléphone';

/** A sending that could not reach the server is kept for the next tap; a refusal is shown. */
export const unreachable = (e: unknown): boolean => e instanceof NetworkError || e instanceof TimeoutError;

/**
 * How one of the sheet's loads went. `outOfReach`: no connection, a time-out, a server in
 * trouble (5xx, 408, 429) or a body that is not its JSON: the copy on the phone stands in.
 * `refused`: the server's readable word (a 401/403/404, no validated licence), shown even over
 * a copy. `malformed`: a readable 200 that is no list of licences: a copy on screen stays.
 */
export type LoadVerdict<T> =
  | { kind: 'fresh'; value: T }
  | { kind: 'outOfReach'; error: string }
  | { kind: 'refused'; error: string }
  | { kind: 'malformed'; error: string };

const outOfReachText = (answer: LeagueAnswer): string =>
  isOk(answer) ? `❌ ${errorText(new BadJsonError())}` : `Erreur ${answer.status}`;

/** A failure without an answer: the request itself could not be made. */
export const failedLoad = <T>(e: unknown): LoadVerdict<T> =>
  unreachable(e) ? { kind: 'outOfReach', error: `❌ ${errorText(e)}` } : { kind: 'refused', error: `❌ ${errorText(e)}` };

/** The licences answer: the validated players (with the records to store), or why there are none. */
export function licencesVerdict(answer: LeagueAnswer): LoadVerdict<{ options: PlayerOption[]; records: unknown[] }> {
  if (answerOutOfReach(answer)) return { kind: 'outOfReach', error: outOfReachText(answer) };
  const outcome = licencesOutcome(answer);
  if (outcome.options && outcome.options.length > 0) return { kind: 'fresh', value: { options: outcome.options, records: decodedJson(answer) as unknown[] } };
  const error = outcome.error ?? NO_VALID_LICENCE_MESSAGE;
  return !isOk(answer) || error === NO_VALID_LICENCE_MESSAGE ? { kind: 'refused', error } : { kind: 'malformed', error };
}

/** The club record's answer: its borrowing flags; a refusal means no borrowing. */
export function clubVerdict(answer: LeagueAnswer): LoadVerdict<ClubFlags> {
  if (answerOutOfReach(answer)) return { kind: 'outOfReach', error: outOfReachText(answer) };
  if (!isOk(answer)) return { kind: 'refused', error: `Erreur ${answer.status}` };
  return { kind: 'fresh', value: clubFlags(decodedJson(answer)) };
}

/** The match details' answer: the body the deadline and the opposing manager are read from. */
export function matchVerdict(answer: LeagueAnswer): LoadVerdict<unknown> {
  if (answerOutOfReach(answer)) return { kind: 'outOfReach', error: outOfReachText(answer) };
  if (!isOk(answer)) return { kind: 'refused', error: `Erreur ${answer.status}` };
  return { kind: 'fresh', value: decodedJson(answer) };
}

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

/** What the phone holds for the sheet, read without waiting; `licences` null when the store cannot say at once. */
export interface PeekedCopies {
  /** The stored licences and the draft, both known at once; null otherwise (read later, as usual). */
  licences: { options: PlayerOption[]; draft: SheetDraft | null } | null;
  club: ClubFlags | null;
  match: JsonMap | null;
}

/** The stored copies the store gives at once (the browser's does), for the sheet's first frame. */
export function peekCopies(prefs: PreferencesStore, equipeId: number, matchId: number, actorId: number): PeekedCopies {
  const peek = (key: string): string | null | undefined => {
    try {
      return prefs.peekString(key);
    } catch {
      return undefined;
    }
  };
  const licencesText = peek(cacheLicences(equipeId));
  const draftText = peek(cacheSheetDraft(actorId, matchId));
  const options = licencesText === undefined ? null : storedLicenceOptions(licencesText);
  const loanText = peek(cacheLoanPlayers(equipeId));
  const matchText = peek(cacheSheetMatch(matchId));
  return {
    licences: options && draftText !== undefined ? { options, draft: parseDraft(draftText) } : null,
    club: loanText === undefined ? null : parseLoanCopy(loanText).club,
    match: matchText === undefined ? null : storedMatchOf(matchText),
  };
}
