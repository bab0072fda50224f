/*
 * Drives the teams list and a team's page as a signed-in user, changing the league server's
 * answers on the way. Scripted answers are set before the action that triggers the request: a
 * delayed one opens a window in which only stored data can be on screen, and a 503 checks that the
 * data stays beside the error. Pulling down asks the network again, and a script with times: 0
 * ends a lasting failure so that the recovery can be seen.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, pullDown, reopenSignedIn, signIn, test } from './fixtures';

// The teams list and a team's details: the seeded teams in name order, the stored copies
// shown before the network answers, the errors after a failed refresh, a match opening its
// detail page with the pitch.

const TEAMS = api('responsables-equipe');
/**
 * The matches request behind the page of AS Bastille, the team these tests open.
 */
const MATCHES_101 = api('matchs-par-responsable/101');

const teamList = (page: Page) => page.getByRole('list', { name: 'Équipes', exact: true });
/**
 * The exact text keeps "AS Bastille" from also matching a longer name that begins the same way.
 */
const tile = (page: Page, name: string) =>
  teamList(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });

async function openTeams(page: Page) {
  await openMenuEntry(page, 'Toutes les équipes');
  // Opening ends with either the list or an error. Both can show at once, and first() keeps
  // Playwright from rejecting two matches.
  await expect(teamList(page).or(page.getByRole('alert')).first()).toBeVisible();
}

test.beforeEach(async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page);
});

/** Scrolls the list's scroll area to its end, as far as the measured rows take it. */
async function scrollToEnd(page: Page) {
  // The scroll height can grow as new rows are drawn and measured, so one jump may stop short.
  // Each pass jumps to the end known by then, and the pause gives rows time to appear.
  for (let i = 0; i < 4; i++) {
    await teamList(page).evaluate((el) => {
      let p = el.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically; if there is none, nothing moves.
      while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
      if (p) p.scrollTop = p.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
}

test('lists every team by name with its sport and manager', async ({ page, league }) => {
  await openTeams(page);
  const tiles = teamList(page).getByRole('button');
  // The total comes from aria-setsize, since counting the drawn items would only give those near
  // the screen.
  await expect(teamList(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '60');
  // lower-cased code units: "Aiglons" before "AS", the accented É after every plain letter
  await expect(tiles.first()).toHaveText(/^Aiglons de Claix🏷️ Foot à 7 {2}· {2}👤 /);
  // nth counts from zero, so this is the fourth tile. A plain string must match the whole text
  // with runs of spaces collapsed, whereas the pattern above has to spell out both spaces.
  await expect(tiles.nth(3)).toHaveText('AS Bastille🏷️ Foot à 7  ·  👤 Théo Lefèvre');
  // only a screenful is drawn; the end of the list comes with scrolling
  expect(await tiles.count()).toBeLessThan(30);
  await scrollToEnd(page);
  await expect(tiles.last()).toHaveText(/^Étoile Pont-de-Claix Vétérans/);
  // Also fails when no request for the teams was logged, as find then gives undefined.
  expect((await league.requests()).find((r) => r.path === TEAMS)?.query.token).toBeTruthy();
});

test('a second opening shows the stored list before the network answers', async ({ page, league }) => {
  await openTeams(page);
  await expect(tile(page, 'AS Bastille')).toBeVisible();

  const fresh = { data: [{ id: 999, nom_equipe: 'Équipe du Printemps', sport: 'Futsal' }] };
  // The four seconds are the window for the next checks: the stored team is there, with no
  // progress bar and no new team yet.
  await league.script({
    method: 'GET',
    path: TEAMS,
    status: 200,
    body: JSON.stringify(fresh),
    delayMs: 4000,
    times: 1,
  });
  await reopenSignedIn(page);
  await openTeams(page);
  await expect(tile(page, 'AS Bastille')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(tile(page, 'Équipe du Printemps')).toHaveCount(0);

  await expect(tile(page, 'Équipe du Printemps')).toBeVisible();
  // The fresh answer replaces the stored list rather than adding to it.
  await expect(tile(page, 'AS Bastille')).toHaveCount(0);
});

test('a 503 after the stored list shows the status and the answer above the list; a later success removes it', async ({
  page,
  league,
}) => {
  await openTeams(page);
  await expect(tile(page, 'AS Bastille')).toBeVisible();
  // Without times this failure lasts until the script with times: 0 below, so a repeated request
  // would fail too.
  await league.script({
    method: 'GET',
    path: TEAMS,
    status: 503,
    body: 'Service indisponible',
    contentType: 'text/plain',
  });
  await pullDown(page);
  // The message joins the status and the plain-text body of the answer.
  await expect(page.getByRole('alert')).toHaveText('Erreur 503 — Service indisponible');
  await expect(tile(page, 'AS Bastille')).toBeVisible();

  await league.script({ method: 'GET', path: TEAMS, times: 0 });
  await pullDown(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(tile(page, 'AS Bastille')).toBeVisible();
});

test('a team’s page: header, recent form, results, next matches and manager; a match opens with its pitch', async ({
  page,
}) => {
  await openTeams(page);
  await tile(page, 'AS Bastille').click();
  await expect(page.getByRole('heading', { level: 1, name: 'AS Bastille' })).toBeVisible();
  await expect(page.getByText('Foot à 7', { exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Forme récente' }).getByRole('listitem')).toHaveCount(5);
  // Each mark is a single letter, V, N or D; the array also requires exactly five entries, in
  // order.
  await expect(page.getByRole('list', { name: 'Forme récente' }).getByRole('listitem')).toHaveText([
    /^[VND]$/,
    /^[VND]$/,
    /^[VND]$/,
    /^[VND]$/,
    /^[VND]$/,
  ]);
  const results = page.getByRole('list', { name: 'Derniers résultats' }).getByRole('button');
  await expect(results).toHaveCount(5);
  // A played match ends with its score, such as "· 2 - 1", where an upcoming one ends with a time.
  await expect(results.first()).toHaveText(/ {2}vs {2}.*· \d+ - \d+$/);
  const next = page.getByRole('list', { name: 'Matchs à venir' }).getByRole('button');
  await expect(next).toHaveCount(5);
  // the match of five days ago still waits for its score: first of the next matches, before today's
  await expect(next.first()).toHaveText(/ · \d\d:\d\d$/);
  // Second in the list, after the older match that has no score yet.
  await expect(next.nth(1)).toHaveText(/^AS Bastille {2}vs {2}Vizille Romanche.* · 23:00$/);
  await expect(page.getByText('Théo Lefèvre', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'theo.lefevre93@mail.example' })).toBeVisible();
  await expect(page.getByRole('button', { name: '0746690399' })).toBeVisible();

  await results.first().click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Terrain/ })).toBeVisible();
  // a team's page offers no manager action, even to the signed-in manager of that team
  await expect(page.getByRole('button', { name: 'Remplir ma feuille de match' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Renseigner le résultat|Modifier le score)$/ })).toHaveCount(0);
});

test('a team’s second opening shows its stored matches first; a 503 of the matches shows the error', async ({
  page,
  league,
}) => {
  await openTeams(page);
  await tile(page, 'AS Bastille').click();
  const results = page.getByRole('list', { name: 'Derniers résultats' }).getByRole('button');
  await expect(results).toHaveCount(5);
  // The first visit has stored the matches; going back and opening the team again is what puts
  // that copy to use.
  await page.getByRole('button', { name: 'Retour' }).click();

  // An empty answer, four seconds late: the five results seen meanwhile can only be the stored
  // ones.
  await league.script({ method: 'GET', path: MATCHES_101, status: 200, body: '[]', delayMs: 4000, times: 1 });
  await tile(page, 'AS Bastille').click();
  await expect(results).toHaveCount(5);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // An empty list is a valid answer, so it clears the stored results and shows the empty text
  // instead of an error.
  await expect(page.getByText('Aucun résultat récent.')).toBeVisible();
  await expect(results).toHaveCount(0);

  await league.script({
    method: 'GET',
    path: MATCHES_101,
    status: 503,
    body: '<html>indisponible</html>',
    contentType: 'text/html',
  });
  await pullDown(page);
  // Unlike on the teams list, the message carries only the status and a fixed word; the HTML body
  // isn't shown.
  await expect(page.getByRole('alert')).toHaveText('Erreur: Erreur 503 matchs');
  // the page stays readable with what it holds
  await expect(page.getByRole('heading', { level: 1, name: 'AS Bastille' })).toBeVisible();
  await expect(page.getByText('Théo Lefèvre', { exact: true })).toBeVisible();

  await league.script({ method: 'GET', path: MATCHES_101, times: 0 });
  await pullDown(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The results were empty before this refresh, so all five come from the new answer.
  await expect(results).toHaveCount(5);
});
