/*
 * Drives the standings page against a fake league server and an in-memory store, and checks both
 * the screen and what ends up stored. A test queues the server's answers and seeds the store
 * before rendering, because the page reads the copy and sends its request as soon as it is
 * mounted. A gate holds an answer back, which makes the state before the network observable. The
 * list of requested addresses is shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SnackHost } from '../../../app/SnackHost';
import type { TeamDetailsInput } from '../../../common/nav/pages';
import { envelope } from '../../../common/cacheThenRefresh';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, gate, type FakeAnswer } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { ClassementsPage, fetchClassements } from './ClassementsPage';
import { mapRow } from './standings';

/**
 * Prints the id and name it receives, so a test can read from "Fiche 4 Lions" that a row passed
 * both on.
 */
function FakeTeamDetails({ equipeId, nomEquipe }: TeamDetailsInput) {
  return (
    <p>
      Fiche {equipeId} {nomEquipe}
    </p>
  );
}

/**
 * Spelled out instead of imported, so a changed cache key makes the seeded tests fail; copies
 * stored under the old key would no longer be found.
 */
const KEY = 'cache:classements:v1';

let calls: string[] = [];
/** Each standings request takes the next answer (raw bodies); the last one repeats. */
function answer(...answers: FakeAnswer[]) {
  // The same array fills up as requests arrive, which is why tests can read its length after
  // rendering.
  calls = fakeLeague({ classements: answers }).asked;
}

const server = (rows: object[]) => JSON.stringify(rows);
/**
 * This record and the next differ on purpose: the id is text here and a number there, and the
 * points sit under "pts" here and "points" there. Both must come out as numbers.
 */
const lions = { nom_championnat: 'D1', poule: 'Poule 1', equipe_id: '4', nom_equipe: 'Lions', pts: '9', bp: 8 };
const tigres = { nom_championnat: 'D1', poule: 'Poule 1', equipe_id: 7, nom_equipe: 'Tigres', points: 3 };
/**
 * The spread comes last, so a field given by the test replaces the default beside it.
 */
const stored = (rows: object[]) =>
  envelope('rows', rows.map((r) => ({ championnat: 'D1', poule: 'Poule 1', equipe_id: 1, points: 0, ...r })));

function show(platform?: MemoryPlatform) {
  return renderPage(
    <>
      <ClassementsPage />
      <SnackHost />
    </>,
    { platform, pages: { teamDetails: FakeTeamDetails } },
  );
}

/**
 * A collapsed championship has no rows in the document, so tests that look for a team must open it
 * first. The lookup waits, since the button appears only once there are standings to show.
 */
async function expand(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
}

beforeEach(() => {
  calls = [];
});

it('shows the stored standings before the network answers, then the new ones, and stores them', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, stored([{ nom_equipe: 'Ancienne équipe' }]));
  const net = gate();
  // Tigres comes first although Lions has more points, so the screen order and the stored order
  // can be told apart below.
  answer({ body: server([tigres, lions]), gate: net.promise });
  show(p);
  await expand('D1');
  expect(await screen.findByText('Ancienne équipe')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Released only after the stored team was seen without a spinner; an ungated answer could
  // replace it before the check.
  await act(async () => net.open());
  expect(await screen.findByText('Lions')).toBeInTheDocument();
  expect(screen.queryByText('Ancienne équipe')).toBeNull();
  // the leader first, whatever the server order
  const rows = screen.getAllByRole('button', { name: /points$/ });
  expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['1. Lions, 9 points', '2. Tigres, 3 points']);
  // The write is asynchronous and may finish after the new rows are on screen, hence the polling.
  await waitFor(async () => {
    const saved = JSON.parse((await p.prefs.getString(KEY))!);
    expect(saved.ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // normalised, in server order
    expect(saved.rows.map((r: { nom_equipe: string; points: number; equipe_id: number }) => [r.nom_equipe, r.points, r.equipe_id]))
      .toEqual([['Tigres', 3, 7], ['Lions', 9, 4]]);
  });
  // no query, no token
  expect(calls).toHaveLength(1);
  // The pattern is anchored at the end, so a query string added to the address would fail here.
  expect(calls[0]).toMatch(/\/wp-json\/adminkorva\/v1\/classements$/);
});

it('shows the legend and the marks of an expanded pool', async () => {
  answer({ body: server([lions, tigres, { ...tigres, nom_equipe: 'Ours', points: 1 }, { ...tigres, nom_equipe: 'Loups', points: 0 }]) });
  show();
  await expand('D1');
  const pool = await screen.findByRole('region', { name: 'Poule 1' });
  expect(within(pool).getByText('Promus')).toBeInTheDocument();
  expect(within(pool).getByText('Relégables')).toBeInTheDocument();
  expect(within(pool).getByText('Loups')).toBeInTheDocument();
});

it.each([
  ['a 503', { status: 503, body: 'Service indisponible', contentType: 'text/plain' }, 'Erreur 503'],
  ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 'Erreur 500'],
  ['an HTML page with 200', { body: '<html>maintenance</html>', contentType: 'text/html' }, /^Erreur: .*JSON/],
  ['a bare JSON number', { body: '42' }, /^Erreur: /],
  ['JSON null', { body: 'null' }, /^Erreur: /],
  ['an element that is not an object', { body: server([lions, 3 as unknown as object]) }, /^Erreur: /],
])('%s after the stored standings shows the error card above the stored standings', async (_, a, message) => {
  const p = installMemoryPlatform();
  // The exact text is kept for the last check: a failed load must leave the copy untouched, its
  // time included.
  const before = stored([{ nom_equipe: 'Ancienne équipe' }]);
  await p.prefs.setString(KEY, before);
  answer(a);
  show(p);
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('button', { name: 'D1' })).toBeInTheDocument();
  expect(await p.prefs.getString(KEY)).toBe(before);
});

it('a failed connection shows "Erreur: " and the cause', async () => {
  answer({ fail: 'network' });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent(/^Erreur: Connexion au serveur impossible/);
});

it('pulling down after an error retries, silently', async () => {
  // The first request takes the 503 and the retry takes the second answer; the two recorded calls
  // at the end prove that the pull sent exactly one more.
  answer({ status: 503, body: '' }, { body: server([lions]) });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 503');
  const area = screen.getByTestId('pull-to-refresh');
  // The pull starts on the area, but the move and the release go to the window, as in a drag that
  // leaves the element. It covers 290 pixels downwards.
  fireEvent.mouseDown(area, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window);
  expect(await screen.findByRole('button', { name: 'D1' })).toBeInTheDocument();
  expect(calls).toHaveLength(2);
});

it('an object without a "data" array shows the empty state with a notice, and stores nothing', async () => {
  const p = installMemoryPlatform();
  answer({ body: JSON.stringify({ data: { a: 1 } }) });
  show(p);
  expect(await screen.findByText('Aucune donnée de classement.')).toBeInTheDocument();
  expect(screen.getByRole('status')).toHaveTextContent('Réponse inattendue du serveur');
  // Lets pending work settle first; without it, an empty store could just mean that the write had
  // not happened yet.
  await act(async () => {});
  expect(await p.prefs.getString(KEY)).toBeNull();
});

it.each([
  ['an object without a list', { code: 'ok' }],
  ['rows without a single value', [{ nom_championnat: null, poule: null, nom_equipe: null, points: null }]],
])('%s leaves the stored standings on screen and in the store, with the copy’s time', async (_, body) => {
  const p = installMemoryPlatform();
  // The time is fixed so that the notice can be matched exactly: 2025-05-03T14:05 is shown as
  // 03/05 à 14:05.
  const kept = JSON.stringify({ ts: '2025-05-03T14:05:00.000', rows: [mapRow(tigres)] });
  await p.prefs.setString(KEY, kept);
  answer({ body: JSON.stringify(body) });
  show(p);
  expect(await screen.findByRole('status')).toHaveTextContent('Réponse inattendue du serveur · Données du 03/05 à 14:05');
  expect(screen.getByRole('button', { name: 'D1' })).toBeInTheDocument();
  expect(await p.prefs.getString(KEY)).toBe(kept);
});

it.each([
  ['an empty stored list', envelope('rows', [])],
  ['a broken text', '{"rows": [}'],
])('treats %s as no cache: spinner until the network answers', async (_, text) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, text);
  const net = gate();
  answer({ body: server([tigres]), gate: net.promise });
  show(p);
  // Gives the page time to read and reject the stored text, so the spinner seen next is not merely
  // the one from before the cache was read.
  await act(async () => {});
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  await act(async () => net.open());
  expect(await screen.findByRole('button', { name: 'D1' })).toBeInTheDocument();
  // The time belongs inside the stored object; no second entry may appear beside it.
  expect(p.prefs.raw.data.has('cache:classements:v1:ts')).toBe(false);
});

it('shows the predictions page’s bare array at once, then stores its own form over it', async () => {
  const p = installMemoryPlatform();
  // Raw server records under the same key: here the points are still under "pts" and the id is
  // text, so they must be normalised when read.
  await p.prefs.setString(KEY, server([lions]));
  const net = gate();
  answer({ body: server([tigres]), gate: net.promise });
  show(p);
  expect(await screen.findByRole('button', { name: 'D1' })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(async () => net.open());
  await waitFor(async () => expect(JSON.parse((await p.prefs.getString(KEY))!).rows).toEqual([expect.objectContaining({ nom_equipe: 'Tigres' })]));
});

it('a row opens the team details with its id and name', async () => {
  answer({ body: server([lions]) });
  show();
  await expand('D1');
  fireEvent.click(await screen.findByText('Lions'));
  expect(await screen.findByText('Fiche 4 Lions')).toBeInTheDocument();
});

it('a row without a usable team id says so instead', async () => {
  // mapRow turns "abc" into 0, and teamOfRow refuses 0, so the click ends in the message.
  answer({ body: server([{ ...lions, equipe_id: 'abc' }]) });
  show();
  await expand('D1');
  fireEvent.click(await screen.findByText('Lions'));
  expect(await screen.findByText('ID responsable introuvable pour cette ligne.')).toBeInTheDocument();
  expect(screen.queryByText(/^Fiche/)).toBeNull();
});

it('a result that arrives after the page has gone is not stored', async () => {
  const p = installMemoryPlatform();
  const net = gate();
  answer({ body: server([lions]), gate: net.promise });
  const view = show(p);
  // The request must be under way before the page is removed, otherwise there would be no late
  // answer to ignore.
  await waitFor(() => expect(calls).toHaveLength(1));
  view.unmount();
  await act(async () => net.open());
  // A real pause leaves a wrongly made write enough time to show up in the store.
  await new Promise((r) => setTimeout(r, 10));
  expect(await p.prefs.getString(KEY)).toBeNull();
});

it('gives up on the server after 20 seconds', async () => {
  // Installed before the load starts, so that its timeout runs on the fake clock.
  vi.useFakeTimers();
  try {
    answer({ fail: 'hang' });
    let settled = false;
    const load = fetchClassements(new AbortController().signal).finally(() => (settled = true));
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nothing handling it.
    const failure = expect(load).rejects.toThrow('Délai dépassé');
    // One millisecond short of 20,000 the load must still be pending; the single millisecond added
    // below makes it fail.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
  } finally {
    // Restored even when an expectation fails, because later tests rely on real timers.
    vi.useRealTimers();
  }
});
