/*
 * Checks the standings logic without a page, in the order the data takes: a server body becomes a
 * list, each record a normalised row, the rows grouped and sorted pools, and the pools tables with
 * marks and legends. Reading the stored copy and finding a row's team are covered as well. Small
 * builders create rows and whole pools with falling points, so an expected result can be read as a
 * list by rank. The marking tests run the real grouping first, which means that a change in
 * sorting can fail them too.
 */
import {
  buildChampionnats,
  champRank,
  mapRow,
  pouleRank,
  rebuildGroupedFromRows,
  rowsFromCache,
  sortChampHuman,
  sortPouleHuman,
  standingsList,
  teamOfRow,
  type StoredRow,
} from './standings';

// Several server names are tried for each field, and the first one that gives a usable value wins;
// an unreadable value does not stop the search. With points "12.5" and pts 3, the text is not a
// whole number, so the result is 3, while a real 7.9 is accepted and cut to 7. The match is
// partial: fields not listed in a case are not checked.
describe('mapRow', () => {
  it.each([
    ['"pts" as text when "points" is absent', { pts: '7' }, { points: 7 }],
    ['a real "points" is truncated', { points: 7.9, pts: 3 }, { points: 7 }],
    ['a negative real truncates toward zero', { db: -2.7 }, { db: -2 }],
    ['"12.5" does not read, the next key does', { points: '12.5', pts: 3 }, { points: 3 }],
    ['a boolean is skipped', { mj: true, matchs_joues: false, played: '4' }, { mj: 4 }],
    ['a team id that is not a number', { equipe_id: 'abc' }, { equipe_id: 0 }],
    ['team_id when equipe_id is null', { equipe_id: null, team_id: '12' }, { equipe_id: 12 }],
    ['blank championship falls through to "league"', { championnat: '  ', league: 'D2' }, { championnat: 'D2' }],
    ['"nom_championnat" wins over "championnat"', { nom_championnat: 'D1', championnat: 'D9' }, { championnat: 'D1' }],
    ['a number as championship is its text', { championnat: 2024 }, { championnat: '2024' }],
    ['texts are kept untrimmed', { nom_equipe: ' Lions ' }, { nom_equipe: ' Lions ' }],
    ['defaults', {}, { championnat: 'Championnat', poule: 'Poule', nom_equipe: 'Équipe', points: 0, bp: 0 }],
    ['alternative keys', { equipe: 'A', victoires: 3, nuls: 1, defaites: 2, buts_pour: 9, buts_contre: 4, difference_buts: 5 },
      { nom_equipe: 'A', v: 3, n: 1, d: 2, bp: 9, bc: 4, db: 5 }],
    ['last alternatives', { team_name: 'B', wins: 1, draws: 2, losses: 3, gf: 4, ga: 5, gd: -1 },
      { nom_equipe: 'B', v: 1, n: 2, d: 3, bp: 4, bc: 5, db: -1 }],
  ])('%s', (_, server, expected) => {
    expect(mapRow(server)).toMatchObject(expected);
  });

  it('builds exactly the twelve keys', () => {
    // The partial matches above would not notice a surplus field, so the full set of keys is
    // compared here; "extra" must be dropped.
    expect(Object.keys(mapRow({ extra: 1 })).sort()).toEqual(
      ['bc', 'bp', 'championnat', 'd', 'db', 'equipe_id', 'mj', 'n', 'nom_equipe', 'points', 'poule', 'v'],
    );
  });
});

// Separates two kinds of odd reply. An object without a "data" array counts as an empty list,
// whereas a body that is no object or array, or a list with a wrong element, is an error.
describe('standingsList', () => {
  it.each([
    ['a bare array', [{ a: 1 }], [{ a: 1 }]],
    ['an object with a "data" array', { data: [{ a: 1 }] }, [{ a: 1 }]],
    ['"data" that is an object', { data: { a: 1 } }, []],
    ['an object without "data"', { rows: [{ a: 1 }] }, []],
  ])('%s', (_, body, expected) => {
    expect(standingsList(body)).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'classements'],
    ['an element that is not an object', [{ a: 1 }, 3]],
    ['a null element', { data: [null] }],
    ['an array element', [[]]],
  ])('fails on %s', (_, body) => {
    // One wrong element fails the whole list; it is not skipped, so a partly broken reply never
    // passes for complete standings.
    expect(() => standingsList(body)).toThrow();
  });
});

// Two stored forms share one key: an object with "rows", and a bare array of server records. Null
// means that there is no usable copy.
describe('rowsFromCache', () => {
  const row = { championnat: 'D1', poule: 'A', nom_equipe: 'Lions', points: 3 };
  it('reads our object form as stored', () => {
    // The result equals the stored row exactly, without the missing fields being filled in: this
    // form is not normalised a second time.
    expect(rowsFromCache(JSON.stringify({ ts: '2024-01-01T10:00:00.000', rows: [row] }))).toEqual([row]);
  });

  it('accepts a row without pool or championship (grouped under the defaults)', () => {
    expect(rowsFromCache(JSON.stringify({ rows: [{ nom_equipe: 'X' }] }))).toEqual([{ nom_equipe: 'X' }]);
  });

  it('normalises the predictions page’s bare array of server records', () => {
    // A bare array does go through mapRow: the championship moves from "nom_championnat" to
    // "championnat", and the id "7" becomes the number 7.
    const stored = JSON.stringify([{ nom_championnat: 'D1', poule: 'B', nom_equipe: 'Lions', equipe_id: '7', points: '3' }]);
    expect(rowsFromCache(stored)).toEqual([mapRow({ nom_championnat: 'D1', poule: 'B', nom_equipe: 'Lions', equipe_id: '7', points: '3' })]);
    expect(rowsFromCache(stored)![0]).toMatchObject({ championnat: 'D1', poule: 'B', nom_equipe: 'Lions', equipe_id: 7 });
  });

  // A single bad row discards the whole copy, and an empty list counts as none. A missing
  // championship or pool is accepted, as shown above, but one of another type is not.
  it.each([
    ['an empty bare array', '[]'],
    ['a bare array with an element that is not an object', JSON.stringify([row, 3])],
    ['an empty "rows"', JSON.stringify({ ts: 'x', rows: [] })],
    ['no "rows"', JSON.stringify({ ts: 'x' })],
    ['a null "rows"', JSON.stringify({ rows: null })],
    ['"rows" that is not an array', JSON.stringify({ rows: { a: row } })],
    ['an element that is not an object', JSON.stringify({ rows: [row, 'x'] })],
    ['a championship that is not text', JSON.stringify({ rows: [{ ...row, championnat: 5 }] })],
    ['a pool that is not text', JSON.stringify({ rows: [{ ...row, poule: ['A'] }] })],
    ['text that is not JSON', '{"rows": ['],
    ['a JSON number', '42'],
  ])('treats %s as no cache', (_, stored) => {
    expect(rowsFromCache(stored)).toBeNull();
  });
});

/**
 * The numbers after the name are points, goal difference and goals for, in sorting order. The last
 * argument overrides everything before it, which is how a test changes the championship, the pool
 * or the id.
 */
const r = (nom_equipe: string, points: number, db = 0, bp = 0, more: StoredRow = {}): StoredRow => ({
  championnat: 'D1',
  poule: 'A',
  nom_equipe,
  equipe_id: 0,
  points,
  db,
  bp,
  ...more,
});
const names = (rows: StoredRow[] | undefined) => rows?.map((x) => x.nom_equipe);

describe('rebuildGroupedFromRows', () => {
  it('sorts by points, then goal difference, then goals for; full ties keep the server order', () => {
    const g = rebuildGroupedFromRows([
      r('E1', 5, 1, 3), r('Gd', 5, 2, 0), r('Pts', 9), r('E2', 5, 1, 3), r('Bp', 5, 1, 4),
    ]);
    // Pts leads with 9 points. The other four have 5: Gd wins on a difference of 2, then Bp has 4
    // goals for against 3. E1 and E2 are equal throughout and keep their input order, so the sort
    // has to be stable.
    expect(names(g.get('D1')?.get('A'))).toEqual(['Pts', 'Gd', 'Bp', 'E1', 'E2']);
  });

  it('groups in order of first appearance, blank or missing names under the defaults', () => {
    const g = rebuildGroupedFromRows([
      r('a', 0, 0, 0, { championnat: 'D2', poule: 'B' }),
      r('b', 0, 0, 0, { championnat: ' ', poule: undefined }),
      r('c', 0, 0, 0, { championnat: 'D2', poule: 'A' }),
      r('d', 0, 0, 0, { championnat: 'D2', poule: 'B' }),
    ]);
    // Groups are not sorted at this stage; D2 is first because its row came first. The
    // championship " " and the missing pool of row b both take the default names.
    expect([...g.keys()]).toEqual(['D2', 'Championnat']);
    expect([...g.get('D2')!.keys()]).toEqual(['B', 'A']);
    expect(names(g.get('D2')!.get('B'))).toEqual(['a', 'd']);
    expect(names(g.get('Championnat')!.get('Poule'))).toEqual(['b']);
  });

  // Trimming serves only to detect a blank name. " D1" keeps its space and is not merged with
  // "D1".
  it('keeps an untrimmed name as its own key', () => {
    const g = rebuildGroupedFromRows([r('a', 0, 0, 0, { championnat: ' D1' }), r('b', 0)]);
    expect([...g.keys()]).toEqual([' D1', 'D1']);
  });
});

describe('ordering', () => {
  it('shows super cups, then cups, then the others alphabetically', () => {
    // "Coupe" does not count as a cup: it is sorted with the remaining names and so lands after
    // "Championnat D1".
    expect(['Coupe', 'Super Cup 2024', 'Cup', 'Championnat D1'].sort(sortChampHuman)).toEqual(
      ['Super Cup 2024', 'Cup', 'Championnat D1', 'Coupe'],
    );
  });

  // "Cup" must stand as a word of its own, in any case: a space or hyphen may follow it, but
  // "Cupidon" and "Hiccup" do not match.
  it.each([
    ['Super Cup 2024', 0],
    ['  CUP ', 1],
    ['Coupe Cup', 1],
    ['Cup de Printemps', 1],
    ['Cup-Loisir', 1],
    ['Cupidon', 2],
    ['Hiccup', 2],
    ['Coupe', 2],
  ])('champRank(%j) = %i', (name, rank) => expect(champRank(name)).toBe(rank));

  it('orders pools by their level, then by their number, then the others', () => {
    // Numbers compare as numbers, so Poule 2 precedes Poule 10, which plain text order would
    // reverse. Poule A has no number and goes last.
    expect(['Poule A', 'Poule 10', 'Bronze', 'Poule 2', 'Gold', 'Silver', 'Platinium'].sort(sortPouleHuman)).toEqual(
      ['Platinium', 'Gold', 'Silver', 'Bronze', 'Poule 2', 'Poule 10', 'Poule A'],
    );
  });

  // A level name decides first, and Platinium beats Gold when both occur. Otherwise the first
  // number is added to 1000: "07 bis 3" gives 1007 and 123456 gives 124456. A number too long to
  // read counts as 9999, hence 10999, and a name without a number gets 2000.
  it.each([
    ['Poule Gold Platinium', 1],
    [' GOLD ', 2],
    ['Poule 07 bis 3', 1007],
    ['Poule 99999999999999999999', 10999],
    ['Poule 123456', 124456],
    ['Poule B', 2000],
  ])('pouleRank(%j) = %d', (name, rank) => expect(pouleRank(name)).toBe(rank));

  it('breaks rank ties by lower-cased name', () => {
    // Plain code order would give A, C, b, because capitals come before small letters.
    expect(['b', 'A', 'C'].sort(sortPouleHuman)).toEqual(['A', 'b', 'C']);
  });
});

/** One pool of n teams, each with fewer points than the one before. */
function pool(championnat: string, poule: string, n: number, first = 0, top = 30): StoredRow[] {
  // With the defaults, the teams have 30, 29, 28 points and so on, and ids from first + 1. Tests
  // with two pools pass 10 as first for one of them, so that ids never overlap: the better
  // runner-up of a super cup is found by its id.
  return Array.from({ length: n }, (_, i) =>
    r(`${poule}${i + 1}`, top - i, 0, 0, { championnat, poule, equipe_id: first + i + 1 }),
  );
}

/**
 * The same two steps, in the same order, as the page uses.
 */
function tablesOf(rows: StoredRow[]) {
  return buildChampionnats(rebuildGroupedFromRows(rows));
}

/**
 * Looks at the first championship only; p counts pools in display order, which may differ from the
 * order of the input.
 */
const stripes = (rows: StoredRow[], p = 0) => tablesOf(rows)[0].pools[p].lines.map((l) => l.marks.stripe);

// Relegation depends on the pool's size. An ordinary pool sends down its last two, but only from
// four teams on: with three, the last row stays unmarked. A Platinium pool sends down one, and its
// play-off place is the row just above, which a pool of two no longer has.
describe('row marks', () => {
  it.each([
    ['ordinary pool of 5', pool('D1', 'Poule 1', 5), ['up', 'up', null, 'down', 'down']],
    ['ordinary pool of 3: no relegation', pool('D1', 'Poule 1', 3), ['up', 'up', null]],
    ['ordinary pool of 4', pool('D1', 'Poule 1', 4), ['up', 'up', 'down', 'down']],
    ['gold pool of 4', pool('D1', 'Gold', 4), ['up', 'playoff', 'down', 'down']],
    ['gold pool of 2', pool('D1', 'Gold', 2), ['up', 'playoff']],
    ['gold pool of 3', pool('D1', 'Gold', 3), ['up', 'playoff', null]],
    ['platinium pool of 2: no play-off', pool('D1', 'Platinium', 2), ['champion', 'down']],
    ['platinium pool of 3', pool('D1', 'Platinium', 3), ['champion', 'playoff', 'down']],
    ['platinium pool of 5', pool('D1', 'Platinium', 5), ['champion', null, null, 'playoff', 'down']],
    ['championship named Cup: ordinary rows', pool('Cup', 'Poule 1', 5), ['up', 'up', null, 'down', 'down']],
    ['loisir championship: none', pool('Championnat Loisir', 'Gold', 4), [null, null, null, null]],
  ])('%s', (_, rows, expected) => {
    expect(stripes(rows)).toEqual(expected);
  });

  it('in a loisir championship no part of a row is marked and the leader is not highlighted', () => {
    // Platinium is chosen because its leader would be marked and highlighted in any other
    // championship; "loisir" must win over the pool's level.
    const [line] = tablesOf(pool('Loisir', 'Platinium', 3))[0].pools[0].lines;
    expect(line).toMatchObject({ marks: { rank: null, stripe: null, icon: null }, highlight: false });
  });

  it('highlights only the platinium leader', () => {
    const t = tablesOf([...pool('D1', 'Platinium', 3), ...pool('D1', 'Gold', 3, 10)]);
    // The Gold pool's leader is promoted but not highlighted, so the highlight does not simply
    // follow first place.
    expect(t[0].pools.map((p) => p.lines.map((l) => l.highlight))).toEqual([[true, false, false], [false, false, false]]);
  });

  describe('super cup', () => {
    // pool B's runner-up ties on points with A's and wins on goal difference
    const cup4 = () => {
      // Ids are 1 to 4 here and 11 to 14 in the next pool. Both runners-up have 29 points, so the
      // difference of 3 given to pool B's second team decides.
      const a = pool('Super Cup', 'Poule A', 4, 0);
      const b = pool('Super Cup', 'Poule B', 4, 10);
      b[1].db = 3;
      return [...a, ...b];
    };

    it('qualifies both leaders and the better runner-up; ranks 3 and 4 go down', () => {
      const t = tablesOf(cup4())[0];
      // Only one runner-up qualifies. The other one, second of four, is left without a mark rather
      // than sent down.
      expect(t.pools.map((p) => p.lines.map((l) => l.marks.stripe))).toEqual([
        ['up', null, 'down', 'down'],
        ['up', 'up', 'down', 'down'],
      ]);
    });

    // a full tie goes to Poule A, shown first: each case lets Poule B's runner-up win on one key
    it.each([
      ['points', { points: 28 }, {}],
      ['goal difference', { bp: 9 }, { db: 1 }],
      ['goals for, after equal goal difference', {}, { bp: 1 }],
    ])('the runner-up with better %s wins', (_, tweakA, tweakB) => {
      const a = pool('Super Cup', 'Poule A', 4, 0);
      const b = pool('Super Cup', 'Poule B', 4, 10);
      // The runners-up start equal at 29 points, and each case changes one deciding key. In the
      // goal difference case A also gets 9 goals for, which proves that the difference is compared
      // first.
      Object.assign(a[1], tweakA);
      Object.assign(b[1], tweakB);
      // Pool B is passed in first but Poule A is still shown first, so a tie would favour A; B can
      // qualify only by being better.
      const lines = tablesOf([...b, ...a])[0].pools.map((p) => [p.name, p.lines[1].marks.stripe]);
      expect(lines).toEqual([['Poule A', null], ['Poule B', 'up']]);
    });

    it('on a full tie the runner-up of the first pool shown wins', () => {
      // Poule 2 comes first in the input and Poule 1 on screen. That Poule 1 wins shows that the
      // tie follows the display order, not the server's.
      const rows = [...pool('Super Cup', 'Poule 2', 4, 10), ...pool('Super Cup', 'Poule 1', 4, 0)];
      expect(tablesOf(rows)[0].pools.map((p) => [p.name, p.lines[1].marks.stripe])).toEqual([
        ['Poule 1', 'up'],
        ['Poule 2', null],
      ]);
    });

    it('with pools of 3 the losing runner-up goes down', () => {
      // With three teams, the last two places are ranks 2 and 3, so a runner-up is in the
      // relegation zone. Pool A's second team has 29 points against 19 and qualifies, which
      // overrides relegation; pool B's goes down.
      const rows = [...pool('Super Cup', 'Poule A', 3, 0), ...pool('Super Cup', 'Poule B', 3, 10, 20)];
      expect(tablesOf(rows)[0].pools.map((p) => p.lines.map((l) => l.marks.stripe))).toEqual([
        ['up', 'up', 'down'],
        ['up', 'down', 'down'],
      ]);
    });

    it('finds the runner-up by team id given as text, and none when it does not read', () => {
      const rows = [...pool('Super Cup', 'Poule A', 4, 0), ...pool('Super Cup', 'Poule B', 4, 10, 20)];
      // Stored ids may be text, and "2" must still match the team. With "deux" below there is no
      // id to match, so the same row loses its mark although it remains the better runner-up on
      // points.
      rows[1].equipe_id = '2';
      expect(tablesOf(rows)[0].pools[0].lines[1].marks.stripe).toBe('up');
      rows[1].equipe_id = 'deux';
      expect(tablesOf(rows)[0].pools[0].lines[1].marks.stripe).toBeNull();
    });

    it('a pool with a single team has no runner-up to offer', () => {
      // The lone team's 99 points must not enter the comparison, since it is a leader; pool B's
      // second team qualifies unopposed with 19.
      const rows = [...pool('Super Cup', 'Poule A', 1, 0, 99), ...pool('Super Cup', 'Poule B', 4, 10, 20)];
      expect(tablesOf(rows)[0].pools.map((p) => p.lines.map((l) => l.marks.stripe))).toEqual([
        ['up'],
        ['up', 'up', 'down', 'down'],
      ]);
    });

    it('the platinium leader keeps its amber rank but its stripe and icon say qualified', () => {
      const [first] = tablesOf(pool('Super Cup', 'Platinium', 4))[0].pools[0].lines;
      // The super cup rule replaces the stripe and the icon but leaves the rank colour and the
      // highlight of a Platinium leader.
      expect(first.marks).toEqual({ rank: 'champion', stripe: 'up', icon: 'up' });
      expect(first.highlight).toBe(true);
    });
  });
});

describe('legends', () => {
  // Joins label and mark, so a case fails when either is wrong or the order changes.
  const labels = (championnat: string, poule: string) =>
    tablesOf(pool(championnat, poule, 2))[0].pools[0].legend.map((l) => `${l.label}:${l.mark}`);

  // The cases also fix which rule wins: "loisir" removes the legend even for Gold, and a Platinium
  // pool keeps its own legend inside a cup. "Cup" has to be the whole trimmed name, so "Cup de
  // Printemps" gets the ordinary legend, while "Super Cup 2024" counts despite its year.
  it.each([
    ['Loisir du dimanche', 'Gold', []],
    ['D1', 'Platinium', ['Champion départemental:champion', 'Barragistes:playoff', 'Relégables:down']],
    ['Cup', 'Platinium', ['Champion départemental:champion', 'Barragistes:playoff', 'Relégables:down']],
    [' cup ', 'Gold', ['Qualifiée:up', 'Éliminées:down']],
    ['Super Cup 2024', 'Poule 1', ['Qualifiée:up', 'Éliminées:down']],
    ['Cup de Printemps', 'Poule 1', ['Promus:up', 'Relégables:down']],
    ['D1', 'Gold', ['Promus:up', 'Barragistes:playoff', 'Relégables:down']],
    ['D1', 'Poule 1', ['Promus:up', 'Relégables:down']],
  ])('%j / %j', (championnat, poule, expected) => {
    expect(labels(championnat, poule)).toEqual(expected);
  });
});

// Only a positive whole number, given as a number or as text, opens a team. A missing name does
// not prevent it, because a default takes its place; a bad id gives null, and the caller must
// handle that.
describe('teamOfRow', () => {
  it.each([
    ['an integer id', { equipe_id: 12, nom_equipe: 'Lions' }, { equipeId: 12, nomEquipe: 'Lions' }],
    ['an id as text', { equipe_id: '12', nom_equipe: 'Lions' }, { equipeId: 12, nomEquipe: 'Lions' }],
    ['"equipe" when there is no "nom_equipe"', { equipe_id: 3, equipe: 'Tigres' }, { equipeId: 3, nomEquipe: 'Tigres' }],
    ['no name at all', { equipe_id: 3 }, { equipeId: 3, nomEquipe: 'Équipe' }],
    ['an id that is not a number', { equipe_id: 'abc', nom_equipe: 'X' }, null],
    ['a real id', { equipe_id: 12.5 }, null],
    ['id 0', { equipe_id: 0 }, null],
    ['a negative id', { equipe_id: -4 }, null],
  ])('%s', (_, row, expected) => {
    expect(teamOfRow(row)).toEqual(expected);
  });

  it('a server id that is not a number ends as 0, which opens nothing', () => {
    // Ties the two functions together: mapRow must keep using 0 for an unreadable id, because that
    // is a value teamOfRow rejects.
    expect(teamOfRow(mapRow({ equipe_id: 'abc', nom_equipe: 'X' }))).toBeNull();
  });
});
