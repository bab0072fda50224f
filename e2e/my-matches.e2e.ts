/*
 * Opens the manager's list through openMesMatchs, then works the date pills and pulls to refresh
 * against scripted answers. A failed pull must leave the earlier cards under the error, while a
 * valid empty list replaces them. Each pull needs the page at its top, and the rule is lifted
 * before the pull that has to recover.
 */
import { api, expect, pullDown, test } from './fixtures';
import { matchList, openMesMatchs, pill, scrollToTop } from './myMatches';

// The team manager's matches: the date filters and what a failed load shows.

const MATCHES_PATH = api('matchs-a-venir-par-responsable/101');

test('the manager finds today’s match under “Aujourd’hui”, and filters down to nothing', async ({ page, league }) => {
  void league;
  await openMesMatchs(page);
  await expect(matchList(page).getByRole('listitem').first()).toBeVisible();

  // The pills are switches that start pressed, so these two clicks turn the others off and leave
  // today's alone.
  await pill(page, 'À venir').click();
  await pill(page, 'Passé').click();
  await expect(pill(page, 'Aujourd\'hui')).toHaveAttribute('aria-pressed', 'true');
  // the cards themselves, not their calendar buttons
  const today = matchList(page).getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ });
  await expect(today).toHaveCount(1);
  await expect(today).toHaveAccessibleName(/^AS Bastille VS Vizille Romanche, /);
  await expect(today).toContainText('23:00');

  // With the last pill off nothing can match, but the pills stay so that the choice can be undone.
  await pill(page, 'Aujourd\'hui').click();
  await expect(page.getByText('Aucun match ne correspond aux filtres.')).toBeVisible();
  await expect(matchList(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Filtrer les matchs' })).toBeVisible();
});

test.describe('my matches: what a failed load shows', () => {
  // The element number in the messages starts at 1: in [{"id": 1}, 7] the 7 has index 1 and is
  // reported as n° 2.
  for (const [what, rule, text] of [
    ['another status', { status: 500, body: '{}' }, 'Erreur 500'],
    ['a body that is not a list', { body: '{"data": []}' }, 'Format inattendu.'],
    ['an element that is not an object', { body: '[{"id": 1}, 7]' }, '❌ l’élément n° 2 n’est pas un objet JSON'],
    ['invalid JSON', { body: '[{' }, '❌ Réponse du serveur illisible (JSON invalide)'],
    ['no answer', { drop: true, times: undefined }, '❌ Connexion au serveur impossible, vérifiez le réseau'],
  ] as const) {
    test(`${what} after a pull keeps the list under the error`, async ({ page, league }) => {
      await openMesMatchs(page);
      await expect(matchList(page)).toBeVisible();
      const count = await matchList(page).getByRole('button').count();
      // The row comes last, so its times: undefined replaces the limit of one and the connection
      // drops on every try.
      await league.script({ method: 'GET', path: MATCHES_PATH, times: 1, ...rule });
      await scrollToTop(page);
      await pullDown(page);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(matchList(page).getByRole('button')).toHaveCount(count);
      // Needed above all for the dropped connection, which has no limit and would fail the second
      // pull too.
      await league.script({ method: 'GET', path: MATCHES_PATH, times: 0 });
      await scrollToTop(page);
      await pullDown(page);
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      await expect(matchList(page)).toBeVisible();
    });
  }

  test('an empty list after a pull replaces the list', async ({ page, league }) => {
    await openMesMatchs(page);
    await expect(matchList(page)).toBeVisible();
    await league.script({ method: 'GET', path: MATCHES_PATH, times: 1, body: '[]' });
    await scrollToTop(page);
    await pullDown(page);
    await expect(page.getByText('Aucun match à venir.', { exact: true })).toBeVisible();
    await expect(matchList(page)).toHaveCount(0);
    await league.script({ method: 'GET', path: MATCHES_PATH, times: 0 });
    // No scroll is needed before this pull, as the list is gone.
    await pullDown(page);
    await expect(matchList(page)).toBeVisible();
  });
});
