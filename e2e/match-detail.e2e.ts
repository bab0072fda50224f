import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, startWithTextScale, test } from './fixtures';

// The match detail page, opened from "Tous les Matchs": teams, score, the pitch with both
// line-ups, the venue actions, and the signed-in manager's sheet and score actions.

/** Finds a match in the public list through its search field, scrolling to it, and opens it. */
async function openMatch(page: Page, search: string, card: RegExp) {
  await openMenuEntry(page, 'Tous les Matchs');
  await page.getByRole('searchbox', { name: /^Rechercher équipe/ }).fill(search);
  const target = page.getByRole('button', { name: card }).first();
  await page
    .getByRole('button', { name: /^MATCH 1 / })
    .first()
    .hover();
  // the list draws only the cards on screen
  for (let i = 0; i < 40 && !(await target.isVisible()); i++) await page.mouse.wheel(0, 400);
  await target.click();
  await expect(detail(page)).toBeVisible();
}

/** The detail page, on top of the list that stays below it. */
const detail = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Détails du match' }) });

const jerseys = (page: Page) =>
  detail(page)
    .getByRole('group', { name: /^Terrain/ })
    .getByRole('img', { name: /^(Joueur|Gardien) #\d$/ });

test('a visitor sees both teams, the score, the pitch and the venue of a match', async ({
  page,
  league,
  context,
}) => {
  void league;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openMatch(page, 'Crolles Sport', /AS Bastille 2 - 1 Crolles Sport \d\d:\d\d/);

  await expect(detail(page).getByText('AS Bastille', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('Crolles Sport', { exact: true })).toBeVisible();
  await expect(detail(page).getByLabel('Score 2 à 1')).toHaveText('2  -  1');
  await expect(jerseys(page)).toHaveCount(14);
  await expect(detail(page).getByRole('img', { name: 'Gardien #1' })).toHaveCount(2);
  const info = detail(page).getByRole('region', { name: 'Informations' });
  // the sample league is dated from the day it is seeded: the day is read, its form checked
  const shortDay = /(lun|mar|mer|jeu|ven|sam|dim)\. \d{1,2} [a-zéû]+\./;
  await expect(info).toContainText(shortDay);
  const day = shortDay.exec((await info.textContent()) ?? '')?.[0];
  await expect(info).toContainText('Stade du Taillefer, Grenoble');
  await expect(page.getByRole('button', { name: 'Remplir ma feuille de match' })).toHaveCount(0);

  // no map service offline: answer for it
  await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'carte' }));
  const popup = page.waitForEvent('popup');
  await info.getByRole('button', { name: 'Itinéraire' }).click();
  expect((await popup).url()).toContain('/maps/search/?api=1&query=Stade%20du%20Taillefer%2C%20Grenoble');

  await info.getByRole('button', { name: 'Copier' }).click();
  await expect(page.getByText('Informations copiées')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `📅 ${day} • ⏰ 19:30 • 📍 Stade du Taillefer, Grenoble`,
  );
  // the record is complete: nothing more to ask
  expect((await league.requests()).filter((r) => r.path === api('matchs/details'))).toHaveLength(0);
});

test('a manager without a sent sheet is sent to the sheet before the score', async ({ page, league }) => {
  await openApp(page);
  await signIn(page);
  await openMatch(page, 'AS Bastille', /AS Bastille VS Vizille Romanche \d\d:\d\d/);

  await expect(jerseys(page)).toHaveCount(14);
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feuille de match manquante' });
  await expect(dialog).toContainText(
    'Tu dois d’abord remplir la feuille de match avant de renseigner le score.',
  );
  await dialog.getByRole('button', { name: 'Remplir la feuille' }).click();
  await expect(page.getByRole('banner').last()).toContainText('Feuille - AS Bastille');

  const status = (await league.requests()).filter((r) => r.path === api('feuille-match/status'));
  expect(status).toHaveLength(1);
  expect(status[0].query).toEqual({ match_id: expect.any(String), equipe_id: '101' });
  expect(status[0].headers.authorization).toMatch(/^Bearer \S+/);
});

for (const scale of [1, 1.3]) {
  test(`at text size ${scale} the manager's two actions are in the first screen`, async ({ page, league }) => {
    void league;
    await startWithTextScale(page, scale);
    await openApp(page);
    await signIn(page);
    await openMatch(page, 'AS Bastille', /AS Bastille VS Vizille Romanche \d\d:\d\d/);
    const viewport = page.viewportSize()!;
    for (const name of ['Remplir ma feuille de match', 'Renseigner le résultat']) {
      const button = detail(page).getByRole('button', { name });
      await expect(button).toBeVisible();
      // whole inside the window without scrolling the page
      const box = (await button.boundingBox())!;
      expect(box.y, name).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height);
    }
    expect(await detail(page).evaluate((el) => el.scrollTop)).toBe(0);
    // everything else of the page is still there, below them
    await expect(jerseys(page)).toHaveCount(14);
    await expect(detail(page).getByRole('region', { name: 'Informations' })).toContainText('23:00');
  });
}

test('an away manager whose sheet was sent goes to the score, even when the detail request fails', async ({
  page,
  league,
}) => {
  await league.script({ method: 'GET', path: api('matchs/details'), status: 503, body: 'maintenance' });
  await openApp(page);
  await signIn(page);
  await openMatch(page, 'AS Bastille', /Crolles Sport VS AS Bastille \d\d:\d\d/);

  // no score anywhere: an empty space in the teams card
  await expect(detail(page).getByLabel('Chargement du score')).toHaveCount(0);
  await expect(detail(page).getByLabel(/^Score /)).toHaveCount(0);

  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(page.getByRole('banner').last()).toContainText('Feuille - AS Bastille');
  await page.getByRole('banner').last().getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await expect(page.getByRole('banner').last()).toContainText('Renseigner le résultat');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('long team names keep two lines of whole words from their start, on both sides', async ({ page, league }) => {
  const home = 'Association Sportive Olympique de Saint-Égrève Vétérans';
  const away = 'Entente Sportive des Vétérans Réunis du Grésivaudan';
  await league.script({
    method: 'GET',
    path: api('matchs-public'),
    status: 200,
    body: JSON.stringify([
      {
        id: 9001,
        date_match: '2026-05-18',
        heure_match: '20:30',
        lieu_match: 'Stade Lesdiguières',
        championnat: 'Platinium',
        equipe_domicile_id: 4,
        equipe_exterieur_id: 9,
        nom_equipe_domicile: home,
        nom_equipe_exterieur: away,
        score_domicile: '',
        score_exterieur: '',
      },
    ]),
  });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.settings_text_scale', JSON.stringify({ t: 'd', v: 1.3 })),
  );
  await openApp(page);
  await openMatch(page, 'Association', /^MATCH 1 /);
  for (const name of [home, away]) {
    const box = detail(page).locator(`[data-team-name="${name}"]`);
    await expect(box).toBeVisible();
    const drawn = await box.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        shown: el.firstElementChild?.textContent ?? '',
        overflowX: el.scrollWidth - el.clientWidth,
        overflowY: el.scrollHeight - el.clientHeight,
        lines: Math.round(el.clientHeight / Number.parseFloat(style.lineHeight)),
      };
    });
    const words = name.split(' ');
    // nothing runs past the column and no third line hides under the clip
    expect(drawn.overflowX).toBeLessThanOrEqual(1);
    expect(drawn.overflowY).toBeLessThanOrEqual(1);
    expect(drawn.lines).toBeLessThanOrEqual(2);
    // too long for two lines: its end gives way whole words at a time, told by "…", and what
    // is left is the name's start
    expect(drawn.shown).toMatch(/\s…$/u);
    const kept = drawn.shown.replace(/\s…$/u, '').split(' ');
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.every((w, i) => words[i] === w), drawn.shown).toBe(true);
  }
});
