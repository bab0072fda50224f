/*
 * Pins down how long the home loads wait for a silent server, using fake timers so that no real
 * time passes. Endpoints given an answer reply at once and the others hang, so a load can be
 * stopped at a chosen request. Each case looks one millisecond before the limit and again on it.
 */
import { installMemoryPlatform } from '../../platform';
import { TimeoutError } from '../../server/request';
import { fakeLeague } from '../../test/fakeLeague';
import { fetchChampion } from './champion';
import { fetchLatestResults } from './results';

/** Endpoints listed here answer at once; any other one never answers. */
function serve(answers: Record<string, unknown>) {
  fakeLeague(
    Object.fromEntries(Object.entries(answers).map(([path, body]) => [path, { body }])),
    { otherwise: { fail: 'hang' } },
  );
}

/** Whether the promise has settled once the clock reaches `ms`. */
async function settledAt<T>(p: Promise<T>, ms: number): Promise<boolean> {
  let done = false;
  // Success and failure both count as settled, and handling both keeps this derived promise from
  // rejecting.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return done;
}

beforeEach(() => {
  installMemoryPlatform();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['the standings', (): Promise<unknown> => fetchChampion('Platinium'), 20_000],
  ['the latest results', (): Promise<unknown> => fetchLatestResults(3), 15_000],
])('a silent server fails %s after %i ms', async (_, load, ms) => {
  serve({});
  const p = load();
  p.catch(() => {});
  expect(await settledAt(p, ms - 1)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await expect(p).rejects.toBeInstanceOf(TimeoutError);
});

it('the team-name lookup gives up after 10 s and the champion is named by its id', async () => {
  serve({ classements: [{ poule: 'Platinium', nom_equipe: '', equipe_id: 12, points: 3 }] });
  const p = fetchChampion('Platinium');
  // The standings answer at once, so only the lookup's 10 s run here. Its timeout is caught and
  // gives an empty name, which the id then replaces.
  expect(await settledAt(p, 9_999)).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect((await p).nom_equipe).toBe('Équipe #12');
});
