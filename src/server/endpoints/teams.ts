import { leagueRequest, type LeagueAnswer } from '../request';
import { ACCEPT_JSON, type CallOptions, type SummaryOptions } from './options';

/** One team's manager record. The match sheet adds the header token. */
export function getResponsableEquipe(equipeId: number, o: CallOptions & { withHeaderToken?: boolean } = {}): Promise<LeagueAnswer> {
  return leagueRequest({
    path: `responsable-equipe/${equipeId}`,
    token: o.withHeaderToken ? 'both' : 'query',
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  });
}

/** Every team with its manager. */
export function getResponsablesEquipe(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'responsables-equipe', token: 'query', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** A team's matches; the summary pages send the token, the team page does not. */
export function getMatchsParResponsable(
  equipeId: number,
  o: CallOptions & SummaryOptions & { withToken?: boolean } = {},
): Promise<LeagueAnswer> {
  return leagueRequest({
    path: `matchs-par-responsable/${equipeId}`,
    token: o.withToken ? 'query' : 'none',
    headers: o.acceptJson ? ACCEPT_JSON : undefined,
    forceUtf8: o.utf8,
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  });
}

/** The teams of the penalties page. */
export function getEquipes(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'get-equipes', token: 'query', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** Team locations, token-protected: the map's first choice. */
export function getEquipesMap(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'equipes-map', token: 'query', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/** Team locations without a token: the map's fallback after a refusal of equipes-map. */
export function getEquipesGeo(o: CallOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'equipes-geo', token: 'none', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}

/**
 * The team list: the map's last resort. With the token unless the page asks without it (a
 * blank token, or after the server refused it).
 */
export function getEquipesListe(o: CallOptions & { withToken: boolean }): Promise<LeagueAnswer> {
  return leagueRequest({ path: 'equipes', token: o.withToken ? 'query' : 'none', timeoutMs: o.timeoutMs ?? 20_000, signal: o.signal });
}
