/*
 * Sends forms with wrong or missing values and checks where the focus lands. One form is a full
 * page open to visitors, the other two are dialogs used after signing in. Each scenario presses
 * the send button, then passes the form or dialog and the expected label to `firstInvalidFocused`,
 * which does all the checking.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, openMenuEntry, signIn, test } from './fixtures';

// A send with invalid fields shows them: the first invalid field comes into view with the focus.

/** The focused element is the first field marked invalid inside `scope`, and on screen. */
async function firstInvalidFocused(scope: Locator, label: string) {
  const field = scope.getByLabel(label, { exact: true });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toBeInViewport();
  // `querySelector` returns the first match in document order, so focus on a later invalid field
  // fails here even though the checks above would accept it.
  const first = await scope.evaluate((el) => el.querySelector('[aria-invalid="true"]') === document.activeElement);
  expect(first).toBe(true);
}

test('the club application: the first invalid field, far above the button, gets the focus', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openMenuEntry(page, 'Je cherche un club');
  await page.getByLabel('Prénom').fill('Léa');
  await page.getByLabel('Nom', { exact: true }).fill('Martin');
  await page.getByLabel('Email').fill('lea.martin@mail.fr');
  // The field may stay empty, but once filled it has to hold a valid age.
  await page.getByLabel('Âge (optionnel)').fill('abc');
  const send = page.getByRole('button', { name: 'Envoyer ma candidature' });
  // Brings the button into view first, so the age field has to be scrolled back for the check to
  // pass.
  await send.scrollIntoViewIfNeeded();
  await send.click();
  await firstInvalidFocused(page.locator('form'), 'Âge (optionnel)');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, league }) => {
    void league;
    await openApp(page);
    await signIn(page);
  });

  test('a special request sent empty focuses its first invalid field', async ({ page }) => {
    await openMenuEntry(page, 'Mes demandes particulières');
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouvelle demande' });
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await firstInvalidFocused(dialog, 'Justification (résumez en UNE phrase le besoin)');
  });

  test('a trial offer with a wrong e-mail focuses it', async ({ page }) => {
    await openMenuEntry(page, 'Mercato');
    await page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first().getByRole('button', { name: 'Contacter' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Votre nom').fill('Théo Lefèvre');
    // An address without an @ sign.
    await dialog.getByLabel('Votre e-mail').fill('theo.club.fr');
    await dialog.getByRole('button', { name: 'Envoyer l’essai' }).click();
    await firstInvalidFocused(dialog, 'Votre e-mail');
  });
});
