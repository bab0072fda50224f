/*
 * Changes the settings through the interface and checks that they take effect, survive a restart
 * and can be reset; it also covers the quick launcher fed by the pinned modules, the about page
 * and the size of the controls. The tests run signed out and reach the settings through the
 * drawer, or from the empty launcher. A restart is played by reloading the app, so whatever still
 * holds afterwards was read back from storage.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, reloadApp } from './fixtures';

// Settings (text size, pinned modules), the quick launcher and the about page.

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu principal' });
const launcher = (page: Page) => page.getByRole('dialog', { name: 'Menu personnalisé' });
/**
 * The computed size in pixels, as text such as "16px", so it shows the scale really applied and
 * not just the figure in the settings.
 */
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await drawer(page).getByRole('button', { name: 'Paramètres' }).click();
  await expect(page.getByText('Compte & connexion')).toBeVisible();
}

test('text size 1.15 is saved on its own, applies on return and after a restart', async ({
  page,
  league,
}) => {
  void league;
  await openApp(page);
  expect(await rootFontSize(page)).toBe('16px');
  await openSettings(page);
  const thumb = page.getByRole('slider', { name: 'Taille du texte' });
  await thumb.focus();
  // Three presses lead from 1.00 to 1.15, so one press is worth 0.05. On the 16 px root that gives
  // 16 × 1.15 = 18.4 px, the size expected below.
  for (let i = 0; i < 3; i++) await thumb.press('ArrowRight');
  await expect(page.getByText('1.15', { exact: true })).toBeVisible();
  // the debounced save, then the system back gesture
  await page.waitForTimeout(600);
  await page.goBack();
  await expect(page.getByText('Compte & connexion')).toBeHidden();
  // Polled, because the new size may be applied a moment after the settings have closed.
  await expect.poll(() => rootFontSize(page)).toBe('18.4px');
  await reloadApp(page);
  await expect(page.getByRole('banner').first()).toBeVisible();
  await expect.poll(() => rootFontSize(page)).toBe('18.4px');
  await openSettings(page);
  await expect(page.getByText('1.15', { exact: true })).toBeVisible();
});

test('pinned modules appear in the quick launcher, in menu order', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openSettings(page);
  // Clears the pins shown at the start, so that just the modules tapped next are pinned.
  await page.getByRole('button', { name: 'Aucun', exact: true }).click();
  await page.getByRole('button', { name: 'Tous les Matchs' }).click();
  await page.getByRole('button', { name: 'Classements' }).click();
  // a manager's module pinned while signed out has no entry
  await page.getByRole('button', { name: 'Mes Matchs' }).click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Paramètres enregistrés ✅')).toBeVisible();
  await expect(page.getByText('Compte & connexion')).toBeHidden();

  await page.getByRole('button', { name: 'Lanceur rapide' }).click();
  await expect(launcher(page)).toBeVisible();
  // "Tous les Matchs" was pinned first yet comes second: the launcher follows the menu, not the
  // order of the taps. The list must match in full, which also proves that "Mes Matchs" is absent.
  await expect(launcher(page).getByRole('button')).toHaveText(['Classements', 'Tous les Matchs']);
  // once it has slid up, it covers 60 % of the height
  await expect.poll(async () => Math.round(915 - (await launcher(page).boundingBox())!.y)).toBe(549);

  await launcher(page).getByRole('button', { name: 'Classements' }).click();
  await expect(launcher(page)).toBeHidden();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  // The drawer marks the open page, which shows that the launcher changed the page and did not
  // merely close.
  await expect(drawer(page).getByRole('button', { name: 'Classements' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('with nothing pinned the launcher leads to the settings', async ({ page, league }) => {
  void league;
  await openApp(page);
  await page.getByRole('button', { name: 'Lanceur rapide' }).click();
  await expect(page.getByText('Aucun module épinglé')).toBeVisible();
  await page.getByRole('button', { name: 'Ouvrir les paramètres' }).click();
  await expect(page.getByText('Compte & connexion')).toBeVisible();
  // the opening pins are shown but not stored yet
  await expect(page.getByRole('button', { pressed: true })).toHaveText([
    'Accueil',
    'Mes Licences',
    'Mes Matchs',
  ]);
});

test('the factory reset asks first, then restores the defaults', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openSettings(page);
  // The switch and the pins are moved away from their defaults first, otherwise the reset would
  // have nothing to undo.
  await page.getByRole('switch', { name: 'Rester connecté' }).click();
  await page.getByRole('button', { name: 'Tout', exact: true }).click();
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  const dialog = page.getByRole('dialog', { name: 'Réinitialiser' });
  await expect(dialog).toContainText('Revenir aux paramètres d’usine ?');
  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.getByText('Paramètres réinitialisés.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(5);
  // The reload shows that the defaults were stored. The five pins differ from the three shown
  // before anything was saved: the reset adds "Classements" and "Paramètres".
  await reloadApp(page);
  await openSettings(page);
  await expect(page.getByRole('combobox')).toHaveText('Jamais');
  await expect(page.getByText('1.00', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { pressed: true })).toHaveText([
    'Accueil',
    'Classements',
    'Mes Licences',
    'Mes Matchs',
    'Paramètres',
  ]);
});

test('the about page shows the version, and its licences page the bundled packages', async ({
  page,
  league,
}) => {
  void league;
  await openApp(page);
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await drawer(page).getByRole('button', { name: 'À propos' }).click();
  await expect(page.getByText('Application KORVA — v1.0.0')).toBeVisible();
  await expect(page.getByText('K.O.R.V.A — Fédération Korva')).toBeVisible();
  await page.getByRole('button', { name: 'Voir les licences Open-Source' }).click();
  // The hyphen ends a word for \b, so names such as "react-dom" match too; hence the first one is
  // taken.
  await expect(page.getByRole('button', { name: /^react\b/ }).first()).toBeVisible();
  await page.getByRole('button', { name: /^vaul\b/ }).click();
  await expect(page.getByText(/Permission is hereby granted/).first()).toBeVisible();
});

test('every control of the settings is at least 44 px high and wide', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openSettings(page);
  // The measuring below does not wait for elements, so the page has to be there before it starts.
  await expect(page.getByRole('slider', { name: 'Taille du texte' })).toBeVisible();
  // the page under the settings is hidden from the roles, so these are the settings' own
  const boxes = await page
    .locator('button, [role="switch"], [role="slider"], [role="combobox"]')
    .evaluateAll((els) =>
      els
        .filter((el) => !el.closest('[aria-hidden="true"]'))
        .map((el) => {
          // The size as drawn on screen, in CSS pixels.
          const r = el.getBoundingClientRect();
          return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', width: r.width, height: r.height };
        }),
    );
  const names = boxes.map((b) => b.name);
  // Guards the last check: an empty or wrong selection would contain no small control and pass
  // without measuring anything.
  for (const expected of ['Rester connecté', 'Taille du texte', 'Tout', 'Aucun', 'Par défaut']) {
    expect(names).toContain(expected);
  }
  // Comparing with an empty list, rather than counting, prints the name and size of each control
  // that is too small.
  expect(boxes.filter((b) => b.height < 44 || b.width < 44)).toEqual([]);
});
