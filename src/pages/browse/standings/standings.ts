import { isMap, type JsonMap } from '../../../common/json';
import { pickInt, pickStr, readInt, textOf } from '../../../common/readers';

/** One team's line in one pool table, in the normalised form the page and its cache use. */
export type StandingsRow = {
  championnat: string;
  poule: string;
  equipe_id: number;
  nom_equipe: string;
  points: number;
  mj: number;
  v: number;
  n: number;
  d: number;
  bp: number;
  bc: number;
  db: number;
};

/** A row as read back from the cache: copied as stored, so its values may be of any type. */
export type StoredRow = JsonMap;

/** The server's standings object, read under each field's alternative keys. */
export function mapRow(o: JsonMap): StandingsRow {
  return {
    championnat: pickStr(o, ['nom_championnat', 'championnat', 'league'], 'Championnat'),
    poule: pickStr(o, ['poule'], 'Poule'),
    equipe_id: pickInt(o, ['equipe_id', 'team_id']),
    nom_equipe: pickStr(o, ['nom_equipe', 'equipe', 'team_name'], 'Équipe'),
    points: pickInt(o, ['points', 'pts']),
    mj: pickInt(o, ['matchs_joues', 'mj', 'played']),
    v: pickInt(o, ['v', 'victoires', 'wins']),
    n: pickInt(o, ['n', 'nuls', 'draws']),
    d: pickInt(o, ['d', 'defaites', 'losses']),
    bp: pickInt(o, ['bp', 'buts_pour', 'gf']),
    bc: pickInt(o, ['bc', 'buts_contre', 'ga']),
    db: pickInt(o, ['db', 'difference_buts', 'gd']),
  };
}

/**
 * The list inside a 200 answer: a bare array, or an object's "data" array (any other object
 * means no standings). Anything else, or an element that is not an object, fails the load.
 */
export function standingsList(body: unknown): JsonMap[] {
  let list: unknown[];
  if (Array.isArray(body)) list = body;
  else if (isMap(body)) list = Array.isArray(body.data) ? body.data : [];
  else throw new Error('réponse inattendue du serveur : un tableau JSON est attendu');
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`ligne ${i + 1} du classement illisible : un objet JSON est attendu`);
    return el;
  });
}

/**
 * The cached standings, or null when there is nothing usable: not JSON, not our object form
 * (the predictions page stores a bare array under the same key), an empty list, or a row that
 * would not group.
 */
export function rowsFromCache(stored: string): StoredRow[] | null {
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return null;
  }
  // the predictions page keeps the server's records as a bare array: normalised as the server's
  if (Array.isArray(v)) return v.length > 0 && v.every(isMap) ? v.map(mapRow) : null;
  const rows = isMap(v) ? (v.rows ?? []) : [];
  if (!Array.isArray(rows) || rows.length === 0) return null;
  for (const r of rows) {
    if (!isMap(r)) return null;
    for (const key of ['championnat', 'poule']) {
      const k = r[key];
      if (k !== undefined && k !== null && typeof k !== 'string') return null;
    }
  }
  return rows as StoredRow[];
}

const num = (v: unknown) => readInt(v) ?? 0;

/** Table order: more points, then better goal difference, then more goals scored. */
export function cmpRows(a: StoredRow, b: StoredRow): number {
  return num(b.points) - num(a.points) || num(b.db) - num(a.db) || num(b.bp) - num(a.bp);
}

function keyOf(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

export type Grouped = Map<string, Map<string, StoredRow[]>>;

/** Championship → pool → sorted rows, both levels in order of first appearance. */
export function rebuildGroupedFromRows(rows: readonly StoredRow[]): Grouped {
  const grouped: Grouped = new Map();
  for (const r of rows) {
    const champ = keyOf(r.championnat, 'Championnat');
    const poule = keyOf(r.poule, 'Poule');
    let pools = grouped.get(champ);
    if (!pools) grouped.set(champ, (pools = new Map()));
    let list = pools.get(poule);
    if (!list) pools.set(poule, (list = []));
    list.push(r);
  }
  // Array.prototype.sort is stable: rows equal on all keys keep the server's order
  for (const pools of grouped.values()) for (const list of pools.values()) list.sort(cmpRows);
  return grouped;
}

const norm = (name: string) => name.trim().toLowerCase();

export function champRank(name: string): number {
  const s = norm(name);
  if (s.includes('super cup')) return 0;
  if (s === 'cup' || s.endsWith(' cup') || /\bcup\b/.test(s)) return 1;
  return 2;
}

const INT64_MAX = 9223372036854775807n;

export function pouleRank(name: string): number {
  const s = norm(name);
  if (s.includes('platinium')) return 1;
  if (s.includes('gold')) return 2;
  if (s.includes('silver')) return 3;
  if (s.includes('bronze')) return 4;
  const digits = /\d+/.exec(s);
  if (digits) {
    const value = BigInt(digits[0]);
    return value > INT64_MAX ? 10999 : 1000 + Number(value);
  }
  return 2000;
}

function byRankThenName(rank: (name: string) => number) {
  return (a: string, b: string): number => {
    const d = rank(a) - rank(b);
    if (d !== 0) return d;
    const la = a.toLowerCase();
    const lb = b.toLowerCase();
    return la < lb ? -1 : la > lb ? 1 : 0;
  };
}

/** Super cups first, then cups, then the other championships alphabetically. */
export const sortChampHuman = byRankThenName(champRank);
/** Platinium, gold, silver, bronze, then numbered pools by number, then the others. */
export const sortPouleHuman = byRankThenName(pouleRank);

export const isLoisirChamp = (name: string) => norm(name).includes('loisir');
export const isCup = (name: string) => norm(name) === 'cup';
export const isSuperCup = (name: string) => name.toLowerCase().includes('super cup');
export const isPlatiniumPool = (name: string) => name.toLowerCase().includes('platinium');
export const isGoldPool = (name: string) => name.toLowerCase().includes('gold');

/** A row's team id: an integer as is, or a text that reads as one; else none. */
export function teamIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') return readInt(v);
  return null;
}

/**
 * In a super cup, the second of each pool competes for one more qualifying place: the best
 * runner-up across pools (first met wins a full tie). Its team id, or none.
 */
export function bestRunnerUp(poolsInOrder: readonly (readonly StoredRow[])[]): number | null {
  let best: StoredRow | null = null;
  for (const rows of poolsInOrder) {
    if (rows.length < 2) continue;
    if (best === null || cmpRows(rows[1], best) < 0) best = rows[1];
  }
  return best === null ? null : teamIdOf(best.equipe_id);
}

export type Mark = 'champion' | 'up' | 'playoff' | 'down';

/** Theme colours of the marks (custom properties of the theme). */
export const MARK_COLOURS: Record<Mark, string> = {
  champion: 'var(--color-champion)',
  up: 'var(--color-mark-up)',
  playoff: 'var(--color-mark-playoff)',
  down: 'var(--color-mark-down)',
};

/** What a championship's and a pool's names say about their marks. */
export interface PoolFlags {
  loisir: boolean;
  cup: boolean;
  superCup: boolean;
  platinium: boolean;
  gold: boolean;
}

export function poolFlags(championnat: string, poule: string): PoolFlags {
  return {
    loisir: isLoisirChamp(championnat),
    cup: isCup(championnat),
    superCup: isSuperCup(championnat),
    platinium: isPlatiniumPool(poule),
    gold: isGoldPool(poule),
  };
}

/** The marks of one row: rank number colour, left stripe and icon may differ (champion of a super cup). */
export interface RowMarks {
  rank: Mark | null;
  stripe: Mark | null;
  icon: Mark | null;
}

/** The mark at 1-based position r of a pool of n rows, by the league's promotion scheme. */
export function rowMarks(r: number, n: number, f: PoolFlags, isBestRunnerUp: boolean): RowMarks {
  if (f.loisir) return { rank: null, stripe: null, icon: null };
  let mark: Mark | null;
  if (f.superCup) {
    if (r === 1 || (r === 2 && isBestRunnerUp)) mark = 'up';
    else if (n >= 3 && r >= n - 1) mark = 'down';
    else mark = null;
  } else if (f.platinium) {
    if (r === 1) mark = 'champion';
    else if (n >= 3 && r === n - 1) mark = 'playoff';
    else if (n >= 2 && r === n) mark = 'down';
    else mark = null;
  } else if (f.gold) {
    if (r === 1) mark = 'up';
    else if (r === 2) mark = 'playoff';
    else if (n >= 4 && r >= n - 1) mark = 'down';
    else mark = null;
  } else if (r <= 2) mark = 'up';
  else if (n >= 4 && r >= n - 1) mark = 'down';
  else mark = null;
  // the departmental champion keeps its amber rank even where its stripe says "qualified"
  const rank = f.platinium && r === 1 ? 'champion' : mark;
  return { rank, stripe: mark, icon: mark };
}

export interface LegendEntry {
  mark: Mark;
  label: string;
}

export function poolLegend(f: PoolFlags): LegendEntry[] {
  if (f.loisir) return [];
  if (f.platinium)
    return [
      { mark: 'champion', label: 'Champion départemental' },
      { mark: 'playoff', label: 'Barragistes' },
      { mark: 'down', label: 'Relégables' },
    ];
  if (f.cup || f.superCup)
    return [
      { mark: 'up', label: 'Qualifiée' },
      { mark: 'down', label: 'Éliminées' },
    ];
  if (f.gold)
    return [
      { mark: 'up', label: 'Promus' },
      { mark: 'playoff', label: 'Barragistes' },
      { mark: 'down', label: 'Relégables' },
    ];
  return [
    { mark: 'up', label: 'Promus' },
    { mark: 'down', label: 'Relégables' },
  ];
}

export interface TableLine {
  row: StoredRow;
  /** 1-based position in the pool. */
  rank: number;
  marks: RowMarks;
  /** The departmental champion's row stands out. */
  highlight: boolean;
}

export interface PoolTable {
  /** Never blank: grouping puts rows without a pool under "Poule". */
  name: string;
  flags: PoolFlags;
  legend: LegendEntry[];
  lines: TableLine[];
}

export interface ChampionshipTables {
  name: string;
  pools: PoolTable[];
}

/** Everything the page draws, in display order: championships, their pools, marked rows. */
export function buildChampionnats(grouped: Grouped): ChampionshipTables[] {
  return [...grouped.keys()].sort(sortChampHuman).map((champ) => {
    const pools = grouped.get(champ)!;
    const poolNames = [...pools.keys()].sort(sortPouleHuman);
    const runnerUp = isSuperCup(champ) ? bestRunnerUp(poolNames.map((p) => pools.get(p)!)) : null;
    return {
      name: champ,
      pools: poolNames.map((poule) => {
        const flags = poolFlags(champ, poule);
        const rows = pools.get(poule)!;
        return {
          name: poule,
          flags,
          legend: poolLegend(flags),
          lines: rows.map((row, i) => {
            const id = runnerUp === null ? null : teamIdOf(row.equipe_id);
            return {
              row,
              rank: i + 1,
              marks: rowMarks(i + 1, rows.length, flags, id !== null && id === runnerUp),
              highlight: flags.platinium && !flags.loisir && i === 0,
            };
          }),
        };
      }),
    };
  });
}

/** The team details a row opens, or null when the row has no usable team id. */
export function teamOfRow(row: StoredRow): { equipeId: number; nomEquipe: string } | null {
  const equipeId = teamIdOf(row.equipe_id) ?? 0;
  if (equipeId <= 0) return null;
  const name = row.nom_equipe ?? row.equipe;
  return { equipeId, nomEquipe: name === undefined || name === null ? 'Équipe' : textOf(name) };
}
