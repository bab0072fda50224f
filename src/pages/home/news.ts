import { parseIsoLenient } from '../../common/dates';
import { isMap, type JsonMap } from '../../common/json';
import { pickStr, textOf, wholeNumber } from '../../common/readers';
import { fetchPublicMatches } from '../../server/endpoints/matches';
import { jsonOf } from '../../server/request';
import { UNEXPECTED_FORMAT, HomeBlockFailure, readFromList } from './homeBlock';

/** A punchy headline for a played match, graded by the goal gap; an en dash between the scores. */
export function titreChoc(H: string, A: string, h: number, a: number): string {
  if (h === a) {
    if (h === 0) return `0–0 : défenses de fer entre ${H} et ${A}`;
    if (h <= 2) return `Impossibles à départager : ${H} ${h}–${a} ${A}`;
    return `Nul spectaculaire : ${H} ${h}–${a} ${A}`;
  }
  const [W, L, w, l] = h > a ? [H, A, h, a] : [A, H, a, h];
  const S = `${W} ${w}–${l} ${L}`;
  const d = w - l;
  if (d === 1) return `Victoire à l’arraché de ${W} (${S})`;
  if (d === 2) return `Succès autoritaire de ${W} (${S})`;
  if (d === 3) return `Victoire nette de ${W} (${S})`;
  if (d <= 5) return `Large succès de ${W} (${S})`;
  if (d <= 7) return `Festival de ${W} (${S})`;
  return `Correction : ${W} écrase son adversaire (${S})`;
}

/** One headline of the news block; also its cached form. */
export interface Headline {
  id: number | null;
  title: string;
  date: string;
  heure: string;
  lieu: string;
  homeName: string;
  awayName: string;
  scoreHome: number;
  scoreAway: number;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** A public match as a headline; null when either score is missing or is no whole number (2.5). */
export function headlineFromRecord(r: JsonMap): Headline | null {
  const scoreHome = wholeNumber(r['score_domicile']);
  const scoreAway = wholeNumber(r['score_exterieur']);
  if (scoreHome === null || scoreAway === null) return null;
  const homeName = pickStr(r, ['nom_equipe_domicile', 'equipe_domicile'], 'Domicile');
  const awayName = pickStr(r, ['nom_equipe_exterieur', 'equipe_exterieur'], 'Extérieur');
  return {
    id: wholeNumber(r['id']),
    title: titreChoc(homeName, awayName, scoreHome, scoreAway),
    date: text(r['date_match']),
    heure: text(r['heure_match']),
    lieu: text(r['lieu_match']),
    homeName,
    awayName,
    scoreHome,
    scoreAway,
  };
}

/** The server's order is kept: it sends the most recently updated first. */
export function headlinesFromAnswer(list: readonly unknown[]): Headline[] {
  return list.flatMap((r) => {
    const h = isMap(r) ? headlineFromRecord(r) : null;
    return h ? [h] : [];
  });
}

/** What tapping a headline opens: the match id with its kick-off and ground; null when it has no usable id. */
export function headlineTarget(h: JsonMap): { id: number; dateTime: Date | null; lieu: string | null } | null {
  const id = wholeNumber(h['id']) ?? -1;
  if (id <= 0) return null;
  const date = text(h['date']).trim();
  const heure = text(h['heure']).trim();
  const dateTime = date === '' ? null : parseIsoLenient(heure === '' ? date : `${date} ${heure}`);
  const lieu = typeof h['lieu'] === 'string' && h['lieu'].trim() !== '' ? h['lieu'] : null;
  return { id, dateTime, lieu };
}

export const NEWS_MAX_AGE_S = 300;
export const NEWS_ERROR = 'Impossible de charger les actualités.';

/** The `count` most recently updated scored matches as headlines. */
export async function fetchNews(count: number): Promise<JsonMap[]> {
  const answer = jsonOf(await fetchPublicMatches({ latestScored: count, token: 'query', timeoutMs: 15_000 }));
  if (!Array.isArray(answer)) throw new HomeBlockFailure(UNEXPECTED_FORMAT);
  return readFromList(answer, headlinesFromAnswer(answer)) as unknown as JsonMap[];
}

/** The cached list, each element copied as a map; null when it is not a list. */
export function headlinesFromCache(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isMap).map((m) => ({ ...m })) : null;
}
