/*
 * Tests the home page as a whole, above all its champion and latest results cards: first load,
 * cached copies, errors, refreshes and opening a match. Each test describes the server as one
 * function per endpoint, and these functions can be held behind a gate, so that the screen can be
 * checked while requests are still pending. Several tests count requests: on mounting, each of the
 * two cards asks twice, once at its own start-up and once for the page's first-frame refresh,
 * which makes four. Waiting for that count is how a test knows that the first round has been sent
 * before it changes the answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { TypedPreferences } from '../../platform/preferences';
import { fakeLeague, gate, type FakeAnswer, type FakeRequest, type FakeRoute } from '../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../test/renderPage';
import { CACHE_HOME_CHAMPION, CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import type { MatchDetailInput } from '../../common/nav/pages';
import { ROLE_MANAGER } from '../../session/roles';
import { HomePage } from './HomePage';
import { aMatch } from '../../test/builders';

const NOW = new Date(2026, 2, 14, 16, 0, 0);
/**
 * Whole seconds, the unit of the times stored beside the cached copies.
 */
const nowS = Math.floor(NOW.getTime() / 1000);

/**
 * 'offline' stands for a request that gets no response at all, as opposed to one answered with an
 * error status.
 */
type Answer = { status: number; body: unknown } | 'offline';
type Route = () => Answer | Promise<Answer>;

let requests: FakeRequest[] = [];
/** The URLs asked, without the news block's own requests (six headlines): only the two blocks are counted here. */
const sent = () => requests.filter((r) => r.url.searchParams.get('per_page') !== '6').map((r) => r.url);

/** The fake league: each endpoint answers through its own function; other paths answer 404. */
function serve(routes: Record<string, Route>) {
  // Awaiting the route lets it answer at once or hold its answer behind a gate. 'offline' becomes
  // a network failure here, so that the page goes through its connection error and not its HTTP
  // error.
  const answer = (route: Route): FakeRoute => async () => {
    const a = await route();
    return a === 'offline' ? ({ fail: 'network' } satisfies FakeAnswer) : a;
  };
  const fakes = Object.fromEntries(Object.entries(routes).map(([path, route]) => [path, answer(route)]));
  requests = fakeLeague(fakes, { otherwise: { status: 404, body: {} } }).requests;
}

/** A gate the test opens, inside act, to let the held answers through. */
function door() {
  const g = gate();
  // Opening inside act lets React apply the updates that the released answers cause.
  return { open: () => act(async () => g.open()), wait: () => g.promise };
}

const standings = (...rows: object[]) => ({ status: 200, body: rows });
/**
 * extra is spread last so that a test can override the fixed fields, for instance to give the row
 * another team id or none.
 */
const platRow = (nom: string, points: number, extra: object = {}) => ({ poule: 'Platinium', nom_equipe: nom, points, difference_buts: 4, equipe_id: 3, ...extra });
/**
 * Scores are sent as text. maj is the time the score was last updated, which the card orders by;
 * the default is noon on the pinned day.
 */
const scored = (id: number, home: string, away: string, sh: number, sa: number, maj = '2026-03-14T12:00:00') =>
  aMatch({
    id,
    nom_equipe_domicile: home,
    nom_equipe_exterieur: away,
    score_domicile: String(sh),
    score_exterieur: String(sa),
    date_maj_score: maj,
  });
const ok = (body: unknown) => ({ status: 200, body });

function renderHome(platform?: MemoryPlatform) {
  return renderPage(<HomePage />, { platform });
}

const championCard = () => screen.getByRole('region', { name: 'Champion actuel' });
const resultsCard = () => screen.getByRole('region', { name: 'Derniers résultats' });
/**
 * The counts below look only inside these two cards, so a spinner of another block or the
 * pull-to-refresh indicator does not disturb them.
 */
const blocks = () => [championCard(), resultsCard()];
const spinners = () => blocks().flatMap((b) => within(b).queryAllByRole('progressbar'));
const alerts = () => blocks().flatMap((b) => within(b).queryAllByRole('alert'));

async function store(p: MemoryPlatform, key: string, value: unknown, ageS: number) {
  await p.prefs.setString(key, JSON.stringify(value));
  // The time sits under the same key with ":ts" added. An ageS of 10 stores nowS - 10, a copy
  // written ten seconds before the pinned clock.
  await p.prefs.setInt(`${key}:ts`, nowS - ageS);
}

const cachedChampion = { equipe_id: 3, nom_equipe: 'Copie FC', points: 20, difference_buts: 2, buts_pour: 9, victoires: 6, poule: 'Platinium', nom_championnat: '' };
/**
 * Has the shape the page stores, with homeName and numeric scores, not the server's field names.
 * It holds no match record, which the last test relies on.
 */
const cachedResult = { id: 1, homeName: 'Copie A', awayName: 'Copie B', scoreHome: 1, scoreAway: 1, dateMaj: '2026-03-14T10:00:00.000', championnat: '', poule: '' };

beforeEach(() => {
  // Only Date is faked: cache ages become exact while waitFor and setTimeout keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  requests = [];
});
afterEach(() => {
  vi.useRealTimers();
});

it('first start: spinners, then the champion and the latest results, stored with their time', async () => {
  const p = installMemoryPlatform();
  const g = door();
  serve({
    // "Les Aigles" must win on points within Platinium: "Second" comes first in the list with 27,
    // and the Gold team has 99 but is in another group. Neither the order of the rows nor the
    // highest total overall gives the right name.
    classements: async () => (await g.wait(), standings(platRow('Second', 27), platRow('Les Aigles', 30), { poule: 'Gold', nom_equipe: 'Autre', points: 99 })),
    'matchs-public': async () => (await g.wait(), ok([scored(1, 'Alpha', 'Beta', 2, 1), scored(2, 'Gamma', 'Delta', 0, 3, '2026-03-14T15:00:00'), scored(3, 'Eps', 'Zeta', 2, 2, '2026-03-13T15:00:00')])),
  });
  renderHome(p);
  expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
  // The gate is still closed, so the loading state can be checked without a race.
  expect(await within(championCard()).findByText('Chargement du champion actuel...')).toBeInTheDocument();
  expect(within(resultsCard()).getByRole('progressbar')).toBeInTheDocument();
  expect(within(resultsCard()).queryByText('Rafraîchir')).toBeNull();

  await g.open();
  expect(await screen.findByTestId('champion-name')).toHaveTextContent('Les Aigles');
  expect(within(championCard()).getByText('Poule Platinium · 30 pts · Diff 4')).toBeInTheDocument();
  // List items without text, such as dividers, are dropped to leave the matches alone.
  const rows = within(resultsCard()).getAllByRole('listitem').filter((li) => li.textContent);
  // Newest update first, whatever order the server sent: 15:00 on the pinned day, then noon, then
  // the day before. The text runs together because names and score are separate elements.
  expect(rows.map((r) => r.textContent)).toEqual(['GammaDelta0 - 3', 'AlphaBeta2 - 1', 'EpsZeta2 - 2']);
  // Gamma lost 0 - 3, so each name carries the style of its own side's result.
  expect(within(resultsCard()).getByText('Gamma').className).toMatch(/loss/);
  expect(within(resultsCard()).getByText('Delta').className).toMatch(/win/);
  expect(within(resultsCard()).getByText('Rafraîchir')).toBeInTheDocument();
  expect(spinners()).toHaveLength(0);

  // the block's own start-up and the page's first-frame refresh each ask once
  await waitFor(() => expect(sent().filter((u) => u.pathname.endsWith('/classements'))).toHaveLength(2));
  expect(sent().filter((u) => u.pathname.endsWith('/matchs-public'))).toHaveLength(2);
  // The card asks the server for just the three most recently updated scored matches.
  const results = sent().find((u) => u.pathname.endsWith('/matchs-public'))!;
  expect(Object.fromEntries(results.searchParams)).toMatchObject({ only_scored: '1', order_by: 'maj', per_page: '3', page: '1' });
  expect(results.searchParams.get('token')).toBeTruthy();
  expect(sent().find((u) => u.pathname.endsWith('/classements'))!.searchParams.get('token')).toBeTruthy();

  // The pinned clock makes the stored time exact. Waiting for it also ensures that the results
  // were written before the copies are read back.
  await waitFor(async () => expect(await p.prefs.getInt(`${CACHE_HOME_RESULTS}:ts`)).toBe(nowS));
  expect(JSON.parse((await p.prefs.getString(CACHE_HOME_CHAMPION))!)).toMatchObject({ nom_equipe: 'Les Aigles', points: 30, poule: 'Platinium' });
  expect(JSON.parse((await p.prefs.getString(CACHE_HOME_RESULTS))!)[0]).toMatchObject({ homeName: 'Gamma', dateMaj: '2026-03-14T15:00:00.000' });
});

// The limits differ, 600 s for the champion and 300 s for the results, and each is tried one
// second to either side.
it.each([
  ['champion 599 s, results 299 s: both shown at once', 599, 299, ['Copie FC', 'Copie A'], 0],
  ['champion 601 s, results 301 s: both ignored, spinners', 601, 301, [], 2],
])('cache %s', async (_, championAge, resultsAge, shown, spinnerCount) => {
  const p = installMemoryPlatform();
  await store(p, CACHE_HOME_CHAMPION, cachedChampion, championAge);
  await store(p, CACHE_HOME_RESULTS, [cachedResult], resultsAge);
  const g = door();
  serve({
    classements: async () => (await g.wait(), standings(platRow('Réseau FC', 30))),
    'matchs-public': async () => (await g.wait(), ok([scored(9, 'Réseau A', 'Réseau B', 1, 0)])),
  });
  renderHome(p);
  // The first round is out but held by the gate, so what is on screen now can only come from the
  // cache.
  await waitFor(() => expect(sent().length).toBeGreaterThanOrEqual(4));
  for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
  expect(spinners()).toHaveLength(spinnerCount);
  await g.open();
  expect(await screen.findByText('Réseau FC')).toBeInTheDocument();
  expect(screen.getByText('Réseau A')).toBeInTheDocument();
});

// The last column is the reason expected on the second line of the message, under the card's own
// sentence.
it.each([
  ['status 500', () => ({ status: 500, body: 'oops' }), 'Exception: HTTP 500'],
  ['an object instead of a list', () => ok({ data: [] }), 'Exception: Format inattendu'],
  ['no network', (): Answer => 'offline', 'Connexion au serveur impossible, vérifiez le réseau'],
])('nothing cached and %s: both blocks show their error, "Réessayer" loads again', async (_, failure, reason) => {
  // Read at each request, so one server can fail the first round and answer the retries.
  let failing = true;
  serve({
    classements: () => (failing ? failure() : standings(platRow('Les Aigles', 30))),
    'matchs-public': () => (failing ? failure() : ok([scored(1, 'Alpha', 'Beta', 2, 1)])),
  });
  renderHome();
  const champError = await within(championCard()).findByRole('alert');
  expect(champError.textContent).toContain(`Impossible de charger le champion actuel.\n${reason}`);
  const resError = await within(resultsCard()).findByRole('alert');
  expect(resError.textContent).toContain(`Impossible de charger les derniers résultats.\n${reason}`);
  expect(within(resultsCard()).queryByText('Rafraîchir')).toBeNull();

  failing = false;
  // Each card has its own retry button, and each is pressed because the cards load independently.
  fireEvent.click(within(championCard()).getByRole('button', { name: 'Réessayer' }));
  fireEvent.click(within(resultsCard()).getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByTestId('champion-name')).toHaveTextContent('Les Aigles');
  expect(await screen.findByText('Alpha')).toBeInTheDocument();
  expect(alerts()).toHaveLength(0);
});

it('a failed refresh keeps what is shown, hides the error and the "Rafraîchir" button', async () => {
  const p = installMemoryPlatform();
  await store(p, CACHE_HOME_CHAMPION, cachedChampion, 10);
  await store(p, CACHE_HOME_RESULTS, [cachedResult], 10);
  serve({ classements: () => 'offline', 'matchs-public': () => 'offline' });
  renderHome(p);
  // Both rounds have to be sent before the failures can be judged.
  await waitFor(() => expect(sent().length).toBe(4));
  // One turn of the timer queue, inside act, lets the failed requests reach the cards before the
  // checks for what must not appear.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('champion-name')).toHaveTextContent('Copie FC');
  expect(screen.getByText('Copie A')).toBeInTheDocument();
  expect(alerts()).toHaveLength(0);
  expect(within(resultsCard()).queryByText('Rafraîchir')).toBeNull();
  // Unlike the results card, the champion card keeps its button after a failed refresh.
  expect(within(championCard()).getByRole('button', { name: 'Maj' })).toBeInTheDocument();
  // A failed refresh must leave the stored copy alone too, or the next start would have nothing to
  // show.
  expect(JSON.parse((await p.prefs.getString(CACHE_HOME_CHAMPION))!).nom_equipe).toBe('Copie FC');
});

it('returning to the foreground refreshes every block without a spinner', async () => {
  const p = installMemoryPlatform();
  let champion = 'Avant FC';
  // Reassigned later on: the routes read g and champion when they run, so the second round waits
  // at the new gate and answers with the new name.
  let g = door();
  serve({
    classements: async () => (await g.wait(), standings(platRow(champion, 30))),
    'matchs-public': async () => (await g.wait(), ok([scored(1, champion === 'Avant FC' ? 'Avant' : 'Après', 'B', 1, 0)])),
  });
  renderHome(p);
  await g.open();
  expect(await screen.findByText('Avant FC')).toBeInTheDocument();
  // All four requests of the first round must be out before the variables change, otherwise a late
  // one would wait at the second gate and upset the count.
  await waitFor(() => expect(sent()).toHaveLength(4));

  champion = 'Après FC';
  g = door();
  act(() => p.lifecycle.resume());
  // A return to the foreground asks once per card: four requests before, six after.
  await waitFor(() => expect(sent()).toHaveLength(6));
  expect(spinners()).toHaveLength(0);
  expect(screen.getByText('Avant FC')).toBeInTheDocument();
  await g.open();
  expect(await screen.findByText('Après FC')).toBeInTheDocument();
  expect(screen.getByText('Après')).toBeInTheDocument();
});

it('pull-to-refresh keeps its indicator until every block has ended', async () => {
  const p = installMemoryPlatform();
  await store(p, CACHE_HOME_CHAMPION, cachedChampion, 10);
  await store(p, CACHE_HOME_RESULTS, [cachedResult], 10);
  // Two gates, so that one card can finish while the other is still busy.
  const champGate = door();
  const resultsGate = door();
  let pulled = false;
  serve({
    // Answers normally until the pull, then waits at its own gate and fails, so the same test also
    // covers a pull that brings nothing new.
    classements: async () => (pulled ? (await champGate.wait(), 'offline') : standings(platRow('Copie FC', 20))),
    'matchs-public': async () => (pulled ? (await resultsGate.wait(), 'offline') : ok([cachedResult].map(() => scored(1, 'Copie A', 'Copie B', 1, 1)))),
  });
  renderHome(p);
  await waitFor(() => expect(sent()).toHaveLength(4));
  pulled = true;
  const area = screen.getByTestId('pull-to-refresh');
  // A drag 200 pixels down. The move and the release are sent to the window, not to the area where
  // the press began.
  fireEvent.mouseDown(area, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window);
  const indicator = () => screen.queryByRole('progressbar', { name: 'Actualisation' });
  await waitFor(() => expect(sent()).toHaveLength(6));
  expect(indicator()).toBeInTheDocument();
  await champGate.open();
  // The champion has ended but the results have not, so the indicator must stay.
  expect(indicator()).toBeInTheDocument();
  await resultsGate.open();
  await waitFor(() => expect(indicator()).toBeNull());
  // Both refreshes of the pull failed, so the earlier content has to remain, with no error shown.
  expect(screen.getByTestId('champion-name')).toHaveTextContent('Copie FC');
  expect(screen.getByText('Copie A')).toBeInTheDocument();
  expect(alerts()).toHaveLength(0);
});

describe('the champion without a name in the standings', () => {
  // The id may arrive as text, and the name found is shown without its outer spaces. The last
  // column is the number of lookups for one load of the standings.
  it.each([
    ['is named by the team lookup', { equipe_id: '12' }, () => ok({ responsable: { nom_equipe: ' Les Lions ' } }), 'Les Lions', 1],
    ['falls back to its id when the lookup fails', { equipe_id: 12 }, () => ({ status: 404, body: {} }), 'Équipe #12', 1],
    ['without an id is "Équipe #0", with no lookup', { equipe_id: undefined }, () => ok({ nom_equipe: 'Jamais' }), 'Équipe #0', 0],
  ])('%s', async (_, extra, lookup, name, lookups) => {
    serve({ classements: () => standings(platRow('', 30, extra)), 'responsable-equipe/12': lookup, 'matchs-public': () => ok([]) });
    renderHome();
    await waitFor(() => expect(screen.getByTestId('champion-name')).toHaveTextContent(name));
    await waitFor(() => expect(sent().filter((u) => u.pathname.endsWith('/classements'))).toHaveLength(2));
    // The standings are loaded twice on mounting and each load does its own lookup, hence the
    // doubling: one lookup per load gives two requests, none gives zero.
    expect(sent().filter((u) => u.pathname.includes('/responsable-equipe/')).length).toBe(lookups * 2);
  });
});

it('no scored match: the results card shows only its header and "Rafraîchir"', async () => {
  // The match has a score, 1 - 0, but its update time is empty, and that is enough to keep it out
  // of the list.
  serve({ classements: () => standings(platRow('A', 1)), 'matchs-public': () => ok([scored(1, 'A', 'B', 1, 0, '')]) });
  renderHome();
  expect(await within(resultsCard()).findByRole('button', { name: 'Rafraîchir' })).toBeInTheDocument();
  expect(within(resultsCard()).queryAllByRole('listitem')).toHaveLength(0);
  expect(within(resultsCard()).queryByRole('progressbar')).toBeNull();
});

it('a result that arrives after the page has gone is stored but not shown', async () => {
  const p = installMemoryPlatform();
  const g = door();
  serve({
    classements: async () => (await g.wait(), standings(platRow('Tard FC', 30))),
    'matchs-public': async () => (await g.wait(), ok([scored(1, 'A', 'B', 1, 0)])),
  });
  const view = renderHome(p);
  await waitFor(() => expect(sent()).toHaveLength(4));
  // The page goes while all four answers are held, so whatever reaches the store afterwards was
  // written by a load that outlived its component.
  view.unmount();
  await g.open();
  await waitFor(async () => expect(await p.prefs.getString(CACHE_HOME_CHAMPION)).toContain('Tard FC'));
  await waitFor(async () => expect(await p.prefs.getString(CACHE_HOME_RESULTS)).toContain('"homeName":"A"'));
});

describe('the cached copies and the first frame', () => {
  // A promise that never settles: the network can add nothing, so whatever is shown came from the
  // store.
  const held = () => new Promise<Answer>(() => {});

  it('a store that answers at once puts the champion and the results in the very first render', async () => {
    const p = installMemoryPlatform();
    await store(p, CACHE_HOME_CHAMPION, cachedChampion, 10);
    await store(p, CACHE_HOME_RESULTS, [cachedResult], 10);
    serve({ classements: held, 'matchs-public': held });
    renderHome(p);
    // no await: what the first commit shows
    expect(screen.getByTestId('champion-name')).toHaveTextContent('Copie FC');
    expect(within(resultsCard()).getByText('Copie A')).toBeInTheDocument();
    expect(spinners()).toEqual([]);
  });

  it('a store that must be waited for shows the copies once read, refreshing silently', async () => {
    const p = installMemoryPlatform();
    await store(p, CACHE_HOME_CHAMPION, cachedChampion, 10);
    await store(p, CACHE_HOME_RESULTS, [cachedResult], 400);
    // The first platform serves only to fill this raw store. The wrapper passes on just four
    // calls, so any other way raw has of being read is out of reach, and the copies arrive only
    // after a wait.
    const raw = p.prefs.raw;
    // the device's store: no answer without waiting
    const waiting = new TypedPreferences({
      get: (k) => raw.get(k),
      set: (k, v) => raw.set(k, v),
      remove: (k) => raw.remove(k),
      keys: () => raw.keys(),
    });
    const device = installMemoryPlatform({ prefs: waiting });
    serve({ classements: held, 'matchs-public': held });
    renderHome(device);
    // Checked without an await: nothing has been read yet, so the copy must not be there. The next
    // line then waits for it.
    expect(screen.queryByText('Copie FC')).toBeNull();
    expect(await within(championCard()).findByText('Copie FC')).toBeInTheDocument();
    // the results copy is 400 s old: over its 300 s limit, so the spinner stays
    expect(within(resultsCard()).getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('a tapped result', () => {
  const opened: MatchDetailInput[] = [];
  function FakeMatchDetail(input: MatchDetailInput) {
    // Keeps what the page passed on, so that the whole input can be compared, not just the fact
    // that a page opened.
    opened.push(input);
    return <p>Détail du match</p>;
  }
  beforeEach(() => {
    opened.length = 0;
  });
  // The session's team name differs from both names in the match, which shows where the name
  // handed to the detail page comes from: a manager of team 31 is expected to open it as "Alpha",
  // not "Mon club".
  const manager = (actorId: number, nomEquipe: string) => ({ isLoggedIn: true, actorId, role: ROLE_MANAGER, nomEquipe });

  it.each([
    ['a visitor', {}, 0, '', undefined],
    // a manager whose team plays is offered the actions
    ['the home side\'s manager', manager(31, 'Mon club'), 31, 'Alpha', 31],
    ['the away side\'s manager', manager(32, 'Mon club'), 32, 'Beta', 32],
    ['another manager', manager(40, 'Autre'), 40, '', undefined],
  ])('%s opens its match detail with the record', async (_, session, equipeId, nomEquipe, actorId) => {
    // The ids are what tie a manager to a side: 31 is at home, 32 away, and 40 does not play, so
    // that manager is treated like a visitor, with team 0 and an empty name.
    const match = { ...scored(9, 'Alpha', 'Beta', 2, 1), equipe_domicile_id: 31, equipe_exterieur_id: 32 };
    serve({ classements: () => standings(platRow('A', 1)), 'matchs-public': () => ok([match]) });
    renderPage(<HomePage />, { platform: installMemoryPlatform(), session, pages: { matchDetail: FakeMatchDetail } });
    // The names and the score sit in separate elements, so the pattern allows for space between
    // them or none.
    fireEvent.click(await within(resultsCard()).findByRole('button', { name: /Alpha\s*Beta\s*2 - 1/ }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // Only a manager whose team plays passes an actorId. The match must be the record as the
    // server sent it, not the reduced form used to draw the row.
    expect(opened[0]).toEqual(actorId === undefined ? { match, equipeId, nomEquipe } : { match, equipeId, nomEquipe, actorId });
  });

  it('a copy stored before the records were kept still shows, its rows do not open', async () => {
    const p = installMemoryPlatform();
    await store(p, CACHE_HOME_RESULTS, [cachedResult], 10);
    // The requests never answer, so a fresh result cannot replace the old copy during the test.
    serve({ classements: () => new Promise<Answer>(() => {}), 'matchs-public': () => new Promise<Answer>(() => {}) });
    renderPage(<HomePage />, { platform: p, pages: { matchDetail: FakeMatchDetail } });
    expect(within(resultsCard()).getByText('Copie A')).toBeInTheDocument();
    // The old copy has no record to hand to the detail page, so its row is drawn as plain content
    // and not as a button.
    expect(within(resultsCard()).queryByRole('button', { name: /Copie A/ })).toBeNull();
  });
});
