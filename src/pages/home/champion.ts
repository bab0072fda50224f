import { isMap, type JsonMap } from '../../common/json';
import { pickStr, pickTrimmed, pickWhole, textOf } from '../../common/readers';
import { getClassements } from '../../server/endpoints/league';
import { getResponsableEquipe } from '../../server/endpoints/teams';
import { jsonOf } from '../../server/request';
import { UNEXPECTED_FORMAT, HomeBlockFailure } from './homeBlock';

export const CHAMPION_MAX_AGE_S = 600;
export const CHAMPION_ERROR = 'Impossible de charger le champion actuel.';

/** The leader of a pool, as shown and as cached. */
export interface ChampionRecord {
  equipe_id: number;
  nom_equipe: string;
  points: number;
  difference_buts: number;
  buts_pour: number;
  victoires: number;
  poule: string;
  nom_championnat: string;
}

/** Ranking keys, most important first: points, goal difference, goals scored, wins. */
const RANKING = ['points', 'difference_buts', 'buts_pour', 'victoires'] as const;

/** The standings rows of one pool; the server writes pool names in any case, padded or not. */
export function rowsOfPool(body: unknown, poule: string): JsonMap[] {
  if (!Array.isArray(body)) throw new HomeBlockFailure(UNEXPECTED_FORMAT);
  const wanted = poule.toLowerCase();
  const rows = body.filter(isMap).filter((r) => textOf(r['poule']).trim().toLowerCase() === wanted);
  if (rows.length === 0) throw new HomeBlockFailure(`Aucun classement pour la poule ${poule}`);
  return rows;
}

/** Best first; rows equal on every key keep the server's order (the sort is stable). */
export function rankRows(rows: readonly JsonMap[]): JsonMap[] {
  return [...rows].sort((a, b) => {
    for (const key of RANKING) {
      const d = pickWhole(b, [key]) - pickWhole(a, [key]);
      if (d !== 0) return d;
    }
    return 0;
  });
}

/** The champion record of a leading row; the name stays empty when the row has none. */
export function championOf(row: JsonMap, poule: string): ChampionRecord {
  return {
    equipe_id: pickWhole(row, ['equipe_id', 'id_equipe']),
    nom_equipe: pickTrimmed(row, ['nom_equipe', 'equipe']),
    points: pickWhole(row, ['points']),
    difference_buts: pickWhole(row, ['difference_buts']),
    buts_pour: pickWhole(row, ['buts_pour']),
    victoires: pickWhole(row, ['victoires']),
    poule,
    nom_championnat: pickStr(row, ['nom_championnat', 'championnat']),
  };
}

/**
 * The team name in a team-details answer: "nom_equipe" of the body, or of the team object
 * the server may wrap it in ("responsable", "equipe", "data", "row").
 */
export function teamNameOf(body: unknown): string {
  if (!isMap(body)) return '';
  if (body['nom_equipe'] !== null && body['nom_equipe'] !== undefined) return textOf(body['nom_equipe']).trim();
  for (const key of ['responsable', 'equipe', 'data', 'row']) {
    const inner = body[key];
    if (isMap(inner) && inner['nom_equipe'] !== null && inner['nom_equipe'] !== undefined) {
      return textOf(inner['nom_equipe']).trim();
    }
  }
  return '';
}

/** A cached champion is usable when it is an object; its fields are read leniently. */
export function championFromCache(value: unknown): ChampionRecord | null {
  if (!isMap(value)) return null;
  return {
    equipe_id: pickWhole(value, ['equipe_id']),
    nom_equipe: pickStr(value, ['nom_equipe']),
    points: pickWhole(value, ['points']),
    difference_buts: pickWhole(value, ['difference_buts']),
    buts_pour: pickWhole(value, ['buts_pour']),
    victoires: pickWhole(value, ['victoires']),
    poule: pickStr(value, ['poule']),
    nom_championnat: pickStr(value, ['nom_championnat']),
  };
}

/** "Poule Platinium · 30 pts · Diff -4" */
export function championLine(c: ChampionRecord): string {
  return `Poule ${c.poule} · ${c.points} pts · Diff ${c.difference_buts}`;
}

async function fetchTeamName(equipeId: number): Promise<string> {
  try {
    return teamNameOf(jsonOf(await getResponsableEquipe(equipeId, { timeoutMs: 10_000 })));
  } catch {
    // without the lookup the team is named by its id
    return '';
  }
}

/** Loads the standings and names the leader of `poule`; throws with the block's reasons. */
export async function fetchChampion(poule: string): Promise<ChampionRecord> {
  const [leader] = rankRows(rowsOfPool(jsonOf(await getClassements({ token: 'query', timeoutMs: 20_000 })), poule));
  const champion = championOf(leader, poule);
  if (champion.nom_equipe === '' && champion.equipe_id > 0) {
    champion.nom_equipe = await fetchTeamName(champion.equipe_id);
  }
  if (champion.nom_equipe === '') champion.nom_equipe = `Équipe #${champion.equipe_id}`;
  return champion;
}
