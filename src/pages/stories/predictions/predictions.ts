import type { JsonMap } from '../../../common/json';
import { pickStr, readInt, readReal, textOf } from '../../../common/readers';
import { weekdayDayMonth, clockTime } from '../../../common/dates';
import { extractMatchDateTime, hasBothScores, matchFactsOf, type MatchFacts } from '../../../common/match';

/** Predictions cover the next seven days. */
export const PREDICTIONS_WINDOW_SECONDS = 604_800;

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** A score, a played or validated status, or a score update date: the match has its result. */
export function hasResult(m: JsonMap): boolean {
  if (readInt(m['score_domicile']) !== null || readInt(m['score_exterieur']) !== null) return true;
  const statut = text(m['statut']).toLowerCase();
  if (statut.includes('jou') || statut.includes('valid')) return true;
  return text(m['date_maj_score']) !== '';
}

/** Matches without result strictly between now and now + seven days, earliest first. */
export function upcomingMatches(matches: readonly JsonMap[], now: Date): JsonMap[] {
  const from = now.getTime();
  const to = from + PREDICTIONS_WINDOW_SECONDS * 1000;
  const dated: { m: JsonMap; t: number }[] = [];
  for (const m of matches) {
    const d = extractMatchDateTime(m);
    if (!d || d.getTime() <= from || d.getTime() >= to || hasResult(m)) continue;
    dated.push({ m, t: d.getTime() });
  }
  return dated.sort((a, b) => a.t - b.t).map((x) => x.m);
}

/** Every match filed under its home team id and under its away team id. */
export function matchesByTeam(matches: readonly JsonMap[]): Map<number, JsonMap[]> {
  const byTeam = new Map<number, JsonMap[]>();
  const file = (id: number | null, m: JsonMap) => {
    if (id === null) return;
    const list = byTeam.get(id);
    if (list) list.push(m);
    else byTeam.set(id, [m]);
  };
  for (const m of matches) {
    file(readInt(m['equipe_domicile_id']), m);
    file(readInt(m['equipe_exterieur_id']), m);
  }
  return byTeam;
}

const num = (row: JsonMap, key: string) => readReal(row[key]) ?? 0;

/** Standings position of each team: the server's "position" when it sends one, else computed per pool. */
export function buildRankMap(rows: readonly JsonMap[]): Map<number, number> {
  const ranks = new Map<number, number>();
  if (rows.some((r) => 'position' in r)) {
    for (const r of rows) {
      const id = readInt(r['equipe_id']);
      const pos = readInt(r['position']);
      if (id !== null && pos !== null) ranks.set(id, pos);
    }
    return ranks;
  }
  const groups = new Map<string, JsonMap[]>();
  for (const r of rows) {
    const key = `${pickStr(r, ['championnat_id', 'championnat'])}|${pickStr(r, ['poule'])}`;
    const g = groups.get(key);
    if (g) g.push(r);
    else groups.set(key, [r]);
  }
  for (const group of groups.values()) {
    const sorted = [...group].sort(
      (a, b) =>
        num(b, 'points') - num(a, 'points') ||
        num(b, 'difference_buts') - num(a, 'difference_buts') ||
        num(b, 'buts_pour') - num(a, 'buts_pour'),
    );
    let rank = 0;
    for (const r of sorted) {
      const id = readInt(r['equipe_id']);
      if (id !== null) ranks.set(id, ++rank);
    }
  }
  return ranks;
}

/** What the model reads: every match by team, the ranks, and the moment of the computation. */
export interface PredictionsData {
  byTeam: ReadonlyMap<number, readonly JsonMap[]>;
  ranks: ReadonlyMap<number, number>;
  now: Date;
}

type Played = MatchFacts & { scoreHome: number; scoreAway: number; dateTime: Date };

// Each card reads both teams twice (form and strip) and a team plays many upcoming
// matches: remembered per data set, dropped with it.
const lastPlayedMemo = new WeakMap<PredictionsData, Map<number, Played[]>>();

/** A team's last six played matches, most recent first. */
function lastPlayed(teamId: number, data: PredictionsData): Played[] {
  let memo = lastPlayedMemo.get(data);
  if (!memo) lastPlayedMemo.set(data, (memo = new Map()));
  const known = memo.get(teamId);
  if (known) return known;
  const found = computeLastPlayed(teamId, data);
  memo.set(teamId, found);
  return found;
}

// A match is filed under both its teams: read it once.
const normalized = new WeakMap<JsonMap, MatchFacts>();
function normalizedOf(raw: JsonMap): MatchFacts {
  let m = normalized.get(raw);
  if (!m) normalized.set(raw, (m = matchFactsOf(raw)));
  return m;
}

function computeLastPlayed(teamId: number, data: PredictionsData): Played[] {
  const played: Played[] = [];
  for (const raw of data.byTeam.get(teamId) ?? []) {
    const m = normalizedOf(raw);
    if (hasBothScores(m) && m.dateTime && m.dateTime.getTime() < data.now.getTime()) played.push(m as Played);
  }
  return played.sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime()).slice(0, 6);
}

export interface Form {
  weightedPoints: number;
  weightedGoalDiff: number;
}

/** Result points adjusted by the opponent's rank: a win against the top two counts more. */
function opponentAdjustment(rank: number | undefined, result: 'win' | 'draw' | 'defeat'): number {
  if (rank === undefined || rank < 1) return 0;
  const row =
    rank <= 2 ? [0.25, 0.08, -0.05] : rank <= 4 ? [0.1, 0.04, -0.1] : rank <= 6 ? [0, 0, 0] : rank <= 8 ? [-0.1, -0.04, -0.2] : [-0.2, -0.08, -0.25];
  return row[result === 'win' ? 0 : result === 'draw' ? 1 : 2];
}

export function recentForm(teamId: number, data: PredictionsData): Form {
  let w = 1;
  let W = 0;
  let P = 0;
  let G = 0;
  for (const m of lastPlayed(teamId, data)) {
    const atHome = teamId === m.homeId;
    const [gf, ga] = atHome ? [m.scoreHome, m.scoreAway] : [m.scoreAway, m.scoreHome];
    const result = gf > ga ? 'win' : gf === ga ? 'draw' : 'defeat';
    const r = result === 'win' ? 3 : result === 'draw' ? 1 : 0;
    const opponent = atHome ? m.awayId : m.homeId;
    const a = opponentAdjustment(opponent === null ? undefined : data.ranks.get(opponent), result);
    W += w;
    P += (r + a) * w;
    G += (gf - ga) * w;
    w = Math.min(1, Math.max(0.5, w - 0.1));
  }
  return W === 0 ? { weightedPoints: 0, weightedGoalDiff: 0 } : { weightedPoints: P / W, weightedGoalDiff: G / W / 3 };
}

export interface Ratings {
  home: number;
  away: number;
}

/** The home side gets 0.2 for playing at home. */
export function ratingsForMatch(match: JsonMap, data: PredictionsData): Ratings {
  const home = recentForm(readInt(match['equipe_domicile_id']) ?? -1, data);
  const away = recentForm(readInt(match['equipe_exterieur_id']) ?? -1, data);
  return {
    home: home.weightedPoints + 0.2 + 0.15 * home.weightedGoalDiff,
    away: away.weightedPoints + 0.15 * away.weightedGoalDiff,
  };
}

export interface Probs {
  home: number;
  draw: number;
  away: number;
}

/** Draws get likelier as the two ratings get closer. */
export function probsFromRatings({ home: h, away: a }: Ratings): Probs {
  const wh = Math.exp(h);
  const wa = Math.exp(a);
  const wd = Math.exp((h + a) / 2 - 0.8 * Math.abs(h - a));
  const sum = wh + wa + wd;
  return { home: wh / sum, draw: wd / sum, away: wa / sum };
}

export function probsForMatch(match: JsonMap, data: PredictionsData): Probs {
  return probsFromRatings(ratingsForMatch(match, data));
}

export type Outcome = '1' | 'N' | '2';

/** The likeliest outcome; a tie goes to "1", then "N". */
export function pickOutcome(p: Probs): { code: Outcome; prob: number } {
  let best: { code: Outcome; prob: number } = { code: '1', prob: -1 };
  for (const [code, prob] of [['1', p.home], ['N', p.draw], ['2', p.away]] as const) {
    if (prob > best.prob) best = { code, prob };
  }
  return best;
}

export type FormLetter = 'V' | 'N' | 'D';

/** The team's last six results, most recent first; empty when it has played none. */
export function miniForm(teamId: number, data: PredictionsData): FormLetter[] {
  return lastPlayed(teamId, data).map((m) => {
    const [gf, ga] = teamId === m.homeId ? [m.scoreHome, m.scoreAway] : [m.scoreAway, m.scoreHome];
    return gf > ga ? 'V' : gf === ga ? 'N' : 'D';
  });
}

/** A long ground name keeps its first 21 characters and a full stop. */
export function shortPlace(lieu: string): string {
  return lieu.length > 22 ? `${lieu.slice(0, 21).trimEnd()}.` : lieu;
}

/** "Poule A"; a pool the league already names "Poule Loisir" is not called "Poule Poule Loisir". */
export function poolLabel(poule: string): string {
  return /^poule\b/i.test(poule.trim()) ? poule.trim() : `Poule ${poule}`;
}

export const OUTCOME_LABEL: Record<Outcome, string> = {
  '1': 'Victoire Domicile',
  N: 'Match Nul',
  '2': 'Victoire Extérieur',
};

export interface ProbBar {
  label: Outcome;
  /** Share of the bar's width, never below 2 % so that a tiny chance still shows. */
  fill: number;
  text: string;
}

export interface PredictionCard {
  day: string;
  heure: string;
  lieu: string;
  champ: string;
  poule: string;
  homeName: string;
  awayName: string;
  outcome: Outcome;
  badge: string;
  badgePercent: string;
  bars: ProbBar[];
  formHome: FormLetter[];
  formAway: FormLetter[];
}

const bar = (label: Outcome, p: number): ProbBar => ({
  label,
  fill: Math.min(1, Math.max(0.02, p)),
  text: `${Math.round(Math.min(100, Math.max(0, p * 100)))}%`,
});

/** Everything a prediction card shows, computed from the match and the season. */
export function predictionCard(match: JsonMap, data: PredictionsData): PredictionCard {
  const m = matchFactsOf(match);
  const probs = probsForMatch(match, data);
  const { code, prob } = pickOutcome(probs);
  return {
    day: weekdayDayMonth(m.dateTime),
    heure: clockTime(m.dateTime),
    lieu: m.lieu ? shortPlace(m.lieu) : '',
    champ: m.champ ?? '',
    poule: m.poule ?? '',
    homeName: m.homeName ?? 'Domicile',
    awayName: m.awayName ?? 'Extérieur',
    outcome: code,
    badge: OUTCOME_LABEL[code],
    badgePercent: `${Math.round(prob * 100)} %`,
    bars: [bar('1', probs.home), bar('N', probs.draw), bar('2', probs.away)],
    formHome: miniForm(m.homeId ?? -1, data),
    formAway: miniForm(m.awayId ?? -1, data),
  };
}
