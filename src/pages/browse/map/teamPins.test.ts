/*
 * Checks how raw team objects become pins, how pins gather into markers, how the stored list is
 * read back and how a team's subtitle is put together. Tables of examples pin down single rules,
 * such as which key wins or where rounding separates two grounds. A property test then runs the
 * grouping on generated pin lists, and a last table covers coordinates that round to zero from
 * either side.
 */
import fc from 'fast-check';
import { groupPinsByLatLng, parseTeamPins, pinSubtitle, readTeamsGeoCache, type TeamPin } from './teamPins';

/**
 * A ground that passes every filter of parseTeamPins; each row spreads it and overrides just the
 * fields it is about.
 */
const ground = { nom_stade: 'Stade Lesdiguières', ville_stade: 'Grenoble', lat: 45.1885, lng: 5.7245 };

describe('parseTeamPins', () => {
  // Columns are title, raw object and expected fields. The match is partial, so a row states only
  // the fields it tests. Keys are tried in order and an unreadable value falls through: lng 'est'
  // fails, so lon '5.8' gives 5.8.
  it.each([
    ['a complete object', { id: 101, nom_equipe: 'AS Bastille', sport: 'Foot à 7', ...ground }, { id: 101, nomEquipe: 'AS Bastille', sport: 'Foot à 7', nomStade: 'Stade Lesdiguières', villeStade: 'Grenoble', lat: 45.1885, lng: 5.7245 }],
    ['a comma decimal latitude', { ...ground, lat: '45,1885', lng: '5,7245' }, { lat: 45.1885, lng: 5.7245 }],
    ['an empty "lat" gives way to "latitude"', { ...ground, lat: '', latitude: 45.2 }, { lat: 45.2 }],
    ['an unparsable "lng" gives way to "lon"', { ...ground, lng: 'est', lon: '5.8' }, { lng: 5.8 }],
    ['"longitude" then "lng_stade"', { ...ground, lng: null, lng_stade: '5,71' }, { lng: 5.71 }],
    ['"lat_stade" last', { ...ground, lat: undefined, lat_stade: 45.17 }, { lat: 45.17 }],
    ['the other ground keys', { stade: ' Stade Vieux ', ville: 'Eybens', nom_stade: '  ', lat: 45, lng: 5 }, { nomStade: 'Stade Vieux', villeStade: 'Eybens' }],
    ['camel-case ground keys', { nomStade: 'S', villeStade: 'V', lat: 1, lng: 2 }, { nomStade: 'S', villeStade: 'V' }],
    ['the id as text, or under "equipe_id"', { ...ground, id: '', equipe_id: '107' }, { id: 107 }],
    ['a real id is truncated', { ...ground, responsable_id: 12.9 }, { id: 12 }],
    ['no id, name or sport', { ...ground }, { id: 0, nomEquipe: '', sport: '' }],
    ['the other name and sport keys', { ...ground, team_name: 'FC Nord', discipline: 'Futsal' }, { nomEquipe: 'FC Nord', sport: 'Futsal' }],
    ['no range check on coordinates', { ...ground, lat: 123.4, lng: -500 }, { lat: 123.4, lng: -500 }],
  ])('reads %s', (_, obj, expected) => {
    const [pin] = parseTeamPins([obj]);
    expect(pin).toMatchObject(expected);
  });

  // Each row spoils one required field and offers no usable alternative key, so the whole team is
  // dropped instead of being placed with a gap.
  it.each([
    ['without a town', { ...ground, ville_stade: '' }],
    ['with a blank ground name', { ...ground, nom_stade: '   ' }],
    ['without a latitude', { ...ground, lat: undefined }],
    ['with a longitude that is no number', { ...ground, lng: 'n/a' }],
    ['with a boolean latitude', { ...ground, lat: true }],
  ])('skips a team %s', (_, obj) => expect(parseTeamPins([obj])).toEqual([]));

  it('skips elements that are not objects and keeps the order of the rest', () => {
    // The array around a ground is no team object either, and B before A shows that nothing is
    // sorted.
    const list = [null, 'x', 3, [ground], { ...ground, nom_equipe: 'B' }, { ...ground, nom_equipe: 'A' }];
    expect(parseTeamPins(list).map((p) => p.nomEquipe)).toEqual(['B', 'A']);
  });
});

const pin = (nomEquipe: string, lat: number, lng: number): TeamPin => ({ id: 1, nomEquipe, sport: '', nomStade: 'S', villeStade: 'V', lat, lng });

describe('groupPinsByLatLng', () => {
  // Keys are rounded to 5 decimals, not cut: 45.123456 and 45.123459 both give 45.12346.
  // Longitudes 5.72451 and 5.72452 stay apart, though 4 decimals would merge them.
  it.each([
    ['45.123456 and 45.123459 share a marker', [pin('A', 45.123456, 5.7), pin('B', 45.123459, 5.7)], [['A', 'B']]],
    ['45.12344 and 45.12346 do not', [pin('A', 45.12344, 5.7), pin('B', 45.12346, 5.7)], [['A'], ['B']]],
    ['the same latitude, longitudes apart in the 5th decimal', [pin('A', 45.1, 5.72451), pin('B', 45.1, 5.72452)], [['A'], ['B']]],
    [
      'markers in order of first appearance, teams in input order',
      [pin('A', 1, 1), pin('B', 2, 2), pin('C', 1, 1), pin('D', 2, 2), pin('E', 3, 3)],
      [['A', 'C'], ['B', 'D'], ['E']],
    ],
    ['nothing', [], []],
  ])('%s', (_, pins, expected) => {
    expect(groupPinsByLatLng(pins).map((c) => c.pins.map((p) => p.nomEquipe))).toEqual(expected);
  });

  it('puts a shared marker at its first team’s exact position', () => {
    // Both pins share the key 45.12346,5.72450, yet the marker keeps the unrounded numbers of the
    // first.
    const [cluster] = groupPinsByLatLng([pin('A', 45.123456, 5.724501), pin('B', 45.123459, 5.724504)]);
    expect([cluster.lat, cluster.lng]).toEqual([45.123456, 5.724501]);
  });
});

describe('readTeamsGeoCache', () => {
  it.each([
    ['the stored envelope', '{"ts":"2025-06-01T10:00:00","data":[{"id":1}]}', [{ id: 1 }]],
    ['a bare array', '[{"id":2}]', [{ id: 2 }]],
    ['an envelope whose data is no array', '{"ts":"x","data":{"id":1}}', []],
    ['a number', '42', []],
  ])('reads %s', (_, stored, expected) => expect(readTeamsGeoCache(stored)).toEqual(expected));

  // The parse error is passed on, unlike valid JSON of the wrong shape, which reads as an empty
  // list; callers have to handle both.
  it('fails on text that is not JSON', () => expect(() => readTeamsGeoCache('{oops')).toThrow());
});

describe('pinSubtitle', () => {
  // A blank sport takes its dash with it, so the line never opens with a separator.
  it.each([
    ['sport and ground', { sport: 'Foot à 7', nomStade: 'Stade Nord', villeStade: 'Eybens' }, 'Foot à 7 — Stade Nord · Eybens'],
    ['no sport', { sport: ' ', nomStade: 'Stade Nord', villeStade: 'Eybens' }, 'Stade Nord · Eybens'],
  ])('%s', (_, fields, expected) => expect(pinSubtitle({ ...pin('A', 0, 0), ...fields })).toBe(expected));
});

describe('groupPinsByLatLng, for any set of pins', () => {
  // a few grounds shared by several teams, and coordinates anywhere
  const coord = fc.oneof(
    fc.constantFrom(45.1885, 5.7245, 45.188501, 0, -0.000001, 0.000001, 45.188504999),
    fc.double({ min: -180, max: 180, noNaN: true }),
  );
  // The constants in coord make shared markers likely: 45.1885, 45.188501 and 45.188504999 all
  // round to 45.18850. Random doubles alone would hardly ever meet.
  const pins: fc.Arbitrary<TeamPin[]> = fc.array(
    fc.record({
      id: fc.nat(),
      nomEquipe: fc.string(),
      sport: fc.constant('Foot à 7'),
      nomStade: fc.constant('Stade'),
      villeStade: fc.constant('Ville'),
      lat: coord,
      lng: coord,
    }),
    { maxLength: 40 },
  );

  it('puts every pin in exactly one marker, in its order, at the first pin’s position', () => {
    fc.assert(
      fc.property(pins, (list) => {
        const clusters = groupPinsByLatLng(list);
        const placed = clusters.flatMap((c) => c.pins);
        expect(placed).toHaveLength(list.length);
        // Compared by identity, since generated pins may have equal fields. With the length check
        // above, this rules out lost, doubled and invented pins.
        for (const pin of list) expect(placed.filter((p) => p === pin)).toHaveLength(1);
        for (const c of clusters) {
          expect(c.pins.length).toBeGreaterThan(0);
          expect([c.lat, c.lng]).toEqual([c.pins[0].lat, c.pins[0].lng]);
          // Input positions inside a marker must already ascend. The numeric comparator matters:
          // the default sort compares text and would put 10 before 9.
          expect(c.pins.map((p) => list.indexOf(p))).toEqual(c.pins.map((p) => list.indexOf(p)).sort((a, b) => a - b));
        }
      }),
    );
  });

  // toFixed(5) turns -0.000001 into "-0.00000" and 0.000001 into "0.00000". Without the sign being
  // stripped from the key, these neighbours would get two markers.
  it.each([
    ['either side of the equator', [0.000001, 5], [-0.000001, 5]],
    ['either side of the prime meridian', [45, -0.000004], [45, 0.000002]],
    ['exactly zero and minus zero', [-0, 0], [0, -0]],
  ])('keeps pins a fraction of a metre apart %s on one marker', (_, [lat1, lng1], [lat2, lng2]) => {
    const a = { id: 1, nomEquipe: 'A', sport: '', nomStade: 'S', villeStade: 'V', lat: lat1, lng: lng1 };
    const b = { ...a, id: 2, lat: lat2, lng: lng2 };
    expect(groupPinsByLatLng([a, b]).map((c) => c.pins)).toEqual([[a, b]]);
  });
});
