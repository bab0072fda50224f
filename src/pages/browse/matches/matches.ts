import { matchDateOnly, shortNumericDate, startOfDay, statusLabelForDate, type StatusLabel } from '../../../common/dates';
import { flagDoubtful } from '../../../common/doubtful';
import { isMap, type JsonMap } from '../../../common/json';
import { publicMatchesOf, scoreOf, sortByKickOff, type Match } from '../../../common/match';
import { listJerseyColours, type MatchColours } from '../../../common/matchColours';
import { pickInt, pickStr, textOf } from '../../../common/readers';
import { fetchPublicMatches } from '../../../server/endpoints/matches';
import { jsonOf, loadErrorText, type LeagueAnswer } from '../../../server/request';
import type { MatchDetailInput } from '../../../common/nav/pages';
import type { Actor } from '../../../session/actor';

/** Oldest match first, undated ones last; sorts the given list in place and returns it. */
export const sortMatchs = sortByKickOff;

/** The lower-cased fields a search looks into, computed once per list rather than per keystroke. */
export interface SearchEntry<T> {
  match: T;
  fields: string[];
  /** The fields on one line each: one look per match finds a search that holds no line break. */
  text: string;
}

const SEARCHED = ['nom_equipe_domicile', 'nom_equipe_exterieur', 'championnat', 'poule', 'lieu_match'];

export function searchIndex<T extends JsonMap>(list: readonly T[]): SearchEntry<T>[] {
  return list.map((match) => {
    const fields = SEARCHED.map((k) => textOf(match[k]).toLowerCase());
    return { match, fields, text: fields.join('\n') };
  });
}

/** The matches whose teams, championship, pool or place contain the search, in list order. */
export function filterIndex<T>(index: readonly SearchEntry<T>[], search: string): T[] {
  const q = search.trim().toLowerCase();
  if (q === '') return index.map((e) => e.match);
  const out: T[] = [];
  if (q.includes('\n')) {
    for (const e of index) if (e.fields.some((f) => f.includes(q))) out.push(e.match);
  } else {
    for (const e of index) if (e.text.includes(q)) out.push(e.match);
  }
  return out;
}

/**
 * Where the list opens: the first match of today or later (the list is in date order); the
 * last one when every dated match is over. Undated matches do not count.
 */
export function todayIndex(list: readonly JsonMap[], now: Date = new Date()): number {
  const today = startOfDay(now).getTime();
  const i = list.findIndex((m) => (matchDateOnly(m)?.getTime() ?? -Infinity) >= today);
  return i === -1 ? list.length - 1 : i;
}

/** Everything a match card shows. */
export interface CardModel {
  dateText: string;
  status: StatusLabel;
  homeName: string;
  awayName: string;
  timeText: string;
  placeText: string;
  colours: MatchColours;
  scoreHome: number | null;
  scoreAway: number | null;
  championnat: string;
  poule: string;
}

export function cardModel(m: Match, now: Date = new Date()): CardModel {
  return {
    dateText: shortNumericDate(m.date_match),
    status: statusLabelForDate(m, now),
    homeName: m.nom_equipe_domicile,
    awayName: m.nom_equipe_exterieur,
    timeText: m.heure_match,
    placeText: m.lieu_match,
    colours: listJerseyColours(m),
    scoreHome: scoreOf(m.score_domicile),
    scoreAway: scoreOf(m.score_exterieur),
    championnat: m.championnat,
    poule: m.poule,
  };
}

/**
 * What the match detail page opens with when a card is tapped: the viewer's side when they
 * manage one of the teams, their id as the side otherwise (no team name), 0 for a visitor.
 */
export function detailInputFor(match: Match, viewer: Pick<Actor, 'isLoggedIn' | 'actorId'>): MatchDetailInput {
  const actorId = viewer.isLoggedIn && viewer.actorId > 0 ? viewer.actorId : null;
  let nomEquipe = '';
  if (actorId !== null && actorId === match.equipe_domicile_id) nomEquipe = match.nom_equipe_domicile;
  else if (actorId !== null && actorId === match.equipe_exterieur_id) nomEquipe = match.nom_equipe_exterieur;
  return actorId === null ? { match, equipeId: 0, nomEquipe } : { match, equipeId: actorId, nomEquipe, actorId };
}

/** The list of a 200 answer, normalised and sorted. */
export function decodePublicMatches(answer: LeagueAnswer): Match[] {
  return sortMatchs(publicMatchesOf(jsonOf(answer)));
}

/** Every match of the league, sorted; a 404 is asked again once before it counts. */
export async function fetchPublicMatchList(signal?: AbortSignal): Promise<Match[]> {
  const answer = await fetchPublicMatches({ timeoutMs: 20_000, retryOn404: true, signal });
  return flagDoubtful(jsonOf(answer), decodePublicMatches(answer));
}

export function matchesErrorText(e: unknown): string {
  return loadErrorText(e, { prefix: '❌ ' });
}

const storedText = (m: JsonMap, key: string) => (m[key] === null || m[key] === undefined ? '-' : textOf(m[key]));

/**
 * A record of the stored list, read from its own keys only (it was normalised before it was
 * stored) and keeping the others; a date, time or place it lacks holds the card's "-".
 */
export function storedMatchOf(m: JsonMap): Match {
  const own = (key: string) => textOf(m[key]);
  return {
    ...m,
    id: pickInt(m, ['id']),
    date_match: storedText(m, 'date_match'),
    heure_match: storedText(m, 'heure_match'),
    lieu_match: storedText(m, 'lieu_match'),
    championnat: own('championnat'),
    poule: own('poule'),
    equipe_domicile_id: pickInt(m, ['equipe_domicile_id']),
    equipe_exterieur_id: pickInt(m, ['equipe_exterieur_id']),
    nom_equipe_domicile: pickStr(m, ['nom_equipe_domicile'], 'Domicile'),
    nom_equipe_exterieur: pickStr(m, ['nom_equipe_exterieur'], 'Extérieur'),
    couleur_dom_principale: own('couleur_dom_principale'),
    couleur_dom_secondaire: own('couleur_dom_secondaire'),
    couleur_ext_principale: own('couleur_ext_principale'),
    couleur_ext_secondaire: own('couleur_ext_secondaire'),
    score_domicile: own('score_domicile'),
    score_exterieur: own('score_exterieur'),
  };
}

/**
 * The stored list in this page's form ({"ts", "data": [...]}), sorted; the predictions page
 * stores a bare array under the same key, which is no usable copy here. Empty means no copy either.
 */
export function readMatchesCache(stored: string): Match[] | null {
  const v: unknown = JSON.parse(stored);
  // the predictions page keeps the server's records as a bare array: normalised as the server's
  if (Array.isArray(v)) return v.length > 0 && v.every(isMap) ? sortMatchs(publicMatchesOf(v)) : null;
  if (!isMap(v)) return null;
  const data = v['data'] ?? [];
  if (!Array.isArray(data) || data.length === 0 || !data.every(isMap)) return null;
  // sorted as stored: a missing time is midnight there, not the card's "-"
  return sortMatchs([...data]).map(storedMatchOf);
}
