/*
 * Checks what the home page draws while it waits for the league and once the answer is in. Most
 * scenarios bring the page to a settled state with `homeLoaded`, script late or cut answers on the
 * server, then cause a refresh by a reload, a pull or a return to the foreground. The scripted
 * names differ from the data already drawn, so the text on screen shows which copy is in use.
 * Scripting must come before the refresh, because the rules apply to requests as they arrive.
 */
import type { Page } from '@playwright/test';
import { api, expect, type LeagueControl, openApp, test, reloadApp } from './fixtures';

// The home page: each block draws its recent cached copy at once and refreshes from the league.

const championName = (page: Page) => page.getByTestId('champion-name');
const championCard = (page: Page) => page.getByRole('region', { name: 'Champion actuel' });
const resultsCard = (page: Page) => page.getByRole('region', { name: 'Derniers résultats' });
/**
 * Only rows holding a score such as "2 - 1" count as results.
 */
const resultRows = (page: Page) => resultsCard(page).getByRole('listitem').filter({ hasText: ' - ' });

/**
 * Ends with both blocks filled and no spinner left, so the scenarios that follow have data to keep
 * or a stored copy to show.
 */
async function homeLoaded(page: Page) {
  await openApp(page);
  await expect(championName(page)).not.toBeEmpty();
  await expect(resultRows(page).first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Points may be a number or a text, as both forms are fed to the page. Every row has the same team
 * id, so the name is what tells the rows apart.
 */
const standing = (poule: string, nom: string, points: number | string, db = 0) => ({
  poule,
  nom_equipe: nom,
  equipe_id: 1,
  points,
  difference_buts: db,
  buts_pour: 10,
  victoires: 3,
});

const scored = (id: number, home: string, away: string, sh: number, sa: number, maj: string) => ({
  id,
  nom_equipe_domicile: home,
  nom_equipe_exterieur: away,
  score_domicile: String(sh),
  score_exterieur: String(sa),
  date_maj_score: maj,
});

/**
 * The next `times` standings answers and the public-match answers of as many rounds carry
 * these lists, `delayMs` late; the latest results and the news headlines each ask for the matches.
 */
async function answerLater(
  league: LeagueControl,
  standings: unknown[],
  matches: unknown[],
  delayMs: number,
  times: number,
) {
  // The count is a parameter because the two endpoints are asked a different number of times per
  // round.
  const body = (list: unknown[], n: number) => ({
    method: 'GET' as const,
    status: 200,
    body: JSON.stringify(list),
    delayMs,
    times: n,
  });
  await league.script({ path: api('classements'), ...body(standings, times) });
  // With `times` at 2, two standings answers and four match answers are scripted; a lower match
  // count would let seeded results through within the same rounds.
  await league.script({ path: api('matchs-public'), ...body(matches, times * 2) });
}

test('first start shows the spinners, then the champion and the latest results', async ({ page, league }) => {
  // Premiers FC must win. Hors Poule FC has the most points, 60, but is in another pool; the other
  // two share Platinium once spaces and case are ignored, tie at 30 points with one given as text,
  // and are parted by goal difference, 9 against 4.
  const standings = [
    standing('Gold', 'Hors Poule FC', 60),
    standing('Platinium', 'Dauphins FC', 30, 4),
    standing(' PLATINIUM ', 'Premiers FC', '30', 9),
  ];
  // Neither ids nor list order follow the update times. Newest first gives Gamma on the 12th,
  // Epsilon on the 11th and Alpha on the 10th; Eta, from the 1st, is fourth and must be left out.
  const matches = [
    scored(1, 'Alpha', 'Beta', 2, 1, '2026-03-10T20:00:00'),
    scored(2, 'Gamma', 'Delta', 0, 3, '2026-03-12T21:00:00'),
    scored(3, 'Epsilon', 'Zeta', 2, 2, '2026-03-11T19:00:00'),
    scored(4, 'Eta', 'Theta', 5, 0, '2026-03-01T19:00:00'),
  ];
  // the block's own start and the page's first-frame refresh both ask
  await answerLater(league, standings, matches, 1500, 2);
  await openApp(page);

  // This and the next check have to pass within the 1.5 seconds before the scripted answers
  // arrive.
  await expect(championCard(page).getByText('Chargement du champion actuel...')).toBeVisible();
  await expect(resultsCard(page).getByRole('progressbar')).toBeVisible();

  await expect(championName(page)).toHaveText('Premiers FC');
  await expect(championCard(page)).toContainText('Poule Platinium · 30 pts · Diff 9');
  await expect(resultRows(page)).toHaveText([
    /Gamma\s*Delta\s*0 - 3/,
    /Epsilon\s*Zeta\s*2 - 2/,
    /Alpha\s*Beta\s*2 - 1/,
  ]);
  await expect(resultsCard(page).getByRole('button', { name: 'Rafraîchir' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const asked = (await league.requests()).filter((r) => r.path === api('matchs-public'));
  expect(asked.length).toBeGreaterThanOrEqual(1);
  // The page asks for three matches, yet the scripted answer holds four, so the three rows seen
  // above also show that the app cuts the list itself.
  expect(asked[0].query).toMatchObject({ only_scored: '1', order_by: 'maj', per_page: '3', page: '1' });
  expect(asked[0].query.token).toBeTruthy();
});

test('a restart within five minutes shows the cached blocks before the league answers', async ({
  page,
  league,
}) => {
  await homeLoaded(page);
  // The seeded names are read from the page, to be compared with what the restart shows.
  const name = await championName(page).textContent();
  const rows = await resultRows(page).allTextContents();

  await answerLater(
    league,
    [standing('Platinium', 'Nouveaux FC', 99)],
    [scored(9, 'Nouveaux FC', 'Voisins', 4, 0, '2026-03-14T21:00:00')],
    4000,
    2,
  );
  await reloadApp(page);

  // well before the delayed answers: the stored copies, and no spinner
  await expect(championName(page)).toHaveText(name!, { timeout: 2500 });
  await expect(resultRows(page)).toHaveText(rows, { timeout: 2500 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // From here the wait runs past the 4-second delay, until the new answers replace the stored
  // copies.
  await expect(championName(page)).toHaveText('Nouveaux FC');
  await expect(resultRows(page)).toHaveText([/Nouveaux FC\s*Voisins\s*4 - 0/]);
});

test('pull-to-refresh offline keeps the data and closes its indicator once every block has failed', async ({
  page,
  league,
}) => {
  await homeLoaded(page);
  const name = await championName(page).textContent();
  const rows = await resultRows(page).allTextContents();

  // every request from now on is cut (the browser retries a cut request once on its own)
  await league.script({ method: 'GET', path: api('classements'), drop: true });
  // This cut comes 1.5 seconds late, which keeps the indicator up long enough to be seen and makes
  // it wait for the slower block.
  await league.script({ method: 'GET', path: api('matchs-public'), drop: true, delayMs: 1500 });
  // Marks the end of the log so far, so that only requests made from the pull onwards are looked
  // at below.
  const before = (await league.requests()).length;

  const area = page.getByTestId('pull-to-refresh');
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // The twelve steps give the page a run of intermediate moves, as a real drag does, instead of
  // one jump of 300 pixels.
  await page.mouse.move(x, box.y + 420, { steps: 12 });
  await page.mouse.up();

  const indicator = page.getByRole('progressbar', { name: 'Actualisation' });
  await expect(indicator).toBeVisible();
  // Has meaning only after the visible check above, since a count of zero also holds before the
  // indicator appears.
  await expect(indicator).toHaveCount(0);
  const asked = (await league.requests()).slice(before).map((r) => r.path);
  // Retries can repeat a path and other blocks ask too, so the log need only contain these two.
  expect(asked).toEqual(expect.arrayContaining([api('classements'), api('matchs-public')]));

  await expect(championName(page)).toHaveText(name!);
  await expect(resultRows(page)).toHaveText(rows);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // the failure is kept: the results' own refresh button waits for a success
  await expect(resultsCard(page).getByRole('button', { name: 'Rafraîchir' })).toHaveCount(0);
});

test('returning to the foreground refreshes the blocks without spinners', async ({ page, league }) => {
  await homeLoaded(page);
  await answerLater(
    league,
    [standing('Platinium', 'Revenants FC', 99)],
    [scored(9, 'Revenants FC', 'Absents', 3, 1, '2026-03-14T21:00:00')],
    1500,
    1,
  );

  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      // The page never really goes to the background here, so the state is overridden and the
      // event sent by hand. `configurable` is what allows the second call to define the property
      // again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });

  // The first start accounts for two standings requests, the block's own and the first-frame
  // refresh, so a third proves that the return asked again.
  await expect
    .poll(async () => (await league.requests()).filter((r) => r.path === api('classements')).length)
    .toBeGreaterThanOrEqual(3);
  // Checked while the answers are still held back, and once more after they are drawn.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(championName(page)).toHaveText('Revenants FC');
  await expect(resultRows(page)).toHaveText([/Revenants FC\s*Absents\s*3 - 1/]);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a tap on a latest result opens its match detail', async ({ page, league }) => {
  void league;
  await homeLoaded(page);
  const first = resultRows(page).first();
  // The name is read before the tap, while the row is still on the page on top.
  const home = (await first.locator('span span').first().innerText()).trim();
  await first.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await expect(page.getByText(home).first()).toBeVisible();
});
