/*
 * Drives the map page in a real browser and checks both what it draws and which requests reached
 * the league's server. The hook opens the app and signs in before the test body runs; openMap then
 * enters through the menu, which is when the grounds are asked for. Answers are set with
 * league.script before the step that triggers the request, and league.requests reads back what was
 * asked. Together the tests pin down a chain: equipes-map first, equipes-geo after a refused
 * token, equipes after a server error, and the stored grounds when the requests fail.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, reopenSignedIn, signIn, test } from './fixtures';

// The team map: the demo league's grounds as markers, a shared ground listing its teams,
// the fallbacks of the team-location requests, and the stored grounds without network.

const MAP = api('equipes-map');
const GEO = api('equipes-geo');
const TEAMS = api('equipes');

/**
 * The optional "s" matters: a ground with one team is named "Stade Tardif, Échirolles : 1 équipe",
 * without the plural.
 */
const markers = (page: Page) => page.getByRole('button', { name: / : \d+ équipes?$/ });
const peupliers = (page: Page) => page.getByRole('button', { name: 'Stade des Peupliers, Grenoble : 2 équipes' });
const sheetTeams = (page: Page) => page.getByRole('list', { name: 'Équipes du stade' });

async function openMap(page: Page) {
  await openMenuEntry(page, 'Carte des équipes');
  // The refresh button proves that the page is open, not that the grounds have arrived. Tests wait
  // for markers or an alert themselves, and the late-answer test relies on this returning before
  // the answer.
  await expect(page.getByRole('button', { name: 'Rafraîchir' })).toBeVisible();
}

test.beforeEach(async ({ page, league }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up for this hook; the
  // void expression just marks it as used.
  void league;
  await openApp(page);
  await signIn(page);
});

test('shows every ground of the league; a shared ground lists its two teams', async ({ page, league }) => {
  await openMap(page);
  // Counts grounds, not teams: Stade des Peupliers has two teams and is still one marker.
  await expect(markers(page)).toHaveCount(29);
  await expect(peupliers(page).getByTestId('pin-count')).toHaveText('2');

  await peupliers(page).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Stade des Peupliers · Grenoble' })).toBeVisible();
  await expect(sheetTeams(page).getByRole('listitem')).toHaveCount(2);
  await expect(sheetTeams(page).getByRole('listitem').nth(0)).toContainText('AS Bastille 2');
  await expect(sheetTeams(page).getByRole('listitem').nth(0)).toContainText('Foot à 7 — Stade des Peupliers · Grenoble');
  await expect(sheetTeams(page).getByRole('listitem').nth(1)).toContainText('AS Bastille Loisir');

  const requests = await league.requests();
  // Comparing the whole list checks two things at once: the token sent, and that the map was asked
  // for a single time.
  expect(requests.filter((r) => r.path === MAP).map((r) => r.query.token)).toEqual(['lunvex582']);
  expect(requests.some((r) => r.path === GEO || r.path === TEAMS)).toBe(false);
});

test('the route button opens directions to the ground and keeps the sheet open', async ({ page }) => {
  // An init script runs in documents loaded after it is added. The hook has already opened the
  // app, so without the reopening below the page would keep the browser's own window.open.
  await page.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  await reopenSignedIn(page);
  await openMap(page);
  await peupliers(page).click();
  await sheetTeams(page).getByRole('listitem').nth(0).getByRole('button', { name: 'Itinéraire' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The coordinates are the destination; the place id stays empty and the team name is
  // percent-encoded, so "AS Bastille 2" becomes "AS%20Bastille%202".
  expect(opened[0]).toContain('/maps/dir/?api=1&destination=45.19055,5.738808&destination_place_id=&destination_name=AS%20Bastille%202');
  await expect(sheetTeams(page)).toBeVisible();
});

test('a team of the sheet opens its page', async ({ page }) => {
  await openMap(page);
  await peupliers(page).click();
  await sheetTeams(page).getByRole('button', { name: /AS Bastille Loisir/ }).click();
  await expect(sheetTeams(page)).toHaveCount(0);
  await expect(page.getByText('AS Bastille Loisir', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
});

test('a refused token on equipes-map uses equipes-geo', async ({ page, league }) => {
  await league.script({ method: 'GET', path: MAP, status: 401, body: '{"code":"rest_forbidden"}' });
  await openMap(page);
  await expect(markers(page)).toHaveCount(29);
  // Keeps the three location endpoints in the order asked, so the comparison also fails on a
  // repeated request or on a needless call to equipes.
  const paths = (await league.requests()).map((r) => r.path).filter((p) => [MAP, GEO, TEAMS].includes(p));
  expect(paths).toEqual([MAP, GEO]);
});

test('a failing server shows its status and answer; the stored grounds stay on the map', async ({ page, league }) => {
  await league.script({ method: 'GET', path: MAP, status: 500, body: 'panne' });
  await league.script({ method: 'GET', path: TEAMS, status: 503, body: 'maintenance' });
  await openMap(page);
  // The alert carries the answer of the last request in the chain, 503 from equipes, and not the
  // 500 that started the fallback.
  await expect(page.getByRole('alert')).toHaveText('HTTP 503 — maintenance');
  await expect(page.getByText('Aucune équipe géolocalisable.')).toHaveCount(0);

  // the network comes back: the grounds are stored for the next time
  await league.script({ method: 'GET', path: MAP, times: 0 });
  // With times set to 0 the scripted failures stop answering, and the league's own 29 grounds come
  // back.
  await league.script({ method: 'GET', path: TEAMS, times: 0 });
  await page.getByRole('button', { name: 'Rafraîchir' }).click();
  await expect(markers(page)).toHaveCount(29);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // without network, the stored grounds and the tiles already seen still draw the map
  await openMenuEntry(page, 'Accueil');
  // Going to the home page first makes the next openMap a fresh opening, which has to ask again
  // and fail.
  await page.context().setOffline(true);
  await openMap(page);
  await expect(page.getByRole('alert')).toContainText('Connexion au serveur impossible');
  await expect(markers(page)).toHaveCount(29);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.context().setOffline(false);
});

test('the grounds that arrive after the map was left are stored for its next opening', async ({ page, league }) => {
  const ground = { id: 101, nom_equipe: 'AS Bastille', nom_stade: 'Stade Tardif', ville_stade: 'Échirolles', lat: 45.15, lng: 5.72 };
  // The delay of 1.5 s leaves time to go back to the home page while the answer is still on its
  // way.
  await league.script({ method: 'GET', path: MAP, status: 200, body: JSON.stringify([ground]), delayMs: 1500, times: 1 });
  await openMap(page);
  await openMenuEntry(page, 'Accueil');
  // Nothing on screen tells when the late answer lands, so the stored value itself is polled, with
  // a limit well above the delay.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cache:equipes:geo:v1')), { timeout: 10_000 })
    .toContain('Stade Tardif');

  // the stored grounds come back without network
  await page.context().setOffline(true);
  await openMap(page);
  await expect(page.getByRole('button', { name: 'Stade Tardif, Échirolles : 1 équipe' })).toBeVisible();
  await page.context().setOffline(false);
});

test('a refresh takes the error away while it asks again', async ({ page, league }) => {
  await league.script({ method: 'GET', path: MAP, status: 500, body: 'panne', times: 1 });
  await league.script({ method: 'GET', path: TEAMS, status: 503, body: 'maintenance', times: 1 });
  await openMap(page);
  await expect(page.getByRole('alert')).toHaveText('HTTP 503 — maintenance');
  // The slow first request holds the refresh open for 1.5 s, long enough to see the page without
  // an alert. The new text then tells the second error from the first.
  await league.script({ method: 'GET', path: MAP, status: 500, body: 'panne', delayMs: 1500, times: 1 });
  await league.script({ method: 'GET', path: TEAMS, status: 503, body: 'toujours en maintenance', times: 1 });
  await page.getByRole('button', { name: 'Rafraîchir' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('HTTP 503 — toujours en maintenance');
});
