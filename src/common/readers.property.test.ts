/*
 * Feeds random JSON values and records, generated by fast-check, to the value, match and colour
 * readers and checks that what comes out keeps its expected type whatever went in. Expected types
 * are written as kind strings such as 'int|null': hasKind tests a single value against one,
 * shapeFaults a whole record against a table of them. Some properties return a boolean and others
 * call expect; a false result or an uncaught throw fails either sort.
 */
import fc from 'fast-check';
import { anyJson, anyRecord, hasKind, shapeFaults } from '../test/anyJson';
import { ensureListOfMaps, isMap } from './json';
import {
  extractMatchDateTime,
  kickOffOrMidnight,
  matchFactsOf,
  matchIdOf,
  matchKickOff,
  matchPlaceOf,
  normalizeMatch,
  normalizeTeamMatch,
  publicMatchesOf,
  scoreOf,
  scoresIn,
  sidesOf,
  sortByKickOff,
  UnexpectedShapeError,
  type Match,
} from './match';
import { detailJerseyColours, listJerseyColours, parseDetailColor, parseHashColour } from './matchColours';
import { pickInt, pickStr, pickTrimmed, pickWhole, readInt, readReal, textOf, wholeNumber } from './readers';

/**
 * Replaces fast-check's default of 100 runs per property.
 */
const RUNS = { numRuns: 300 };
const KEYS = ['id', 'score_domicile', 'nom_equipe', 'x'];

/**
 * The three ids must be whole numbers and the thirteen other fields text, scores included. No kind
 * here admits null, unlike FACTS_SHAPE.
 */
const MATCH_SHAPE: Record<string, string> = {
  id: 'int',
  equipe_domicile_id: 'int',
  equipe_exterieur_id: 'int',
  ...Object.fromEntries(
    [
      'date_match',
      'heure_match',
      'lieu_match',
      'championnat',
      'poule',
      'nom_equipe_domicile',
      'nom_equipe_exterieur',
      'couleur_dom_principale',
      'couleur_dom_secondaire',
      'couleur_ext_principale',
      'couleur_ext_secondaire',
      'score_domicile',
      'score_exterieur',
    ].map((k) => [k, 'string']),
  ),
};

const FACTS_SHAPE: Record<string, string> = {
  id: 'int|null',
  homeId: 'int|null',
  awayId: 'int|null',
  homeName: 'string|null',
  awayName: 'string|null',
  dateTime: 'date|null',
  scoreHome: 'int|null',
  scoreAway: 'int|null',
  lieu: 'string|null',
  poule: 'string|null',
  champ: 'string|null',
};

/**
 * Colours must be unsigned 32-bit numbers. 0xff123456 is 4279383126 and passes, but the same bits
 * out of a bitwise operator are the signed -15584170 and fail.
 */
const isArgb = (c: unknown) => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff;

describe('value readers take any JSON value', () => {
  it.each([
    ['textOf', (v: unknown) => textOf(v), 'string'],
    ['readInt', (v: unknown) => readInt(v), 'int|null'],
    ['wholeNumber', (v: unknown) => wholeNumber(v), 'int|null'],
    ['readReal', (v: unknown) => readReal(v), 'number|null'],
    ['scoreOf', (v: unknown) => scoreOf(v), 'int|null'],
  ] as const)('%s', (_name, read, kind) => {
    // A reader that throws fails the property just as a wrong type does, so this also checks that
    // no generated value makes it throw.
    fc.assert(
      fc.property(anyJson(), (v) => hasKind(read(v), kind)),
      RUNS,
    );
  });

  // The integer pickers have the kind 'int' without null, because they fall back to 0 when no key
  // reads.
  it.each([
    ['pickStr', (r: Record<string, unknown>) => pickStr(r, KEYS, 'z'), 'string'],
    ['pickTrimmed', (r: Record<string, unknown>) => pickTrimmed(r, KEYS), 'string'],
    ['pickInt', (r: Record<string, unknown>) => pickInt(r, KEYS), 'int'],
    ['pickWhole', (r: Record<string, unknown>) => pickWhole(r, KEYS), 'int'],
  ] as const)('%s on any record', (_name, read, kind) => {
    fc.assert(
      fc.property(anyRecord(), (r) => hasKind(read(r), kind)),
      RUNS,
    );
  });

  it('pickTrimmed never keeps spaces around', () => {
    fc.assert(
      fc.property(anyRecord(), (r) => pickTrimmed(r, KEYS) === pickTrimmed(r, KEYS).trim()),
      RUNS,
    );
  });

  it('ensureListOfMaps gives maps only, or throws its own error', () => {
    fc.assert(
      fc.property(anyJson(), (v) => {
        // Two outcomes pass: a list holding only maps, the empty list included, or a deliberate
        // error. A TypeError fails, since it would mean the code stumbled over the value instead
        // of refusing it.
        try {
          return ensureListOfMaps(v, 'liste').every(isMap);
        } catch (e) {
          return e instanceof Error && !(e instanceof TypeError);
        }
      }),
      RUNS,
    );
  });
});

describe('match readers take any record', () => {
  // The rest pattern collects the fields not named, so the team shape is MATCH_SHAPE without its
  // four colours.
  const {
    couleur_dom_principale,
    couleur_dom_secondaire,
    couleur_ext_principale,
    couleur_ext_secondaire,
    ...TEAM_MATCH_SHAPE
  } = MATCH_SHAPE;
  // The four names exist only to be left out of the rest; this counts as a use of them.
  void [couleur_dom_principale, couleur_dom_secondaire, couleur_ext_principale, couleur_ext_secondaire];

  it.each([
    ['normalizeMatch', normalizeMatch, MATCH_SHAPE],
    ['normalizeTeamMatch', normalizeTeamMatch, TEAM_MATCH_SHAPE],
  ] as const)('%s keeps the record types', (_name, normalize, shape) => {
    fc.assert(
      fc.property(anyRecord(), (r) => {
        // Comparing the fault list with an empty one makes a failure print the faults themselves.
        expect(shapeFaults(normalize(r), shape)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('matchFactsOf keeps the facts types', () => {
    fc.assert(
      fc.property(anyRecord(), (r) => {
        expect(shapeFaults(matchFactsOf(r), FACTS_SHAPE)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('publicMatchesOf gives records of the list form for any answer', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson(), fc.array(anyRecord(), { maxLength: 5 })), (v) => {
        let list: Match[];
        try {
          list = publicMatchesOf(v);
        } catch (e) {
          // the page's own refusal of an answer of the wrong form, shown in French
          expect(e).toBeInstanceOf(UnexpectedShapeError);
          return;
        }
        // Checked after the try, so that a failed expect here is not caught and taken for a
        // refusal of the answer.
        for (const m of list) expect(shapeFaults(m, MATCH_SHAPE)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('the other match readers give their types', () => {
    fc.assert(
      fc.property(anyRecord(), (r) => {
        expect(hasKind(matchIdOf(r), 'int')).toBe(true);
        const sides = sidesOf(r);
        expect(typeof sides).toBe('object');
        const scores = scoresIn(r);
        // Scores come as a pair or not at all: one readable side alone must not give half a
        // result.
        expect(scores === null || (Number.isInteger(scores.sd) && Number.isInteger(scores.se))).toBe(true);
        for (const d of [matchKickOff(r), kickOffOrMidnight(r), extractMatchDateTime(r)])
          expect(hasKind(d, 'date|null')).toBe(true);
        expect(hasKind(matchPlaceOf(r), 'string|null')).toBe(true);
      }),
      RUNS,
    );
  });

  it('sortByKickOff keeps every record', () => {
    fc.assert(
      fc.property(fc.array(anyRecord(), { maxLength: 8 }), (list) => {
        // A copy goes in, so the original list stays intact for the comparison even if the sort
        // works in place.
        const sorted = sortByKickOff([...list]);
        expect(sorted).toHaveLength(list.length);
        // toContain compares by identity, so the same record objects must come back. Together with
        // the equal length, this rules out lost and doubled records.
        for (const r of list) expect(sorted).toContain(r);
      }),
      RUNS,
    );
  });
});

describe('colour readers take any JSON value', () => {
  it.each([
    ['parseHashColour', parseHashColour],
    ['parseDetailColor', parseDetailColor],
  ] as const)('%s gives a colour', (_name, parse) => {
    // The second argument is itself a valid colour, so a parser that hands it back for unreadable
    // input passes.
    fc.assert(
      fc.property(anyJson(), (v) => isArgb(parse(v, 0xff123456))),
      RUNS,
    );
  });

  it.each([
    ['listJerseyColours', listJerseyColours],
    ['detailJerseyColours', detailJerseyColours],
  ] as const)('%s gives four colours', (_name, coloursOf) => {
    fc.assert(
      fc.property(anyRecord(), (r) => {
        const c = coloursOf(r);
        return [c.home.primary, c.home.secondary, c.away.primary, c.away.secondary].every(isArgb);
      }),
      RUNS,
    );
  });
});
