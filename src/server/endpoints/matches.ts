import { HttpStatusError, decodedJson, isOk, leagueRequest, type LeagueAnswer, type TokenMode } from '../request';
import { ACCEPT_JSON, type CallOptions, type SummaryOptions, type TokenOption } from './options';

export interface PublicMatchesOptions extends CallOptions, TokenOption, SummaryOptions {
  /** Only the `count` most recently scored matches (the home blocks). */
  latestScored?: number;
  /** A 404 is asked again once before it counts (the public list). */
  retryOn404?: boolean;
}

/** Every public match (or the latest scored ones). */
export async function fetchPublicMatches(o: PublicMatchesOptions = {}): Promise<LeagueAnswer> {
  const req = {
    path: 'matchs-public',
    token: o.token ?? (o.latestScored !== undefined ? 'query' : 'none'),
    query:
      o.latestScored === undefined
        ? undefined
        : { only_scored: '1', order_by: 'maj', per_page: String(o.latestScored), page: '1' },
    headers: o.acceptJson ? ACCEPT_JSON : undefined,
    forceUtf8: o.utf8,
    timeoutMs: o.timeoutMs ?? 20_000,
    signal: o.signal,
  } as const;
  let res = await leagueRequest(req);
  if (res.status === 404 && o.retryOn404) res = await leagueRequest(req);
  return res;
}

export interface MatchDetailsOptions extends CallOptions, SummaryOptions {
  /** The token in the query only (the summaries' pre-loading); by default in the header too. */
  token?: Extract<TokenMode, 'query' | 'both'>;
}

/**
 * The detail record of one match; the token goes in the query and the header. Refusals carry
 * the server's reason, which the score entry shows.
 */
export function getMatchDetails(matchId: number, o: MatchDetailsOptions = {}): Promise<LeagueAnswer> {
  return leagueRequest({
    path: `matchs/details?match_id=${matchId}`,
    token: o.token ?? 'both',
    headers: o.acceptJson ? ACCEPT_JSON : undefined,
    forceUtf8: o.utf8,
    timeoutMs: o.timeoutMs ?? 8000,
    signal: o.signal,
  });
}

/** The sheet counts as sent only for a 200 whose object says "exists": true (the boolean). */
export function sheetSubmittedIn(status: number, body: unknown): boolean {
  return status === 200 && typeof body === 'object' && body !== null && !Array.isArray(body) && (body as Record<string, unknown>)['exists'] === true;
}

/** Whether the team's sheet for the match was sent; an unreadable 200 answer or a server failure (5xx) throws. */
export async function getFeuilleMatchStatus(matchId: number, equipeId: number, o: CallOptions = {}): Promise<boolean> {
  const res = await leagueRequest({
    path: `feuille-match/status?match_id=${matchId}&equipe_id=${equipeId}`,
    token: 'header',
    timeoutMs: o.timeoutMs ?? 8000,
    signal: o.signal,
  });
  // a failing server has said nothing about the sheet
  if (res.status >= 500) throw new HttpStatusError(res.status, res.body);
  return sheetSubmittedIn(res.status, isOk(res) ? decodedJson(res) : null);
}
