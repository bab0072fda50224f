import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import type { RecordedRequest, ScriptRule } from '../demo-server/control';
import { E2E_BASE_SERVER, E2E_PASSWORD, E2E_SERVER, E2E_SERVER_PORT, E2E_TOKEN } from './env';

export type { ScriptRule };

/** The demo league server's test control API. */
export class LeagueControl {
  constructor(private readonly server = E2E_SERVER) {}

  async reset(): Promise<void> {
    const res = await fetch(`${this.server}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`reset: ${res.status}`);
  }
  async script(rule: ScriptRule): Promise<void> {
    const res = await fetch(`${this.server}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    if (!res.ok) throw new Error(`script: ${res.status} ${await res.text()}`);
  }
  /** Moves a match's kick-off (local date "YYYY-MM-DD" and time "HH:MM") on the server. */
  async kickOff(matchId: number, date: string, time: string): Promise<void> {
    const res = await fetch(`${this.server}/__test/kick-off`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match_id: matchId, date_match: date, heure_match: time }),
    });
    if (!res.ok) throw new Error(`kick-off: ${res.status} ${await res.text()}`);
  }
  async requests(): Promise<RecordedRequest[]> {
    return (await fetch(`${this.server}/__test/requests`)).json();
  }
}

export const api = (endpoint: string) => `/wp-json/adminkorva/v1/${endpoint}`;

export const test = base.extend<
  { league: LeagueControl; secretsKept: void; otherLeagueOrigins: string[] },
  { leagueServer: string }
>({
  // a test whose app reaches the league through another address (a proxy) names it here
  otherLeagueOrigins: [[], { option: true }],
  // Each worker has its own league server and database, so scenarios of different workers never meet.
  leagueServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide) => {
      process.env.TZ = 'Europe/Paris';
      const { startDemoServer } = await import('../demo-server/server');
      const dir = await mkdtemp(join(tmpdir(), 'korva-e2e-'));
      const server = await startDemoServer({
        port: E2E_SERVER_PORT,
        dbPath: join(dir, 'league.sqlite'),
        reset: true,
        testHooks: true,
        // The sample's match of today kicks off late so that its sheet stays open all day; the scenarios
        // also enter its score, on the real clock.
        earlyScores: true,
        audit: () => undefined,
        password: E2E_PASSWORD,
      });
      await provide(E2E_SERVER);
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker', auto: true },
  ],
  // The app is built once with the first server's address: other workers' pages are sent to their own.
  context: async ({ context, leagueServer }, provide) => {
    if (leagueServer !== E2E_BASE_SERVER) {
      await context.route(
        (url) => url.origin === E2E_BASE_SERVER,
        (route) =>
          route.continue({ url: leagueServer + route.request().url().slice(E2E_BASE_SERVER.length) }),
      );
    }
    await provide(context);
  },
  // Over every test: the password is in no console line, stored value, address asked or opened,
  // nor in the page's text; the token only goes to the league server.
  secretsKept: [
    async ({ page, context, leagueServer, otherLeagueOrigins }, provide) => {
      const lines: string[] = [];
      const asked: string[] = [];
      const opened: string[] = [];
      context.on('console', (m) => lines.push(m.text()));
      context.on('request', (r) => asked.push(r.url()));
      context.on('page', (p) => opened.push(p.url()));
      page.on('framenavigated', (f) => opened.push(f.url()));
      await provide();
      const shown: string[] = [];
      for (const p of context.pages()) {
        if (p.isClosed()) continue;
        opened.push(p.url());
        shown.push(
          await p
            .evaluate(() =>
              JSON.stringify({ stored: { ...localStorage }, text: document.body?.innerText ?? '' }),
            )
            .catch(() => ''),
        );
      }
      const password = secretForms(E2E_PASSWORD);
      const leaks = (texts: string[], secret: string[]) =>
        texts.filter((t) => secret.some((s) => t.includes(s)));
      expect(leaks(lines, password), 'password in a console line').toEqual([]);
      expect(leaks(asked, password), 'password in an address asked').toEqual([]);
      expect(leaks(opened, password), 'password in an address opened').toEqual([]);
      expect(leaks(shown, password), 'password stored or shown').toEqual([]);
      const token = [E2E_TOKEN];
      expect(leaks(lines, token), 'token in a console line').toEqual([]);
      expect(leaks(opened, token), 'token in an address opened').toEqual([]);
      expect(leaks(shown, token), 'token stored or shown').toEqual([]);
      const servers = [E2E_BASE_SERVER, leagueServer, ...otherLeagueOrigins];
      expect(
        leaks(asked, token).filter((u) => !servers.includes(new URL(u).origin)),
        'token sent elsewhere',
      ).toEqual([]);
    },
    { auto: true },
  ],
  league: async ({ leagueServer }, provide) => {
    const control = new LeagueControl(leagueServer);
    await control.reset();
    await provide(control);
  },
});

/** Opens the app fresh (empty storage) and waits for the shell. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('banner')).toBeVisible();
}

export { expect };

/** The app bar of the page on top. */
export const topBar = (page: Page) => page.getByRole('banner').last();

/** Starts the app with its text-size setting at `scale`. */
export async function startWithTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(
    (v) => localStorage.setItem('CapacitorStorage.settings_text_scale', JSON.stringify({ t: 'd', v })),
    scale,
  );
}

/**
 * The page's title is whole in its bar (neither cut nor scrolled away) and in the middle of
 * the screen, give or take the width of one bar button.
 */
export async function expectWholeCentredTitle(page: Page, title: string): Promise<void> {
  // a menu page's own bar sits inside the main screen, so it is no banner
  const text = page.locator('header').getByText(title, { exact: true }).last();
  await expect(text).toBeVisible();
  const fit = await text.evaluate((el) => {
    const row = el.parentElement!;
    const scroller = row.parentElement!;
    const t = el.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    const s = scroller.getBoundingClientRect();
    return {
      overflow: scroller.scrollWidth - scroller.clientWidth,
      inside: t.left >= s.left && t.right <= s.right && el.scrollWidth <= Math.ceil(t.width),
      offCentre: Math.abs((r.left + r.right) / 2 - window.innerWidth / 2),
    };
  });
  expect(fit.overflow).toBeLessThanOrEqual(0);
  expect(fit.inside).toBe(true);
  expect(fit.offCentre).toBeLessThanOrEqual(30);
}

/** Opens the drawer and picks an entry, as a person does. */
export async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('navigation').getByText(label, { exact: true }).click();
  // the page mounts as the drawer slides shut; a finger reaches it once the drawer has gone
  await expect(page.getByRole('dialog', { name: 'Menu principal' })).toBeHidden();
}

/** Signs in through the "Connexion" page, unless a saved login already did. */
export async function signIn(
  page: Page,
  identifiant = 'responsable',
  motdepasse = E2E_PASSWORD,
): Promise<void> {
  const banner = page.getByRole('banner').first();
  if (!(await banner.textContent())?.includes('KORVA ⚡')) return;
  await openMenuEntry(page, 'Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill(identifiant);
  await page.getByLabel('Mot de passe', { exact: true }).fill(motdepasse);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(banner).not.toContainText('KORVA ⚡');
}

/**
 * Reloads the app. Leaving a menu page for the home takes the browser's back guard away with a
 * history step of its own; a reload that lands on that step is aborted, so it is tried again.
 */
export async function reloadApp(page: Page): Promise<void> {
  try {
    await page.reload();
  } catch (e) {
    if (!String(e).includes('ERR_ABORTED')) throw e;
    await page.reload();
  }
}

/** Restarts the app; the saved login signs in again on its own, so wait for it rather than race it. */
export async function reopenSignedIn(page: Page): Promise<void> {
  await reloadApp(page);
  const banner = page.getByRole('banner').first();
  await expect(banner).toBeVisible();
  await expect(banner)
    .not.toContainText('KORVA ⚡', { timeout: 5000 })
    .catch(() => {});
  await signIn(page);
}

/** Drags the page's list down from its top, as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('pull-to-refresh').last().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 12 });
  await page.mouse.up();
}

/** A secret as typed, URL-encoded and JSON-escaped: the forms a leak would take. */
function secretForms(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}
