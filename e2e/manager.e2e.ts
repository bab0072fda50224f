/*
 * Follows the manager from the match list to a saved score, then the licence and team pages, with
 * the league's answers scripted where a failure or a delay is needed. Most match tests go through
 * openMesMatchs, and those that enter a score on today's match first script the sheet status,
 * since that match has no sheet. A rule has to be in place before the request it should catch, so
 * its position among the clicks decides which load fails. Recorded requests then show what was
 * really posted.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, pullDown, signIn, test } from './fixtures';

// The team manager's matches and score entry, the licences and player cards, and the club
// president's teams.

const MATCHS = api('matchs-a-venir-par-responsable/101');
/**
 * Requested by the detail page and again by the score entry, so a rule meant for one of them has
 * to be timed.
 */
const DETAILS = api('matchs/details');
const MAJ_SCORE = api('matchs/maj-score');
/**
 * Answering { exists: true } here gets a test past the missing sheet dialog.
 */
const STATUS = api('feuille-match/status');

const matchList = (page: Page) => page.getByRole('list', { name: 'Matchs' });
const pill = (page: Page, name: string) => page.getByRole('group', { name: 'Filtrer les matchs' }).getByRole('button', { name });
/**
 * The page being left can still be in the DOM during a slide, so the last banner is taken as that
 * of the page on top.
 */
const topBar = (page: Page) => page.getByRole('banner').last();

/**
 * Returns right after the menu entry is chosen, so callers wait for the list themselves. The
 * default sign-in is the manager whose id, 101, is part of MATCHS.
 */
async function openMesMatchs(page: Page) {
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes Matchs');
}

test('the manager finds today’s match under “Aujourd’hui”, and filters down to nothing', async ({ page, league }) => {
  // Playwright sets up a fixture when the test names it in its parameters; void merely marks the
  // value as used.
  void league;
  await openMesMatchs(page);
  await expect(matchList(page).getByRole('listitem').first()).toBeVisible();

  // The pills toggle independently and start pressed, so switching these two off leaves today's
  // match alone in the list.
  await pill(page, 'À venir').click();
  await pill(page, 'Passé').click();
  await expect(pill(page, 'Aujourd\'hui')).toHaveAttribute('aria-pressed', 'true');
  const today = matchList(page).getByRole('button');
  await expect(today).toHaveCount(1);
  await expect(today).toHaveAccessibleName(/^AS Bastille VS Vizille Romanche, /);
  await expect(today).toContainText('23:00');

  // With the last pill off the list element itself goes, but the filter group must stay or there
  // would be no way back.
  await pill(page, 'Aujourd\'hui').click();
  await expect(page.getByText('Aucun match ne correspond aux filtres.')).toBeVisible();
  await expect(matchList(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Filtrer les matchs' })).toBeVisible();
});

test('a first score needs the sheet, then is saved and shown by the detail page and the standings', async ({ page, league }) => {
  // The points are read before the score is entered, to give the final check its starting value.
  await openApp(page);
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  const bastille = page.getByRole('region', { name: 'Platinium', exact: true }).getByRole('button', { name: /AS Bastille,/ });
  // Reads the number at the end of the label: ", 12 points" gives 12. If the label is missing or
  // shaped differently, Number(undefined) is NaN, and the comparison below fails at once instead
  // of spoiling the sum at the end.
  const before = Number(/, (\d+) points$/.exec((await bastille.getAttribute('aria-label')) ?? '')?.[1]);
  expect(before).toBeGreaterThanOrEqual(0);

  await signIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  // today's match has no sheet yet: the guard asks for it
  await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feuille de match manquante' });
  await expect(dialog).toContainText('Tu dois d’abord remplir la feuille de match avant de renseigner le score.');
  // Cancelling leaves the sheet unfilled, so the test goes on with another match whose sheet
  // exists.
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  // the detail page slides away before the next one opens
  await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toHaveCount(0);

  // the match of five days ago was played without a score, its sheet already sent
  await pill(page, 'À venir').click();
  // Now just the past matches are listed. The pattern below accepts names that end in a date such
  // as 3/5/24, and last() picks the final one in display order.
  await pill(page, 'Aujourd\'hui').click();
  const played = matchList(page).getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ }).last();
  await played.click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await expect(topBar(page)).toContainText('Renseigner le résultat');
  const home = page.getByText(/ \(Domicile\)$/);
  // Which side AS Bastille plays on is read from the page, because the score is later shown with
  // the home team first: 9 to 0 at home, 0 to 9 away.
  const bastilleAtHome = (await home.textContent()) === 'AS Bastille (Domicile)';
  const mine = page.getByRole('textbox', { name: 'Score AS Bastille', exact: true });
  // The lookahead contains the end anchor, so it excludes the exact name "Score AS Bastille" and
  // would still accept an opponent called "AS Bastille Espoirs".
  const theirs = page.getByRole('textbox', { name: /^Score (?!AS Bastille$)/ });
  await mine.fill('9');
  // An empty field must stop the save. The single post counted further down also proves that this
  // first attempt sent nothing.
  await theirs.fill('');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await expect(page.getByText('Obligatoire')).toBeVisible();
  await theirs.fill('0');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();

  // back on the detail page: the new score, and the score can be changed
  const detail = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Détails du match' }) });
  await expect(detail.getByLabel(bastilleAtHome ? 'Score 9 à 0' : 'Score 0 à 9')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier le score' })).toBeVisible();
  const posts = (await league.requests()).filter((r) => r.path === MAJ_SCORE);
  expect(posts).toHaveLength(1);
  // Comparing the key arrays fixes the order of the fields as well as their names, and an extra
  // field would fail too.
  expect(Object.keys(JSON.parse(posts[0].body))).toEqual(['match_id', 'score_domicile', 'score_exterieur', 'actor_id', 'actor_name', 'actor_role']);
  expect(JSON.parse(posts[0].body)).toMatchObject({ actor_id: 101, actor_role: 'um_custom_role_1' });

  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  // The locator is resolved again on the reopened standings. A 9 to 0 win adds three points, so 12
  // becomes 15, and the comma and space before the number keep 115 from matching.
  await expect(bastille).toHaveAccessibleName(new RegExp(`, ${before + 3} points$`));
});

test('a slow save tapped twice posts once', async ({ page, league }) => {
  // The delay keeps the save pending long enough to see the disabled button and to tap it again.
  await league.script({ method: 'POST', path: MAJ_SCORE, delayMs: 1500 });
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
  // Without force, Playwright would wait for the button to become enabled, and the second tap
  // would not land during the pending save.
  await save.click({ force: true });
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modifier le score' })).toBeVisible();
  // Counted after the success message and the return to the detail page, so the slow answer has
  // already come back.
  expect((await league.requests()).filter((r) => r.path === MAJ_SCORE)).toHaveLength(1);
});

test.describe('my matches: what a failed load shows', () => {
  // Each row gives a name, the scripted answer and the exact text expected. In '[{"id": 1}, 7]'
  // the second element is a number, so the message says 2, counting from one, and the valid first
  // element does not save the list.
  for (const [what, rule, text] of [
    ['another status', { status: 500, body: '{}' }, 'Erreur 500'],
    ['a body that is not a list', { body: '{"data": []}' }, 'Format inattendu.'],
    ['an element that is not an object', { body: '[{"id": 1}, 7]' }, '❌ l’élément n° 2 n’est pas un objet JSON'],
    ['invalid JSON', { body: '[{' }, '❌ Réponse du serveur illisible (JSON invalide)'],
    ['no answer', { drop: true, times: undefined }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
    ['an empty list', { body: '[]' }, 'Aucun match à venir.'],
  ] as const) {
    test(`${what} after a pull replaces the list`, async ({ page, league }) => {
      await openMesMatchs(page);
      await expect(matchList(page)).toBeVisible();
      // Scripted once the first load has succeeded, so it is the pull that fails. The spread lets
      // times: undefined replace the 1 for the dropped connection.
      await league.script({ method: 'GET', path: MATCHS, times: 1, ...rule });
      await pullDown(page);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // A failed pull takes the earlier matches off the page, and the empty answer does the same.
      await expect(matchList(page)).toHaveCount(0);
      // Clears the rule so that the next pull can show that the page recovers without being
      // reopened.
      await league.script({ method: 'GET', path: MATCHS, times: 0 });
      await pullDown(page);
      await expect(matchList(page)).toBeVisible();
    });
  }
});

test.describe('score entry: what a failure shows', () => {
  // The caller must script STATUS first, otherwise the dialog about the missing sheet opens and
  // the title awaited at the end does not appear.
  async function openScore(page: Page) {
    await openMesMatchs(page);
    await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
    await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
    await expect(topBar(page)).toContainText('Renseigner le résultat');
  }

  // The text depends on what the refusal carries: a message gives "Match introuvable (HTTP 404)",
  // a code alone gives "rest_forbidden (HTTP 401)", and neither gives "Erreur 502". A 200 holding
  // an array is refused as well.
  for (const [what, rule, text] of [
    ['a refusal with a message', { status: 404, body: '{"code": "not_found", "message": "Match introuvable"}' }, 'Match introuvable (HTTP 404)'],
    ['a refusal with a code', { status: 401, body: '{"code": "rest_forbidden"}' }, 'rest_forbidden (HTTP 401)'],
    ['a refusal without a reason', { status: 502, body: 'Bad gateway', contentType: 'text/plain' }, 'Erreur 502'],
    ['a 200 that is not an object', { body: '[]' }, 'Réponse inattendue'],
    ['no answer', { drop: true, times: undefined }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
  ] as const) {
    test(`the details: ${what}`, async ({ page, league }) => {
      // The steps of openScore are written out here because the failing rule has to go in between
      // the detail page and the score entry.
      await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
      await openMesMatchs(page);
      await matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
      await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toBeVisible();
      // the detail page's own request has ended: the next one is the score entry's
      await expect(page.getByLabel('Chargement du score')).toHaveCount(0);
      // Set any earlier, this single-use rule could be spent on the detail page's request and the
      // score entry would load normally.
      await league.script({ method: 'GET', path: DETAILS, times: 1, ...rule });
      await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // Without the match details there is no form, so nothing can be saved by mistake.
      await expect(page.getByRole('button', { name: 'Enregistrer le score' })).toHaveCount(0);
    });
  }

  // "Échec" introduces an answer that could be read but refuses the save, even with status 200
  // when success is false. "Erreur" introduces a request with no usable answer.
  for (const [what, rule, text] of [
    ['refused with a message', { body: '{"success": false, "message": "Score verrouillé"}' }, 'Échec: Score verrouillé'],
    ['refused without a message', { status: 500, body: '{}' }, 'Échec: Échec 500'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, 'Erreur: Réponse du serveur illisible (JSON invalide)'],
    ['no answer', { drop: true, times: undefined }, 'Erreur: Connexion au serveur impossible, vérifiez le réseau'],
  ] as const) {
    test(`the save ${what} keeps the page and its values`, async ({ page, league }) => {
      await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
      // This rule can be set before the page opens because it matches the POST alone, which the
      // page loads on the way do not use up.
      await league.script({ method: 'POST', path: MAJ_SCORE, times: 1, ...rule });
      await openScore(page);
      await page.getByRole('textbox', { name: 'Score AS Bastille' }).fill('4');
      await page.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill('12');
      await page.getByRole('button', { name: 'Enregistrer le score' }).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(topBar(page)).toContainText('Renseigner le résultat');
      // Both typed values and an enabled button must survive the failure, so the manager can retry
      // without typing the score again.
      await expect(page.getByRole('textbox', { name: 'Score AS Bastille' })).toHaveValue('4');
      await expect(page.getByRole('textbox', { name: 'Score Vizille Romanche' })).toHaveValue('12');
      await expect(page.getByRole('button', { name: 'Enregistrer le score' })).toBeEnabled();
    });
  }

  test('a score field keeps three digits at most', async ({ page, league }) => {
    await league.script({ method: 'GET', path: STATUS, body: JSON.stringify({ exists: true }) });
    await openScore(page);
    const field = page.getByRole('textbox', { name: 'Score AS Bastille' });
    // Keys are sent one by one, as typing would: the letter and the dash are dropped, leaving 1,
    // 0, 0, 0, and the fourth digit is refused, which gives 100.
    await field.pressSequentially('1a0-00');
    await expect(field).toHaveValue('100');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  });
});

test('the manager’s licences: every status, the player card, and a failed refresh', async ({ page, league }) => {
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes Licences');
  const list = page.getByRole('list', { name: 'Licences' });
  // The count is awaited before the statuses are looked for, and it is the state that each round
  // of the loop must restore.
  await expect(list.getByRole('listitem')).toHaveCount(17);
  for (const status of ['Validée', 'En attente', 'Refusée', 'Invalidée', 'Incomplète'])
    await expect(list.getByText(status, { exact: true }).first()).toBeVisible();
  await expect(list.getByRole('img', { name: 'Licence à régulariser' })).toHaveCount(4);
  await expect(list.getByRole('img', { name: 'Pas de photo' })).toHaveCount(1);

  for (const [rule, text] of [
    [{ status: 403, body: '{"message": "Accès refusé"}' }, '⚠️ Accès refusé'],
    [{ status: 500, body: '{}' }, '⚠️ Erreur inconnue'],
    [{ drop: true, times: undefined }, '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau'],
    [{ body: 'oops', contentType: 'text/plain' }, '❌ Erreur de connexion : Réponse du serveur illisible (JSON invalide)'],
    [{ body: '[]' }, '📭 Aucune licence trouvée.'],
  ] as const) {
    // One failing answer per round, except for the dropped connection, whose times: undefined
    // replaces the 1 through the spread.
    await league.script({ method: 'GET', path: api('licences-par-responsable/101'), times: 1, ...rule });
    await pullDown(page);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Checks that the list element itself is gone, not merely that it has no rows.
    await expect(list).toHaveCount(0);
    // Lifts the rule before the second pull; a dropped connection without a count would otherwise
    // fail that pull too.
    await league.script({ method: 'GET', path: api('licences-par-responsable/101'), times: 0 });
    await pullDown(page);
    await expect(list.getByRole('listitem')).toHaveCount(17);
  }

  await list.getByRole('button').first().click();
  await expect(topBar(page)).toContainText('Détails du joueur');
  const card = page.getByRole('group', { name: /^Carte de / });
  await expect(card).toContainText('ID: ');
  await expect(card).toContainText('Cmd: ');
  await expect(card).toContainText('✉️ ');
});

test('the president opens a team’s licences, a photo and a player card', async ({ page, league }) => {
  await openApp(page);
  await signIn(page, 'president');
  await openMenuEntry(page, 'Mes Équipes');
  const teams = page.getByRole('list', { name: 'Équipes' }).getByRole('button');
  // The full set of teams is awaited before filtering by name, so the filter works on a loaded
  // list.
  await expect(teams).toHaveCount(5);
  const espoirs = teams.filter({ hasText: 'AS Bastille Espoirs' });
  await expect(espoirs).toContainText('🏅 Sport : Foot à 7');
  await expect(espoirs).toContainText('📥 Licences associées : 12');
  await espoirs.click();

  await expect(topBar(page)).toContainText('Licences — AS Bastille Espoirs');
  const list = page.getByRole('list', { name: 'Licences' });
  await expect(list.getByRole('listitem')).toHaveCount(12);
  await expect(list.getByText(/^ID: /).first()).toBeVisible();
  await expect(list.getByRole('img', { name: 'Pas de photo' })).toHaveCount(2);

  await list.getByRole('button', { name: /^Agrandir la photo de / }).first().click();
  const zoom = page.getByRole('dialog', { name: 'Photo du joueur' });
  await expect(zoom.getByRole('img', { name: 'Photo du joueur' })).toBeVisible();
  await zoom.click();
  // The enlarged photo has to be gone before the pull, since an open dialog would lie over the
  // list.
  await expect(zoom).toHaveCount(0);

  // a failed refresh, then a good one
  const path = (await league.requests()).filter((r) => r.path.startsWith(api('licences-par-responsable/'))).at(-1)!.path;
  // Uses the path of the latest recorded licence request, which is this team's because its list
  // has just loaded. The rule serves one pull, and the next gets the twelve licences again.
  await league.script({ method: 'GET', path, times: 1, status: 404, body: '{"message": "Équipe inconnue"}' });
  await pullDown(page);
  await expect(page.getByText('⚠️ Équipe inconnue', { exact: true })).toBeVisible();
  await pullDown(page);
  await expect(list.getByRole('listitem')).toHaveCount(12);

  // Takes the last button of the row because the photo can have a button of its own before it.
  await list.getByRole('listitem').first().getByRole('button').last().click();
  await expect(topBar(page)).toContainText('Détails du joueur');
  await expect(page.getByRole('group', { name: /^Carte de / })).toBeVisible();
});

test.describe('the president’s teams: what a failed load shows', () => {
  for (const [what, rule, text] of [
    ['a refusal with a message', { status: 404, body: '{"message": "Président inconnu"}' }, '⚠️ Président inconnu'],
    ['a refusal without one', { status: 500, body: '{}' }, '⚠️ Erreur inconnue'],
    ['no answer', { drop: true, times: undefined }, '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, '❌ Erreur de connexion : Réponse du serveur illisible (JSON invalide)'],
    ['no team', { body: '[]' }, '📭 Aucune équipe rattachée.'],
  ] as const) {
    test(what, async ({ page, league }) => {
      // Set before the app opens, so the very first load of the teams fails and no earlier list
      // can be on the page. The tests end on the message, without a recovery step.
      await league.script({ method: 'GET', path: api('equipes-par-president/11'), times: 1, ...rule });
      await openApp(page);
      await signIn(page, 'president');
      await openMenuEntry(page, 'Mes Équipes');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }
});
