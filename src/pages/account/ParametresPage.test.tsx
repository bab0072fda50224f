/*
 * Drives the real settings page through clicks, key presses and back gestures, then checks what
 * reached an in-memory preferences store. A small opener page pushes the settings page and records
 * the answer it closes with, so a test can tell a cancel from a plain close and from a page still
 * open. Tests that need stored values write them before the page opens, because the form is read
 * on mount. Fake timers come in after loading, to place edits on either side of the 350 ms save
 * delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform';
import { useNavigator } from '../../common/nav/navigation';
import { renderPage, type MemoryPlatform } from '../../test/renderPage';
import { ParametresPage } from './ParametresPage';
import { captureSnacks } from '../../test/snacks';

// The slider measures its thumb through ResizeObserver, which the test DOM may lack. These empty
// methods are enough because no test depends on a measured size, and ??= keeps a real one where it
// exists.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const snacks = captureSnacks();

/**
 * Holds one entry per closed page: undefined for a plain close, the cancel answer for "Annuler".
 * An empty array means the page is still open.
 */
let closed: unknown[] = [];
function Opener() {
  const nav = useNavigator();
  // The array is looked up at the click, before the await, so openPage has to install the fresh
  // one before it clicks.
  return <button onClick={async () => closed.push(await nav.push(<ParametresPage />))}>Ouvrir</button>;
}

async function openPage(platform?: MemoryPlatform) {
  closed = [];
  renderPage(<Opener />, { platform });
  fireEvent.click(screen.getByText('Ouvrir'));
  // The first card's title appears once the form has loaded; until then the page shows a spinner
  // and edits are ignored.
  await screen.findByText('Compte & connexion');
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives the labels in screen order, which is the order of MODULES and not the order of pinning. It
 * throws when no chip is pressed.
 */
const pressedChips = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

it('opens with the defaults and the three usual pins when nothing is stored', async () => {
  await openPage();
  expect(screen.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  expect(screen.getByRole('combobox')).toHaveTextContent('Jamais');
  expect(screen.getByText('1.00')).toBeInTheDocument();
  expect(pressedChips()).toEqual(['Accueil', 'Mes Licences', 'Mes Matchs']);
});

it('an empty stored list also opens on the three usual pins', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setStringList('settings_pinned_ids', []);
  await openPage(p);
  expect(pressedChips()).toEqual(['Accueil', 'Mes Licences', 'Mes Matchs']);
  // shown only: nothing is written until an edit
  expect(await p.prefs.getStringList('settings_pinned_ids')).toEqual([]);
});

it('saves 350 ms after the last edit, with the text size to two decimals', async () => {
  const p = installMemoryPlatform();
  await openPage(p);
  // Switched on only now, so that the wait for loading runs on real timers.
  vi.useFakeTimers();
  const thumb = screen.getByRole('slider', { name: 'Taille du texte' });
  // Three steps of 0.05 from 1.00 give 1.15.
  for (let i = 0; i < 3; i++) fireEvent.keyDown(thumb, { key: 'ArrowRight' });
  expect(screen.getByText('1.15')).toBeInTheDocument();
  await act(async () => vi.advanceTimersByTime(300));
  expect(await p.prefs.getDouble('settings_text_scale')).toBeNull();
  // This edit comes 300 ms after the slider's and restarts the delay. At 600 ms only 300 have
  // passed since it, so nothing is stored yet; at 660 ms the count is 360 and the save has run.
  fireEvent.click(chip('Barème'));
  await act(async () => vi.advanceTimersByTime(300));
  expect(await p.prefs.getDouble('settings_text_scale')).toBeNull();
  await act(async () => vi.advanceTimersByTime(60));
  expect(await p.prefs.getDouble('settings_text_scale')).toBe(1.15);
  // The new pin goes to the end of the three first-run pins, which are stored here for the first
  // time along with the untouched defaults.
  expect(await p.prefs.getStringList('settings_pinned_ids')).toEqual(['home', 'mes_matchs', 'mes_licences', 'bareme']);
  expect(await p.prefs.getBool('settings_stay_signed_in')).toBe(true);
  expect(await p.prefs.getInt('settings_auto_logout_days')).toBe(0);
  expect(await p.prefs.getString('settings_theme_mode')).toBe('dark');
});

it('"Annuler" within 350 ms of an edit loses it and sends the user back to the main screen', async () => {
  const p = installMemoryPlatform();
  await openPage(p);
  vi.useFakeTimers();
  fireEvent.click(chip('Clubs'));
  fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
  await act(async () => vi.advanceTimersByTime(1000));
  // No key at all: neither opening the page nor the cancelled edit wrote anything.
  expect(await p.prefs.keys()).toEqual([]);
  expect(closed).toEqual(['retour-ecran-principal']);
  expect(screen.queryByText('Compte & connexion')).toBeNull();
});

it('the back gesture within 350 ms of an edit loses it, even while the page slides away', async () => {
  const p = installMemoryPlatform();
  await openPage(p);
  vi.useFakeTimers();
  fireEvent.click(chip('Clubs'));
  // 150 ms of the delay are left when the gesture comes, so a timer that survived it would fire
  // within the 1000 ms below.
  await act(async () => vi.advanceTimersByTime(200));
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  expect(closed).toEqual([undefined]);
  await act(async () => vi.advanceTimersByTime(1000));
  expect(await p.prefs.keys()).toEqual([]);
  expect(screen.queryByText('Compte & connexion')).toBeNull();
});

it('"Enregistrer" saves at once, shows the message and closes the page', async () => {
  const p = installMemoryPlatform();
  await openPage(p);
  fireEvent.click(screen.getByRole('switch', { name: 'Rester connecté' }));
  fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
  // The page closes after the writes have finished, so the store can be read straight after this
  // wait.
  await waitFor(() => expect(closed).toEqual([undefined]));
  expect(await p.prefs.getBool('settings_stay_signed_in')).toBe(false);
  expect(snacks).toEqual(['Paramètres enregistrés ✅']);
});

// Expected labels follow the chip order. "Par défaut" stores mes_matchs before mes_licences, yet
// "Mes Licences" is listed first here.
it.each([
  ['Tout', ['Accueil', 'Classements', 'Tous les Matchs', 'Clubs', 'Équipes', 'Mes Équipes', 'Mes Licences', 'Mes Matchs', 'Barème', 'Connexion', 'Paramètres']],
  ['Aucun', []],
  ['Par défaut', ['Accueil', 'Classements', 'Mes Licences', 'Mes Matchs', 'Paramètres']],
])('"%s" selects its set', async (button, chips) => {
  await openPage();
  fireEvent.click(screen.getByRole('button', { name: button }));
  // Uses queryAllByRole because "Aucun" leaves no pressed chip, which pressedChips would turn into
  // an error.
  expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(chips);
});

it('the factory reset asks first, then restores every setting and stays open', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setBool('settings_stay_signed_in', false);
  await p.prefs.setInt('settings_auto_logout_days', 30);
  await p.prefs.setDouble('settings_text_scale', 1.3);
  await p.prefs.setStringList('settings_pinned_ids', ['clubs']);
  p.secure.data.set('identifiant', 'responsable').set('motdepasse', 'demo');
  await openPage(p);
  expect(screen.getByRole('combobox')).toHaveTextContent('Après 30 jours');
  fireEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
  const dialog = await screen.findByRole('dialog', { name: 'Réinitialiser' });
  expect(dialog).toHaveTextContent('Revenir aux paramètres d’usine ? (session, thème, texte, épinglage)');
  // The page's own button has the same label, so the one inside the dialog is picked.
  fireEvent.click(screen.getAllByRole('button', { name: 'Réinitialiser' }).find((b) => dialog.contains(b))!);
  await waitFor(() => expect(snacks).toEqual(['Paramètres réinitialisés.']));
  expect(await p.prefs.getBool('settings_stay_signed_in')).toBe(true);
  expect(await p.prefs.getInt('settings_auto_logout_days')).toBe(0);
  expect(await p.prefs.getDouble('settings_text_scale')).toBe(1.0);
  expect(await p.prefs.getStringList('settings_pinned_ids')).toEqual(['home', 'mes_matchs', 'mes_licences', 'classements', 'settings']);
  // The two entries in secure storage survive: the reset touches the settings keys alone.
  expect(p.secure.data.size).toBe(2);
  expect(screen.getByText('1.00')).toBeInTheDocument();
  expect(closed).toEqual([]);
});
