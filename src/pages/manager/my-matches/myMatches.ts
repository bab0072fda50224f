import type { Argb } from '../../../common/argb';
import { matchDateOnly, shortNumericDate, statusLabelForDate, type StatusLabel } from '../../../common/dates';
import { cacheTeamMatches } from '../../../common/cacheKeys';
import { isMap, type JsonMap } from '../../../common/json';
import { kickOffOrMidnight, scoresIn, sidesOf, sortByKickOff } from '../../../common/match';
import { listJersey, type Jersey } from '../../../common/matchColours';
import { pickStr, pickTrimmed, textOf } from '../../../common/readers';
import { ShownError, shownText } from '../../../common/shownError';
import { getMatchsAVenirParResponsable } from '../../../server/endpoints/manager';
import { decodedJson, isOk, jsonOrNull, type LeagueAnswer } from '../../../server/request';
import { flagDoubtful } from '../../../common/doubtful';

export { statusLabelForDate, type StatusLabel };
export type { Argb };

// ---- statuses and filters ----------------------------------------------------------------

/** The filter pills, in the order they are drawn. */
export const STATUS_LABELS: readonly StatusLabel[] = ["Aujourd'hui", 'À venir', 'Passé'];

export const STATUS_COLOURS: Readonly<Record<StatusLabel, Argb>> = {
  "Aujourd'hui": 0xff0a84ff,
  'À venir': 0xff34c759,
  Passé: 0xffe53935,
};

export const ALL_FILTERS: ReadonlySet<StatusLabel> = new Set(STATUS_LABELS);

/** A tap on a pill: its label leaves the set when present, joins it otherwise. */
export function toggleFilter(active: ReadonlySet<StatusLabel>, label: StatusLabel): Set<StatusLabel> {
  const next = new Set(active);
  if (next.has(label)) next.delete(label);
  else next.add(label);
  return next;
}

export function isListed(match: JsonMap, active: ReadonlySet<StatusLabel>, now: Date = new Date()): boolean {
  return active.has(statusLabelForDate(match, now));
}

export function visibleMatches(list: readonly JsonMap[], active: ReadonlySet<StatusLabel>, now: Date = new Date()): JsonMap[] {
  return list.filter((m) => isListed(m, active, now));
}

/** Where the list opens: the first match of today or later (an undated one counts as later); null when all are past. */
export function firstCurrentIndex(list: readonly JsonMap[], now: Date = new Date()): number | null {
  const i = list.findIndex((m) => statusLabelForDate(m, now) !== 'Passé');
  return i < 0 ? null : i;
}

// ---- dates -------------------------------------------------------------------------------

/** Kick-off order, in place; a match without a readable date goes after every dated one. */
export const sortMatchs = sortByKickOff<JsonMap>;

/** Kick-off as local time; midnight when the time is missing or unreadable; null without a date. */
export const matchDateTime = kickOffOrMidnight;

export const DIM_AFTER_HOURS = 192;

/** Kicked off at least `days` whole days before now; false without a date. */
export function isOlderThanDays(match: JsonMap, days: number, now: Date = new Date()): boolean {
  const kickOff = matchDateTime(match);
  return kickOff !== null && now.getTime() - kickOff.getTime() >= days * 24 * 3600 * 1000;
}

/** Cards of matches played 192 hours ago or more are drawn at 60 % opacity. */
export function cardOpacity(match: JsonMap, now: Date = new Date()): number {
  return isOlderThanDays(match, DIM_AFTER_HOURS / 24, now) ? 0.6 : 1;
}

/** The date chip: "18/5/24"; "-" without a date; a text that is no date as it came. */
export function formatDate(match: JsonMap): string {
  const text = textOf(match['date_match']);
  return text.trim() === '' ? '-' : shortNumericDate(text);
}

export const timeChipText = (match: JsonMap): string => pickStr(match, ['heure_match'], '-');
export const placeText = (match: JsonMap): string => pickStr(match, ['lieu_match'], '-');

/** Still to be played: dated today or later and no score yet; these cards can go into the calendar. */
export function isUpcoming(match: JsonMap, now: Date = new Date()): boolean {
  return matchDateOnly(match) !== null && statusLabelForDate(match, now) !== 'Passé' && scoresIn(match) === null;
}

// ---- place chip --------------------------------------------------------------------------

/** Inner margins 20, icon 16 and gap 6 around the venue text. */
const PLACE_CHIP_CHROME = 42;
const PLACE_CHAR_WIDTH = 7.44;

/** How many characters of the venue fit in a chip given its available width (none: unbounded). */
export function placeChipBudget(maxWidth: number | null): number {
  const width = maxWidth === null || !Number.isFinite(maxWidth) ? 160 : maxWidth;
  const room = width - PLACE_CHIP_CHROME;
  return room > 0 ? Math.floor(room / PLACE_CHAR_WIDTH) : 8;
}

/** The text cut to the budget, its end marked by a dot; counts characters, not UTF-16 units. */
export function truncateWithDot(text: string, budget: number): string {
  if (budget < 1) return '.';
  const chars = Array.from(text);
  if (budget >= chars.length) return text;
  return chars.slice(0, budget - 1).join('') + '.';
}

// ---- sides -------------------------------------------------------------------------------

export type Side = 'home' | 'away';

/** The manager's own side keeps the team's name; the other shows the record's, or "Adversaire". */
export function teamLabel(match: JsonMap, side: Side, responsableId: number, nomEquipe: string): string {
  const { homeId, awayId } = sidesOf(match);
  const id = side === 'home' ? homeId : awayId;
  // a side without an id is nobody's, not the manager's, even when no manager id is known
  if (responsableId > 0 && id === responsableId) return nomEquipe;
  return pickStr(match, [side === 'home' ? 'nom_equipe_domicile' : 'nom_equipe_exterieur'], 'Adversaire');
}

/** The first key whose value is not blank, trimmed; null when none is. */
export function pickFirstNonEmpty(match: JsonMap, keys: readonly string[]): string | null {
  const t = pickTrimmed(match, keys);
  return t === '' ? null : t;
}

export const championnatFromMatch = (match: JsonMap): string | null =>
  pickFirstNonEmpty(match, ['nom_championnat', 'championnat', 'nom_competition', 'competition', 'league']);

export const pouleFromMatch = (match: JsonMap): string | null =>
  pickFirstNonEmpty(match, ['poule', 'nom_poule', 'groupe', 'pool']);

// ---- colours -----------------------------------------------------------------------------

/** A lane's jerseys follow the lists' rule: grey when unknown, a contrasting accent. */
export function laneColours(match: JsonMap, side: Side): Jersey {
  return listJersey(match, side);
}

// ---- scores ------------------------------------------------------------------------------

export interface ScorePair {
  home: number;
  away: number;
}

/** Both scores when both are known; one missing or unreadable score shows none. */
export function scorePair(match: JsonMap): ScorePair | null {
  const scores = scoresIn(match);
  return scores && { home: scores.sd, away: scores.se };
}

export const scorePillText = (s: ScorePair): string => `${s.home} — ${s.away}`;

/** The centre badge: the score, or "VS" before it is known. */
export const centreBadgeText = (s: ScorePair | null): string => (s ? `${s.home}  –  ${s.away}` : 'VS');

const DRAW_BLUE: Argb = 0xff4fc3f7;
const HOME_WIN_GREEN: Argb = 0xff34c759;
const AWAY_WIN_RED: Argb = 0xffff5252;

/** From the home side's view: a draw light blue, a home win green, an away win red. */
export function scoreBadgeColour(s: ScorePair): Argb {
  if (s.home === s.away) return DRAW_BLUE;
  return s.home > s.away ? HOME_WIN_GREEN : AWAY_WIN_RED;
}

// ---- the list and its stored copy --------------------------------------------------------

export const matchsCacheKey = (responsableId: number): string => cacheTeamMatches(responsableId);

export const MATCHES_TIMEOUT_MS = 15_000;


function listOfObjects(list: unknown[]): JsonMap[] {
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`l’élément n° ${i + 1} n’est pas un objet JSON`);
    return el;
  });
}

/**
 * The stored list, sorted; null when there is none to show (missing, damaged, empty, or an
 * element that is not an object). The team details page keeps its form under this key
 * ({"ts", "last", "upcoming"}): both lists joined make the list here.
 */
export function readMatchesCache(stored: string | null): JsonMap[] | null {
  if (stored === null) return null;
  try {
    const v: unknown = JSON.parse(stored);
    if (!isMap(v)) return null;
    const list = Array.isArray(v['data'])
      ? v['data']
      : Array.isArray(v['last']) || Array.isArray(v['upcoming'])
        ? [...arrayOr(v['last']), ...arrayOr(v['upcoming'])]
        : null;
    if (list === null || list.length === 0) return null;
    return sortMatchs(listOfObjects(list));
  } catch {
    return null;
  }
}

const arrayOr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The list of a server answer, sorted. Throws a ShownError for another status or a body that
 * is not a list, and a plain error for invalid JSON or an element that is not an object.
 */
export function matchesFromResponse(res: LeagueAnswer): JsonMap[] {
  if (!isOk(res)) throw new ShownError(`Erreur ${res.status}`);
  const body = decodedJson(res);
  if (!Array.isArray(body)) throw new ShownError('Format inattendu.');
  return sortMatchs(listOfObjects(body));
}

/** "Erreur 500", "Format inattendu.", or "❌ " and the failure's text. */
export const matchesErrorText = (e: unknown): string => shownText(e, '❌ ');

/** The manager's matches, sorted; throws what `matchesErrorText` turns into the page's error. */
export async function fetchMatchs(responsableId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await getMatchsAVenirParResponsable(responsableId, { timeoutMs: MATCHES_TIMEOUT_MS, signal });
  return flagDoubtful(jsonOrNull(res), matchesFromResponse(res));
}

export const EMPTY_TEXT = 'Aucun match à venir.';
export const NO_MATCH_FOR_FILTERS = 'Aucun match ne correspond aux filtres.';
