import type { Page } from '@playwright/test';
import { expect, openApp, openMenuEntry, test } from './fixtures';

// What a phone drawn edge to edge needs and a browser can show: the screen's insets kept clear
// (forced here, as a phone with a status bar and a three-button navigation bar gives them), and
// the focused field kept above the keyboard (here, the window shrinking as the keyboard opens).

const px = (v: string) => Number.parseFloat(v);

async function forceInsets(page: Page) {
  await page.addStyleTag({ content: 'html:root { --inset-top: 24px; --inset-bottom: 48px; }' });
}

test('the app bar, the quick launcher’s button, its sheet and the drawer keep clear of the insets', async ({ page, league }) => {
  void league;
  await openApp(page);
  await forceInsets(page);

  const bar = page.getByRole('banner').first();
  expect(px(await bar.evaluate((el) => getComputedStyle(el).paddingTop))).toBe(24);
  // the title sits below the status bar
  const title = (await bar.getByText('KORVA ⚡').boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(24);

  const fab = page.getByRole('button', { name: 'Lanceur rapide' });
  const box = (await fab.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(height - (box.y + box.height)).toBe(16 + 48);

  await fab.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  expect(px(await sheet.evaluate((el) => getComputedStyle(el).paddingBottom))).toBeGreaterThanOrEqual(48);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const brand = page.getByRole('dialog', { name: 'Menu principal' }).getByText('K.O.R.V.A', { exact: true });
  await expect(brand).toBeVisible();
  // 24 px of its own, below the status bar
  expect((await brand.boundingBox())!.y).toBeGreaterThanOrEqual(24 + 24);
});

test('without insets nothing moves', async ({ page, league }) => {
  void league;
  await openApp(page);
  const box = (await page.getByRole('button', { name: 'Lanceur rapide' }).boundingBox())!;
  expect(page.viewportSize()!.height - (box.y + box.height)).toBe(16);
});

test('the focused field comes back into view when the keyboard opens', async ({ page, league }) => {
  void league;
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.settings_text_scale', JSON.stringify({ t: 'd', v: 1.3 })),
  );
  await openApp(page);
  await openMenuEntry(page, 'Connexion');
  const password = page.getByLabel('Mot de passe', { exact: true });
  await password.focus();
  await expect(password).toBeInViewport();

  // the keyboard takes the lower part of the screen
  await page.setViewportSize({ width: 412, height: 300 });
  await expect(password).toBeInViewport({ ratio: 1 });
  await expect(password).toBeFocused();
});
