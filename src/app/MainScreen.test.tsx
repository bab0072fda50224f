import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installMemoryPlatform } from '../platform';
import { MainScreen } from './MainScreen';
import { useKorva, type KorvaAppState } from '../session/state';
import { fakeAnswerToAll } from '../test/fakeLeague';
import { renderPage, type MemoryPlatform } from '../test/renderPage';

// the body pages are not under test: small stand-ins that count their mounts
const mounts: string[] = [];
/**
 * The useState initializer runs once per mounted instance, so a redraw keeps the number and only a
 * new mount takes the next one. The count is shared by all labels: "Accueil #1" is followed by
 * "Classements #2".
 */
function StandIn({ label }: { label: string }) {
  const [id] = useState(() => {
    mounts.push(label);
    return mounts.length;
  });
  return <p data-testid="page">{`${label} #${id}`}</p>;
}
// Vitest lifts these calls above the imports. That works because StandIn is only touched when a
// page renders, long after the module has been set up.
vi.mock('../pages/home/HomePage', () => ({ HomePage: () => <StandIn label="Accueil" /> }));
vi.mock('../pages/browse/standings/ClassementsPage', () => ({
  ClassementsPage: () => <StandIn label="Classements" />,
}));
vi.mock('../pages/manager/my-matches/MesMatchsPage', () => ({
  MesMatchsPage: () => <StandIn label="Mes Matchs" />,
}));

// Radix's slider measures itself
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough: the calls have to exist, but no size is ever reported. The `??=`
   * keeps an observer that the environment already has.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
};

beforeEach(() => {
  // Emptied in place, because StandIn holds on to this same array.
  mounts.length = 0;
  // nothing reaches a network
  fakeAnswerToAll({ fail: 'hang' });
});

/** The text of the page in the body (the one that is not fading out). */
const bodyPage = () => screen.getByTestId('page').textContent;

/**
 * Holds the state of Spy's last render, so a test reads it after act or inside waitFor. It is not
 * cleared between tests; the next render overwrites it.
 */
let seen: ReturnType<typeof useKorva> | null = null;
function Spy() {
  seen = useKorva();
  return null;
}

/**
 * Tests that fill the storage or watch the device pass their own platform, prepared before this
 * call.
 */
function open(initial: Partial<KorvaAppState> = {}, platform?: MemoryPlatform) {
  renderPage(
    <>
      <MainScreen />
      <Spy />
    </>,
    { session: initial, platform },
  );
}

/**
 * Names no selected entry, so the screen falls back to "Accueil". This session has a "Mes Matchs"
 * entry, which the signed-out menu lacks.
 */
const MANAGER: Partial<KorvaAppState> = {
  isLoggedIn: true,
  role: 'um_custom_role_1',
  displayName: 'Théo LEFÈVRE',
  actorId: 4,
  nomEquipe: 'AS Bastille',
};

/**
 * The drawer's code is loaded on demand, hence the find query, which waits. Callers search within
 * the returned dialog, so equal labels elsewhere on the screen do not get in the way.
 */
async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
  return screen.findByRole('dialog', { name: 'Menu principal' });
}

it('signed out: "KORVA ⚡" in the bar, no logout, and the public role in the drawer header', async () => {
  open();
  expect(screen.getByRole('banner')).toHaveTextContent('KORVA ⚡');
  expect(screen.queryByRole('button', { name: 'Déconnexion' })).toBeNull();
  const drawer = await openDrawer();
  expect(drawer).toHaveTextContent('Rôle : Public');
  // A section element with an aria-label has the role "region", so this reads the section titles
  // in order; toEqual also rules out any further section.
  expect(
    within(drawer)
      .getAllByRole('region')
      .map((r) => r.getAttribute('aria-label')),
  ).toEqual(['Public']);
});

it('an administrator’s drawer names the role and offers "Barème"', async () => {
  open({ isLoggedIn: true, role: 'administrator', displayName: 'Administrateur KORVA' });
  const drawer = await openDrawer();
  expect(drawer).toHaveTextContent('Rôle : Administrateur KORVA');
  expect(within(drawer).getByRole('button', { name: 'Barème' })).toBeInTheDocument();
});

it('the drawer header says when the session is not yet confirmed, and stops once it is', async () => {
  open({ ...MANAGER, sessionUnconfirmed: true });
  const drawer = await openDrawer();
  expect(within(drawer).getByText('Hors ligne — session non confirmée')).toBeVisible();
  // An unconfirmed session still gets the menu of its role.
  expect(within(drawer).getByRole('button', { name: 'Mes Matchs' })).toBeInTheDocument();
  // act flushes the state change, so the drawer, open all along, can be checked at once without
  // reopening it.
  act(() => seen!.confirmSession({ displayName: 'Théo LEFÈVRE', role: 'um_custom_role_1', actorId: 4, nomEquipe: 'AS Bastille' }));
  expect(within(drawer).queryByText(/session non confirmée/)).toBeNull();
});

it('a confirmed session has no such line', async () => {
  open(MANAGER);
  const drawer = await openDrawer();
  expect(within(drawer).queryByText(/session non confirmée/)).toBeNull();
});

it('a drawer tile selects its entry as the drawer closes; signing out goes back to "Accueil"', async () => {
  const p = installMemoryPlatform();
  // Two stored entries, so that the size check after signing out has something to find removed.
  p.secure.data.set('identifiant', 'responsable').set('motdepasse', 'demo');
  open(MANAGER, p);
  expect(screen.getByRole('banner')).toHaveTextContent('Théo LEFÈVRE');
  const drawer = await openDrawer();
  expect(within(drawer).getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
  fireEvent.click(within(drawer).getByRole('button', { name: 'Mes Matchs' }));
  // The choice is reported only after a paint, so it cannot be expected right after the click.
  await waitFor(() => expect(seen?.selectedItemId).toBe('mes_matchs'));
  await waitFor(() => expect(bodyPage()).toBe('Mes Matchs #2'));

  fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
  await waitFor(() => expect(seen?.isLoggedIn).toBe(false));
  // A null selection makes the screen fall back to the home entry, which is why the body below is
  // a newly mounted "Accueil".
  expect(seen).toMatchObject({ displayName: '', role: '', nomEquipe: '', actorId: 0, selectedItemId: null });
  expect(p.secure.data.size).toBe(0);
  expect(screen.getByRole('banner')).toHaveTextContent('KORVA ⚡');
  await waitFor(() => expect(bodyPage()).toBe('Accueil #3'));
});

// Each row holds a title, the pinned ids as stored and the tile labels expected. In the first,
// 'mes_matchs' and 'settings' are not in the signed-out menu and drop out; in the second, the
// stored order gives way to the menu's.
it.each([
  ['only the entries of the current menu', ['mes_matchs', 'home', 'settings'], ['Accueil']],
  ['in menu order', ['bareme', 'classements'], ['Classements', 'Barème']],
])('the quick launcher shows the pinned modules: %s', async (_, pinned, tiles) => {
  const p = installMemoryPlatform();
  await p.prefs.setStringList('settings_pinned_ids', pinned);
  open({}, p);
  fireEvent.click(screen.getByRole('button', { name: 'Lanceur rapide' }));
  const sheet = await screen.findByRole('dialog', { name: 'Menu personnalisé' });
  expect(
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(tiles);
});

it('a quick-launcher tile selects its entry and closes the sheet', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setStringList('settings_pinned_ids', ['classements']);
  open({}, p);
  fireEvent.click(screen.getByRole('button', { name: 'Lanceur rapide' }));
  const sheet = await screen.findByRole('dialog', { name: 'Menu personnalisé' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Classements' }));
  // No waitFor: unlike the drawer, the launcher selects inside the click handler itself.
  expect(seen?.selectedItemId).toBe('classements');
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu personnalisé' })).toBeNull());
});

it.each([
  ['nothing stored', null],
  // the settings page shows its opening pins for an empty list, but nothing is pinned until a save
  ['an empty stored list', []],
])('without pinned modules (%s) the launcher invites to pin some, and its button opens the settings', async (_, stored) => {
  const p = installMemoryPlatform();
  // null writes nothing, while an empty array is truthy and really gets stored, so the two rows
  // cover different cases.
  if (stored) await p.prefs.setStringList('settings_pinned_ids', stored);
  open({}, p);
  fireEvent.click(screen.getByRole('button', { name: 'Lanceur rapide' }));
  expect(await screen.findByText('Aucun module épinglé')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les paramètres' }));
  expect(await screen.findByRole('heading', { name: 'Paramètres' })).toBeInTheDocument();
});

it('coming back from the settings applies the stored text size', async () => {
  const p = installMemoryPlatform();
  open({}, p);
  const drawer = await openDrawer();
  fireEvent.click(within(drawer).getByRole('button', { name: 'Paramètres' }));
  await screen.findByRole('heading', { name: 'Paramètres' });
  // Written while the settings page is already open, so the value can only reach the state through
  // the reload that follows the return.
  await p.prefs.setDouble('settings_text_scale', 1.15);
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  await waitFor(() => expect(seen?.textScale).toBe(1.15));
});

it('"Annuler" in the settings starts the body afresh; the back gesture keeps it', async () => {
  open();
  expect(bodyPage()).toBe('Accueil #1');
  const openSettings = async () => {
    const drawer = await openDrawer();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Paramètres' }));
    await screen.findByRole('heading', { name: 'Paramètres' });
  };
  await openSettings();
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Paramètres' })).toBeNull());
  // Still the first instance: the back gesture does not return the value that restarts the body.
  expect(bodyPage()).toBe('Accueil #1');
  await openSettings();
  fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
  // The entry is the same but the generation went up, so the cross-fade key changes from "home#0"
  // to "home#1" and a new page is mounted.
  await waitFor(() => expect(bodyPage()).toBe('Accueil #2'));
});

it('the body keeps the same page while the entry stays, and starts afresh for another', async () => {
  open();
  expect(bodyPage()).toBe('Accueil #1');
  // Redraws the screen without touching the entry or the generation, so the key stays "home#0".
  act(() => seen!.update({ displayName: 'redraw', textScale: 1.2 }));
  expect(bodyPage()).toBe('Accueil #1');
  act(() => seen!.update({ selectedItemId: 'classements' }));
  // This also waits for the first "Accueil" to be removed. Going home during the fade would bring
  // the key "home#0" back while its layer is still there, and the page would stay #1 instead of
  // becoming #3.
  await waitFor(() => expect(bodyPage()).toBe('Classements #2'));
  act(() => seen!.update({ selectedItemId: 'home' }));
  await waitFor(() => expect(bodyPage()).toBe('Accueil #3'));
});

describe('the system back button', () => {
  it.each([
    // [first page, whether the settings page is open, after back: selected entry, settings still open, app left]
    ['classements', false, 'home', false, false],
    ['home', false, null, false, true],
    ['classements', true, 'classements', false, false],
  ] as const)('on %s (settings open: %s) selects %s', async (start, withSettings, after, settingsOpen, left) => {
    const p = installMemoryPlatform();
    // Counts the calls and keeps the platform's own exit from running.
    const exit = vi.spyOn(p.device, 'exitApp').mockResolvedValue();
    open({ selectedItemId: start }, p);
    if (withSettings) {
      const drawer = await openDrawer();
      fireEvent.click(within(drawer).getByRole('button', { name: 'Paramètres' }));
      await screen.findByRole('heading', { name: 'Paramètres' });
      // The drawer must be gone first, so that the back below is meant for the settings page.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu principal' })).toBeNull());
    }
    await act(async () => p.lifecycle.back());
    // A null in the table means that the selection does not move: from 'home' back leaves the app,
    // and the state still says 'home'.
    await waitFor(() => expect(seen?.selectedItemId).toBe(after ?? start));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Paramètres' }) !== null).toBe(settingsOpen),
    );
    expect(exit).toHaveBeenCalledTimes(left ? 1 : 0);
  });

  it('a second back after going home leaves the app', async () => {
    const p = installMemoryPlatform();
    const exit = vi.spyOn(p.device, 'exitApp').mockResolvedValue();
    open({ selectedItemId: 'classements' }, p);
    await act(async () => p.lifecycle.back());
    // The second back leaves the app only once home is the selected entry, so the test waits for
    // it. The pattern ignores the mount number, which does not matter here.
    await waitFor(() => expect(bodyPage()).toMatch(/^Accueil/));
    expect(exit).not.toHaveBeenCalled();
    await act(async () => p.lifecycle.back());
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
