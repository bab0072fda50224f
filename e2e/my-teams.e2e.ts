/*
 * Signs in as the president and opens "Mes Équipes" against a league server whose answers the
 * tests can script. The table-driven group scripts the teams request before the page asks for it,
 * then looks for one exact line of text per case. The last test loads the teams and one team's
 * licences with network, then cuts it and expects the same counts again, next to the error and the
 * age of the data.
 */
import { api, expect, openApp, openMenuEntry, signIn, test, topBar } from './fixtures';

// The club president's teams.

test.describe('the president’s teams: what a failed load shows', () => {
  // The row is spread after times: 1, so its own fields win: the no-answer row replaces the 1 with
  // undefined, the others keep it.
  for (const [what, rule, text] of [
    ['a refusal with a message', { status: 404, body: '{"message": "Président inconnu"}' }, '⚠️ Président inconnu'],
    ['a refusal without one', { status: 500, body: '{}' }, '⚠️ Erreur inconnue'],
    ['no answer', { drop: true, times: undefined }, '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, '❌ Erreur de connexion : Réponse du serveur illisible (JSON invalide)'],
    ['no team', { body: '[]' }, '📭 Aucune équipe rattachée.'],
  ] as const) {
    test(what, async ({ page, league }) => {
      await league.script({ method: 'GET', path: api('equipes-par-president/11'), times: 1, ...rule });
      await openApp(page);
      await signIn(page, 'president');
      await openMenuEntry(page, 'Mes Équipes');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }
});

test('the president’s teams and a team’s licences open without network after one visit, and refresh when it comes back', async ({ page, context, league }) => {
  // Naming the fixture in the parameters is enough for Playwright to set it up; the void just
  // marks it as used.
  void league;
  const offline = '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau';
  await openApp(page);
  await signIn(page, 'president');
  await openMenuEntry(page, 'Mes Équipes');
  // Locators are looked up again at each use, so these two serve before, during and after the cut.
  const teams = page.getByRole('list', { name: 'Équipes' }).getByRole('button');
  const licences = page.getByRole('list', { name: 'Licences' }).getByRole('listitem');
  await expect(teams).toHaveCount(5);
  await teams.filter({ hasText: 'AS Bastille Espoirs' }).click();
  await expect(licences).toHaveCount(12);
  await topBar(page).getByRole('button', { name: 'Retour' }).click();
  await openMenuEntry(page, 'Accueil');

  await context.setOffline(true);
  await openMenuEntry(page, 'Mes Équipes');
  await expect(teams).toHaveCount(5);
  await expect(page.getByText(offline, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Données du \d{2}\/\d{2} à \d{2}:\d{2}$/)).toBeVisible();
  await teams.filter({ hasText: 'AS Bastille Espoirs' }).click();
  await expect(topBar(page)).toContainText('Licences — AS Bastille Espoirs');
  await expect(licences).toHaveCount(12);
  // the teams' page stays below the pushed licences, each with its error
  await expect(page.getByText(offline, { exact: true })).toHaveCount(2);

  // the network is back: both pages ask again by themselves
  await context.setOffline(false);
  await expect(page.getByText(offline, { exact: true })).toHaveCount(0);
  await expect(licences).toHaveCount(12);
});
