import type { Locator, Page } from '@playwright/test';
import { expect, openApp, openMenuEntry, reloadApp, signIn, test, topBar } from './fixtures';
import { matchList } from './myMatches';

// The players' faces at the ground: after one visit with network, the licences and the match
// sheet show every photo without it, each photo asked of the server once.

const isPhoto = (url: string) => new URL(url).pathname.startsWith('/photos/joueurs/');
/** The manager's team: 17 licences, one without a photo. */
const PHOTOS = 16;

/** How many of these images have drawn a picture. */
const drawn = (images: Locator) =>
  images.evaluateAll((els) => els.filter((e) => e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0).length);

const licencePhotos = (page: Page) => page.getByRole('list', { name: 'Licences' }).getByRole('img', { name: 'Photo du joueur' });

async function expectLicencePhotos(page: Page) {
  await openMenuEntry(page, 'Mes Licences');
  await expect(licencePhotos(page)).toHaveCount(PHOTOS);
  await expect.poll(() => drawn(licencePhotos(page))).toBe(PHOTOS);
}

test('the players’ photos show without network after one visit, each asked once', async ({ page, context, league }) => {
  void league;
  const asked: string[] = [];
  context.on('request', (r) => {
    if (isPhoto(r.url())) asked.push(r.url());
  });
  await openApp(page);
  await signIn(page);
  await expectLicencePhotos(page);
  // a first sheet with network keeps the match on the phone
  await openMenuEntry(page, 'Mes Matchs');
  await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  const fillIn = page.getByRole('button', { name: 'Remplir ma feuille de match' });
  await fillIn.click();
  await expect(topBar(page)).toContainText('Feuille - AS Bastille');
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  // the first sheet has slid away before the second opens
  await expect(page.getByRole('combobox', { name: 'Joueur 1 *', exact: true })).toHaveCount(0);

  await context.setOffline(true);
  await fillIn.click();
  await expect(page.getByText('Données enregistrées sur le téléphone')).toBeVisible();
  for (const n of [1, 2, 3]) {
    await page.getByRole('combobox', { name: `Joueur ${n} *`, exact: true }).click();
    const options = page.getByRole('option');
    await expect.poll(() => drawn(options.locator('img'))).toBeGreaterThan(0);
    await options.first().click();
  }
  const preview = page.getByRole('region', { name: 'Aperçu des joueurs' });
  await expect(preview.locator('img')).toHaveCount(3);
  await expect.poll(() => drawn(preview.locator('img'))).toBe(3);
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  await expectLicencePhotos(page);

  // a new start whose photo requests all fail: the photos come from the phone
  await context.setOffline(false);
  await context.route((url) => isPhoto(url.href), (route) => route.abort('internetdisconnected'));
  const before = asked.length;
  await reloadApp(page);
  await signIn(page);
  await expectLicencePhotos(page);
  expect(asked.length).toBe(before);

  expect(asked).toHaveLength(PHOTOS);
  expect(new Set(asked).size).toBe(PHOTOS);
});
