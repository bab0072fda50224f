/*
 * Fetches clubs and club teams from the league endpoints, hands the bodies to the parsers that
 * build sorted records, and words the failures. A failed request or a body of the wrong shape
 * rejects the promise, and `clubsErrorText` turns that error into the text to show.
 */
import { flagDoubtful } from '../../../common/doubtful';
import { getClubs, getEquipesParPresident } from '../../../server/endpoints/league';
import { jsonOf, loadErrorText } from '../../../server/request';
import { clubsFromBody, clubTeamsFromBody, UnexpectedAnswer, type ClubRecord, type ClubTeamRecord } from './clubs';

export async function fetchClubs(signal?: AbortSignal): Promise<ClubRecord[]> {
  const body = jsonOf(await getClubs({ timeoutMs: 15_000, signal }));
  return flagDoubtful(body, clubsFromBody(body));
}

/** The teams of the club whose president is `presidentId`. */
export async function fetchClubTeams(presidentId: number, signal?: AbortSignal): Promise<ClubTeamRecord[]> {
  return clubTeamsFromBody(jsonOf(await getEquipesParPresident(presidentId, { timeoutMs: 20_000, signal })));
}

/**
 * An `UnexpectedAnswer` already carries its display text; other errors are worded by
 * `loadErrorText`.
 */
export function clubsErrorText(e: unknown): string {
  if (e instanceof UnexpectedAnswer) return e.message;
  return loadErrorText(e);
}
