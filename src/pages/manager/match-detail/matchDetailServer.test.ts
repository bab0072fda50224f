/*
 * Checks that both loaders turn 8 seconds of silence into null. Fake timers are installed before
 * each load starts, so its time-out runs on the simulated clock.
 */
import { installMemoryPlatform } from '../../../platform';
import { fakeAnswerToAll } from '../../../test/fakeLeague';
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
  // The marker tells a promise that has not settled from one that resolved to null.
  let result: unknown = 'pending';
  void load().then((r) => (result = r));
  await vi.advanceTimersByTimeAsync(7_999);
  expect(result).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(result).toBe(none);
});
