/*
 * Renders the team list of president 9 against a faked league server and checks what the user sees
 * and what reaches the platform: opened links, the clipboard, stored preferences and snack texts.
 * Each test hands `show` one answer for the teams endpoint; those that look at links, clipboard or
 * storage first install a memory platform and pass it on to the render. The first query of a test
 * is awaited, because the list or the error appears only after the faked request has settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, gate, type FakeAnswer } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { EquipesClubPage } from './EquipesClubPage';
import { captureSnacks } from '../../../test/snacks';

const said = captureSnacks();

/**
 * Team 5 has a padded number, an empty sport and its licence count as text; team 6 has no name and
 * no number. The server order puts "Seniors" first, so finding "(Équipe)" ahead of it shows that
 * the page sorts.
 */
const TEAMS = [
  { id: 5, nom_equipe: 'Seniors', sport: '', prenom_responsable: 'Paul', nom_responsable: 'Martin', telephone: ' 06 12 34 56 78 ', nombre_licences: '7' },
  { id: 6, sport: 'Futsal', prenom_responsable: 'Léa', nom_responsable: 'Roy', telephone: '', nombre_licences: 0 },
];

function show(answer: FakeAnswer, platform?: MemoryPlatform) {
  const server = fakeLeague({ 'equipes-par-president/9': answer });
  renderPage(<EquipesClubPage presidentId={9} />, { platform });
  return server;
}


it('lists the club’s teams by name with their line, and phone actions only where a number is known', async () => {
  const p = installMemoryPlatform();
  const { asked } = show({ body: TEAMS }, p);
  expect(await screen.findByText('(Équipe)')).toBeInTheDocument();
  expect(screen.getByText('Futsal • Resp. Léa Roy')).toBeInTheDocument();
  expect(screen.getByText('Resp. Paul Martin • 7 licences')).toBeInTheDocument();
  expect(screen.getAllByRole('listitem').map((li) => li.querySelector('strong')!.textContent)).toEqual(['(Équipe)', 'Seniors']);
  expect(screen.getAllByRole('button', { name: 'Appeler' })).toHaveLength(1);
  expect(asked[0]).not.toMatch(/token=/);
  fireEvent.click(screen.getByRole('button', { name: 'Appeler' }));
  await waitFor(() => expect(p.urls.opened).toEqual(['tel:0612345678']));
});

it('a text message that cannot open leaves the number on the clipboard', async () => {
  const p = installMemoryPlatform();
  // With links refused, the SMS button takes the fallback path of `envoyerSMS`: all whitespace is
  // removed, so " 06 12 34 56 78 " is copied as "0612345678".
  p.urls.accept = false;
  show({ body: TEAMS }, p);
  fireEvent.click(await screen.findByRole('button', { name: 'SMS' }));
  await waitFor(() => expect(said).toEqual(['Impossible d’ouvrir l’app SMS. Numéro copié: 0612345678']));
  expect(p.clipboard.last).toBe('0612345678');
});

it('a long press copies the number', async () => {
  const p = installMemoryPlatform();
  show({ body: TEAMS }, p);
  fireEvent.contextMenu(await screen.findByText('Seniors'));
  // A long press trims only the ends, so the inner spaces stay, unlike the number that the call
  // and SMS buttons use.
  await waitFor(() => expect(said).toEqual(['Numéro copié: 06 12 34 56 78']));
  expect(p.clipboard.last).toBe('06 12 34 56 78');
});

// The first case raises `UnexpectedAnswer`, whose message is shown as it stands; the other two get
// their text from `loadErrorText`.
it.each([
  ['an object instead of the list', { body: { data: TEAMS } }, 'Réponse inattendue'],
  ['a refusal', { status: 500, body: 'oops' }, 'Erreur 500'],
  ['HTML with 200', { body: '<html></html>' }, /^Erreur: Réponse du serveur illisible/],
])('%s', async (_, answer, message) => {
  show(answer);
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
});

function pullDown() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.mouseDown(area, { button: 0, clientY: 10 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window);
}

it('pulling down after an error reloads in full view, with the spinner', async () => {
  show({ status: 503, body: 'busy' });
  expect(await screen.findByRole('alert')).toHaveTextContent('Erreur 503');
  const held = gate();
  // The new answer waits on the gate, which holds the page in its loading state until
  // `held.open()`; without it the spinner could be gone before it is looked for.
  fakeLeague({ 'equipes-par-president/9': { body: TEAMS, gate: held.promise } });
  pullDown();
  expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('Seniors')).toBeInTheDocument();
});

it('no team: says so; nothing is stored', async () => {
  const p = installMemoryPlatform();
  show({ body: [] }, p);
  expect(await screen.findByText('Aucune équipe rattachée.')).toBeInTheDocument();
  // Leaves 10 ms for a late write to land, so that the empty key list below means something.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect([...p.prefs.raw.data.keys()]).toEqual([]);
});
