/*
 * Renders the picker page against a scripted `matchs-public` answer and an in-memory preference
 * store, then checks what a user would see. A fake summary page records the input it is opened
 * with, so navigation is checked by value and not by what the real page draws. The cases cover
 * opening from a tile or a typed id, a failing refresh over a stored list, a first frame drawn
 * from the store, and a stored copy that cannot be parsed. `opened` and `healed` are shared module
 * state, reset by `show` and `renderPicker`, so a test that reads them has to go through its
 * helper first.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SummaryInput } from '../../../common/nav/pages';
import { aMatch } from '../../../test/builders';
import { CACHE_SUMMARY_PUBLIC_MATCHES } from '../../../common/cacheKeys';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague, type FakeAnswer } from '../../../test/fakeLeague';
import { renderPage } from '../../../test/renderPage';
import { captureSnacks } from '../../../test/snacks';
import { ResumeMatchPickerPage } from './ResumeMatchPickerPage';

const snacks = captureSnacks();

/** The summary page as the registry opens it: its input. */
const opened: SummaryInput[] = [];
function FakeSummary(input: SummaryInput) {
  opened.push(input);
  return <p>Résumé ouvert</p>;
}

/**
 * One hour ago, so the match lies inside the five-day window and in the past whenever the tests
 * run.
 */
const kickOff = new Date(Date.now() - 3_600_000);
const played = aMatch({ id: 41, date_heure: kickOff.toISOString(), lieu_match: 'Stade Nord', score_domicile: '2', score_exterieur: '1' });

function show() {
  // Emptied in place because `FakeSummary` pushes into this same array; otherwise an entry from
  // the previous test would still be there.
  opened.length = 0;
  fakeLeague({ 'matchs-public': { body: [played] } }, { otherwise: { body: {} } });
  renderPage(<ResumeMatchPickerPage />, { pages: { summary: FakeSummary } });
}

it('opens the summary of a tapped match with the kick-off and ground it knows', async () => {
  show();
  fireEvent.click(await screen.findByRole('button', { name: /Les Lions\s+vs\s+FC Nord/ }));
  expect(await screen.findByText('Résumé ouvert')).toBeInTheDocument();
  expect(opened).toEqual([{ matchId: 41, dateTime: kickOff, lieu: 'Stade Nord' }]);
});

it.each([
  ['a typed id', '1234', [{ matchId: 1234 }], []],
  ['no id', '', [], ['Entre un ID de match valide.']],
])('"Voir" with %s', async (_, typed, summaries, messages) => {
  show();
  const field = await screen.findByLabelText('ID du match');
  if (typed) await userEvent.type(field, typed);
  await userEvent.click(screen.getByRole('button', { name: 'Voir' }));
  // The summary is awaited only where one is expected. Without an id the submit handler calls the
  // snack directly, so there is no page to wait for.
  if (summaries.length) await screen.findByText('Résumé ouvert');
  expect(opened).toEqual(summaries);
  expect(snacks).toEqual(messages);
});

it.each([
  ['a refusal', { status: 500, body: '<html>panne</html>', contentType: 'text/html' }, 'Erreur 500'],
  ['no network', { fail: 'network' as const }, 'Erreur: '],
  ['records without a value', { body: [{ id: null, score_domicile: null }] }, 'Réponse inattendue du serveur'],
])('a refresh that fails with %s keeps the stored list under its error, then "Réessayer" loads', async (_, failure, text) => {
  const { platform } = renderPicker(failure);
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(screen.getByRole('button', { name: /Les Lions\s+vs\s+FC Nord/ })).toBeInTheDocument();
  // A failed refresh must leave the stored text as it was, character for character.
  expect(await platform.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES)).toBe(JSON.stringify([played]));
  // The fake answer is a function that reads this flag at request time, so flipping it makes the
  // retry succeed.
  healed = true;
  fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByRole('button', { name: /Les Lions\s+vs\s+Union Sud/ })).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
});

let healed = false;
function renderPicker(failure: FakeAnswer) {
  healed = false;
  const platform = installMemoryPlatform();
  void platform.prefs.setString(CACHE_SUMMARY_PUBLIC_MATCHES, JSON.stringify([played]));
  // The time of the copy sits under the same key with `:ts` added, in whole seconds and not in
  // milliseconds.
  void platform.prefs.setInt(`${CACHE_SUMMARY_PUBLIC_MATCHES}:ts`, Math.floor(Date.now() / 1000));
  const fresh = { ...played, id: 42, nom_equipe_exterieur: 'Union Sud' };
  fakeLeague({ 'matchs-public': () => (healed ? { body: [fresh] } : failure) }, { otherwise: { body: {} } });
  return renderPage(<ResumeMatchPickerPage />, { platform, pages: { summary: FakeSummary } });
}

it('draws the stored list in its first frame, with no spinner, while the server is asked', async () => {
  const platform = installMemoryPlatform();
  await platform.prefs.setString(CACHE_SUMMARY_PUBLIC_MATCHES, JSON.stringify([played]));
  // The request stays pending until `answer` is called, which holds the page between its stored
  // list and the server's reply.
  let answer: (a: FakeAnswer) => void = () => {};
  fakeLeague({ 'matchs-public': () => new Promise<FakeAnswer>((r) => (answer = r)) }, { otherwise: { body: {} } });
  renderPage(<ResumeMatchPickerPage />, { platform, pages: { summary: FakeSummary } });
  // `getByRole` does not wait, so the tile has to exist as soon as the first render returns;
  // `findByRole` would also accept a later frame.
  expect(screen.getByRole('button', { name: /Les Lions\s+vs\s+FC Nord/ })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  answer({ body: [{ ...played, id: 42, nom_equipe_exterieur: 'Union Sud' }] });
  expect(await screen.findByRole('button', { name: /Les Lions\s+vs\s+Union Sud/ })).toBeInTheDocument();
});

it('a stored copy that does not read is removed, and the page loads as on a first start', async () => {
  const platform = installMemoryPlatform();
  // The closing brace is missing, so the text fails to parse at all.
  await platform.prefs.setString(CACHE_SUMMARY_PUBLIC_MATCHES, '{"pas": "une liste"');
  fakeLeague({ 'matchs-public': { body: [played] } }, { otherwise: { body: {} } });
  renderPage(<ResumeMatchPickerPage />, { platform, pages: { summary: FakeSummary } });
  expect(await screen.findByRole('button', { name: /Les Lions\s+vs\s+FC Nord/ })).toBeInTheDocument();
  expect(await platform.prefs.getString(CACHE_SUMMARY_PUBLIC_MATCHES)).toBe(JSON.stringify([played]));
});
