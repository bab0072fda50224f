import { clockTime, startOfDay, weekdayDayMonth } from '../../common/dates';
import { isMap } from '../../common/json';
import { matchKickOff, normalizeMatch, publicMatchesOf, scoresIn, sidesOf, type Match } from '../../common/match';
import { DoubtfulAnswer, flagDoubtful } from '../../common/doubtful';
import { wholeNumber } from '../../common/readers';
import { fetchPublicMatches } from '../../server/endpoints/matches';
import { jsonOf } from '../../server/request';
import type { Outcome } from './results';

export const FOLLOWED_TEAM_MAX_AGE_S = 600;
export const FOLLOWED_TEAM_ERROR = 'Impossible de charger les matchs de l’équipe.';

/** The followed team's next match and last result, as the block shows and stores them. */
export interface FollowedTeamMatches {
  equipeId: number;
  next: Match | null;
  last: Match | null;
}

interface Dated {
  match: Match;
  at: number;
}

/**
 * From the public list: the team's next match (the first not scored yet, from today on) and
 * its last result (the latest scored one). Undated matches are neither.
 */
export function followedTeamMatches(matches: readonly Match[], equipeId: number, now: Date): FollowedTeamMatches {
  const today = startOfDay(now).getTime();
  let next: Dated | null = null;
  let last: Dated | null = null;
  for (const match of matches) {
    const { homeId, awayId } = sidesOf(match);
    if (homeId !== equipeId && awayId !== equipeId) continue;
    const at = matchKickOff(match)?.getTime();
    if (at === undefined) continue;
    if (scoresIn(match)) {
      if (!last || at > last.at) last = { match, at };
    } else if (at >= today && (!next || at < next.at)) {
      next = { match, at };
    }
  }
  return { equipeId, next: next?.match ?? null, last: last?.match ?? null };
}

export function followedTeamToCache(d: FollowedTeamMatches): unknown {
  return { equipe_id: d.equipeId, next: d.next, last: d.last };
}

/** The stored copy for this team; another team's copy, or one that does not read, is none. */
export function followedTeamFromCache(value: unknown, equipeId: number): FollowedTeamMatches | null {
  if (!isMap(value) || wholeNumber(value['equipe_id']) !== equipeId) return null;
  const record = (v: unknown) => (isMap(v) ? normalizeMatch(v) : null);
  return { equipeId, next: record(value['next']), last: record(value['last']) };
}

export async function fetchFollowedTeamMatches(equipeId: number, now: () => Date = () => new Date()): Promise<FollowedTeamMatches> {
  const body = jsonOf(await fetchPublicMatches({ timeoutMs: 20_000 }));
  const matches = publicMatchesOf(body);
  const found = flagDoubtful(body, followedTeamMatches(matches, equipeId, now()));
  // the team's matches are there but not one has a date the block can place
  const own = matches.filter((m) => [sidesOf(m).homeId, sidesOf(m).awayId].includes(equipeId));
  if (own.length > 0 && !own.some((m) => matchKickOff(m))) throw new DoubtfulAnswer<FollowedTeamMatches>(found);
  return found;
}

/** The other side of the team's match. */
export function opponentOf(match: Match, equipeId: number): string {
  return sidesOf(match).homeId === equipeId ? match.nom_equipe_exterieur : match.nom_equipe_domicile;
}

/** "sam. 17 mai · 15:30"; the date text as it came when it does not read. */
export function kickOffText(match: Match): string {
  const at = matchKickOff(match);
  if (!at) return match.date_match;
  return match.heure_match.trim() === '' ? weekdayDayMonth(at) : `${weekdayDayMonth(at)} · ${clockTime(at)}`;
}

/** The team's score first, and how it went for the team. */
export function resultFor(match: Match, equipeId: number): { own: number; other: number; outcome: Outcome } | null {
  const s = scoresIn(match);
  if (!s) return null;
  const home = sidesOf(match).homeId === equipeId;
  const own = home ? s.sd : s.se;
  const other = home ? s.se : s.sd;
  return { own, other, outcome: own === other ? 'draw' : own > other ? 'win' : 'loss' };
}
