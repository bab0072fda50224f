import { expect, openApp, openMenuEntry, test } from './fixtures';

// A page whose code fails to download (a weak network right after an update) shows the
// error card in place of the page; the shell keeps working and "Réessayer" loads it again.

test('a menu page whose code fails to load shows the error card, and "Réessayer" loads it', async ({ page, league }) => {
  void league;
  const chunk = /\/assets\/ClassementsPage-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await openMenuEntry(page, 'Classements');

  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Chargement de la page impossible');
  // the shell still answers: the drawer opens and closes
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu principal' });
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await page.unroute(chunk);
  await alert.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Classements par championnat')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a pushed page whose code fails to load keeps its back arrow', async ({ page, league }) => {
  void league;
  const chunk = /\/assets\/MatchDetailPage-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await openMenuEntry(page, 'Tous les Matchs');
  await page.getByRole('list', { name: 'Matchs' }).getByRole('listitem').first().getByRole('button').click();

  await expect(page.getByRole('alert')).toContainText('Chargement de la page impossible');
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByPlaceholder('Rechercher équipe / championnat / poule / lieu…')).toBeVisible();
});
