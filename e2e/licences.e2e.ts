/*
 * Drives the licence pages through the real app against this worker's league server, once as the
 * default manager account and once as a club president. The first two tests take the `league`
 * fixture, which resets the server before the test body, so their fixed row counts rest on the
 * seeded data. Both then script answers for the licences endpoint and pull the list down to see
 * how it copes with a failure and recovers. The last test only measures the page title at an
 * enlarged text size.
 */
import { scrollToTop } from './myMatches';
import { api, expect, expectWholeCentredTitle, openApp, openMenuEntry, pullDown, signIn, test, topBar, startWithTextScale } from './fixtures';

// The licences and player cards: the manager's own, and a club president's team's.

test('the manager’s licences: every status, the player card, and a failed refresh', async ({ page, league }) => {
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes Licences');
  const list = page.getByRole('list', { name: 'Licences' });
  await expect(list.getByRole('listitem')).toHaveCount(17);
  // An exact match is needed because a plain text lookup ignores case and accepts substrings:
  // "Validée" would also be found inside "Invalidée".
  for (const status of ['Validée', 'En attente', 'Refusée', 'Invalidée', 'Incomplète'])
    await expect(list.getByText(status, { exact: true }).first()).toBeVisible();
  await expect(list.getByRole('img', { name: 'Licence à régulariser' })).toHaveCount(4);
  await expect(list.getByRole('img', { name: 'Pas de photo' })).toHaveCount(1);

  // a failed refresh keeps the list under its error; an empty answer replaces it
  for (const [rule, text, kept] of [
    [{ status: 403, body: '{"message": "Accès refusé"}' }, '⚠️ Accès refusé', 17],
    [{ status: 500, body: '{}' }, '⚠️ Erreur inconnue', 17],
    [{ drop: true, times: undefined }, '❌ Erreur de connexion : Connexion au serveur impossible, vérifiez le réseau', 17],
    [{ body: 'oops', contentType: 'text/plain' }, '❌ Erreur de connexion : Réponse du serveur illisible (JSON invalide)', 17],
    [{ body: '[]' }, '📭 Aucune licence trouvée.', 0],
  ] as const) {
    // The row is spread last, so it can override `times: 1`. The `drop` row does so with
    // `undefined`, which JSON.stringify leaves out, so that rule is posted with no count at all.
    await league.script({ method: 'GET', path: api('licences-par-responsable/101'), times: 1, ...rule });
    await pullDown(page);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(kept);
    if (kept > 0) await expect(page.getByText(/^Données du \d{2}\/\d{2} à \d{2}:\d{2}$/)).toBeVisible();
    // Posted before the next pull, which must get the seeded list back whichever rule came before,
    // including the one without a count.
    await league.script({ method: 'GET', path: api('licences-par-responsable/101'), times: 0 });
    await pullDown(page);
    // After a failure the 17 rows were there all along, so the message going away is what shows
    // that this pull succeeded. After the empty answer, the count climbing from 0 to 17 shows it
    // too.
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    await expect(list.getByRole('listitem')).toHaveCount(17);
  }

  await list.getByRole('button').first().click();
  await expect(topBar(page)).toContainText('Détails du joueur');
  const card = page.getByRole('group', { name: /^Carte de / });
  await expect(card).toContainText('ID: ');
  await expect(card).toContainText('Cmd: ');
  await expect(card).toContainText('✉️ ');
});

test('the president opens a team’s licences, a photo and a player card', async ({ page, league }) => {
  await openApp(page);
  await signIn(page, 'president');
  await openMenuEntry(page, 'Mes Équipes');
  const teams = page.getByRole('list', { name: 'Équipes' }).getByRole('button');
  await expect(teams).toHaveCount(5);
  const espoirs = teams.filter({ hasText: 'AS Bastille Espoirs' });
  await expect(espoirs).toContainText('🏅 Sport : Foot à 7');
  await expect(espoirs).toContainText('📥 Licences associées : 12');
  await espoirs.click();

  await expect(topBar(page)).toContainText('Licences — AS Bastille Espoirs');
  const list = page.getByRole('list', { name: 'Licences' });
  // The same 12 that the team's button announced as its associated licences.
  await expect(list.getByRole('listitem')).toHaveCount(12);
  await expect(list.getByText(/^ID: /).first()).toBeVisible();
  await expect(list.getByRole('img', { name: 'Pas de photo' })).toHaveCount(2);

  await list.getByRole('button', { name: /^Agrandir la photo de / }).first().click();
  const zoom = page.getByRole('dialog', { name: 'Photo du joueur' });
  await expect(zoom.getByRole('img', { name: 'Photo du joueur' })).toBeVisible();
  await zoom.click();
  await expect(zoom).toHaveCount(0);
  // the click on the first photo may scroll the list a little to bring it whole into view: a
  // finger pulls from the top of the list
  await scrollToTop(page);

  // a failed refresh, then a good one
  const path = (await league.requests()).filter((r) => r.path.startsWith(api('licences-par-responsable/'))).at(-1)!.path;
  // The path is that of the latest licences request recorded, so the rule hits the team just
  // opened without its id being written here. With `times: 1` the second pull needs no clearing
  // step.
  await league.script({ method: 'GET', path, times: 1, status: 404, body: '{"message": "Équipe inconnue"}' });
  await pullDown(page);
  await expect(page.getByText('⚠️ Équipe inconnue', { exact: true })).toBeVisible();
  await pullDown(page);
  await expect(list.getByRole('listitem')).toHaveCount(12);

  // A row with a photo also holds the enlarge button, so the last button is taken to reach the
  // player card.
  await list.getByRole('listitem').first().getByRole('button').last().click();
  await expect(topBar(page)).toContainText('Détails du joueur');
  await expect(page.getByRole('group', { name: /^Carte de / })).toBeVisible();
});

test('at text size 1.3 the licences title is whole and centred', async ({ page }) => {
  // Must come before the app opens: an init script only runs on navigations made after it is
  // added.
  await startWithTextScale(page, 1.3);
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes Licences');
  await expectWholeCentredTitle(page, 'Mes licences');
});
