import { isoLocal, parseIsoLenient } from '../../common/dates';
import { isMap, type JsonMap } from '../../common/json';
import { scoreOf } from '../../common/match';
import { pickStr, readInt, textOf, wholeNumber } from '../../common/readers';
import { fetchPublicMatches } from '../../server/endpoints/matches';
import { jsonOf } from '../../server/request';
import { UNEXPECTED_FORMAT, HomeBlockFailure, readFromList } from './homeBlock';

export const RESULTS_MAX_AGE_S = 300;
export const RESULTS_ERROR = 'Impossible de charger les derniers résultats.';

/** One scored match as the block shows it. */
export interface ResultItem {
  id: number | null;
  homeName: string;
  awayName: string;
  scoreHome: number;
  scoreAway: number;
  /** When the score was entered; a cached text that does not parse is kept as it was. */
  dateMaj: Date | string;
  championnat: string;
  poule: string;
  /** The match record, for its detail page; null in a copy stored before the rows opened. */
  record: JsonMap | null;
}

/** A result item from one public match record; null when a score or the update time is unusable. */
export function resultItemOf(record: unknown): ResultItem | null {
  if (!isMap(record)) return null;
  const scoreHome = scoreOf(record['score_domicile']);
  const scoreAway = scoreOf(record['score_exterieur']);
  const dateMaj = parseIsoLenient(textOf(record['date_maj_score']));
  if (scoreHome === null || scoreAway === null || dateMaj === null) return null;
  return {
    id: wholeNumber(record['id']),
    homeName: pickStr(record, ['nom_equipe_domicile', 'equipe_domicile'], 'Domicile'),
    awayName: pickStr(record, ['nom_equipe_exterieur', 'equipe_exterieur'], 'Extérieur'),
    scoreHome,
    scoreAway,
    dateMaj,
    championnat: pickStr(record, ['nom_championnat', 'championnat']),
    poule: pickStr(record, ['poule']),
    record,
  };
}

function timeOf(d: Date | string): number {
  return d instanceof Date ? d.getTime() : Number.NEGATIVE_INFINITY;
}

/** The `limit` most recently scored matches of a public match list, latest first. */
export function latestResults(body: unknown, limit: number): ResultItem[] {
  if (!Array.isArray(body)) throw new HomeBlockFailure(UNEXPECTED_FORMAT);
  return readFromList(body, body.map(resultItemOf).filter((r): r is ResultItem => r !== null))
    .sort((a, b) => timeOf(b.dateMaj) - timeOf(a.dateMaj))
    .slice(0, limit);
}

/** The cached form: the same map, the update time as local ISO text. */
export function resultsToCache(items: readonly ResultItem[]): unknown[] {
  return items.map((r) => ({ ...r, dateMaj: r.dateMaj instanceof Date ? isoLocal(r.dateMaj) : r.dateMaj }));
}

/** A cached list back into items; elements without both scores cannot be drawn and are left out. */
export function resultsFromCache(value: unknown): ResultItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: ResultItem[] = [];
  for (const m of value) {
    if (!isMap(m)) continue;
    const scoreHome = readInt(m['scoreHome']);
    const scoreAway = readInt(m['scoreAway']);
    if (scoreHome === null || scoreAway === null) continue;
    const text = textOf(m['dateMaj']);
    items.push({
      id: readInt(m['id']),
      homeName: pickStr(m, ['homeName'], 'Domicile'),
      awayName: pickStr(m, ['awayName'], 'Extérieur'),
      scoreHome,
      scoreAway,
      dateMaj: parseIsoLenient(text) ?? text,
      championnat: pickStr(m, ['championnat']),
      poule: pickStr(m, ['poule']),
      record: isMap(m['record']) ? m['record'] : null,
    });
  }
  return items;
}

export type Outcome = 'win' | 'loss' | 'draw';

/** How each side's name is coloured: green for the winner, red for the loser. */
export function outcomes(r: Pick<ResultItem, 'scoreHome' | 'scoreAway'>): { home: Outcome; away: Outcome } {
  if (r.scoreHome === r.scoreAway) return { home: 'draw', away: 'draw' };
  return r.scoreHome > r.scoreAway ? { home: 'win', away: 'loss' } : { home: 'loss', away: 'win' };
}

export async function fetchLatestResults(limit: number): Promise<ResultItem[]> {
  return latestResults(jsonOf(await fetchPublicMatches({ latestScored: limit, token: 'query', timeoutMs: 15_000 })), limit);
}
