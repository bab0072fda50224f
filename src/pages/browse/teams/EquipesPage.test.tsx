/*
 * Renders the team list page against a fake league and an in-memory store, and checks what the
 * user sees, what is stored and what is handed to the details page. Tests that need a stored copy
 * write it before rendering, since the page shows it ahead of the network answer. Where that order
 * matters, a gate holds the answer back until the test opens it. The last group checks that a very
 * long list puts only a few tiles in the document.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { envelope } from '../../../common/cacheThenRefresh';
import type { TeamDetailsInput } from '../../../common/nav/pages';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, gate } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { CACHE_TEAMS } from '../../../common/cacheKeys';
import { EquipesPage } from './EquipesPage';

/**
 * Shared by the tests and emptied in place before each one, because the fake page keeps pushing to
 * this same array. It records every render, so a check for one entry also requires a single
 * render.
 */
const opened: TeamDetailsInput[] = [];
function FakeTeamDetails(input: TeamDetailsInput) {
  opened.push(input);
  return <p>Détails de l’équipe</p>;
}

/**
 * Deliberately out of name order, with an id as a number, as text and as a non-number, and with
 * null, blank and absent fields.
 */
const TEAMS = [
  { id: 12, nom_equipe: 'zèbre FC', sport: 'Foot à 7', prenom_responsable: 'Paul', nom_responsable: 'Martin' },
  { id: '3', nom_equipe: 'Alpha', sport: '', prenom_responsable: null, nom_responsable: 'Durand' },
  { id: 'x', nom_equipe: 'alpha 2' },
];

function show(platform?: MemoryPlatform) {
  return renderPage(<EquipesPage />, { platform, pages: { teamDetails: FakeTeamDetails } });
}

/**
 * Reads the first button of each row in document order. Its text runs together without a
 * separator, which is why "Alpha" is directly followed by the manager's icon.
 */
const names = () => screen.getAllByRole('listitem').map((li) => li.querySelector('button')!.textContent);

beforeEach(() => (opened.length = 0));

// Blank parts leave no trace: Alpha has no sport label, and its null first name leaves just
// "Durand".
it('lists the teams by name with their sport and manager, asks with the token and stores the list', async () => {
  const p = installMemoryPlatform();
  const { asked } = fakeLeague({ 'responsables-equipe': { body: { data: TEAMS } } });
  show(p);
  await screen.findByText('zèbre FC');
  expect(names()).toEqual(['Alpha👤 Durand', 'alpha 2', 'zèbre FC🏷️ Foot à 7  ·  👤 Paul Martin']);
  expect(new URL(asked[0]).searchParams.get('token')).not.toBeNull();
  // The list may be on screen before the write has finished, so the store is polled.
  await waitFor(async () => expect(JSON.parse((await p.prefs.getString(CACHE_TEAMS))!).data).toHaveLength(3));
  // The copy holds what the tiles need, not the raw record: the id as text and the manager's names
  // joined. Index 2 shows that it is saved in display order, as this team came first in the
  // answer.
  expect(JSON.parse((await p.prefs.getString(CACHE_TEAMS))!).data[2]).toEqual({ id: '12', nom_equipe: 'zèbre FC', sport: 'Foot à 7', responsable: 'Paul Martin' });
});

// The answer here is a bare list, while other tests wrap it in `data`; the page accepts both. Once
// it arrives, the team moves from first to last place and gains a sport and a manager, yet its
// badge style must stay the same.
it('shows the stored list before the network answers, with the same badges', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setString(CACHE_TEAMS, envelope('data', [{ id: '12', nom_equipe: 'zèbre FC', sport: '', responsable: '' }]));
  const held = gate();
  fakeLeague({ 'responsables-equipe': { body: TEAMS, gate: held.promise } });
  const view = show(p);
  await screen.findByText('zèbre FC');
  const badgeBefore = view.container.querySelector('[role="listitem"] span[style]')!.getAttribute('style');
  await act(async () => held.open());
  await screen.findByText('Alpha');
  const zebre = screen.getByText('zèbre FC').closest('button')!;
  expect(zebre.querySelector('span[style]')!.getAttribute('style')).toBe(badgeBefore);
});

// The team with id "x" is clicked first. Had it opened anything, `opened` would hold an extra
// entry. The id handed over is the number 12, although the stored form keeps it as text.
it('opens a team with its numeric id and name; an id that is not a number does nothing', async () => {
  fakeLeague({ 'responsables-equipe': { body: TEAMS } });
  show();
  fireEvent.click(await screen.findByText('alpha 2'));
  fireEvent.click(screen.getByText('zèbre FC'));
  expect(await screen.findByText('Détails de l’équipe')).toBeInTheDocument();
  expect(opened).toEqual([{ equipeId: 12, nomEquipe: 'zèbre FC' }]);
});

// The stored text is compared exactly, so a refused request must not even rewrite the copy with a
// new time stamp.
it('a refusal after a stored display shows the status and the body above the stored list, which stays', async () => {
  const p = installMemoryPlatform();
  const copy = envelope('data', [{ id: '1', nom_equipe: 'Stockée', sport: '', responsable: '' }]);
  await p.prefs.setString(CACHE_TEAMS, copy);
  fakeLeague({ 'responsables-equipe': { status: 403, body: 'Forbidden', contentType: 'text/plain' } });
  show(p);
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 403 — Forbidden');
  expect(screen.getByText('Stockée')).toBeInTheDocument();
  expect(await p.prefs.getString(CACHE_TEAMS)).toBe(copy);
});

// Nothing is stored in these cases. One bad element is enough to fail the whole list, even though
// the element before it is usable.
it.each([
  ['an element that is not an object', { data: [{ id: 1 }, 7] }, /^Erreur: /],
  ['a body that is not JSON', '<html>503</html>', /^Erreur: Réponse du serveur illisible/],
])('%s: the error', async (_, body, message) => {
  fakeLeague({ 'responsables-equipe': { body } });
  show();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
});

// A null `data` counts as a league without teams, not as an error.
it('an empty league says so and how to retry', async () => {
  fakeLeague({ 'responsables-equipe': { body: { data: null } } });
  show();
  expect(await screen.findByText('Aucune équipe trouvée')).toBeInTheDocument();
  expect(screen.getByText('Tire pour rafraîchir ou réessaie plus tard.')).toBeInTheDocument();
});

// An empty stored list is treated like a damaged one. Showing it would announce that there are no
// teams before the network has had its say.
it.each([
  ['text that is not JSON', '{cassé'],
  ['"data" that is not a list', '{"data":"Alpha"}'],
  ['an empty list', '{"ts":"x","data":[]}'],
])('a stored copy with %s is ignored: the spinner until the network answers', async (_, stored) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(CACHE_TEAMS, stored);
  const held = gate();
  fakeLeague({ 'responsables-equipe': { body: { data: TEAMS }, gate: held.promise } });
  show(p);
  expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('zèbre FC')).toBeInTheDocument();
});

describe('a league with 17,000 teams', () => {
  // Numbers are padded to five digits so that name order equals number order: "00002" sorts before
  // "00010". That makes team 1 the first tile and team 17000 the last.
  const many = Array.from({ length: 17_000 }, (_, i) => ({ id: i + 1, nom_equipe: `Équipe ${String(i + 1).padStart(5, '0')}` }));

  it('draws only a screenful of tiles, and later ones once scrolled', async () => {
    fakeLeague({ 'responsables-equipe': { body: many } });
    const view = show();
    await screen.findByText('Équipe 00001');
    const list = screen.getByRole('list', { name: 'Équipes' });
    const rows = () => screen.getAllByRole('listitem');
    // jsdom's window is 768 px high
    expect(rows().length).toBeGreaterThan(3);
    // The bounds are loose on purpose: enough rows to prove that something is drawn, far fewer
    // than the total. Assistive technology still learns the full count from `aria-setsize`.
    expect(rows().length).toBeLessThan(30);
    expect(view.container.querySelectorAll('button').length).toBeLessThan(40);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '17000');
    expect(screen.queryByText('Équipe 17000')).toBeNull();

    // the list's top goes far above the window: the end of the list comes into view
    const height = Number.parseFloat(list.style.height);
    // jsdom computes no layout, so the scroll position is faked through the list's rectangle. Its
    // bottom is put at 768, the window's lower edge: a list 100,000 px high would have its top at
    // -99,232.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: 768 - height, height, bottom: 768 } as DOMRect);
    // The wait of one animation frame lets work queued for that frame run, and `act` applies the
    // resulting updates before the checks.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(await screen.findByText('Équipe 17000')).toBeInTheDocument();
    // The early tiles must be gone and the row count still small: the drawn range moves with the
    // scroll instead of growing.
    expect(screen.queryByText('Équipe 00001')).toBeNull();
    expect(rows().length).toBeLessThan(30);
  });
});
