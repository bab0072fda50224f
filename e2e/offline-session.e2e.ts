/*
 * Checks what becomes of a kept session when the app restarts while the league server is out of
 * reach, slow or refusing. Each test signs in with "Rester connecté" on, reloads the app in one of
 * those states, then reads the app bar, the drawer and the number of logins the server received.
 * The network is cut in the page by aborting requests to the league's origin, so those attempts
 * never reach the server's count. Answers to the automatic login must be scripted after the first
 * sign-in, which would otherwise use them up, and before the step that triggers the next login.
 */
import type { Page } from '@playwright/test';
import { E2E_BASE_SERVER, E2E_PASSWORD } from './env';
import { api, expect, openApp, openMenuEntry, test, reloadApp, type LeagueControl } from './fixtures';

const UNCONFIRMED = 'Hors ligne — session non confirmée';
/**
 * A strict locator fails when several banners match, hence the first one.
 */
const banner = (page: Page) => page.getByRole('banner').first();
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu principal' });

/** The league refuses the next login with this message. */
const refuseNextLogin = (league: LeagueControl, message: string) =>
  league.script({ method: 'POST', path: api('connexion'), status: 401, body: JSON.stringify({ success: false, message }), times: 1 });

/**
 * Signs in through the form and returns once "Déconnexion" shows, so a reload right after it
 * cannot overtake the login.
 */
async function signInStaying(page: Page) {
  await openMenuEntry(page, 'Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill('responsable');
  await page.getByLabel('Mot de passe', { exact: true }).fill(E2E_PASSWORD);
  const toggle = page.getByRole('switch', { name: 'Rester connecté' });
  // A click on a switch that is already on would turn it off, so its state is read first.
  if (!(await toggle.isChecked())) await toggle.click();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
}

/** The league server cannot be reached (the app's own files still load). */
const cutNetwork = (page: Page) =>
  page.route((url) => url.origin === E2E_BASE_SERVER, (route) => route.abort('internetdisconnected'));
/**
 * Removes every route set on the page, so a test that adds another one loses it here too.
 */
const restoreNetwork = (page: Page) => page.unrouteAll();

/**
 * The cut comes before the reload, so the automatic login of the new start already fails. The
 * signed-in button must show in spite of that.
 */
async function restartWithoutNetwork(page: Page) {
  await cutNetwork(page);
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
}

/**
 * Plays a trip to the background and back. The state is changed before each event because a
 * listener reads it when the event fires, and configurable: true is what lets the second
 * definition replace the first.
 */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/**
 * Counts the logins the league server received since the test began, refused ones included.
 */
const logins = async (league: { requests(): Promise<{ path: string }[]> }) =>
  (await league.requests()).filter((r) => r.path === api('connexion')).length;

test('a restart without network keeps the manager signed in, unconfirmed until the app comes back to the foreground', async ({
  page,
  league,
}) => {
  await openApp(page);
  await signInStaying(page);
  await restartWithoutNetwork(page);
  await expect(banner(page)).toContainText('Théo LEFÈVRE');
  await openDrawer(page);
  await expect(drawer(page).getByText(UNCONFIRMED)).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Mes Matchs', exact: true })).toBeVisible();
  await expect(drawer(page)).toContainText("Rôle : Responsable d'équipe\nÉquipe : AS Bastille");
  await closeDrawer(page);
  // Still the manual sign-in alone: the automatic attempt was aborted in the page.
  expect(await logins(league)).toBe(1);

  await restoreNetwork(page);
  await backToForeground(page);
  // The second login is the automatic one, sent on the return to the foreground.
  await expect.poll(() => logins(league)).toBe(2);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Mes Matchs', exact: true })).toBeVisible();
  await expect(drawer(page).getByText(UNCONFIRMED)).toHaveCount(0);
});

// No foreground event here: opening "Classements" with the network back is what leads to the
// second login.
test('the next answer of the league server confirms the session too', async ({ page, league }) => {
  await openApp(page);
  await signInStaying(page);
  await restartWithoutNetwork(page);
  await openMenuEntry(page, 'Mes Matchs');
  await restoreNetwork(page);
  await openMenuEntry(page, 'Classements');
  await expect.poll(() => logins(league)).toBe(2);
  await openDrawer(page);
  await expect(drawer(page).getByText(UNCONFIRMED)).toHaveCount(0);
  await expect(banner(page)).toContainText('Théo LEFÈVRE');
});

test('a refused automatic login still signs out, and the next start without network stays signed out', async ({
  page,
  league,
}) => {
  await openApp(page);
  await signInStaying(page);
  // Scripted after the manual sign-in, so that its single use falls on the automatic login of the
  // reload.
  await refuseNextLogin(league, 'Identifiants invalides');
  await reloadApp(page);
  await expect(banner(page)).toContainText('KORVA ⚡');
  await expect.poll(() => logins(league)).toBe(2);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);

  await cutNetwork(page);
  await reloadApp(page);
  await expect(banner(page)).toContainText('KORVA ⚡');
  // A check for absence passes at once, so the app gets half a second in which a wrongly restored
  // session could still appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
});

test('a login refused once the network is back signs out', async ({ page, league }) => {
  await openApp(page);
  await signInStaying(page);
  await restartWithoutNetwork(page);
  // Set before the network returns, so no login can get a normal answer first. This refusal
  // carries a code and no message, unlike the one from refuseNextLogin.
  await league.script({ method: 'POST', path: api('connexion'), status: 403, body: '{"code":"rest_forbidden"}', times: 1 });
  await restoreNetwork(page);
  await backToForeground(page);
  await expect(banner(page)).toContainText('KORVA ⚡');
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
});

// Fills the form itself instead of using signInStaying, which would turn the switch on and hide a
// changed default.
test('a sign-in with "Rester connecté" left as it is survives a restart without network', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openMenuEntry(page, 'Connexion');
  await expect(page.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  await page.getByLabel('Identifiant ou e-mail').fill('responsable');
  await page.getByLabel('Mot de passe', { exact: true }).fill(E2E_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();

  await restartWithoutNetwork(page);
  await expect(banner(page)).toContainText('Théo LEFÈVRE');
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Mes Matchs', exact: true })).toBeVisible();
  await expect(drawer(page).getByText(UNCONFIRMED)).toBeVisible();
  await closeDrawer(page);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
});

test('with a server that does not answer, the manager’s menu is in the first frame after a restart', async ({
  page,
  league,
}) => {
  await openApp(page);
  await signInStaying(page);
  // 30 seconds outlast the 10-second limit of the expectations, so the checks after the reload run
  // while the login is still pending.
  await league.script({ method: 'POST', path: api('connexion'), status: 200, body: '{"success":true}', delayMs: 30_000, times: 1 });
  // what the first frame that holds the app bar shows
  await page.addInitScript(() => {
    // Runs once per frame until a header exists, then stores its text and stops. A name filled in
    // later therefore cannot change what was stored.
    const look = () => {
      const bar = document.querySelector('header');
      if (bar) (window as unknown as { firstBar: string }).firstBar = bar.textContent ?? '';
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The init script above runs in documents loaded after it was added, so the reload has to follow
  // it.
  await reloadApp(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { firstBar?: string }).firstBar)).toContain('Théo LEFÈVRE');
  // The request has reached the server and its answer is held back, which tells this case from a
  // cut network.
  await expect.poll(() => logins(league)).toBe(2);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Mes Matchs', exact: true })).toBeVisible();
  // the server is slow, not known to be out of reach: no offline line yet
  await expect(drawer(page).getByText(UNCONFIRMED)).toHaveCount(0);
  // The restored menu has to work, not just show, while the login is pending.
  await drawer(page).getByRole('button', { name: 'Mes Matchs', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();
});

test('a login refused after a restart signs out and says why', async ({ page, league }) => {
  await openApp(page);
  await signInStaying(page);
  await refuseNextLogin(league, 'Compte suspendu par la ligue');
  await reloadApp(page);
  await expect(page.getByText('Vous avez été déconnecté : Compte suspendu par la ligue')).toBeVisible();
  await expect(banner(page)).toContainText('KORVA ⚡');
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
});
