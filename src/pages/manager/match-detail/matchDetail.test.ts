/*
 * Pins down the pure functions behind the match page: colour parsing and accents, date texts,
 * reading of match records, venue links and the sheet status reply. Most cases are tables of input
 * and expected output that concentrate on untidy values such as numbers sent as text, blanks,
 * nulls and unreadable strings. They show which fallback each reader gives, which the page relies
 * on when a record is incomplete.
 */
import { shortWeekdayDate } from '../../../common/dates';
import { matchIdOf, scoresIn, sidesOf } from '../../../common/match';
import {
  THEME_PRIMARY,
  THEME_SECONDARY,
  cssColor,
  detailJerseyColours,
  hasColorsIn,
  lighterAccent,
  parseDetailColor,
} from '../../../common/matchColours';
import { sheetSubmittedIn } from '../../../server/endpoints/matches';
import { infoCopyText, mapSearchLink, opposingManagerName, teamNames, timeText, venueText } from './matchDetail';
import { aMatch } from '../../../test/builders';

/**
 * Differs from every colour the table below parses, so getting it back proves that the fallback
 * was taken.
 */
const FALLBACK = 0xff123456;

// Spaces and all # signs are dropped and the rest is read as hexadecimal. Six digits get a full
// alpha, eight carry their own in front. Other lengths are taken as they are: 'fff' becomes
// 0x00000fff, whose alpha is 0, and not white.
describe('parseDetailColor', () => {
  it.each([
    ['#1e88e5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['  #1e88e5 ', 0xff1e88e5],
    ['#80FF0000', 0x80ff0000],
    ['##00ff00', 0xff00ff00],
    ['fff', 0x00000fff],
    ['zz', FALLBACK],
    ['#12345g', FALLBACK],
    ['', FALLBACK],
    ['   ', FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
  ])('%j', (value, expected) => expect(parseDetailColor(value, FALLBACK)).toBe(expected));

  // The decimal number 112233 is read as the digits "112233", hence 0xff112233 and not the
  // number's own value in hexadecimal.
  it('reads a number through its text form', () => expect(parseDetailColor(112233, FALLBACK)).toBe(0xff112233));
});

// The accent raises the HSL lightness by 0.35 and stops at 1. Pure red goes from 0.5 to 0.85,
// giving ffb3b3; black goes from 0 to 0.35, giving 595959; the light grey starts near 0.87 and
// ends at white. Hue and alpha are kept.
describe('lighterAccent', () => {
  it.each([
    ['pure red', 0xffff0000, 0xffffb3b3],
    ['the theme blue', THEME_PRIMARY, 0xffb3d4ff],
    ['black (no saturation)', 0xff000000, 0xff595959],
    ['white stays white', 0xffffffff, 0xffffffff],
    ['a light grey is capped at white', 0xffdddddd, 0xffffffff],
    ['half-transparent red keeps its alpha', 0x80ff0000, 0x80ffb3b3],
  ])('%s', (_, colour, accent) => expect(lighterAccent(colour)).toBe(accent));
});

// Each side needs at least one non-empty colour, primary or secondary. A home colour alone is not
// enough, and an empty string or null counts as missing.
describe('hasColorsIn and detailJerseyColours', () => {
  it.each([
    [{ couleur_dom_principale: '#111111', couleur_ext_secondaire: '#222222' }, true],
    [{ couleur_dom_secondaire: 'aaa', couleur_ext_principale: 'bbb' }, true],
    [{ couleur_dom_principale: '#111111' }, false],
    [{ couleur_dom_principale: '#111111', couleur_ext_principale: '' }, false],
    [{ couleur_dom_principale: null, couleur_ext_principale: '#222222' }, false],
    [{}, false],
  ])('hasColorsIn(%j) = %s', (record, expected) => expect(hasColorsIn(record)).toBe(expected));

  // A missing secondary is derived from its own side's primary, so red brings its own accent and
  // not the theme's.
  it('fills missing colours with the theme and its accents', () => {
    expect(detailJerseyColours({ couleur_dom_principale: '#ff0000' })).toEqual({
      home: { primary: 0xffff0000, secondary: 0xffffb3b3 },
      away: { primary: THEME_SECONDARY, secondary: lighterAccent(THEME_SECONDARY) },
    });
  });

  // Each colour falls back separately: the unreadable home primary becomes the theme's, while the
  // black secondary beside it is kept. The away accent is computed from the given primary and
  // takes over its 0x80 alpha.
  it('keeps given secondaries and falls back for unreadable ones', () => {
    const c = detailJerseyColours({ couleur_dom_principale: 'zz', couleur_dom_secondaire: '#000000', couleur_ext_principale: '#80FF0000' });
    expect(c.home.primary).toBe(THEME_PRIMARY);
    expect(c.home.secondary).toBe(0xff000000);
    expect(c.away.primary).toBe(0x80ff0000);
    expect(c.away.secondary).toBe(0x80ffb3b3);
  });

  // Alpha 0x80 is 128 of 255, written as 0.502. A second argument replaces the colour's own alpha,
  // as 0.8 does for the opaque blue.
  it('writes colours for CSS with their alpha', () => {
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(cssColor(0xff1e88e5, 0.8)).toBe('rgba(30, 136, 229, 0.8)');
  });
});

// A time after the date is ignored. Text that is no date comes back unchanged, and so does 31
// February, which must not roll over into March as a JavaScript Date would let it.
describe('shortWeekdayDate', () => {
  it.each([
    ['2024-05-18', 'sam. 18 mai'],
    ['2026-02-01 20:30:00', 'dim. 1 févr.'],
    ['2025-12-31T09:00', 'mer. 31 déc.'],
    ['', '-'],
    [null, '-'],
    ['bientôt', 'bientôt'],
    ['2026-02-31', '2026-02-31'],
  ])('%j → %s', (value, text) => expect(shortWeekdayDate(value)).toBe(text));
});

// The id field comes first and match_id steps in when id is absent or empty. Text and numbers are
// both accepted, but only whole numbers: 12.5 gives 0, the value for an unreadable id.
describe('match record', () => {
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ match_id: '7' }, 7],
    [{ id: '', match_id: 7 }, 7],
    [{ id: 'x' }, 0],
    [{ id: 12.5 }, 0],
    [{}, 0],
  ])('match id of %j is %i', (m, id) => expect(matchIdOf(m)).toBe(id));

  it('reads side ids as text or numbers, 0 when unreadable', () => {
    expect(sidesOf({ equipe_domicile_id: '4', equipe_exterieur_id: 9 })).toEqual({ homeId: 4, awayId: 9 });
    expect(sidesOf({ equipe_domicile_id: 'abc' })).toEqual({ homeId: 0, awayId: 0 });
  });

  // Both scores must be readable or the result is null, so half a score is never displayed. Zero
  // is a real score, as a number or as text.
  it.each([
    [{ score_domicile: '3', score_exterieur: 1 }, { sd: 3, se: 1 }],
    [{ score_domicile: 0, score_exterieur: '0' }, { sd: 0, se: 0 }],
    [{ score_domicile: '3', score_exterieur: '' }, null],
    [{ score_domicile: '3' }, null],
    [{ score_domicile: 'x', score_exterieur: '2' }, null],
  ])('scores of %j', (m, scores) => expect(scoresIn(m)).toEqual(scores));

  // The away manager has a first name only, which checks that the full name is built without a
  // missing part showing up in it.
  const match = aMatch({
    equipe_exterieur_id: '9',
    prenom_responsable_domicile: 'Marc',
    nom_responsable_domicile: 'Durand',
    prenom_responsable_exterieur: 'Léa',
  });

  // Only the home team's id gives the away manager; the away id and the unknown id 0 both give the
  // home manager.
  it.each([
    ['viewed from home', 4, 'Léa'],
    ['viewed from away', 9, 'Marc Durand'],
    ['viewed from nowhere', 0, 'Marc Durand'],
  ])('opposing manager %s', (_, equipeId, name) => expect(opposingManagerName(match, equipeId)).toBe(name));

  // The viewer's own team name, trimmed, replaces the record's name on the side whose id matches.
  // A blank name or an id from neither side leaves the record as it is.
  it.each([
    ['own team name replaces the home name', 4, '  Lions U21 ', { home: 'Lions U21', away: 'FC Nord' }],
    ['own team name replaces the away name', 9, 'Nord B', { home: 'Les Lions', away: 'Nord B' }],
    ['an empty own name keeps the record', 4, '  ', { home: 'Les Lions', away: 'FC Nord' }],
    ['a team outside the match changes nothing', 5, 'Autre', { home: 'Les Lions', away: 'FC Nord' }],
  ])('%s', (_, equipeId, nom, names) => expect(teamNames(match, equipeId, nom)).toEqual(names));

  it('names missing sides, time and venue with fixed texts', () => {
    expect(teamNames({}, 0, '')).toEqual({ home: 'Équipe domicile', away: 'Équipe extérieur' });
    expect(timeText({})).toBe('-');
    expect(venueText({ lieu_match: '' })).toBe('-');
    expect(timeText({ heure_match: '20:30' })).toBe('20:30');
  });
});

describe('venue actions', () => {
  // The venue must be encoded, because a raw & would end the query parameter and cut the search
  // down to the part before it.
  it('searches the venue on the map service, encoded', () => {
    expect(mapSearchLink('Stade Émile Zola & Co', 'https://www.google.com')).toBe(
      'https://www.google.com/maps/search/?api=1&query=Stade%20%C3%89mile%20Zola%20%26%20Co',
    );
  });

  it('copies date, time and venue in one line', () => {
    expect(infoCopyText('sam. 18 mai', '20:30', 'Stade')).toBe('📅 sam. 18 mai • ⏰ 20:30 • 📍 Stade');
  });
});

// Only status 200 with exists set to the boolean true counts as submitted. The text 'true', the
// number 1, an array or a null body all give false, and a 404 does so even with exists true.
describe('sheetSubmittedIn', () => {
  it.each([
    [200, { exists: true }, true],
    [200, { exists: 'true' }, false],
    [200, { exists: 1 }, false],
    [200, { exists: false }, false],
    [200, [true], false],
    [200, null, false],
    [404, { exists: true }, false],
  ])('status %i with %j → %s', (status, body, expected) => expect(sheetSubmittedIn(status, body)).toBe(expected));
});
