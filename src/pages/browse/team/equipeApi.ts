import { isMap, type JsonMap } from '../../../common/json';
import { leagueRequest, parseJson } from '../../../server/request';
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
