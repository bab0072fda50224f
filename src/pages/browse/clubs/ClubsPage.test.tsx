/*
 * Runs the clubs page against a fake league server and an in-memory store. A stored list is put in
 * place before the page is shown, and a gate can hold the reply back so that the state before it
 * can be observed. The cases cover the change from stored to fresh list, failures that must leave
 * the stored copy alone, unreadable copies, and the tap that opens a club.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonMap } from '../../../common/json';
import { envelope } from '../../../common/cacheThenRefresh';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, gate } from '../../../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../../../test/renderPage';
import { CACHE_CLUBS } from '../../../common/cacheKeys';
import { ClubsPage } from './ClubsPage';

const opened: JsonMap[] = [];
// Replaces the teams page with a stub that records its props, so a tap can be checked without
// loading any teams.
vi.mock('./EquipesClubPage', () => ({
  EquipesClubPage: (props: JsonMap) => {
    opened.push(props);
    return <p>Équipes du club ouvert</p>;
  },
}));

function show(platform?: MemoryPlatform) {
  return renderPage(<ClubsPage />, { platform });
}

// The array is emptied in place because the stub above holds on to this same one.
beforeEach(() => (opened.length = 0));

it('shows the stored clubs before the network answers, then the new list, and stores it', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setString(CACHE_CLUBS, envelope('data', [{ id: '1', nom_club: 'Ancien club', nom_responsable: 'X' }]));
  const held = gate();
  fakeLeague({ clubs: { body: { data: [{ id: 42, nom_club: 'FC Nord', nom_responsable: 'Marc Petit' }, { id: 7, nom_club: 'as Sud' }] }, gate: held.promise } });
  show(p);
  expect(await screen.findByText('Ancien club')).toBeInTheDocument();
  expect(screen.getByText('Liste des clubs affiliés')).toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('FC Nord')).toBeInTheDocument();
  expect(screen.getByText('Président : Marc Petit')).toBeInTheDocument();
  // The reply had FC Nord first, so the page sorts. It also ignores case: by character code, "F"
  // would come before "a".
  expect(screen.getAllByRole('listitem').map((li) => li.querySelector('button span span')!.textContent)).toEqual(['as Sud', 'FC Nord']);
  // The stored copy is sorted too, which puts FC Nord at index 1, and its numeric id 42 has become
  // the text "42". Storing may finish after the display, hence the wait.
  await waitFor(async () => expect(JSON.parse((await p.prefs.getString(CACHE_CLUBS))!).data[1]).toEqual({ id: '42', nom_club: 'FC Nord', nom_responsable: 'Marc Petit' }));
});

it('opens the club of president 42; a club without a numeric id does nothing', async () => {
  fakeLeague({ clubs: { body: [{ id: '', nom_club: 'Sans id' }, { id: 'abc', nom_club: 'Texte' }, { id: 42, nom_club: 'FC Nord' }] } });
  show();
  fireEvent.click(await screen.findByText('Sans id'));
  fireEvent.click(screen.getByText('Texte'));
  fireEvent.click(screen.getByText('FC Nord'));
  expect(await screen.findByText('Équipes du club ouvert')).toBeInTheDocument();
  // A single entry also proves that the two earlier taps opened nothing.
  expect(opened).toEqual([{ presidentId: 42 }]);
});

// Each row breaks the refresh differently: by status, by the shape of the body, by one bad element
// in the list, or by the connection.
it.each([
  ['a 503 after a stored display', { status: 503, body: '<html>Service Unavailable</html>' }, 'Erreur 503'],
  ['"data" that is a text', { body: { data: 'aucun' } }, /^Erreur: /],
  ['a club that is not an object', { body: [{ id: 1 }, null] }, /^Erreur: /],
  ['no connection', { body: [], fail: 'network' as const }, /^Erreur: Connexion/],
])('%s: the error shows above the stored list, which stays', async (_, answer, message) => {
  const p = installMemoryPlatform();
  const copy = envelope('data', [{ id: '1', nom_club: 'Stocké', nom_responsable: '' }]);
  await p.prefs.setString(CACHE_CLUBS, copy);
  fakeLeague({ clubs: answer });
  show(p);
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(screen.getByText('Stocké')).toBeInTheDocument();
  // The text is compared exactly: a failed refresh must not rewrite the copy.
  expect(await p.prefs.getString(CACHE_CLUBS)).toBe(copy);
});

it('no club: the empty state', async () => {
  // A body without "data" counts as an empty list, not as an error.
  fakeLeague({ clubs: { body: {} } });
  show();
  expect(await screen.findByText('Aucun club affilié.')).toBeInTheDocument();
});

// The last row is valid JSON, but lacks the object with a "data" field that the page writes around
// its list.
it.each([
  ['text that is not JSON', '{cassé'],
  ['"data" that is not a list', '{"data":"FC Nord"}'],
  ['a list of its own', '[{"id":1,"nom_club":"Liste"}]'],
])('a stored copy with %s is ignored: the spinner until the network answers', async (_, stored) => {
  const p = installMemoryPlatform();
  await p.prefs.setString(CACHE_CLUBS, stored);
  const held = gate();
  fakeLeague({ clubs: { body: [{ id: 42, nom_club: 'FC Nord' }], gate: held.promise } });
  show(p);
  expect(await screen.findByRole('progressbar', { name: 'Chargement…' })).toBeInTheDocument();
  expect(screen.queryByText('Liste')).not.toBeInTheDocument();
  await act(async () => held.open());
  expect(await screen.findByText('FC Nord')).toBeInTheDocument();
});
