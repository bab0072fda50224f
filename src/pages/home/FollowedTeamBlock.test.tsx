/*
 * Renders the whole home page against a fake league and an in-memory platform to check its "Mon
 * équipe" block. A test first fills the preferences it needs, then sets up the fake server, and
 * only then renders, because the page reads the choice and the cached copy while it mounts. The
 * tests share two logs: the requests sent, replaced whenever a new fake server is set up, and the
 * inputs given to the detail page, emptied before each test. The clock is pinned, so which match
 * counts as next or last depends on the fixture dates alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MatchDetailInput } from '../../common/nav/pages';
import { cacheTeamMatches } from '../../common/cacheKeys';
import { envelope } from '../../common/cacheThenRefresh';
import { normalizeTeamMatch } from '../../common/match';
import { matchesCacheText } from '../../common/teamMatches';
import { installMemoryPlatform } from '../../platform';
import { saveFollowChoice } from '../../session/followedTeam';
import { ROLE_MANAGER } from '../../session/roles';
import { KEY_FOLLOWED_TEAM } from '../../session/settingsKeys';
import { aMatch } from '../../test/builders';
import { fakeLeague, type FakeRequest } from '../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../test/renderPage';
import { HomePage } from './HomePage';

/**
 * Months count from zero, so this is 14 March 2026 at 16:00 local time. Against the season below,
 * the match of 7 March is past and the one of 21 March is still to come.
 */
const NOW = new Date(2026, 2, 14, 16, 0);
/**
 * Serves both as team id and as the manager's actorId in the session, so a manager with this id
 * has the Lions as their own team.
 */
const LIONS = 17;

/**
 * Without a score argument both scores are empty strings, which is how the fixtures write a match
 * not yet played.
 */
const match = (id: number, date: string, home: number, away: number, names: [string, string], score: [string, string] = ['', '']) =>
  aMatch({
    id,
    date_match: date,
    heure_match: '15:30',
    lieu_match: `Stade ${id}`,
    equipe_domicile_id: home,
    equipe_exterieur_id: away,
    nom_equipe_domicile: names[0],
    nom_equipe_exterieur: names[1],
    score_domicile: score[0],
    score_exterieur: score[1],
  });

/**
 * The Lions are the away side in match 1, stored home first as 1 and 3, so the block has to turn
 * it round to show "Victoire 3 - 1". Match 3 does not involve them: it is there for the switch to
 * team 8.
 */
const SEASON = [
  match(1, '2026-03-07', 5, LIONS, ['Ours', 'Lions'], ['1', '3']),
  match(2, '2026-03-21', LIONS, 6, ['Lions', 'Aigles']),
  match(3, '2026-03-28', 8, 9, ['Loups', 'Renards']),
];

const opened: MatchDetailInput[] = [];
function FakeMatchDetail(input: MatchDetailInput) {
  // Logged during render, so a test that expects exactly one entry also fails if the detail page
  // is drawn twice.
  opened.push(input);
  return <p>Détail du match</p>;
}

/**
 * Reassigned when a test sets up its server. The counters below read the variable when called, so
 * they count in the current log.
 */
let requests: FakeRequest[] = [];
/** The whole public list, which the other blocks never ask for (they send a query). */
const fullListAsked = () => requests.filter((r) => r.url.pathname.endsWith('matchs-public') && r.url.search === '').length;
const teamListAsked = (id: number) => requests.filter((r) => r.url.pathname.endsWith(`matchs-par-responsable/${id}`)).length;

/** Each team's own list holds its matches, as the server answers it. */
function serve(matches: unknown[] = SEASON) {
  // Keeps a match when the team is on either side: for 17 that gives matches 1 and 2, for 8 only
  // match 3.
  const own = (id: number) =>
    matches.filter((m) => [(m as { equipe_domicile_id: number }).equipe_domicile_id, (m as { equipe_exterieur_id: number }).equipe_exterieur_id].includes(id));
  // The public list answers in full only when asked without a query, and is empty for the other
  // blocks. An opponent's name on screen therefore comes from the team's own list or from a stored
  // copy.
  requests = fakeLeague(
    {
      'matchs-public': (r) => ({ body: r.url.search === '' ? matches : [] }),
      [`matchs-par-responsable/${LIONS}`]: { body: own(LIONS) },
      'matchs-par-responsable/8': { body: own(8) },
    },
    { otherwise: { status: 404, body: {} } },
  ).requests;
}

async function follow(p: MemoryPlatform, team: unknown) {
  // A null team is stored as the text "null", which is not the same as a missing key: it records
  // the choice to follow nobody.
  await p.prefs.setString(KEY_FOLLOWED_TEAM, JSON.stringify(team));
}

function renderHome(p: MemoryPlatform, session = {}) {
  return renderPage(<HomePage />, { platform: p, session, pages: { matchDetail: FakeMatchDetail } });
}

const block = () => screen.getByRole('region', { name: 'Mon équipe' });
const noBlock = () => expect(screen.queryByRole('region', { name: 'Mon équipe' })).toBeNull();

beforeEach(() => {
  // Only Date is faked. Timers stay real, otherwise waitFor and the short setTimeout pauses below
  // would never finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Dated the day after the pinned clock, so it counts as the next match. Its opponent appears in no
 * served list, so seeing "Copie FC" proves that the stored copy was drawn.
 */
const copyMatch = match(9, '2026-03-15', LIONS, 4, ['Lions', 'Copie FC']);

it.each([
  ['the team details page’s copy', matchesCacheText({ last: [], upcoming: [normalizeTeamMatch(copyMatch)] }), true],
  // My matches keeps the whole season there: the block's five and five never replace it
  ['My matches’ copy', envelope('data', [copyMatch]), false],
])('draws %s in the first render, above the champion, then the refreshed matches', async (_, stored, rewritten) => {
  const p = installMemoryPlatform();
  await follow(p, { equipe_id: LIONS, nom_equipe: 'Lions' });
  // Has to be written before the render, since the first expectations do not wait for anything.
  await p.prefs.setString(cacheTeamMatches(LIONS), stored);
  serve();
  renderHome(p);

  // There is no await since the render, so this sees the first commit, before any answer from the
  // server can have arrived.
  expect(within(block()).getByText('Lions')).toBeTruthy();
  expect(within(block()).getByText('contre Copie FC')).toBeTruthy();
  const regions = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
  expect(regions.indexOf('Mon équipe')).toBeLessThan(regions.indexOf('Champion actuel'));

  await waitFor(() => expect(within(block()).getByText('contre Aigles')).toBeTruthy());
  expect(within(block()).getByText('Prochain match · sam. 21 mars · 15:30')).toBeTruthy();
  expect(within(block()).getByText('Stade 2')).toBeTruthy();
  const last = within(block()).getByRole('button', { name: /Dernier résultat/ });
  expect(last.textContent).toContain('contre Ours');
  expect(last.textContent).toContain('Victoire 3 - 1');
  // The write can land after the new matches are on screen, so the rewritten copy is polled for.
  // In the other case nothing signals that no write happened, hence a fixed pause before checking
  // that the text is unchanged to the character.
  if (rewritten) {
    // stored as the team details page stores it
    await waitFor(async () => expect(JSON.parse((await p.prefs.getString(cacheTeamMatches(LIONS)))!).upcoming[0].id).toBe(2));
  } else {
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await p.prefs.getString(cacheTeamMatches(LIONS))).toBe(stored);
  }
});

it('one display asks the team’s own list once and never the whole public list', async () => {
  const p = installMemoryPlatform();
  await follow(p, { equipe_id: LIONS, nom_equipe: 'Lions' });
  serve();
  renderHome(p);
  await waitFor(() => expect(within(block()).getByText('contre Aigles')).toBeTruthy());
  // the page's first-frame refresh has run by now, the other blocks have answered
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  // Leaves time for a late second request to show up, since a count of one proves little if read
  // too early.
  await new Promise((r) => setTimeout(r, 50));
  expect(teamListAsked(LIONS)).toBe(1);
  expect(fullListAsked()).toBe(0);
  // a return to the app is a new look: one more request, still not the whole list
  act(() => p.lifecycle.resume());
  await waitFor(() => expect(teamListAsked(LIONS)).toBe(2));
  expect(fullListAsked()).toBe(0);
});

it.each([
  ['a visitor who chose nothing', undefined, {}],
  ['a manager who stopped following', null, { isLoggedIn: true, actorId: LIONS, role: ROLE_MANAGER, nomEquipe: 'Lions' }],
])('%s sees no block and sends no request for it', async (_, choice, session) => {
  const p = installMemoryPlatform();
  // undefined leaves the key unset, while null is written. For the manager that stored null has to
  // win over their own team, which would otherwise be followed.
  if (choice !== undefined) await follow(p, choice);
  serve();
  renderHome(p, session);
  // Waits until the page has asked for something; before that, the zero counts below would hold
  // without proving anything.
  await waitFor(() => expect(requests.length).toBeGreaterThan(0));
  noBlock();
  expect(fullListAsked()).toBe(0);
  expect(requests.filter((r) => r.url.pathname.includes('matchs-par-responsable'))).toHaveLength(0);
});

it('a manager follows their own team until they choose another', async () => {
  const p = installMemoryPlatform();
  serve();
  renderHome(p, { isLoggedIn: true, actorId: LIONS, role: ROLE_MANAGER, nomEquipe: 'Lions' });
  await waitFor(() => expect(within(block()).getByText('contre Aigles')).toBeTruthy());

  // Called inside act because the mounted page reacts to the new choice: the block must switch to
  // team 8 without a new render call from the test.
  await act(() => saveFollowChoice({ equipeId: 8, nomEquipe: 'Loups' }));
  await waitFor(() => expect(within(block()).getByText('contre Renards')).toBeTruthy());
  expect(within(block()).getByText('Loups')).toBeTruthy();

  await act(() => saveFollowChoice(null));
  noBlock();
});

it('after the season: "Aucun match à venir" and the last result, a draw', async () => {
  const p = installMemoryPlatform();
  await follow(p, { equipe_id: LIONS, nom_equipe: 'Lions' });
  // The only match is in the past, so there is no next one, and equal scores make it a draw.
  serve([match(1, '2026-03-07', LIONS, 5, ['Lions', 'Ours'], ['2', '2'])]);
  renderHome(p);
  await waitFor(() => expect(within(block()).getByText('Aucun match à venir')).toBeTruthy());
  expect(within(block()).getByRole('button', { name: /Dernier résultat/ }).textContent).toContain('Match nul 2 - 2');
});

it('a tap on a match opens it, seen from the followed team', async () => {
  const p = installMemoryPlatform();
  await follow(p, { equipe_id: LIONS, nom_equipe: 'Lions' });
  serve();
  renderHome(p);
  fireEvent.click(await within(block()).findByRole('button', { name: /Prochain match/ }));
  await screen.findByText('Détail du match');
  // The input carries the followed team next to the match, so the detail page knows which side to
  // take. Match 2 is the one expected, as the first Lions match after the pinned date.
  expect(opened).toEqual([{ match: expect.objectContaining({ id: 2, nom_equipe_exterieur: 'Aigles' }), equipeId: LIONS, nomEquipe: 'Lions' }]);
});

it('a failed load without a copy says so and retries', async () => {
  const p = installMemoryPlatform();
  await follow(p, { equipe_id: LIONS, nom_equipe: 'Lions' });
  // The route reads this flag at each request, so the same fake server can fail first and answer
  // the retry.
  let online = false;
  requests = fakeLeague({ [`matchs-par-responsable/${LIONS}`]: () => (online ? { body: SEASON.slice(0, 2) } : { fail: 'network' }) }).requests;
  renderHome(p);
  await waitFor(() => expect(within(block()).getByText(/Impossible de charger les matchs de l’équipe\./)).toBeTruthy());
  // the start-up load and the first-frame refresh were one request, which failed
  await waitFor(() => expect(teamListAsked(LIONS)).toBe(1));
  online = true;
  fireEvent.click(within(block()).getByRole('button', { name: 'Réessayer' }));
  await waitFor(() => expect(within(block()).getByText('contre Aigles')).toBeTruthy());
});
