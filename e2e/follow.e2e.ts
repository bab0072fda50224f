/*
 * Follows and unfollows teams through the app and compares the home page block with values worked
 * out from the league's own match list. The next match depends on the current day, so
 * `expectedFor` computes opponent, place and score from the server's data instead of fixing them
 * in the test. One scenario runs without signing in and the other as a team manager, which
 * separates a choice made with the star from the team that comes with the account.
 */
import type { Page } from '@playwright/test';
import { E2E_SERVER } from './env';
import { api, expect, openApp, openMenuEntry, signIn, test, reloadApp } from './fixtures';

// Following a team: the star of its page puts its next match and last result on the home page,
// kept across a restart; a team manager follows their own team without choosing it.

type Match = Record<string, string | number | null>;

/**
 * Expectations are computed from this id while the pages are reached by the name "AS Bastille", so
 * the two must denote the same team.
 */
const BASTILLE = 101;
const followedBlock = (page: Page) => page.getByRole('region', { name: 'Mon équipe' });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because an ISO string would give the UTC day: at 00:30 on 2 June in
 * Paris that is still 1 June.
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
/**
 * Both scores must be filled in. Zero counts as a score, so a 0 - 0 draw is a result, while null
 * or an empty string on either side means not played yet.
 */
const scored = (m: Match) => m.score_domicile !== null && m.score_domicile !== '' && m.score_exterieur !== null && m.score_exterieur !== '';
/**
 * Date then time, so that comparing the texts gives the order in time: "2026-03-10 20:00" comes
 * before "2026-03-12 19:00".
 */
const moment = (m: Match) => `${m.date_match} ${m.heure_match}`;

/** The team's next match and last result in the demo league, with the opponent and the score as the team reads them. */
async function expectedFor(equipeId: number) {
  // Asks this worker's server, not the base address, which belongs to the first worker and may
  // hold other data.
  const all: Match[] = await (await fetch(`${E2E_SERVER}${api('matchs-public')}`)).json();
  // The ascending order is what lets `find` return the earliest match to come and `at(-1)` the
  // latest result.
  const mine = all.filter((m) => m.equipe_domicile_id === equipeId || m.equipe_exterieur_id === equipeId).sort((a, b) => moment(a).localeCompare(moment(b)));
  const opponent = (m: Match) => String(m.equipe_domicile_id === equipeId ? m.nom_equipe_exterieur : m.nom_equipe_domicile);
  // Only the day is compared, so an unscored match of today still counts as next after its
  // kick-off. The team must have such a match, and a scored one too, or reading the opponent
  // throws.
  const next = mine.find((m) => !scored(m) && String(m.date_match) >= todayText())!;
  const last = mine.filter(scored).at(-1)!;
  // The team's own goals come first: an away side in a match that ended 3 - 1 reads "1 - 3".
  const [own, other] = last.equipe_domicile_id === equipeId ? [last.score_domicile, last.score_exterieur] : [last.score_exterieur, last.score_domicile];
  return { next: opponent(next), nextPlace: String(next.lieu_match), last: opponent(last), score: `${own} - ${other}` };
}

/**
 * Works for teams of the Platinium pool only. The name becomes a pattern, so it may be just a part
 * of the button's label, and it must hold no characters special to regular expressions.
 */
async function openTeamFromStandings(page: Page, name: string) {
  await openMenuEntry(page, 'Classements');
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  await page.getByRole('region', { name: 'Platinium', exact: true }).getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.locator('header').filter({ hasText: name })).toBeVisible();
}

test('following a team from its page shows its block on the home page, after a restart too, until it is unfollowed', async ({
  page,
  league,
}) => {
  void league;
  const expected = await expectedFor(BASTILLE);
  await openApp(page);
  // Waiting for the champion block first gives the next line its meaning: a count of zero would
  // also pass on a page not drawn yet.
  await expect(page.getByRole('region', { name: 'Champion actuel' })).toBeVisible();
  await expect(followedBlock(page)).toHaveCount(0);

  await openTeamFromStandings(page, 'AS Bastille');
  await page.getByRole('button', { name: 'Suivre cette équipe' }).click();
  await expect(page.getByRole('button', { name: 'Ne plus suivre cette équipe' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Accueil');

  // Kept as a function because the same block is checked before and after the restart.
  const check = async () => {
    const block = followedBlock(page);
    await expect(block).toContainText('AS Bastille');
    const next = block.getByRole('button', { name: /^Prochain match/ });
    await expect(next).toContainText(`contre ${expected.next}`);
    await expect(next).toContainText(expected.nextPlace);
    const last = block.getByRole('button', { name: /^Dernier résultat/ });
    await expect(last).toContainText(`contre ${expected.last}`);
    await expect(last).toContainText(expected.score);
    // above the champion
    const [followedBox, championBox] = await Promise.all([block.boundingBox(), page.getByRole('region', { name: 'Champion actuel' }).boundingBox()]);
    // A smaller y is higher on the screen.
    expect(followedBox!.y).toBeLessThan(championBox!.y);
  };
  await check();

  // Nobody is signed in during this scenario, so the followed team has to survive the reload
  // without an account.
  await reloadApp(page);
  await check();

  await followedBlock(page).getByRole('button', { name: /^Prochain match/ }).click();
  await expect(page.getByRole('heading', { name: 'Détails du match' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();

  await openTeamFromStandings(page, 'AS Bastille');
  await page.getByRole('button', { name: 'Ne plus suivre cette équipe' }).click();
  await expect(page.getByRole('button', { name: 'Suivre cette équipe' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Accueil');
  await expect(page.getByRole('region', { name: 'Champion actuel' })).toBeVisible();
  await expect(followedBlock(page)).toHaveCount(0);
  // A second reload shows that the unfollowing is kept as well, not just hidden until the next
  // start.
  await reloadApp(page);
  await expect(page.getByRole('region', { name: 'Champion actuel' })).toBeVisible();
  await expect(followedBlock(page)).toHaveCount(0);
});

test('a team manager follows their own team until they choose another', async ({ page, league }) => {
  void league;
  const own = await expectedFor(BASTILLE);
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Accueil');
  // No star has been pressed at this point; the team comes from the signed-in account.
  await expect(followedBlock(page)).toContainText('AS Bastille');
  await expect(followedBlock(page).getByRole('button', { name: /^Prochain match/ })).toContainText(`contre ${own.next}`);

  await openTeamFromStandings(page, 'Crolles Sport');
  await page.getByRole('button', { name: 'Suivre cette équipe' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Accueil');
  await expect(followedBlock(page)).toContainText('Crolles Sport');
  // The exact match looks for the team's name standing alone, so "contre AS Bastille" in a match
  // of Crolles Sport would not count.
  await expect(followedBlock(page).getByText('AS Bastille', { exact: true })).toHaveCount(0);
});
