/*
 * Gathers what one match summary needs. The details come first because both team ids are read from
 * them; each team's list then goes through the cached reads and is narrowed around this match. A
 * failed request isn't caught here, so it rejects the whole load, unlike an unknown match, which
 * gives null.
 */
import type { JsonMap } from '../../../common/json';
import { readInt } from '../../../common/readers';
import type { MatchFacts } from '../../../common/match';
import { postFilterTake2 } from './narrative';
import { getLastPlayedCached, getMatchDetailsCached, type SummaryFetchers } from './summaryCache';

export const NOT_FOUND = 'Match introuvable.';
export const INVALID_ID = 'ID de match invalide.';

export interface SummaryData {
  details: JsonMap;
  homeRecent: MatchFacts[];
  awayRecent: MatchFacts[];
}

const positive = (n: number | null): n is number => n !== null && n > 0;

export function sidesOfDetails(details: JsonMap): { homeId: number | null; awayId: number | null } {
  return { homeId: readInt(details['equipe_domicile_id']), awayId: readInt(details['equipe_exterieur_id']) };
}

/** The details (cache, else network) and both teams' two last played matches; null when the match is unknown. */
export async function loadSummary(matchId: number, f: SummaryFetchers, now: Date = new Date()): Promise<SummaryData | null> {
  const details = await getMatchDetailsCached(matchId, f);
  if (!details || Object.keys(details).length === 0) return null;
  const { homeId, awayId } = sidesOfDetails(details);
  // A side without a usable id gets an empty list and no request. The away list is asked for only
  // once the home list is in.
  const homeRecent = positive(homeId) ? postFilterTake2(await getLastPlayedCached(homeId, f), matchId, now) : [];
  const awayRecent = positive(awayId) ? postFilterTake2(await getLastPlayedCached(awayId, f), matchId, now) : [];
  return { details, homeRecent, awayRecent };
}
