/*
 * Checks that a page which throws while drawing is replaced by an error card, with the controls
 * around it still usable. The module flag `broken` decides whether `Fragile` throws, and it is
 * read at each render, so a test can repair the page while its card is showing. One test mounts
 * the boundary directly, another reaches it through a pushed page, and the last calls
 * `boundaryText` alone.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost, useNavigator } from './nav/navigation';
import { boundaryText, PAGE_FAILED_TEXT, PageBoundary } from './PageBoundary';
import { ShownError } from './shownError';
import { NetworkError } from '../server/request';

let broken = true;
function Fragile() {
  if (broken) throw new Error('Valeur inattendue');
  return <p>Page affichée</p>;
}

beforeEach(() => {
  broken = true;
  // React reports errors caught by a boundary through `console.error`; silencing it keeps expected
  // failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('a menu page that throws shows the error card; "Réessayer" draws it again and the rest stays', async () => {
  // The counter lives outside the boundary, so going from "Menu 0" to "Menu 1" while the card
  // shows proves that its state and handlers survived.
  function Shell() {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setTaps((t) => t + 1)}>
          Menu {taps}
        </button>
        <PageBoundary place="menu">
          <Fragile />
        </PageBoundary>
      </>
    );
  }
  render(<Shell />);
  expect(screen.getByRole('alert')).toHaveTextContent('Cette page n’a pas pu s’afficher.');
  expect(screen.getByRole('alert')).not.toHaveTextContent('Valeur inattendue');
  await userEvent.click(screen.getByRole('button', { name: 'Menu 0' }));
  expect(screen.getByRole('button', { name: 'Menu 1' })).toBeInTheDocument();
  // Must come before the click: retrying renders `Fragile` again at once, and with the flag still
  // true the card would simply return.
  broken = false;
  await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText('Page affichée')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});

it('a pushed page that throws keeps a back arrow to the page below', async () => {
  function Below() {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => void nav.push(<Fragile />)}>
        Ouvrir
      </button>
    );
  }
  render(
    <NavigatorHost>
      <Below />
    </NavigatorHost>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Cette page n’a pas pu s’afficher.');
  await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
  await vi.waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  expect(screen.getByRole('button', { name: 'Ouvrir' })).toBeInTheDocument();
});

describe('the card’s text', () => {
  // Only instances of `AppError` or `ShownError` keep their message; the thrown text 'boom' is
  // neither, so it gives `PAGE_FAILED_TEXT`.
  it.each<[string, unknown, string]>([
    ['a read of undefined', new TypeError("Cannot read properties of undefined (reading 'height')"), PAGE_FAILED_TEXT],
    ['a bundler’s CSS failure', new Error('Unable to preload CSS for /assets/ClubsPage-x.css'), PAGE_FAILED_TEXT],
    ['a thrown text', 'boom', PAGE_FAILED_TEXT],
    ['the app’s own failure', new NetworkError(), 'Connexion au serveur impossible, vérifiez le réseau'],
    ['a text made for the user', new ShownError('Chargement de la page impossible'), 'Chargement de la page impossible'],
  ])('%s', (_case, error, text) => {
    expect(boundaryText(error)).toBe(text);
  });
});
