/*
 * Checks the manager's special requests and the penalties filter from both ends: what the page
 * shows, and what the league server was sent. The outer beforeEach opens the app and signs in,
 * then the tests pick options, fill fields and read the league fixture's request log through
 * sent(). Scripted answers stand in for the server's normal ones where a refusal or an empty list
 * is needed. They are set just before the action they are meant for, because they serve a single
 * request.
 */
import type { Page } from '@playwright/test';
import { api, expect, expectWholeCentredTitle, openApp, openMenuEntry, signIn, test, startWithTextScale, type LeagueControl } from './fixtures';

// The manager's special requests (list and new request dialog) and the assigned penalties filter.

const CREATE = api('demandes-particulieres/ajouter');
const PENALTIES = api('penalites-assignees');

/**
 * Must stay at 80 characters or more, the minimum the dialog accepts for the details.
 */
const DETAILS =
  'Nous avons acheté deux jeux de chasubles pour le tournoi de printemps et demandons leur remboursement partiel.';

/**
 * Returns the matching requests in the order of the log, so index 0 is the earliest one and an
 * empty array means nothing was sent.
 */
async function sent(league: LeagueControl, method: string, path: string) {
  return (await league.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * The option name is matched exactly because one name can begin another: "AS Bastille" would also
 * match "AS Bastille 2".
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Fills a request that passes the field rules, which tests then spoil one field at a time. The
 * type is picked first because the amount field does not exist until a type that needs it is
 * chosen. The amount is typed with spaces around it on purpose: " 12,50 " must be sent as "12,50",
 * trimmed but with its decimal comma.
 */
async function fillReimbursement(page: Page) {
  const dialog = page.getByRole('dialog');
  await pick(page, 'Type de demande', 'Remboursement');
  await pick(page, 'Urgence', 'Urgent');
  await dialog.getByLabel('Montant (€)').fill(' 12,50 ');
  await dialog.getByLabel('N° de licence').fill('L-0042');
  await dialog.getByLabel('N° de commande').fill('CMD-7781');
  await dialog.getByLabel('Justification (résumez en UNE phrase le besoin)').fill('Remboursement des chasubles du tournoi.');
  await dialog.getByLabel(/^Détails/).fill(DETAILS);
}

test.beforeEach(async ({ page, league }) => {
  // Naming the fixture in the parameters is what has Playwright set it up; the value itself is not
  // needed here.
  void league;
  await openApp(page);
  await signIn(page);
});

test.describe('special requests', () => {
  test.beforeEach(async ({ page }) => {
    await openMenuEntry(page, 'Mes demandes particulières');
    await expect(page.getByRole('list', { name: 'Demandes' })).toBeVisible();
  });

  test('a request made in the dialog is sent for the signed-in team and shows in the list', async ({ page, league }) => {
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nouvelle demande' });
    // With no type picked yet the amount is absent from the page, not merely empty.
    await expect(dialog.getByLabel('Montant (€)')).toHaveCount(0);
    await fillReimbursement(page);
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Demande créée ✅')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Demandes' }).getByRole('listitem').first()).toContainText('Remboursement');

    const [req] = await sent(league, 'POST', CREATE);
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Comparing the list of pairs pins the order and the absence of extra or repeated fields as
    // well as the values. The e-mail is sent even when empty, unlike the fields the chosen type
    // hides.
    expect([...new URLSearchParams(req.body)]).toEqual([
      ['token', 'lunvex582'],
      ['user_id', '101'],
      ['responsable_id', '101'],
      ['equipe_id', '101'],
      ['nom_equipe', 'AS Bastille'],
      ['responsable_email', ''],
      ['type_demande', 'Remboursement'],
      ['urgence', 'Urgent'],
      ['montant', '12,50'],
      ['numero_licence', 'L-0042'],
      ['numero_commande', 'CMD-7781'],
      ['justification', 'Remboursement des chasubles du tournoi.'],
      ['details', DETAILS],
    ]);
  });

  test('field rules block the send; hidden fields are not sent', async ({ page, league }) => {
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    const dialog = page.getByRole('dialog');
    await fillReimbursement(page);
    // Three rules are broken at once: a zero amount, an order number made of a space, and details
    // of 11 characters. The messages must appear together, not one per attempt.
    await dialog.getByLabel('Montant (€)').fill('0');
    await dialog.getByLabel('N° de commande').fill(' ');
    await dialog.getByLabel(/^Détails/).fill('Trop court.');
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(dialog.getByText('Montant invalide')).toBeVisible();
    await expect(dialog.getByText('N° de commande requis pour un remboursement')).toBeVisible();
    await expect(dialog.getByText('Merci de détailler (au moins 80 caractères).')).toBeVisible();
    // Read after the messages are visible, when the click has been handled, so an empty log means
    // the send was blocked.
    expect(await sent(league, 'POST', CREATE)).toHaveLength(0);

    // Changing the type removes the amount and order number, whose bad values must no longer block
    // the send. The details apply to this type too and still have to be corrected.
    await pick(page, 'Type de demande', 'Double licence');
    await expect(dialog.getByLabel('Montant (€)')).toHaveCount(0);
    await dialog.getByLabel(/^Détails/).fill(DETAILS);
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(page.getByText('Demande créée ✅')).toBeVisible();
    const body = new URLSearchParams((await sent(league, 'POST', CREATE))[0].body);
    expect(body.get('type_demande')).toBe('Double licence');
    // Tests for the key itself: a hidden field must be left out, not sent as an empty string or
    // with its old value.
    expect(body.has('montant')).toBe(false);
    expect(body.has('numero_commande')).toBe(false);
  });

  test('a refusal keeps the dialog open with its content', async ({ page, league }) => {
    // The status is 200, so the app has to find the refusal in the "success" field of the body.
    await league.script({
      method: 'POST',
      path: CREATE,
      status: 200,
      body: '{"success":false,"message":"Quota de demandes atteint."}',
      times: 1,
    });
    await page.getByRole('button', { name: 'Nouvelle demande' }).click();
    const dialog = page.getByRole('dialog');
    await fillReimbursement(page);
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await expect(page.getByText('Échec: Quota de demandes atteint.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('N° de commande')).toHaveValue('CMD-7781');
    // Enabled again after the refusal, so the same content can be sent once more.
    await expect(dialog.getByRole('button', { name: 'Envoyer', exact: true })).toBeEnabled();
    await expect(page.getByText('Demande créée ✅')).toHaveCount(0);
  });
});

test.describe('assigned penalties', () => {
  test('filtering by a team sends its "equipe_id"; all teams sends none', async ({ page, league }) => {
    await openMenuEntry(page, 'Pénalités assignées');
    await expect(page.getByRole('list', { name: 'Pénalités' })).toBeVisible();
    await pick(page, 'Équipe', 'AS Bastille');
    const list = page.getByRole('list', { name: 'Pénalités' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list).toContainText('Feuille de match non transmise');
    await expect(list).toContainText('-2');

    await pick(page, 'Équipe', 'Toutes les équipes');
    await expect(list.getByRole('listitem')).toHaveCount(12);
    const queries = (await sent(league, 'GET', PENALTIES)).map((r) => r.query);
    // One request for opening the page, one for the team and one for going back to all teams. The
    // last has no "equipe_id" key at all, rather than an empty one.
    expect(queries).toEqual([{ token: 'lunvex582' }, { token: 'lunvex582', equipe_id: '101' }, { token: 'lunvex582' }]);
  });

  test('no penalty for the picked team says so', async ({ page, league }) => {
    await openMenuEntry(page, 'Pénalités assignées');
    await expect(page.getByRole('list', { name: 'Pénalités' })).toBeVisible();
    // Set once the first list is visible; earlier, the opening request would take the single
    // scripted answer and the filtered one would get the normal data.
    await league.script({ method: 'GET', path: PENALTIES, status: 200, body: '{"data":[]}', times: 1 });
    await pick(page, 'Équipe', 'AS Bastille 2');
    await expect(page.getByText('Aucune pénalité pour cette équipe.')).toBeVisible();
  });
});

for (const scale of [1, 1.3]) {
  test(`at text size ${scale} the titles are whole and centred`, async ({ page }) => {
    // The outer beforeEach has already started the app, so the scale is set before a second start,
    // the one that is measured.
    await startWithTextScale(page, scale);
    await openApp(page);
    await signIn(page);
    for (const title of ['Mes demandes particulières', 'Pénalités assignées']) {
      await openMenuEntry(page, title);
      await expectWholeCentredTitle(page, title);
    }
  });
}

test('a request’s date and a penalty’s are written as the app’s other dates', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes demandes particulières');
  const requests = page.getByRole('list', { name: 'Demandes' });
  // Anchored at both ends, so the whole text must be the date and time. Waiting for one also
  // proves the list is filled before the next line looks for leftover year-first dates, which an
  // empty list would pass.
  await expect(requests.getByText(/^\d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/).first()).toBeVisible();
  await expect(requests.getByText(/\d{4}-\d{2}-\d{2}/)).toHaveCount(0);
  await openMenuEntry(page, 'Pénalités assignées');
  const penalties = page.getByRole('list', { name: 'Pénalités' });
  await expect(penalties.getByText(/^Attribuée le : \d{2}\/\d{2}\/\d{4}/).first()).toBeVisible();
  await expect(penalties.getByText(/\d{4}-\d{2}-\d{2}/)).toHaveCount(0);
});
