import { isMap, type JsonMap } from '../../../common/json';
import { getResponsableEquipe, getResponsablesEquipe } from '../../../server/endpoints/teams';
import { decodedJson, errorText, isOk, type LeagueAnswer } from '../../../server/request';
import { extractEquipeObj, findInTeamList, normalizeEquipe, type EquipeRecord } from './team';

const TIMEOUT_MS = 20_000;

/** A 200 answer holding a JSON object, else none; an unreadable 200 body is a failure. */
async function mapOrNone(answer: Promise<LeagueAnswer>): Promise<JsonMap | null> {
  const res = await answer;
  if (!isOk(res)) return null;
  const body = decodedJson(res);
  return isMap(body) ? body : null;
}

/**
 * The team by its id: its own record first, else its line in the list of all teams.
 * Null when neither has it; time-outs and connection failures are thrown.
 */
export async function fetchEquipeByIdNetwork(equipeId: number, signal?: AbortSignal): Promise<EquipeRecord | null> {
  const one = await mapOrNone(getResponsableEquipe(equipeId, { timeoutMs: TIMEOUT_MS, signal }));
  const obj = one && extractEquipeObj(one);
  if (obj) return normalizeEquipe(obj);
  const all = await mapOrNone(getResponsablesEquipe({ timeoutMs: TIMEOUT_MS, signal }));
  return all && findInTeamList(all, equipeId);
}

/** Neither endpoint knows the team and nothing was stored for it. */
export class TeamNotFoundError extends Error {
  constructor(equipeId: number) {
    super(`Équipe introuvable (id=${equipeId})`);
    this.name = 'TeamNotFoundError';
  }
}

/** The team from the network; a team already shown stays when the server finds nothing. */
export async function fetchEquipeEtClub(equipeId: number, shown: EquipeRecord | null, signal?: AbortSignal): Promise<EquipeRecord> {
  const found = await fetchEquipeByIdNetwork(equipeId, signal);
  if (found) return found;
  if (shown) return shown;
  throw new TeamNotFoundError(equipeId);
}

export function teamErrorText(e: unknown): string {
  return e instanceof TeamNotFoundError ? e.message : `Erreur chargement équipe/club: ${errorText(e)}`;
}
