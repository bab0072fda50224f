import { errorText, HttpStatusError, leagueJson } from '../../../server/request';
import { clubsFromBody, clubTeamsFromBody, UnexpectedAnswer, type ClubRecord, type ClubTeamRecord } from './clubs';

export async function fetchClubs(signal?: AbortSignal): Promise<ClubRecord[]> {
  return clubsFromBody(await leagueJson({ path: 'clubs', timeoutMs: 15_000, signal }));
}

/** The teams of the club whose president is `presidentId`. */
export async function fetchEquipesDuClub(presidentId: number, signal?: AbortSignal): Promise<ClubTeamRecord[]> {
  return clubTeamsFromBody(await leagueJson({ path: `equipes-par-president/${presidentId}`, timeoutMs: 20_000, signal }));
}

export function clubsErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `Erreur ${e.status}`;
  if (e instanceof UnexpectedAnswer) return e.message;
  return `Erreur: ${errorText(e)}`;
}
