/*
 * Checks what the two match-detail loads return when the server is silent, refuses, fails or is
 * out of reach. Each test starts on a fresh memory platform with fake timers and a hanging server;
 * the second group then returns to real timers and installs its own platform holding a sent-sheet
 * mark.
 */
import { installMemoryPlatform } from '../../../platform';
import { fakeAnswerToAll, fakeLeague, type FakeAnswer } from '../../../test/fakeLeague';
import { feuilleDejaSoumise, fetchMatchDetail } from './matchDetailServer';

beforeEach(() => {
  installMemoryPlatform();
  vi.useFakeTimers();
  // a server that never answers
  fakeAnswerToAll({ fail: 'hang' });
});
afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['the detail record', () => fetchMatchDetail(41), null],
  // an unanswered check is an unknown status, never a missing sheet
  ['the sheet status', () => feuilleDejaSoumise(41, 4), null],
])('a silent server gives no %s after 8 s, not before', async (_, load, none) => {
  // Starts as a value no load returns, so an early null cannot pass for a promise still waiting.
  let result: unknown = 'pending';
  void load().then((r) => (result = r));
  // 7,999 ms plus 1 ms reaches the 8,000 ms limit exactly; the async variant also lets promise
  // callbacks run.
  await vi.advanceTimersByTimeAsync(7_999);
  expect(result).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(result).toBe(none);
});

describe('the sheet status of a sheet this phone sent', () => {
  beforeEach(async () => {
    vi.useRealTimers();
    const p = installMemoryPlatform();
    // Marks match 41 for team 4, so a lookup for match 42 finds nothing.
    await p.prefs.setString('cache:feuille:envoyees:4:v1', '[41]');
  });

  it.each<[string, FakeAnswer, boolean | null]>([
    // the server's word wins over the phone's mark
    ['the server says it is missing', { body: { exists: false } }, false],
    ['the server refuses', { status: 403, body: { exists: true } }, false],
    ['the server says it is there', { body: { exists: true } }, true],
    // out of reach: the mark says what the phone knows
    ['no network', { fail: 'network' }, true],
    ['a failing server', { status: 503, body: '' }, true],
    ['a proxy’s page', { body: '<html>', contentType: 'text/html' }, true],
  ])('%s: %s', async (_, answer, expected) => {
    const { requests } = fakeLeague({ 'feuille-match/status': answer });
    expect(await feuilleDejaSoumise(41, 4)).toBe(expected);
    // One request means the server is asked despite the mark, and a failure is not retried.
    expect(requests).toHaveLength(1);
  });

  it('out of reach, another match’s mark is no proof', async () => {
    fakeLeague({ 'feuille-match/status': { fail: 'network' } });
    expect(await feuilleDejaSoumise(42, 4)).toBeNull();
  });
});
