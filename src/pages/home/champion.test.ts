/*
 * Checks how the champion is worked out from raw standings, without rendering anything. Rows are
 * first filtered by pool, then ranked, and the first one is turned into a record whose line of
 * text is shown. The rest covers the lenient reading of fields, the error texts and which cached
 * values are accepted.
 */
import type { JsonMap } from '../../common/json';
import { championFromCache, championLine, championOf, rankRows, rowsOfPool, teamNameOf } from './champion';
import { failureText } from './homeBlock';

/**
 * The counters are typed unknown so that a case can pass text, decimals or padded values, as a
 * server might.
 */
const row = (nom: string, points: unknown, db: unknown = 0, bp: unknown = 0, v: unknown = 0, poule: unknown = 'Platinium'): JsonMap => ({
  poule,
  nom_equipe: nom,
  points,
  difference_buts: db,
  buts_pour: bp,
  victoires: v,
});

/**
 * The same two steps in the same order: filter by pool, then rank. Taking the first row is fine
 * here because an empty pool already throws in the filter.
 */
const leader = (rows: JsonMap[]) => rankRows(rowsOfPool(rows, 'Platinium'))[0]['nom_equipe'];

describe('the leader of the pool', () => {
  // The first five cases each tie on one more criterion, giving the order points, goal difference,
  // goals scored, wins. In the third, A has 9 wins against 1 but still loses, as 20 goals are
  // fewer than 22. Decimals are not rounded: 30.5 counts as 0, so a single point beats it.
  it.each([
    ['more points', [row('A', 27, 20), row('B', 30, 1)], 'B'],
    ['equal points, better goal difference', [row('A', 30, 5, 40), row('B', 30, 8, 20)], 'B'],
    ['equal difference, more goals scored', [row('A', 30, 8, 20, 9), row('B', 30, 8, 22, 1)], 'B'],
    ['equal goals, more wins', [row('A', 30, 8, 22, 9), row('B', 30, 8, 22, 10)], 'B'],
    ['equal on all four: the server order', [row('A', 30, 8, 22, 9), row('B', 30, 8, 22, 9)], 'A'],
    ['points as text and as a number rank the same', [row('A', '30', 3), row('B', 30, 2)], 'A'],
    ['points as a decimal text count as 0', [row('A', '30.5'), row('B', 1)], 'B'],
    ['points as a decimal number count as 0 too (read through their text)', [row('A', 30.5), row('B', 1)], 'B'],
    ['a padded text reads as its number', [row('A', ' 30 '), row('B', 29)], 'A'],
    ['a negative difference ranks below zero', [row('A', 30, -2), row('B', 30, '0')], 'B'],
    ['missing counters count as 0', [{ poule: 'Platinium', nom_equipe: 'A' }, row('B', 0, 1)], 'B'],
    ['other pools do not compete', [row('A', 99, 0, 0, 0, 'Gold'), row('B', 3)], 'B'],
  ])('%s', (_, rows, expected) => expect(leader(rows)).toBe(expected));

  it.each([
    ['in capitals with spaces', '  PLATINIUM '],
    ['in lower case', 'platinium'],
  ])('a pool name %s belongs to the pool', (_, poule) => {
    expect(rowsOfPool([row('A', 1, 0, 0, 0, poule)], 'Platinium')).toHaveLength(1);
  });

  // Stray elements are passed over one by one and don't make the whole load fail.
  it('skips elements that are not objects', () => {
    expect(rowsOfPool([null, 'x', 3, row('A', 1)], 'Platinium')).toHaveLength(1);
  });

  // A body of the wrong shape and a pool without rows give different messages. The row without a
  // pool name must simply not match.
  it.each([
    ['an object instead of a list', { data: [row('A', 1)] }, 'Exception: Format inattendu'],
    ['no row for the pool', [row('A', 1, 0, 0, 0, 'Gold'), { nom_equipe: 'sans poule' }], 'Exception: Aucun classement pour la poule Platinium'],
    ['an empty list', [], 'Exception: Aucun classement pour la poule Platinium'],
  ])('fails on %s', (_, body, text) => {
    // Caught by hand because the check is on the text failureText makes from the error, not on the
    // error itself.
    let thrown: unknown;
    try {
      rowsOfPool(body, 'Platinium');
    } catch (e) {
      thrown = e;
    }
    expect(failureText(thrown)).toBe(text);
  });
});

describe('the champion record', () => {
  // Uses the alternative keys id_equipe and equipe, with some numbers as text and a padded name.
  // The row carries no pool, so the result's pool comes from the argument.
  it('reads ids, names and counters leniently', () => {
    expect(
      championOf(
        { id_equipe: '12', equipe: '  Les Aigles ', points: '31', difference_buts: -4, buts_pour: '18', victoires: 9.0, championnat: 'D1' },
        'Platinium',
      ),
    ).toEqual({
      equipe_id: 12,
      nom_equipe: 'Les Aigles',
      points: 31,
      difference_buts: -4,
      buts_pour: 18,
      victoires: 9,
      poule: 'Platinium',
      nom_championnat: 'D1',
    });
  });

  // A name of spaces alone counts as no name once trimmed, and 0 marks a missing id.
  it('leaves the name empty (for the lookup) when the row has none, and the id 0 when absent', () => {
    const c = championOf({ nom_equipe: '   ', points: 3 }, 'Platinium');
    expect([c.nom_equipe, c.equipe_id]).toEqual(['', 0]);
  });

  // The list case holds a valid team, yet gives no name: only an object, bare or wrapped, is read.
  it.each([
    ['a bare team object', { nom_equipe: ' Lions ' }, 'Lions'],
    ['the team wrapped under "responsable"', { responsable: { nom_equipe: 'Lions' } }, 'Lions'],
    ['a null name', { nom_equipe: null }, ''],
    ['a list', [{ nom_equipe: 'Lions' }], ''],
  ])('team name from %s', (_, body, name) => expect(teamNameOf(body)).toBe(name));

  it('writes the line under the name in plain decimal, a negative difference with its sign', () => {
    const c = championOf({ nom_equipe: 'A', points: 30, difference_buts: -3 }, 'Platinium');
    expect(championLine(c)).toBe('Poule Platinium · 30 pts · Diff -3');
  });

  // Null is how championFromCache says a stored value can't be used, so the check is only whether
  // something came back.
  it.each([
    ['an object', { nom_equipe: 'A', points: 3, poule: 'Platinium' }, true],
    ['a list', [{ nom_equipe: 'A' }], false],
    ['a text', 'A', false],
  ])('a cached %s is usable: %s', (_, value, usable) => expect(championFromCache(value) !== null).toBe(usable));
});
