/*
 * Checks the prediction model from the choice of matches up to the finished card. Most form and
 * card tests build their matches with game, counted in days back from the fixed NOW, and wrap them
 * with season into the data set the model reads. Expected figures can be worked by hand from the
 * weights, which fall from 1.0 to 0.5 over six matches, and from the adjustment for the opponent's
 * rank. The later tests cover the short texts of a card.
 */
import type { JsonMap } from '../../../common/json';
import {
  buildRankMap,
  hasResult,
  matchesByTeam,
  miniForm,
  pickOutcome,
  probsForMatch,
  predictionCard,
  recentForm,
  shortPlace,
  upcomingMatches,
  type PredictionsData,
  poolLabel,
} from './predictions';
import { aMatch } from '../../../test/builders';

// a Wednesday noon; the week ahead crosses the change to summer time
const NOW = new Date(2026, 2, 25, 12, 0, 0);

/**
 * Runs on across all tests, so each match from game has its own id; no expectation depends on the
 * number. game sends the home team's id as a number and the away team's as a string, so both forms
 * get read.
 */
let nextId = 1;
/** A match of team `home` against team `away`, `daysAgo` days before NOW, with its score. */
const game = (home: number, away: number, sh: number | '', sa: number | '', daysAgo: number): JsonMap =>
  aMatch({
    id: nextId++,
    equipe_domicile_id: home,
    equipe_exterieur_id: String(away),
    score_domicile: String(sh),
    score_exterieur: String(sa),
    date_heure: new Date(NOW.getTime() - daysAgo * 86_400_000).toISOString(),
  });

/**
 * Files the matches with the real matchesByTeam. The model remembers a team's last matches per
 * data object, so build a new season for new matches instead of changing one already read. Without
 * ranks, no result is adjusted.
 */
const season = (matches: JsonMap[], ranks: [number, number][] = []): PredictionsData => ({
  byTeam: matchesByTeam(matches),
  ranks: new Map(ranks),
  now: NOW,
});

describe('upcomingMatches', () => {
  it('keeps the matches without result strictly inside the next seven days, to the second, earliest first', () => {
    // These times carry no zone and go with the local NOW. The test needs a zone that moves to
    // summer time within the week: elsewhere the window would end at 12:00:00 on 1 April and match
    // 2 would drop out.
    const at = (id: number, iso: string, extra: JsonMap = {}) => ({ id, date_heure: iso, ...extra });
    const list = [
      at(1, '2026-04-01T13:00:00'), // exactly 604,800 s later (summer time began meanwhile)
      at(2, '2026-04-01T12:59:59'),
      at(3, '2026-03-25T12:00:00'), // now
      at(4, '2026-03-25T12:00:01'),
      at(5, '2026-03-26T20:00:00', { statut: 'Validé' }),
      at(6, '2026-03-26T20:00:00', { date_maj_score: '2026-03-26 22:00' }),
      at(7, '2026-03-26T20:00:00', { score_domicile: 0 }),
      { id: 8 },
      at(9, '2026-03-27T19:00:00', { statut: 'Programmé', score_domicile: '', score_exterieur: null }),
    ];
    // Both ends are open, so 3 and 1 fall out while 4 and 2, one second inside, stay. 5, 6 and 7
    // each show one sign of a result, a score of 0 included, and 8 has no date. 9 stays because
    // empty and null scores are no result.
    expect(upcomingMatches(list, NOW).map((m) => m.id)).toEqual([4, 9, 2]);
  });
});

describe('hasResult', () => {
  // One sign is enough. The status is lowercased and searched for "jou" or "valid", so "en attente
  // de validation" counts as a result too. In the row with a score of "x", nothing reads as a
  // number and "programmé" contains neither part.
  it.each([
    [{ score_domicile: '3' }, true],
    [{ score_exterieur: 0 }, true],
    [{ statut: 'JOUÉ' }, true],
    [{ statut: 'en attente de validation' }, true],
    [{ date_maj_score: '2026-03-20' }, true],
    [{ score_domicile: '', score_exterieur: 'x', statut: 'programmé', date_maj_score: '' }, false],
    [{}, false],
  ])('%j → %s', (m, expected) => {
    expect(hasResult(m)).toBe(expected);
  });
});

describe('buildRankMap', () => {
  it('uses "position" as sent when any row has it, a later row winning', () => {
    const rows = [
      { equipe_id: '10', position: '3', points: 99 },
      { equipe_id: 11, position: 1 },
      { equipe_id: 12 },
      { equipe_id: 10, position: 5 },
      { equipe_id: 'x', position: 2 },
    ];
    // Team 10 takes the later 5 but keeps its first place in the Map, since setting an existing
    // key doesn't move it. Team 12 has no position and gets no rank, as the switch to sent
    // positions holds for all rows.
    expect([...buildRankMap(rows)]).toEqual([
      [10, 5],
      [11, 1],
    ]);
  });

  it('otherwise ranks each championship and pool by points, goal difference, goals scored', () => {
    const rows = [
      { equipe_id: 1, championnat_id: 7, poule: 'A', points: 10, difference_buts: 2, buts_pour: 9 },
      { equipe_id: 2, championnat_id: 7, poule: 'A', points: '12', difference_buts: -1 },
      { equipe_id: 3, championnat_id: 7, poule: 'A', points: 10, difference_buts: 2, buts_pour: 11 },
      { championnat_id: 7, poule: 'A', points: 11 }, // no id: uses up no rank
      { equipe_id: 4, championnat_id: 7, poule: 'A', points: 10, difference_buts: 5 },
      { equipe_id: 5, championnat: 'Gold', poule: 'A', points: 1 },
      { equipe_id: 6, championnat: 'Gold', poule: 'A', points: 4 },
      { equipe_id: 7, championnat_id: 7, poule: 'B', points: 0 },
    ];
    // In pool A of championship 7, team 2 leads with 12 points. Teams 4, 3 and 1 all have 10: the
    // goal difference of 5 puts 4 second, then 11 goals against 9 put 3 before 1. The Gold
    // championship and pool B each start again at rank 1.
    expect(Object.fromEntries(buildRankMap(rows))).toEqual({ 2: 1, 4: 2, 3: 3, 1: 4, 6: 1, 5: 2, 7: 1 });
  });

  it('keeps the received order of rows equal on all three keys', () => {
    const rows = [
      { equipe_id: 8, points: 3 },
      { equipe_id: 9, points: 3 },
    ];
    // The sort is stable, so equal rows get ranks 1 and 2 in the order received instead of sharing
    // one.
    expect(Object.fromEntries(buildRankMap(rows))).toEqual({ 8: 1, 9: 2 });
  });
});

describe('recentForm', () => {
  it('gives 3.25 to six wins against the top two', () => {
    // Odd days are home wins over team 2, even days away wins over team 3, each by 2–0. Every
    // match is worth 3 + 0.25, so the weighted mean is 3.25 whatever the weights; the goal
    // difference of 2 is divided by 3.
    const matches = [1, 2, 3, 4, 5, 6].map((d) => (d % 2 ? game(1, 2, 2, 0, d) : game(3, 1, 0, 2, d)));
    const form = recentForm(1, season(matches, [[2, 1], [3, 2]]));
    expect(form.weightedPoints).toBeCloseTo(3.25, 10);
    expect(form.weightedGoalDiff).toBeCloseTo(2 / 3, 10);
  });

  // Six weights from 1.0 down to 0.5 add up to 4.5, the divisor of the first two rows. With two
  // matches it is 1.0 + 0.9 = 1.9, and the older win gives 3 × 0.9 = 2.7.
  it.each([
    ['the most recent match weighs 1.0', [3, 0, 0, 0, 0, 0, 3], 3 / 4.5],
    ['the sixth weighs 0.5 and a seventh is left out', [0, 0, 0, 0, 0, 3, 3], 1.5 / 4.5],
    ['the second weighs 0.9', [0, 3], 2.7 / 1.9],
  ])('%s', (_, points, expected) => {
    // points 3 is a home win 1–0, 0 a home defeat 0–1, day by day into the past; opponents unranked
    const matches = points.map((p, i) => (p === 3 ? game(1, 9, 1, 0, i + 1) : game(1, 9, 0, 1, i + 1)));
    expect(recentForm(1, season(matches)).weightedPoints).toBeCloseTo(expected, 10);
  });

  // A single match has weight 1, so the mean is its points plus the adjustment: a draw against
  // rank 2 gives 1 + 0.08. The rows cover the rank bands 1–2, 3–4, 5–6, 7–8 and 9 onwards; an
  // unranked opponent adjusts nothing.
  it.each([
    [1, 'win', 3.25],
    [2, 'draw', 1.08],
    [2, 'defeat', -0.05],
    [3, 'win', 3.1],
    [4, 'draw', 1.04],
    [4, 'defeat', -0.1],
    [5, 'win', 3],
    [6, 'defeat', 0],
    [7, 'win', 2.9],
    [8, 'draw', 0.96],
    [8, 'defeat', -0.2],
    [9, 'win', 2.8],
    [15, 'draw', 0.92],
    [9, 'defeat', -0.25],
    [null, 'win', 3],
  ])('against the team ranked %s, a %s counts %d', (rank, result, expected) => {
    // team 1 plays away at team 2
    const score = { win: [0, 1], draw: [1, 1], defeat: [1, 0] }[result as 'win' | 'draw' | 'defeat'];
    const data = season([game(2, 1, score[0], score[1], 1)], rank === null ? [] : [[2, rank]]);
    expect(recentForm(1, data).weightedPoints).toBeCloseTo(expected, 10);
  });

  it('leaves out matches not yet played or without both scores', () => {
    // The first match has a score but lies one day ahead of NOW, the second has no score and the
    // third only one. With nothing left the total weight is 0, and the form must be zeros, not the
    // NaN of 0 / 0.
    const matches = [game(1, 2, 5, 0, -1), game(1, 2, '', '', 2), game(1, 2, 3, '', 3)];
    expect(recentForm(1, season(matches))).toEqual({ weightedPoints: 0, weightedGoalDiff: 0 });
  });
});

describe('pickOutcome', () => {
  // Outcomes are tried in the order 1, N, 2 and replaced only by a strictly greater chance, so a
  // tie stays with the earlier one: 0.35 each for draw and away gives N.
  it.each([
    [{ home: 0.4, draw: 0.4, away: 0.2 }, '1'],
    [{ home: 1 / 3, draw: 1 / 3, away: 1 / 3 }, '1'],
    [{ home: 0.3, draw: 0.35, away: 0.35 }, 'N'],
    [{ home: 0.4, draw: 0.2, away: 0.4 }, '1'],
    [{ home: 0.2, draw: 0.3, away: 0.5 }, '2'],
  ])('%j → %s', (p, code) => {
    expect(pickOutcome(p).code).toBe(code);
  });
});

describe('a prediction card', () => {
  it('for two teams without any played match favours the home side', () => {
    const match = { equipe_domicile_id: 1, equipe_exterieur_id: 2, date_heure: '2026-03-28T20:30:00' };
    const data = season([]);
    // Without matches the ratings are 0.2 and 0, the home bonus alone. The weights are e^0.2 ≈
    // 1.221 for home, 1 for away and e^(0.1 − 0.16) ≈ 0.942 for the draw; home gets 1.221 / 3.163
    // ≈ 0.386.
    const p = probsForMatch(match, data);
    expect(p.home).toBeCloseTo(0.385, 2);
    expect(p.draw).toBeCloseTo(0.296, 2);
    expect(p.away).toBeCloseTo(0.315, 2);
    const card = predictionCard(match, data);
    expect(card).toMatchObject({
      day: 'sam. 28 mars',
      heure: '20:30',
      homeName: 'Domicile',
      awayName: 'Extérieur',
      outcome: '1',
      badge: 'Victoire Domicile',
      badgePercent: '39 %',
      formHome: [],
      formAway: [],
    });
    // Each share is rounded by itself, so the three may not add up to 100: here they make 101.
    expect(card.bars.map((b) => `${b.label} ${b.text}`)).toEqual(['1 39%', 'N 30%', '2 32%']);
  });

  it('for two teams with identical forms picks the home win', () => {
    const matches = [game(1, 5, 2, 1, 2), game(6, 2, 1, 2, 2), game(7, 1, 0, 0, 4), game(2, 8, 0, 0, 4)];
    const data = season(matches);
    // Both teams have a 2–1 win and a goalless draw on the same days, one at home where the other
    // is away. With equal forms, only the home bonus separates the ratings.
    expect(recentForm(1, data)).toEqual(recentForm(2, data));
    expect(predictionCard({ equipe_domicile_id: 1, equipe_exterieur_id: 2 }, data)).toMatchObject({ outcome: '1', badge: 'Victoire Domicile' });
  });

  it('shows the form strip most recent first and names an away favourite', () => {
    const matches = [game(2, 9, 4, 0, 1), game(9, 2, 0, 3, 2), game(2, 9, 1, 1, 3), game(1, 9, 0, 3, 1), game(9, 1, 2, 0, 2)];
    const data = season(matches);
    // Letters are read from the team's own side: the 0–3 of the second match is a win for team 2,
    // which played away.
    expect(miniForm(2, data)).toEqual(['V', 'V', 'N']);
    expect(miniForm(1, data)).toEqual(['D', 'D']);
    const card = predictionCard({ equipe_domicile_id: 1, equipe_exterieur_id: 2 }, data);
    expect(card).toMatchObject({ outcome: '2', badge: 'Victoire Extérieur' });
    // A bar never fills less than 2% of its width. The home chance here is about 0.08, above that
    // floor.
    expect(card.bars[0].fill).toBeGreaterThanOrEqual(0.02);
  });
});

describe('shortPlace', () => {
  // Names of up to 22 characters stay whole, as the second row does with exactly 22. Longer ones
  // are cut to 21, and spaces left at the cut are removed before the full stop, as in the last
  // row.
  it.each([
    ['Complexe sportif Jean-Jaurès', 'Complexe sportif Jean.'],
    ['Gymnase Léo-Lagrange 2', 'Gymnase Léo-Lagrange 2'],
    ['Parc des Sports de la Plaine', 'Parc des Sports de la.'],
    ['Terrain du Bas         Nord', 'Terrain du Bas.'],
  ])('%s', (lieu, expected) => {
    expect(shortPlace(lieu)).toBe(expected);
  });
});

describe('poolLabel', () => {
  // "Poule" must stand as a whole word at the start, in either case, to count as already named;
  // "Poulenc" merely begins with the same letters and gets the prefix.
  it.each([
    ['A', 'Poule A'],
    ['Platinium', 'Poule Platinium'],
    ['Poule Loisir', 'Poule Loisir'],
    ['poule 10', 'poule 10'],
    ['Poulenc', 'Poule Poulenc'],
  ])('%s', (poule, label) => {
    expect(poolLabel(poule)).toBe(label);
  });
});
