/*
 * Checks the path from a raw match record to what leaves the app: the shared text, the calendar
 * entry and the message shown afterwards. The first half tests pure functions on built records.
 * The second half installs an in-memory platform before each action, because the actions look the
 * platform up when they run, then compares what the share sheet was given with the messages
 * captured in the shared list.
 */
import { installMemoryPlatform } from '../platform';
import { memoryShareSheet } from '../platform/share';
import { captureSnacks } from '../test/snacks';
import { aMatch } from '../test/builders';
import { addToCalendar, calendarMatchOf, groundOf, matchShareText, shareFactsOf, shareMatch, type ShareFacts } from './matchShare';

/**
 * One list serves the whole file, and the tests compare it in full, so it has to start empty for
 * each of them.
 */
const snacks = captureSnacks();

/**
 * Defaults describe a complete match that has not been played; a case overrides just the fields it
 * is about.
 */
const facts = (over: Partial<ShareFacts> = {}): ShareFacts => ({
  home: 'Les Lions',
  away: 'FC Aigles',
  score: null,
  kickOff: new Date(2025, 4, 3, 14, 5),
  competition: 'Championnat D1 • Poule A',
  place: 'Stade Lesdiguières, Grenoble',
  ...over,
});

describe('the text of a shared match', () => {
  // The score decides two lines at once: it replaces the dash between the teams and removes "Coup
  // d’envoi" from the date. It is tested as an object, so 0–0 still counts as played. The
  // narrative is trimmed before the check, so one made of spaces adds no blank line either.
  it.each<[string, Partial<ShareFacts>, string]>([
    [
      'an upcoming match gives its kick-off',
      {},
      '⚽ Les Lions – FC Aigles\n🏆 Championnat D1 • Poule A\n📅 Coup d’envoi : samedi 3 mai 2025 à 14:05\n📍 Stade Lesdiguières, Grenoble',
    ],
    [
      'a played match gives its score and date',
      { score: { home: 3, away: 1 } },
      '⚽ Les Lions 3–1 FC Aigles\n🏆 Championnat D1 • Poule A\n📅 samedi 3 mai 2025 à 14:05\n📍 Stade Lesdiguières, Grenoble',
    ],
    ['a goalless draw is a score', { score: { home: 0, away: 0 }, competition: null, place: null }, '⚽ Les Lions 0–0 FC Aigles\n📅 samedi 3 mai 2025 à 14:05'],
    ['what the match lacks is left out', { kickOff: null, competition: null, place: null }, '⚽ Les Lions – FC Aigles'],
    [
      'a summary adds its narrative after a blank line',
      { score: { home: 2, away: 2 }, place: null, narrative: '  Un match fou au Stade.\n' },
      '⚽ Les Lions 2–2 FC Aigles\n🏆 Championnat D1 • Poule A\n📅 samedi 3 mai 2025 à 14:05\n\nUn match fou au Stade.',
    ],
    ['a blank narrative adds nothing', { competition: null, place: null, kickOff: null, narrative: '  ' }, '⚽ Les Lions – FC Aigles'],
  ])('%s', (_case, over, text) => {
    expect(matchShareText(facts(over))).toBe(text);
  });
});

describe('reading a match record for sharing', () => {
  it('takes the kick-off, the competition with its pool, the ground and the score shown', () => {
    const record = aMatch({ date_match: '2025-05-03', heure_match: '14:05:00', nom_championnat: 'D1', poule: 'Poule A', lieu_match: 'Stade, Grenoble' });
    // The team names and the score come from the caller, not the record; sd becomes the home goals
    // and se the away goals.
    expect(shareFactsOf(record, { home: 'Lions', away: 'Aigles' }, { sd: 3, se: 1 })).toEqual({
      home: 'Lions',
      away: 'Aigles',
      score: { home: 3, away: 1 },
      kickOff: new Date(2025, 4, 3, 14, 5),
      competition: 'D1 • Poule A',
      place: 'Stade, Grenoble',
    });
  });

  // A lone "-" in lieu_match is treated like a blank and gives way to the ground and town fields.
  // Empty parts are dropped before joining, so a town alone reads "Meylan", not ", Meylan".
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the record’s ground', { lieu_match: 'Stade, Grenoble' }, 'Stade, Grenoble'],
    ['the ground and town fields without it', { lieu_match: '-', nom_stade: 'Stade Vallier', ville_stade: 'Grenoble' }, 'Stade Vallier, Grenoble'],
    ['the town alone', { lieu_match: '', ville_stade: 'Meylan' }, 'Meylan'],
    ['none', { lieu_match: '  ' }, null],
  ])('the place is %s', (_case, fields, place) => {
    expect(groundOf(aMatch(fields))).toBe(place);
  });

  it('gives the calendar the match id, the names shown and the wall time texts', () => {
    // Undefined nom_championnat lets championnat supply the competition, and the undefined poule
    // leaves "D2" without a pool. The time stays the record's own text, seconds included, since no
    // Date is built here.
    const record = aMatch({ id: 7, date_match: '2025-05-03', heure_match: '14:05:00', championnat: 'D2', poule: undefined, nom_championnat: undefined });
    expect(calendarMatchOf(record, { home: 'Lions', away: 'Aigles' })).toMatchObject({
      id: 7,
      home: 'Lions',
      away: 'Aigles',
      date: '2025-05-03',
      time: '14:05:00',
      competition: 'D2',
    });
  });
});

describe('sharing and adding to the calendar', () => {
  // Just the clipboard outcome needs a message; a cancelled share stays silent and is not reported
  // as a failure.
  it.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Copié dans le presse-papiers']],
  ] as const)('a text %s says %j', async (outcome, said) => {
    const share = memoryShareSheet(outcome);
    installMemoryPlatform({ share });
    await shareMatch('⚽ Lions – Aigles');
    expect(share.given).toEqual([{ kind: 'text', text: '⚽ Lions – Aigles', title: 'Partager le match' }]);
    expect(snacks).toEqual(said);
  });

  it('says when sharing failed', async () => {
    // The spread keeps the rest of the sheet and replaces shareText alone with a rejection.
    // shareMatch catches it, so the await below completes and the reason appears after the fixed
    // prefix.
    installMemoryPlatform({
      share: { ...memoryShareSheet(), shareText: () => Promise.reject(new Error('plus de place')) },
    });
    await shareMatch('x');
    expect(snacks).toEqual(['Échec du partage : plus de place']);
  });

  it('hands the calendar file named after the match, and says where a download went', async () => {
    const share = memoryShareSheet('saved');
    installMemoryPlatform({ share });
    // The id 42 reaches both the file name and the event's UID, and the 'saved' outcome is what
    // triggers the download message.
    await addToCalendar({ id: 42, home: 'Lions', away: 'Aigles', date: '2025-05-03', time: '14:05', place: null, competition: null });
    expect(share.given).toHaveLength(1);
    const [file] = share.given;
    expect(file).toMatchObject({ kind: 'file', name: 'match-42.ics', mimeType: 'text/calendar', title: 'Ajouter au calendrier' });
    // The kind check narrows the union to reach the text; for another kind the value would be
    // false and the assertion would fail.
    expect(file.kind === 'file' && file.text).toContain('UID:match-42@korva.fr');
    expect(snacks).toEqual(['match-42.ics téléchargé']);
  });

  it('hands nothing for a match without a date', async () => {
    const share = memoryShareSheet();
    installMemoryPlatform({ share });
    // Without a date no calendar text can be made, so the action reports it and returns before
    // reaching the share sheet.
    await addToCalendar({ id: 42, home: 'Lions', away: 'Aigles', date: '', time: '', place: null, competition: null });
    expect(share.given).toEqual([]);
    expect(snacks).toEqual(['Date du match inconnue']);
  });
});
