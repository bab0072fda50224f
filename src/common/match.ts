import { parseDateTimeFlexible, parseIsoLenient } from './dates';
import { isMap, type JsonMap } from './json';
import { pickInt, pickStr, pickTrimmed, pickWhole, readInt, textOf, wholeNumber } from './readers';

// ---- the record ------------------------------------------------------------------------

/**
 * One match, as the public list normalises, shows and stores it. Every page reads its
 * matches with the readers below, from this record or from the server's own objects.
 */
export interface Match extends JsonMap {
  id: number;
  date_match: string;
  heure_match: string;
  lieu_match: string;
  championnat: string;
  poule: string;
  equipe_domicile_id: number;
  equipe_exterieur_id: number;
  nom_equipe_domicile: string;
  nom_equipe_exterieur: string;
  couleur_dom_principale: string;
  couleur_dom_secondaire: string;
  couleur_ext_principale: string;
  couleur_ext_secondaire: string;
  score_domicile: string;
  score_exterieur: string;
}

/** The server has used several names for the same fields over time. */
export function normalizeMatch(m: JsonMap): Match {
  return {
    id: recordIdOf(m),
    date_match: pickStr(m, ['date_match', 'date']),
    heure_match: pickStr(m, ['heure_match', 'time']),
    lieu_match: pickStr(m, ['lieu_match', 'lieu', 'place'], '-'),
    championnat: pickStr(m, ['nom_championnat', 'championnat', 'league']),
    poule: pickStr(m, ['poule', 'group']),
    equipe_domicile_id: pickInt(m, ['equipe_domicile_id', 'home_id']),
    equipe_exterieur_id: pickInt(m, ['equipe_exterieur_id', 'away_id']),
    nom_equipe_domicile: pickStr(m, ['nom_equipe_domicile', 'domicile', 'home_name'], 'Domicile'),
    nom_equipe_exterieur: pickStr(m, ['nom_equipe_exterieur', 'exterieur', 'away_name'], 'Extérieur'),
    couleur_dom_principale: pickStr(m, ['couleur_dom_principale']),
    couleur_dom_secondaire: pickStr(m, ['couleur_dom_secondaire']),
    couleur_ext_principale: pickStr(m, ['couleur_ext_principale']),
    couleur_ext_secondaire: pickStr(m, ['couleur_ext_secondaire']),
    score_domicile: pickStr(m, ['score_domicile']),
    score_exterieur: pickStr(m, ['score_exterieur']),
  };
}

/** A match of a team's own list: the same record without the colours. */
export interface TeamMatch extends JsonMap {
  id: number;
  date_match: string;
  heure_match: string;
  lieu_match: string;
  equipe_domicile_id: number;
  equipe_exterieur_id: number;
  nom_equipe_domicile: string;
  nom_equipe_exterieur: string;
  score_domicile: string;
  score_exterieur: string;
  championnat: string;
  poule: string;
}

/** The team's list answers with "championnat" as the name and "nom_championnat" as the older key, the other way round from the public list. */
export function normalizeTeamMatch(obj: JsonMap): TeamMatch {
  return {
    id: recordIdOf(obj),
    date_match: pickStr(obj, ['date_match', 'date']),
    heure_match: pickStr(obj, ['heure_match', 'time']),
    lieu_match: pickStr(obj, ['lieu_match', 'lieu', 'place'], '-'),
    equipe_domicile_id: pickInt(obj, ['equipe_domicile_id', 'home_id']),
    equipe_exterieur_id: pickInt(obj, ['equipe_exterieur_id', 'away_id']),
    nom_equipe_domicile: pickStr(obj, ['nom_equipe_domicile', 'domicile', 'home_name'], 'Domicile'),
    nom_equipe_exterieur: pickStr(obj, ['nom_equipe_exterieur', 'exterieur', 'away_name'], 'Extérieur'),
    score_domicile: pickStr(obj, ['score_domicile']),
    score_exterieur: pickStr(obj, ['score_exterieur']),
    championnat: pickStr(obj, ['championnat', 'nom_championnat', 'league']),
    poule: pickStr(obj, ['poule', 'group']),
  };
}

/** An answer of the right syntax but the wrong form. */
export class UnexpectedShapeError extends Error {
  constructor(what: string) {
    super(`Réponse inattendue du serveur : ${what}`);
    this.name = 'UnexpectedShapeError';
  }
}

/** The public list from its decoded answer: an array, or an object holding it under "data" (any other object is an empty list). */
export function publicMatchesOf(json: unknown): Match[] {
  let list: unknown[];
  if (Array.isArray(json)) list = json;
  else if (isMap(json)) list = Array.isArray(json['data']) ? json['data'] : [];
  else throw new UnexpectedShapeError('ni tableau ni objet JSON');
  return list.map((e) => {
    if (!isMap(e)) throw new UnexpectedShapeError('un match n’est pas un objet JSON');
    return normalizeMatch(e);
  });
}

// ---- readers of any match object (a record, a server object, a detail answer) ---------

// The two id readers differ on a real number: a list normalises 9.8 to 9 like its other
// integers, while an id a page sends back to the server must have come as a whole number.

/** The match id, read as a whole number from "id" then "match_id"; 0 when neither reads. */
export function matchIdOf(match: JsonMap): number {
  return pickWhole(match, ['id', 'match_id']);
}

/** The id a list's record keeps: "id" then "match_id", a real number truncated; 0 when neither reads. */
function recordIdOf(match: JsonMap): number {
  return pickInt(match, ['id', 'match_id']);
}

export interface Sides {
  homeId: number;
  awayId: number;
}

/** Both teams' ids (their managers' ids), 0 when unreadable. */
export function sidesOf(match: JsonMap): Sides {
  return {
    homeId: wholeNumber(match['equipe_domicile_id']) ?? 0,
    awayId: wholeNumber(match['equipe_exterieur_id']) ?? 0,
  };
}

/** A score once it is known: a whole number, given as a number or a text; anything else is no score yet. */
export function scoreOf(v: unknown): number | null {
  return wholeNumber(v);
}

/** Both scores, when both are known; a score may be missing or empty before the result. */
export function scoresIn(record: JsonMap): { sd: number; se: number } | null {
  const sd = scoreOf(record['score_domicile']);
  const se = scoreOf(record['score_exterieur']);
  return sd === null || se === null ? null : { sd, se };
}

/** "Championship • Pool", or null when the match carries neither. */
export function competitionText(championnat: string, poule: string): string | null {
  const c = championnat.trim();
  const p = poule.trim();
  if (c === '' && p === '') return null;
  return p === '' ? c : `${c} • ${p}`;
}

// ---- kick-off ---------------------------------------------------------------------------
// Each page reads the kick-off its own way; the variants differ in which fields they read and
// what they fall back to, and their names say which.

/** Where an undated match sorts: 1 January 2100, after every dated one. */
export const UNDATED = new Date(2100, 0, 1).getTime();

/** Kick-off as local time from a date and a time text; a missing time is midnight, anything unreadable is none. */
export function kickOffOf(date: string, time: string): Date | null {
  const d = date.trim();
  if (d === '') return null;
  const t = time.trim() || '00:00:00';
  return parseIsoLenient(`${d} ${t}`);
}

/** Kick-off of a match object from "date_match" and "heure_match"; none when they do not read together. */
export function matchKickOff(match: JsonMap): Date | null {
  return kickOffOf(textOf(match['date_match']), textOf(match['heure_match']));
}

/** Like matchKickOff, but an unreadable time falls back to the day's midnight. */
export function kickOffOrMidnight(match: JsonMap): Date | null {
  const date = textOf(match['date_match']).trim();
  if (date === '') return null;
  const time = textOf(match['heure_match']).trim() || '00:00';
  // the time may carry its seconds (20:30:00) or not (20:30)
  return parseIsoLenient(`${date}T${time}`) ?? parseIsoLenient(date);
}

/** The sort key of a kick-off: epoch milliseconds, UNDATED without one. */
export const kickOffMs = (kickOff: Date | null): number => kickOff?.getTime() ?? UNDATED;

/** Oldest kick-off first (matchKickOff), undated matches last; sorts the list in place and returns it. */
export function sortByKickOff<T extends JsonMap>(list: T[]): T[] {
  const keys = new Map(list.map((m) => [m, kickOffMs(matchKickOff(m))]));
  return list.sort((a, b) => keys.get(a)! - keys.get(b)!);
}

// ---- the facts of a match, gaps kept (summaries, predictions) --------------------------

/**
 * A match of any of the server's lists read without fallbacks, as the summaries and the
 * predictions need it: a field the object lacks stays null (no "Domicile" or "-"), the
 * kick-off is found in any of the server's date forms and the ground in its nested forms.
 */
export interface MatchFacts {
  id: number | null;
  homeId: number | null;
  awayId: number | null;
  homeName: string | null;
  awayName: string | null;
  dateTime: Date | null;
  scoreHome: number | null;
  scoreAway: number | null;
  lieu: string | null;
  poule: string | null;
  champ: string | null;
}

/** What the opener of a summary already knows; it wins over the match's own fields. */
export interface MatchOverride {
  dateTime?: Date | null;
  lieu?: string | null;
}

const trimmedText = (v: unknown) => (v === null || v === undefined ? '' : textOf(v).trim());

/** Kick-off of a match record, whichever of the server's date forms it carries; null when none reads. */
export function extractMatchDateTime(m: JsonMap): Date | null {
  for (const k of ['date_heure', 'datetime', 'dateTime']) {
    const t = trimmedText(m[k]);
    if (t === '') continue;
    const d = parseIsoLenient(t);
    if (d) return d;
  }
  const first = (obj: JsonMap, keys: string[]) => pickTrimmed(obj, keys);
  const flat = parseDateTimeFlexible(first(m, ['date_match', 'date']), first(m, ['heure_match', 'heure']));
  if (flat) return flat;
  const dotted = parseDateTimeFlexible(
    first(m, ['tqlf_matchs.date-match', 'matchs.date-match']),
    first(m, ['tqlf_matchs.heure_match', 'matchs.heure_match']),
  );
  if (dotted) return dotted;
  const nested = m['tqlf_matchs'];
  if (isMap(nested)) return parseDateTimeFlexible(first(nested, ['date-match', 'date']), first(nested, ['heure_match', 'heure']));
  return null;
}

/** The ground: flat dotted key, then the nested record, then the usual keys. */
export function matchPlaceOf(m: JsonMap): string | null {
  const nested = m['tqlf_matchs'];
  const candidates = [m['tqlf_matchs.lieu_match'], isMap(nested) ? nested['lieu_match'] : undefined, m['lieu_match'], m['lieu']];
  for (const v of candidates) {
    if (v === null || v === undefined) continue;
    const t = textOf(v);
    if (t.trim() !== '') return t;
  }
  return null;
}

const nameOf = (m: JsonMap, keys: string[]) => pickTrimmed(m, keys) || null;

/** The facts of a match; what the opener knows wins over the object's own date and non-blank place. */

export function matchFactsOf(m: JsonMap, override: MatchOverride = {}): MatchFacts {
  const place = override.lieu?.trim() ? override.lieu : matchPlaceOf(m);
  return {
    id: readInt(m['id']),
    homeId: readInt(m['equipe_domicile_id']),
    awayId: readInt(m['equipe_exterieur_id']),
    homeName: nameOf(m, ['nom_equipe_domicile', 'equipe_domicile', 'domicile']),
    awayName: nameOf(m, ['nom_equipe_exterieur', 'equipe_exterieur', 'exterieur']),
    dateTime: override.dateTime ?? extractMatchDateTime(m),
    scoreHome: readInt(m['score_domicile']),
    scoreAway: readInt(m['score_exterieur']),
    lieu: place ?? null,
    poule: nameOf(m, ['poule']),
    champ: nameOf(m, ['nom_championnat']),
  };
}

/** Both scores are there: the match was played. */
export const hasBothScores = (m: MatchFacts): m is MatchFacts & { scoreHome: number; scoreAway: number } =>
  m.scoreHome !== null && m.scoreAway !== null;

/** Most recent first; undated matches last, in their received order. */
export function byKickOffDesc(a: MatchFacts, b: MatchFacts): number {
  if (a.dateTime && b.dateTime) return b.dateTime.getTime() - a.dateTime.getTime();
  if (a.dateTime) return -1;
  if (b.dateTime) return 1;
  return 0;
}
