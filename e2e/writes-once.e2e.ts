import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, type LeagueControl } from './fixtures';
import { E2E_SERVER } from './env';

// A write whose answer is lost is stored once when it is sent again; fast taps send one write.

const CREATE = api('demandes-particulieres/ajouter');
const DETAILS =
  'Nous avons acheté deux jeux de chasubles pour le tournoi de printemps et demandons leur remboursement partiel.';

async function storedRequests(): Promise<number> {
  const res = await fetch(`${E2E_SERVER}${api('demandes-particulieres')}?token=lunvex582&limit=200`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

async function posts(league: LeagueControl) {
  return (await league.requests()).filter((r) => r.method === 'POST' && r.path === CREATE);
}

async function openFilledDialog(page: Page) {
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nouvelle demande' });
  await page.getByRole('combobox', { name: 'Type de demande' }).click();
  await page.getByRole('option', { name: 'Double licence', exact: true }).click();
  await dialog.getByLabel('Justification (résumez en UNE phrase le besoin)').fill('Deux licences pour un joueur.');
  await dialog.getByLabel(/^Détails/).fill(DETAILS);
  return dialog;
}

test.beforeEach(async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes demandes particulières');
  await expect(page.getByRole('list', { name: 'Demandes' })).toBeVisible();
});

test('a request stored but answered with a failure, sent again, is stored once', async ({ page, league }) => {
  const before = await storedRequests();
  // the server stores it, then a gateway loses the answer: the app sees a failure
  await league.script({ method: 'POST', path: CREATE, status: 503, times: 1 });
  const dialog = await openFilledDialog(page);
  const send = dialog.getByRole('button', { name: 'Envoyer', exact: true });
  await send.click();
  await expect(send).toBeEnabled();
  await expect(dialog).toBeVisible();
  expect(await storedRequests()).toBe(before + 1);

  await send.click();
  await expect(page.getByText('Demande créée ✅')).toBeVisible();
  expect(await posts(league)).toHaveLength(2);
  expect(await storedRequests()).toBe(before + 1);
});

test('three taps in one go send one request', async ({ page, league }) => {
  const before = await storedRequests();
  const dialog = await openFilledDialog(page);
  await dialog.getByRole('button', { name: 'Envoyer', exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page.getByText('Demande créée ✅')).toBeVisible();
  expect(await posts(league)).toHaveLength(1);
  expect(await storedRequests()).toBe(before + 1);
});
