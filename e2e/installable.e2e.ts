import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { E2E_APP } from './env';
import { expect, openApp, openMenuEntry, test } from './fixtures';

// The web build as an installed app: its manifest, and a start without network once the
// worker has kept the app's files. League answers still come from the app's stored copies.

test.use({ serviceWorkers: 'allow' });
// every test starts from a reseeded league, without the answers an earlier test scripted
test.beforeEach(({ league }) => void league);

const championName = (page: Page) => page.getByTestId('champion-name');
const resultRows = (page: Page) =>
  page.getByRole('region', { name: 'Derniers résultats' }).getByRole('listitem').filter({ hasText: ' - ' });

/** Opens the home with the league reachable, and waits until the worker has kept the app's files. */
async function visitOnce(page: Page, url = '/') {
  await openApp(page, url);
  await expect(championName(page)).not.toBeEmpty();
  await expect(resultRows(page).first()).toBeVisible();
  // the worker fetches every file of the app once before it takes over: slow on a loaded machine
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/** The address of every response the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test('after one visit the app starts without network, with the home drawn from its stored copies', async ({
  page,
  league,
}) => {
  await visitOnce(page);
  const champion = await championName(page).textContent();
  const results = await resultRows(page).allTextContents();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // a refresh made after the blocks were drawn must have reached the league before it is counted
  await page.waitForLoadState('networkidle');
  const askedOnline = (await league.requests()).length;

  await page.context().setOffline(true);
  await page.reload();

  await expect(page.getByRole('banner').first()).toBeVisible();
  await expect(championName(page)).toHaveText(champion!);
  await expect(resultRows(page)).toHaveText(results);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // the page chunks were kept too: a page never opened before runs offline and asks the league itself
  await openMenuEntry(page, 'Classements');
  await expect(page.getByText('Classements', { exact: true })).toBeVisible();
  await expect(page.getByText(/Connexion au serveur impossible/)).toBeVisible();

  // nothing reached the league while the network was off: the home came from the stored copies
  expect(askedOnline).toBeGreaterThan(0);
  expect((await league.requests()).length).toBe(askedOnline);
  await page.context().setOffline(false);
});

test('the worker keeps the app’s files and never a league answer', async ({ page }) => {
  await visitOnce(page);
  // a start the worker serves, whose league requests all pass by it
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(championName(page)).not.toBeEmpty();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const urls = await cachedUrls(page);
  const own = (path: string) => urls.some((u) => new URL(u).pathname.endsWith(path));
  expect(own('/index.html')).toBe(true);
  expect(urls.some((u) => /\/assets\/index-[^/]+\.js/.test(u))).toBe(true);
  expect(urls.some((u) => /\/assets\/ClassementsPage-[^/]+\.js/.test(u))).toBe(true);
  expect(urls.filter((u) => u.includes('/wp-json/'))).toEqual([]);
});

test('the manifest passes the browser’s installability check', async ({ page }) => {
  await visitOnce(page);
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string; critical: number }[];
    data?: string;
  };
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  const data = JSON.parse(manifest.data!) as {
    name: string;
    short_name: string;
    display: string;
    lang: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(data).toMatchObject({ name: 'KORVA', short_name: 'KORVA', display: 'standalone', lang: 'fr' });
  expect(data.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(data.background_color).toMatch(/^#[0-9a-f]{6}$/i);

  const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // every Playwright context is a private profile, where nothing installs: that says nothing of the app
  expect(installability.installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

  // each icon is a PNG of the size it claims
  const icons = new Map(data.icons.map((icon) => [`${icon.sizes} ${icon.purpose ?? 'any'}`, icon.src]));
  for (const [key, side] of [
    ['192x192 any', 192],
    ['512x512 any', 512],
    ['512x512 maskable', 512],
  ] as const) {
    const src = icons.get(key);
    expect(src, key).toBeTruthy();
    const png = await page.request.get(new URL(src!, manifest.url).href);
    expect(png.headers()['content-type']).toBe('image/png');
    const body = await png.body();
    expect([body.readUInt32BE(16), body.readUInt32BE(20)], key).toEqual([side, side]);
  }
});

/**
 * The built app behind an address of its own, whose worker script can turn into the next
 * build's (the browser fetches that script itself, out of the tests' routes' reach).
 */
/** Publishes the next build and has the page look for it; the page is marked so a reload shows. Returns the prompt. */
async function offerNextBuild(page: Page, app: { publishNextBuild(): void }) {
  app.publishNextBuild();
  await page.evaluate(() => {
    (window as { before?: boolean }).before = true;
  });
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  const prompt = page.getByText('Nouvelle version disponible');
  await expect(prompt).toBeVisible();
  return prompt;
}

async function appWithNextBuild() {
  let next = false;
  const server = createServer(async (req, res) => {
    const answer = await fetch(E2E_APP + req.url);
    let body = Buffer.from(await answer.arrayBuffer());
    if (next && req.url?.split('?')[0] === '/sw.js')
      body = Buffer.concat([body, Buffer.from('\n// next build\n')]);
    res.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    publishNextBuild: () => void (next = true),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a new version waits for "Recharger", then takes over with a reload', async ({ page }) => {
  const app = await appWithNextBuild();
  try {
    await visitOnce(page, app.url);
    // the second start is the one the worker serves, as on a member's phone
    await page.reload();
    await expect(championName(page)).not.toBeEmpty();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const prompt = await offerNextBuild(page, app);
    // nothing swaps on its own: the page stays until the member asks
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { before?: boolean }).before)).toBe(true);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await expect(championName(page)).not.toBeEmpty();
    expect(await page.evaluate(() => (window as { before?: boolean }).before ?? false)).toBe(false);
    await expect(prompt).toHaveCount(0);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
  } finally {
    await app.close();
  }
});

test('in the first session, "Recharger" also brings the new version in with a reload', async ({ page }) => {
  const app = await appWithNextBuild();
  try {
    // the first visit: the worker is installed, but this page was loaded without it
    await visitOnce(page, app.url);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    const prompt = await offerNextBuild(page, app);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await reloaded;
    await expect(championName(page)).not.toBeEmpty();
    expect(await page.evaluate(() => (window as { before?: boolean }).before ?? false)).toBe(false);
    // the reloaded page is the new version's, with nothing left waiting
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
    ).toBeNull();
    await expect(prompt).toHaveCount(0);
  } finally {
    await app.close();
  }
});
