/*
 * Checks the rules that turn server answers and stored copies into sorted club and team records,
 * and the phone actions that open a link or fall back to the clipboard. The record tests call
 * plain functions on literal bodies. The phone action tests install a memory platform before
 * acting, because the actions look the platform up when they run, and then read the opened links,
 * the clipboard and the snacks.
 */
import { installMemoryPlatform } from '../../../platform';
import {
  clubsFromBody,
  clubTeamLine,
  clubTeamRecord,
  clubTeamsFromBody,
  presidentIdOf,
  readClubsCache,
  UnexpectedAnswer,
} from './clubs';
import { appelerNumero, copyNumber, envoyerSMS, phoneLink } from './phoneActions';
import { captureSnacks } from '../../../test/snacks';

/**
 * Tests compare this list as a whole, so a snack left over from an earlier test would make the
 * next comparison fail.
 */
const said = captureSnacks();

describe('clubs', () => {
  const names = (body: unknown) => clubsFromBody(body).map((c) => c.nom_club);

  // The number 42 becomes the text "42", and a null or absent manager becomes an empty text, so
  // later code can rely on strings.
  it('builds text members and sorts by lower-cased name', () => {
    expect(clubsFromBody([{ id: 42, nom_club: 'zèbres', nom_responsable: null }, { id: '7', nom_club: 'As' }])).toEqual([
      { id: '7', nom_club: 'As', nom_responsable: '' },
      { id: '42', nom_club: 'zèbres', nom_responsable: '' },
    ]);
  });

  // "a" comes before "B" only because names are lower-cased for sorting; by character code "B"
  // (66) would precede "a" (97). Absent and null "data" both fall back to an empty list.
  it.each([
    ['an object with "data"', { data: [{ nom_club: 'B' }, { nom_club: 'a' }] }, ['a', 'B']],
    ['an object without "data"', {}, []],
    ['"data" null', { data: null }, []],
  ])('accepts %s', (_, body, expected) => expect(names(body)).toEqual(expected));

  // Only null or absent "data" is forgiven. A text there fails the array check, a text body is
  // neither array nor object, and one bad element rejects the whole list rather than being
  // skipped.
  it.each([
    ['"data" a text', { data: 'clubs' }],
    ['a text body', 'clubs'],
    ['an element that is not an object', [{ nom_club: 'A' }, 3]],
  ])('fails for %s', (_, body) => expect(() => clubsFromBody(body)).toThrow());

  // Both 42 and "42" are stored as the text "42" by `clubRecord` and read back as an integer; an
  // id that cannot be read ends as 0.
  it.each([
    ['the number 42', 42, 42],
    ['text', '42', 42],
    ['empty', '', 0],
    ['not a number', 'abc', 0],
  ])('a club id given as %s opens %i', (_, id, expected) => {
    expect(presidentIdOf(clubsFromBody([{ id }])[0])).toBe(expected);
  });

  it('reads the stored copy through the same rule, sorted again', () => {
    // `extra` is lost because `clubRecord` builds only its three members, and the stored order b,
    // A comes back as A, b.
    const stored = JSON.stringify({ ts: 'x', data: [{ id: 2, nom_club: 'b', extra: 1 }, { id: '1', nom_club: 'A' }] });
    expect(readClubsCache(stored)).toEqual([
      { id: '1', nom_club: 'A', nom_responsable: '' },
      { id: '2', nom_club: 'b', nom_responsable: '' },
    ]);
  });

  // A copy with no "data", or with an empty list, counts as nothing stored and gives null. A
  // "data" that is present but not a list would throw instead.
  it.each([['[]'], ['{"data":[]}'], ['{"ts":"x"}'], ['"texte"']])('no stored copy in %s', (stored) => {
    expect(readClubsCache(stored)).toBeNull();
  });
});

describe('club teams', () => {
  // The default name replaces only a null or absent member. Counts are cut to whole numbers, 4.8
  // giving 4, and unreadable ones become 0, which keeps them out of the team line.
  it('a team without a name is "(Équipe)"; the licence count reads numbers and texts', () => {
    expect(clubTeamRecord({ id: 3, nombre_licences: '7' })).toMatchObject({ id: '3', nom_equipe: '(Équipe)', nombre_licences: 7 });
    expect(clubTeamRecord({ nombre_licences: 4.8 }).nombre_licences).toBe(4);
    expect(clubTeamRecord({ nombre_licences: 'beaucoup' }).nombre_licences).toBe(0);
  });

  // The sport brings its own trailing separator and the count its leading one, so leaving either
  // out never leaves a stray dot.
  it.each([
    ['sport, manager and licences', { sport: 'Foot à 7', prenom_responsable: 'Paul', nom_responsable: 'Martin', nombre_licences: '7' }, 'Foot à 7 • Resp. Paul Martin • 7 licences'],
    ['no sport', { prenom_responsable: 'Paul', nom_responsable: 'Martin' }, 'Resp. Paul Martin'],
    ['no licence', { sport: 'Futsal', prenom_responsable: 'Paul', nom_responsable: 'Martin', nombre_licences: 0 }, 'Futsal • Resp. Paul Martin'],
  ])('line: %s', (_, obj, expected) => expect(clubTeamLine(clubTeamRecord(obj))).toBe(expected));

  it('sorts by lower-cased name', () => {
    expect(clubTeamsFromBody([{ nom_equipe: 'b' }, { nom_equipe: 'A' }]).map((t) => t.nom_equipe)).toEqual(['A', 'b']);
  });

  // Teams must come as a bare list, whereas clubs may also be wrapped in "data". The class matters
  // because `clubsErrorText` tests for it; a list with a bad element passes the array check and
  // fails later with another error.
  it('an object instead of the list is an unexpected answer', () => {
    expect(() => clubTeamsFromBody({ data: [] })).toThrow(UnexpectedAnswer);
    expect(() => clubTeamsFromBody([1])).toThrow(/objet/);
  });
});

describe('phone actions', () => {

  it('calls with the spaces removed', async () => {
    const p = installMemoryPlatform();
    await appelerNumero(' 06 12 34\t56 78 ', () => true);
    expect(p.urls.opened).toEqual(['tel:0612345678']);
    expect(said).toEqual([]);
  });

  it.each([
    ['call', appelerNumero, 'Impossible d’ouvrir le composeur. Numéro copié: +33612'],
    ['text message', envoyerSMS, 'Impossible d’ouvrir l’app SMS. Numéro copié: +33612'],
  ])('%s that cannot open copies the number and says so', async (_, action, message) => {
    const p = installMemoryPlatform();
    // Makes the link fail to open, so the action goes on to copy the number it had already
    // stripped: "+33 612" becomes "+33612".
    p.urls.accept = false;
    await action('+33 612', () => true);
    expect(p.clipboard.last).toBe('+33612');
    expect(said).toEqual([message]);
  });

  it('says nothing once the page has gone', async () => {
    const p = installMemoryPlatform();
    p.urls.accept = false;
    // The page check comes before the copy in this fallback, so nothing is written to the
    // clipboard either.
    await envoyerSMS('0612', () => false);
    expect(said).toEqual([]);
  });

  it('does not claim a copy that failed', async () => {
    // A rejected write turns into `false` inside `copy`, and the snack then gives the number
    // without the word "copié", so the user can still note it down.
    const p = installMemoryPlatform({ clipboard: { writeText: () => Promise.reject(new Error('refusé')) } });
    p.urls.accept = false;
    await appelerNumero('0612', () => true);
    expect(said).toEqual(['Impossible d’ouvrir le composeur. Numéro : 0612']);
  });

  it('a long press copies the trimmed number', async () => {
    const p = installMemoryPlatform();
    await copyNumber('  06 12  ', () => true);
    expect(p.clipboard.last).toBe('06 12');
    expect(said).toEqual(['Numéro copié: 06 12']);
  });

  it('encodes what could change the link', () => {
    // "?", "=" and "#" are percent-encoded, so they stay part of the number instead of starting a
    // query or fragment. "+" is encoded too and then restored, which keeps international numbers
    // readable.
    expect(phoneLink('sms', '0612?body=x#y')).toBe('sms:0612%3Fbody%3Dx%23y');
    expect(phoneLink('tel', '+33612')).toBe('tel:+33612');
  });
});
