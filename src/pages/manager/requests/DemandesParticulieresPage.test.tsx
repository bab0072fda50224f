/*
 * Drives the special requests page through its visible controls against a fake league: filing a
 * request, a refusal, and a list that cannot be loaded. The first test holds back the server's
 * answer to look at the page while sending, then releases it and counts the requests made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeLeague, gate } from '../../../test/fakeLeague';
import { renderPage } from '../../../test/renderPage';
import { DemandesParticulieresPage } from './DemandesParticulieresPage';

const SESSION = { isLoggedIn: true, actorId: 101, nomEquipe: 'AS Bastille', role: 'um_custom_role_1' };
const DETAILS = 'Un joueur de notre équipe souhaite jouer aussi en loisir le dimanche avec une autre équipe du club.';

/**
 * Fills both fields without sending, so each test decides what happens next. The list must have
 * loaded before this is called.
 */
function fillDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Nouvelle demande' }));
  fireEvent.change(screen.getByLabelText('Justification (résumez en UNE phrase le besoin)'), {
    target: { value: 'Double licence pour un joueur.' },
  });
  fireEvent.change(screen.getByLabelText(/^Détails/), { target: { value: DETAILS } });
}

it('sends once while the answer is awaited, then closes and reloads the list', async () => {
  // Keeps the answer to the POST pending until open() is called; otherwise the sending state could
  // be over before it is checked.
  const held = gate();
  const league = fakeLeague({
    'demandes-particulieres': { body: { data: [] } },
    'demandes-particulieres/ajouter': { body: { success: true }, gate: held.promise },
  });
  renderPage(<DemandesParticulieresPage />, { session: SESSION });
  await screen.findByText('Aucune demande.');
  fillDialog();

  const send = screen.getByRole('button', { name: /Envoyer/ });
  fireEvent.click(send);
  await waitFor(() => expect(send).toBeDisabled());
  // A second click on the disabled button must not send again; the count of one POST below proves
  // it.
  fireEvent.click(send);
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  expect(screen.getByRole('progressbar', { name: 'Envoi en cours' })).toBeInTheDocument();

  // Wrapped in act so that the state updates set off by the answer are applied before the next
  // checks.
  await act(async () => held.open());
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  const posts = league.requests.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = new URLSearchParams(posts[0].body);
  expect(body.get('user_id')).toBe('101');
  expect(body.get('nom_equipe')).toBe('AS Bastille');
  // One GET comes from opening the page, the second from the reload after the request was
  // accepted.
  await waitFor(() => expect(league.requests.filter((r) => r.method === 'GET')).toHaveLength(2));
});

it('a refusal keeps the dialog and what was typed', async () => {
  fakeLeague({
    'demandes-particulieres': { body: { data: [] } },
    'demandes-particulieres/ajouter': { body: { success: false, message: 'Quota atteint.' } },
  });
  renderPage(<DemandesParticulieresPage />, { session: SESSION });
  await screen.findByText('Aucune demande.');
  fillDialog();
  fireEvent.click(screen.getByRole('button', { name: /Envoyer/ }));
  // Waiting for the button to be enabled again shows that the refusal was handled, so the dialog
  // checks below do not run too early.
  await waitFor(() => expect(screen.getByRole('button', { name: /Envoyer/ })).toBeEnabled());
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  expect(screen.getByLabelText(/^Détails/)).toHaveValue(DETAILS);
});

// Covers both ways to fail: an HTTP error status, and a successful answer whose body holds no
// list.
it.each([
  ['HTTP 503', { status: 503, body: 'x' }],
  ['Réponse inattendue : la liste des demandes est absente', { body: { total: 0 } }],
])('a list failure shows "%s"', async (text, answer) => {
  fakeLeague({ 'demandes-particulieres': answer });
  renderPage(<DemandesParticulieresPage />, { session: SESSION });
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
});
