/*
 * Checks the French match texts and the two list filters mostly by exact output, so a changed
 * space, dash or apostrophe in a sentence fails a test. `m` builds a match with nothing known and
 * `played` one with two team ids and a score; the form tests pass these in as a side's recent
 * matches. The filters get raw records instead, together with a fixed `now`, so their results do
 * not depend on the day of the run. Where `dynamiquePhrase` is tested alone its sentences begin
 * with a space, because `introForme` joins them directly to the text before.
 */
import type { MatchFacts } from '../../../common/match';
import {
  dynamiquePhrase,
  filterAndSort,
  formScore,
  impactPhrase,
  introForme,
  perfLabelSelf,
  postFilterTake2,
  summaryFromData,
} from './narrative';

/**
 * Each field starts as null, which the code under test reads as unknown, so a case states only the
 * facts that matter to it.
 */
const m = (over: Partial<MatchFacts>): MatchFacts => ({
  id: null,
  homeId: null,
  awayId: null,
  homeName: null,
  awayName: null,
  dateTime: null,
  scoreHome: null,
  scoreAway: null,
  lieu: null,
  poule: null,
  champ: null,
  ...over,
});

/** A played match between team ids `home` and `away`. */
const played = (home: number, away: number, sh: number, sa: number, names: [string, string] = ['Dom', 'Ext']) =>
  m({ homeId: home, awayId: away, scoreHome: sh, scoreAway: sa, homeName: names[0], awayName: names[1] });

const H = 'Les Aigles';
const A = 'Union Sud';

// The rows stand on both sides of each limit. Draws change sentence at 1 and at 3 goals a side.
// For wins, gaps 1, 2 and 3 have a sentence each, 4 and 5 share one, 6 and 7 share the next, and 8
// or more takes the last. The 6–1 row shows that the gap of 5 decides and not the six goals
// scored.
describe('impactPhrase', () => {
  it.each([
    [0, 0, '🧱 Match fermé et très disputé : Les Aigles 0–0 Union Sud. Les défenses ont pris le dessus.'],
    [1, 1, '⚖️ Équilibre quasi parfait : Les Aigles 1–1 Union Sud. Les deux équipes se quittent dos à dos.'],
    [2, 2, '⚖️ Équilibre quasi parfait : Les Aigles 2–2 Union Sud. Les deux équipes se quittent dos à dos.'],
    [3, 3, '🤯 Match spectaculaire et indécis : Les Aigles 3–3 Union Sud. Un nul riche en buts.'],
    [2, 1, '💥 Succès à l’arraché pour Les Aigles (Les Aigles 2–1 Union Sud), au terme d’un duel serré où chaque détail a compté.'],
    [3, 1, '✅ Les Aigles s’impose avec autorité (Les Aigles 3–1 Union Sud), prenant progressivement l’ascendant.'],
    [3, 0, '💪 Les Aigles signe une victoire nette (Les Aigles 3–0 Union Sud) et confirme sa supériorité.'],
    [4, 0, '🌊 Large succès de Les Aigles (Les Aigles 4–0 Union Sud) : maîtrise affichée tout au long du match.'],
    [6, 1, '🌊 Large succès de Les Aigles (Les Aigles 6–1 Union Sud) : maîtrise affichée tout au long du match.'],
    [6, 0, '🚀 Les Aigles déroule (Les Aigles 6–0 Union Sud) et ne laisse aucune chance à Union Sud.'],
    [7, 0, '🚀 Les Aigles déroule (Les Aigles 7–0 Union Sud) et ne laisse aucune chance à Union Sud.'],
    [8, 0, '🔔 Correction infligée par Les Aigles (Les Aigles 8–0 Union Sud) : un score fleuve qui illustre une domination totale.'],
    [12, 0, '🔔 Correction infligée par Les Aigles (Les Aigles 12–0 Union Sud) : un score fleuve qui illustre une domination totale.'],
    // an away win puts the winner first between the brackets
    [1, 4, '💪 Union Sud signe une victoire nette (Union Sud 4–1 Les Aigles) et confirme sa supériorité.'],
    [0, 7, '🚀 Union Sud déroule (Union Sud 7–0 Les Aigles) et ne laisse aucune chance à Les Aigles.'],
  ])('%i–%i', (h, a, expected) => {
    expect(impactPhrase(H, A, h, a)).toBe(expected);
  });

  it('writes the variation selector after the scales and an en dash between the scores', () => {
    // These characters are easy to lose or swap in an editor without seeing it, so the test spells
    // out their code points: U+2696 followed by U+FE0F, and U+2013 where a hyphen would look much
    // the same.
    const s = impactPhrase(H, A, 1, 1);
    expect(s.startsWith('\u2696\uFE0F ')).toBe(true);
    expect(s).toContain('1\u20131');
  });
});

// The own score comes first wherever the team played: a match stored as 3–0 reads 0–3 from away
// side 2. Side 9 is neither team, so the stored order stays and no opponent is named. A missing
// score or team id gives the dash alone.
describe('perfLabelSelf', () => {
  it.each([
    ['a home win, seen from the home side', played(1, 2, 3, 1, ['Les Aigles', 'FC Nord']), 1, 'une victoire 3–1 face à FC Nord'],
    ['an away defeat 0–3', played(5, 2, 3, 0, ['Étoile Est', 'Union Sud']), 2, 'une défaite 0–3 face à Étoile Est'],
    ['a draw', played(1, 2, 2, 2, ['A', 'B']), 2, 'un match nul 2–2 face à A'],
    ['an opponent without a name', m({ homeId: 1, awayId: 2, scoreHome: 1, scoreAway: 0 }), 1, 'une victoire 1–0 face à l’adversaire'],
    ['an opponent named "—"', played(1, 2, 0, 1, ['X', '—']), 1, 'une défaite 0–1 face à l’adversaire'],
    ['a side that is neither team: the home view, no opponent', played(1, 2, 0, 2), 9, 'une défaite 0–2'],
    ['no scores', m({ homeId: 1, awayId: 2, scoreHome: 1 }), 1, '—'],
    ['no away id', m({ homeId: 1, scoreHome: 1, scoreAway: 0 }), 1, '—'],
  ])('%s', (_, match, side, expected) => {
    expect(perfLabelSelf(match, side)).toBe(expected);
  });
});

describe('formScore', () => {
  it('counts points, goal difference, wins and the most recent result from the side given', () => {
    // most recent first: an away defeat 0–3, then a home win 2–0, then a draw
    const list = [played(5, 2, 3, 0), played(2, 6, 2, 0), played(7, 2, 1, 1)];
    // Seen from team 2 the scores are 0–3, 2–0 and 1–1. That makes 0 + 3 + 1 = 4 points and a goal
    // difference of -3 + 2 + 0 = -1, with one win. The last result is 0 because the defeat stands
    // first in the list.
    expect(formScore(list, 2)).toEqual({ points: 4, goalDiff: -1, wins: 1, lastResult: 0 });
  });

  it('skips a match without scores, and then the last result stays a defeat', () => {
    // The first match lacks its away score and is skipped whole. The 4–0 win stands at index 1, so
    // it adds its points and goals but does not become the last result.
    const list = [m({ homeId: 2, awayId: 3, scoreHome: 2 }), played(2, 3, 4, 0)];
    expect(formScore(list, 2)).toEqual({ points: 3, goalDiff: 4, wins: 1, lastResult: 0 });
  });

  // In the defeat row team 2 plays away, so the stored 1–0 counts as 0–1 for it.
  it.each([
    ['win', played(2, 3, 1, 0), 2],
    ['draw', played(2, 3, 1, 1), 1],
    ['defeat', played(3, 2, 1, 0), 0],
  ])('last result of a %s is %i', (_, match, expected) => {
    expect(formScore([match], 2).lastResult).toBe(expected);
  });
});

describe('dynamiquePhrase', () => {
  const match = m({ homeId: 1, awayId: 2, homeName: H, awayName: A });
  // home side 1 and away side 2 each played at home against team 9
  const home = (...games: [number, number][]) => games.map(([f, c]) => played(1, 9, f, c));
  // As in `home`, the side under test is put first, so a pair reads as goals for, then goals
  // against, and `[0, 1]` is a defeat. Team 2 is the away side of `match` but the home side of
  // these games; its id links the two, not where it played.
  const away = (...games: [number, number][]) => games.map(([f, c]) => played(2, 9, f, c));

  // The criteria apply in a fixed order, so a row for a later one has to tie on those before it.
  // In the row on wins, a win and a defeat give 3 points and difference 0, as do three draws,
  // which leaves one win against none. In the row after it both sides have one win and one defeat,
  // and only the order of the games differs.
  it.each([
    ['both lists empty', [], [], ' Les deux équipes se présentaient sans indicateurs récents exploitables.'],
    ['home list empty', [], away([1, 0]), ' Faute d’indicateurs récents pour Les Aigles, l’avantage de forme penchait plutôt du côté de Union Sud.'],
    ['away list empty', home([0, 1]), [], ' Faute d’indicateurs récents pour Union Sud, l’avantage de forme semblait plutôt en faveur de Les Aigles.'],
    ['6 points against 3', home([1, 0], [1, 0]), away([1, 0], [0, 1]), ' Sur la dynamique, Les Aigles semblait nettement en avance au moment du coup d’envoi.'],
    ['4 points against 3', home([1, 0], [1, 1]), away([1, 0], [0, 1]), ' Sur la dynamique, Les Aigles paraissait légèrement devant au moment du coup d’envoi.'],
    ['away side 2 points ahead', home([1, 1], [0, 1]), away([1, 1], [1, 1], [1, 1]), ' Sur la dynamique, Union Sud paraissait légèrement devant au moment du coup d’envoi.'],
    ['equal points, goal differences +1 and +2', home([2, 1], [0, 0]), away([3, 1], [1, 1]), ' À la lecture des dernières sorties, Union Sud affichait une meilleure différence de buts.'],
    ['equal points and difference, more wins', home([1, 0], [0, 1]), away([1, 1], [1, 1], [1, 1]), ' Dans la période récente, Les Aigles comptait davantage de victoires.'],
    ['then the last result', home([0, 1], [1, 0]), away([1, 0], [0, 1]), ' La dernière prestation tournait plutôt à l’avantage de Union Sud.'],
    ['all equal', home([2, 1]), away([2, 1]), ' Globalement, les deux équipes arrivaient avec une dynamique comparable.'],
  ])('%s', (_, homeRecent, awayRecent, expected) => {
    expect(dynamiquePhrase(homeRecent, awayRecent, match)).toBe(expected);
  });
});

describe('summaryFromData', () => {
  it('writes the worked example of Les Aigles and Union Sud', () => {
    const match = m({ id: 77, homeId: 1, awayId: 2, homeName: 'Les Aigles', awayName: 'Union Sud', scoreHome: 5, scoreAway: 1 });
    // One win against one defeat is 3 points to 0, and a gap above 2 gives "nettement". The match
    // itself ends 5–1, a gap of 4, which gives "Large succès".
    const homeRecent = [played(1, 3, 3, 1, ['Les Aigles', 'FC Nord'])];
    const awayRecent = [played(4, 2, 2, 0, ['Étoile Est', 'Union Sud'])];
    // The away list comes first here, the reverse of `introForme` and `dynamiquePhrase`. Both
    // lists have the same type, so the compiler would not notice a swap.
    expect(summaryFromData(awayRecent, homeRecent, match)).toBe(
      '📈 Les Aigles sortait d\'une victoire 3–1 face à FC Nord. ' +
        '📉 En face, Union Sud restait sur une défaite 0–2 face à Étoile Est. ' +
        'Sur la dynamique, Les Aigles semblait nettement en avance au moment du coup d’envoi.' +
        '\n\n⚔️ Les Aigles était opposé à Union Sud.' +
        '\n 🌊 Large succès de Les Aigles (Les Aigles 5–1 Union Sud) : maîtrise affichée tout au long du match.',
    );
  });

  it('writes the date, place, championship and pool, and the waiting sentence without a score', () => {
    // JavaScript counts months from zero, so 4 is May. No team names are given, which brings in
    // "Équipe A" and "Équipe B", and the spaces around the place have to be trimmed away.
    const match = m({
      homeId: 1,
      awayId: 2,
      dateTime: new Date(2025, 4, 3, 14, 5),
      lieu: ' Stade Nord ',
      champ: 'Platinium',
      poule: 'A',
    });
    const text = summaryFromData([], [], match);
    // The text has one blank line: index 0 is the paragraph on form, index 1 the setting with the
    // result.
    expect(text.split('\n\n')[1]).toBe(
      '🗓️ samedi 3 mai 2025 à 14:05 • 📍 Stade Nord\n' +
        '⚔️ Équipe A était opposé à Équipe B (🏆 Platinium, poule A).\n' +
        ' ⏳ La rencontre est programmée et le score officiel n’est pas encore disponible.',
    );
    expect(text).toContain('\u{1F5D3}\uFE0F ');
    expect(text).toContain('\u2694\uFE0F ');
  });

  it('leaves out a place written "-" and a pool without championship', () => {
    // The pool is written only inside the brackets of a championship, so `poule: 'B'` alone leaves
    // no trace in the text.
    const match = m({ homeName: H, awayName: A, lieu: '-', poule: 'B', scoreHome: 0, scoreAway: 0 });
    expect(summaryFromData([], [], match).split('\n\n')[1]).toBe(
      '⚔️ Les Aigles était opposé à Union Sud.\n 🧱 Match fermé et très disputé : Les Aigles 0–0 Union Sud. Les défenses ont pris le dessus.',
    );
  });

  it('uses the missing-data sentences and favours the side that has data', () => {
    const match = m({ homeId: 1, awayId: 2, homeName: H, awayName: A });
    // "Ext" is the default away name that `played` gives to the opponent.
    expect(introForme([], [played(2, 9, 1, 0)], match)).toBe(
      '📈 Les Aigles restait sur une dynamique difficile à lire (données récentes indisponibles). ' +
        '📉 En face, Union Sud restait sur une victoire 1–0 face à Ext. ' +
        'Faute d’indicateurs récents pour Les Aigles, l’avantage de forme penchait plutôt du côté de Union Sud.',
    );
    expect(introForme([played(1, 9, 1, 0)], [], match)).toContain(
      '📉 De son côté, Union Sud affichait une forme récente peu exploitable (données manquantes).',
    );
  });

  it('joins two recent matches with " puis "', () => {
    const match = m({ homeId: 1, awayId: 2, homeName: H, awayName: A });
    // The second game is an away win stored as 0–1, so it reads 1–0 for side 1, with the home team
    // as opponent.
    const homeRecent = [played(1, 3, 2, 2, [H, 'FC Nord']), played(4, 1, 0, 1, ['Racing', H])];
    expect(introForme(homeRecent, [], match)).toMatch(/^📈 Les Aigles sortait d'un match nul 2–2 face à FC Nord puis une victoire 1–0 face à Racing\. /);
  });
});

describe('postFilterTake2', () => {
  const now = new Date(2026, 2, 14, 18, 0, 0);
  const raw = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
    id,
    date_match: date,
    equipe_domicile_id: 1,
    equipe_exterieur_id: 2,
    score_domicile: '1',
    score_exterieur: '0',
    ...extra,
  });

  it('keeps the two most recent played matches, never the summarised one nor a future one', () => {
    const list = [
      raw(10, '2026-03-01'),
      raw(11, '2026-03-14'), // the summarised match
      raw(12, '2026-03-10'),
      raw(13, '2026-03-20'), // later than now
      raw(14, '2026-03-12', { score_domicile: '', score_exterieur: '' }), // no score, not played
      raw(15, '2026-03-08'),
    ];
    // 11 goes by its id, 13 because it is later than `now`, and 14 because it has neither scores
    // nor a status. That leaves 12, 15 and 10 by date, and the cut at two drops 10.
    expect(postFilterTake2(list, 11, now).map((x) => x.id)).toEqual([12, 15]);
  });

  it('keeps a match marked played without a score, and one without a date after the dated ones', () => {
    // Record 20 enters by its status alone, since "Joué" in lower case contains "jou". With no
    // date it cannot be compared with `now`, so it is kept and sorted last. The plain string is
    // not a record and is passed over.
    const list = [
      raw(20, '', { score_domicile: null, score_exterieur: null, statut: 'Joué' }),
      raw(21, '2026-03-02'),
      'not a match',
    ];
    const kept = postFilterTake2(list, 99, now);
    expect(kept.map((x) => x.id)).toEqual([21, 20]);
    expect(perfLabelSelf(kept[1], 1)).toBe('—');
    // Only 21 has scores: its 1–0 gives 3 points, a difference of 1 and one win. As it stands at
    // index 0 it also sets the last result.
    expect(formScore(kept, 1)).toEqual({ points: 3, goalDiff: 1, wins: 1, lastResult: 2 });
  });
});

describe('filterAndSort', () => {
  const now = new Date(2026, 2, 14, 18, 0, 0);
  // One score is a number and the other a string, so the filter has to read both forms.
  const at = (id: number, iso: string, extra: Record<string, unknown> = {}) => ({
    id,
    date_heure: iso,
    score_domicile: 2,
    score_exterieur: '1',
    ...extra,
  });

  it('lists the scored matches of the last five days to the second, most recent first', () => {
    const list = [
      at(1, '2026-03-09T18:00:00'), // exactly five days ago
      at(2, '2026-03-09T17:59:59'), // a second more
      at(3, '2026-03-14T18:00:00'), // now
      at(4, '2026-03-14T18:00:01'), // later than now, though scored
      at(5, '2026-03-12T10:00:00', { score_exterieur: '' }),
      { id: 6, score_domicile: 1, score_exterieur: 1 }, // no date
      at(7, '2026-03-11T20:30:00'),
    ];
    // The window runs from 9 March 18:00:00 to 14 March 18:00:00. Records 1 and 3 lie exactly on
    // its bounds and stay, 2 and 4 lie one second outside. 5 lacks a score and 6 a date.
    expect(filterAndSort(list, now).map((x) => x.id)).toEqual([3, 7, 1]);
  });
});
