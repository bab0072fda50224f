import type { Locator, Page } from '@playwright/test';
import { CLUBS } from '../demo-server/seed/names';
import { E2E_SERVER } from './env';
import { expect, openApp, openMenuEntry, signIn, startWithTextScale, test } from './fixtures';
import { matchList } from './myMatches';

// Team names drawn together: the words they all share go first, then the name wraps between
// words, then its end gives way; the club's words stay and no two teams read alike.

/** The seeded clubs' short names, made as long as real ones; the seed adds "2", "Vétérans"… */
const LONGER: [string, string][] = [
  ['AS Bastille', 'AS Grenoble Bastille Saint-Laurent Chalemont'],
  ['RC Saint-Égrève', 'Racing Club Saint-Égrève Proveysieux Quaix'],
  ['US Meylan', 'Union Sportive Meylanaise Inovallée Plaine-Fleurie'],
  ['Entente Fontaine', 'Entente Fontaine Seyssinet Sassenage Pariset'],
  ['Vizille Romanche', 'Vizille Romanche Séchilienne Jarrie Champagnier'],
  ['Olympique Échirolles', 'Olympique Échirolles Village-Olympique Essarts'],
];

/** Every league answer arrives with the names changed by `renames`. */
async function withNames(page: Page, renames: readonly (readonly [string, string])[]) {
  await page.route(
    (url) => url.pathname.startsWith('/wp-json/adminkorva/v1/'),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: E2E_SERVER + url.pathname + url.search });
      let body = await response.text();
      for (const [short, long] of renames) body = body.replaceAll(short, long);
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
  expect(
    names.some((n) => LONGER.some(([, long]) => n.full.includes(long))),
    'the long names are on screen',
  ).toBe(true);
  for (const n of names) {
    const words = n.full.split(' ');
    // nothing is cut: no line runs past the box (by more than a glyph's antialiased edge) and no
    // third line is hidden
    expect(n.overflowX, n.full).toBeLessThanOrEqual(2);
    expect(n.overflowY, n.full).toBeLessThanOrEqual(1);
    // whole words only, from the name's start: an end that gave way is told by "…"
    const kept = n.shown.replace(/\s…$/u, '').split(' ');
    expect(
      kept.every((w, i) => words[i] === w),
      `${n.full} → ${n.shown}`,
    ).toBe(true);
    // a left-out end is told by "…", or shared by the names beside it
    const leftOut = words.slice(kept.length).join(' ');
    expect(
      leftOut === '' ||
        /\s…$/u.test(n.shown) ||
        names.some((o) => o.full !== n.full && o.full.endsWith(` ${leftOut}`)),
      `${n.full} → ${n.shown}`,
    ).toBe(true);
  }
}

/** The club's words of a seeded team's name (the longest club name it starts with). */
function seededClub(name: string): string | undefined {
  return CLUBS.map((c) => c.court)
    .filter((club) => name === club || name.startsWith(`${club} `))
    .sort((a, b) => b.length - a.length)[0];
}

/**
 * In each of `views` (a pool's table, a card), every name shows its club's words whole, uncut
 * by its box, as the start of the name, and no two teams read alike.
 */
async function expectTeamsTold(views: Locator, clubOf: (name: string) => string | undefined) {
  await expect(views.first()).toBeVisible();
  const count = await views.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const view = views.nth(i);
    // a name is fitted again once the web font lands: judged when the drawing has settled
    await expect(async () => {
      const names = await drawnIn(view);
      expect(names.length, (await view.getAttribute('aria-label')) ?? '').toBeGreaterThan(0);
      const byShown = new Map<string, string>();
      for (const n of names) {
        const club = clubOf(n.full);
        expect(club, n.full).toBeDefined();
        const kept = n.shown.replace(/\s…$/u, '');
        expect(n.full === kept || n.full.startsWith(`${kept} `), `${n.full} → ${n.shown}`).toBe(true);
        expect(kept === club || kept.startsWith(`${club!} `), `${n.full} → ${n.shown}: ${club!}`).toBe(true);
        expect(n.overflowX, `${n.full} → ${n.shown}`).toBeLessThanOrEqual(2);
        expect(n.overflowY, `${n.full} → ${n.shown}`).toBeLessThanOrEqual(1);
        expect(byShown.get(n.shown) ?? n.full, `${n.shown} reads like another team`).toBe(n.full);
        byShown.set(n.shown, n.full);
      }
    }).toPass({ timeout: 5000 });
  }
}

/** Every team name in `view`, on screen or not. */
function drawnIn(view: Locator): Promise<DrawnName[]> {
  return view.locator('[data-team-name]').evaluateAll((els) =>
    els.map((el) => ({
      full: el.getAttribute('data-team-name') ?? '',
      shown: el.firstElementChild?.textContent ?? '',
      overflowX: el.scrollWidth - el.clientWidth,
      overflowY: el.scrollHeight - el.clientHeight,
    })),
  );
}

const CHAMPIONSHIPS = ['Super Cup', 'Cup', 'Championnat KORVA', 'Championnat Loisir'];

async function openStandings(page: Page) {
  await openMenuEntry(page, 'Classements');
  for (const c of CHAMPIONSHIPS) await page.getByRole('button', { name: c, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Poule Loisir', exact: true })).toBeVisible();
}

for (const scale of [1, 1.3]) {
  test(`at text size ${scale}, every pool of the standings and every prediction tell their teams apart by their clubs’ words`, async ({
    page,
    league,
  }) => {
    void league;
    await startWithTextScale(page, scale);
    await openApp(page);
    await openStandings(page);
    await expectTeamsTold(page.locator('main section[aria-label]'), seededClub);

    await openMenuEntry(page, 'Pronos de l’IA');
    await expectTeamsTold(page.getByRole('list', { name: 'Pronostics' }).getByRole('listitem'), seededClub);
  });
}

/** Long names that all end with the pool's category, two of them starting alike. */
const LONG_LOISIR = [
  ['AS Bastille Loisir', 'AS Grenoble Bastille Loisir'],
  ['FC Domène Loisir', 'FC Saint-Martin-d’Hères Loisir'],
  ['Entente Fontaine Loisir', 'Entente Fontaine Seyssinet Loisir'],
] as const;

test('long names of a loisir pool at text size 1.3 drop the category the pool’s name says, never the club’s words', async ({
  page,
  league,
}) => {
  void league;
  await startWithTextScale(page, 1.3);
  await withNames(page, LONG_LOISIR);
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat Loisir', exact: true }).click();
  const pool = page.getByRole('region', { name: 'Poule Loisir', exact: true });
  await expectTeamsTold(pool, (name) =>
    name.endsWith(' Loisir') ? name.slice(0, -' Loisir'.length) : undefined,
  );
  const shown = await drawnIn(pool);
  expect(shown.map((n) => n.full)).toEqual(expect.arrayContaining(LONG_LOISIR.map(([, long]) => long)));
});

test.describe('long names at text size 1.3', () => {
  test.beforeEach(async ({ page, league }) => {
    void league;
    await startWithTextScale(page, 1.3);
    await withNames(page, LONGER);
    await openApp(page);
  });

  test('the standings, the public matches and the predictions keep every long name readable', async ({
    page,
  }) => {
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
            p.scrollTop =
              w === 'top' ? 0 : w === 'middle' ? (p.scrollHeight - p.clientHeight) / 2 : p.scrollHeight;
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
            .map((r) => ({
              left: r.left,
              right: r.right,
              top: Math.max(r.top, v.y),
              bottom: Math.min(r.bottom, v.y + v.height),
            }))
            .filter((r) => r.right > r.left && r.bottom > r.top)
            .filter(
              (r) => r.left < f.x + f.width && r.right > f.x && r.top < f.y + f.height && r.bottom > f.y,
            ).length,
        [fab!, view] as const,
      );
      expect(covered, where).toBe(0);
    }
  });
});
