/*
 * Runs the public match page against a scripted league server and an in-memory store. Each test
 * scripts the server's answers first, seeds the store when it needs an earlier copy, then renders
 * through one helper and reads the result from the screen, from the store or from the list of
 * requests made. A gate holds an answer back where the order of stored copy, answer and unmount
 * matters. The match detail page is replaced by a recorder, whose shared list is emptied before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MatchDetailInput } from '../../../common/nav/pages';
import { useActor, type KorvaAppState } from '../../../session/state';
import { envelope } from '../../../common/cacheThenRefresh';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, gate, type FakeAnswer } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { MatchsPublicPage } from './MatchsPublicPage';
import { aMatch } from '../../../test/builders';

/** The match detail page as it opens: its input (the manager it offers actions to), and the signed-in user it sees. */
const opened: object[] = [];
/**
 * Records on every render, so a test reads the last entry rather than counting them. The name and
 * role come from the session state and not from the page's input; signed out, both are undefined.
 */
function FakeMatchDetail(input: MatchDetailInput) {
  const actor = useActor();
  const signedIn = actor.actorId > 0;
  opened.push({
    ...input,
    actorName: signedIn ? actor.displayName : undefined,
    actorRole: signedIn ? actor.role : undefined,
  });
  return <p>Détail ouvert</p>;
}

/**
 * Written out here rather than imported, so a change of key in the page makes these tests fail
 * instead of silently orphaning stored copies.
 */
const KEY = 'cache:matchs_public:v1';

/**
 * The later of the two dates, so it sorts second although tests send it first. It sets only a home
 * score and a pool without a championship, for the VS and the bare pool cases.
 */
const aigles = aMatch({ id: 1, date_match: '2024-05-03', nom_equipe_domicile: 'Les Aigles', nom_equipe_exterieur: 'FC Sud', equipe_domicile_id: 7, championnat: '', poule: 'A', lieu_match: 'Stade Nord', score_domicile: '2' });
/**
 * One score is a number and the other a text, and the card must still read "3 - 1".
 */
const olympique = aMatch({ id: 2, date_match: '2024-05-01', heure_match: '19:00', nom_equipe_domicile: 'Olympique', nom_equipe_exterieur: 'Racing', equipe_domicile_id: 12, equipe_exterieur_id: 13, championnat: 'Platinium', poule: 'Poule Gold', lieu_match: 'Gymnase', score_domicile: 3, score_exterieur: '1' });

const MATCHES_PATH = 'matchs-public';
const ok = (list: unknown): FakeAnswer => ({ body: list });

/**
 * The fake server has to be set up before this call, because the page asks for its list as it
 * opens. Pass a platform when the store must be filled beforehand; otherwise take the one
 * returned.
 */
function show(session: Partial<KorvaAppState> = {}, platform?: MemoryPlatform) {
  return renderPage(<MatchsPublicPage />, { session, platform, pages: { matchDetail: FakeMatchDetail } });
}

/**
 * Null means nothing was ever written, which the failure tests rely on.
 */
const stored = async (p: MemoryPlatform) => {
  const text = await p.prefs.getString(KEY);
  return text === null ? null : JSON.parse(text);
};

/**
 * Reads the cards in screen order. An empty list gives an empty array, but a list item without
 * exactly one button throws.
 */
const cards = () => screen.queryAllByRole('listitem').map((li) => within(li).getByRole('button'));

beforeEach(() => {
  opened.length = 0;
});

it('shows the stored list at once, then the server’s, and stores it sorted in the page’s envelope', async () => {
  // Holds the server's answer until the stored copy has been seen on screen.
  const held = gate();
  const { asked } = fakeLeague({ [MATCHES_PATH]: { body: [aigles, olympique], gate: held.promise } });
  const p = installMemoryPlatform();
  // Same match under another home name, so the text on screen tells the stored copy from the
  // server's list.
  await p.prefs.setString(KEY, envelope('data', [{ ...olympique, nom_equipe_domicile: 'Ancien nom' }]));
  show({}, p);
  expect(await screen.findByText('Ancien nom')).toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('Les Aigles')).toBeInTheDocument();
  // The numbers follow the sorted order: 1 May is match 1 even though the server sent 3 May first.
  expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('MATCH 1 - 1/5/24'), expect.stringContaining('MATCH 2 - 3/5/24')]);
  // The write may finish after the list is drawn, hence the wait. The server sent ids 1, 2 and the
  // store must hold 2, 1.
  await waitFor(async () => expect((await stored(p))?.data?.map((m: { id: number }) => m.id)).toEqual([2, 1]));
  const saved = await stored(p);
  // Date and time with milliseconds and no zone suffix.
  expect(saved.ts).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect(Object.keys(saved.data[0])).toHaveLength(16);
  // The time lives inside the envelope, not under a second key.
  expect(await p.prefs.keys()).not.toContain(`${KEY}:ts`);
  expect(asked[0]).toMatch(/\/matchs-public$/);
});

// The quoted text is valid JSON but neither a list nor an object. In the mixed list, a single bad
// element rejects the whole answer, the valid match included.
it.each<[string, FakeAnswer, string]>([
  ['a status other than 200', { status: 503, body: 'maintenance' }, 'Erreur 503'],
  ['an HTML page', { status: 200, body: '<html>Erreur</html>' }, '❌ Réponse du serveur illisible (JSON invalide)'],
  ['a JSON text', { status: 200, body: '"non"' }, '❌ Réponse inattendue du serveur : ni tableau ni objet JSON'],
  ['an element that is not an object', ok([aigles, 4]), '❌ Réponse inattendue du serveur : un match n’est pas un objet JSON'],
  ['no network', { body: '', fail: 'network' }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
])('without a stored copy, %s shows its error', async (_, answer, message) => {
  fakeLeague({ [MATCHES_PATH]: answer });
  const { platform: p } = show();
  // Checked without waiting, so the spinner has to be there from the first render.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(await stored(p)).toBeNull();
});

// With something already on screen, a failed refresh stays silent: no error card, no change to the
// list.
it.each<[string, FakeAnswer]>([
  ['a 503', { status: 503, body: '' }],
  ['an HTML page', { status: 200, body: '<html></html>' }],
  ['an element that is not an object', ok([null])],
  ['no network', { body: '', fail: 'network' }],
])('after a stored copy, %s changes nothing and keeps the copy', async (_, answer) => {
  const { asked } = fakeLeague({ [MATCHES_PATH]: answer });
  const p = installMemoryPlatform();
  const copy = envelope('data', [aigles]);
  await p.prefs.setString(KEY, copy);
  show({}, p);
  expect(await screen.findByText('Les Aigles')).toBeInTheDocument();
  await waitFor(() => expect(asked).toHaveLength(1));
  // Lets the failed answer be handled first; otherwise the absence of an alert would prove
  // nothing.
  await act(async () => {});
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Les Aigles')).toBeInTheDocument();
  // Compared as text, so even rewriting the same matches with a new time would fail.
  expect(await p.prefs.getString(KEY)).toBe(copy);
});

// The same key can hold a plain array without the envelope, and the page has to read both forms.
it('shows the predictions page’s bare array at once, and replaces it with its own form', async () => {
  const held = gate();
  const { asked } = fakeLeague({ [MATCHES_PATH]: { body: [aigles], gate: held.promise } });
  const p = installMemoryPlatform();
  await p.prefs.setString(KEY, JSON.stringify([olympique]));
  show({}, p);
  await waitFor(() => expect(asked).toHaveLength(1));
  // The answer is still held here, so only the stored array can have ended the loading state.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(await screen.findByText(/Olympique/)).toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('Les Aigles')).toBeInTheDocument();
  // A bare array has no data member, so this passes only once the envelope has replaced it.
  await waitFor(async () => expect((await stored(p))?.data).toHaveLength(1));
});

// The answers are served in turn, one per request. The retry happens without any action by the
// user, and no third request follows.
it('asks again after a 404 and shows the second answer', async () => {
  const { asked } = fakeLeague({ [MATCHES_PATH]: [{ status: 404, body: '' }, ok([aigles])] });
  show();
  expect(await screen.findByText('Les Aigles')).toBeInTheDocument();
  expect(asked).toHaveLength(2);
});

// An unexpected shape counts as an empty list rather than an error, but it is announced as a
// status and must not be stored.
it('shows "Aucun match trouvé." for an object whose data is not a list, with a notice, and stores nothing', async () => {
  fakeLeague({ [MATCHES_PATH]: ok({ data: { id: 1 } }) });
  const { platform: p } = show();
  expect(await screen.findByText('Aucun match trouvé.')).toBeInTheDocument();
  expect(screen.queryByRole('searchbox')).toBeNull();
  expect(screen.getByRole('status')).toHaveTextContent('Réponse inattendue du serveur');
  // Gives a wrongly started write time to land before the store is checked.
  await act(async () => {});
  expect(await stored(p)).toBeNull();
});

it('draws the card: competition line, VS until both scores are known, colours, default names', async () => {
  // The third match carries little more than a date and two colours, so its names and other
  // colours come from defaults.
  fakeLeague({ [MATCHES_PATH]: ok([aigles, olympique, { id: 3, date_match: '2024-05-05', couleur_dom_principale: '#FF0000', couleur_ext_principale: 'bleu' }]) });
  show();
  await screen.findByText('Les Aigles');
  const [first, second, third] = cards();
  expect(first).toHaveTextContent('Platinium • Poule Gold');
  expect(first).toHaveTextContent('3 - 1');
  expect(second).toHaveTextContent('VS');
  // Anchored to an element's whole text, so the title "MATCH 2 - 3/5/24" is not taken for a score.
  expect(within(second).queryByText(/^\d+ - \d+$/)).toBeNull();
  // The default normalizer trims text, which would hide the leading space left by the empty
  // championship.
  expect(within(second).getByText(' • A', { normalizer: (t) => t })).toBeInTheDocument();
  expect(second).toHaveTextContent('20:30');
  expect(second).toHaveTextContent('Stade Nord');
  expect(third).toHaveTextContent('Domicile');
  expect(third).toHaveTextContent('Extérieur');
  const [home, away] = within(third).getAllByTestId('shield');
  expect(home).toHaveStyle({ backgroundColor: 'rgb(255, 0, 0)' });
  // No secondary colour was sent, so this is the default one.
  expect(home.querySelector('svg')).toHaveAttribute('fill', 'rgba(0, 102, 153, 1)');
  // "bleu" is not a colour code the page can read, and the shield falls back to grey.
  expect(away).toHaveStyle({ backgroundColor: 'rgb(97, 97, 97)' });
});

it('filters as the search is typed, keeping the field when nothing matches', async () => {
  fakeLeague({ [MATCHES_PATH]: ok([aigles, olympique]) });
  show();
  await screen.findByText('Les Aigles');
  const field = screen.getByPlaceholderText('Rechercher équipe / championnat / poule / lieu…');
  // Surrounding spaces and letter case are ignored: this finds "Poule Gold".
  await userEvent.type(field, '  GOLD ');
  await waitFor(() => expect(cards()).toHaveLength(1));
  expect(cards()[0]).toHaveTextContent('MATCH 1 - 1/5/24');
  expect(cards()[0]).toHaveTextContent('Olympique');
  await userEvent.clear(field);
  await userEvent.type(field, 'introuvable');
  await waitFor(() => expect(cards()).toHaveLength(0));
  expect(field).toBeInTheDocument();
  // An empty search result has its own message, distinct from the one for a list without matches.
  expect(screen.queryByText('Aucun match trouvé.')).toBeNull();
  expect(screen.getByText('Aucun match ne correspond à la recherche.')).toBeInTheDocument();
  await userEvent.clear(field);
  await waitFor(() => expect(cards()).toHaveLength(2));
  expect(screen.queryByText('Aucun match ne correspond à la recherche.')).toBeNull();
});

it('a button clears the search and brings every match back, keyboard still on the field', async () => {
  fakeLeague({ [MATCHES_PATH]: ok([aigles, olympique]) });
  show();
  await screen.findByText('Les Aigles');
  expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  const field = screen.getByPlaceholderText('Rechercher équipe / championnat / poule / lieu…');
  await userEvent.type(field, 'gold');
  await waitFor(() => expect(cards()).toHaveLength(1));
  await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
  expect(field).toHaveValue('');
  // Clicking the button would normally move the focus to it; keeping it on the field keeps the
  // phone's keyboard open.
  expect(field).toHaveFocus();
  await waitFor(() => expect(cards()).toHaveLength(2));
  expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
});

// A manager gets the id and name of the team they run, here the away side. Signed out, the page
// still opens, with team 0 and an empty name.
it.each([
  ['the away team’s manager', { isLoggedIn: true, actorId: 9, displayName: 'Jean', role: 'um_custom_role_1' }, { equipeId: 9, nomEquipe: 'FC Sud', actorId: 9, actorName: 'Jean', actorRole: 'um_custom_role_1' }],
  ['nobody signed in', {}, { equipeId: 0, nomEquipe: '', actorId: undefined, actorName: undefined, actorRole: undefined }],
])('a tap opens the match detail for %s', async (_, session, expected) => {
  fakeLeague({ [MATCHES_PATH]: ok([aigles]) });
  show(session);
  await screen.findByText('Les Aigles');
  fireEvent.click(cards()[0]);
  expect(await screen.findByText('Détail ouvert')).toBeInTheDocument();
  // A missing key does not match an expected undefined, so the key is added first and the recorded
  // input overrides it when it has one.
  expect({ actorId: undefined, ...opened.at(-1) }).toMatchObject({ ...expected, match: expect.objectContaining({ id: 1, nom_equipe_domicile: 'Les Aigles' }) });
  expect(opened.at(-1)).not.toHaveProperty('actorEmail', expect.anything());
});

// Unlike a 404, a 500 is not asked again by itself: the second answer waits for the pull, a 250 px
// mouse drag.
it('a pull after an error loads again and shows the list', async () => {
  fakeLeague({ [MATCHES_PATH]: [{ status: 500, body: '' }, ok([aigles])] });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 500');
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.mouseDown(area, { button: 0, clientY: 0 });
  fireEvent.mouseMove(window, { clientY: 250 });
  fireEvent.mouseUp(window);
  expect(await screen.findByText('Les Aigles')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('drops an answer that arrives after the page has gone', async () => {
  const held = gate();
  const { asked } = fakeLeague({ [MATCHES_PATH]: { body: [aigles], gate: held.promise } });
  const { platform: p, unmount } = show();
  // The request must already be out before the page goes, or there would be no late answer to
  // drop.
  await waitFor(() => expect(asked).toHaveLength(1));
  unmount();
  await act(async () => held.open());
  expect(await stored(p)).toBeNull();
});
