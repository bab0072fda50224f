/*
 * Checks by measurement where messages land on the match detail page and the match sheet.
 * `openDetail` brings the page to a stable state, a tap then raises a message, and the helpers
 * compare its box with the buttons and the viewport. `expectApart` and `expectLow` both wait
 * through `settledBox` for the slide to end, while `tappable` asks the browser what lies on top of
 * a button. Scripted answers are set before the tap that triggers their request.
 */
import type { Locator, Page } from '@playwright/test';
import { api, expect, startWithTextScale, test } from './fixtures';
import { matchList, openMesMatchs } from './myMatches';

// Messages sit at the bottom of the screen, lifted above a page's own buttons down there: they
// never hide nor block them, and a finger resting on one does not hold it.

const STATUS = api('feuille-match/status');
const MAJ_SCORE = api('matchs/maj-score');

/**
 * Also waits for the score's loading mark to go, so that its disappearance cannot shift the layout
 * during the measurements.
 */
async function openDetail(page: Page) {
  await openMesMatchs(page);
  await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toBeVisible();
  await expect(page.getByLabel('Chargement du score')).toHaveCount(0);
}

const snack = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/** Where a message rests once it has slid in: a box measured while it moves says nothing. */
async function settledBox(page: Page, message: Locator) {
  // Two equal readings in a row, 40 ms apart, count as rest. A hidden message gives the text
  // "null", which is excluded, as two of those would otherwise look settled. After 40 rounds, at
  // least 1.6 s, the latest box is used even if it still moves.
  let last = JSON.stringify(await message.boundingBox());
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(40);
    const box = JSON.stringify(await message.boundingBox());
    if (box === last && box !== 'null') break;
    last = box;
  }
  const box = await message.boundingBox();
  expect(box, 'the message left before it came to rest').not.toBeNull();
  return box!;
}

async function expectApart(a: Locator, b: Locator) {
  const [x, y] = [await settledBox(a.page(), a), (await b.boundingBox())!];
  // Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so
  // touching is allowed: a message ending at 600 above a button starting at 600 counts as apart.
  const overlap = x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
  expect(overlap, `${JSON.stringify(x)} overlaps ${JSON.stringify(y)}`).toBe(false);
}

/** `message` sits on the lower half of the screen, its bottom no lower than `above`'s top when given. */
async function expectLow(page: Page, message: Locator, above?: Locator) {
  const box = await settledBox(page, message);
  const height = page.viewportSize()!.height;
  // The centre decides, not the top edge. On a screen 800 high, a box at 500 that is 60 high has
  // its centre at 530, beyond 400, and passes.
  expect(box.y + box.height / 2, `${JSON.stringify(box)} is not at the bottom`).toBeGreaterThan(height / 2);
  if (above) expect(box.y + box.height).toBeLessThanOrEqual((await above.boundingBox())!.y);
}

/** The centre of `target` is hit by a tap: nothing lies over it. */
async function tappable(page: Page, target: Locator) {
  // The hit may be a child of the button, hence `closest`. A message on top yields null or another
  // button's text, and so does not match.
  const box = (await target.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(await target.textContent());
}

test('a failed score save: the message sits clear of "Enregistrer le score", which a tap reaches', async ({
  page,
  league,
}) => {
  await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
  // `times: 1` limits the refusal to the first save; the second one goes through, which makes two
  // recorded requests.
  await league.script({ method: 'POST', path: MAJ_SCORE, times: 1, body: '{"success": false, "message": "Score verrouillé"}' });
  await openDetail(page);
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await page.getByRole('textbox', { name: 'Score AS Bastille' }).fill('2');
  await page.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill('1');
  const save = page.getByRole('button', { name: 'Enregistrer le score' });
  await save.click();
  const message = snack(page, 'Échec: Score verrouillé');
  await expect(message).toBeVisible();
  await expectApart(message, save);
  await expectLow(page, message);
  // Needed before the click: Playwright's `click()` waits until nothing covers its target, so
  // alone it could succeed merely because the message had left.
  await tappable(page, save);
  await save.click();
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();
  expect((await league.requests()).filter((r) => r.path === MAJ_SCORE)).toHaveLength(2);
});

test('a message over the detail page: "Renseigner le résultat" stays clear and tappable', async ({ page, league }) => {
  await openDetail(page);
  // the sheet check answers late: its message stays on the detail page meanwhile
  await league.script({ method: 'GET', path: STATUS, delayMs: 3000, body: JSON.stringify({ exists: true }) });
  // The status is scripted after `openDetail`, and its 3 s delay leaves time to measure while the
  // check is pending.
  const enter = page.getByRole('button', { name: 'Renseigner le résultat' });
  await enter.click();
  const message = snack(page, 'Vérification de la feuille…');
  await expect(message).toBeVisible();
  await expectApart(message, enter);
  await expectLow(page, message);
  await tappable(page, enter);
});

for (const scale of [1, 1.3]) {
  test(`at text size ${scale} a message over the match sheet rises above its send button, which a tap reaches`, async ({ page, league }) => {
    void league;
    await startWithTextScale(page, scale);
    await openDetail(page);
    await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
    // Either label may be on the button, depending on the sheet's state.
    const send = page.getByRole('button', { name: /^Enregistrer (ma feuille|le forfait)$/ });
    await expect(send).toBeEnabled();
    // an empty sheet is refused on the phone, with a message
    await send.click();
    const message = page.locator('[data-sonner-toast]').first();
    await expect(message).toBeVisible();
    await expectLow(page, message, send);
    await tappable(page, send);
  });
}

test('a pointer resting on a message does not hold it', async ({ page, league }) => {
  await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
  await league.script({ method: 'POST', path: MAJ_SCORE, times: 1, body: '{"success": false, "message": "Score verrouillé"}' });
  await openDetail(page);
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await page.getByRole('textbox', { name: 'Score AS Bastille' }).fill('2');
  await page.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill('1');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  const message = snack(page, 'Échec: Score verrouillé');
  await expect(message).toBeVisible();
  const box = (await message.boundingBox())!;
  // The second move, 5 px further, makes sure the message gets movement while the pointer is over
  // it. The pointer then stays there, so the message has to leave by itself within 7 s.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 2);
  await expect(message).toBeHidden({ timeout: 7000 });
});
