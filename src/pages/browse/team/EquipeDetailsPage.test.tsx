/*
 * These tests render the team page against a fake league server and in-memory preferences, then
 * check what is displayed, requested, stored and opened. Each test fills the preferences before
 * rendering if it needs a stored copy, and sets the server's answers through `serve`; a gate holds
 * answers back where the state before the network matters. The clock stands still at midday on 15
 * March 2026, which decides which sample matches count as played. Several tests prove that
 * something did not change, so they first wait for the requests or a short real delay before
 * looking.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { JsonMap } from '../../../common/json';
import type { MatchDetailInput } from '../../../common/nav/pages';
import { installMemoryPlatform } from '../../../platform';
import { cacheTeamMatches, cacheTeamManager } from '../../../common/cacheKeys';
import { normalizeTeamMatch as normalizeMatch } from '../../../common/match';
import { teamCacheText, normalizeEquipe } from './team';
import { matchesCacheText } from '../../../common/teamMatches';
import { EquipeDetailsPage } from './EquipeDetailsPage';
import { fakeLeague, gate, type FakeAnswer } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { aMatch } from '../../../test/builders';
import { ROLE_MANAGER } from '../../../session/roles';
import { KEY_FOLLOWED_TEAM } from '../../../session/settingsKeys';

/**
 * Shared by all the tests of the file and emptied before each one. The fake page adds its input on
 * every render, so a check for exactly one entry also relies on it rendering once.
 */
const opened: MatchDetailInput[] = [];
function FakeMatchDetail(input: MatchDetailInput) {
  opened.push(input);
  return <p>Détail du match</p>;
}

const ID = 17;
/**
 * The names carry stray spaces and capitals, and the phone has spaces and a hyphen, so the page
 * has to tidy them: the tests expect "Jean-pierre Dupont" and "+33612345678".
 */
const TEAM = {
  id: 17,
  nom_equipe: 'Lions',
  sport: 'Foot à 7',
  prenom_responsable: 'JEAN-PIERRE ',
  nom_responsable: ' DUPONT',
  email: 'jp@lions.fr',
  telephone: '+33 6-12 34 56 78',
};
/**
 * Around the fixed clock, matches 1 and 2 are past and match 3 is to come. Team 17 plays at home
 * in the first and away in the second, so results have to be read from the right side. Match 3 has
 * no place, which the page hands on as "-".
 */
const MATCHES = [
  aMatch({ id: 1, date_match: '2026-03-01', heure_match: '15:00:00', equipe_domicile_id: 17, nom_equipe_domicile: 'Lions', nom_equipe_exterieur: 'Tigres', score_domicile: '3', score_exterieur: '1' }),
  aMatch({ id: 2, date_match: '2026-03-08', heure_match: '15:00:00', equipe_domicile_id: 9, equipe_exterieur_id: 17, nom_equipe_domicile: 'Ours', nom_equipe_exterieur: 'Lions', score_domicile: '2', score_exterieur: '2' }),
  aMatch({ id: 3, date_match: '2026-03-22', heure_match: '18:30:00', equipe_domicile_id: 17, nom_equipe_domicile: 'Lions', nom_equipe_exterieur: 'Aigles', lieu_match: undefined }),
];

/**
 * Overrides are spread last, so an override with the same path replaces the default answer and the
 * other part still succeeds. The list of all teams is not among the defaults; tests that reach
 * that fallback add it themselves.
 */
function serve(overrides: Record<string, FakeAnswer> = {}) {
  return fakeLeague({
    [`responsable-equipe/${ID}`]: { body: { responsable: TEAM } },
    [`matchs-par-responsable/${ID}`]: { body: MATCHES },
    ...overrides,
  });
}

/**
 * The name given to the page differs from the record's "Lions", so a test can tell which of the
 * two is used. Its double space also checks that the initials come out as "OL", from the first two
 * words.
 */
function show(platform?: MemoryPlatform) {
  return renderPage(<EquipeDetailsPage equipeId={ID} nomEquipe="olympique  lyon nord" />, {
    platform,
    pages: { matchDetail: FakeMatchDetail },
  });
}

/**
 * Gives null while nothing is stored, so a test can poll it before the page has written its copy.
 */
const stored = (p: MemoryPlatform, key: string) => p.prefs.getString(key).then((t) => (t ? JSON.parse(t) : null));

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `findBy…`, `waitFor` and the 20 ms pauses below
  // still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 15, 12, 0));
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

it('shows the team, its form, results, next matches and manager, and stores both parts', async () => {
  const p = installMemoryPlatform();
  serve();
  show(p);
  expect(await screen.findByText('Jean-pierre Dupont')).toBeInTheDocument();
  expect(screen.getByText('OL')).toBeInTheDocument();
  expect(screen.getByText('Foot à 7')).toBeInTheDocument();
  // The form follows the order of the results, newest first: the 2 - 2 of 8 March gives N, then
  // the 3 - 1 home win of 1 March gives V.
  expect(within(screen.getByRole('list', { name: 'Forme récente' })).getAllByRole('listitem').map((c) => c.textContent)).toEqual(['N', 'V']);
  const results = within(screen.getByRole('list', { name: 'Derniers résultats' })).getAllByRole('button');
  // `textContent` keeps the double spaces around "vs" and joins title and subtitle without a gap.
  // `toHaveTextContent`, used for the next matches, collapses runs of spaces, hence the single
  // ones there.
  expect(results.map((r) => r.textContent)).toEqual(['Ours  vs  Lionsdim. 8 mars · 15:00 · 2 - 2', 'Lions  vs  Tigresdim. 1 mars · 15:00 · 3 - 1']);
  expect(within(screen.getByRole('list', { name: 'Matchs à venir' })).getByRole('button')).toHaveTextContent('Lions vs Aiglesdim. 22 mars · 18:30');
  // The copy may be written after the display, so this polls; `?.` covers a read made before the
  // copy exists.
  await waitFor(async () => expect((await stored(p, cacheTeamMatches(ID)))?.upcoming).toHaveLength(1));
  expect((await stored(p, cacheTeamManager(ID))).data.responsable.nom_equipe).toBe('Lions');
  expect((await stored(p, cacheTeamMatches(ID))).last.map((m: JsonMap) => m.id)).toEqual([2, 1]);
});

it('shows both stored parts before the network answers, then the new ones', async () => {
  const p = installMemoryPlatform();
  // "Futsal" differs from the network's "Foot à 7", so the text on screen shows which source it
  // came from.
  await p.prefs.setString(cacheTeamManager(ID), teamCacheText(normalizeEquipe({ ...TEAM, sport: 'Futsal' })));
  // With no away team in the record, the title falls back to "Extérieur". The April date keeps the
  // match ahead of the clock.
  await p.prefs.setString(cacheTeamMatches(ID), matchesCacheText({ last: [], upcoming: [normalizeMatch({ nom_equipe_domicile: 'Ancien', date_match: '2026-04-01' })] }));
  // One gate holds both answers, so the stored copies are checked while neither request has
  // finished.
  const held = gate();
  serve({
    [`responsable-equipe/${ID}`]: { body: { responsable: TEAM }, gate: held.promise },
    [`matchs-par-responsable/${ID}`]: { body: MATCHES, gate: held.promise },
  });
  show(p);
  expect(await screen.findByText('Futsal')).toBeInTheDocument();
  expect(screen.getByText('Ancien vs Extérieur')).toBeInTheDocument();
  expect(screen.getByText('Aucun résultat récent.')).toBeInTheDocument();
  // Opening the gate inside `act` lets React apply the updates that follow before the next check.
  await act(async () => held.open());
  expect(await screen.findByText('Foot à 7')).toBeInTheDocument();
  expect(screen.queryByText('Ancien vs Extérieur')).not.toBeInTheDocument();
});

it('without a copy shows the frame at once while the network loads', async () => {
  const held = gate();
  serve({ [`responsable-equipe/${ID}`]: { body: { responsable: TEAM }, gate: held.promise }, [`matchs-par-responsable/${ID}`]: { body: [], gate: held.promise } });
  show();
  // With no team and no matches, the frame shows its placeholder texts, and the form section is
  // left out because there are no results.
  expect(await screen.findByText('Responsable non renseigné')).toBeInTheDocument();
  expect(screen.getByText('Aucun match à venir.')).toBeInTheDocument();
  expect(screen.queryByText('Forme récente')).not.toBeInTheDocument();
  // The held answers are released before the test ends, so the loads are not left pending.
  await act(async () => held.open());
});

it('finds the team in the list of all teams, its id written as text, when its own record is missing', async () => {
  // The 404 makes the first lookup give nothing, so the list is asked. Row "16" must be passed
  // over and "17" matched to the number 17; "Foot à 5" appears only in that row, so seeing it
  // proves the source.
  const { asked } = serve({
    [`responsable-equipe/${ID}`]: { status: 404, body: { code: 'not_found' } },
    'responsables-equipe': { body: { data: [{ id: '16', nom_equipe: 'Autre' }, { ...TEAM, id: '17', sport: 'Foot à 5' }] } },
  });
  show();
  expect(await screen.findByText('Foot à 5')).toBeInTheDocument();
  // The pattern matches both team endpoints, singular and plural. Both carry the token in the
  // query, while the matches request is sent without one.
  expect(asked.filter((u) => /responsables?-equipe/.test(u)).every((u) => new URL(u).searchParams.has('token'))).toBe(true);
  expect(asked.find((u) => u.includes('matchs-par-responsable'))).not.toMatch(/token=/);
});

/**
 * These keys are built outside the tests because the table below is evaluated while the tests are
 * being collected, before any `beforeEach` runs.
 */
const matchesKey = cacheTeamMatches(ID);
const teamKey = cacheTeamManager(ID);
// Each row gives the failing route, the expected alert, the key of the failed part and a text
// found only in its stored copy. The other part answers normally. One bad entry among the matches
// rejects the whole answer, and a 200 holding HTML is a failure, not a missing team.
it.each([
  ['the matches answer 500', { [`matchs-par-responsable/${ID}`]: { status: 500, body: '<html>Erreur</html>' } }, 'Erreur: Erreur 500 matchs', matchesKey, 'Ancien vs Extérieur'],
  ['a match is not an object', { [`matchs-par-responsable/${ID}`]: { body: [{ id: 1 }, 'x'] } }, /^Erreur: .*objet/, matchesKey, 'Ancien vs Extérieur'],
  ['the matches are not JSON', { [`matchs-par-responsable/${ID}`]: { body: '<html>maintenance</html>' } }, /^Erreur: Réponse du serveur illisible/, matchesKey, 'Ancien vs Extérieur'],
  ['the team answers HTML with 200', { [`responsable-equipe/${ID}`]: { body: '<!doctype html><p>WordPress</p>' } }, /^Erreur chargement équipe\/club: /, teamKey, 'Ancien sport'],
  ['no connection for the team', { [`responsable-equipe/${ID}`]: { body: '', fail: 'network' as const } }, /^Erreur chargement équipe\/club: Connexion/, teamKey, 'Ancien sport'],
])('%s after a stored display: the error shows above the stored copy, which stays', async (_, routes, message, failedKey, stillShown) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(matchesKey, matchesCacheText({ last: [], upcoming: [normalizeMatch({ nom_equipe_domicile: 'Ancien' })] }));
  await p.prefs.setString(teamKey, teamCacheText(normalizeEquipe({ ...TEAM, sport: 'Ancien sport' })));
  // The raw text is kept, so the last check compares the whole stored string and not just some of
  // its fields.
  const copy = await p.prefs.getString(failedKey);
  serve(routes);
  show(p);
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  // A real pause, giving a late update or write time to happen before the test claims that nothing
  // changed.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText(stillShown)).toBeInTheDocument();
  expect(await p.prefs.getString(failedKey)).toBe(copy);
});

it('says the team cannot be found when neither endpoint knows it and nothing is stored', async () => {
  // A 404 and a list holding only team 16 both lead to "not found". With no stored team to fall
  // back on, the load throws, and the message is shown without the general loading prefix.
  serve({ [`responsable-equipe/${ID}`]: { status: 404, body: {} }, 'responsables-equipe': { body: { data: [{ id: 16 }] } } });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent('Équipe introuvable (id=17)');
});

it('keeps a stored team when the network finds nothing', async () => {
  const p = installMemoryPlatform();
  // This copy is a bare `{ responsable }` without the `ts` and `data` wrapper used further down;
  // the page has to read both shapes.
  await p.prefs.setString(cacheTeamManager(ID), JSON.stringify({ responsable: { ...TEAM, sport: 'Gardé' } }));
  // Any status other than 200 counts as "no record", so a busy server is handled like an unknown
  // team and the team already shown is returned instead of an error.
  const { asked } = serve({ [`responsable-equipe/${ID}`]: { status: 503, body: 'busy' }, 'responsables-equipe': { status: 503, body: 'busy' } });
  show(p);
  expect(await screen.findByText('Gardé')).toBeInTheDocument();
  // The list is the last lookup. Without waiting for it, the checks below could pass before the
  // network had been tried.
  await waitFor(() => expect(asked.some((u) => u.includes('responsables-equipe'))).toBe(true));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  expect(screen.getByText('Gardé')).toBeInTheDocument();
});

it('leaves the stored team and its time as they were when neither endpoint finds it', async () => {
  const p = installMemoryPlatform();
  // The stored time, 10 January, is far from the test clock, so a rewrite with a fresh time would
  // change the text even with the same team inside.
  const copy = JSON.stringify({ ts: '2026-01-10T09:00:00.000', data: { responsable: { ...TEAM, sport: 'Gardé' } } });
  await p.prefs.setString(cacheTeamManager(ID), copy);
  const { asked } = serve({ [`responsable-equipe/${ID}`]: { status: 404, body: {} }, 'responsables-equipe': { body: { data: [{ id: 16 }] } } });
  show(p);
  expect(await screen.findByText('Gardé')).toBeInTheDocument();
  await waitFor(() => expect(asked.some((u) => u.includes('responsables-equipe'))).toBe(true));
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(screen.getByText('Gardé')).toBeInTheDocument();
  expect(await p.prefs.getString(cacheTeamManager(ID))).toBe(copy);
});

it('a damaged copy says so until the network answers', async () => {
  const p = installMemoryPlatform();
  // This is valid JSON, but the entry 1 is not a match, so the failure comes from reading the
  // content and not from parsing.
  await p.prefs.setString(cacheTeamMatches(ID), '{"last":[1]}');
  const held = gate();
  serve({ [`matchs-par-responsable/${ID}`]: { body: MATCHES, gate: held.promise } });
  show(p);
  expect(await screen.findByRole('alert')).toHaveTextContent(/^Cache indisponible: /);
  await act(async () => held.open());
  expect(await screen.findByText('Lions vs Aigles')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

it('opens a match with only its record and this team, and the manager’s mail and phone', async () => {
  const p = installMemoryPlatform();
  serve();
  show(p);
  fireEvent.click(await screen.findByText('Lions vs Aigles'));
  expect(await screen.findByText('Détail du match')).toBeInTheDocument();
  // The strict comparison allows these three fields and no others. The name is passed on exactly
  // as the page received it, double space included.
  expect(opened).toEqual([{ match: expect.objectContaining({ id: 3, nom_equipe_exterieur: 'Aigles', lieu_match: '-' }), equipeId: 17, nomEquipe: 'olympique  lyon nord' }]);
  // The team page stays mounted beneath the opened match, so its buttons can still be found and
  // clicked.
  fireEvent.click(screen.getByText('jp@lions.fr'));
  fireEvent.click(screen.getByText('+33612345678'));
  await waitFor(() => expect(p.urls.opened).toEqual(['mailto:jp@lions.fr', 'tel:+33612345678']));
});

it('pulling down after an error retries both parts in place and brings the page back', async () => {
  serve({ [`matchs-par-responsable/${ID}`]: { status: 500, body: 'oops' } });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur: Erreur 500 matchs');
  const held = gate();
  // Installing a second set of answers gives a fresh `asked` list, so the checks below see only
  // requests made after the error.
  const { asked } = serve({ [`matchs-par-responsable/${ID}`]: { body: MATCHES, gate: held.promise } });
  const area = screen.getByTestId('pull-to-refresh');
  // The drag starts on the page and continues on the window, 290 pixels downwards in total, before
  // the release.
  fireEvent.mouseDown(area, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window);
  // Only the matches had failed, yet the team is requested again too, because pulling refreshes
  // both parts.
  await waitFor(() => expect(asked.some((u) => u.includes(`responsable-equipe/${ID}`))).toBe(true));
  expect(screen.queryByRole('progressbar', { name: 'Chargement…' })).not.toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('Lions vs Aigles')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

describe('the star of the app bar', () => {
  const followedText = (p: MemoryPlatform) => p.prefs.getString(KEY_FOLLOWED_TEAM);

  it('follows this team, then stops following it, keeping the choice', async () => {
    const p = installMemoryPlatform();
    serve();
    show(p);
    // The star is there at once, before the server has answered.
    fireEvent.click(screen.getByRole('button', { name: 'Suivre cette équipe' }));
    const unfollow = await screen.findByRole('button', { name: 'Ne plus suivre cette équipe' });
    expect(unfollow.getAttribute('title')).toBe('Ne plus suivre cette équipe');
    expect(JSON.parse((await followedText(p))!)).toEqual({ equipe_id: ID, nom_equipe: 'olympique  lyon nord' });

    fireEvent.click(unfollow);
    await screen.findByRole('button', { name: 'Suivre cette équipe' });
    // Unfollowing stores the text "null" and does not remove the key. The two differ: with nothing
    // stored, a manager's own team counts as followed, as the table below shows.
    expect(await followedText(p)).toBe('null');
  });

  // An undefined choice leaves the key unset, so the session decides. The first row stores another
  // name for the same id, which shows that the id alone is compared.
  it.each([
    ['this team, chosen earlier', { equipe_id: ID, nom_equipe: 'Lions' }, {}, 'Ne plus suivre cette équipe'],
    ['another team', { equipe_id: 99, nom_equipe: 'Ours' }, {}, 'Suivre cette équipe'],
    ['nothing yet, seen by this team’s manager', undefined, { isLoggedIn: true, actorId: ID, role: ROLE_MANAGER }, 'Ne plus suivre cette équipe'],
    ['nothing yet, seen by another team’s manager', undefined, { isLoggedIn: true, actorId: 99, role: ROLE_MANAGER }, 'Suivre cette équipe'],
  ])('with %s', async (_, choice, session, label) => {
    const p = installMemoryPlatform();
    if (choice) await p.prefs.setString(KEY_FOLLOWED_TEAM, JSON.stringify(choice));
    serve();
    renderPage(<EquipeDetailsPage equipeId={ID} nomEquipe="Lions" />, { platform: p, session });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // Waits for the matches to appear, so the loading does not run on past the end of the test.
    await screen.findAllByText(/Aigles/);
  });
});
