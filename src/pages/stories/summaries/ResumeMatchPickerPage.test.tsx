import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SummaryInput } from '../../../common/nav/pages';
import { aMatch } from '../../../test/builders';
import { fakeLeague } from '../../../test/fakeLeague';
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

const kickOff = new Date(Date.now() - 3_600_000);
const played = aMatch({ id: 41, date_heure: kickOff.toISOString(), lieu_match: 'Stade Nord', score_domicile: '2', score_exterieur: '1' });

function show() {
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
  if (summaries.length) await screen.findByText('Résumé ouvert');
  expect(opened).toEqual(summaries);
  expect(snacks).toEqual(messages);
});
