/*
 * Drives the page that shows a three-page PDF, with the app opened afresh before each test.
 * Failures come from scripted answers of the league fixture or from switching the browser context
 * offline, and the retry button leads back to the document. The gesture tests compare the first
 * page's box before and after zooming, so they measure the original size first.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openMenuEntry, test } from './fixtures';

// The sanctions scale: the league's PDF drawn in the page, the download error with its retry,
// and the copy of an earlier opening shown when the network fails.

const PDF = '/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf';

const firstPage = (page: Page) => page.getByRole('img', { name: 'Page 1 sur 3' });

/**
 * Passes only when a page is actually drawn, not merely when its placeholder is present. It says
 * nothing about errors, because the offline copy appears together with one.
 */
async function expectDocument(page: Page) {
  await expect(page.getByRole('heading', { name: '📄 Barème des sanctions' })).toBeVisible();
  await expect(firstPage(page)).toBeVisible();
  await expect(page.locator('[data-drawn="true"]').first()).toBeVisible();
}

test.beforeEach(async ({ page, league }) => {
  void league;
  await openApp(page);
});

test('shows the first page of the league’s PDF, the next ones a swipe away', async ({ page, league }) => {
  await openMenuEntry(page, 'Barème');
  await expectDocument(page);
  await expect(page.getByText('KORVA — Barème des sanctions (PDF)')).toBeVisible();
  await expect(page.getByText('1 / 3')).toBeVisible();
  // the page fills the viewer's width
  const viewer = (await page.getByRole('group', { name: 'Pages du barème' }).boundingBox())!;
  const drawn = (await firstPage(page).boundingBox())!;
  // The page may be up to 14 pixels narrower than the viewer but never wider: in a viewer of 400,
  // widths from 386 to 400 pass.
  expect(viewer.width - drawn.width).toBeGreaterThanOrEqual(0);
  expect(viewer.width - drawn.width).toBeLessThanOrEqual(14);

  // Scrolling by one viewer width moves exactly one page on.
  await page.getByRole('group', { name: 'Pages du barème' }).evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByText('2 / 3')).toBeVisible();
  const asked = (await league.requests()).filter((r) => r.path === PDF);
  // Read after the move to page two, so a single request shows that turning the page does not
  // download the file again.
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toEqual({});
  await page.waitForTimeout(500);
  await page.getByRole('group', { name: 'Pages du barème' }).evaluate((el) => el.scrollTo({ left: 0 }));
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/h13-shots/bareme.png' });
});

test('a 404 shows the download error; "Réessayer" shows the spinner, then the document', async ({ page, league }) => {
  await league.script({ method: 'GET', path: PDF, status: 404, body: 'introuvable', contentType: 'text/plain', times: 1 });
  // Meant for the retry, after the 404 above has been used up. The delay of 1.5 seconds keeps the
  // spinner on screen long enough to be seen.
  await league.script({ method: 'GET', path: PDF, delayMs: 1500, times: 1 });
  await openMenuEntry(page, 'Barème');
  // The alert's text includes its button, which is why "Réessayer" follows the full stop without a
  // space.
  await expect(page.getByRole('alert')).toHaveText(/^Erreur lors du téléchargement du PDF \(code 404\)\.Réessayer$/);
  await page.screenshot({ path: '/tmp/h13-shots/bareme-error.png' });

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expectDocument(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('without network, the copy of an earlier opening is shown with its date under the error', async ({ page }) => {
  await openMenuEntry(page, 'Barème');
  await expectDocument(page);

  await openMenuEntry(page, 'Accueil');
  // The order matters: the document is opened once online so that a copy exists, then the page is
  // left, and only the second opening happens offline.
  await page.context().setOffline(true);
  await openMenuEntry(page, 'Barème');
  await expect(page.getByRole('alert')).toContainText('Connexion au serveur impossible, vérifiez le réseau');
  // Fits, for example, "Copie hors ligne du 05/03/2025 à 14:07".
  await expect(page.getByText(/^Copie hors ligne du \d\d\/\d\d\/\d{4} à \d\d:\d\d$/)).toBeVisible();
  await expectDocument(page);
  await page.screenshot({ path: '/tmp/h13-shots/bareme-offline.png' });

  // the network is back: the fresh download replaces the copy and the error
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expectDocument(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(/^Copie hors ligne/)).toHaveCount(0);
});

test('a first opening without network shows only the error', async ({ page, league }) => {
  // Nothing was opened earlier in this test, so there is no copy to fall back on when the download
  // fails.
  await league.script({ method: 'GET', path: PDF, status: 500, body: 'x', times: 1 });
  await openMenuEntry(page, 'Barème');
  await expect(page.getByRole('alert')).toContainText('Erreur lors du téléchargement du PDF (code 500).');
  await expect(firstPage(page)).toHaveCount(0);
});

test('a double tap zooms the page, drawn again sharper and panned within; back at its width the swipe turns the page', async ({
  page,
}) => {
  await openMenuEntry(page, 'Barème');
  await expectDocument(page);
  const canvas = firstPage(page);
  const slide = page.locator('[data-zoom]').first().locator('..');
  const before = (await canvas.boundingBox())!;
  // Reads the canvas's own pixel count, which differs from its size on screen: stretching by CSS
  // would enlarge the box and leave this number unchanged.
  const bitmapWidth = () => canvas.evaluate((c) => (c as HTMLCanvasElement).width);
  const bitmapBefore = await bitmapWidth();

  // Taps three quarters across so the scroll check below means something. With a width of 400 and
  // a zoom of 3, the point moves from 300 to 900, and keeping it in place takes a scroll of 600,
  // more than one page width.
  await canvas.dblclick({ position: { x: before.width * 0.75, y: before.height * 0.3 } });
  await expect.poll(async () => (await canvas.boundingBox())!.width).toBeGreaterThan(before.width * 2);
  // drawn again at the zoom, not stretched
  await expect.poll(bitmapWidth).toBeGreaterThan(bitmapBefore * 2);
  // the tapped point stays under the finger: the page is scrolled towards its right side
  expect(await slide.evaluate((el) => el.scrollLeft)).toBeGreaterThan(before.width);

  // a sideways move pans the page and keeps it
  const panned = await slide.evaluate((el) => el.scrollLeft);
  // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.wheel(-120, 0);
  await expect.poll(() => slide.evaluate((el) => el.scrollLeft)).toBeLessThan(panned);
  await expect(page.getByText('1 / 3')).toBeVisible();

  await canvas.dblclick({ position: { x: 40, y: 40 } });
  // Waiting for the original width comes before the wheel, which would otherwise pan a page that
  // is still zoomed. Rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await canvas.boundingBox())!.width)).toBe(Math.round(before.width));
  await page.mouse.wheel(before.width, 0);
  await expect(page.getByText('2 / 3')).toBeVisible();
});

test('two fingers spread zoom the page at their middle', async ({ page }) => {
  await openMenuEntry(page, 'Barème');
  await expectDocument(page);
  const canvas = firstPage(page);
  const before = (await canvas.boundingBox())!;
  // Touches are sent through the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  const cx = before.x + before.width / 2;
  const cy = before.y + 150;
  // The spread is each finger's distance from the middle, so the gap is twice that: it grows from
  // 60 to 180 pixels, a factor of 3. Stable ids let the browser follow each finger between events.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let spread = 40; spread <= 90; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // The protocol expects an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // spread three times as far: three times as wide
  await expect.poll(async () => Math.round((await canvas.boundingBox())!.width / before.width)).toBe(3);
  await expect(page.getByText('1 / 3')).toBeVisible();
});
