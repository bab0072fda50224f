/*
 * Checks the public match list against the seeded league, which seeded() fetches straight from the
 * test server. openMatchs reaches the page through the menu, toTop undoes the opening scroll, the
 * cards and search locators read what is drawn, and storedCopy reads what the page kept in
 * localStorage. Scripted answers must be in place before the load or pull that is meant to meet
 * them. Positions and counts are worked out from the fetched list, in the order the server gives
 * it.
 */
import type { Page } from '@playwright/test';
import { E2E_SERVER } from './env';
import { api, expect, openApp, openMenuEntry, pullDown, type ScriptRule, test, reloadApp } from './fixtures';

// "Tous les Matchs": the seeded league in date order with its search, the stored copy shown
// before the network answers, failures after and without a copy, and a card opening the match.

const MATCHES_PATH = api('matchs-public');
/**
 * Only the end of the localStorage key: both readers compare with endsWith, so a prefix added by
 * the store does not matter.
 */
const CACHE = 'cache:matchs_public:v1';

async function openMatchs(page: Page) {
  await openMenuEntry(page, 'Tous les Matchs');
}

/**
 * A locator, not a snapshot: each use queries the page again and follows the list as it redraws.
 */
const cards = (page: Page) => page.getByRole('list', { name: 'Matchs' }).getByRole('listitem');
const search = (page: Page) => page.getByPlaceholder('Rechercher équipe / championnat / poule / lieu…');

/** The list opens at today's matches: once it is drawn, scroll its area back to the season's start. */
async function toTop(page: Page) {
  // The scroll below runs once, without retries, so a card has to be drawn first.
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('list', { name: 'Matchs' }).evaluate((el) => {
    let p = el.parentElement;
    // Climbs to the nearest ancestor that can scroll vertically; if there is none, p ends as null
    // and nothing moves.
    while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
    if (p) p.scrollTop = 0;
  });
}

/**
 * Fields may be null, and String(null) gives the text "null", so a search over optional fields has
 * to replace null first.
 */
type Match = Record<string, string | number | null>;

/** The league as the server sends it (oldest first). */
async function seeded(): Promise<Match[]> {
  // Fetched by the test process, not the browser, so the page's stored copy plays no part. Tests
  // that also script this path call it before they do.
  return (await fetch(`${E2E_SERVER}${MATCHES_PATH}`)).json();
}

/**
 * Day and month lose their leading zero and the year keeps two digits: '2030-01-05' gives
 * '5/1/30', and a year 2005 would give '05'.
 */
const shortDate = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d}/${m}/${String(y % 100).padStart(2, '0')}`;
};

/** The stored copy's text once the page has written it (the store keeps each value with its type). */
async function storedCopy(page: Page): Promise<string> {
  // Polls inside the browser, where CACHE is not in scope and has to be passed as an argument. A
  // missing key gives false, which keeps the wait going until it times out.
  const handle = await page.waitForFunction(
    (key) => Object.entries(localStorage).find(([k]) => k.endsWith(key))?.[1] ?? false,
    CACHE,
  );
  // The stored entry is JSON whose v is itself a string, so a caller that wants the matches has to
  // parse the result again.
  return (JSON.parse((await handle.jsonValue()) as string) as { v: string }).v;
}

test('lists the seeded matches from the oldest, and the search narrows them', async ({ page, league }) => {
  // Naming league among the parameters is what makes Playwright set the fixture up; void marks it
  // as used.
  void league;
  const all = await seeded();
  const first = all[0];
  await openApp(page);
  await openMatchs(page);
  await toTop(page);

  await expect(cards(page).first()).toContainText(`MATCH 1 - ${shortDate(String(first.date_match))}`);
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile));
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_exterieur));
  // The full length is read from aria-setsize, because counting list items would only give the
  // drawn ones.
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(all.length));
  // only what is on screen is drawn
  expect(await cards(page).count()).toBeLessThan(all.length);

  const team = String(first.nom_equipe_domicile);
  // Counts the two team names only, so the number holds as long as no other match carries this
  // name in another field the search reads.
  const expected = all.filter((m) =>
    [m.nom_equipe_domicile, m.nom_equipe_exterieur].some((n) =>
      String(n).toLowerCase().includes(team.toLowerCase()),
    ),
  );
  // Upper case and outer spaces must not change the result, so the page has to trim and ignore
  // case to reach the expected count.
  await search(page).fill(`  ${team.toUpperCase()} `);
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(expected.length));
  // Numbers follow the filtered list: the first result is MATCH 1 again.
  await expect(cards(page).first()).toContainText('MATCH 1 - ');
  // all() does not wait, so the filtered size has to be confirmed above before the drawn cards are
  // walked.
  for (const card of await cards(page).all()) await expect(card).toContainText(team);

  await search(page).fill('aucune équipe ne porte ce nom');
  await expect(cards(page)).toHaveCount(0);
  await expect(search(page)).toBeVisible();
  // This text belongs to an answer without matches; a search without results must not borrow it.
  await expect(page.getByText('Aucun match trouvé.')).toHaveCount(0);

  const clear = page.getByRole('button', { name: 'Effacer la recherche' });
  // The smaller side decides, so a wide but flat button of 60 by 30 would fail.
  const box = (await clear.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await clear.click();
  await expect(search(page)).toHaveValue('');
  await expect(cards(page).first()).toHaveAttribute('aria-setsize', String(all.length));
  await expect(clear).toHaveCount(0);
});

test('a search that matches nothing says so, and the list comes back once cleared', async ({ page, league }) => {
  void league;
  await openApp(page);
  await openMatchs(page);
  // Without this wait, the empty result could come from a list still loading rather than from the
  // search.
  await expect(cards(page).first()).toBeVisible();
  await search(page).fill('zzz introuvable');
  await expect(page.getByText('Aucun match ne correspond à la recherche.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await search(page).fill('');
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Aucun match ne correspond à la recherche.')).toHaveCount(0);
});

test('a second opening shows the stored list before the network answers, then the new list', async ({
  page,
  league,
}) => {
  const first = (await seeded())[0];
  await openApp(page);
  await openMatchs(page);
  await toTop(page);
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile));
  // Called only to wait: reloading before the copy is written would leave the second opening with
  // nothing to show.
  await storedCopy(page);

  // One match with other team names, so the change of list shows both in the first card's text and
  // in the count.
  const fresh = [
    {
      id: 9001,
      date_match: '2030-01-05',
      heure_match: '18:00',
      nom_equipe_domicile: 'Nouvelle Équipe',
      nom_equipe_exterieur: 'Autre Équipe',
      lieu_match: 'Stade Neuf',
    },
  ];
  await league.script({
    method: 'GET',
    path: MATCHES_PATH,
    status: 200,
    body: JSON.stringify(fresh),
    delayMs: 4000,
  });
  await reloadApp(page);
  await openMatchs(page);
  await toTop(page);
  // The scripted answer does not hold this team, so its name can only come from the stored copy.
  // The wait also ends before the 4000 ms delay would.
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile), { timeout: 2500 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await expect(cards(page).first()).toContainText('Nouvelle Équipe', { timeout: 10_000 });
  await expect(cards(page)).toHaveCount(1);
  // Polled because the key already exists from the first opening: storedCopy returns the old copy
  // at once until the page writes the new one.
  await expect
    .poll(async () => JSON.parse(await storedCopy(page)).data.map((m: Match) => m.id))
    .toEqual([9001]);
});

test('a 503 after a stored copy keeps the list; without a copy it shows the error, and a pull retries', async ({
  page,
  league,
}) => {
  const first = (await seeded())[0];
  await openApp(page);
  await openMatchs(page);
  await expect(cards(page).first()).toBeVisible();
  // Kept as raw text, so the comparison after the 503 catches even a rewrite with the same
  // matches.
  const copy = await storedCopy(page);

  await league.script({ method: 'GET', path: MATCHES_PATH, status: 503, body: '{"code":"maintenance"}' });
  await reloadApp(page);
  // Counted after the reload, so the slice below holds later requests only. Those with per_page
  // are left out: only an unpaged request proves that the list asked again.
  const before = (await league.requests()).length;
  await openMatchs(page);
  await toTop(page);
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile));
  await expect
    .poll(
      async () =>
        (await league.requests()).slice(before).filter((r) => r.path === MATCHES_PATH && !r.query.per_page).length,
    )
    .toBeGreaterThan(0);
  // The request is counted when it reaches the server, before the page has dealt with the 503. A
  // check for no alert would pass at once, so the page gets a moment to show one.
  await page.waitForTimeout(300);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile));
  expect(await storedCopy(page)).toBe(copy);

  // Empties the whole storage, and the reload drops what the page held in memory; only then does
  // the 503 meet a page without a copy.
  await page.evaluate(() => localStorage.clear());
  await reloadApp(page);
  await openMatchs(page);
  await expect(page.getByRole('alert')).toHaveText('Erreur 503');

  // times: 0 lifts the rule. The 503 was scripted without a limit and would answer the pull as
  // well.
  await league.script({ method: 'GET', path: MATCHES_PATH, times: 0 });
  await pullDown(page);
  await toTop(page);
  await expect(cards(page).first()).toContainText(String(first.nom_equipe_domicile));
  await expect(page.getByRole('alert')).toHaveCount(0);
});

/**
 * Each row holds the end of a test title, the scripted answer and the exact alert text. The bodies
 * fail at different depths: not JSON, JSON that is only a string, then an array whose second
 * element is no object.
 */
const badAnswers: [string, Omit<ScriptRule, 'method' | 'path'>, string][] = [
  [
    'an HTML page',
    { status: 200, body: '<!doctype html><title>Maintenance</title>', contentType: 'text/html' },
    '❌ Réponse du serveur illisible (JSON invalide)',
  ],
  [
    'a JSON text',
    { status: 200, body: '"liste"' },
    '❌ Réponse inattendue du serveur : ni tableau ni objet JSON',
  ],
  [
    'a list holding a number',
    { status: 200, body: '[{"id":1},2]' },
    '❌ Réponse inattendue du serveur : un match n’est pas un objet JSON',
  ],
  ['a dropped connection', { drop: true }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
];

for (const [name, rule, message] of badAnswers) {
  test(`without a stored copy, ${name} ends in its message`, async ({ page, league }) => {
    // The row is spread last, so its own contentType replaces the JSON default, as the HTML row
    // needs.
    await league.script({ method: 'GET', path: MATCHES_PATH, contentType: 'application/json', ...rule });
    await openApp(page);
    await openMatchs(page);
    await expect(page.getByRole('alert')).toHaveText(message);
    // Read once, after the alert has appeared: an unusable answer must not be left as a copy for
    // the next opening.
    expect(await page.evaluate((key) => Object.keys(localStorage).some((k) => k.endsWith(key)), CACHE)).toBe(
      false,
    );
  });
}

test('an answer whose data is not a list shows "Aucun match trouvé."', async ({ page, league }) => {
  // Valid JSON with an object under data counts as no matches, not as an error, and then no search
  // field is offered either.
  await league.script({ method: 'GET', path: MATCHES_PATH, status: 200, body: '{"data":{"id":1}}' });
  await openApp(page);
  await openMatchs(page);
  await expect(page.getByText('Aucun match trouvé.')).toBeVisible();
  await expect(search(page)).toHaveCount(0);
});

test('tapping a match opens its detail page with the pitch, and back returns to the search', async ({
  page,
  league,
}) => {
  void league;
  await openApp(page);
  await openMatchs(page);
  // The text has to survive the visit to the detail page: going back must restore both the field
  // and the filtered list.
  await search(page).fill('Crolles Sport');
  await cards(page).first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^Terrain/ })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(search(page)).toHaveValue('Crolles Sport');
  await expect(cards(page).first()).toContainText('Crolles Sport');
});

/** The card at the top of the list's visible part, under the search bar. */
async function firstVisibleCard(page: Page) {
  // Finds the lower edge of the sticky bar by climbing from the search field. The loop needs a
  // sticky ancestor; without one it would run past the root and throw.
  const barBottom = await page.evaluate(() => {
    const field = document.querySelector('input[type="search"], [role="searchbox"]')!;
    let bar = field.parentElement!;
    while (getComputedStyle(bar).position !== 'sticky') bar = bar.parentElement!;
    return bar.getBoundingClientRect().bottom;
  });
  for (const card of await cards(page).all()) {
    const box = await card.boundingBox();
    // A card counts once it reaches more than one pixel below the bar. With the bar ending at 120,
    // a card ending at 120.5 is skipped and the next one is returned.
    if (box && box.y + box.height > barBottom + 1) return card;
  }
  throw new Error('no card on screen');
}

/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ around
 * midnight. The zero padding lets dates be compared as text: '2030-01-09' sorts before
 * '2030-01-10'.
 */
const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('the list opens at today’s matches, and "Aujourd’hui" brings them back after scrolling', async ({
  page,
  league,
}) => {
  void league;
  const all = await seeded();
  // The first match of today or later, which relies on the oldest-first order. If the seed had
  // none, the -1 would fail the next line.
  const at = all.findIndex((m) => String(m.date_match) >= localToday());
  // Enough earlier matches must stand above it, or a list that simply opened at its top could
  // pass.
  expect(at).toBeGreaterThan(10);
  // Card numbers start at 1: index 12 is MATCH 13, with aria-posinset 13.
  const expected = `MATCH ${at + 1} - ${shortDate(String(all[at].date_match))}`;
  await openApp(page);
  await openMatchs(page);

  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await firstVisibleCard(page)).textContent()).toContain(expected);
  await expect(await firstVisibleCard(page)).toHaveAttribute('aria-posinset', String(at + 1));

  await toTop(page);
  // Confirms that the list really left today's matches, so the button has something to bring back.
  await expect.poll(async () => (await firstVisibleCard(page)).textContent()).toContain('MATCH 1 - ');
  await page.getByRole('button', { name: 'Aujourd’hui' }).click();
  await expect.poll(async () => (await firstVisibleCard(page)).textContent()).toContain(expected);

  // a search still starts from its first match; the button goes to its first of today or later
  const team = String(all[at].nom_equipe_domicile);
  await search(page).fill(team);
  await expect.poll(async () => (await firstVisibleCard(page)).textContent()).toContain('MATCH 1 - ');
  // Mirrors the fields the search reads. Null becomes an empty text here, so it cannot match as
  // the word "null".
  const theirs = all.filter((m) => [m.nom_equipe_domicile, m.nom_equipe_exterieur, m.championnat, m.poule, m.lieu_match].some((v) => String(v ?? '').toLowerCase().includes(team.toLowerCase())));
  // Position within the filtered list: after three earlier matches of this team the index is 3 and
  // the card says 4. The match at index at is itself in this list, so a result exists.
  const theirsAt = theirs.findIndex((m) => String(m.date_match) >= localToday());
  await page.getByRole('button', { name: 'Aujourd’hui' }).click();
  await expect(await firstVisibleCard(page)).toHaveAttribute('aria-posinset', String(theirsAt + 1));
  await expect(await firstVisibleCard(page)).toContainText(team);
});
