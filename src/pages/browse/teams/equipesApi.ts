import { errorText, HttpStatusError, leagueJson } from '../../../server/request';
import { teamsFromBody, type TeamListRecord } from './equipes';

/** Every team of the league with its manager, sorted by name. */
export async function fetchEquipes(signal?: AbortSignal): Promise<TeamListRecord[]> {
  const body = await leagueJson({ path: 'responsables-equipe', token: 'query', timeoutMs: 20_000, signal });
  return teamsFromBody(body);
}

/** The server's own answer follows its status, so the manager sees why it was refused. */
export function equipesErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `Erreur ${e.status} — ${e.body}`;
  return `Erreur: ${errorText(e)}`;
}
