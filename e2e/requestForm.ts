import type { Page } from '@playwright/test';

// The special request form as a manager fills it: "Double licence", a justification, details.

export const REQUEST_DETAILS =
  'Notre joueur évolue aussi en vétérans et nous demandons une double licence pour la saison.';

/** Opens "Nouvelle demande" on the requests page and fills it; returns the dialog. */
export async function openFilledRequest(page: Page, details = REQUEST_DETAILS) {
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle demande' });
  await page.getByRole('combobox', { name: 'Type de demande' }).click();
  await page.getByRole('option', { name: 'Double licence', exact: true }).click();
  await dialog.getByLabel('Justification (résumez en UNE phrase le besoin)').fill('Deux licences pour un joueur.');
  await dialog.getByLabel(/^Détails/).fill(details);
  return dialog;
}
