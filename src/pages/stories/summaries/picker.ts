import { CACHE_SUMMARY_PUBLIC_MATCHES, tsKey } from '../../../common/cacheKeys';
import { flagDoubtful } from '../../../common/doubtful';
import { HomeCache } from '../../../common/homeCache';
import type { MatchFacts } from '../../../common/match';
import { readInt } from '../../../common/readers';
import { platform } from '../../../platform';
import { fetchPublicMatches } from '../../../server/endpoints/matches';
import { jsonOfSuccess } from '../../../server/request';
import { filterAndSort } from './narrative';

/** The picker shows at most this many matches, which also bounds a pre-load pass. */
export const PICKER_LIMIT = 50;

/** The list out of a decoded answer; anything but an array of objects throws. */
export function pickerListOf(answer: unknown, now: Date = new Date()): MatchFacts[] {
  if (!Array.isArray(answer) || !answer.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e)))
    throw new Error('réponse inattendue : un tableau JSON de matchs était attendu');
  return filterAndSort(answer, now).slice(0, PICKER_LIMIT);
}

export interface PickerCopy {
  list: MatchFacts[];
  time: Date | null;
}

/** The list of a stored text, with its ":ts" write time in whole seconds; throws when it does not read. */
const copyOf = (stored: string, seconds: number | null | undefined, now: Date): PickerCopy => ({
  list: pickerListOf(JSON.parse(stored) as unknown, now),
  time: seconds === undefined || seconds === null ? null : new Date(seconds * 1000),
});

/**
 * The stored list when the store gives it without waiting, so the page's first frame shows
 * it; null otherwise, or when it does not read (`readPickerCache` then decides).
 */
export function peekPickerCache(now: Date = new Date()): PickerCopy | null {
  const prefs = platform().prefs;
  const stored = prefs.peekString(CACHE_SUMMARY_PUBLIC_MATCHES);
  if (stored === undefined || stored === null || stored === '') return null;
  try {
    return copyOf(stored, prefs.peekInt(tsKey(CACHE_SUMMARY_PUBLIC_MATCHES)), now);
  } catch {
    return null;
  }
}

/**
 * The last stored list, whatever its age; null when nothing usable is stored. A copy that
 * does not read is removed, so the page loads as on a first start instead of failing for good.
 */
export async function readPickerCache(now: Date = new Date()): Promise<PickerCopy | null> {
  const prefs = platform().prefs;
  const stored = await prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES);
  if (stored === null || stored === '') return null;
  const seconds = await prefs.getInt(tsKey(CACHE_SUMMARY_PUBLIC_MATCHES)).catch(() => null);
  try {
    return copyOf(stored, seconds, now);
  } catch {
    await prefs.remove(CACHE_SUMMARY_PUBLIC_MATCHES).catch(() => {});
    return null;
  }
}

/** The server's list; stored only once it reads, so a malformed answer never replaces a good copy. */
export async function fetchPickerList(signal?: AbortSignal, now: Date = new Date()): Promise<MatchFacts[]> {
  // as every summary request: JSON asked by name, any 2xx, the body read as UTF-8
  const answer = jsonOfSuccess(await fetchPublicMatches({ token: 'query', acceptJson: true, utf8: true, timeoutMs: 20_000, signal }));
  // records without a value are no list to keep over the last one
  const list = flagDoubtful(answer, pickerListOf(answer, now));
  await HomeCache.write(CACHE_SUMMARY_PUBLIC_MATCHES, answer, now.getTime());
  return list;
}

const sameValue = (a: unknown, b: unknown) =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;

/** Entry by entry and key by key: an unchanged refresh leaves the list (and its pre-loading) alone. */
export function sameList(a: readonly MatchFacts[], b: readonly MatchFacts[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((m, i) => {
    const o = b[i] as unknown as Record<string, unknown>;
    const keys = Object.keys(m);
    return keys.length === Object.keys(o).length && keys.every((k) => sameValue((m as unknown as Record<string, unknown>)[k], o[k]));
  });
}

/** The id typed in the field, or null when it is not a whole number above 0. */
export function typedMatchId(text: string): number | null {
  const n = readInt(text);
  return n !== null && n >= 1 ? n : null;
}

/** "Les Aigles  vs  Union Sud", a missing name as "—". */
export const tileTitle = (m: MatchFacts) => `${m.homeName ?? '—'}  vs  ${m.awayName ?? '—'}`;

/** Short date and ground, the non-empty ones joined; "—" when both are missing. */
export function tileSubtitle(m: MatchFacts, shortDate: (d: Date | null) => string): string {
  const parts = [shortDate(m.dateTime), (m.lieu ?? '').trim()].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' • ') : '—';
}

/** "3–1", or "—" when a score is missing. */
export const scorePill = (m: MatchFacts) =>
  m.scoreHome !== null && m.scoreAway !== null ? `${m.scoreHome}–${m.scoreAway}` : '—';
