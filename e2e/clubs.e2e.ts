/*
 * Drives the clubs page and a club's team page in a browser, against the league server of the
 * current worker. Each scenario starts from a reset server with the app opened and signed in, so
 * none depends on what another left behind. To get a late, failing or malformed answer, a scenario
 * scripts it on the server first, then causes a request by opening a page, restarting the app or
 * dragging the list down. That order matters: a rule set after the request would miss it.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, pullDown, reopenSignedIn, signIn, test } from './fixtures';

// The clubs and a club's teams: the seeded clubs in name order, the stored list before the
// network answers, the errors, and the team cards with their phone actions.

const CLUBS = api('clubs');

const clubList = (page: Page) => page.getByRole('list', { name: 'Clubs affiliés' });
/**
 * The exact match is made on the name inside the tile, because the tile's own text also carries
 * the president. Filtering with `has` still yields the button, so the result can be clicked.
 */
const clubTile = (page: Page, name: string) =>
  clubList(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });

async function openClubs(page: Page) {
  await openMenuEntry(page, 'Clubs');
  // Either outcome ends the wait, so failing scenarios can use this helper too. `first()` is
  // needed because list and alert can be on screen together, and a strict expectation refuses a
  // locator that matches two elements.
  await expect(clubList(page).or(page.getByRole('alert')).first()).toBeVisible();
}

test.beforeEach(async ({ page, league }) => {
  // Asking for the `league` fixture is what resets the server before this hook runs; the value
  // itself is not needed here.
  void league;
  await openApp(page);
  await signIn(page);
});

test('lists the affiliated clubs by name with their president', async ({ page }) => {
  await openClubs(page);
  await expect(page.getByText('Liste des clubs affiliés')).toBeVisible();
  const tiles = clubList(page).getByRole('button');
  await expect(tiles).toHaveCount(15);
  // A plain string must match the tile's whole text, and name and president are joined without a
  // space, hence "BelledonnePrésident".
  await expect(tiles.nth(0)).toHaveText('AS Eybens BelledonnePrésident : Mehdi Meyer');
  await expect(tiles.nth(1)).toHaveText('AS Grenoble BastillePrésident : Hélène Garnier');
  await expect(tiles.last()).toHaveText('Étoile du Pont-de-ClaixPrésident : Samir Thomas');
});

test('a second opening shows the stored clubs before the network answers', async ({ page, league }) => {
  await openClubs(page);
  await expect(clubTile(page, 'AS Grenoble Bastille')).toBeVisible();

  // This list shares no club with the seeded one, so the names on screen tell which copy is drawn.
  const fresh = [{ id: 99, nom_club: 'Club du Printemps', nom_responsable: 'Anne Neuve' }];
  await league.script({
    method: 'GET',
    path: CLUBS,
    status: 200,
    body: JSON.stringify(fresh),
    delayMs: 4000,
    times: 1,
  });
  // The first opening had to finish before this restart, since it is what leaves a stored list to
  // show. The delayed rule then meets the request made after it.
  await reopenSignedIn(page);
  await openClubs(page);
  await expect(clubTile(page, 'AS Grenoble Bastille')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Passes only while the 4-second answer is still out, which proves that the tile seen just above
  // came from storage.
  await expect(clubTile(page, 'Club du Printemps')).toHaveCount(0);

  await expect(clubTile(page, 'Club du Printemps')).toBeVisible();
  // The network list replaces the stored one; a merge of the two would leave this tile in place.
  await expect(clubTile(page, 'AS Grenoble Bastille')).toHaveCount(0);
});

test('a 503 after the stored clubs shows the error above them; a later success removes it', async ({
  page,
  league,
}) => {
  await openClubs(page);
  await expect(clubTile(page, 'AS Grenoble Bastille')).toBeVisible();
  await league.script({
    method: 'GET',
    path: CLUBS,
    status: 503,
    body: '<html>503</html>',
    contentType: 'text/html',
  });
  await reopenSignedIn(page);
  await openClubs(page);
  // The whole alert text is compared, so the HTML body of the answer must not show up in it.
  await expect(page.getByRole('alert')).toHaveText('Erreur 503');
  await expect(clubTile(page, 'AS Grenoble Bastille')).toBeVisible();

  // Setting the same method and path to zero times withdraws the 503 rule, which had no count of
  // its own. It has to come before the pull that asks again.
  await league.script({ method: 'GET', path: CLUBS, times: 0 });
  await pullDown(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(clubTile(page, 'AS Grenoble Bastille')).toBeVisible();
});

test('a club’s teams stay under the error when a refresh fails; a later success removes it', async ({ page, league }) => {
  await openClubs(page);
  await clubTile(page, 'AS Grenoble Bastille').click();
  // A locator is looked up anew at each expectation, so this one serves before and after the
  // refreshes.
  const cards = page.getByRole('list', { name: 'Équipes du club' }).getByRole('listitem');
  await expect(cards).toHaveCount(5);
  // 11 is the id under which the app asks for the teams of AS Grenoble Bastille. The rule is set
  // only once the five cards are drawn; earlier, the first load would fail and leave no cards to
  // keep.
  await league.script({ method: 'GET', path: api('equipes-par-president/11'), status: 503, body: 'indisponible', contentType: 'text/plain' });
  await pullDown(page);
  await expect(page.getByRole('alert')).toHaveText('Erreur 503');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('AS Bastille');

  await league.script({ method: 'GET', path: api('equipes-par-president/11'), times: 0 });
  await pullDown(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(cards).toHaveCount(5);
});

test('a club’s teams with their managers; a long press copies the number', async ({ page, context }) => {
  // Without these grants the clipboard read at the end of the scenario could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openClubs(page);
  await clubTile(page, 'AS Grenoble Bastille').click();
  const cards = page.getByRole('list', { name: 'Équipes du club' }).getByRole('listitem');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('AS Bastille');
  await expect(cards.first()).toContainText('Foot à 7 • Resp. Théo Lefèvre • 17 licences');
  await expect(cards.first()).toContainText('07 46 69 03 99');
  await expect(page.getByRole('button', { name: 'Appeler' })).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'SMS' })).toHaveCount(5);

  // The right click plays the long press, through the context menu event.
  await cards.first().getByText('AS Bastille', { exact: true }).click({ button: 'right' });
  await expect(page.getByText('Numéro copié: 07 46 69 03 99')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('07 46 69 03 99');
});

test('a club whose teams come back in an unexpected shape says so', async ({ page, league }) => {
  // The status is 200 and the body valid JSON, but an object where a list is expected, so the
  // message can only come from a check of the shape.
  await league.script({
    method: 'GET',
    path: api('equipes-par-president/11'),
    status: 200,
    body: '{"data":[]}',
  });
  await openClubs(page);
  await clubTile(page, 'AS Grenoble Bastille').click();
  await expect(page.getByRole('alert')).toHaveText('Réponse inattendue');
});
