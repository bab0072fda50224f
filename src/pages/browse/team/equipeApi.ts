import { isMap, type JsonMap } from '../../../common/json';
import { errorText, leagueRequest, parseJson } from '../../../server/request';
import {
  buildMatchLists,
  extractEquipeObj,
  findInTeamList,
  matchesFromBody,
  normalizeEquipe,
  type EquipeRecord,
  type TeamMatchLists,
} from './equipe';

const TIMEOUT_MS = 20_000;

/** A 200 answer holding a JSON object, else none; an unreadable 200 body is a failure. */
export async function getJson(path: string, signal?: AbortSignal): Promise<JsonMap | null> {
  const res = await leagueRequest({ path, token: 'query', timeoutMs: TIMEOUT_MS, signal });
  if (res.status !== 200) return null;
  const body = parseJson(res.body);
  return isMap(body) ? body : null;
}

/**
 * The team by its id: its own record first, else its line in the list of all teams.
 * Null when neither has it; time-outs and connection failures are thrown.
 */
export async function fetchEquipeByIdNetwork(equipeId: number, signal?: AbortSignal): Promise<EquipeRecord | null> {
  const one = await getJson(`responsable-equipe/${equipeId}`, signal);
  const obj = one && extractEquipeObj(one);
  if (obj) return normalizeEquipe(obj);
  const all = await getJson('responsables-equipe', signal);
  return all && findInTeamList(all, equipeId);
}

/** The team's last results and next matches, split at `now`. */
export async function fetchAndBuildMatches(equipeId: number, now: Date, signal?: AbortSignal): Promise<TeamMatchLists> {
  const res = await leagueRequest({ path: `matchs-par-responsable/${equipeId}`, timeoutMs: TIMEOUT_MS, signal });
  if (res.status !== 200) throw new Error(`Erreur ${res.status} matchs`);
  return buildMatchLists(matchesFromBody(parseJson(res.body)), now);
}

/** Neither endpoint knows the team and nothing was stored for it. */
export class EquipeIntrouvable extends Error {
  constructor(equipeId: number) {
    super(`Équipe introuvable (id=${equipeId})`);
    this.name = 'EquipeIntrouvable';
  }
}

/** The team from the network; a team already shown stays when the server finds nothing. */
export async function fetchEquipeEtClub(equipeId: number, shown: EquipeRecord | null, signal?: AbortSignal): Promise<EquipeRecord> {
  const found = await fetchEquipeByIdNetwork(equipeId, signal);
  if (found) return found;
  if (shown) return shown;
  throw new EquipeIntrouvable(equipeId);
}

export function equipeErrorText(e: unknown): string {
  return e instanceof EquipeIntrouvable ? e.message : `Erreur chargement équipe/club: ${errorText(e)}`;
}
