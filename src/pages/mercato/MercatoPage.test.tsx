/*
 * Checks that the mercato page can recover from a failed first load, with the league's answers
 * faked.
 */
import { fireEvent, screen } from '@testing-library/react';
import { MercatoPage } from './MercatoPage';
import { fakeLeague } from '../../test/fakeLeague';
import { renderPage } from '../../test/renderPage';

const PLAYERS = 'get-mercato-joueurs';
const lea = { id: 7, nom: 'Martin', prenom: 'Léa', poste: 'Gardien', ville: 'Grenoble' };

it.each([
  ['a refusal', { status: 500, body: {} }, 'HTTP 500'],
  ['an answer that is no list', { body: 42 }, 'Réponse inattendue : ni tableau ni objet'],
])('after %s the error offers "Réessayer", which asks the same list again', async (_, failure, text) => {
  // The answers are given in turn: the failure for the first request, the list for the second.
  const league = fakeLeague({ [PLAYERS]: [failure, { body: [lea] }] });
  renderPage(<MercatoPage />, { session: { isLoggedIn: true } });
  expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText(/Léa/)).toBeInTheDocument();
  expect(league.asked).toHaveLength(2);
  // Equal query strings show that the retry kept the search and the filter of the first request.
  expect(new URL(league.asked[1]!).search).toBe(new URL(league.asked[0]!).search);
});
