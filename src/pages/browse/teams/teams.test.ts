/*
 * Checks how team records are built from a server body, read back from the stored copy and turned
 * into subtitles and page ids, then how badges are derived from ids. Most cases are tables of
 * input and expected value. For the two list readers they also fix which bad input counts as
 * "nothing" and which one throws, a difference the callers can see.
 */
import { idToOpen, readTeamsCache, teamListRecord, teamsFromBody, teamSubtitle } from './teams';
import { clubBadge, clubTeamBadge, teamListBadge, type Badge } from '../../../common/badges';

// Only the members named in each row are compared. The two spaces in "Paul  Martin" are expected:
// each part is trimmed only to test whether it is blank, the join keeps " Paul " as it is, and the
// last trim removes the outer space alone.
describe('teamListRecord', () => {
  it.each([
    ['an id given as a number is kept as text', { id: 12, nom_equipe: 'A' }, { id: '12', responsable: '' }],
    ['both names joined', { prenom_responsable: ' Paul ', nom_responsable: 'Martin' }, { responsable: 'Paul  Martin' }],
    ['a last name only', { prenom_responsable: '  ', nom_responsable: 'Martin' }, { responsable: 'Martin' }],
    ['null members are empty', { id: null, nom_equipe: null, sport: null }, { id: '', nom_equipe: '', sport: '' }],
  ])('%s', (_, obj, expected) => expect(teamListRecord(obj)).toMatchObject(expected));
});

describe('teamsFromBody', () => {
  const names = (body: unknown) => teamsFromBody(body).map((t) => t.nom_equipe);

  it('sorts by lower-cased code units: Alpha, alpha 2, then zèbre FC', () => {
    expect(names([{ nom_equipe: 'zèbre FC' }, { nom_equipe: 'alpha 2' }, { nom_equipe: 'Alpha' }])).toEqual(['Alpha', 'alpha 2', 'zèbre FC']);
  });

  // After lower-casing, "é" is code unit 233 and "z" is 122, so "étoile" comes last; a French
  // collation would file it under e.
  it('code units, not the French collation: é after z', () => {
    expect(names([{ nom_equipe: 'étoile' }, { nom_equipe: 'Zèbre' }])).toEqual(['Zèbre', 'étoile']);
  });

  // A body without a list gives an empty array and does not throw, whatever its type.
  it.each([
    ['a bare array', [{ nom_equipe: 'A' }], ['A']],
    ['"data" of an object', { data: [{ nom_equipe: 'A' }] }, ['A']],
    ['an object without "data"', { ok: true }, []],
    ['"data" null', { data: null }, []],
    ['"data" a text', { data: 'x' }, []],
    ['a number', 42, []],
  ])('accepts %s', (_, body, expected) => expect(names(body)).toEqual(expected));

  // One bad element rejects the whole list, the good "A" before it included.
  it('fails on an element that is not an object', () => {
    expect(() => teamsFromBody([{ nom_equipe: 'A' }, 'B'])).toThrow();
  });
});

describe('readTeamsCache', () => {
  // The manager's name is read from the single "responsable" member, already joined, and not from
  // the two name members of a server record. The copy is stored as b, A and returns as A, b.
  it('takes the stored records as they are and sorts them again', () => {
    const stored = JSON.stringify({ ts: 'x', data: [{ id: '2', nom_equipe: 'b', sport: '', responsable: 'Paul' }, { id: '1', nom_equipe: 'A', sport: 'Foot', responsable: '' }] });
    expect(readTeamsCache(stored)).toEqual([
      { id: '1', nom_equipe: 'A', sport: 'Foot', responsable: '' },
      { id: '2', nom_equipe: 'b', sport: '', responsable: 'Paul' },
    ]);
  });

  // Null means there is nothing to show, as opposed to a damaged copy. A missing "data" is
  // replaced by an empty list and so ends like the third row.
  it.each([
    ['a list', '[{"id":"1"}]'],
    ['no data', '{"ts":"x"}'],
    ['an empty list', '{"data":[]}'],
  ])('no copy for %s', (_, stored) => expect(readTeamsCache(stored)).toBeNull());

  // Each row fails at a different step: JSON.parse, the check that "data" is an array, then
  // objectsOf on the element 3.
  it.each([
    ['text that is not JSON', '{oops'],
    ['"data" not a list', '{"data":{"id":1}}'],
    ['an element not an object', '{"data":[{"id":"1"},3]}'],
  ])('fails for %s', (_, stored) => expect(() => readTeamsCache(stored)).toThrow());
});

describe('teamSubtitle and idToOpen', () => {
  it.each([
    [{ sport: 'Foot à 7', responsable: 'Paul Martin' }, '🏷️ Foot à 7  ·  👤 Paul Martin'],
    [{ sport: '', responsable: 'Martin' }, '👤 Martin'],
    [{ sport: 'Futsal', responsable: '' }, '🏷️ Futsal'],
    [{ sport: '', responsable: '' }, ''],
  ])('%o', (r, expected) => expect(teamSubtitle({ id: '1', nom_equipe: 'A', ...r })).toBe(expected));

  // "12.5" is refused, not cut to 12, and 0 is the value on which the teams page opens nothing.
  it.each([
    ['12', 12],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
  ])('id %j opens %i', (id, expected) => expect(idToOpen(id)).toBe(expected));
});

describe('seeded badges', () => {
  const ids = Array.from({ length: 60 }, (_, i) => String(i + 1));
  const key = (b: Badge) => `${b.red},${b.green},${b.blue},${b.icon}`;

  it('a team keeps its badge from one display to the next', () => {
    expect(teamListBadge('12')).toEqual(teamListBadge('12'));
    expect(clubBadge('12')).toEqual(clubBadge('12'));
    expect(clubTeamBadge('12', 'Lions')).toEqual(clubTeamBadge('12', 'Lions'));
  });

  // Each row holds the badge function, the lowest and highest colour value, and the icons in
  // alphabetical order, since they are compared with a sorted set.
  it.each([
    ['teams list', (id: string) => teamListBadge(id), 100, 255, ['football', 'groups', 'medal', 'shield', 'sports', 'trophy']],
    ['clubs', (id: string) => clubBadge(id), 100, 255, ['football', 'medal', 'shield', 'sports', 'star', 'trophy']],
    ['club teams', (id: string) => clubTeamBadge(id, `Équipe ${id}`), 90, 229, ['football']],
  ])('%s: colours in range, varied, every icon of its list', (_, badgeOf, low, high, icons) => {
    const badges = ids.map(badgeOf);
    for (const b of badges) {
      for (const c of [b.red, b.green, b.blue]) {
        expect(c).toBeGreaterThanOrEqual(low);
        expect(c).toBeLessThanOrEqual(high);
      }
    }
    // With 60 ids, at least 51 different badges are required, which leaves room for up to nine
    // repeats.
    expect(new Set(badges.map(key)).size).toBeGreaterThan(50);
    expect([...new Set(badges.map((b) => b.icon))].sort()).toEqual(icons);
  });

  it('a club team’s badge depends on its name too', () => {
    expect(key(clubTeamBadge('5', 'Lions'))).not.toBe(key(clubTeamBadge('5', 'Tigres')));
  });

  it('club tiles are drawn at 95 % opacity, the others opaque', () => {
    expect([clubBadge('1').alpha, teamListBadge('1').alpha, clubTeamBadge('1', 'A').alpha]).toEqual([0.95, 1, 1]);
  });
});
