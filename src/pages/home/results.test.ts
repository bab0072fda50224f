/*
 * Checks how match records from the server become the home's latest results, and how those survive
 * the cache. Records are read one by one, unusable ones dropped, the rest sorted by update time
 * and cut to a limit; the cached form is then written and read back. The cases also pin what
 * counts as failure: a body that is no list, and a list with records of which none reads.
 */
import { DoubtfulAnswer } from '../../common/doubtful';
import { failureText } from './homeBlock';
import { latestResults, outcomes, resultItemOf, resultsFromCache, resultsToCache } from './results';
import { aMatch } from '../../test/builders';

/**
 * Only the id, the time and the scores vary between the records, so a test can name its expected
 * results by id alone; the default score is 1 - 0.
 */
const rec = (id: number, maj: unknown, home: unknown = 1, away: unknown = 0) =>
  aMatch({
    id: String(id),
    nom_equipe_domicile: `Dom ${id}`,
    nom_equipe_exterieur: `Ext ${id}`,
    score_domicile: home,
    score_exterieur: away,
    date_maj_score: maj,
  });

describe('a result item', () => {
  it('reads padded scores and texts, and the local update time', () => {
    // The home name sits under the second key the reader tries and the away name under the first,
    // so both spellings are covered. The expected item holds the record itself, with its padding
    // untouched.
    const record = { id: ' 7 ', equipe_domicile: 'Alpha', nom_equipe_exterieur: 'Beta', score_domicile: ' 2 ', score_exterieur: 1, date_maj_score: ' 2026-03-14 18:05:00 ', championnat: 'D1', poule: 'Gold' };
    expect(resultItemOf(record)).toEqual({
      id: 7,
      homeName: 'Alpha',
      awayName: 'Beta',
      scoreHome: 2,
      scoreAway: 1,
      dateMaj: new Date(2026, 2, 14, 18, 5, 0),
      championnat: 'D1',
      poule: 'Gold',
      record,
    });
  });

  it('names missing teams "Domicile" and "Extérieur" and keeps a missing id absent', () => {
    // Zero is a usable score: the reader rejects null, not falsy values, so 0 - 0 still gives an
    // item.
    const r = resultItemOf({ score_domicile: 0, score_exterieur: 0, date_maj_score: '2026-03-14T10:00:00' });
    expect([r?.homeName, r?.awayName, r?.id]).toEqual(['Domicile', 'Extérieur', null]);
  });

  it.each([
    ['no update time', { score_domicile: 1, score_exterieur: 0 }],
    ['an unparsable update time', { score_domicile: 1, score_exterieur: 0, date_maj_score: 'hier soir' }],
    ['no home score', { score_exterieur: 0, date_maj_score: '2026-03-14T10:00:00' }],
    ['an empty away score', { score_domicile: 1, score_exterieur: '', date_maj_score: '2026-03-14T10:00:00' }],
    ['a decimal score', { score_domicile: '1.5', score_exterieur: 0, date_maj_score: '2026-03-14T10:00:00' }],
    ['a decimal number as score', { score_domicile: 1, score_exterieur: 2.5, date_maj_score: '2026-03-14T10:00:00' }],
    ['not an object', 'match'],
  ])('is skipped with %s', (_, record) => expect(resultItemOf(record)).toBeNull());

  it.each([
    [2, 1, { home: 'win', away: 'loss' }],
    [1, 2, { home: 'loss', away: 'win' }],
    [3, 3, { home: 'draw', away: 'draw' }],
  ])('%i - %i colours the names %j', (scoreHome, scoreAway, expected) => {
    expect(outcomes({ scoreHome, scoreAway })).toEqual(expected);
  });
});

describe('the latest results', () => {
  it('keeps the three latest updates of five, latest first, whatever the server order', () => {
    const body = [
      rec(1, '2026-03-10T10:00:00'),
      rec(2, '2026-03-14T09:00:00'),
      rec(3, '2026-03-12T10:00:00'),
      rec(4, '2026-03-14T21:30:00'),
      rec(5, '2026-03-13T08:00:00'),
    ];
    // Matches 4 and 2 share a day, so the hour decides: 21:30 comes before 09:00, then 5 from the
    // 13th. Matches 3 and 1 fall past the limit.
    expect(latestResults(body, 3).map((r) => r.id)).toEqual([4, 2, 5]);
  });

  it('skips malformed records before applying the limit', () => {
    // The first has no time, the second is no map and the fourth has no numeric score. Cutting to
    // three before filtering would leave only match 2; a date without an hour still counts.
    const body = [rec(1, null), 'x', rec(2, '2026-03-10T10:00:00'), rec(3, '2026-03-11T10:00:00', 'nc'), rec(4, '2026-03-09')];
    expect(latestResults(body, 3).map((r) => r.id)).toEqual([2, 4]);
  });

  it('fails on an object instead of a list', () => {
    let thrown: unknown;
    try {
      latestResults({ data: [] }, 3);
    } catch (e) {
      thrown = e;
    }
    expect(failureText(thrown)).toBe('Exception: Format inattendu');
  });

  it('round-trips through the cache with the update time as local ISO text', () => {
    const items = latestResults([rec(1, '2026-03-14T18:05:00')], 3);
    // The trip through JSON text matters: a Date left in the items would come out as UTC text, not
    // as the local time expected below.
    const stored = JSON.parse(JSON.stringify(resultsToCache(items)));
    expect(stored[0].dateMaj).toBe('2026-03-14T18:05:00.000');
    expect(resultsFromCache(stored)).toEqual(items);
  });

  it('reads a cached element whose time does not parse, and leaves out one without scores', () => {
    const read = resultsFromCache([
      { homeName: 'A', awayName: 'B', scoreHome: 1, scoreAway: 2, dateMaj: 'plus tard' },
      { homeName: 'C', awayName: 'D' },
      7,
    ]);
    // The element without scores and the bare number are both skipped, without spoiling the
    // readable one.
    expect(read).toHaveLength(1);
    expect(read?.[0].dateMaj).toBe('plus tard');
  });

  it.each([
    ['a copy stored before records were kept', {}, null],
    ['a record that is not a map', { record: 'x' }, null],
    ['a kept record', { record: { id: 4, equipe_domicile_id: 2 } }, { id: 4, equipe_domicile_id: 2 }],
  ])('reads %s', (_, extra, record) => {
    // The extra fields are spread last, so each row changes nothing but the record.
    const read = resultsFromCache([{ id: 4, homeName: 'A', awayName: 'B', scoreHome: 1, scoreAway: 2, dateMaj: '2026-03-14T18:05:00', ...extra }]);
    expect(read?.[0]).toMatchObject({ homeName: 'A', scoreHome: 1, record });
  });

  it('a cached object is not a list', () => expect(resultsFromCache({ a: 1 })).toBeNull());
});

describe('an answer of which nothing reads', () => {
  // An empty list is a sure answer of zero results, while a list with elements but no result is
  // doubtful. A single readable result is enough to accept the whole answer.
  it.each<[string, unknown[], 'doubtful' | number]>([
    ['numbers', [1, 2, 3], 'doubtful'],
    ['records without a value', [{ id: null, score_domicile: null, score_exterieur: null, date_maj_score: null }], 'doubtful'],
    ['records none of which is a result', [aMatch({ score_domicile: '', date_maj_score: '' })], 'doubtful'],
    ['no record at all', [], 0],
    ['one result among unreadable ones', [1, aMatch({ id: 4, score_domicile: 1, score_exterieur: 0, date_maj_score: '2026-03-14T18:05:00' })], 1],
  ])('%s: %s', (_, body, outcome) => {
    if (outcome === 'doubtful') {
      // The closure returns either the list or what was thrown, so a call that does not throw
      // fails the instance check instead of passing unnoticed.
      const failure = (() => {
        try {
          return latestResults(body, 3);
        } catch (e) {
          return e;
        }
      })();
      expect(failure).toBeInstanceOf(DoubtfulAnswer);
      // The block shows this content when it holds no data yet, so it has to be a list even here.
      expect((failure as DoubtfulAnswer).content).toEqual([]);
    } else expect(latestResults(body, 3)).toHaveLength(outcome);
  });
});
