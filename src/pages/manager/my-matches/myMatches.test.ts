/*
 * Checks the match list's helpers with small hand-written records, from ordering, status filters
 * and dimming to chip texts, team names, colours, scores, the stored copy and the server answer.
 * Most groups are tables, one row per case, run through a single assertion. Everything that
 * depends on the date is given the same fixed instant, so the expected labels and opacities hold
 * on whatever day the tests run. The last two groups feed raw JSON text through the two readers,
 * which share the sorting but not their failures: the stored copy gives null where the server
 * answer throws.
 */
import type { JsonMap } from '../../../common/json';
import { contrastingAccent } from '../../../common/matchColours';
import { ShownError } from '../../../common/shownError';
import { answerOf, BadJsonError } from '../../../server/request';
import {
  ALL_FILTERS,
  cardOpacity,
  centreBadgeText,
  championnatFromMatch,
  formatDate,
  isUpcoming,
  laneColours,
  matchsCacheKey,
  matchesErrorText,
  matchesFromResponse,
  placeChipBudget,
  pouleFromMatch,
  readMatchesCache,
  scoreBadgeColour,
  scorePair,
  scorePillText,
  sortMatchs,
  statusLabelForDate,
  teamLabel,
  toggleFilter,
  truncateWithDot,
  visibleMatches,
  type StatusLabel,
} from './myMatches';

/**
 * Months count from 0 here, so 4 is May. The helpers default to the real clock, so a call that
 * leaves this argument out would give results that change from day to day.
 */
const NOW = new Date(2026, 4, 18, 15, 0); // Monday 18 May 2026, 15:00, Paris

describe('sortMatchs', () => {
  it('orders by kick-off, a missing time counting as midnight, undated and unreadable last', () => {
    const list: JsonMap[] = [
      { id: 'undated' },
      { id: 'b', date_match: '2026-05-18', heure_match: '20:30' },
      { id: 'garbage', date_match: 'bientôt' },
      { id: 'a', date_match: '2026-05-18' },
      { id: 'c', date_match: '2026-05-18', heure_match: '20:30:30' },
      { id: 'early', date_match: '2026-04-02', heure_match: '09:00' },
    ];
    const out = sortMatchs(list);
    // Sorting happens in place: the very array passed in comes back, which is why the next check
    // can read `list` itself.
    expect(out).toBe(list);
    // 'a' has no time and counts as 00:00, so it moves ahead of 'b' at 20:30. The two records
    // without a usable date keep the order they came in.
    expect(list.map((m) => m['id'])).toEqual(['early', 'a', 'b', 'c', 'undated', 'garbage']);
  });
});

describe('statusLabelForDate', () => {
  // Only the calendar day counts: a match at 08:00 is seven hours old at 15:00 and still reads
  // "Aujourd'hui". Without a readable date the label is 'À venir', so such a match is not taken
  // for a past one.
  it.each<[string, JsonMap, string]>([
    ['today, whatever the time', { date_match: '2026-05-18', heure_match: '08:00' }, "Aujourd'hui"],
    ['yesterday', { date_match: '2026-05-17' }, 'Passé'],
    ['tomorrow', { date_match: '2026-05-19' }, 'À venir'],
    ['no date', {}, 'À venir'],
    ['a date that does not parse', { date_match: 'demain' }, 'À venir'],
    ['blanks around a date', { date_match: ' 2026-05-18 ' }, "Aujourd'hui"],
  ])('%s', (_, match, label) => expect(statusLabelForDate(match, NOW)).toBe(label));
});

describe('upcoming cards', () => {
  // Three conditions must hold together: a readable date, a label other than 'Passé', and no
  // score. An undated match is labelled 'À venir' yet fails the first, and empty score texts count
  // as no score.
  it.each<[string, JsonMap, boolean]>([
    ['later today, no score', { date_match: '2026-05-18', heure_match: '20:30' }, true],
    ['tomorrow', { date_match: '2026-05-19', score_domicile: '', score_exterieur: '' }, true],
    ['today with its score', { date_match: '2026-05-18', score_domicile: '2', score_exterieur: '0' }, false],
    ['yesterday without a score', { date_match: '2026-05-17' }, false],
    ['no date', {}, false],
    ['a date that does not parse', { date_match: 'demain' }, false],
  ])('%s', (_, match, upcoming) => expect(isUpcoming(match, NOW)).toBe(upcoming));
});

describe('filters', () => {
  const list: JsonMap[] = [
    { id: 1, date_match: '2026-05-01' },
    { id: 2, date_match: '2026-05-18' },
    { id: 3, date_match: '2026-06-01' },
    { id: 4 },
  ];
  const ids = (active: ReadonlySet<StatusLabel>) => visibleMatches(list, active, NOW).map((m) => m['id']);

  // Each row starts with all the labels on and taps the listed ones in turn. An empty set hides
  // the whole list; it does not mean "no filter".
  it.each<[string, StatusLabel[], number[]]>([
    ['all three', [], [1, 2, 3, 4]],
    ['without "Passé"', ['Passé'], [2, 3, 4]],
    ['without "À venir": the undated match goes too', ['À venir'], [1, 2]],
    ['all switched off', ["Aujourd'hui", 'À venir', 'Passé'], []],
  ])('%s', (_, taps, expected) => {
    let active = new Set(ALL_FILTERS);
    // The result must be reassigned, since `toggleFilter` returns a new set and leaves its
    // argument alone.
    for (const t of taps) active = toggleFilter(active, t);
    expect(ids(active)).toEqual(expected);
  });

  it('a second tap brings the label back, without touching the set it was given', () => {
    const off = toggleFilter(ALL_FILTERS, 'Passé');
    expect(ALL_FILTERS.has('Passé')).toBe(true);
    // A set keeps insertion order and a label brought back joins at the end, so both sides are
    // sorted to compare contents only.
    expect([...toggleFilter(off, 'Passé')].sort()).toEqual([...ALL_FILTERS].sort());
  });
});

describe('dimming after 192 hours', () => {
  // The limit is inclusive. From 10 May 15:00 to 18 May 15:00 is exactly 192 hours, which dims; a
  // 16:00 kick-off makes 191 and stays at 1. Midnight on 11 May gives 7 × 24 + 15 = 183 hours,
  // also too recent.
  it.each<[string, JsonMap, number]>([
    ['8 days and 0 hours ago', { date_match: '2026-05-10', heure_match: '15:00' }, 0.6],
    ['7 days and 23 hours ago', { date_match: '2026-05-10', heure_match: '16:00' }, 1],
    ['a time with seconds', { date_match: '2026-05-10', heure_match: '15:00:00' }, 0.6],
    ['no time: midnight, 8 days and 15 hours ago', { date_match: '2026-05-10' }, 0.6],
    ['no time: midnight, 7 days and 15 hours ago', { date_match: '2026-05-11' }, 1],
    ['an unreadable time falls back on midnight', { date_match: '2026-05-10', heure_match: 'soir' }, 0.6],
    ['no date', { heure_match: '10:00' }, 1],
    ['a month ahead', { date_match: '2026-06-18' }, 1],
  ])('%s', (_, match, opacity) => expect(cardOpacity(match, NOW)).toBe(opacity));
});

describe('date chip', () => {
  // Day and month lose their leading zero while the year keeps two digits, as in '25/12/09'. An
  // undefined date stands for a record without the key.
  it.each<[unknown, string]>([
    ['2024-05-18', '18/5/24'],
    ['2026-01-03', '3/1/26'],
    ['2009-12-25', '25/12/09'],
    [undefined, '-'],
    ['samedi', 'samedi'],
  ])('%j', (date, text) => expect(formatDate(date === undefined ? {} : { date_match: date })).toBe(text));
});

describe('place chip', () => {
  // A width of 200 leaves 158 after the margins, and 158 / 7.44 = 21.2 rounds down to 21. At 42.5
  // the remaining 0.5 rounds down to 0; at 42 or less no room is left and the fixed 8 applies.
  it.each<[number | null, number]>([
    [null, 15], // unbounded: 160 − 42 = 118, / 7.44
    [Infinity, 15],
    [200, 21],
    [42.5, 0],
    [42, 8],
    [10, 8],
  ])('width %s gives a budget of %i characters', (width, budget) => expect(placeChipBudget(width)).toBe(budget));

  // The dot takes one place of the budget: 'Stade' in 4 keeps three letters and adds the dot. A
  // text that fits exactly is left whole.
  it.each<[string, number, string]>([
    ['Stade des Alpes, Grenoble', 10, 'Stade des.'],
    ['Stade', 5, 'Stade'],
    ['Stade', 9, 'Stade'],
    ['Stade', 4, 'Sta.'],
    ['Stade', 1, '.'],
    ['Stade', 0, '.'],
    ['⚽⚽⚽ Échirolles', 3, '⚽⚽.'],
  ])('%s in %i', (text, budget, shown) => expect(truncateWithDot(text, budget)).toBe(shown));
});

describe('teamLabel', () => {
  const match: JsonMap = {
    equipe_domicile_id: '42',
    equipe_exterieur_id: 7,
    nom_equipe_domicile: 'Ancien nom',
    nom_equipe_exterieur: 'Vizille Romanche',
  };
  // The id decides before any name is read, so side 42 shows the passed 'AS Bastille' although the
  // record says 'Ancien nom'. Manager id 0 fails the "above 0" test, so the record's name is used.
  it.each<[string, JsonMap, 'home' | 'away', number, string]>([
    ['own side, text id, keeps the team name', match, 'home', 42, 'AS Bastille'],
    ['other side shows its record name', match, 'away', 42, 'Vizille Romanche'],
    ['own side away', match, 'away', 7, 'AS Bastille'],
    ['neither side', match, 'home', 99, 'Ancien nom'],
    ['no name', { equipe_exterieur_id: 7 }, 'away', 42, 'Adversaire'],
    ['blank name', { nom_equipe_domicile: '  ' }, 'home', 42, 'Adversaire'],
    ['no manager id never claims a side without id', { nom_equipe_domicile: 'FC Voiron' }, 'home', 0, 'FC Voiron'],
  ])('%s', (_, m, side, id, label) => expect(teamLabel(m, side, id, 'AS Bastille')).toBe(label));
});

describe('championship and pool', () => {
  it('take the first key that is not blank, trimmed', () => {
    // The blank first key is skipped rather than returned, and 'nom_poule' wins because it is
    // looked up before 'pool'.
    const m = { nom_championnat: ' ', championnat: ' Championnat KORVA ', nom_poule: 'Gold', pool: 'x' };
    expect(championnatFromMatch(m)).toBe('Championnat KORVA');
    expect(pouleFromMatch(m)).toBe('Gold');
    expect(championnatFromMatch({})).toBeNull();
  });
});

describe('lane colours', () => {
  // Colours are numbers with the opacity in the top byte, so '#C62828' becomes 0xffc62828. In the
  // second row the accent is derived from the grey fallback, not from the unreadable text.
  it.each<[string, JsonMap, number, number]>([
    ['both given', { couleur_dom_principale: '#C62828', couleur_dom_secondaire: '#FFFFFF' }, 0xffc62828, 0xffffffff],
    ['without "#" the grey fallback and its accent', { couleur_dom_principale: 'C62828' }, 0xff616161, 0xffbfbfbf],
  ])('%s', (_, m, primary, secondary) => expect(laneColours(m, 'home')).toEqual({ primary, secondary }));

  // The hue turns by 200 degrees, and the lightness goes to the opposite end: 0.75 for a dark
  // colour, 0.3 for a light one. For the grey, 0.75 × 255 is about 191, or 0xbf in each channel.
  it.each<[number, number]>([
    // dark red: hue 0 → 200, lightness 0.75
    [0xffc62828, 0xff95cdea],
    // light yellow: hue 60 → 260, lightness 0.3
    [0xffffff80, 0xff330099],
    // grey keeps no saturation
    [0xff616161, 0xffbfbfbf],
  ])('contrastingAccent %s', (c, accent) => expect(contrastingAccent(c)).toBe(accent));

  it('the missing secondary is the accent of the primary', () => {
    expect(laneColours({ couleur_ext_principale: '#C62828' }, 'away')).toEqual({ primary: 0xffc62828, secondary: 0xff95cdea });
  });
});

describe('scores', () => {
  // A blank score must not be read as 0, or a half-filled record would appear as a 2–0 home win.
  // The pill and the badge also differ in dash and spacing, so their texts are not
  // interchangeable.
  it.each<[string, JsonMap, string, string, number | null]>([
    ['draw', { score_domicile: '2', score_exterieur: 2 }, '2 — 2', '2  –  2', 0xff4fc3f7],
    ['away win', { score_domicile: 1, score_exterieur: '3' }, '1 — 3', '1  –  3', 0xffff5252],
    ['home win', { score_domicile: ' 4 ', score_exterieur: '0' }, '4 — 0', '4  –  0', 0xff34c759],
    ['one missing', { score_domicile: '2', score_exterieur: null }, '', 'VS', null],
    ['one blank', { score_domicile: '2', score_exterieur: ' ' }, '', 'VS', null],
    ['one not a number', { score_domicile: '2', score_exterieur: 'F' }, '', 'VS', null],
  ])('%s', (_, m, pill, badge, colour) => {
    const s = scorePair(m);
    // The pill and the colour accept only a known pair, so '' and null here merely mark their
    // absence; the badge takes null itself and answers 'VS'.
    expect(s ? scorePillText(s) : '').toBe(pill);
    expect(centreBadgeText(s)).toBe(badge);
    expect(s ? scoreBadgeColour(s) : null).toBe(colour);
  });
});

describe('stored list', () => {
  // The team details page stores its lists under this key too, so changing it on one side only
  // would stop the two from sharing them.
  it('has the shared key', () => expect(matchsCacheKey(42)).toBe('cache:matchs:42:v1'));

  it('is shown sorted whatever its age', () => {
    const stored = JSON.stringify({
      ts: '2020-01-01T00:00:00.000',
      data: [{ id: 2, date_match: '2026-05-20' }, { id: 1, date_match: '2026-05-01' }],
    });
    expect(readMatchesCache(stored)?.map((m) => m['id'])).toEqual([1, 2]);
  });

  // One bad element discards the whole list instead of being dropped, because the error it raises
  // is caught along with those of damaged JSON.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['damaged text', '{"ts": '],
    ['an empty list', '{"ts":"2026-05-18T10:00:00.000","data":[]}'],
    ['a bare list', '[{"id":1}]'],
    ['an element that is not an object', '{"data":[{"id":1}, 3]}'],
    ['the team details page’s form without a match', '{"ts":"2026-05-18T10:00:00.000","last":[],"upcoming":[]}'],
    ['the team details page’s form with a damaged match', '{"last":[{"id":1}],"upcoming":[4]}'],
  ])('%s counts as none', (_, stored) => expect(readMatchesCache(stored)).toBeNull());

  // The stored 'last' list runs newest first here, so joining alone would give 2, 1, 3; the sort
  // afterwards puts it right. A missing list counts as empty.
  it.each<[string, string, unknown[]]>([
    [
      'both lists joined in kick-off order',
      '{"ts":"2026-05-18T10:00:00.000","last":[{"id":2,"date_match":"2026-05-10"},{"id":1,"date_match":"2026-05-03"}],"upcoming":[{"id":3,"date_match":"2026-05-24"}]}',
      [1, 2, 3],
    ],
    ['only the played ones', '{"last":[{"id":7,"date_match":"2026-05-10"}]}', [7]],
  ])('the team details page’s form reads: %s', (_, stored, ids) => {
    expect(readMatchesCache(stored)?.map((m) => m['id'])).toEqual(ids);
  });
});

describe('server answer', () => {
  const fail = (status: number, body: string) => {
    try {
      matchesFromResponse(answerOf(status, body));
    } catch (e) {
      return matchesErrorText(e);
    }
    // Reached only when nothing was thrown, so a missing error shows up as a text mismatch in the
    // table below.
    return 'no failure';
  };

  it('a list of objects comes back sorted', () => {
    const list = matchesFromResponse(answerOf(200, '[{"id":2,"date_match":"2026-05-20"},{"id":1}]'));
    expect(list.map((m) => m['id'])).toEqual([2, 1]);
  });

  // The status is checked before the body: '[]' is a valid list, yet 503 still fails. Element
  // positions count from 1, so the text at index 1 is reported as n° 2.
  it.each<[string, number, string, string]>([
    ['another status', 503, '[]', 'Erreur 503'],
    ['not a list', 200, '{"data":[]}', 'Format inattendu.'],
    ['invalid JSON', 200, '<html>', `❌ ${new BadJsonError().message}`],
    ['an element that is not an object', 200, '[{"id":1}, "x"]', '❌ l’élément n° 2 n’est pas un objet JSON'],
  ])('%s', (_, status, body, text) => expect(fail(status, body)).toBe(text));

  it('a transport failure reads after "❌ "', () => {
    expect(matchesErrorText(new Error('Délai dépassé'))).toBe('❌ Délai dépassé');
    // A `ShownError` already carries the text meant for the page and gets no prefix, unlike the
    // plain error above.
    expect(matchesErrorText(new ShownError('Erreur 500'))).toBe('Erreur 500');
  });
});
