import { shortNumericDate, statusLabelForDate, type StatusLabel } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { listJerseyColours, matchKickOff, publicMatchesOf, scoreOf, type JerseyColours, type Match } from '../../../common/match';
import { pickStr, readInt, textOf } from '../../../common/readers';
import { fetchPublicMatches } from '../../../server/endpoints/matches';
import { loadErrorText, parseJson } from '../../../server/request';
import type { MatchDetailInput } from '../../../common/nav/pages';
import type { Actor } from '../../../session/actor';

// Undated matches go after every dated one.
const UNDATED = new Date(2100, 0, 1).getTime();

/** Kick-off as epoch milliseconds; a match whose date does not read counts as 1 January 2100. */
export function matchMoment(m: JsonMap): number {
  return matchKickOff(m)?.getTime() ?? UNDATED;
}

/** Oldest match first, undated ones last; sorts the given list in place and returns it. */
export function sortMatchs<T extends JsonMap>(list: T[]): T[] {
  const moments = new Map<T, number>();
  for (const m of list) moments.set(m, matchMoment(m));
  return list.sort((a, b) => moments.get(a)! - moments.get(b)!);
}

/** The lower-cased fields a search looks into, computed once per list rather than per keystroke. */
export interface SearchEntry<T> {
  match: T;
  fields: string[];
}

const SEARCHED = ['nom_equipe_domicile', 'nom_equipe_exterieur', 'championnat', 'poule', 'lieu_match'];

export function searchIndex<T extends JsonMap>(list: readonly T[]): SearchEntry<T>[] {
  return list.map((match) => ({ match, fields: SEARCHED.map((k) => textOf(match[k]).toLowerCase()) }));
}

/** The matches whose teams, championship, pool or place contain the search, in list order. */
export function filterIndex<T>(index: readonly SearchEntry<T>[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (q === '') return index.map((e) => e.match);
  const out: T[] = [];
  for (const e of index) if (e.fields.some((f) => f.includes(q))) out.push(e.match);
  return out;
}

/** Everything a match card shows, read from a record (stored records may lack keys). */
export interface CardModel {
  dateText: string;
  status: StatusLabel;
  homeName: string;
  awayName: string;
  timeText: string;
  placeText: string;
  colours: JerseyColours;
  scoreHome: number | null;
  scoreAway: number | null;
  championnat: string;
  poule: string;
}

const textOrNull = (v: unknown) => (v === null || v === undefined ? null : textOf(v));

export function cardModel(m: JsonMap, now: Date = new Date()): CardModel {
  return {
    dateText: shortNumericDate(textOrNull(m['date_match'])),
    status: statusLabelForDate(m, now),
    homeName: pickStr(m, ['nom_equipe_domicile'], 'Domicile'),
    awayName: pickStr(m, ['nom_equipe_exterieur'], 'Extérieur'),
    timeText: textOrNull(m['heure_match']) ?? '-',
    placeText: textOrNull(m['lieu_match']) ?? '-',
    colours: listJerseyColours(m),
    scoreHome: scoreOf(m['score_domicile']),
    scoreAway: scoreOf(m['score_exterieur']),
    championnat: textOf(m['championnat']),
    poule: textOf(m['poule']),
  };
}

/**
 * What the match detail page opens with when a card is tapped: the viewer's side when they
 * manage one of the teams, their id as the side otherwise (no team name), 0 for a visitor.
 */
export function detailInputFor(match: JsonMap, viewer: Pick<Actor, 'isLoggedIn' | 'id'>): MatchDetailInput {
  const managerId = viewer.isLoggedIn && viewer.id > 0 ? viewer.id : null;
  const homeId = readInt(match['equipe_domicile_id']) ?? 0;
  const awayId = readInt(match['equipe_exterieur_id']) ?? 0;
  let nomEquipe = '';
  if (managerId !== null && managerId === homeId) nomEquipe = pickStr(match, ['nom_equipe_domicile'], 'Domicile');
  else if (managerId !== null && managerId === awayId) nomEquipe = pickStr(match, ['nom_equipe_exterieur'], 'Extérieur');
  return { match, equipeId: managerId ?? 0, nomEquipe };
}

/** The list from a 200 body, normalised and sorted. */
export function decodeMatchsPublic(body: string): Match[] {
  return sortMatchs(publicMatchesOf(parseJson(body)));
}

/** Every match of the league, sorted; a 404 is asked again once before it counts. */
export async function fetchMatchsPublic(signal?: AbortSignal): Promise<Match[]> {
  return sortMatchs(publicMatchesOf(await fetchPublicMatches({ timeoutMs: 20_000, retryOn404: true, signal })));
}

export function matchsErrorText(e: unknown): string {
  return loadErrorText(e, { prefix: '❌ ' });
}

/**
 * The stored list in this page's form ({"ts", "data": [...]}); the predictions page stores a
 * bare array under the same key, which is no usable copy here. Empty means no copy either.
 */
export function readMatchsCache(stored: string): JsonMap[] | null {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return null;
  const data = v['data'] ?? [];
  if (!Array.isArray(data) || data.length === 0 || !data.every(isMap)) return null;
  return sortMatchs([...data]);
}
