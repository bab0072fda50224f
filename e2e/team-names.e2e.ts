import type { Page } from '@playwright/test';
import { E2E_SERVER } from './env';
import { expect, openApp, openMenuEntry, signIn, startWithTextScale, test } from './fixtures';
import { matchList } from './myMatches';

// Long reserve-team names at the largest text size: every name wraps between words and,
// where it still does not fit, keeps the end that tells a club's teams apart.

/** The seeded clubs' short names, made as long as real ones; the seed adds "2", "Vétérans"… */
const LONGER: [string, string][] = [
  ['AS Bastille', 'AS Grenoble Bastille Saint-Laurent Chalemont'],
  ['RC Saint-Égrève', 'Racing Club Saint-Égrève Proveysieux Quaix'],
  ['US Meylan', 'Union Sportive Meylanaise Inovallée Plaine-Fleurie'],
  ['Entente Fontaine', 'Entente Fontaine Seyssinet Sassenage Pariset'],
  ['Vizille Romanche', 'Vizille Romanche Séchilienne Jarrie Champagnier'],
  ['Olympique Échirolles', 'Olympique Échirolles Village-Olympique Essarts'],
];

/** Every league answer arrives with the longer names. */
async function withLongNames(page: Page) {
  await page.route(
    (url) => url.pathname.startsWith('/wp-json/adminkorva/v1/'),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: E2E_SERVER + url.pathname + url.search });
      let body = await response.text();
      for (const [short, long] of LONGER) body = body.replaceAll(short, long);
      await route.fulfill({ response, body });
    },
  );
}

interface DrawnName {
  full: string;
  shown: string;
  overflowX: number;
  overflowY: number;
}

/** The team names drawn in `scope` that are on screen. */
async function drawnNames(page: Page, scope: string): Promise<DrawnName[]> {
  return page.locator(`${scope} [data-team-name]`).evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map((el) => ({
        full: el.getAttribute('data-team-name') ?? '',
        shown: el.firstElementChild?.textContent ?? '',
        overflowX: el.scrollWidth - el.clientWidth,
        overflowY: el.scrollHeight - el.clientHeight,
      })),
  );
}

async function expectReadableNames(page: Page, scope: string) {
  await expect(page.locator(`${scope} [data-team-name]`).first()).toBeVisible();
  const names = await drawnNames(page, scope);
  expect(names.some((n) => LONGER.some(([, long]) => n.full.includes(long))), 'the long names are on screen').toBe(true);
  for (const n of names) {
    const words = n.full.split(' ');
    // nothing is cut: no line runs past the box (by more than a glyph's antialiased edge) and no
    // third line is hidden
    expect(n.overflowX, n.full).toBeLessThanOrEqual(2);
    expect(n.overflowY, n.full).toBeLessThanOrEqual(1);
    // whole words only, the last one kept
    expect(n.shown.split(' ').filter((w) => w !== '…').every((w) => words.includes(w)), `${n.full} → ${n.shown}`).toBe(true);
    expect(n.shown.endsWith(words[words.length - 1]), `${n.full} → ${n.shown}`).toBe(true);
  }
}

test.beforeEach(async ({ page, league }) => {
  void league;
  await startWithTextScale(page, 1.3);
  await withLongNames(page);
  await openApp(page);
});

test('the standings, the public matches and the predictions keep every long name readable', async ({ page }) => {
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Platinium', exact: true })).toBeVisible();
  await expectReadableNames(page, 'main');

  await openMenuEntry(page, 'Tous les Matchs');
  await expectReadableNames(page, 'main');

  await openMenuEntry(page, 'Pronos de l’IA');
  await expect(page.getByRole('list', { name: 'Pronostics' }).getByRole('listitem').first()).toBeVisible();
  await expectReadableNames(page, 'main');
});

test('my matches and a match’s detail keep every long name readable', async ({ page }) => {
  await signIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  await expect(matchList(page).getByRole('listitem').first()).toBeVisible();
  await expectReadableNames(page, 'main');

  await matchList(page).getByRole('listitem').first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await expectReadableNames(page, 'main:has(h1)');
});

test('the quick launcher button never covers the goal difference of the standings', async ({ page }) => {
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Platinium', exact: true })).toBeVisible();
  const fab = await page.getByRole('button', { name: 'Lanceur rapide' }).boundingBox();
  expect(fab).not.toBeNull();
  const scroller = page.getByTestId('pull-to-refresh').last();
  for (const where of ['top', 'middle', 'bottom'] as const) {
    await scroller.evaluate((el, w) => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        if (p.scrollHeight > p.clientHeight + 1 && getComputedStyle(p).overflowY === 'auto') {
          p.scrollTop = w === 'top' ? 0 : w === 'middle' ? (p.scrollHeight - p.clientHeight) / 2 : p.scrollHeight;
          return;
        }
      }
    }, where);
    // the goal difference is each row's last figure, before the mark's icon
    const view = (await scroller.boundingBox())!;
    const covered = await page.locator('section[aria-label] button').evaluateAll(
      (rows, [f, v]) =>
        rows
          .map((row) => row.children[row.children.length - 2].getBoundingClientRect())
          // what the scrolling body clips away is not on screen
          .map((r) => ({ left: r.left, right: r.right, top: Math.max(r.top, v.y), bottom: Math.min(r.bottom, v.y + v.height) }))
          .filter((r) => r.right > r.left && r.bottom > r.top)
          .filter((r) => r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y).length,
      [fab!, view] as const,
    );
    expect(covered, where).toBe(0);
  }
});
