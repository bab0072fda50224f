/*
 * Plays score entry from "Mes Matchs" against a scripted league server. The long test goes from
 * the standings through the missing-sheet guard to a saved score and back to the standings, where
 * the points must have grown. The others force one condition each: a slow save, a failed load of
 * the match details, a failed save, or stray characters in a field. Those that use today's match
 * first script the sheet status as existing, since the guard would otherwise stop them before the
 * score page.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, topBar } from './fixtures';
import { matchList, openMesMatchs, pill } from './myMatches';

// Score entry from the manager's matches: the sheet guard, the save and what the standings
// show next, a double tap, and what failures show.

const DETAILS = api('matchs/details');
const MAJ_SCORE = api('matchs/maj-score');
const STATUS = api('feuille-match/status');

test('a first score needs the sheet, then is saved and shown by the detail page and the standings', async ({ page, league }) => {
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  const bastille = page.getByRole('region', { name: 'Platinium', exact: true }).getByRole('button', { name: /AS Bastille,/ });
  // Takes the points from the end of the button's label: a label ending in ", 24 points" gives 24.
  // Without a match the value is NaN, which the next check rejects, so the sum at the end of the
  // test never starts from a misread label.
  const before = Number(/, (\d+) points$/.exec((await bastille.getAttribute('aria-label')) ?? '')?.[1]);
  expect(before).toBeGreaterThanOrEqual(0);

  await signIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  // today's match has no sheet yet: the guard asks for it
  await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feuille de match manquante' });
  await expect(dialog).toContainText('Tu dois d’abord remplir la feuille de match avant de renseigner le score.');
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  // the detail page slides away before the next one opens
  await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toHaveCount(0);

  // the match of five days ago was played without a score, its sheet already sent
  await pill(page, 'À venir').click();
  await pill(page, 'Aujourd\'hui').click();
  // The pattern wants the name to end right after the date, so a card whose label goes on past it
  // is left out. Of those that remain, the last in the list is taken.
  const played = matchList(page).getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ }).last();
  await played.click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await expect(topBar(page)).toContainText('Renseigner le résultat');
  const home = page.getByText(/ \(Domicile\)$/);
  // Which side AS Bastille plays on is read from the page, because the order of the score in the
  // detail label depends on it.
  const bastilleAtHome = (await home.textContent()) === 'AS Bastille (Domicile)';
  const mine = page.getByRole('textbox', { name: 'Score AS Bastille', exact: true });
  // The lookahead excludes just the exact label "Score AS Bastille", so the opponent's field is
  // found without knowing its name. A longer name such as "Score AS Bastille Espoirs" would still
  // match.
  const theirs = page.getByRole('textbox', { name: /^Score (?!AS Bastille$)/ });
  await mine.fill('9');
  // An empty field must block the save, while the 0 filled in next is a valid score. The single
  // post counted further down proves that the blocked tap sent nothing.
  await theirs.fill('');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await expect(page.getByText('Obligatoire')).toBeVisible();
  await theirs.fill('0');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();

  // back on the detail page: the new score, and the score can be changed
  const detail = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Détails du match' }) });
  // The home score comes first: 9 for AS Bastille reads "Score 9 à 0" at home and "Score 0 à 9"
  // away.
  await expect(detail.getByLabel(bastilleAtHome ? 'Score 9 à 0' : 'Score 0 à 9')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier le score' })).toBeVisible();
  const posts = (await league.requests()).filter((r) => r.path === MAJ_SCORE);
  expect(posts).toHaveLength(1);
  // Comparing the list of keys fixes their order as well, and fails on an extra or missing field.
  expect(Object.keys(JSON.parse(posts[0].body))).toEqual(['match_id', 'score_domicile', 'score_exterieur', 'actor_id', 'actor_name', 'actor_role']);
  expect(JSON.parse(posts[0].body)).toMatchObject({ actor_id: 101, actor_role: 'um_custom_role_1' });

  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  // The win must add three points: 24 before gives 27 now. The locator made at the start finds the
  // button again because it matches the team name, not the points.
  await expect(bastille).toHaveAccessibleName(new RegExp(`, ${before + 3} points$`));
});

test('a slow save tapped twice posts once', async ({ page, league }) => {
  // The delay keeps the save in flight long enough to see the disabled button and tap it again.
  await league.script({ method: 'POST', path: MAJ_SCORE, delayMs: 1500 });
  // Lets the test past the sheet guard, since today's match has no sheet on the server.
  await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
  await openMesMatchs(page);
  await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await page.getByRole('textbox', { name: 'Score AS Bastille' }).fill('2');
  await page.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill('1');
  const save = page.getByRole('button', { name: 'Enregistrer le score' });
  await save.click();
  await expect(save).toBeDisabled();
  await expect(save.getByRole('progressbar')).toBeVisible();
  // A normal click would wait for the button to be enabled again. With force the tap goes out at
  // once, during the save.
  await save.click({ force: true });
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier le score' })).toBeVisible();
  expect((await league.requests()).filter((r) => r.path === MAJ_SCORE)).toHaveLength(1);
});

test.describe('score entry: what a failure shows', () => {
  // Needs the sheet status scripted as existing beforehand; otherwise the guard's dialog opens and
  // the wait for the title fails.
  async function openScore(page: Page) {
    await openMesMatchs(page);
    await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
    await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
    await expect(topBar(page)).toContainText('Renseigner le résultat');
  }

  // The rows fix which reason wins: the message before the code, the code before the bare status.
  // The first row holds both "not_found" and "Match introuvable", and the latter is shown.
  for (const [what, rule, text] of [
    ['a refusal with a message', { status: 404, body: '{"code": "not_found", "message": "Match introuvable"}' }, 'Match introuvable (HTTP 404)'],
    ['a refusal with a code', { status: 401, body: '{"code": "rest_forbidden"}' }, 'rest_forbidden (HTTP 401)'],
    ['a refusal without a reason', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, 'Erreur 502'],
    ['a 200 that is not an object', { body: '[]' }, 'Réponse inattendue'],
    ['no answer', { drop: true, times: undefined }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
  ] as const) {
    test(`the details: ${what}`, async ({ page, league }) => {
      await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
      await openMesMatchs(page);
      await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
      await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toBeVisible();
      // the detail page's own request has ended: the next one is the score entry's
      await expect(page.getByLabel('Chargement du score')).toHaveCount(0);
      // Set any earlier, this single-use rule would be spent on the detail page's own request, and
      // the score entry would load normally.
      await league.script({ method: 'GET', path: DETAILS, times: 1, ...rule });
      await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // Without the details there must be no way to save a score.
      await expect(page.getByRole('button', { name: 'Enregistrer le score' })).toHaveCount(0);
    });
  }

  // The first two rows are refusals: the score is not kept for later, and the text says just
  // "Échec". The first has no error status, so success: false in the body is enough to refuse. The
  // other three announce that the score stays on the phone.
  for (const [what, rule, text] of [
    ['refused with a message', { body: '{"success": false, "message": "Score verrouillé"}' }, 'Échec: Score verrouillé'],
    ['refused without a message', { status: 403, body: '{}' }, 'Échec 403'],
    // the league out of reach: the score waits on the phone, the page stays for a correction
    ['a 500', { status: 500, body: '{}' }, 'Erreur 500. Score gardé sur le téléphone : il partira dès que le réseau revient.'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Erreur: Réponse du serveur illisible. Score gardé sur le téléphone : il partira dès que le réseau revient.'],
    [
      'no answer',
      { drop: true, times: undefined },
      'Erreur: Connexion au serveur impossible, vérifiez le réseau. Score gardé sur le téléphone : il partira dès que le réseau revient.',
    ],
  ] as const) {
    test(`the save ${what} keeps the page and its values`, async ({ page, league }) => {
      await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
      await league.script({ method: 'POST', path: MAJ_SCORE, times: 1, ...rule });
      await openScore(page);
      await page.getByRole('textbox', { name: 'Score AS Bastille' }).fill('4');
      await page.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill('12');
      await page.getByRole('button', { name: 'Enregistrer le score' }).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(topBar(page)).toContainText('Renseigner le résultat');
      // Both values must survive the failure and the button must work again, so the manager can
      // correct the score without typing it anew.
      await expect(page.getByRole('textbox', { name: 'Score AS Bastille' })).toHaveValue('4');
      await expect(page.getByRole('textbox', { name: 'Score Vizille Romanche' })).toHaveValue('12');
      await expect(page.getByRole('button', { name: 'Enregistrer le score' })).toBeEnabled();
    });
  }

  test('a score field keeps three digits at most', async ({ page, league }) => {
    await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
    await openScore(page);
    const field = page.getByRole('textbox', { name: 'Score AS Bastille' });
    // Typed key by key, as fill would set the whole text in one go. The letter and the dash are
    // dropped, leaving 1, 0, 0, 0, and the fourth digit is refused: 100.
    await field.pressSequentially('1a0-00');
    await expect(field).toHaveValue('100');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});
