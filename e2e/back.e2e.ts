/*
 * Checks what the browser's back step does by walking real history. Tests load about:blank before
 * the app, which gives the history an entry outside it: landing there again proves the app was
 * left, while a visible home region proves it was not.
 */
import { expect, openApp, openMenuEntry, test } from './fixtures';

// The system back button: pushed pages and dialogs close first, another menu page goes home,
// and the home page leaves the app.

const homeShown = (page: import('@playwright/test').Page) =>
  expect(page.getByRole('region', { name: 'Champion actuel' })).toBeVisible();

test('back on a menu page goes to "Accueil"; back on "Accueil" leaves the app', async ({ page, league }) => {
  void league;
  await page.goto('about:blank');
  await openApp(page);
  await homeShown(page);
  await openMenuEntry(page, 'Classements');
  await openMenuEntry(page, 'Tous les Matchs');
  await expect(page.getByPlaceholder('Rechercher équipe / championnat / poule / lieu…')).toBeVisible();

  // Two menu pages were opened, yet one step back must reach home and not "Classements", so menu
  // pages may not pile up in the history.
  await page.goBack();
  await homeShown(page);
  await expect(page).not.toHaveURL('about:blank');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a pushed page closes first, then back goes home', async ({ page, league }) => {
  void league;
  await page.goto('about:blank');
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('dialog', { name: 'Menu principal' }).getByRole('button', { name: 'Paramètres' }).click();
  await expect(page.getByText('Compte & connexion')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Compte & connexion')).toBeHidden();
  // Home must still be hidden here: the first step back closes only the settings page, and the
  // second one goes home.
  await expect(page.getByRole('region', { name: 'Champion actuel' })).toBeHidden();

  await page.goBack();
  await homeShown(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('choosing "Accueil" in the menu leaves no step behind: one back leaves the app', async ({ page, league }) => {
  void league;
  await page.goto('about:blank');
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await openMenuEntry(page, 'Accueil');
  await homeShown(page);
  // A history entry added by choosing "Accueil" would keep this single step inside the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
