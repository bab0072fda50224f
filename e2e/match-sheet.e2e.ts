/*
 * Drives the match sheet in a browser against a scripted league server, checking both what the
 * manager sees and what the server receives. Most tests go through `start`, which opens the app,
 * signs in and scrolls the public list to today's match. The shared helpers then fill slots and
 * sign, and `posts` reads back the requests the league recorded. Scripted answers, the page clock
 * and the text scale are set before `start`, because the app reads them while it loads. The ids
 * returned by the slot helper link the choices on screen to the `joueur_N` fields sent.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { api, expect, openApp, openMenuEntry, reopenSignedIn, signIn, startWithTextScale, test, type LeagueControl } from './fixtures';
import { E2E_SERVER } from './env';
import { fillSheetPlayers, sheetSlot, sheetSubmit, signSheet } from './matchSheet';

// The match sheet of today's match (1268, AS Bastille at home, 23:00), filled by the demo manager:
// players, the opposing manager's signature, sending once, the forfeit, the deadline and the draft.

const MATCH_ID = 1268;
/**
 * Must equal the bearer token the signed-in app sends: the tests compare request headers with it,
 * and `sheetStatus` uses it to call the server directly.
 */
const TOKEN = 'lunvex582';

/**
 * Needs a signed-in page where the menu can be reached. It ends only once the sheet's banner
 * shows, so callers can use the slots at once.
 */
async function openTodaysSheet(page: Page) {
  await openMenuEntry(page, 'Tous les Matchs');
  await page.getByRole('searchbox', { name: /^Rechercher équipe/ }).fill('Vizille Romanche');
  const target = page.getByRole('button', { name: /AS Bastille VS Vizille Romanche \d\d:\d\d/ }).first();
  // `isVisible` in the loop below answers at once without waiting, so the first card must be drawn
  // before the scrolling starts.
  await expect(page.getByRole('button', { name: /^MATCH 1 / }).first()).toBeVisible();
  // The list draws only the cards on screen: scroll it from its top in steps, each drawn before
  // the next (a wheel's smooth scroll would go on after the card was found).
  const list = page.getByRole('list', { name: 'Matchs' });
  // The steps go 0, 250, 500 and so on, up to 29,750 pixels. If the card never shows, the loop
  // just ends and the click below fails on its timeout.
  for (let i = 0; i < 120 && !(await target.isVisible()); i++) {
    await list.evaluate((el, top) => {
      let box: Element | null = el;
      // The list itself may not be the part that scrolls: climb to the nearest element whose
      // content is taller than its box. With none, nothing is scrolled.
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      if (box) box.scrollTop = top;
    }, i * 250);
    // Leaves the page time to draw the cards at the new position before the next visibility check.
    await page.waitForTimeout(60);
  }
  await target.click();
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(page.getByRole('banner').last()).toContainText('Feuille - AS Bastille');
}

/**
 * Anything that must act from the first load, such as a fake clock or a scripted answer, has to be
 * in place before this call.
 */
async function start(page: Page) {
  await openApp(page);
  await signIn(page);
  await openTodaysSheet(page);
}

const slot = sheetSlot;
const fillPlayers = fillSheetPlayers;
/**
 * Two strokes, which is why later checks expect `data-strokes` to be 2.
 */
const sign = (page: Page) => signSheet(page, 2);
const submitButton = sheetSubmit;

/**
 * Counts every POST received so far, refused ones included. It doesn't wait for one to arrive, so
 * tests first await a visible result.
 */
async function posts(league: LeagueControl, endpoint: string) {
  return (await league.requests()).filter((r) => r.method === 'POST' && r.path === api(endpoint));
}

/**
 * Asks the server from the test process rather than through the page, so the answer doesn't depend
 * on what the app displays.
 */
async function sheetStatus(): Promise<{ exists: boolean }> {
  const res = await fetch(`${E2E_SERVER}${api('feuille-match/status')}?match_id=${MATCH_ID}&equipe_id=101`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  return (await res.json()) as { exists: boolean };
}

test('a manager names five players, gets the signature and sends the sheet', async ({ page, league }) => {
  await start(page);
  await expect(page.getByText(/^⏱️ Envoi possible jusqu’à 00:00/)).toBeVisible();
  // slots 6 to 15 are free, 1 to 5 marked as required
  await expect(slot(page, 15)).toBeVisible();

  const ids = await fillPlayers(page, 5);
  // Each slot takes the first player offered, so five different ids show that a chosen player is
  // no longer offered to the later slots.
  expect(new Set(ids).size).toBe(5);
  await expect(page.getByRole('region', { name: 'Aperçu des joueurs' }).getByRole('listitem')).toHaveCount(5);
  await sign(page);
  await submitButton(page).click();

  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  await expect(page.getByRole('banner').last()).toContainText('Détails du match');
  expect((await sheetStatus()).exists).toBe(true);

  const sent = await posts(league, 'remplir-feuille-match');
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(sent[0].query).toEqual({});
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // `JSON.parse` keeps these keys in the order they were written, so this checks the order of the
  // fields in the sent text, not just their presence.
  expect(Object.keys(body).slice(0, 4)).toEqual(['match_id', 'equipe_id', 'date_soumission', 'signature']);
  expect(body).toMatchObject({ match_id: MATCH_ID, equipe_id: 101 });
  // Local form without a zone suffix: a trailing "Z" or an offset would fail, as would fewer than
  // three decimals.
  expect(body['date_soumission']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}$/);
  // All fifteen positions must be sent: five ids, then ten nulls. A key left out would read as
  // undefined, which doesn't equal null here.
  const positions = Array.from({ length: 15 }, (_, i) => body[`joueur_${i + 1}`]);
  expect(positions).toEqual([...ids, ...Array<null>(10).fill(null)]);
  const signature = body['signature'] as string;
  // Bare base64: a "data:image/png;base64," prefix would fail, since the colon, semicolon and
  // comma are outside the allowed characters.
  expect(signature).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const png = PNG.sync.read(Buffer.from(signature, 'base64'));
  expect([png.width, png.height]).toEqual([600, 200]);
  expect(png.data[3]).toBe(0); // transparent background
  // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
  // hold alpha. One value of 255 there proves that some ink was drawn.
  expect(png.data.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
});

test('a forfeit is sent without players nor signature', async ({ page, league }) => {
  await start(page);
  await page.getByLabel('Mon équipe est forfait').check();
  await expect(page.getByText('Une fois le forfait enregistré, inutile de modifier le score !')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveCount(0);
  // The two forfeit boxes exclude each other. Ticking the opponent's and then our own again also
  // shows that the last choice is the one sent.
  await page.getByLabel(/^Équipe adverse forfait \(/).check();
  await expect(page.getByLabel('Mon équipe est forfait')).not.toBeChecked();
  await page.getByLabel('Mon équipe est forfait').check();
  await submitButton(page).click();
  // a forfeit loses the match: it is asked first, naming the team
  const ask = page.getByRole('dialog', { name: 'Déclarer un forfait' });
  await expect(ask).toContainText('AS Bastille perdra le match par forfait.');
  // The dialog is still open, so nothing may have reached the server yet.
  expect(await posts(league, 'forfait-match')).toHaveLength(0);
  // the choice that loses the match has the danger look, apart from "Annuler"
  const confirm = ask.getByRole('button', { name: 'Confirmer le forfait' });
  await expect(confirm).toHaveAttribute('data-tone', 'danger');
  // Compares the computed colours, because the `data-tone` attribute alone would not prove that
  // the button looks different.
  const colourOf = (name: string) => ask.getByRole('button', { name }).evaluate((el) => getComputedStyle(el).color);
  expect(await colourOf('Confirmer le forfait')).not.toBe(await colourOf('Annuler'));
  await confirm.click();

  await expect(page.getByText('Forfait enregistré (feuille minimale + score mis à jour)')).toBeVisible();
  await expect(page.getByRole('banner').last()).toContainText('Détails du match');
  const sent = await posts(league, 'forfait-match');
  // Comparing the whole list checks three things at once: a single request, the right values and
  // no extra field.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ match_id: MATCH_ID, equipe_id: 101, forfait_type: 'mon_equipe' }]);
  expect(sent[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(await posts(league, 'remplir-feuille-match')).toHaveLength(0);
});

/** A minute past the deadline: kick-off 23:00 today, so 00:01 tomorrow. */
function afterDeadline(): Date {
  // A day past the end of the month rolls over: on the 31st, day 32 becomes the 1st of the next
  // month.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 1, 0);
}

const LOCKED = "Verrouillé : délai de 60 minutes après l'heure du match dépassé.";

test('after the deadline the sheet opens read-only under the lock message, a forfeit too', async ({ page, league }) => {
  // Installed before the app opens, so the sheet is already past its deadline when first drawn.
  await page.clock.install({ time: afterDeadline() });
  await start(page);
  const lock = page.getByRole('status').filter({ hasText: LOCKED });
  await expect(lock).toBeInViewport();
  await expect(lock).toContainText('🔒 Délai dépassé depuis 00:00 : feuille verrouillée.');
  // at the top: above every field of the sheet
  const lockTop = (await lock.boundingBox())!.y;
  expect(lockTop).toBeLessThan((await slot(page, 1).boundingBox())!.y);
  await expect(slot(page, 1)).toBeDisabled();
  await expect(page.getByLabel('Renfort joueur')).toBeDisabled();
  await expect(page.getByLabel('Mon équipe est forfait')).toBeDisabled();
  await expect(page.getByLabel(/^Équipe adverse forfait \(/)).toBeDisabled();
  await expect(page.getByRole('button', { name: /^(Signer|Modifier)$/ })).toHaveCount(0);
  await expect(submitButton(page)).toBeDisabled();
  // A normal click would wait for the button to become enabled until it timed out; `force` skips
  // that check and really presses the disabled button.
  await submitButton(page).click({ force: true });
  // Gives a request sent by mistake time to reach the server, otherwise the zero counts below
  // could pass too early.
  await page.waitForTimeout(300);
  await expect(page.getByRole('banner').last()).toContainText('Feuille - AS Bastille');
  expect(await posts(league, 'forfait-match')).toHaveLength(0);
  expect(await posts(league, 'remplir-feuille-match')).toHaveLength(0);
});

test('a sheet open when its deadline passes turns read-only, keeping the players chosen', async ({ page, league }) => {
  void league;
  const d = new Date();
  // a minute before the deadline (kick-off 23:00, so midnight)
  await page.clock.install({ time: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 0) });
  await start(page);
  const ids = await fillPlayers(page, 2);
  await expect(submitButton(page)).toBeEnabled();
  const deadline = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0).getTime();
  // The installed clock keeps running while the sheet is filled, so the time left is read from the
  // page. At 23:59:20 the jump is 40,000 + 1,500 ms, landing 1.5 seconds past midnight.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(deadline - now + 1500);
  await expect(page.getByRole('status').filter({ hasText: LOCKED })).toBeVisible();
  await expect(slot(page, 1)).toBeDisabled();
  // The id in brackets is the one read when the slot was filled, so the lock must not have cleared
  // or swapped the players.
  await expect(slot(page, 1)).toContainText(`(${ids[0]})`);
  await expect(slot(page, 2)).toContainText(`(${ids[1]})`);
  await expect(submitButton(page)).toBeDisabled();
});

test('the sheet names the opponent and the kick-off under its title, and the forfeit comes last', async ({ page, league }) => {
  void league;
  await start(page);
  await expect(page.getByText(/^contre Vizille Romanche · (lun|mar|mer|jeu|ven|sam|dim)\. \d{1,2} [a-zéû]+\.? 23:00$/)).toBeVisible();
  const bottomOf = async (name: string) => {
    // `exact` matters: names otherwise match on any part and ignore case, so "Joueurs" would also
    // find the region "Aperçu des joueurs".
    const box = (await page.getByRole('region', { name, exact: true }).boundingBox())!;
    return box.y + box.height;
  };
  const forfeitTop = (await page.getByRole('region', { name: 'Déclarer un forfait' }).boundingBox())!.y;
  expect(forfeitTop).toBeGreaterThan(await bottomOf('Joueurs'));
  expect(forfeitTop).toBeGreaterThan(await bottomOf('Signature'));
  // ticked, the roster and the signature go and the box stays in view; unticked, they are back
  const box = page.getByLabel('Mon équipe est forfait');
  await box.check();
  await expect(page.getByRole('region', { name: 'Signature', exact: true })).toHaveCount(0);
  await expect(box).toBeInViewport();
  await box.uncheck();
  await expect(slot(page, 1)).toBeVisible();
  await expect(box).toBeInViewport();
});

test('without a kick-off time the sheet is never locked', async ({ page, league }) => {
  // The date is long past and the page clock is after the usual deadline, so only the empty
  // kick-off time can keep the sheet open.
  await league.script({
    method: 'GET',
    path: api('matchs/details'),
    body: JSON.stringify({ match: { id: String(MATCH_ID), date_match: '2025-01-01', heure_match: '' } }),
  });
  await page.clock.install({ time: afterDeadline() });
  await start(page);
  await page.getByLabel(/^Équipe adverse forfait \(/).check();
  await submitButton(page).click();
  const ask = page.getByRole('dialog', { name: 'Déclarer un forfait' });
  await expect(ask).toContainText('Vizille Romanche perdra le match par forfait.');
  await ask.getByRole('button', { name: 'Confirmer le forfait' }).click();
  await expect(page.getByText('Forfait enregistré (feuille minimale + score mis à jour)')).toBeVisible();
  await expect(page.getByText(/^(⏱️|🔒)/)).toHaveCount(0);
  expect(await posts(league, 'forfait-match')).toHaveLength(1);
});

test('a slow sending tapped twice is sent once, and a refusal keeps everything', async ({ page, league }) => {
  // Only the first sending is refused, and its 1.5-second delay leaves room for the second tap
  // while the request is pending. The later retry gets the server's normal answer.
  await league.script({
    method: 'POST',
    path: api('remplir-feuille-match'),
    status: 422,
    body: JSON.stringify({ success: false, message: 'Serveur indisponible' }),
    delayMs: 1500,
    times: 1,
  });
  await start(page);
  const ids = await fillPlayers(page, 5);
  await sign(page);
  // The taps use raw mouse coordinates because a locator click would wait for the disabled button
  // to come back and then send a second time.
  const box = (await submitButton(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(submitButton(page)).toBeDisabled();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Échec: Serveur indisponible')).toBeVisible();
  await expect(submitButton(page)).toBeEnabled();
  // a message under the pointer stays: move away and let it go
  await page.mouse.move(200, 300);
  await expect(page.getByText('Échec: Serveur indisponible')).toBeHidden({ timeout: 8000 });
  expect(await posts(league, 'remplir-feuille-match')).toHaveLength(1);

  // everything is still there: the same players, the signature
  await expect(slot(page, 5)).toContainText(`(${ids[4]})`);
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '2');
  await submitButton(page).click();
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  // The refused request counts too: one refusal plus one success makes two.
  expect(await posts(league, 'remplir-feuille-match')).toHaveLength(2);
});

test('a sheet left half-way is back after the app restarts, and gone once sent', async ({ page, league }) => {
  void league; // a fresh league: no sheet nor forfeit for today's match yet
  await start(page);
  const ids = await fillPlayers(page, 5);
  await sign(page);
  // Leaves time for the draft to be stored; reopening straight away could lose the latest strokes.
  await page.waitForTimeout(800);
  await reopenSignedIn(page);
  await openTodaysSheet(page);

  await expect(page.getByText('Brouillon de la feuille restauré.')).toBeVisible();
  for (const [i, id] of ids.entries()) await expect(slot(page, i + 1)).toContainText(`(${id})`);
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '2');
  await submitButton(page).click();
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  await expect(page.getByRole('banner').last()).toContainText('Détails du match');

  // The sheet is opened again because a draft that outlived the sending would come back here.
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(slot(page, 1)).toBeVisible();
  await expect(page.getByText('Brouillon de la feuille restauré.')).toHaveCount(0);
  await expect(slot(page, 1)).toContainText('Choisir un joueur');
  await expect(page.getByRole('img', { name: /^Signature/ })).toHaveAttribute('data-strokes', '0');
});

test('a restored draft can be dropped to start afresh', async ({ page, league }) => {
  void league;
  await start(page);
  await fillPlayers(page, 2);
  await page.waitForTimeout(800);
  await page.getByRole('banner').last().getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(page.getByText('Brouillon de la feuille restauré.')).toBeVisible();
  await page.getByRole('button', { name: 'Recommencer' }).click();
  await expect(page.getByText('Brouillon de la feuille restauré.')).toHaveCount(0);
  await expect(slot(page, 1)).toContainText('Choisir un joueur');
});

test('borrowed players fill the team up to seven', async ({ page, league }) => {
  await start(page);
  await page.getByLabel('Renfort joueur').check();
  await page.getByRole('combobox', { name: 'Renfort 1', exact: true }).click();
  await page.getByRole('option').first().click();
  // Takes the digits in the last brackets of the label: a text ending in "(412)" gives "412", the
  // same form as the ids of the team slots.
  const renfort = /\((\d+)\)\s*$/.exec(((await page.getByRole('combobox', { name: 'Renfort 1', exact: true }).textContent()) ?? '').trim())?.[1];
  // one borrowed player: six team slots
  await expect(slot(page, 6)).toBeVisible();
  // Seven places less one borrowed player leaves six, so slot 7 is gone.
  await expect(slot(page, 7)).toHaveCount(0);
  const ids = await fillPlayers(page, 6);
  await page.getByRole('combobox', { name: 'Renfort 2', exact: true }).click();
  // Six team players and one borrowed already make seven, so this eighth choice must be turned
  // down. The request below confirms it, with a single borrowed id.
  await page.getByRole('option').first().click();
  await expect(page.getByText('Limite 7 joueurs (équipe + renforts) atteinte.')).toBeVisible();
  await sign(page);
  await submitButton(page).click();
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();

  const body = JSON.parse((await posts(league, 'remplir-feuille-match'))[0].body) as Record<string, unknown>;
  // Borrowed players follow the team directly: six ids, the borrowed one in `joueur_7`, then eight
  // nulls, fifteen in all.
  expect(Array.from({ length: 15 }, (_, i) => body[`joueur_${i + 1}`])).toEqual([...ids, renfort, ...Array<null>(8).fill(null)]);
  const asked = (await league.requests()).filter((r) => r.path === api('renforts-eligibles'));
  expect(asked.map((r) => r.query)).toEqual([{ president_id: '11', exclude_responsable_id: '101', token: TOKEN }]);
});

const LICENCES = api('licences-par-responsable/101');

test.describe('a sheet that cannot load', () => {
  // Each row gives a name, the scripted answer and the expected reason. In the last one the only
  // licence is still pending, so filtering leaves nobody to choose.
  for (const [what, rule, message] of [
    ['an error', { status: 500, body: 'panne' }, 'Erreur 500'],
    ['not a list', { body: JSON.stringify({ data: [] }) }, 'Format inattendu.'],
    [
      'no validated licence',
      { body: JSON.stringify([{ id: 1, validation: 'En attente', prenom_joueur: 'A', nom_joueur: 'B' }]) },
      'Aucun joueur avec une licence validée n’est disponible.',
    ],
  ] as const) {
    test(`licences: ${what}`, async ({ page, league }) => {
      await league.script({ method: 'GET', path: LICENCES, ...rule });
      await start(page);
      // the reason, and the way to ask again
      await expect(page.getByRole('alert')).toHaveText(`${message}Réessayer`);
      // Without its players the sheet shows neither the send button nor the forfeit part, so
      // nothing can be sent from this state.
      await expect(submitButton(page)).toHaveCount(0);
      await expect(page.getByText('⚠️ Déclarer un forfait')).toHaveCount(0);
    });
  }
});

test('a club record without president id offers borrowing without choices', async ({ page, league }) => {
  // This record allows borrowing but lacks the id that the reinforcement request sends as
  // `president_id`, so that request must not be made at all.
  await league.script({ method: 'GET', path: api('responsable-equipe/101'), body: JSON.stringify({ id: 101, pret_joueur: 'oui' }) });
  await start(page);
  await page.getByLabel('Renfort joueur').check();
  await expect(page.getByRole('combobox', { name: 'Renfort 1', exact: true })).toBeDisabled();
  expect((await league.requests()).filter((r) => r.path === api('renforts-eligibles'))).toHaveLength(0);
  // the sheet itself works
  await expect(slot(page, 1)).toBeEnabled();
});

test('a reinforcement list that fails leaves the dropdowns empty, asked once', async ({ page, league }) => {
  await league.script({ method: 'GET', path: api('renforts-eligibles'), status: 500, body: 'panne' });
  await start(page);
  await page.getByLabel('Renfort joueur').check();
  await expect(page.getByRole('combobox', { name: 'Renfort 3', exact: true })).toBeDisabled();
  // One request in total: ticking the box after the failure must not ask again.
  expect((await league.requests()).filter((r) => r.path === api('renforts-eligibles'))).toHaveLength(1);
});

test('at text size 1.3 four player slots fit above the send button; signing on the whole screen is sent', async ({
  page,
  league,
}) => {
  await startWithTextScale(page, 1.3);
  await start(page);
  // Brings slot 1 to the top of the window, so the count below covers the slots that follow it.
  await slot(page, 1).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // a slot counts when it is inside the window and nothing (the fixed send button) covers it
  const uncovered = await page.getByRole('combobox', { name: /^Joueur \d+/ }).evaluateAll((els) =>
    els.filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.top < 0 || r.bottom > window.innerHeight) return false;
      // Tests two points on the slot's vertical middle line, 2 pixels inside its top and bottom
      // edges. If another element lies on top at either point, the slot isn't counted.
      return [r.top + 2, r.bottom - 2].every((y) => el.contains(document.elementFromPoint(r.left + r.width / 2, y)));
    }).length,
  );
  expect(uncovered).toBeGreaterThanOrEqual(4);

  await fillPlayers(page, 5);
  await sign(page);
  await submitButton(page).click();
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();
  const sent = await posts(league, 'remplir-feuille-match');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  const png = PNG.sync.read(Buffer.from(body['signature'] as string, 'base64'));
  // The image sent keeps its fixed size even though the text scale changes the layout around the
  // pad.
  expect([png.width, png.height]).toEqual([600, 200]);
  expect(png.data.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
});
