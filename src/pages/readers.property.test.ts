/*
 * Throws generated values at the functions that turn server answers, single records and stored
 * texts into page data, and demands that each returns a well-formed result or refuses with an
 * ordinary error. Three tables pair a reader with a check of its result: one for decoded answers,
 * one for records, one for stored texts. Each row draws its inputs and passes them through
 * readsOrRefuses, which runs the check only when the reader returned. The checks are built from
 * the field kinds in SHAPES. A closing test aims at the members of a draft.
 */
import fc from 'fast-check';
import { isMap } from '../common/json';
import { parseMatchIds } from '../common/sheetMarks';
import { anyAnswer, anyJson, anyRecord, anyStoredText, hasKind, shapeFaults } from '../test/anyJson';
import { clubsFromBody, readClubsCache } from './browse/clubs/clubs';
import { parseTeamPins, readTeamsGeoCache, teamListOf } from './browse/map/teamPins';
import { readMatchesCache as readPublicMatchesCache, storedMatchOf } from './browse/matches/matches';
import { mapRow, rowsFromCache, standingsList } from './browse/standings/standings';
import { findInTeamList, normalizeEquipe, readTeamCache } from './browse/team/team';
import { readMatchesCache as readTeamMatchesCache } from '../common/teamMatches';
import { readTeamsCache, teamsFromBody } from './browse/teams/teams';
import { championFromCache, championOf, teamNameOf } from './home/champion';
import { headlinesFromAnswer, headlinesFromCache } from './home/news';
import { resultItemOf, resultsFromCache } from './home/results';
import { readLicence, readLicencesCache } from './manager/licences/licences';
import { parseDraft } from './manager/match-sheet/draft';
import { parseLoanCopy, storedMatchOf as storedSheetMatchOf } from './manager/match-sheet/offline';
import { readMatchesCache as readMyMatchesCache } from './manager/my-matches/myMatches';
import { clubTeamOf, readPresidentTeamsCache } from './manager/my-teams/myTeams';
import { pickerListOf } from './stories/summaries/picker';

/**
 * Applies to each table row separately: every reader gets 200 inputs of its own, twice
 * fast-check's default of 100.
 */
const RUNS = { numRuns: 200 };

/**
 * A reader either gives its result or refuses with its own error, which the page turns into
 * its French message and a copy set aside; a crash of the reader's code (TypeError, RangeError)
 * is a fault. A stored text that is not JSON may also end in the parser's SyntaxError.
 */
function readsOrRefuses<T>(read: () => T, check: (value: T) => void, parserMayRefuse = false) {
  // Declared outside the try so that the check runs after it. Inside, a failed expectation would
  // be caught below, pass as an ordinary Error and be taken for a refusal.
  let value: T;
  try {
    value = read();
  } catch (e) {
    // A reader that throws something other than an Error, such as a bare string, fails here.
    expect(e).toBeInstanceOf(Error);
    const crash = e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
    expect(crash, String(e)).toBe(false);
    // SyntaxError is not among the crashes above, so it needs its own rule: it fails unless the
    // caller said that the reader parses text.
    if (e instanceof SyntaxError) expect(parserMayRefuse, String(e)).toBe(true);
    // A refusal leaves no value to check, so the run ends here as a success.
    return;
  }
  check(value);
}

/**
 * Shorthand for fields that are all text: strings('id', 'sport') gives { id: 'string', sport:
 * 'string' }, ready to be spread beside fields of other kinds.
 */
const strings = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'string']));

/**
 * Maps each field of a result to the kind its value must have; a bar separates the kinds allowed,
 * so 'int|null' takes 7 or null. Some ids are strict here (a match's is 'int') while others may be
 * null (those in facts), so a reader that starts returning null for a strict one fails its row.
 */
const SHAPES = {
  teamLine: strings('id', 'nom_equipe', 'sport', 'responsable'),
  club: strings('id', 'nom_club', 'nom_responsable'),
  team: {
    id: 'int',
    president_id: 'int',
    ...strings('nom_equipe', 'sport', 'prenom_responsable', 'nom_responsable', 'email', 'telephone'),
  },
  pin: {
    id: 'int',
    lat: 'number',
    lng: 'number',
    ...strings('nomEquipe', 'sport', 'nomStade', 'villeStade'),
  },
  result: {
    id: 'int|null',
    scoreHome: 'int',
    scoreAway: 'int',
    dateMaj: 'date|string',
    ...strings('homeName', 'awayName', 'championnat', 'poule'),
  },
  champion: {
    equipe_id: 'int',
    points: 'int',
    difference_buts: 'int',
    buts_pour: 'int',
    victoires: 'int',
    ...strings('nom_equipe', 'poule', 'nom_championnat'),
  },
  licence: strings(
    'validation',
    'prenom',
    'nom',
    'photo',
    'dateNaissance',
    'lieuNaissance',
    'telephone',
    'email',
    'idLicence',
    'numeroLicence',
    'numeroCommande',
  ),
  headline: {
    id: 'int|null',
    scoreHome: 'int',
    ...strings('title', 'date', 'heure', 'lieu', 'homeName', 'awayName'),
  },
  match: {
    id: 'int',
    equipe_domicile_id: 'int',
    equipe_exterieur_id: 'int',
    ...strings(
      'date_match',
      'heure_match',
      'lieu_match',
      'championnat',
      'poule',
      'nom_equipe_domicile',
      'nom_equipe_exterieur',
      'score_domicile',
      'score_exterieur',
    ),
  },
  facts: {
    id: 'int|null',
    homeId: 'int|null',
    awayId: 'int|null',
    dateTime: 'date|null',
    scoreHome: 'int|null',
    scoreAway: 'int|null',
    homeName: 'string|null',
    awayName: 'string|null',
  },
  clubTeam: { id: 'int|null', nomEquipe: 'string' },
  standingsRow: {},
};

/**
 * Takes a shape and returns the check, so that the tables can name it without calling it on a
 * value. An empty list passes; otherwise every element must be free of faults.
 */
const listOf = (shape: Record<string, string>) => (list: unknown) => {
  expect(Array.isArray(list)).toBe(true);
  for (const el of list as unknown[]) expect(shapeFaults(el, shape)).toEqual([]);
};
/**
 * For readers that answer null when they have nothing to give. Only null is let through: undefined
 * still goes to the inner check.
 */
const orNull = (check: (v: unknown) => void) => (v: unknown) => {
  if (v !== null) check(v);
};
const one = (shape: Record<string, string>) => (v: unknown) => expect(shapeFaults(v, shape)).toEqual([]);
/**
 * Weaker than listOf: the elements must be objects, but their fields are not looked at.
 */
const maps = (list: unknown) => {
  expect(Array.isArray(list) && list.every(isMap)).toBe(true);
};
const lists = (v: { last: unknown; upcoming: unknown }) => {
  listOf(SHAPES.match)(v.last);
  listOf(SHAPES.match)(v.upcoming);
};

// Each row holds the test's name, the reader and the check for its result. The readers that expect
// an array get any other answer wrapped, so 5 arrives as [5]. pickerListOf is given a fixed day, 3
// May 2025 (months count from 0), so its date argument is the same in every run.
describe('answer readers take any decoded answer', () => {
  it.each([
    ['teamsFromBody', teamsFromBody, listOf(SHAPES.teamLine)],
    ['clubsFromBody', clubsFromBody, listOf(SHAPES.club)],
    ['standingsList', standingsList, maps],
    ['teamListOf', teamListOf, (v: unknown) => expect(Array.isArray(v)).toBe(true)],
    ['teamNameOf', teamNameOf, (v: unknown) => expect(typeof v).toBe('string')],
    ['resultItemOf', resultItemOf, orNull(one(SHAPES.result))],
    ['resultsFromCache', resultsFromCache, orNull(listOf(SHAPES.result))],
    ['championFromCache', championFromCache, orNull(one(SHAPES.champion))],
    ['headlinesFromCache', headlinesFromCache, orNull(maps)],
    ['pickerListOf', (v: unknown) => pickerListOf(v, new Date(2025, 4, 3)), listOf(SHAPES.facts)],
    ['parseTeamPins', (v: unknown) => parseTeamPins(Array.isArray(v) ? v : [v]), listOf(SHAPES.pin)],
    [
      'headlinesFromAnswer',
      (v: unknown) => headlinesFromAnswer(Array.isArray(v) ? v : [v]),
      listOf(SHAPES.headline),
    ],
  ] as const)('%s', (_name, read, check) => {
    // When a run fails, fast-check shrinks the input to a simpler one that still fails and reports
    // that.
    fc.assert(
      fc.property(anyAnswer(), (v) => {
        // The casts only settle the types, since the readers in the table differ in what they
        // accept; the value itself arrives unchanged. The last argument is left out, so a
        // SyntaxError counts as a fault here.
        readsOrRefuses(() => read(v as never) as unknown, check as (v: unknown) => void);
      }),
      RUNS,
    );
  });
});

// These readers are called with an object from the start, so the runs go into odd or absent fields
// and not into a wrong outer form. The pool 'A' and the id 3 are fixed arguments, and
// findInTeamList may answer null.
describe('record readers take any record', () => {
  it.each([
    ['normalizeEquipe', normalizeEquipe, one(SHAPES.team)],
    ['storedMatchOf', storedMatchOf, one(SHAPES.match)],
    ['championOf', (r: Record<string, unknown>) => championOf(r, 'A'), one(SHAPES.champion)],
    ['readLicence', readLicence, one(SHAPES.licence)],
    ['clubTeamOf', clubTeamOf, one(SHAPES.clubTeam)],
    ['mapRow', mapRow, (v: unknown) => expect(isMap(v)).toBe(true)],
    ['findInTeamList', (r: Record<string, unknown>) => findInTeamList(r, 3), orNull(one(SHAPES.team))],
  ] as const)('%s', (_name, read, check) => {
    fc.assert(
      fc.property(anyRecord(), (r) => {
        readsOrRefuses(() => read(r) as unknown, check as (v: unknown) => void);
      }),
      RUNS,
    );
  });
});

describe('stored copy readers take any stored text', () => {
  // Noon on 3 May 2025, local time, handed to the reader that needs a current moment, so that a
  // failing text can be replayed on another day.
  const now = new Date(2025, 4, 3, 12);
  it.each([
    ['readTeamsCache', readTeamsCache, orNull(listOf(SHAPES.teamLine))],
    ['readClubsCache', readClubsCache, orNull(listOf(SHAPES.club))],
    ['rowsFromCache', rowsFromCache, orNull(maps)],
    ['readTeamsGeoCache', readTeamsGeoCache, (v: unknown) => expect(Array.isArray(v)).toBe(true)],
    ['the public matches’ readMatchesCache', readPublicMatchesCache, orNull(listOf(SHAPES.match))],
    ['the team’s readTeamCache', readTeamCache, orNull(one(SHAPES.team))],
    ['the team’s readMatchesCache', (t: string) => readTeamMatchesCache(t, now), lists],
    ['my matches’ readMatchesCache', readMyMatchesCache, orNull(maps)],
    ['readLicencesCache', readLicencesCache, orNull(maps)],
    ['the president’s readPresidentTeamsCache', readPresidentTeamsCache, orNull(maps)],
    [
      'parseMatchIds',
      parseMatchIds,
      (v: unknown) => expect(Array.isArray(v) && v.every(Number.isInteger)).toBe(true),
    ],
    [
      'parseLoanCopy',
      parseLoanCopy,
      (v: { club: unknown }) => {
        // The order matters: null is accepted first, and isMap must hold before the two members
        // are read.
        expect(
          v.club === null ||
            (isMap(v.club) &&
              typeof v.club['pretJoueur'] === 'boolean' &&
              hasKind(v.club['presidentId'], 'int|null')),
        ).toBe(true);
      },
    ],
    ['the sheet’s storedMatchOf', storedSheetMatchOf, orNull((v) => expect(isMap(v)).toBe(true))],
    [
      'parseDraft',
      parseDraft,
      orNull((v) => {
        // orNull has already let null pass, so the members can be read here.
        const d = v as Record<string, unknown>;
        // Comparing the five results in one array makes a failure show which member has the wrong
        // type.
        expect([
          Array.isArray(d.slots),
          typeof d.renfortEnabled,
          Array.isArray(d.renforts),
          Array.isArray(d.strokes),
          typeof d.savedAt,
        ]).toEqual([true, 'boolean', true, true, 'string']);
        // Runs after the array checks, so both spreads have lists to work on. An entry may be
        // null, and empty lists pass; the strokes' elements are not examined.
        for (const s of [...(d.slots as unknown[]), ...(d.renforts as unknown[])])
          expect(hasKind(s, 'string|null')).toBe(true);
      }),
    ],
  ] as const)('%s', (_name, read, check) => {
    fc.assert(
      fc.property(anyStoredText(), (text) => {
        // Passes true because a stored text need not be JSON, which makes the parser's SyntaxError
        // an accepted refusal.
        readsOrRefuses(() => read(text) as unknown, check as (v: unknown) => void, true);
      }),
      RUNS,
    );
  });

  // Fixes the member names and varies only three values, so that the runs reach the code that
  // reads slots, renforts and strokes.
  it('a draft written in the sheet’s own form is read for any JSON in its members', () => {
    fc.assert(
      fc.property(anyJson(), anyJson(), anyJson(), (slots, renforts, strokes) => {
        const text = JSON.stringify({
          slots,
          renfortEnabled: true,
          renforts,
          strokes,
          savedAt: '2025-05-03T12:00:00',
        });
        // The check is empty because only a crash matters here; the table above checks a draft's
        // form. The text comes from JSON.stringify and therefore parses, so a SyntaxError is not
        // allowed.
        readsOrRefuses(
          () => parseDraft(text),
          () => {},
        );
      }),
      RUNS,
    );
  });
});
