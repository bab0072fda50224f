/*
 * Drives the app in a browser against the league server and checks that a repeated, simultaneous
 * or late write leaves the right data stored. The tests script the server's answers through
 * `league`, act through the page as a user would, then look at two things: the requests the league
 * logged and what a direct fetch says is stored. Both are needed, since a correct store alone
 * can't tell whether the app sent one request or the server merged two. Request counts are
 * compared with one taken at the start of the test, so rows already there don't matter.
 */
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, type LeagueControl } from './fixtures';
import { E2E_BASE_SERVER, E2E_SERVER } from './env';
import { matchList, openMesMatchs } from './myMatches';
import { openFilledRequest } from './requestForm';

// A write whose answer is lost is stored once when it is sent again; fast taps send one write.

const CREATE = api('demandes-particulieres/ajouter');
const DETAILS =
  'Nous avons acheté deux jeux de chasubles pour le tournoi de printemps et demandons leur remboursement partiel.';

/**
 * Asks the server directly, past the app and its caches, so a list the page has not refreshed
 * can't skew the count. The query asks for at most 200 rows: a "+1" shows only while the total
 * stays below that.
 */
async function storedRequests(): Promise<number> {
  const res = await fetch(`${E2E_SERVER}${api('demandes-particulieres')}?token=lunvex582&limit=200`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/**
 * Reads the league's log rather than the store, so an attempt answered with a failure counts too.
 * The path must equal CREATE exactly, which keeps the list's own reads and other writes out.
 */
async function posts(league: LeagueControl) {
  return (await league.requests()).filter((r) => r.method === 'POST' && r.path === CREATE);
}

const openFilledDialog = (page: Page) => openFilledRequest(page, DETAILS);

test.describe('special requests', () => {
  // `league` is named only so that Playwright sets that fixture up before the app opens; the test
  // bodies then script it with the list already on screen.
  test.beforeEach(async ({ page, league }) => {
    void league;
    await openApp(page);
    await signIn(page);
    await openMenuEntry(page, 'Mes demandes particulières');
    await expect(page.getByRole('list', { name: 'Demandes' })).toBeVisible();
  });

  test('a request stored but answered with a failure, sent again, is stored once', async ({
    page,
    league,
  }) => {
    const before = await storedRequests();
    // the server stores it, then a gateway loses the answer: the app sees a failure
    await league.script({ method: 'POST', path: CREATE, status: 503, times: 1 });
    const dialog = await openFilledDialog(page);
    const send = dialog.getByRole('button', { name: 'Envoyer', exact: true });
    await send.click();
    // The second click resends the form still on screen, so after the failure the dialog must stay
    // open with a button that can be pressed.
    await expect(send).toBeEnabled();
    await expect(dialog).toBeVisible();
    // The row is already there although the app was told 503. Without this check, the final count
    // could also come from a first request that was never stored.
    expect(await storedRequests()).toBe(before + 1);

    await send.click();
    await expect(page.getByText('Demande créée ✅')).toBeVisible();
    // Two POSTs against one new row prove the resend really reached the server and was recognised
    // there; with one POST the row count would prove nothing.
    expect(await posts(league)).toHaveLength(2);
    expect(await storedRequests()).toBe(before + 1);
  });

  test('three taps in one go send one request', async ({ page, league }) => {
    const before = await storedRequests();
    const dialog = await openFilledDialog(page);
    // The three clicks run in one synchronous block inside the page, so no promise callback or
    // repaint comes between them. Three Playwright clicks would each wait for the button to be
    // enabled, and so would miss the case tested.
    await dialog.getByRole('button', { name: 'Envoyer', exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(page.getByText('Demande créée ✅')).toBeVisible();
    // The store alone can't settle this: as the test above shows, the server keeps one row even
    // for two POSTs. One logged POST shows that the app itself held the other taps back.
    expect(await posts(league)).toHaveLength(1);
    expect(await storedRequests()).toBe(before + 1);
  });
});

test('a score that lands after its correction leaves the correction in place', async ({ page, league }) => {
  // Triples the time limit: the give-up (about 12 s) and the closing 4 s wait already take some 16
  // s.
  test.slow();
  const MAJ_SCORE = api('matchs/maj-score');
  // the first save reaches the server only after the app has given up on it (12 s)
  await league.script({ method: 'POST', path: MAJ_SCORE, delayMs: 14_000, times: 1 });
  await league.script({
    method: 'GET',
    path: api('feuille-match/status'),
    body: JSON.stringify({ exists: true }),
  });
  await openMesMatchs(page);
  await matchList(page)
    .getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / })
    .click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  const home = page.getByRole('textbox', { name: 'Score AS Bastille' });
  const away = page.getByRole('textbox', { name: 'Score Vizille Romanche' });
  const save = page.getByRole('button', { name: 'Enregistrer le score' });
  await home.fill('6');
  await away.fill('0');
  await save.click();
  // The 20 s limit has to outlast the app's own 12 s wait. The correction is typed after this
  // message, so it leaves while the first save is still held back.
  await expect(page.getByText(/Délai dépassé/)).toBeVisible({ timeout: 20_000 });
  await home.fill('2');
  await away.fill('1');
  await save.click();
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();

  const sent = (await league.requests()).filter((r) => r.method === 'POST' && r.path === MAJ_SCORE);
  // The match was picked by its team names, so its id is taken from what the app sent.
  const matchId = Number((JSON.parse(sent[0].body) as { match_id: number }).match_id);
  // Joins both scores as text, so 2 and "2" compare alike and a missing score shows up as "null"
  // or "undefined" in the failure message.
  const stored = async () => {
    const res = await fetch(`${E2E_SERVER}${api('matchs/details')}?match_id=${matchId}&token=lunvex582`, {
      headers: { Authorization: 'Bearer lunvex582' },
    });
    const d = (await res.json()) as { score_domicile: unknown; score_exterieur: unknown };
    return `${String(d.score_domicile)}-${String(d.score_exterieur)}`;
  };
  // wait past the late arrival of the first save
  await page.waitForTimeout(4_000);
  // The first save (6-0) arrives about 14 s after its click, some 2 s after the app gave up. The
  // correction is confirmed after 12 s at the earliest, so 4 s more ends past that arrival. A
  // server keeping the last arrival would answer 6-0 here.
  expect(await stored()).toBe('2-1');
});

test('a score from a second phone whose clock is 3 minutes behind is applied, not dropped for its clock', async ({
  page,
  browser,
  league,
  leagueServer,
}) => {
  const MAJ_SCORE = api('matchs/maj-score');
  await league.script({
    method: 'GET',
    path: api('feuille-match/status'),
    body: JSON.stringify({ exists: true }),
  });
  // Serves both phones: the first sees "AS Bastille VS Vizille Romanche", the second "AS Bastille
  // 2 - 1 Vizille Romanche", and the button's label changes with it. Waiting for the confirmation
  // keeps the two saves in order.
  const enterScore = async (phone: Page, home: string, away: string) => {
    await openMesMatchs(phone);
    await matchList(phone)
      .getByRole('button', { name: /^AS Bastille (VS|\d+ - \d+) Vizille Romanche, / })
      .click();
    // the second phone finds the first one's score: it corrects it
    await phone.getByRole('button', { name: /^(Renseigner le résultat|Modifier le score)$/ }).click();
    await phone.getByRole('textbox', { name: 'Score AS Bastille' }).fill(home);
    await phone.getByRole('textbox', { name: 'Score Vizille Romanche' }).fill(away);
    await phone.getByRole('button', { name: 'Enregistrer le score' }).click();
    await expect(phone.getByText('Score enregistré ✅')).toBeVisible();
  };
  await enterScore(page, '2', '1');

  // A new context has its own storage, so it acts as a separate device. It takes none of the
  // `page` fixture's set-up, hence the options and the route below.
  const other = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  // When this test's league runs at another address than the base one, the second phone's calls
  // are sent on to it: the base origin is cut off the URL, and path and query are kept.
  if (leagueServer !== E2E_BASE_SERVER) {
    await other.route(
      (url) => url.origin === E2E_BASE_SERVER,
      (route) => route.continue({ url: leagueServer + route.request().url().slice(E2E_BASE_SERVER.length) }),
    );
  }
  const late = await other.newPage();
  // Set before the app opens in `enterScore`, so its code reads the late time from the start. Only
  // the date is frozen, 180 000 ms back; timers still run.
  await late.clock.setFixedTime(Date.now() - 3 * 60_000);
  await enterScore(late, '3', '1');
  await other.close();

  const sent = (await league.requests()).filter((r) => r.method === 'POST' && r.path === MAJ_SCORE);
  // Checked before reading the score: both saves must have reached the server, the second being
  // the one made with the older clock.
  expect(sent).toHaveLength(2);
  const matchId = Number((JSON.parse(sent[0].body) as { match_id: number }).match_id);
  const res = await fetch(`${E2E_SERVER}${api('matchs/details')}?match_id=${matchId}&token=lunvex582`, {
    headers: { Authorization: 'Bearer lunvex582' },
  });
  const d = (await res.json()) as { score_domicile: unknown; score_exterieur: unknown };
  // 3-1 was entered last but on a clock about 3 minutes behind. Ordering by the phones' raw times
  // would keep 2-1.
  expect(`${String(d.score_domicile)}-${String(d.score_exterieur)}`).toBe('3-1');
});
