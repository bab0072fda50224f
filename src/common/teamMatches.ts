import { getMatchsParResponsable } from '../server/endpoints/teams';
import { HttpStatusError, jsonOf } from '../server/request';
import { isoLocal } from './dates';
import { flagDoubtful } from './doubtful';
import { isMap } from './json';
import { kickOffMs, kickOffOf, normalizeTeamMatch, type TeamMatch } from './match';

// One team's matches, as the team details page splits and stores them under the team's key;
// the home's followed-team block reads and writes the same copy.

const TIMEOUT_MS = 20_000;

export interface TeamMatchLists {
  /** Played matches, most recent first. */
  last: TeamMatch[];
  /** Next matches, soonest first. */
  upcoming: TeamMatch[];
}

const kickOff = (m: TeamMatch) => kickOffMs(kickOffOf(m.date_match, m.heure_match));

/**
 * Played matches (past, both scores given) and the rest, which includes a past match still
 * waiting for its score: at most five of each, the nearest to today first.
 */
export function buildMatchLists(matches: readonly TeamMatch[], now: Date): TeamMatchLists {
  const sorted = [...matches].sort((a, b) => kickOff(a) - kickOff(b));
  const played: TeamMatch[] = [];
  const next: TeamMatch[] = [];
  for (const m of sorted) {
    const done = kickOff(m) < now.getTime() && m.score_domicile.trim() !== '' && m.score_exterieur.trim() !== '';
    (done ? played : next).push(m);
  }
  return { last: played.slice(-5).reverse(), upcoming: next.slice(0, 5) };
}

/** The answer of the team's matches: a list of objects (anything but a list counts as none). */
export function matchesFromBody(body: unknown): TeamMatch[] {
  if (!Array.isArray(body)) return [];
  return body.map((el, i) => {
    if (!isMap(el)) throw new Error(`Match n° ${i + 1} n’est pas un objet JSON`);
    return normalizeTeamMatch(el);
  });
}

/** The team's last results and next matches, split at `now`. */
export async function fetchAndBuildMatches(equipeId: number, now: Date, signal?: AbortSignal): Promise<TeamMatchLists> {
  let body: unknown;
  try {
    body = jsonOf(await getMatchsParResponsable(equipeId, { timeoutMs: TIMEOUT_MS, signal }));
  } catch (e) {
    if (e instanceof HttpStatusError) throw new Error(`Erreur ${e.status} matchs`, { cause: e });
    throw e;
  }
  // an answer that is no list leaves the lists on display (and their stored copy) as they were
  if (!Array.isArray(body)) throw new Error('Format inattendu.');
  return flagDoubtful(body, buildMatchLists(matchesFromBody(body), now));
}

// Stored copies ------------------------------------------------------------------------

export function matchesCacheText(lists: TeamMatchLists): string {
  return JSON.stringify({ ts: isoLocal(), last: lists.last, upcoming: lists.upcoming });
}

function storedMatches(v: unknown): TeamMatch[] {
  if (!Array.isArray(v)) return [];
  return v.map((el, i) => {
    if (!isMap(el)) throw new Error(`match n° ${i + 1} illisible`);
    return normalizeTeamMatch(el);
  });
}

/**
 * Whether a stored copy is the manager's own matches page's whole season (`{"ts", "data": [...]}`):
 * a page that keeps only the last and next five must not write over it.
 */
export function holdsWholeSeason(stored: string): boolean {
  try {
    const v: unknown = JSON.parse(stored);
    return isMap(v) && !('last' in v) && !('upcoming' in v) && Array.isArray(v['data']) && v['data'].length > 0;
  } catch {
    return false;
  }
}

/**
 * The stored lists. The manager's own matches page keeps its form under the same key
 * ({"ts", "data": [...]}, one sorted list): it is split here by this page's own rule.
 */
export function readMatchesCache(stored: string, now: Date = new Date()): TeamMatchLists {
  const v: unknown = JSON.parse(stored);
  if (!isMap(v)) return { last: [], upcoming: [] };
  if (!('last' in v) && !('upcoming' in v) && Array.isArray(v['data'])) return buildMatchLists(storedMatches(v['data']), now);
  return { last: storedMatches(v['last']), upcoming: storedMatches(v['upcoming']) };
}
