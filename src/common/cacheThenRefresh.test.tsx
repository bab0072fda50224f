/*
 * Checks a hook that shows a stored copy of server data first and then refreshes it from the
 * network. Small test pages run it on an in-memory platform against a fake league server: a test
 * may seed the preferences, scripts the answer for `equipes`, renders a page, then compares what
 * is shown with what the store holds. An answer can be held behind a promise, so the state during
 * a request can be observed before the promise is opened. The pages also copy the hook's result
 * into outer variables, through which tests call `refresh` or read fields the page does not draw.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../platform';
import { HttpStatusError, errorText, jsonOf, leagueRequest } from '../server/request';
import { fakeLeague } from '../test/fakeLeague';
import { renderPage } from '../test/renderPage';
import { envelope, useCacheThenRefresh, type CacheThenRefresh } from './cacheThenRefresh';
import { flagDoubtful } from './doubtful';
import { isMap } from './json';

const KEY = 'cache:test:v1';

/** The team list answers with the status and raw body, once `gate` lets it through; returns the URLs asked. */
function respond(status: number, body: string, gate?: Promise<void>) {
  // This array fills as requests come in, so a test can wait for its length to change. Calling
  // `respond` again on a mounted page sets the answer for its next request.
  return fakeLeague({ equipes: { status, body, gate } }).asked;
}

/** The team list kept under KEY as `{"ts", "data"}`; an empty list is no copy. */
const TEAM_LIST = {
  cacheKey: KEY,
  // A copy can be unusable in two ways: broken JSON throws out of `JSON.parse`, while valid JSON
  // of another shape, or with an empty list, gives null.
  readCache: (stored: string) => {
    const v = JSON.parse(stored);
    return isMap(v) && Array.isArray(v.data) && v.data.length ? (v.data as string[]) : null;
  },
  // Has to produce the shape `readCache` accepts, with the names under `data`; otherwise the next
  // opening would find no copy.
  writeCache: (names: string[]) => envelope('data', names),
  load: async (signal: AbortSignal) => jsonOf(await leagueRequest({ path: 'equipes', signal })) as string[],
  // A status error becomes a short text such as "Erreur 503", which the tests match exactly; other
  // errors carry their own string after the prefix.
  errorText: (e: unknown) => (e instanceof HttpStatusError ? `Erreur ${e.status}` : 'Erreur: ' + String(e)),
};

/**
 * Reassigned at each render of `Page` or `Frame`, so a test has to render one of them before
 * calling it; until then it does nothing.
 */
let refresh: (silent?: boolean) => Promise<void> = async () => {};

/**
 * Loading hides the error, and the error hides the list. Content kept underneath an error is
 * therefore absent from the DOM and has to be read through `latest`.
 */
function Page({ showsError, clearErrorOnRefresh }: { showsError: boolean; clearErrorOnRefresh?: boolean }) {
  const s = useCacheThenRefresh<string[]>({
    ...TEAM_LIST,
    silentFailureShowsError: showsError,
    clearErrorOnRefresh,
    empty: [],
  });
  refresh = s.refresh;
  latest = s;
  if (s.loading) return <p>chargement</p>;
  if (s.error) return <p role="alert">{s.error}</p>;
  return <ul>{s.content.map((n) => <li key={n}>{n}</li>)}</ul>;
}

/**
 * Written while `Page` renders, hence after the module has been evaluated, so standing below
 * `Page` is no problem. It is not reset between tests: it holds the last result until `Page`
 * renders again.
 */
let latest: { error: string | null; content: string[] } = { error: null, content: [] };

it('shows the stored copy before the network answers, then the new list, and stores it', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, envelope('data', ['Ancien']));
  // The promise executor runs synchronously, so `open` is assigned before the page is rendered;
  // the `!` only tells the compiler so.
  let open!: () => void;
  respond(200, '["Nouveau"]', new Promise((r) => (open = r)));
  renderPage(<Page showsError={false} />, { platform: p });
  expect(await screen.findByText('Ancien')).toBeInTheDocument();
  await act(async () => open());
  expect(await screen.findByText('Nouveau')).toBeInTheDocument();
  // The write to the store may finish after the new list is on screen, so it is polled rather than
  // read once.
  await waitFor(async () => expect(JSON.parse((await p.prefs.getString(KEY))!).data).toEqual(['Nouveau']));
});

// The second column only completes the test's title. Whichever text ends up visible, the stored
// copy must still be the old one.
it.each([
  [false, 'keeps the stored copy', 'Ancien'],
  [true, 'shows the error instead', 'Erreur 503'],
])('a failed silent refresh with silentFailureShowsError=%s %s', async (showsError, _, visible) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, envelope('data', ['Ancien']));
  respond(503, 'maintenance');
  renderPage(<Page showsError={showsError} />, { platform: p });
  expect(await screen.findByText(visible)).toBeInTheDocument();
  expect(JSON.parse((await p.prefs.getString(KEY))!).data).toEqual(['Ancien']);
});

it('ignores an unusable copy and shows the load error when nothing was shown', async () => {
  const p = installMemoryPlatform();
  // Truncated JSON makes `readCache` throw, so there is no content to keep on screen. That is why
  // the error appears even though `silentFailureShowsError` is false.
  await p.prefs.setString(KEY, '{pas du json');
  respond(500, '<html>oops</html>');
  renderPage(<Page showsError={false} />, { platform: p });
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 500');
});

it('drops a result that arrives after the page has gone', async () => {
  const p = installMemoryPlatform();
  let open!: () => void;
  respond(200, '["Tard"]', new Promise((r) => (open = r)));
  const view = renderPage(<Page showsError={false} />, { platform: p });
  // The page goes while its answer is still held, so the result arrives with nobody left to show
  // it.
  view.unmount();
  await act(async () => open());
  // Leaves time for a late write to land, so that the null read below means none was made.
  await new Promise((r) => setTimeout(r, 10));
  expect(await p.prefs.getString(KEY)).toBeNull();
});

it('a visible refresh that fails puts the list back under its error', async () => {
  respond(200, '["Un"]');
  renderPage(<Page showsError={false} />);
  expect(await screen.findByText('Un')).toBeInTheDocument();
  // Changes the answer for the same mounted page: the first load has succeeded, and the refresh
  // below meets the 503.
  respond(503, 'maintenance');
  await act(async () => refresh(false));
  // `Page` draws only the alert here, so the list put back under it is checked through `latest`.
  expect(latest.error).toBe('Erreur 503');
  expect(latest.content).toEqual(['Un']);
});

it('a visible refresh clears the list and shows loading', async () => {
  respond(200, '["Un"]');
  renderPage(<Page showsError={false} />);
  expect(await screen.findByText('Un')).toBeInTheDocument();
  let open!: () => void;
  respond(200, '["Deux"]', new Promise((r) => (open = r)));
  // The promise is deliberately not awaited: it cannot settle before `open()` is called further
  // down, so waiting here would block the test.
  act(() => void refresh(false));
  expect(await screen.findByText('chargement')).toBeInTheDocument();
  await act(async () => open());
  expect(await screen.findByText('Deux')).toBeInTheDocument();
});

// With true the old error is gone as soon as the refresh starts; with false "Erreur 503" stays
// until the answer arrives. The copy remains in `content` in both cases.
it.each([
  [true, null],
  [false, 'Erreur 503'],
])('with clearErrorOnRefresh=%s a silent refresh shows the error %s while it runs', async (clears, during) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, envelope('data', ['Ancien']));
  respond(503, 'maintenance');
  renderPage(<Page showsError clearErrorOnRefresh={clears} />, { platform: p });
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 503');
  let open!: () => void;
  respond(200, '["Nouveau"]', new Promise((r) => (open = r)));
  act(() => void refresh(true));
  // Gives the refresh time to start and update the state. The answer is still held, so what is
  // read next is the state during the request.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(latest.error).toBe(during);
  expect(latest.content).toEqual(['Ancien']);
  await act(async () => open());
  expect(await screen.findByText('Nouveau')).toBeInTheDocument();
});

describe('options for pages that show their frame without a copy', () => {
  // `cacheKey` may be null here, for a page that keeps no copy. `unreadable` decides whether a
  // copy that fails to parse is reported as an error.
  function Frame({ cacheKey, unreadable }: { cacheKey: string | null; unreadable?: boolean }) {
    const s = useCacheThenRefresh<string[]>({
      cacheKey,
      // Broken JSON throws here, and that exception is what `unreadableCacheError` turns into a
      // message.
      readCache: (stored) => JSON.parse(stored).data as string[],
      writeCache: (names) => envelope('data', names),
      // keeps what is shown when the server has nothing
      load: async (signal, shown) => {
        // An empty answer hands back `shown` itself instead of a new list, which is how the load
        // says there is nothing to replace or store.
        const list = jsonOf(await leagueRequest({ path: 'equipes', signal })) as string[];
        return list.length ? list : shown;
      },
      // A fixed text, distinct from the "Cache indisponible: " prefix, so a failed load cannot be
      // mistaken for an unreadable copy.
      errorText: () => 'échec',
      silentFailureShowsError: true,
      empty: ['(vide)'],
      spinnerWithoutCache: false,
      unreadableCacheError: unreadable ? (e) => 'Cache indisponible: ' + String(e) : undefined,
    });
    refresh = s.refresh;
    if (s.loading) return <p>chargement</p>;
    if (s.error) return <p role="alert">{s.error}</p>;
    return <ul>{s.content.map((n) => <li key={n}>{n}</li>)}</ul>;
  }

  it('shows the empty content at once without a copy, then the loaded one', async () => {
      let open!: () => void;
    respond(200, '["Un"]', new Promise((r) => (open = r)));
    renderPage(<Frame cacheKey={KEY} />);
    // The answer is still held, so this text can only come from `empty`: the page skipped the
    // spinner.
    expect(await screen.findByText('(vide)')).toBeInTheDocument();
    await act(async () => open());
    expect(await screen.findByText('Un')).toBeInTheDocument();
  });

  it('shows an unreadable copy as an error until the network answers', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, '{cassé');
    let open!: () => void;
    respond(200, '["Un"]', new Promise((r) => (open = r)));
    renderPage(<Frame cacheKey={KEY} unreadable />, { platform: p });
    // Only the prefix is matched, because the rest is the JSON parser's own message, which differs
    // between engines.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Cache indisponible: /);
    await act(async () => open());
    expect(await screen.findByText('Un')).toBeInTheDocument();
  });

  it('hands the shown content to the load; given back, it is not stored again', async () => {
    const p = installMemoryPlatform();
    // The time is a plain word that no fresh write would produce. Comparing the whole string at
    // the end thus reveals a rewrite even if the list were the same.
    const before = JSON.stringify({ ts: 'avant', data: ['Gardé'] });
    await p.prefs.setString(KEY, before);
    const asked = respond(200, '[]');
    renderPage(<Frame cacheKey={KEY} />, { platform: p });
    await waitFor(() => expect(asked).toHaveLength(1));
    // The request has been sent by now; the pause lets its empty answer be handled before the
    // store is compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('Gardé')).toBeInTheDocument();
    // the time keeps meaning "last confirmed by the server"
    expect(await p.prefs.getString(KEY)).toBe(before);
  });

  it('without a key reads and stores nothing', async () => {
    const p = installMemoryPlatform();
    respond(200, '["Un"]');
    renderPage(<Frame cacheKey={null} />, { platform: p });
    expect(await screen.findByText('Un')).toBeInTheDocument();
    // Looks at the whole store rather than at one key, so a write under another name would fail
    // the test too.
    expect([...p.prefs.raw.data.keys()]).toEqual([]);
  });
});

describe('the stored copy in the first render', () => {
  // Left out, `firstRender` passes undefined and the hook's default applies; the only other value
  // is false, which puts the read off. Unlike `Page`, this one draws the error above the list, so
  // both can be seen together.
  function Peeking({ firstRender }: { firstRender?: false }) {
    const s = useCacheThenRefresh<string[]>({
      ...TEAM_LIST,
      silentFailureShowsError: true,
      empty: [],
      cacheInFirstRender: firstRender,
    });
    if (s.loading) return <p>chargement</p>;
    return (
      <>
        {s.error && <p role="alert">{s.error}</p>}
        <ul>{s.content.map((n) => <li key={n}>{n}</li>)}</ul>
      </>
    );
  }

  it('is drawn by the first render, then replaced by the answer, which is stored', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, envelope('data', ['Ancien']));
    let open!: () => void;
    respond(200, '["Nouveau"]', new Promise((r) => (open = r)));
    renderPage(<Peeking />, { platform: p });
    // `getByText` does not wait, so the copy has to be there right after the render; `findByText`
    // would also accept one that came later.
    expect(screen.getByText('Ancien')).toBeInTheDocument();
    await act(async () => open());
    expect(await screen.findByText('Nouveau')).toBeInTheDocument();
    await waitFor(async () => expect(JSON.parse((await p.prefs.getString(KEY))!).data).toEqual(['Nouveau']));
  });

  it('is read after the first render when the page asks so', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, envelope('data', ['Ancien']));
    // This promise never resolves, so the answer cannot arrive and replace the copy before the
    // test has seen it.
    respond(200, '["Nouveau"]', new Promise(() => {}));
    renderPage(<Peeking firstRender={false} />, { platform: p });
    expect(screen.getByText('chargement')).toBeInTheDocument();
    expect(await screen.findByText('Ancien')).toBeInTheDocument();
  });

  it('stays under the error of a failed refresh', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, envelope('data', ['Ancien']));
    respond(503, 'maintenance');
    renderPage(<Peeking />, { platform: p });
    expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 503');
    expect(screen.getByText('Ancien')).toBeInTheDocument();
  });

  it.each([
    ['a copy that does not read', '{pas du json'],
    ['no copy', null],
  ])('with %s, the spinner shows until the network answers', async (_, stored) => {
    const p = installMemoryPlatform();
    // Null stands for an empty store, so nothing is written in that case.
    if (stored !== null) await p.prefs.setString(KEY, stored);
    respond(200, '["Nouveau"]');
    renderPage(<Peeking />, { platform: p });
    expect(screen.getByText('chargement')).toBeInTheDocument();
    expect(await screen.findByText('Nouveau')).toBeInTheDocument();
  });
});

describe('a stored copy is never lost to a bad refresh', () => {
  /** Reads this page's `{"ts", "data"}` and another page's bare array under the same key; the load checks the answer. */
  function Shared() {
    const s = useCacheThenRefresh<string[]>({
      cacheKey: KEY,
      // A bare array is taken as the list and an object gives its `data`. For `{"ts": "x", "data":
      // 7}` the candidate is 7, which is not an array, so the result is null as if there were no
      // copy.
      readCache: (stored) => {
        const v: unknown = JSON.parse(stored);
        const list = Array.isArray(v) ? v : isMap(v) ? v.data : null;
        return Array.isArray(list) && list.length > 0 ? list.map(String) : null;
      },
      writeCache: (names) => envelope('data', names),
      // Throwing on a wrong shape turns a 200 answer into a failed refresh: `{"data": 3}` is not
      // an array, so it ends as "Format inattendu." and never reaches the store.
      load: async (signal) => {
        const v = jsonOf(await leagueRequest({ path: 'equipes', signal }));
        if (!Array.isArray(v) || !v.every((n) => typeof n === 'string')) throw new Error('Format inattendu.');
        return v;
      },
      errorText: (e) => (e instanceof HttpStatusError ? `Erreur ${e.status}` : `Erreur: ${errorText(e)}`),
      silentFailureShowsError: true,
      empty: [],
    });
    shared = s;
    return <ul>{s.content.map((n) => <li key={n}>{n}</li>)}</ul>;
  }
  let shared: CacheThenRefresh<string[]> | null = null;
  const OURS = JSON.stringify({ ts: '2026-12-20T14:05:09.120', data: ['Gardé'] });

  // The answer is either a status with its body, or "network" for a request that gets no answer at
  // all.
  it.each<[string, string, [number, string] | 'network', string]>([
    ['a refused refresh', OURS, [503, 'maintenance'], 'Erreur 503'],
    ['no network', OURS, 'network', 'Erreur: Connexion au serveur impossible, vérifiez le réseau'],
    ['an answer of the wrong form', OURS, [200, '{"data": 3}'], 'Erreur: Format inattendu.'],
    ['an answer that is not JSON', OURS, [200, '[{'], 'Erreur: Réponse du serveur illisible (JSON invalide)'],
  ])('%s keeps the copy on display and in the store, with its time', async (_, stored, answer, error) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, stored);
    if (answer === 'network') fakeLeague({ equipes: { fail: 'network' } });
    else respond(...answer);
    renderPage(<Shared />, { platform: p });
    await waitFor(() => expect(shared?.error).toBe(error));
    expect(shared?.content).toEqual(['Gardé']);
    // The stored time has no zone and is read as local time, so this holds in any time zone.
    // Months count from zero: 11 is December.
    expect(shared?.copyTime).toEqual(new Date(2026, 11, 20, 14, 5, 9, 120));
    // The whole string is compared, so rewriting the same list with a newer time would fail as
    // well.
    expect(await p.prefs.getString(KEY)).toBe(stored);
  });

  it.each([
    ['text that is not JSON', '{cassé'],
    ['an envelope whose list does not read', '{"ts": "x", "data": 7}'],
  ])('an unreadable copy (%s) is passed over: the page loads and stores the answer', async (_, stored) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, stored);
    respond(200, '["Neuf"]');
    renderPage(<Shared />, { platform: p });
    expect(await screen.findByText('Neuf')).toBeInTheDocument();
    await waitFor(async () => expect(JSON.parse((await p.prefs.getString(KEY))!).data).toEqual(['Neuf']));
    expect(shared?.error).toBeNull();
  });

  it('another page’s form under the key is shown, its time read from the ":ts" sibling', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, '["Voisin"]');
    // The sibling holds whole seconds, and `Date` counts milliseconds: 1,800,000,000 becomes
    // 1,800,000,000,000 in the expected time below.
    await p.prefs.setInt(`${KEY}:ts`, 1_800_000_000);
    respond(503, '');
    renderPage(<Shared />, { platform: p });
    await waitFor(() => expect(shared?.error).toBe('Erreur 503'));
    expect(shared?.content).toEqual(['Voisin']);
    expect(shared?.copyTime).toEqual(new Date(1_800_000_000_000));
    // Showing a copy in the other form does not convert it: the bare array stays as it was.
    expect(await p.prefs.getString(KEY)).toBe('["Voisin"]');
  });
});

describe('a doubtful answer replaces nothing', () => {
  /** Takes a bare list of names, or `{"data": [...]}`; anything else reads as an empty list, flagged. */
  function Doubting() {
    const s = useCacheThenRefresh<string[]>({
      ...TEAM_LIST,
      load: async (signal) => {
        const v = jsonOf(await leagueRequest({ path: 'equipes', signal }));
        const list = Array.isArray(v) ? v : isMap(v) && Array.isArray(v.data) ? v.data : [];
        // Gets the raw answer as well as the list read from it, since the list alone hides the
        // doubt: `{"code": "ok"}` reads as an empty list, and `[null, null]` as two empty texts.
        return flagDoubtful(v, list.map((n) => (n === null ? '' : String(n))));
      },
      silentFailureShowsError: true,
      empty: [],
    });
    latestDoubting = s;
    return null;
  }
  let latestDoubting: CacheThenRefresh<string[]> | null = null;
  const OURS = JSON.stringify({ ts: '2026-12-20T14:05:09.120', data: ['Gardé'] });

  it.each([
    ['an object without the list', '{"code": "ok"}'],
    ['null', 'null'],
    ['records without a value', '[null, null]'],
  ])('%s: the copy stays on display and in the store, with a notice and its time', async (_, body) => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, OURS);
    respond(200, body);
    renderPage(<Doubting />, { platform: p });
    await waitFor(() => expect(latestDoubting?.notice).toBe('Réponse inattendue du serveur'));
    expect(latestDoubting?.content).toEqual(['Gardé']);
    // The request itself succeeded, so the doubt is told through `notice` and `error` stays null.
    expect(latestDoubting?.error).toBeNull();
    expect(latestDoubting?.copyTime).toEqual(new Date(2026, 11, 20, 14, 5, 9, 120));
    expect(await p.prefs.getString(KEY)).toBe(OURS);
  });

  it('without a copy shows what the answer reads as, stores nothing, and a good answer clears the notice', async () => {
    const p = installMemoryPlatform();
    let body = '{"data": {"a": 1}}';
    // The function reads `body` at each request, so assigning the variable later changes the next
    // answer without setting up the server again.
    fakeLeague({ equipes: () => ({ body }) });
    renderPage(<Doubting />, { platform: p });
    await waitFor(() => expect(latestDoubting?.notice).toBe('Réponse inattendue du serveur'));
    expect(latestDoubting?.content).toEqual([]);
    expect(latestDoubting?.copyTime).toBeNull();
    expect(await p.prefs.getString(KEY)).toBeNull();
    body = '["Neuf"]';
    await act(() => latestDoubting!.refresh(true));
    expect(latestDoubting?.notice).toBeNull();
    expect(latestDoubting?.content).toEqual(['Neuf']);
    await waitFor(async () => expect(JSON.parse((await p.prefs.getString(KEY))!).data).toEqual(['Neuf']));
  });
});

describe('the network coming back', () => {
  const offline = { fail: 'network' } as const;
  // Goes offline first so that coming back is a real change, then waits inside `act` so that a
  // refresh it triggers can run and update the page.
  const backOnline = (p: ReturnType<typeof installMemoryPlatform>) =>
    act(async () => {
      p.network.set(false);
      p.network.set(true);
      await new Promise((r) => setTimeout(r, 10));
    });
  // Counts the team list requests only, so that other requests do not disturb the totals.
  const teamsAsked = (asked: string[]) => asked.filter((u) => u.includes('/v1/equipes')).length;

  it('refreshes once after an error of a server out of reach; a refresh that fails again waits for the next return', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString(KEY, envelope('data', ['Ancien']));
    // The answers are used in order: the first load finds no network, the first return gets the
    // 503, and the second return gets the list.
    const { asked } = fakeLeague({ equipes: [offline, { status: 503, body: 'maintenance' }, { body: ['Nouveau'] }] });
    renderPage(<Page showsError />, { platform: p });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(teamsAsked(asked)).toBe(1);
    await backOnline(p);
    // the 503 is out of reach too: it waits for the next return, not for a timer
    await waitFor(() => expect(latest.error).toBe('Erreur 503'));
    // A retry on a short timer would show up during this pause; the count must still be 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(teamsAsked(asked)).toBe(2);
    await backOnline(p);
    expect(await screen.findByText('Nouveau')).toBeInTheDocument();
    // The list has loaded, so two more returns must add nothing to the three requests already
    // sent.
    await backOnline(p);
    await backOnline(p);
    expect(teamsAsked(asked)).toBe(3);
  });

  it('two returns while the refresh runs send it once', async () => {
    const p = installMemoryPlatform();
    let open!: () => void;
    const { asked } = fakeLeague({ equipes: [offline, { body: ['Nouveau'], gate: new Promise((r) => (open = r)) }] });
    renderPage(<Page showsError={false} />, { platform: p });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The second answer is held, so the refresh started by this return is still running when the
    // next one comes. The total stays at 2: the failed load and one refresh.
    await backOnline(p);
    await backOnline(p);
    await act(async () => open());
    expect(await screen.findByText('Nouveau')).toBeInTheDocument();
    expect(teamsAsked(asked)).toBe(2);
  });

  // In both cases the server was reached. A 404 is its answer, not a sign that it was out of
  // reach, so a returning network gives no reason to ask again.
  it.each<[string, Parameters<typeof fakeLeague>[0]['equipes']]>([
    ['the list loaded', { body: ['Un'] }],
    ['a refusal', { status: 404, body: '{"message": "inconnu"}' }],
  ])('sends nothing after %s', async (_, route) => {
    const p = installMemoryPlatform();
    const { asked } = fakeLeague({ equipes: route });
    renderPage(<Page showsError />, { platform: p });
    await waitFor(() => expect(latest.content.length > 0 || latest.error !== null).toBe(true));
    await backOnline(p);
    expect(teamsAsked(asked)).toBe(1);
  });

  it('sends nothing once the page has gone', async () => {
    const p = installMemoryPlatform();
    const { asked } = fakeLeague({ equipes: offline });
    const view = renderPage(<Page showsError />, { platform: p });
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    view.unmount();
    // The failed load would have been retried on this return had the page stayed; once it is
    // unmounted, the count must remain at 1.
    await backOnline(p);
    expect(teamsAsked(asked)).toBe(1);
  });
});
