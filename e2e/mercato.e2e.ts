/*
 * Fills the club search form and the trial offer dialog as a user would, then reads the requests
 * recorded by the league server to check what arrived. pick and fillApplication do the typing, and
 * sent finds the requests by method and path. Scripted refusals, drops and delays must be set
 * before the click that meets them. Both groups open the app afresh for each test, but only the
 * mercato group signs in.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, type LeagueControl } from './fixtures';

// The mercato list and its trial offer, and the club search application: what reaches the
// league server, and the forms kept when it fails.

const APPLY = api('mercato/ajouter-joueur');
const OFFER = api('add-mercato-offre');
const PLAYERS = api('get-mercato-joueurs');

/**
 * Reads the record once, without waiting, so call it after the page has shown the outcome. The
 * path is compared whole and without its query, which is kept apart in r.query.
 */
async function sent(league: LeagueControl, method: string, path: string) {
  return (await league.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Looks for the option in the whole page, so it also works for a list opened from a dialog. exact
 * is needed because names otherwise match on a part of the text.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function fillApplication(page: Page) {
  await page.getByLabel('Prénom').fill('Léa');
  // Labels match on parts and ignore case, so without exact "Nom" would also find "Prénom".
  await page.getByLabel('Nom', { exact: true }).fill('Martin');
  // The outer spaces here and in the phone number are there to be trimmed: the expected body holds
  // both without them.
  await page.getByLabel('Email').fill('  lea.martin@mail.fr ');
  await page.getByLabel('Téléphone (optionnel)').fill(' 06 12 34 56 78 ');
  await page.getByLabel('Âge (optionnel)').fill('24');
  await page.getByLabel('Ville (ex: Grenoble)').fill('Grenoble');
  await pick(page, 'Poste', 'Milieu');
  await pick(page, 'Pied', 'Gaucher');
  // picked out of order: the days still go Lun to Dim
  await page.getByRole('button', { name: 'Sam', exact: true }).click();
  await page.getByRole('button', { name: 'Lun', exact: true }).click();
  await page.getByLabel('Présentation (optionnel)').fill('Milieu box-to-box.');
}

test.describe('club search application', () => {
  test.beforeEach(async ({ page, league }) => {
    void league;
    await openApp(page);
    await openMenuEntry(page, 'Je cherche un club');
  });

  test('reaches the league with the exact JSON, then the form starts again', async ({ page, league }) => {
    await fillApplication(page);
    await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
    await expect(page.getByText('✅ Candidature envoyée !')).toBeVisible();

    // Takes the first recorded request; if none arrived, req is undefined and the next line fails.
    const [req] = await sent(league, 'POST', APPLY);
    expect(req.headers.authorization).toBe('Bearer lunvex582');
    expect(req.headers['content-type']).toContain('application/json');
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // Optional fields left empty are sent as null, not left out, and the age typed as text goes as
    // the number 24.
    const expected = {
      nom: 'Martin',
      prenom: 'Léa',
      email: 'lea.martin@mail.fr',
      telephone: '06 12 34 56 78',
      age: 24,
      poste: 'Milieu',
      postes_secondaires: null,
      pied: 'Gaucher',
      ville: 'Grenoble',
      disponibilites: 'Lun,Sam',
      contraintes: null,
      presentation: 'Milieu box-to-box.',
      photo: null,
    };
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));

    await expect(page.getByLabel('Prénom')).toHaveValue('');
    // The form returns to its defaults, not to blanks. fillApplication picked another position and
    // another foot, so these values prove the reset.
    await expect(page.getByRole('combobox', { name: 'Poste' })).toHaveText('Attaquant');
    await expect(page.getByRole('combobox', { name: 'Pied' })).toHaveText('Droitier');
    await expect(page.getByRole('button', { name: 'Sam', exact: true })).toHaveAttribute('aria-pressed', 'false');
  });

  test('an invalid form sends nothing', async ({ page, league }) => {
    await fillApplication(page);
    // 61 is one above the accepted range, and the address below has no dot after the @. Both
    // messages must show together, so the check cannot stop at the first bad field.
    await page.getByLabel('Âge (optionnel)').fill('61');
    await page.getByLabel('Email').fill('lea@mail');
    await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
    await expect(page.getByText('Âge conseillé 12–60')).toBeVisible();
    await expect(page.getByText('Email invalide')).toBeVisible();
    // Read after the messages are visible, when the click has been dealt with.
    expect(await sent(league, 'POST', APPLY)).toHaveLength(0);
  });

  test('a refusal and a lost connection keep the form', async ({ page, league }) => {
    // times: 1 uses the refusal up on the first click, which leaves the second click to the
    // dropped connection.
    await league.script({ method: 'POST', path: APPLY, status: 500, body: '{"message":"panne"}', times: 1 });
    await fillApplication(page);
    const send = page.getByRole('button', { name: 'Envoyer ma candidature' });
    await send.click();
    await expect(page.getByText('❌ Erreur serveur (500)')).toBeVisible();
    await expect(page.getByLabel('Prénom')).toHaveValue('Léa');

    // every try dropped: the browser itself may try a dropped request again
    await league.script({ method: 'POST', path: APPLY, drop: true });
    await send.click();
    // Only the beginning is fixed; the reason after the colon is left open.
    await expect(page.getByText(/^❌ Impossible d'envoyer : /)).toBeVisible();
    await expect(page.getByLabel('Présentation (optionnel)')).toHaveValue('Milieu box-to-box.');
    await expect(page.getByRole('combobox', { name: 'Poste' })).toHaveText('Milieu');
    await expect(page.getByRole('button', { name: 'Lun', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The button must come back after a failure, or the kept form could not be sent again.
    await expect(send).toBeEnabled();
  });

  test('the button waits while sending and sends once', async ({ page, league }) => {
    // The delay leaves time to see the busy state; with no status or body scripted, the send still
    // ends in success.
    await league.script({ method: 'POST', path: APPLY, delayMs: 1500, times: 1 });
    await fillApplication(page);
    await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
    // The label changes while sending, so the locator by the first label would no longer find the
    // button.
    const busy = page.getByRole('button', { name: /Envoi\.\.\./ });
    await expect(busy).toBeDisabled();
    // force skips Playwright's wait for an enabled button. Without it the click would hold back
    // until the sending was over and prove nothing about a double tap.
    await busy.click({ force: true });
    await expect(page.getByText('✅ Candidature envoyée !')).toBeVisible();
    expect(await sent(league, 'POST', APPLY)).toHaveLength(1);
  });
});

test.describe('mercato', () => {
  test.beforeEach(async ({ page, league }) => {
    void league;
    await openApp(page);
    await signIn(page);
    await openMenuEntry(page, 'Mercato');
    // Waiting for a player means the opening request has been answered before a test starts, so it
    // comes first in the record.
    await expect(page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first()).toBeVisible();
  });

  test('asks the first page of 100, then filters by position and search', async ({ page, league }) => {
    await pick(page, 'Filtrer par poste', 'Gardien');
    await expect(page.getByRole('combobox', { name: 'Filtrer par poste' })).toHaveText('Gardien');
    await page.getByRole('searchbox', { name: 'Rechercher un joueur (nom, poste...)' }).fill('  ');
    await page.getByRole('searchbox').press('Enter');
    await expect(page.getByRole('list', { name: 'Joueurs' })).toBeVisible();
    // The order matters: opening, position filter, then search. Values are strings because they
    // come from the query, and toEqual also rejects an extra key, such as a position when no
    // filter is set.
    const queries = (await sent(league, 'GET', PLAYERS)).map((r) => r.query);
    expect(queries[0]).toEqual({ token: 'lunvex582', limit: '100', page: '1' });
    expect(queries[1]).toEqual({ token: 'lunvex582', poste: 'Gardien', limit: '100', page: '1' });
    // spaces alone are no search
    expect(queries[2]).toEqual({ token: 'lunvex582', poste: 'Gardien', limit: '100', page: '1' });
    const cards = page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    // The drawn cards are walked as they stand, so the first one is awaited above.
    for (const card of await cards.all()) {
      await expect(card).toContainText('Gardien');
    }
  });

  test('a trial offer goes as form fields; "Offre envoyée ✅" once the dialog has closed', async ({ page, league }) => {
    const first = page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first();
    // The name is read from the card, so the test does not depend on which player the seed puts
    // first.
    const name = (await first.getByRole('heading').textContent())!;
    await first.getByRole('button', { name: 'Contacter' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`Proposer un essai à ${name}`);
    await expect(dialog).toContainText('Type d’offre : Essai');

    await dialog.getByLabel('Votre nom').fill(' Théo Lefèvre ');
    // An address without an @, with the club left empty: one field is malformed and one missing,
    // and each gets its own message.
    await dialog.getByLabel('Votre e-mail').fill('theo.club.fr');
    await dialog.getByRole('button', { name: 'Envoyer l’essai' }).click();
    await expect(dialog.getByText('E-mail invalide')).toBeVisible();
    // The locator must find a single element, so only one field may be marked as required at this
    // point.
    await expect(dialog.getByText('Requis')).toBeVisible();
    expect(await sent(league, 'POST', OFFER)).toHaveLength(0);

    await dialog.getByLabel('Votre e-mail').fill('theo@club.fr');
    await pick(page, 'Votre rôle', 'Coach');
    await dialog.getByLabel('Votre club/équipe').fill('AS Bastille');
    await dialog.getByLabel('Message (optionnel)').fill('Essai mardi soir ?');
    await dialog.getByRole('button', { name: 'Envoyer l’essai' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Offre envoyée ✅')).toBeVisible();

    const [req] = await sent(league, 'POST', OFFER);
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // An array of pairs keeps the order and any repeated field, both of which an object would
    // hide; the list of names below checks them.
    const fields = [...new URLSearchParams(req.body)];
    expect(fields.map(([k]) => k)).toEqual([
      'token',
      'joueur_id',
      'type_offre',
      'message',
      'emetteur_email',
      'emetteur_nom',
      'emetteur_role',
      'emetteur_equipe',
    ]);
    // toMatchObject leaves joueur_id out, since it depends on the card picked; the last line only
    // asks that it be digits.
    expect(Object.fromEntries(fields)).toMatchObject({
      token: 'lunvex582',
      type_offre: 'Essai',
      message: 'Essai mardi soir ?',
      emetteur_email: 'theo@club.fr',
      emetteur_nom: 'Théo Lefèvre',
      emetteur_role: 'Coach',
      emetteur_equipe: 'AS Bastille',
    });
    expect(Object.fromEntries(fields)['joueur_id']).toMatch(/^\d+$/);
  });

  test('a refused offer keeps the dialog open with its fields', async ({ page, league }) => {
    // A plain text body, which the page is expected to repeat after the status in its error.
    await league.script({ method: 'POST', path: OFFER, status: 503, body: 'indisponible', contentType: 'text/plain', times: 1 });
    await page.getByRole('button', { name: 'Contacter' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Votre nom').fill('Théo');
    await dialog.getByLabel('Votre e-mail').fill('theo@club.fr');
    await dialog.getByLabel('Votre club/équipe').fill('AS Bastille');
    await dialog.getByRole('button', { name: 'Envoyer l’essai' }).click();
    await expect(page.getByText('Erreur envoi: HTTP 503: indisponible')).toBeVisible();
    await expect(dialog.getByLabel('Votre club/équipe')).toHaveValue('AS Bastille');
    // Checked once the error is visible, so a success message shown by mistake alongside it would
    // be caught.
    await expect(page.getByText('Offre envoyée ✅')).toHaveCount(0);
  });
});
