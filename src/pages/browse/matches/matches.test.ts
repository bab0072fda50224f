/*
 * Checks the public match list from raw server record to tapped card. Records are normalised,
 * sorted and indexed for search, then turned into card texts and colours; the same records are
 * also read back from the stored copy. Most groups call pure functions with tables of inputs and
 * results, passing the current time in where a result depends on the day. The fetch group instead
 * scripts the league's answers, then counts the requests made or moves a fake clock through the
 * timeout.
 */
import type { JsonMap } from '../../../common/json';
import { answerOf, BadJsonError, HttpStatusError, TimeoutError } from '../../../server/request';
import { fakeLeague } from '../../../test/fakeLeague';
import { shortNumericDate } from '../../../common/dates';
import { UnexpectedShapeError, competitionText, normalizeMatch, scoreOf } from '../../../common/match';
import { FALLBACK_GREY, contrastingAccent, listJerseyColours, parseHashColour } from '../../../common/matchColours';
import { cardModel, decodePublicMatches, detailInputFor, fetchPublicMatchList, matchesErrorText, readMatchesCache, sortMatchs, storedMatchOf } from './matches';
import { filterIndex, searchIndex, todayIndex } from './matches';

describe('normalizeMatch', () => {
  // Several keys can feed one field, and the order between them matters: nom_championnat wins over
  // championnat here. Ids given as text come out as numbers (`'12'` to 12), scores given as
  // numbers come out as text (2 to `'2'`), and date_maj_score is dropped.
  it('reads the usual keys into exactly the sixteen fields', () => {
    const m = normalizeMatch({
      id: '12',
      date_match: '2024-05-03',
      heure_match: '20:30',
      lieu_match: 'Stade Nord',
      nom_championnat: 'Platinium',
      championnat: 'ignored',
      poule: 'A',
      equipe_domicile_id: 3,
      equipe_exterieur_id: '4',
      nom_equipe_domicile: 'Les Aigles',
      nom_equipe_exterieur: 'FC Sud',
      couleur_dom_principale: '#112233',
      couleur_dom_secondaire: '#445566',
      couleur_ext_principale: '#778899',
      couleur_ext_secondaire: '#AABBCC',
      score_domicile: 2,
      score_exterieur: '1',
      date_maj_score: '2024-05-03 22:00:00',
    });
    expect(m).toEqual({
      id: 12,
      date_match: '2024-05-03',
      heure_match: '20:30',
      lieu_match: 'Stade Nord',
      championnat: 'Platinium',
      poule: 'A',
      equipe_domicile_id: 3,
      equipe_exterieur_id: 4,
      nom_equipe_domicile: 'Les Aigles',
      nom_equipe_exterieur: 'FC Sud',
      couleur_dom_principale: '#112233',
      couleur_dom_secondaire: '#445566',
      couleur_ext_principale: '#778899',
      couleur_ext_secondaire: '#AABBCC',
      score_domicile: '2',
      score_exterieur: '1',
    });
  });

  // A key counts as absent when its text is blank or its id cannot be parsed, so the next
  // alternative is tried: `'abc'` gives way to match_id `'7'`. With no alternative left, an id
  // becomes 0. Trimming serves that blank test alone, which is why `' Aigles '` keeps its spaces.
  // A fractional id loses its fraction, 9.8 giving 9.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ['only the short names', { home_name: 'Alpha', away_name: 'Beta' }, { nom_equipe_domicile: 'Alpha', nom_equipe_exterieur: 'Beta' }],
    ['no names at all', {}, { nom_equipe_domicile: 'Domicile', nom_equipe_exterieur: 'Extérieur', lieu_match: '-', id: 0, date_match: '' }],
    ['a blank first key falls through', { domicile: '  ', home_name: 'Gamma', lieu: '', place: 'Parc' }, { nom_equipe_domicile: 'Gamma', lieu_match: 'Parc' }],
    ['alternative ids and a real number', { match_id: 9.8, home_id: '5', away_id: 'x' }, { id: 9, equipe_domicile_id: 5, equipe_exterieur_id: 0 }],
    ['an unparsable id falls to the next key', { id: 'abc', match_id: '7' }, { id: 7 }],
    ['other date and time keys', { date: '2024-06-01', time: '19:00', league: 'Gold', group: 'B' }, { date_match: '2024-06-01', heure_match: '19:00', championnat: 'Gold', poule: 'B' }],
    ['a value kept untrimmed', { nom_equipe_domicile: ' Aigles ' }, { nom_equipe_domicile: ' Aigles ' }],
  ])('%s', (_, raw, expected) => {
    const m = normalizeMatch(raw);
    // toMatchObject looks just at the fields a row names, so the key count is what catches a field
    // left out or an extra one let through, even for an empty record.
    expect(Object.keys(m)).toHaveLength(16);
    expect(m).toMatchObject(expected);
  });
});

describe('sortMatchs', () => {
  const ids = (list: JsonMap[]) => list.map((m) => m.id);

  // A missing time counts as 00:00, so `no-time` comes before the 00:01 match of the same day and
  // after 23:59 the day before.
  it('puts the oldest first, a day without time at midnight, and undated or non-ISO dates last', () => {
    const list: JsonMap[] = [
      { id: 'non-iso', date_match: '03/05/2024', heure_match: '10:00' },
      { id: 'evening', date_match: '2024-05-03', heure_match: '20:30:00' },
      { id: 'no-time', date_match: '2024-05-03', heure_match: '' },
      { id: 'day-before', date_match: '2024-05-02', heure_match: '23:59' },
      { id: 'missing' },
      { id: 'year-after', date_match: '2025-01-01' },
      { id: 'morning', date_match: '2024-05-03', heure_match: '00:01' },
    ];
    const sorted = sortMatchs(list);
    // Identity, not equality: the sort works in place, so a caller that must keep its own order
    // has to pass a copy, as readMatchesCache does.
    expect(sorted).toBe(list);
    expect(ids(sorted).slice(0, 5)).toEqual(['day-before', 'no-time', 'morning', 'evening', 'year-after']);
    // Compared as a set because the order among undated matches is not part of the rule;
    // 03/05/2024 counts as undated since it is not in ISO form.
    expect(new Set(ids(sorted).slice(5))).toEqual(new Set(['non-iso', 'missing']));
  });

  // The limit of "undated last": undated matches take a place in the order that a 2101 date lies
  // beyond. The input starts with the far one, so a sort that saw a tie and left the order alone
  // would fail.
  it('places a match dated after 2100 after the undated ones', () => {
    expect(ids(sortMatchs([{ id: 'far', date_match: '2101-01-01' }, { id: 'none' }]))).toEqual(['none', 'far']);
  });
});

describe('filtered', () => {
  // Joins the two steps that the page keeps apart, where one index serves many searches.
  const filtered = (list: readonly JsonMap[], search: string) => filterIndex(searchIndex(list), search);
  const list: JsonMap[] = [
    { id: 1, nom_equipe_domicile: 'Les Aigles', nom_equipe_exterieur: 'FC Sud', championnat: 'Platinium', poule: 'Poule Gold', lieu_match: 'Stade Nord' },
    { id: 2, nom_equipe_domicile: 'Olympique', nom_equipe_exterieur: 'Les Aigles', championnat: 'Silver', poule: 'B', lieu_match: 'Gymnase Est' },
    { id: 3, nom_equipe_domicile: 'Racing', nom_equipe_exterieur: null, championnat: 'Bronze' },
  ];

  // The last two rows guard the joined text. Record 1 is indexed as `les aigles`, a line break,
  // then `fc sud`: a space does not match that break, but a search holding a break would, so
  // filterIndex then looks into each field separately. Record 3 has a null team and no pool or
  // place, so non-blank searches also run over absent values.
  it.each([
    ['an empty search shows all', '', [1, 2, 3]],
    ['blank is empty', '   ', [1, 2, 3]],
    ['GOLD with spaces finds the pool', '  GOLD ', [1]],
    ['a team on either side, order kept', 'aigles', [1, 2]],
    ['the place', 'gymnase', [2]],
    ['the championship', 'bronze', [3]],
    ['nothing', 'zzz', []],
    ['across two fields is no match', 'aigles fc', []],
    ['nor across a line break', 'aigles\nfc', []],
  ])('%s', (_, search, expected) => {
    expect(filtered(list, search).map((m) => m.id)).toEqual(expected);
  });
});

describe('todayIndex', () => {
  // Months count from 0, so this is 14 March 2026 at 21:00. The late hour matters: comparing with
  // the present moment instead of the start of the day would skip today's matches.
  const NOW = new Date(2026, 2, 14, 21, 0);
  const on = (...dates: string[]) => dates.map((date_match) => ({ date_match }));
  // The result is the first index dated today or later. When none is found it falls back to length
  // - 1, which gives 1 for two past matches and -1 for an empty list, so a caller must accept -1.
  // An undated match compares as minus infinity and cannot be the one found.
  it.each<[string, JsonMap[], number]>([
    ['the first match of today, even once played', on('2026-03-07', '2026-03-14', '2026-03-14', '2026-03-21'), 1],
    ['the next match when none is today', on('2026-03-07', '2026-03-08', '2026-03-21'), 2],
    ['the first when the season has not begun', on('2026-04-01', '2026-04-08'), 0],
    ['the last when every match is over', on('2026-03-01', '2026-03-08'), 1],
    ['undated matches at the end do not count as today', on('2026-03-01', '2026-03-20', ''), 1],
    ['an empty list', [], -1],
  ])('%s', (_, list, index) => expect(todayIndex(list, NOW)).toBe(index));
});

describe('shortNumericDate', () => {
  // Text that is not a real ISO date is shown unchanged: 2024-02-31 does not roll over into March.
  // Day and month lose their leading zero while the year keeps two digits, so 2005-11-09 gives
  // 9/11/05.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['2024-05-03', '3/5/24'],
    ['2005-11-09 20:30:00', '9/11/05'],
    ['03/05/2024', '03/05/2024'],
    ['bientôt', 'bientôt'],
    ['2024-02-31', '2024-02-31'],
  ])('%s gives %s', (text, shown) => expect(shortNumericDate(text)).toBe(shown));
});

describe('jersey colours', () => {
  // Colours are numbers with alpha in the top byte. Six hex digits get an opaque alpha of ff,
  // eight bring their own first, and a plain decimal is taken as it is, so `'255'` has alpha 0.
  // Anything else, overlong hex included, gives the fallback.
  it.each<[string | null | undefined, number]>([
    ['#1E88E5', 0xff1e88e5],
    ['#801e88e5', 0x801e88e5],
    ['255', 255],
    ['bleu', FALLBACK_GREY],
    ['#12345G', FALLBACK_GREY],
    ['', FALLBACK_GREY],
    [null, FALLBACK_GREY],
    [undefined, FALLBACK_GREY],
    ['#1E88E5FFFFFFFFFFFFFF', FALLBACK_GREY],
  ])('parseHashColour(%s)', (text, colour) => expect(parseHashColour(text, FALLBACK_GREY)).toBe(colour));

  // In these rows the hue turns by 200 degrees and the lightness moves to the other side. Red (hue
  // 0, lightness 0.5) becomes hue 200 at 0.3, which is 006699; the dark blue at about 0.34 goes up
  // to about 0.75. Greys have no hue to turn, so just their lightness changes, to bf in each
  // channel.
  it.each([
    ['a light red turns to a dark blue-green', 0xffff0000, 0xff006699],
    ['a blue a little above mid lightness turns to a dark amber', 0xff1e88e5, 0xff897110],
    ['a dark blue turns to a light amber', 0xff0d47a1, 0xfff5ef89],
    ['alpha is kept', 0x80ff0000, 0x80006699],
    ['a dark grey becomes light', FALLBACK_GREY, 0xffbfbfbf],
    ['black becomes light grey', 0xff000000, 0xffbfbfbf],
  ])('contrastingAccent: %s', (_, colour, accent) => expect(contrastingAccent(colour)).toBe(accent));

  // The accent fills in for a missing secondary alone. The away side has one, so it keeps 00ff00
  // although its primary could not be read.
  it('uses the accent of the primary when no secondary is given, grey for a colour word', () => {
    expect(listJerseyColours({ couleur_dom_principale: '#FF0000', couleur_ext_principale: 'rouge', couleur_ext_secondaire: '#00FF00' })).toEqual({
      home: { primary: 0xffff0000, secondary: 0xff006699 },
      away: { primary: FALLBACK_GREY, secondary: 0xff00ff00 },
    });
  });
});

describe('card texts', () => {
  // A blank score must read as null and not 0, which is what a plain Number() call would make of
  // it; otherwise an unplayed match would show a result.
  it.each([
    [2, 2],
    ['', null],
    ['  ', null],
    [' 3 ', 3],
    ['2.5', null],
    [null, null],
    [undefined, null],
  ])('score %j reads as %j', (v, score) => expect(scoreOf(v)).toBe(score));

  // Empty and blank together give null, and the page relies on that null to estimate a card
  // without its competition line. An empty championship beside a pool still keeps the separator.
  it.each([
    ['', 'A', ' • A'],
    ['Platinium', '', 'Platinium'],
    [' Platinium ', ' Poule Gold ', 'Platinium • Poule Gold'],
    [' ', '  ', null],
  ])('competition %j / %j', (c, p, text) => expect(competitionText(c, p)).toBe(text));

  // The defaults come from two steps: storedMatchOf fills in the team names, the dashes and the
  // empty texts, then cardModel turns the empty score into null. The time passed in is noon on 3
  // May 2024, the match's own day, hence the status.
  it('reads a stored record that lacks keys', () => {
    const card = cardModel(storedMatchOf({ date_match: '2024-05-03', score_domicile: 2, score_exterieur: '' }), new Date(2024, 4, 3, 12));
    expect(card).toMatchObject({
      dateText: '3/5/24',
      status: "Aujourd'hui",
      homeName: 'Domicile',
      awayName: 'Extérieur',
      timeText: '-',
      placeText: '-',
      scoreHome: 2,
      scoreAway: null,
      championnat: '',
      poule: '',
    });
  });
});

describe('detailInputFor', () => {
  // The ids mix text and number on purpose. detailInputFor compares with ===, so it depends on
  // normalizeMatch having made both numeric first.
  const match = { equipe_domicile_id: '7', equipe_exterieur_id: 9, nom_equipe_domicile: 'Les Aigles', nom_equipe_exterieur: 'FC Sud' };
  const manager = (id: number, isLoggedIn = true) => ({ isLoggedIn, actorId: id });

  // Id 0 also stands for an unknown team, so a viewer with id 0 must not be matched against it: 0
  // === 0 would otherwise hand them the home team's name. A positive id left over after logout is
  // ignored too, because isLoggedIn is tested along with it.
  it.each([
    ['the away manager', match, manager(9), { equipeId: 9, nomEquipe: 'FC Sud', actorId: 9 }],
    ['the home manager (id as text)', match, manager(7), { equipeId: 7, nomEquipe: 'Les Aigles', actorId: 7 }],
    ['a manager of neither team', match, manager(3), { equipeId: 3, nomEquipe: '', actorId: 3 }],
    ['the home manager of a nameless team', { equipe_domicile_id: 7 }, manager(7), { nomEquipe: 'Domicile', actorId: 7 }],
    ['nobody signed in, home id 0', { equipe_domicile_id: 0 }, manager(0, false), { equipeId: 0, nomEquipe: '', actorId: undefined }],
    ['signed in with id 0', { equipe_domicile_id: 0 }, manager(0), { equipeId: 0, nomEquipe: '', actorId: undefined }],
    ['a stale id after logout', match, manager(7, false), { equipeId: 0, nomEquipe: '', actorId: undefined }],
  ])('%s', (_, m, viewer, expected) => {
    const record = normalizeMatch(m);
    const props = detailInputFor(record, viewer);
    // The detail page receives the very record that was tapped, not a copy.
    expect(props.match).toBe(record);
    // no actions offered: no actorId at all
    expect({ actorId: undefined, ...props }).toMatchObject(expected);
  });
});

describe('the public list of an answer', () => {

  // An object without a usable data array is an empty list, not a failure. The first row arrives
  // as 2, 1 and leaves in date order.
  it.each([
    ['an array', '[{"id":2,"date_match":"2024-05-04"},{"id":1,"date_match":"2024-05-03"}]', [1, 2]],
    ['an object with data', '{"data":[{"id":"5"}]}', [5]],
    ['data that is an object', '{"data":{"id":5}}', []],
    ['another object', '{"message":"ok"}', []],
  ])('%s', (_, body, ids) => expect(decodePublicMatches(answerOf(200, body)).map((m) => m.id)).toEqual(ids));

  // One bad element rejects the whole answer instead of being skipped, so a partial list is not
  // shown as complete. Text that is not JSON fails earlier, with its own error type.
  it.each([
    ['HTML', '<html><body>Maintenance</body></html>', BadJsonError],
    ['a JSON text', '"matchs"', UnexpectedShapeError],
    ['a number', '42', UnexpectedShapeError],
    ['an element that is not an object', '[{"id":1}, 3]', UnexpectedShapeError],
    ['a data element that is not an object', '{"data":[null]}', UnexpectedShapeError],
  ])('fails on %s', (_, body, error) => expect(() => decodePublicMatches(answerOf(200, body))).toThrow(error));
});

describe('readMatchesCache', () => {
  it('takes the stored records as they are, sorted', () => {
    const stored = JSON.stringify({ ts: '2024-05-01T10:00:00.000', data: [{ id: 2, date_match: '2024-05-04', extra: 'kept' }, { id: 1, date_match: '2024-05-03' }] });
    const list = readMatchesCache(stored)!;
    expect(list.map((m) => m.id)).toEqual([1, 2]);
    // The "-" for a missing time is written after sorting, so the order is still worked out from
    // the stored values, where no time means midnight.
    expect(list[1]).toMatchObject({ date_match: '2024-05-04', extra: 'kept' });
    // what a record lacks reads as the card shows it, and only its own keys are read
    expect(list[0]).toMatchObject({ date_match: '2024-05-03', heure_match: '-', lieu_match: '-', nom_equipe_domicile: 'Domicile', score_domicile: '' });
  });

  // The aliases date and home_name, which normalizeMatch would accept, are ignored here: this form
  // was normalised before it was stored.
  it('reads only a record’s own keys', () => {
    const stored = JSON.stringify({ data: [{ id: 3, date: '2024-05-03', home_name: 'Alpha', couleur_dom_principale: '#112233' }] });
    expect(readMatchesCache(stored)![0]).toMatchObject({ date_match: '-', nom_equipe_domicile: 'Domicile', couleur_dom_principale: '#112233' });
  });

  // The bare array holds raw server records, so it takes the normalising path, where
  // nom_championnat fills championnat and the id `'2'` becomes 2.
  it('normalises the predictions page’s bare array of server records, sorted', () => {
    const stored = JSON.stringify([
      { id: '2', date_match: '2024-05-04', nom_championnat: 'Platinium' },
      { id: 1, date_match: '2024-05-03' },
    ]);
    const list = readMatchesCache(stored)!;
    expect(list.map((m) => m.id)).toEqual([1, 2]);
    expect(list[1]).toMatchObject({ championnat: 'Platinium', nom_equipe_domicile: 'Domicile' });
  });

  // Null means no copy, which differs from an empty list. A single element that is not an object
  // discards the whole copy, as it would a server answer.
  it.each([
    ['an empty bare array', '[]'],
    ['a bare array with an element that is not an object', '[{"id":1}, 2]'],
    ['an empty list', '{"ts":"x","data":[]}'],
    ['no data', '{"ts":"x"}'],
    ['null data', '{"data":null}'],
    ['data that is an object', '{"data":{"id":1}}'],
    ['an element that is not an object', '{"data":[{"id":1},"2"]}'],
    ['a text', '"hello"'],
  ])('treats %s as no copy', (_, stored) => expect(readMatchesCache(stored)).toBeNull());

  it('throws on text that is not JSON (the page counts it as no copy)', () => {
    expect(() => readMatchesCache('{oops')).toThrow();
  });
});

describe('fetchPublicMatchList', () => {
  /** The public match list answers with these statuses and raw bodies in turn (the last repeats); returns the URLs asked. */
  function script(...answers: [number, string][]) {
    // The returned array is filled as requests arrive, so a test can take it before fetching and
    // count afterwards; a copy made here would stay empty.
    return fakeLeague({ 'matchs-public': answers.map(([status, body]) => ({ status, body })) }).asked;
  }

  it('asks once more after a 404 and uses the second answer', async () => {
    const urls = script([404, 'absent'], [200, '[{"id":4}]']);
    expect((await fetchPublicMatchList()).map((m) => m.id)).toEqual([4]);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/\/wp-json\/adminkorva\/v1\/matchs-public$/);
  });

  it('gives up after 20 seconds without an answer', async () => {
    // The fake clock must be in place before the fetch starts, or the timeout would be set on the
    // real one and advancing would not fire it.
    vi.useFakeTimers();
    try {
      fakeLeague({ 'matchs-public': { fail: 'hang' } });
      let settled = false;
      const load = fetchPublicMatchList().finally(() => (settled = true));
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with nothing handling it, and the run would report an unhandled
      // rejection.
      const failure = expect(load).rejects.toThrow('Délai dépassé : le serveur n’a pas répondu en 20 s');
      // One millisecond short of 20,000, so together with the next advance this pins the limit
      // exactly.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
    } finally {
      // Restored in finally so that a failed assertion does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // Just the 404 is asked again, and once: two of them cost two requests, while a 503 fails on the
  // first.
  it.each([
    ['two 404s', [[404, ''], [404, '']] as [number, string][], 404, 2],
    ['a 503', [[503, 'busy']] as [number, string][], 503, 1],
  ])('fails with the status after %s', async (_, answers, status, count) => {
    const urls = script(...answers);
    await expect(fetchPublicMatchList()).rejects.toMatchObject({ status });
    expect(urls).toHaveLength(count);
  });
});

// The "❌ " prefix goes on the timeout and the unreadable answer but not on an HTTP status, which
// is shown as its bare number. The 20000 given in milliseconds is worded as 20 s.
it.each([
  [new HttpStatusError(503, ''), 'Erreur 503'],
  [new TimeoutError(20000), '❌ Délai dépassé : le serveur n’a pas répondu en 20 s'],
  [new BadJsonError(), '❌ Réponse du serveur illisible (JSON invalide)'],
])('error text %#', (e, text) => expect(matchesErrorText(e)).toBe(text));
