/*
 * Follows the standings from the network to the screen and to the stored copy. A first opening
 * with the league's own data fills that copy; a scripted answer and a reload then show what the
 * page does with it while the network is slow or failing. `championship` finds the title to click
 * and `pool` the table it reveals, so the click comes before any check on a pool. The tests at
 * large text size set the stored preference before the app opens, then measure the drawn figures
 * inside the browser.
 */
import type { Page } from '@playwright/test';
import { api, expect, type LeagueControl, openApp, openMenuEntry, pullDown, test, reloadApp } from './fixtures';

// The standings page: seeded tables with their marks, the stored copy shown before the
// network answers, the error card after a failed refresh, and a row opening the team.

const CLASSEMENTS = api('classements');

/**
 * Accepts the title or an alert, since the page may open on a failure. Both can be visible
 * together, and `first()` keeps the locator from matching two elements, which Playwright would
 * reject.
 */
async function openStandings(page: Page) {
  await openMenuEntry(page, 'Classements');
  await expect(page.getByText('Classements par championnat').or(page.getByRole('alert')).first()).toBeVisible();
}

/**
 * Without `exact`, "Cup" would also match "Super Cup".
 */
const championship = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pool = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Zero uses means the script serves no further request, so the next refresh gets the league's own
 * standings.
 */
async function clearScripts(league: LeagueControl) {
  await league.script({ method: 'GET', path: CLASSEMENTS, times: 0 });
}

test('shows every championship in order, and a championship’s pools with their marks and legends', async ({
  page,
  league,
}) => {
  void league;
  await openApp(page);
  await openStandings(page);
  const titles = page.getByRole('button', { name: /^(Super Cup|Cup|Championnat KORVA|Championnat Loisir)$/ });
  await expect(titles).toHaveText(['Super Cup', 'Cup', 'Championnat KORVA', 'Championnat Loisir']);

  await championship(page, 'Championnat KORVA').click();
  const pools = page.getByRole('main').getByRole('heading', { level: 3 });
  // Checks number and order together; "Poule 2" before "Poule 10" is numeric order, where text
  // order would reverse them. The locator takes in the level 3 headings of the whole main area, so
  // it is read while only one championship has been clicked.
  await expect(pools).toHaveText(['Platinium', 'Gold', 'Silver', 'Bronze', 'Poule 2', 'Poule 10']);

  const platinium = pool(page, 'Platinium');
  await expect(platinium.getByText('Champion départemental')).toBeVisible();
  await expect(platinium.getByText('Barragistes')).toBeVisible();
  await expect(platinium.getByText('Relégables')).toBeVisible();
  await expect(platinium.getByRole('button')).toHaveCount(8);
  await expect(platinium.getByRole('button', { name: /AS Bastille/ })).toBeVisible();
  await expect(pool(page, 'Poule 2').getByText('Promus')).toBeVisible();
  // The line above has already seen this pool's legend drawn, so the absence is not just a table
  // that is still loading.
  await expect(pool(page, 'Poule 2').getByText('Barragistes')).toHaveCount(0);

  await championship(page, 'Championnat KORVA').click();
  await championship(page, 'Championnat Loisir').click();
  await expect(pool(page, 'Poule Loisir').getByRole('button').first()).toBeVisible();
  await expect(pool(page, 'Poule Loisir').getByText('Promus')).toHaveCount(0);

  await championship(page, 'Super Cup').click();
  await expect(pool(page, 'Poule A').getByText('Qualifiée')).toBeVisible();
  await expect(pool(page, 'Poule B').getByText('Éliminées')).toBeVisible();
});

test('a second opening shows the stored standings before the network answers', async ({ page, league }) => {
  await openApp(page);
  await openStandings(page);
  await expect(championship(page, 'Championnat KORVA')).toBeVisible();

  const fresh = [
    {
      nom_championnat: 'Championnat du Printemps',
      poule: 'Poule 1',
      equipe_id: 101,
      nom_equipe: 'AS Bastille',
      points: 3,
    },
  ];
  // Set only after the first opening, which had to store the league's standings. The 4 s delay
  // opens a window in which nothing but the stored copy can be on screen.
  await league.script({
    method: 'GET',
    path: CLASSEMENTS,
    status: 200,
    body: JSON.stringify(fresh),
    delayMs: 4000,
  });
  await reloadApp(page);
  await expect(page.getByRole('banner')).toBeVisible();
  await openStandings(page);
  // only the stored copy can show this championship: the network answers another one
  await expect(championship(page, 'Championnat KORVA')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(championship(page, 'Championnat du Printemps')).toHaveCount(0);

  // From here the delayed answer is awaited. It replaces the stored list rather than adding to it,
  // so the old championship must go.
  await expect(championship(page, 'Championnat du Printemps')).toBeVisible();
  await expect(championship(page, 'Championnat KORVA')).toHaveCount(0);
});

test('a 503 after the stored standings shows the error above them, and pulling down retries', async ({
  page,
  league,
}) => {
  await openApp(page);
  await openStandings(page);
  await expect(championship(page, 'Championnat KORVA')).toBeVisible();

  await league.script({
    method: 'GET',
    path: CLASSEMENTS,
    status: 503,
    body: 'Service indisponible',
    contentType: 'text/plain',
  });
  await reloadApp(page);
  await expect(page.getByRole('banner')).toBeVisible();
  await openStandings(page);
  await expect(page.getByRole('alert')).toHaveText('Erreur 503');
  // offline, the stored standings stay readable under the error
  await expect(championship(page, 'Championnat KORVA')).toBeVisible();
  await championship(page, 'Championnat KORVA').click();
  await expect(pool(page, 'Platinium').getByRole('button', { name: /AS Bastille/ })).toBeVisible();

  // Must come before the pull, or the retry would meet the 503 again.
  await clearScripts(league);
  await pullDown(page);
  await expect(championship(page, 'Championnat KORVA')).toBeVisible();
  // This is what proves the retry: the championship checked just above was already visible from
  // the stored copy.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('tapping a row opens the team’s details', async ({ page, league }) => {
  await openApp(page);
  await openStandings(page);
  await championship(page, 'Championnat KORVA').click();
  await pool(page, 'Platinium')
    .getByRole('button', { name: /AS Bastille/ })
    .click();
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  await expect(page.locator('header').filter({ hasText: 'AS Bastille' })).toBeVisible();
  // 101 is the id of AS Bastille. The request is polled for, as the header may be drawn before it
  // is recorded.
  await expect
    .poll(async () => (await league.requests()).some((r) => r.path === api('responsable-equipe/101')))
    .toBe(true);
});

/** Figures of the shown tables that are cut or stand closer than 4 px to the one before. */
function figureFaults(page: Page): Promise<string[]> {
  // Runs in the page and takes one snapshot, so callers first wait for their rows. An empty list
  // means no fault; otherwise each entry names the row and the figure.
  return page.getByRole('main').evaluate((main) => {
    const found: string[] = [];
    for (const row of main.querySelectorAll<HTMLElement>('section button')) {
      // a column the table leaves out at large text is not drawn: only the figures shown count
      const figures = [...row.children].filter((c): c is HTMLElement => /^-?\d+$/.test(c.textContent ?? '') && c.getClientRects().length > 0);
      // Reset for each row, so the first figure has no neighbour and cannot be reported as too
      // close.
      let previousRight = -Infinity;
      for (const cell of figures) {
        if (cell.scrollWidth > cell.clientWidth) found.push(`${row.ariaLabel}: ${cell.textContent} cut`);
        // A range measures the text itself, not the cell around it, whose empty space would
        // distort the gap. If one figure ends at 200, the next is reported when it starts at 203
        // and passes at 204.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const box = range.getBoundingClientRect();
        if (box.left - previousRight < 4) found.push(`${row.ariaLabel}: ${cell.textContent} touches the figure before`);
        previousRight = box.right;
      }
    }
    return found;
  });
}

async function atLargestTextSize(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before `openApp` for the app to start with the larger text.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.settings_text_scale', JSON.stringify({ t: 'd', v: 1.3 })),
  );
}

test('at the largest text size every figure of a table shows whole, apart from its neighbours', async ({
  page,
  league,
}) => {
  void league;
  await atLargestTextSize(page);
  await openApp(page);
  await openStandings(page);
  // the widest figures of the sample league: goal differences such as -20 and 14-team pools
  for (const name of ['Championnat KORVA', 'Championnat Loisir']) await championship(page, name).click();
  // Waits for the 14 rows, because `figureFaults` would find no fault in a table not yet drawn.
  await expect(pool(page, 'Poule Loisir').getByRole('button')).toHaveCount(14);
  expect(await figureFaults(page)).toEqual([]);
});

test('at the largest text size three-digit figures keep a gap, beside a long team name', async ({ page, league }) => {
  const row = (equipe_id: number, nom_equipe: string, f: number[]) => {
    // The position in the array gives the meaning: in "FC Sept", 100 is `bp`, 950 is `bc` and -850
    // is `db`, their difference.
    const [points, mj, v, n, d, bp, bc, db] = f;
    return { nom_championnat: 'Coupe des Records', poule: 'Poule Unique', equipe_id, nom_equipe, points, mj, v, n, d, bp, bc, db };
  };
  await league.script({
    method: 'GET',
    path: CLASSEMENTS,
    status: 200,
    body: JSON.stringify([
      row(1, 'Association Sportive Olympique de Saint-Martin-d’Hères', [150, 112, 100, 150, 112, 999, 888, 111]),
      row(2, 'RC Saint-Égrève', [120, 112, 100, 120, 112, 888, 999, -111]),
      row(3, 'FC Sept', [12, 150, 4, 0, 146, 100, 950, -850]),
    ]),
  });
  await atLargestTextSize(page);
  await openApp(page);
  await openStandings(page);
  await championship(page, 'Coupe des Records').click();
  await expect(pool(page, 'Poule Unique').getByRole('button')).toHaveCount(3);
  // The scripted rows hold no rank, yet the accessible name begins with "1.". Seeing 999 confirms
  // that the wide figures are really shown before their spacing is judged.
  await expect(pool(page, 'Poule Unique').getByRole('button', { name: /^1\. Association Sportive/ })).toContainText('999');
  expect(await figureFaults(page)).toEqual([]);
});
