/*
 * Renders the manager's match list against a faked league and an in-memory platform, and checks
 * what the member sees. The answer, and any stored copy or mark, is put in place before the page
 * is rendered, because the page reads both as soon as it mounts. From there the checks go through
 * accessible names and roles, so a card is found by its spoken label: teams, then date, then any
 * waiting note. Match dates lie far from today where the past or upcoming status matters, which
 * keeps the results the same whatever day the tests run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installMemoryPlatform } from '../../../platform';
import { fakeLeague } from '../../../test/fakeLeague';
import { renderPage } from '../../../test/renderPage';
import { MesMatchsPage } from './MesMatchsPage';

/**
 * Has to equal the key the page builds for account 42: a copy seeded under another key would not
 * be read, and the stored-list tests would wait for a card that never comes.
 */
const KEY = 'cache:matchs:42:v1';
/**
 * Team 42 is at home, the same id the session signs in with, so the home name given here is
 * replaced on the card and the away name is what tells cards apart.
 */
const match = (id: number, date: string, home: string, away: string) => ({
  id,
  date_match: date,
  heure_match: '20:30',
  equipe_domicile_id: 42,
  nom_equipe_domicile: home,
  equipe_exterieur_id: 9,
  nom_equipe_exterieur: away,
});

function show(platform = installMemoryPlatform()) {
  // a manager whose team has no name: the page calls it "Mon équipe"
  return renderPage(<MesMatchsPage />, { platform, session: { isLoggedIn: true, actorId: 42, nomEquipe: '', role: 'um_custom_role_1' } });
}

it('shows the stored list at once, then the server’s, which it stores', async () => {
  const platform = installMemoryPlatform();
  await platform.prefs.setString(KEY, JSON.stringify({ ts: '2020-01-01T00:00:00', data: [match(1, '2030-05-18', 'X', 'Ancien')] }));
  // The promise executor runs at once, so release is set before it is called below; the
  // exclamation mark only tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [match(2, '2030-05-19', 'X', 'Nouveau')], gate } });
  show(platform);
  // the manager's own side shows the team's name, whatever the record says
  expect(await screen.findByRole('button', { name: /^Mon équipe VS Ancien, / })).toBeInTheDocument();
  // The answer is still held by the gate here, so this shows that a stored list spares the spinner
  // while the refresh is under way.
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  release();
  expect(await screen.findByRole('button', { name: /^Mon équipe VS Nouveau, / })).toBeInTheDocument();
  // Only the data is compared, since the stored time changes with each write.
  expect(JSON.parse((await platform.prefs.getString(KEY))!).data).toEqual([match(2, '2030-05-19', 'X', 'Nouveau')]);
});

it('shows the team details page’s form of the key at once, without the spinner', async () => {
  const platform = installMemoryPlatform();
  await platform.prefs.setString(KEY, JSON.stringify({ ts: '2020-01-01T00:00:00', last: [], upcoming: [match(1, '2030-05-18', 'X', 'Ancien')] }));
  // This gate never opens, so the card found below can only come from the stored copy.
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [], gate: new Promise(() => {}) } });
  show(platform);
  expect(await screen.findByRole('button', { name: /^Mon équipe VS Ancien, / })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
});

it.each([
  ['no answer', { fail: 'network' as const }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
  ['another status', { status: 500, body: {} }, 'Erreur 500'],
  ['a body that is not a list', { body: { data: [] } }, 'Format inattendu.'],
])('a refresh that fails (%s) keeps the stored list under the error, with its time', async (_, answer, text) => {
  const platform = installMemoryPlatform();
  // The stored time is shown to the minute, without year or seconds: 2026-12-20T14:05:09.120 reads
  // 20/12 à 14:05.
  const stored = JSON.stringify({ ts: '2026-12-20T14:05:09.120', data: [match(1, '2030-05-18', 'X', 'Ancien')] });
  await platform.prefs.setString(KEY, stored);
  fakeLeague({ 'matchs-a-venir-par-responsable/42': answer });
  show(platform);
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.getByText('Données du 20/12 à 14:05')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /^Mon équipe VS Ancien, / })).toBeInTheDocument();
  // Compares the raw string, not just the list: a failed refresh must leave the stored time alone
  // too, or old data would pass for fresh.
  expect(await platform.prefs.getString(KEY)).toBe(stored);
});

it('filters by status and says when nothing is left', async () => {
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [match(1, '2001-05-18', 'X', 'Passé'), match(2, '2099-05-18', 'X', 'Futur')] } });
  show();
  // the cards' own buttons, named after their match and date (an upcoming card also has its calendar button)
  const cards = () => within(screen.getByRole('list', { name: 'Matchs' })).getAllByRole('button', { name: /, [\d/]+$/ });
  // The cards helper throws while there is no list, so the list is awaited first.
  await screen.findByRole('list', { name: 'Matchs' });
  expect(cards()).toHaveLength(2);
  const bar = screen.getByRole('group', { name: 'Filtrer les matchs' });
  // Filters all start switched on, so this tap turns past matches off and leaves the upcoming one.
  await userEvent.click(within(bar).getByRole('button', { name: 'Passé' }));
  expect(cards().map((b) => b.getAttribute('aria-label'))).toEqual([
    'Mon équipe VS Futur, 18/5/99',
  ]);
  // With both statuses off neither match passes, and the sentence takes the place of the list.
  await userEvent.click(within(bar).getByRole('button', { name: 'À venir' }));
  expect(screen.getByText('Aucun match ne correspond aux filtres.')).toBeInTheDocument();
});

it.each([
  ['another status', { status: 503, body: {} }, 'Erreur 503'],
  ['a body that is not a list', { body: { data: [] } }, 'Format inattendu.'],
  ['an empty list', { body: [] }, 'Aucun match à venir.'],
])('%s', async (_, answer, text) => {
  // Nothing is stored in these cases, so the message stands alone instead of above a kept list.
  fakeLeague({ 'matchs-a-venir-par-responsable/42': answer });
  show();
  expect(await screen.findByText(text)).toBeInTheDocument();
});

it('marks the card of a sheet waiting on the phone for the network, for this account only', async () => {
  const platform = installMemoryPlatform();
  await platform.prefs.setString('cache:feuille:pretes:42:v1', '[2]');
  // Match 1 is marked under account 9 only; its card must stay unmarked for account 42, as the
  // last check of this test confirms.
  await platform.prefs.setString('cache:feuille:pretes:9:v1', '[1]');
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [match(1, '2099-05-18', 'X', 'Un'), match(2, '2099-05-19', 'X', 'Deux')] } });
  show(platform);
  // The marks are read asynchronously after mounting, so the card may first appear without the
  // note; the search waits for the label that ends with it.
  const waiting = await screen.findByRole('button', { name: /^Mon équipe VS Deux, .*, Feuille prête, pas encore envoyée$/ });
  expect(waiting).toHaveTextContent('Feuille prête, pas encore envoyée');
  expect(screen.getByRole('button', { name: /^Mon équipe VS Un, / })).not.toHaveTextContent('Feuille prête');
});

it('adds an upcoming match to the calendar from its card without opening it; a past card has no such button', async () => {
  const platform = installMemoryPlatform();
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [match(1, '2001-05-18', 'X', 'Passé'), match(2, '2099-05-18', 'X', 'Futur')] } });
  const opened: unknown[] = [];
  renderPage(<MesMatchsPage />, {
    platform,
    session: { isLoggedIn: true, actorId: 42, nomEquipe: 'Les Lions', role: 'um_custom_role_1' },
    pages: {
      // Stands in for the detail page and records what it is opened with, so an empty record at
      // the end proves the calendar tap did not also open the match.
      matchDetail: (input) => {
        opened.push(input);
        return null;
      },
    },
  });
  const list = await screen.findByRole('list', { name: 'Matchs' });
  // Relies on the past match being listed first, in date order.
  const [past, future] = within(list).getAllByRole('listitem');
  expect(within(past).queryByRole('button', { name: 'Ajouter au calendrier' })).not.toBeInTheDocument();
  await userEvent.click(within(future).getByRole('button', { name: 'Ajouter au calendrier' }));
  // The click handler does not wait for the calendar export, so the file may arrive after the
  // click has resolved.
  await waitFor(() => expect(platform.share.given).toHaveLength(1));
  const [file] = platform.share.given;
  expect(file).toMatchObject({ kind: 'file', name: 'match-2.ics' });
  // The kind test narrows the type, and a wrong kind yields false, which fails the match. Calendar
  // lines end in CR LF, hence the \r before the end of line. The home side carries the session's
  // team name, not the record's X.
  expect(file.kind === 'file' && file.text).toMatch(/^SUMMARY:Les Lions – Futur\r$/m);
  expect(opened).toEqual([]);
});

it('draws the cards of the screen it opens at first, then every card once that frame is painted', async () => {
  // past matches, then today's and the next ones
  const past = Array.from({ length: 8 }, (_, i) => match(i + 1, `2001-05-${String(i + 10)}`, 'X', `Passé ${i + 1}`));
  // Ids start at 20 to stay clear of the past matches' 1 to 8.
  const next = Array.from({ length: 8 }, (_, i) => match(i + 20, `2099-05-${String(i + 10)}`, 'X', `Futur ${i + 1}`));
  fakeLeague({ 'matchs-a-venir-par-responsable/42': { body: [...past, ...next] } });
  show();
  // The first upcoming match is at index 8 of 16. With three cards on screen the first drawing
  // takes indexes 8 to 10, keeping 8 × 228 = 1824 px free above and 5 × 228 = 1140 px below.
  const list = await screen.findByRole('list', { name: 'Matchs' });
  // Keeps just the away name, the text between VS and the last comma of the label.
  const names = () => within(list).getAllByRole('button', { name: /, [\d/]+$/ }).map((b) => /VS (.*),/.exec(b.getAttribute('aria-label')!)![1]);
  // a 768 px window less its two bars of 56 px holds three cards of 228 px, the last one cut
  expect(names()).toEqual(['Futur 1', 'Futur 2', 'Futur 3']);
  await waitFor(() => expect(names()).toHaveLength(16));
  expect(names()[0]).toBe('Passé 1');
});

it('a white name on a light jersey gets a dark backing that makes 4.5:1; on a dark one it needs none', async () => {
  fakeLeague({
    'matchs-a-venir-par-responsable/42': {
      body: [{ ...match(1, '2030-05-18', 'X', 'Les Blancs'), couleur_dom_principale: '#0D47A1', couleur_dom_secondaire: '#1B5E20', couleur_ext_principale: '#FAFAFA', couleur_ext_secondaire: '#FFEB3B' }],
    },
  });
  show();
  const away = await screen.findByText('Les Blancs');
  const home = screen.getByText('Mon équipe');
  // The lane sets this property inline only when its colours call for a backing, so null means
  // none was needed.
  const backing = (el: HTMLElement) => el.closest<HTMLElement>('[style*="--lane-backing"]')?.style.getPropertyValue('--lane-backing') ?? null;
  expect(backing(home)).toBeNull();
  expect(backing(away)).toBe('55%');
});
