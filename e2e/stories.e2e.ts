/*
 * Drives the app against a league server whose answers can be scripted and whose request log can
 * be read back. The picker tests work on the seeded matches and count logged requests to tell a
 * kept detail from one fetched again. The prediction and headline tests replace the public match
 * list with their own rows, so texts, order and percentages are known in advance. Those scripts
 * and the page clock are set before openApp, so that the app meets them from its first request and
 * timer.
 */
import type { Page } from '@playwright/test';
import { api, expect, type LeagueControl, openApp, openMenuEntry, test, topBar } from './fixtures';

// Match summaries, the summary picker and its pre-loading, predictions, the home news headlines.

const tiles = (page: Page) => page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem');
/**
 * Filters the whole log of the test, so the count only grows; a later check must compare with an
 * earlier total, not with zero.
 */
const detailRequests = async (league: LeagueControl) =>
  (await league.requests()).filter((r) => r.path === api('matchs/details'));
const publicRequests = async (league: LeagueControl) =>
  (await league.requests()).filter((r) => r.path === api('matchs-public'));

test('the picker lists the recent matches of the league and opens a summary', async ({ page, league }) => {
  await openApp(page);
  await openMenuEntry(page, 'Résumé de matchs');
  await expect(page.getByRole('heading', { name: 'Matchs joués (5 derniers jours)' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
  // scored matches only, each with its score pill
  await expect(tiles(page).first()).toContainText(/\d+–\d+/);

  // textContent keeps the two spaces on each side of "vs" that the split relies on. The third span
  // must stay the title, or both team names taken from it are wrong.
  const title = (await tiles(page).first().locator('span').nth(2).textContent())!;
  const [home, away] = title.split('  vs  ');
  await tiles(page).first().click();
  await expect(page.getByRole('banner').last()).toContainText('Résumé de match');
  await expect(page.getByRole('heading', { name: `${home} vs ${away}` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Résumé du journaliste sportif' })).toBeVisible();
  await expect(page.getByText(`📈 ${home} `)).toBeVisible();
  await expect(page.getByText(/⚔️ .* était opposé à /)).toBeVisible();
  expect((await detailRequests(league)).length).toBeGreaterThan(0);
});

test('reopening the picker within ten minutes asks for no match details again', async ({ page, league }) => {
  await openApp(page);
  await openMenuEntry(page, 'Résumé de matchs');
  await expect(tiles(page).first()).toBeVisible();
  // count() does not retry, which is why a visible tile is awaited first. The number then serves
  // as the expected total of detail requests.
  const shown = await tiles(page).count();
  // the pre-loading asks once for each listed match
  await expect.poll(async () => (await detailRequests(league)).length, { timeout: 20_000 }).toBe(shown);
  const teamLists = (await league.requests()).filter((r) => r.path.startsWith(api('matchs-par-responsable/'))).length;
  expect(teamLists).toBeGreaterThan(0);

  await openMenuEntry(page, 'Accueil');
  await openMenuEntry(page, 'Résumé de matchs');
  await expect(tiles(page)).toHaveCount(shown);
  // Requests with per_page are left out of this total. Reaching 2 shows that the match list itself
  // has been asked for again, so the check below concerns the details alone.
  await expect.poll(async () => (await publicRequests(league)).filter((r) => !r.query['per_page']).length).toBe(2);
  // An absence cannot be polled for: the count is already right at once. The pause gives unwanted
  // detail requests time to reach the log.
  await page.waitForTimeout(1500);
  // Still one request per tile over both openings: with 8 tiles the total stays 8, where a second
  // pre-loading would make it 16.
  expect(await detailRequests(league)).toHaveLength(shown);
});

test('a typed id opens that summary; an id that is no number is refused', async ({ page }) => {
  await openApp(page);
  await openMenuEntry(page, 'Résumé de matchs');
  const field = page.getByLabel('ID du match');
  // 0 is made of digits and is still refused, so the check is on a usable id and not just on the
  // characters typed.
  await field.fill('0');
  await page.getByRole('button', { name: 'Voir', exact: true }).click();
  await expect(page.getByText('Entre un ID de match valide.')).toBeVisible();
  await field.fill('999999');
  await field.press('Enter');
  // Either message passes, so the test does not depend on whether an unknown id comes back as an
  // empty answer or as a failure.
  await expect(page.getByRole('alert').filter({ hasText: /Match introuvable\.|Erreur: / })).toBeVisible();
});

/**
 * Months count from 0, so this is 2 May 2026 at noon, local time.
 */
const NOW = new Date(2026, 4, 2, 12, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts; toISOString would give the UTC day, which differs from the local one
 * near midnight.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * setDate carries over month ends: inDays(-2, 19) gives 30 April at 19:00, and inDays(1, 20, 30)
 * gives 3 May at 20:30.
 */
const inDays = (days: number, h: number, m = 0) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() + days);
  d.setHours(h, m, 0, 0);
  return d;
};
/**
 * The scores are empty by default, meaning no result yet. extra is spread last so that a row can
 * override them or add a field such as statut.
 */
const fixture = (id: number, when: Date, home: [number, string], away: [number, string], extra: object = {}) => ({
  id,
  date_match: dayOf(when),
  heure_match: `${two(when.getHours())}:${two(when.getMinutes())}`,
  lieu_match: 'Complexe sportif du Grand Stade de Meylan',
  nom_championnat: 'Championnat KORVA',
  poule: 'Platinium',
  equipe_domicile_id: home[0],
  equipe_exterieur_id: away[0],
  nom_equipe_domicile: home[1],
  nom_equipe_exterieur: away[1],
  score_domicile: '',
  score_exterieur: '',
  ...extra,
});

test('the predictions list the matches of the next seven days without a result', async ({ page, league }) => {
  await page.clock.setFixedTime(NOW);
  // Only matches 1 and 2 may be listed. Match 3 lies within the week and has no score, but its
  // statut rules it out; match 4 falls on 10 May, past the seven days; match 5 is already played
  // and serves only as FC Nord's past form.
  const matches = [
    fixture(1, inDays(1, 20, 30), [501, 'Les Aigles'], [502, 'Union Sud']),
    fixture(2, inDays(3, 19), [503, 'FC Nord'], [504, 'Étoile Est']),
    fixture(3, inDays(2, 19), [505, 'Déjà Validé'], [506, 'Autre'], { statut: 'Validé' }),
    fixture(4, inDays(8, 19), [507, 'Trop Tard'], [508, 'Plus Tard']),
    fixture(5, inDays(-2, 19), [503, 'FC Nord'], [509, 'Vieux Rival'], { score_domicile: '3', score_exterieur: '0' }),
  ];
  await league.script({ method: 'GET', path: api('matchs-public'), status: 200, body: JSON.stringify(matches) });
  await league.script({ method: 'GET', path: api('classements'), status: 200, body: JSON.stringify([]) });
  await openApp(page);
  await openMenuEntry(page, 'Pronos de l’IA');

  await expect(page.getByRole('heading', { name: 'À venir (7 jours)' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Pronostics' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  const first = cards.nth(0);
  await expect(first).toContainText('dim. 3 mai • 20:30');
  // The ground's full name is "Complexe sportif du Grand Stade de Meylan"; the card shortens it.
  await expect(first).toContainText('Complexe sportif du G.');
  await expect(first).toContainText('Poule Platinium');
  // two teams without any played match
  await expect(first).toContainText('Victoire Domicile');
  await expect(first).toContainText('39 %');
  // The shares are rounded one by one, so 39 + 30 + 32 makes 101. Do not expect a sum of 100 here.
  await expect(first).toContainText(/1\s*39%\s*N\s*30%\s*2\s*32%/);
  await expect(cards.nth(1)).toContainText('FC Nord');
  // The single V comes from match 5, the 3–0 home win, tied to this card by team id 503.
  await expect(cards.nth(1).getByLabel('Forme domicile : V')).toBeVisible();
  await expect(page.getByText('Trop Tard')).toHaveCount(0);
  await expect(page.getByText('Déjà Validé')).toHaveCount(0);
});

/** Two scored matches as the news headlines, the second one's details with another ground. */
async function scriptTwoHeadlines(league: LeagueControl) {
  const now = new Date();
  // Kick-offs are relative to the real present, since these headlines, unlike the predictions, are
  // not shown under a fixed date.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000);
  const scored = (id: number, when: Date, home: string, away: string, sh: number, sa: number) => ({
    id,
    date_match: dayOf(when),
    heure_match: `${two(when.getHours())}:${two(when.getMinutes())}:00`,
    lieu_match: 'Stade Lesdiguières',
    equipe_domicile_id: 101,
    equipe_exterieur_id: 102,
    nom_equipe_domicile: home,
    nom_equipe_exterieur: away,
    score_domicile: String(sh),
    score_exterieur: String(sa),
    date_maj_score: when.toISOString(),
  });
  // The match updated two hours ago comes before the one of ten hours ago, which is the order the
  // rotation is expected to follow.
  const headlines = [scored(1201, at(120), 'Les Aigles', 'Union Sud', 5, 1), scored(1202, at(600), 'FC Nord', 'Étoile Est', 2, 2)];
  await league.script({ method: 'GET', path: api('matchs-public'), status: 200, body: JSON.stringify(headlines) });
  await league.script({
    method: 'GET',
    path: api('matchs/details'),
    status: 200,
    body: JSON.stringify({ ...headlines[1], lieu_match: 'Ailleurs' }),
  });
}

const FIRST_HEADLINE = 'Large succès de Les Aigles (Les Aigles 5–1 Union Sud)';
const SECOND_HEADLINE = 'Impossibles à départager : FC Nord 2–2 Étoile Est';

test('the news headline rotates every three seconds and opens its summary', async ({ page, league }) => {
  // Installed before the page loads, so the rotation timer is created on the controlled clock and
  // runFor can move it.
  await page.clock.install();
  await scriptTwoHeadlines(league);
  await openApp(page);
  const news = page.getByRole('region', { name: 'Actualités' });
  const first = FIRST_HEADLINE;
  const second = SECOND_HEADLINE;
  await expect(news.getByRole('button', { name: first })).toBeVisible();
  // The extra 100 ms puts each check just after a step: 3100 passes the one at 3000, 6100 the one
  // at 6000 and 9100 the one at 9000.
  await page.clock.runFor(3100);
  await expect(news.getByRole('button', { name: second })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(news.getByRole('button', { name: first })).toBeVisible();
  await page.clock.runFor(3000);

  await news.getByRole('button', { name: second }).click();
  await expect(page.getByRole('heading', { name: 'FC Nord vs Étoile Est' })).toBeVisible();
  // the headline's own ground wins over the details'
  await expect(page.getByText('• Stade Lesdiguières')).toBeVisible();
  await expect(page.getByText(/⚖️ Équilibre quasi parfait : FC Nord 2–2 Étoile Est\./)).toBeVisible();
});

test('holding the news headline pauses the rotation, and its release opens nothing', async ({ page, league }) => {
  await page.clock.install();
  await scriptTwoHeadlines(league);
  await openApp(page);
  const news = page.getByRole('region', { name: 'Actualités' });
  const first = news.getByRole('button', { name: FIRST_HEADLINE });
  await expect(first).toBeVisible();

  // mouse.down presses wherever the pointer is, so it has to be moved onto the headline first.
  await first.hover();
  await page.mouse.down();
  await page.clock.runFor(7000);
  await expect(first).toBeVisible();
  await page.mouse.up();
  // Half a second leaves room for a summary to open, yet stays well below the three seconds of a
  // rotation step.
  await page.clock.runFor(500);
  // still on the home page: no summary was pushed
  await expect(first).toBeVisible();
  await expect(topBar(page)).not.toContainText('Résumé de match');

  // the rotation goes on from the release
  await page.clock.runFor(3000);
  await expect(news.getByRole('button', { name: SECOND_HEADLINE })).toBeVisible();
  // a short tap still opens the summary
  await news.getByRole('button', { name: SECOND_HEADLINE }).click();
  await expect(page.getByRole('heading', { name: 'FC Nord vs Étoile Est' })).toBeVisible();
});
