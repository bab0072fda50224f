import { isMap } from '../../../common/json';
import { readInt } from '../../../common/readers';
import { platform } from '../../../platform';
import { holdsNothing } from '../../../common/doubtful';
import { getMatchDetails } from '../../../server/endpoints/matches';
import { getMatchsParResponsable } from '../../../server/endpoints/teams';
import { jsonOfSuccess } from '../../../server/request';
import { HomeCache } from '../../../common/homeCache';
import type { MatchFacts } from '../../../common/match';
import { cacheSummaryDetails as ckMatch, cacheSummaryLast as ckLast, tsKey as ts } from '../../../common/cacheKeys';


/** The summary page takes a copy up to ten minutes old, the pre-loader refreshes it from ten minutes on. */
const SUMMARY_MAX_AGE_SECONDS = 600;
const PRELOAD_FRESH_SECONDS = 600;
const BATCH = 3;

/** The two requests a summary needs; each resolves with the decoded body or throws. */
export interface SummaryFetchers {
  details(matchId: number): Promise<unknown>;
  teamMatches(teamId: number): Promise<unknown>;
  now?: () => number;
}

const SUMMARY_TIMEOUT_MS = 20_000;

/**
 * The league server's answers for the summary page: every 2xx is a success, JSON is asked by
 * name, every body reads as UTF-8, and the details carry the token in the header too (a team's list only in the query).
 */
export function leagueFetchers(signal?: AbortSignal): SummaryFetchers {
  return fetchersWith('both', signal);
}

/** The same for the background pre-loading, whose details carry the token in the query only. */
export function preloadFetchers(): SummaryFetchers {
  return fetchersWith('query');
}

function fetchersWith(detailsToken: 'query' | 'both', signal?: AbortSignal): SummaryFetchers {
  const common = { acceptJson: true, utf8: true, timeoutMs: SUMMARY_TIMEOUT_MS, signal };
  return {
    details: async (matchId) => jsonOfSuccess(await getMatchDetails(matchId, { ...common, token: detailsToken })),
    teamMatches: async (teamId) => jsonOfSuccess(await getMatchsParResponsable(teamId, { ...common, withToken: true })),
  };
}

const nowOf = (f: SummaryFetchers) => (f.now ?? Date.now)();
const positive = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;

/** A fresh cached value for the summary page: an object, or a list wrapped as {"_list": list}; else null. */
export async function readCacheJson(key: string, nowMs: number = Date.now()): Promise<Record<string, unknown> | null> {
  const value = await HomeCache.read(key, SUMMARY_MAX_AGE_SECONDS, nowMs);
  if (Array.isArray(value)) return { _list: value };
  return isMap(value) ? value : null;
}

const DETAIL_KEYS = ['id', 'match_id', 'equipe_domicile_id', 'equipe_exterieur_id', 'nom_equipe_domicile', 'nom_equipe_exterieur', 'date_match'];

/** A match's details: an object naming the match, its teams or its date (not an error object, nor empty members). */
export function isMatchDetails(answer: unknown): answer is Record<string, unknown> {
  return isMap(answer) && DETAIL_KEYS.some((k) => !holdsNothing(answer[k]));
}

/** Match details: the fresh cached object, else the server's answer (kept only when it is details). */
export async function getMatchDetailsCached(matchId: number, f: SummaryFetchers): Promise<Record<string, unknown> | null> {
  const cached = await readCacheJson(ckMatch(matchId), nowOf(f));
  if (cached && Object.keys(cached).length > 0) return cached;
  const answer = await f.details(matchId);
  if (!isMatchDetails(answer)) return null;
  await HomeCache.write(ckMatch(matchId), answer, nowOf(f));
  return answer;
}

/** A team's matches: the fresh cached list, else the server's; an answer that is no list gives none and is not kept. */
export async function getLastPlayedCached(teamId: number, f: SummaryFetchers): Promise<unknown[]> {
  const cached = await readCacheJson(ckLast(teamId), nowOf(f));
  if (cached) return Array.isArray(cached['_list']) ? cached['_list'] : [];
  const answer = await f.teamMatches(teamId);
  if (!Array.isArray(answer)) return [];
  await HomeCache.write(ckLast(teamId), answer, nowOf(f));
  return answer;
}

/**
 * Background pre-loading of what the summary page reads, so that a summary opens at once.
 * Holds no state: everything is in the preferences store.
 */
export const ResumeDetailCache = {
  /** Written less than ten minutes ago. */
  async isFresh(tsKey: string, nowMs: number = Date.now()): Promise<boolean> {
    try {
      const stored = await platform().prefs.getInt(tsKey);
      return stored !== null && Math.floor(nowMs / 1000) - stored < PRELOAD_FRESH_SECONDS;
    } catch {
      return false;
    }
  },

  write(key: string, value: unknown, nowMs: number = Date.now()): Promise<void> {
    return HomeCache.write(key, value, nowMs);
  },

  /** One match's details, then its two teams' lists, which are not waited for. Never throws. */
  async prewarmForMatch(matchId: number, homeId: number | null, awayId: number | null, f: SummaryFetchers): Promise<void> {
    let home = homeId;
    let away = awayId;
    try {
      let details: unknown = null;
      if (!(await this.isFresh(ts(ckMatch(matchId)), nowOf(f)))) {
        details = await f.details(matchId);
        if (details !== null && details !== undefined) await this.write(ckMatch(matchId), details, nowOf(f));
      } else if (!positive(home) || !positive(away)) {
        details = await HomeCache.read(ckMatch(matchId), PRELOAD_FRESH_SECONDS, nowOf(f));
      }
      if (isMap(details)) {
        if (!positive(home)) home = readInt(details['equipe_domicile_id']);
        if (!positive(away)) away = readInt(details['equipe_exterieur_id']);
      }
    } catch {
      // the summary page fetches what is missing when it opens
    }
    for (const team of [home, away]) {
      if (positive(team)) void this.prewarmTeam(team, f);
    }
  },

  async prewarmTeam(teamId: number, f: SummaryFetchers): Promise<void> {
    try {
      if (await this.isFresh(ts(ckLast(teamId)), nowOf(f))) return;
      const list = await f.teamMatches(teamId);
      if (list !== null && list !== undefined) await this.write(ckLast(teamId), list, nowOf(f));
    } catch {
      // as above: only a head start for the summary page
    }
  },

  /** Every match of the list, three at a time, each batch finished before the next starts. */
  async prewarmBulk(list: readonly Pick<MatchFacts, 'id' | 'homeId' | 'awayId'>[], f: SummaryFetchers): Promise<void> {
    let batch: Promise<void>[] = [];
    for (const m of list) {
      if (!positive(m.id)) continue;
      batch.push(this.prewarmForMatch(m.id, m.homeId, m.awayId, f));
      if (batch.length === BATCH) {
        await Promise.allSettled(batch);
        batch = [];
      }
    }
    await Promise.allSettled(batch);
  },
};
