import { clockTime, startOfDay, weekdayDayMonth } from '../../common/dates';
import { matchKickOff, scoresIn, sidesOf, type TeamMatch } from '../../common/match';
import { DoubtfulAnswer } from '../../common/doubtful';
import { fetchAndBuildMatches, readMatchesCache, type TeamMatchLists } from '../../common/teamMatches';
import type { Outcome } from './results';

export const FOLLOWED_TEAM_ERROR = 'Impossible de charger les matchs de l’équipe.';

/** The followed team's next match and last result, as the block shows and stores them. */
export interface FollowedTeamMatches {
  equipeId: number;
  next: TeamMatch | null;
  last: TeamMatch | null;
}

interface Dated {
  match: TeamMatch;
  at: number;
}

/**
 * From the team’s matches: its next match (the first not scored yet, from today on) and
 * its last result (the latest scored one). Undated matches are neither.
 */
export function followedTeamMatches(matches: readonly TeamMatch[], equipeId: number, now: Date): FollowedTeamMatches {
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

/** The block's first frame: the team's stored lists, in the details page's form or My matches'. */
export function followedTeamFromCache(stored: unknown, now: Date = new Date()): TeamMatchLists | null {
  return typeof stored === 'string' ? readMatchesCache(stored, now) : null;
}

/** The team's own list, as the team details page loads it (one small request, not the league's). */
export async function fetchFollowedTeamMatches(equipeId: number, now: () => Date = () => new Date()): Promise<TeamMatchLists> {
  const lists = await fetchAndBuildMatches(equipeId, now());
  const own = [...lists.last, ...lists.upcoming];
  // the team's matches are there but not one has a date the block can place
  if (own.length > 0 && !own.some((m) => matchKickOff(m))) throw new DoubtfulAnswer<TeamMatchLists>(lists);
  return lists;
}

/** What the block shows of the stored or loaded lists, seen from today. */
export function followedTeamOf(lists: TeamMatchLists, equipeId: number, now: Date): FollowedTeamMatches {
  return followedTeamMatches([...lists.last, ...lists.upcoming], equipeId, now);
}

/** The other side of the team's match. */
export function opponentOf(match: TeamMatch, equipeId: number): string {
  return sidesOf(match).homeId === equipeId ? match.nom_equipe_exterieur : match.nom_equipe_domicile;
}

/** "sam. 17 mai · 15:30"; the date text as it came when it does not read. */
export function kickOffText(match: TeamMatch): string {
  const at = matchKickOff(match);
  if (!at) return match.date_match;
  return match.heure_match.trim() === '' ? weekdayDayMonth(at) : `${weekdayDayMonth(at)} · ${clockTime(at)}`;
}

/** The team's score first, and how it went for the team. */
export function resultFor(match: TeamMatch, equipeId: number): { own: number; other: number; outcome: Outcome } | null {
  const s = scoresIn(match);
  if (!s) return null;
  const home = sidesOf(match).homeId === equipeId;
  const own = home ? s.sd : s.se;
  const other = home ? s.se : s.sd;
  return { own, other, outcome: own === other ? 'draw' : own > other ? 'win' : 'loss' };
}
