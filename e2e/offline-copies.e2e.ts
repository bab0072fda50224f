/*
 * Loads pages while the league answers, cuts it off in the browser, then opens pages again to see
 * what their stored copies can still draw. The loads must be finished before cutLeague, as no
 * league request gets through afterwards. The other tests keep the network: one scripts a
 * malformed answer and checks that it leaves nothing behind, another checks where the list opens.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, reloadApp } from './fixtures';
import { matchList, openMesMatchs } from './myMatches';

// At the ground without network: every page that kept a copy shows it, whichever page wrote it.

/** Cuts the league server off, as a lost signal does; the app's own files still load. */
async function cutLeague(page: Page) {
  // Requests are aborted in the browser, so the league server does not see them and no scripted
  // rule applies. The route holds for the rest of the page's life.
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
}

const COPY_TIME = /^Données du \d{2}\/\d{2} à \d{2}:\d{2}$/;

test('my matches keeps every stored card offline, under the error, with the copy’s time', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  const cards = matchList(page).getByRole('button');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  // A copy shortened to ten cards would show up in the count after the cut.
  expect(count).toBeGreaterThan(10);

  await cutLeague(page);
  // Leaving and coming back makes the page load again, instead of keeping the cards it had already
  // drawn.
  await openMenuEntry(page, 'Accueil');
  await openMenuEntry(page, 'Mes Matchs');
  await expect(page.getByText('❌ Connexion au serveur impossible, vérifiez le réseau', { exact: true })).toBeVisible();
  await expect(page.getByText(COPY_TIME)).toBeVisible();
  await expect(cards).toHaveCount(count);
  // still there once the refresh has long given up
  await page.waitForTimeout(500);
  await expect(cards).toHaveCount(count);
});

test('after the predictions, the standings and the public matches still show their copies offline', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await expect(page.getByRole('button', { name: 'Championnat KORVA', exact: true })).toBeVisible();
  await openMenuEntry(page, 'Tous les Matchs');
  const publicCards = page.getByRole('list', { name: 'Matchs' }).getByRole('listitem');
  await expect(publicCards.first()).toBeVisible();
  // Opened last before the cut, so that anything this page stores has its chance to disturb the
  // two copies checked below.
  await openMenuEntry(page, 'Pronos de l’IA');
  await expect(page.getByRole('list', { name: 'Pronostics' }).getByRole('listitem').first()).toBeVisible();

  await cutLeague(page);
  await openMenuEntry(page, 'Classements');
  await expect(page.getByRole('button', { name: 'Championnat KORVA', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByText(COPY_TIME)).toBeVisible();
  await openMenuEntry(page, 'Tous les Matchs');
  await expect(publicCards.first()).toBeVisible();
});

test('my matches shows the copy the team details page stored, offline', async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Toutes les équipes');
  await page.getByRole('list', { name: 'Équipes', exact: true }).getByRole('button').filter({ hasText: 'AS Bastille' }).first().click();
  // Waits until the details have loaded, as their copy is all the manager's page will have. This
  // test does not open that page before the cut.
  await expect(page.getByRole('list', { name: 'Matchs à venir' }).getByRole('button')).toHaveCount(5);
  await page.getByRole('button', { name: 'Retour' }).first().click();

  await cutLeague(page);
  await openMenuEntry(page, 'Mes Matchs');
  await expect(page.getByRole('alert')).toBeVisible();
  // five played and five to come, joined
  await expect(matchList(page).getByRole('listitem')).toHaveCount(10);
});

test('a malformed summaries answer is not kept: the next good one shows the list', async ({ page, league }) => {
  const path = api('matchs-public');
  // every answer, the home page's included, until the rule is cleared
  await league.script({ method: 'GET', path, body: '[null, {"id": 1}]' });
  await openApp(page);
  await openMenuEntry(page, 'Résumé de matchs');
  // Elements that cannot be used end in the ordinary empty text, and the next line makes sure no
  // raw script error reaches the page.
  await expect(page.getByText('Aucun match dans les 5 derniers jours')).toBeVisible();
  await expect(page.getByText(/Unexpected|Cannot read|undefined|null/)).toHaveCount(0);

  await league.script({ method: 'GET', path, times: 0 });
  // Drops what the page holds in memory, so the list can come back only from a new answer or from
  // storage.
  await reloadApp(page);
  await expect(page.getByRole('banner')).toBeVisible();
  await openMenuEntry(page, 'Résumé de matchs');
  await expect(page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('my matches opens at today’s match, past ones above it', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  const today = matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / });
  await expect(today).toBeInViewport();
  // The first card being out of view shows that the list was scrolled, not that today's match
  // happened to come first.
  await expect(matchList(page).getByRole('button').first()).not.toBeInViewport();
});

test('offline, my matches still opens at today’s match, right under the error in view', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  const today = matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / });
  await expect(today).toBeInViewport();

  await cutLeague(page);
  await openMenuEntry(page, 'Accueil');
  await openMenuEntry(page, 'Mes Matchs');
  await expect(page.getByText('❌ Connexion au serveur impossible, vérifiez le réseau', { exact: true })).toBeInViewport();
  const copyTime = page.getByText(COPY_TIME);
  await expect(copyTime).toBeInViewport();
  // once the cards above it have settled too: below the error's lines, not pushed further down
  await page.waitForTimeout(1000);
  const line = (await copyTime.boundingBox())!;
  const card = (await today.boundingBox())!;
  // The card must start below the copy's time, but less than 40 pixels below. With that line at
  // 100 and 20 high, its top may lie from 120 to just under 160.
  expect(card.y).toBeGreaterThanOrEqual(line.y + line.height);
  expect(card.y).toBeLessThan(line.y + line.height + 40);
  await expect(matchList(page).getByRole('button').first()).not.toBeInViewport();
});
