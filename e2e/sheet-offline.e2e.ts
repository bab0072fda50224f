/*
 * Follows the match sheet of today's match from filling to receipt while the network or the league
 * server fails. A test usually opens the sheet once with network so the phone keeps copies, then
 * cuts the network or scripts errors, sends, and reads the waiting line on the sheet, the detail
 * page and the list card. The posts the server logged are the proof of what left the phone and how
 * often. A restart or a returning network triggers the resend, so the answer meant for it must be
 * scripted before that. The last tests cover the sheet status and whose draft is restored.
 */
import type { Page } from '@playwright/test';
import { api, expect, openMenuEntry, reopenSignedIn, test, topBar, type LeagueControl } from './fixtures';
import { E2E_SERVER, E2E_TOKEN } from './env';
import { fillSheetPlayers, sheetSlot, sheetSubmit, signSheet } from './matchSheet';
import { matchList, openMesMatchs } from './myMatches';

// The match sheet at the ground without network: it opens from what the phone kept, a sending
// that cannot leave waits on the phone, shown where the manager looks, and goes by itself once the
// network is back; its deadline is judged at the tap.
// The sheet status that cannot be checked, and drafts that belong to one account.

const MATCH_ID = 1268;
/**
 * Shown on the sheet, the detail page and the card alike. Pages stay mounted below one another, so
 * a check has to say which one it means.
 */
const READY = 'Feuille prête, pas encore envoyée';
const todaysCard = (page: Page) => matchList(page).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / });
const slot = sheetSlot;
const submitButton = sheetSubmit;
/** The detail page, on top of the list that stays below it. */
const detail = (page: Page) => page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Détails du match' }) });
/** The sheet's own line: the sheet is drawn last, over the detail and the list that show it too. */
const onSheet = (page: Page, text: string) => page.getByText(text).last();
/**
 * Presses the back button of the top bar and does not wait for the page to slide away. A caller
 * that reopens the same page has to wait for that itself.
 */
const back = (page: Page) => topBar(page).getByRole('button', { name: 'Retour' }).click();

/**
 * Starts from the detail page and waits for the sheet's title, so the steps after it act on the
 * sheet.
 */
async function openSheetFromDetail(page: Page) {
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(topBar(page)).toContainText('Feuille - AS Bastille');
}

const fillPlayers = (page: Page, n: number) => fillSheetPlayers(page, n);
const sign = (page: Page) => signSheet(page);

/** From the start: today's sheet filled with five players, signed and sent. */
async function sendTodaysSheet(page: Page) {
  // Returns right after the tap without waiting for an outcome, because the callers expect
  // different ones. Any answer to the sending must be scripted before this call.
  await openMesMatchs(page);
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  await fillPlayers(page, 5);
  await sign(page);
  await submitButton(page).click();
}

/**
 * The sheets that reached the server, in order, including those it answered with an error. A
 * sending that fails offline is not among them.
 */
const sheetPosts = async (league: LeagueControl) =>
  (await league.requests()).filter((r) => r.method === 'POST' && r.path === api('remplir-feuille-match'));

test('without network the sheet opens from the phone, is kept when it cannot leave, and goes with one tap once back', async ({
  page,
  context,
  league,
}) => {
  await openMesMatchs(page);
  // a first visit with network: the sheet keeps its licences, borrowed players and match on the phone
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  // The box is ticked just to load the borrowed players while there is network, and enabling
  // "Renfort 1" shows they have come. It is unticked again so that this visit leaves no borrowed
  // player behind.
  await page.getByLabel('Renfort joueur').check();
  await expect(page.getByRole('combobox', { name: 'Renfort 1', exact: true })).toBeEnabled();
  await page.getByLabel('Renfort joueur').uncheck();
  await back(page);
  // the first sheet has slid away before the second opens
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à/)).toHaveCount(0);

  await context.setOffline(true);
  // From here to the return of the network, what the sheet shows comes from the phone: licences,
  // borrowed players, match and deadline.
  await openSheetFromDetail(page);
  await expect(page.getByText('Données enregistrées sur le téléphone')).toBeVisible();
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à 00:00/)).toBeVisible();
  await page.getByLabel('Renfort joueur').check();
  await page.getByRole('combobox', { name: 'Renfort 1', exact: true }).click();
  await page.getByRole('option').first().click();
  await fillPlayers(page, 5);
  await sign(page);
  await submitButton(page).click();
  await expect(page.getByText(/Feuille gardée sur le téléphone : elle partira dès que le réseau revient\.$/)).toBeVisible();
  await expect(topBar(page)).toContainText('Feuille - AS Bastille');
  // the sheet waits as it was sent: its moment is shown, and it can be taken back
  await expect(onSheet(page, READY)).toBeVisible();
  await expect(page.getByText(/^validée à \d\d:\d\d · partira dès que le réseau revient$/).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Annuler l’envoi' }).last()).toBeVisible();
  // A sheet that waits cannot be sent a second time by another tap.
  await expect(submitButton(page)).toBeDisabled();

  await back(page);
  await expect(detail(page).getByText(READY)).toBeVisible();
  await back(page);
  await expect(todaysCard(page)).toContainText(READY);
  expect(await sheetPosts(league)).toHaveLength(0);

  // back in coverage: the sheet goes by itself, once, and the card says the league has it
  await context.setOffline(false);
  await expect(todaysCard(page)).toContainText(/Feuille reçue par la ligue à \d\d:\d\d/);
  await expect(todaysCard(page)).not.toContainText(READY);
  // Leaves time for a wrongly repeated post to arrive before the posts are counted.
  await page.waitForTimeout(500);
  const sent = await sheetPosts(league);
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // Six of the fifteen places are taken: five players and one borrowed. A missing key would read
  // as undefined and be counted too, so this also requires the nine empty places to be sent as
  // null.
  expect(Array.from({ length: 15 }, (_, i) => body[`joueur_${i + 1}`]).filter((v) => v !== null)).toHaveLength(6);
  await todaysCard(page).click();
  await expect(detail(page).getByText(/^Feuille reçue par la ligue à \d\d:\d\d$/)).toBeVisible();
  await expect(detail(page).getByText(READY)).toHaveCount(0);
  // the draft went with the sheet
  await openSheetFromDetail(page);
  await expect(page.getByText('Brouillon de la feuille restauré.')).toHaveCount(0);
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, because toISOString gives the UTC day, which can differ
 * around midnight. Months count from 0, so May is 4 and becomes "05".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const localTime = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

test('a sheet signed offline in time counts when it reaches the league after the deadline', async ({ page, context, league }) => {
  // kick-off 90 minutes ago on the server's clock: its deadline passed half an hour ago; the phone
  // lives 50 minutes earlier, when the sheet was still open
  const kickOff = new Date(Date.now() - 90 * 60_000);
  // The time is cut to the minute, so the server's kick-off can lie up to a minute before the
  // value held here.
  await league.kickOff(MATCH_ID, localDay(kickOff), localTime(kickOff));
  // Installed before the app opens, so its first reading of the time is already the shifted one.
  // The deadline is one hour after kick-off, which is 30 minutes ago; a phone 50 minutes behind
  // still has about 20 minutes left.
  await page.clock.install({ time: new Date(Date.now() - 50 * 60_000) });
  await openMesMatchs(page);
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à/)).toBeVisible();
  await fillPlayers(page, 5);
  await sign(page);
  // Cut after the sheet is filled and signed, so the tap on send is the first step without
  // network.
  await context.setOffline(true);
  await submitButton(page).click();
  await expect(onSheet(page, READY)).toBeVisible();

  await context.setOffline(false);
  // the page had it waiting: it closes once the league takes it
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  await expect(detail(page).getByText(/^Feuille reçue par la ligue à \d\d:\d\d$/)).toBeVisible();
  const sent = await sheetPosts(league);
  expect(sent).toHaveLength(1);
  const sentAt = new Date(String(JSON.parse(sent[0].body).date_soumission));
  // The body carries the moment of the tap on the phone's clock, about 50 minutes ago, and not the
  // time of the resend. An unreadable date would give NaN and fail here too.
  expect(sentAt.getTime()).toBeLessThan(kickOff.getTime() + 60 * 60_000);
  // Asked of the server directly, outside the page and its shifted clock. The sheet must count as
  // existing and be marked as received late.
  const status = await (
    await fetch(`${E2E_SERVER}${api('feuille-match/status')}?match_id=${MATCH_ID}&equipe_id=101`, { headers: { Authorization: `Bearer ${E2E_TOKEN}` } })
  ).json();
  expect(status).toMatchObject({ exists: true, recu_en_retard: true });
});

test('a sheet the league could not take waits, is sent again at the next start under the same action, or taken back', async ({ page, league }) => {
  // Fails one sending and no more, so the resend after the restart gets the server's normal
  // answer.
  await league.script({ method: 'POST', path: api('remplir-feuille-match'), status: 503, body: '<html>503</html>', contentType: 'text/html', times: 1 });
  await sendTodaysSheet(page);
  await expect(page.getByText(/^Erreur 503\. Feuille gardée sur le téléphone/)).toBeVisible();
  await expect(onSheet(page, READY)).toBeVisible();

  // the app starts again: what waits goes out by itself, with the same body
  await reopenSignedIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  await expect(todaysCard(page)).toContainText(/Feuille reçue par la ligue à \d\d:\d\d/);
  const sent = await sheetPosts(league);
  expect(sent).toHaveLength(2);
  // Compared as raw text, so the moment of signing and any identifier in the body must be the same
  // in both sendings.
  expect(sent[1].body).toBe(sent[0].body);
});

test('"Annuler l’envoi" takes a waiting sheet back: nothing goes, and the draft is the manager’s again', async ({ page, league }) => {
  await league.script({ method: 'POST', path: api('remplir-feuille-match'), status: 503, body: '{}', times: 1 });
  await sendTodaysSheet(page);
  await expect(onSheet(page, READY)).toBeVisible();
  await back(page);
  // Taken back from the detail page, which offers the same button as the sheet.
  await detail(page).getByRole('button', { name: 'Annuler l’envoi' }).click();
  await expect(detail(page).getByText(READY)).toHaveCount(0);
  await reopenSignedIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  await expect(todaysCard(page)).toBeVisible();
  // Gives a sheet that was not really taken back time to leave after the restart. The one post
  // counted next is the first attempt, answered with 503.
  await page.waitForTimeout(500);
  expect(await sheetPosts(league)).toHaveLength(1);
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  await expect(page.getByText('Brouillon de la feuille restauré.')).toBeVisible();
  await expect(submitButton(page)).toBeEnabled();
});

test('a sheet the league refuses after it waited keeps everything, and Modifier reopens it', async ({ page, league }) => {
  await league.script({ method: 'POST', path: api('remplir-feuille-match'), status: 503, body: '{}', times: 1 });
  await sendTodaysSheet(page);
  await expect(onSheet(page, READY)).toBeVisible();
  await back(page);
  await back(page);
  // The 503 was used up by the first sending, so this answer meets the resend. A 503 keeps the
  // sheet waiting, whereas this 400 ends the wait and shows the league's reason.
  await league.script({
    method: 'POST',
    path: api('remplir-feuille-match'),
    status: 400,
    body: JSON.stringify({ success: false, message: 'Licence 304 suspendue.' }),
    contentType: 'application/json',
    times: 1,
  });
  await reopenSignedIn(page);
  await openMenuEntry(page, 'Mes Matchs');
  await expect(todaysCard(page)).toContainText('Feuille refusée par la ligue');
  await expect(todaysCard(page)).toContainText('Licence 304 suspendue.');
  await todaysCard(page).click();
  await detail(page).getByRole('button', { name: 'Modifier' }).click();
  await expect(page.getByText('Brouillon de la feuille restauré.')).toBeVisible();
  // Five players were chosen, so the fifth place is the last one that has to come back, along with
  // the single stroke of the signature.
  await expect(slot(page, 5)).not.toContainText('Choisir un joueur');
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '1');
  // Reopening the sheet clears the refusal, and it can be sent again.
  await expect(page.getByText('Feuille refusée par la ligue')).toHaveCount(0);
  await expect(submitButton(page)).toBeEnabled();
});

test('a server in trouble or one that hangs: the sheet opens at once from the phone’s copies', async ({ page, league }) => {
  // The three requests behind the sheet: the licences, the team's manager and the match. They are
  // failed together so that none of them can refresh a copy.
  const loads = ['licences-par-responsable/101', 'responsable-equipe/101', 'matchs/details'].map(api);
  await openMesMatchs(page);
  // a first visit with network keeps the copies
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  await expect(slot(page, 1)).toBeEnabled();
  await back(page);
  // The sheet that slides away still holds the same texts, and the checks on the next one could
  // match it by mistake.
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à/)).toHaveCount(0);

  // These rules have no limit on their uses, so a retry by the app fails as well.
  for (const path of loads)
    await league.script({ method: 'GET', path, status: 503, body: '{"code":"maintenance","message":"Maintenance en cours"}', contentType: 'application/json' });
  await openSheetFromDetail(page);
  await expect(page.getByText('Données enregistrées sur le téléphone')).toBeVisible();
  await expect(slot(page, 1)).toBeEnabled();
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à 00:00/)).toBeVisible();
  // With copies at hand, neither the error nor a retry button may take the place of the sheet.
  await expect(page.getByText('Erreur 503')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  await back(page);
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à/)).toHaveCount(0);

  // the server takes a minute to answer: no spinner, the sheet is there
  for (const path of loads) {
    // The rule with times: 0 withdraws the standing 503, so that the delay set next is what the
    // sheet meets.
    await league.script({ method: 'GET', path, times: 0 });
    // A minute is longer than the 45 seconds a whole test may take, so nothing below can pass by
    // waiting for these answers.
    await league.script({ method: 'GET', path, delayMs: 60_000 });
  }
  const opened = Date.now();
  await openSheetFromDetail(page);
  await expect(slot(page, 1)).toBeEnabled({ timeout: 3000 });
  // Measured from before the tap, so it covers the opening of the page as well as the wait for the
  // first place.
  expect(Date.now() - opened).toBeLessThan(3000);
  await expect(page.getByRole('progressbar', { name: 'Chargement des licences' })).toHaveCount(0);
  await expect(page.getByText('Données enregistrées sur le téléphone')).toBeVisible();
  // The copies have to be usable too: players can be chosen while all three requests hang.
  await fillPlayers(page, 2);
});

test('a sheet status that cannot be checked says so and offers to try again', async ({ page, league }) => {
  await openMesMatchs(page);
  await todaysCard(page).click();
  // Scripted once the detail page is open, so it is the check made by the score button that gets
  // no answer.
  await league.script({ method: 'GET', path: api('feuille-match/status'), drop: true });
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  const unknown = page.getByRole('dialog', { name: 'Impossible de vérifier la feuille de match' });
  await expect(unknown).toBeVisible();
  // An unknown status must not be reported as a missing sheet, since the manager may have sent it
  // already.
  await expect(page.getByRole('dialog', { name: 'Feuille de match manquante' })).toHaveCount(0);
  // Withdraws the dropped answer, so that "Réessayer" reaches the server.
  await league.script({ method: 'GET', path: api('feuille-match/status'), times: 0 });
  await unknown.getByRole('button', { name: 'Réessayer' }).click();
  // the server answers now: today's sheet has not been sent
  await expect(page.getByRole('dialog', { name: 'Feuille de match manquante' })).toBeVisible();
});

test('a sheet this phone sent opens the score even when the status cannot be checked', async ({ page, league }) => {
  await sendTodaysSheet(page);
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  // The status fails after a successful sending, so what opens the score is the phone's own
  // knowledge that the sheet went.
  await league.script({ method: 'GET', path: api('feuille-match/status'), drop: true });
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await expect(topBar(page)).toContainText('Renseigner le résultat');
});

test('a draft belongs to one account: another account’s and the former shared one are never restored', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  // A complete draft that would be noticed if restored: two players, thirteen empty places for
  // fifteen in all, and one signature stroke.
  const someoneElse = JSON.stringify({
    slots: ['1', '2', ...Array<null>(13).fill(null)],
    renforts: [null, null, null],
    renfortEnabled: false,
    strokes: [[{ x: 10, y: 10 }, { x: 90, y: 60 }]],
    savedAt: '2025-05-14T20:00:00.000',
  });
  // Written before the sheet opens, which is when a draft is restored. The function runs in the
  // browser and cannot see the test's variables, so both values are passed in.
  await page.evaluate(
    ([id, text]) => {
      // The first key names no account, as the former shared draft did; the second belongs to
      // account 999.
      for (const key of [`cache:feuille:brouillon:${id}:v1`, `cache:feuille:brouillon:999:${id}:v1`])
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 's', v: text }));
    },
    [String(MATCH_ID), someoneElse],
  );
  await todaysCard(page).click();
  await openSheetFromDetail(page);
  await expect(slot(page, 1)).toContainText('Choisir un joueur');
  await expect(page.getByText('Brouillon de la feuille restauré.')).toHaveCount(0);
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '0');
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('feuille:brouillon')));
  // Opening the sheet has removed the shared draft and left the other account's untouched.
  expect(keys).toEqual([`CapacitorStorage.cache:feuille:brouillon:999:${MATCH_ID}:v1`]);

  // this account's own draft comes back
  await fillPlayers(page, 1);
  // Lets the draft be saved before the page is left.
  await page.waitForTimeout(800);
  await back(page);
  await openSheetFromDetail(page);
  await expect(page.getByText('Brouillon de la feuille restauré.')).toBeVisible();
});
