/*
 * Checks the match picker on an in-memory platform and a faked league server: reading a typed id,
 * building and storing the list, comparing two lists and writing a tile's texts. List ages are
 * measured from one fixed NOW, so the order, the cut and the stored second come out the same on
 * each run. Tests that touch the store install a new platform first, because the picker reaches
 * its preferences through platform().
 */
import { CACHE_SUMMARY_PUBLIC_MATCHES } from '../../../common/cacheKeys';
import { matchFactsOf } from '../../../common/match';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague } from '../../../test/fakeLeague';
import { fetchPickerList, pickerListOf, readPickerCache, sameList, scorePill, tileSubtitle, tileTitle, typedMatchId } from './picker';
import { aMatch } from '../../../test/builders';

const NOW = new Date(2026, 4, 2, 12, 0, 0);
/**
 * A record dated the given minutes before NOW, with one score as a number and the other as text.
 * played(7, 30) is dated 11:30 local time.
 */
const played = (id: number, minutesAgo: number) => {
  const d = new Date(NOW.getTime() - minutesAgo * 60_000);
  return { id, date_heure: d.toISOString(), score_domicile: 1, score_exterieur: '0', nom_equipe_domicile: `H${id}` };
};

describe('typedMatchId', () => {
  it.each([
    [' 42 ', 42],
    ['1', 1],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['4.5', null],
  ])('%j', (text, id) => {
    expect(typedMatchId(text)).toBe(id);
  });
});

describe('the picker list', () => {
  it('keeps the 50 most recent of 60 qualifying matches', () => {
    // Each id equals its age in minutes, so most recent first means ids 1 to 50, and 51 to 60 are
    // cut.
    const list = pickerListOf(Array.from({ length: 60 }, (_, i) => played(i + 1, i + 1)), NOW);
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe(1);
    expect(list[49].id).toBe(50);
  });

  it('refuses anything but an array of objects', () => {
    // An object wrapping a list fails the array check itself; [1] passes that and fails the check
    // on its elements.
    expect(() => pickerListOf({ data: [] }, NOW)).toThrow('tableau JSON');
    expect(() => pickerListOf([1], NOW)).toThrow('tableau JSON');
  });

  it('none stored is no list', async () => {
    installMemoryPlatform();
    expect(await readPickerCache(NOW)).toBeNull();
  });

  // The first two texts parse and are refused by pickerListOf, the third already fails in
  // JSON.parse; one catch handles both.
  it.each([
    ['an object', '{"a":1}'],
    ['a list holding null', '[null, {"id": 1}]'],
    ['text that is not JSON', '[{"id":'],
  ])('a stored copy that does not read (%s) is removed and counts as none', async (_, text) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(CACHE_SUMMARY_PUBLIC_MATCHES, text);
    expect(await readPickerCache(NOW)).toBeNull();
    expect(await p.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES)).toBeNull();
  });

  it.each([
    ['a list holding null', [null, played(7, 30)]],
    ['an object', { data: [played(7, 30)] }],
  ])('an answer that does not read (%s) fails and leaves the stored copy alone', async (_, body) => {
    const p = installMemoryPlatform();
    const good = JSON.stringify([played(3, 30)]);
    await p.prefs.setString(CACHE_SUMMARY_PUBLIC_MATCHES, good);
    fakeLeague({ 'matchs-public': { body } });
    // The list is read before the write, so a throw there leaves the earlier text untouched.
    await expect(fetchPickerList(undefined, NOW)).rejects.toThrow();
    expect(await p.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES)).toBe(good);
  });

  it('stores the answer with its time in whole seconds once it reads', async () => {
    const p = installMemoryPlatform();
    const league = fakeLeague({ 'matchs-public': { body: [played(7, 30)] } });
    const list = await fetchPickerList(undefined, NOW);
    expect(list.map((m) => m.id)).toEqual([7]);
    expect(league.asked[0]).toContain('token=');
    // The store holds the raw answer, not the facts built from it, so a later read filters and
    // sorts it again for its own time.
    expect(JSON.parse((await p.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES))!)).toEqual([played(7, 30)]);
    expect(await p.prefs.getInt(`${CACHE_SUMMARY_PUBLIC_MATCHES}:ts`)).toBe(NOW.getTime() / 1000);
  });

  it('asks for JSON by name and reads the body as UTF-8 whatever charset it declares', async () => {
    installMemoryPlatform();
    const match = { ...played(7, 30), nom_equipe_domicile: 'Étoile' };
    // É takes two bytes in UTF-8, so following the declared charset would yield two characters in
    // its place.
    const league = fakeLeague({ 'matchs-public': { body: [match], contentType: 'application/json; charset=ISO-8859-1' } });
    const list = await fetchPickerList(undefined, NOW);
    expect(list.map((m) => m.homeName)).toEqual(['Étoile']);
    expect(league.requests[0].headers['Accept']).toBe('application/json');
  });

  it.each<[number, boolean]>([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
  ])('a %i answer is a list: %s', async (status, taken) => {
    const p = installMemoryPlatform();
    fakeLeague({ 'matchs-public': { status, body: [played(7, 30)] } });
    const outcome = fetchPickerList(undefined, NOW);
    if (taken) expect((await outcome).map((m) => m.id)).toEqual([7]);
    else await expect(outcome).rejects.toThrow(`HTTP ${status}`);
    // A refused status must leave the store empty, not just reject.
    expect((await p.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES)) !== null).toBe(taken);
  });

  it('compares entries key by key, dates by their time', () => {
    const a = pickerListOf([played(1, 5), played(2, 10)], NOW);
    // The two lists hold distinct Date objects, which === would call different; their getTime()
    // values match.
    expect(sameList(a, pickerListOf([played(1, 5), played(2, 10)], NOW))).toBe(true);
    expect(sameList(a, pickerListOf([played(1, 5), played(2, 11)], NOW))).toBe(false);
    // The length is compared first; without that, b[1] would be undefined and Object.keys would
    // throw on it.
    expect(sameList(a, a.slice(0, 1))).toBe(false);
  });
});

describe('a tile', () => {
  it.each([
    ['everything', aMatch({ nom_equipe_domicile: 'Les Aigles', nom_equipe_exterieur: 'Union Sud', date_match: '2026-05-01', lieu_match: 'Stade Nord', score_domicile: 3, score_exterieur: 1 }), 'Les Aigles  vs  Union Sud', '01/05/2026 20:30 • Stade Nord', '3–1'],
    ['no names, date or ground', { score_domicile: 3 }, '—  vs  —', '—', '—'],
    ['a ground only', { lieu: 'Gymnase' }, '—  vs  —', 'Gymnase', '—'],
  ])('%s', (_, record, title, subtitle, pill) => {
    const m = matchFactsOf(record);
    expect(tileTitle(m)).toBe(title);
    expect(tileSubtitle(m, (d) => (d ? `${String(d.getDate()).padStart(2, '0')}/05/2026 20:30` : ''))).toBe(subtitle);
    expect(scorePill(m)).toBe(pill);
  });
});
