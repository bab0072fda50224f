// The tour the screenshot script takes: every page of the app, signed out, as the team manager, then as the club president.
export default async function steps({ page, shot, base }) {
  // Starts by opening the drawer, so it must be closed when this is called. The exact match
  // matters: a loose one ignores case and accepts parts of words, so "Connexion" would also match
  // "Déconnexion".
  const menu = async (label) => {
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByRole('navigation').getByText(label, { exact: true }).click();
  };
  await page.goto(base);
  // Waiting for a champion's name means the league's data has reached the home page before the
  // first shot.
  await page.getByTestId('champion-name').first().waitFor();
  await shot('01-home');
  // The drawer is opened by hand here, not through menu, because the shot is taken between opening
  // it and choosing an entry.
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await shot('02-drawer-public');
  await page.getByRole('navigation').getByText('Classements', { exact: true }).click();
  await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
  await shot('03-standings');
  await menu('Tous les Matchs');
  await shot('04-matches');
  await page.getByRole('list', { name: 'Matchs' }).getByRole('listitem').first().click();
  await shot('05-match-detail');
  await page.goBack();
  await menu('Accueil');
  const news = page.getByRole('region', { name: 'Actualités' });
  await news.getByRole('button').last().waitFor();
  await news.scrollIntoViewIfNeeded();
  await shot('05b-home-news');
  await menu('Résumé de matchs');
  // A locator is looked up again at each use, so this one serves both for the wait and for the
  // click after the shot.
  const played = page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem');
  await played.first().waitFor();
  await shot('05c-summary-picker');
  await played.first().click();
  await page.getByRole('heading', { name: 'Résumé du journaliste sportif' }).waitFor();
  await shot('05d-summary');
  await page.goBack();
  await menu('Pronos de l’IA');
  await page.getByRole('heading', { name: 'À venir (7 jours)' }).waitFor();
  await shot('05e-predictions');
  await menu('Barème');
  // The shot waits for an element marked as drawn, since opening the page does not mean its
  // content has been painted.
  await page.locator('[data-drawn="true"]').first().waitFor();
  await shot('05b-bareme');
  // The first double click zooms in at the point (60, 60), and the wait ends once data-zoom reads
  // 2.5, with 800 ms more for the picture to settle. The second one, at the same point, comes
  // before the menu is used again.
  const scalePage = page.getByRole('img', { name: /^Page 1 sur/ });
  await scalePage.dblclick({ position: { x: 60, y: 60 } });
  await page.locator('[data-zoom="2.5"]').waitFor();
  await page.waitForTimeout(800);
  await shot('05b2-bareme-zoomed');
  await scalePage.dblclick({ position: { x: 60, y: 60 } });
  await menu('Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill('responsable');
  // A wrong password on purpose, to show the login error.
  await page.getByLabel('Mot de passe', { exact: true }).fill('faux');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The catch lets the tour go on when no alert appears before the timeout; the shot is then taken
  // of whatever is on screen.
  await page.getByRole('alert').first().waitFor().catch(() => {});
  await shot('06-login-error');
  // fill replaces the field's content, so the wrong password is gone, and the identifier typed
  // above is used again.
  await page.getByLabel('Mot de passe', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The sign-out button shows that the login has finished; the manager's pages below depend on
  // that session.
  await page.getByRole('button', { name: 'Déconnexion' }).waitFor();
  // a manager follows their own team: its block heads the home page
  await menu('Accueil');
  await page.getByRole('region', { name: 'Mon équipe' }).getByRole('button').first().waitFor();
  await shot('06b-home-manager');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await shot('07-drawer-manager');
  await page.getByRole('navigation').getByText('Clubs', { exact: true }).click();
  await shot('08-clubs');
  await menu('Toutes les équipes');
  await shot('09-teams');
  await page.getByRole('list', { name: 'Équipes', exact: true }).getByRole('button').first().click();
  await shot('10-team-details');
  await page.goBack();
  await page.getByRole('button', { name: 'Lanceur rapide' }).click();
  await shot('11-quick-launcher');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Paramètres' }).click();
  await shot('12-settings');
  await page.goBack();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'À propos' }).click();
  await shot('13-about');
  await page.goBack();
  // The three tours share this page and its session. managerPages must come last: it signs the
  // manager out and ends as the club president, while the other two need the manager.
  await mercatoAndRequests({ page, shot, menu });
  await matchSheet({ page, shot, menu });
  await managerPages({ page, shot, menu });
}

// The manager's mercato, club search, special requests and penalties pages.
export async function mercatoAndRequests({ page, shot, menu }) {
  await menu('Mercato');
  await page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first().waitFor();
  await shot('20-mercato');
  await page.getByRole('button', { name: 'Contacter' }).first().click();
  await page.getByLabel('Votre nom').fill('Théo Lefèvre');
  // An address without an @, so the form is shown after an attempt to send incomplete details. It
  // is still open afterwards, as the click on "Annuler" needs.
  await page.getByLabel('Votre e-mail').fill('theo');
  await page.getByRole('button', { name: 'Envoyer l’essai' }).click();
  await shot('21-mercato-offer');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await menu('Je cherche un club');
  await page.getByLabel('Prénom').fill('Léa');
  await page.getByRole('button', { name: 'Mar', exact: true }).click();
  await page.getByRole('button', { name: 'Sam', exact: true }).click();
  await page.getByLabel('Âge (optionnel)').fill('61');
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await shot('22-club-search');
  await menu('Mes demandes particulières');
  await page.getByRole('list', { name: 'Demandes' }).waitFor();
  await shot('23-requests');
  await page.getByRole('button', { name: 'Nouvelle demande' }).click();
  await page.getByRole('combobox', { name: 'Type de demande' }).click();
  await page.getByRole('option', { name: 'Remboursement' }).click();
  // An amount of zero is submitted, and the form must still be open after the shot for "Annuler"
  // to be found.
  await page.getByLabel('Montant (€)').fill('0');
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await shot('24-new-request');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await menu('Pénalités assignées');
  await page.getByRole('list', { name: 'Pénalités' }).waitFor();
  await shot('25-penalties');
  await teamMap({ page, shot, menu });
}

// The manager's team map, then one shared ground's teams.
export async function teamMap({ page, shot, menu }) {
  await menu('Carte des équipes');
  // Leaflet puts this class on a tile once its image has loaded; waiting for the first one avoids
  // a shot of an empty map.
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await shot('26-map');
  // The name holds the ground, the town and the number of teams, so a change to any of them in the
  // sample league breaks this step.
  await page.getByRole('button', { name: 'Stade des Peupliers, Grenoble : 2 équipes' }).click();
  await page.getByRole('list', { name: 'Équipes du stade' }).waitFor();
  await page.waitForTimeout(600);
  await shot('27-map-sheet');
  await page.keyboard.press('Escape');
}

// The manager's matches, score entry and licences, then the club president's teams and licences.
export async function managerPages({ page, shot, menu }) {
  await menu('Mes Matchs');
  const myMatches = page.getByRole('list', { name: 'Matchs' });
  await myMatches.waitFor();
  await shot('30-my-matches');
  await page.getByRole('button', { name: 'À venir' }).click();
  await page.getByRole('button', { name: "Aujourd'hui" }).click();
  // Matches a button whose name ends in a date with a two-digit year, such as "A VS B, 3/10/25",
  // and takes the last one listed under the filters just chosen.
  await myMatches.getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ }).last().click();
  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await shot('31-score-entry');
  // Two steps back: one leaves the score entry, the other the match it was opened from.
  await page.goBack();
  await page.goBack();
  await menu('Mes Licences');
  // Used again below for the president's team licences: the locator finds the list of whichever
  // page is then open.
  const licences = page.getByRole('list', { name: 'Licences' });
  await licences.waitFor();
  await shot('32-licences');
  await licences.getByRole('button').first().click();
  await shot('33-player-card');
  await page.goBack();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await menu('Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill('president');
  await page.getByLabel('Mot de passe', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).waitFor();
  await menu('Mes Équipes');
  await page.getByRole('list', { name: 'Équipes' }).waitFor();
  await shot('34-my-teams');
  // nth counts from zero, so this opens the third team.
  await page.getByRole('list', { name: 'Équipes' }).getByRole('button').nth(2).click();
  await licences.waitFor();
  await shot('35-team-licences');
}

// The match sheet of today's match: borrowing, players, the signature, a restored draft, the forfeit.
export async function matchSheet({ page, shot, menu }) {
  // Goes from the drawer to the match sheet: filters the matches by team, scrolls to the right
  // card, opens it, then waits for the forfeit text that shows the sheet is there.
  const openSheet = async () => {
    await menu('Tous les Matchs');
    await page.getByRole('searchbox', { name: /^Rechercher équipe/ }).fill('Vizille Romanche');
    const card = page.getByRole('button', { name: /AS Bastille VS Vizille Romanche \d\d:\d\d/ }).first();
    // Wheel events go to what lies under the pointer, so the mouse is first placed over the list;
    // the large negative turn then brings it back to the top.
    await page.getByRole('button', { name: /^MATCH 1 / }).first().hover();
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(150);
    // Scrolls down in steps of 300 px, at most 60 times or 18,000 px, and stops as soon as the
    // card shows. isVisible answers at once without waiting, hence the pause in each turn. If the
    // card never shows, the click below fails by timeout.
    for (let i = 0; i < 60 && !(await card.isVisible()); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(80);
    }
    await card.click();
    await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
    await page.getByText('⚠️ Déclarer un forfait').waitFor();
  };
  // Opens a list by its exact label and takes the option at a zero-based position, the first by
  // default. Exactness keeps "Joueur 1 *" and similar labels apart.
  const pick = async (name, nth = 0) => {
    await page.getByRole('combobox', { name, exact: true }).click();
    await page.getByRole('option').nth(nth).click();
  };
  await openSheet();
  await page.getByLabel('Renfort joueur').check();
  await pick('Renfort 1');
  await page.getByRole('combobox', { name: 'Renfort 1', exact: true }).scrollIntoViewIfNeeded();
  await shot('40-sheet-borrowing');
  // The labels of players 1 to 5 end in a star and that of player 6 does not, so the names must
  // follow the form's labels exactly.
  for (let i = 1; i <= 5; i++) await pick(`Joueur ${i} *`);
  await page.getByRole('combobox', { name: 'Joueur 6', exact: true }).click();
  await shot('41-sheet-player-list');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Signer' }).click();
  const pad = page.getByRole('dialog').getByRole('img', { name: /^Signature/ });
  const box = await pad.boundingBox();
  // Points of the stroke as shares of the pad's width and height, so it fits any pad size. On a
  // pad 300 px wide starting at x = 100, the first share, 0.08, gives 100 + 300 × 0.08 = 124.
  const pts = [[0.08, 0.6], [0.15, 0.3], [0.22, 0.7], [0.3, 0.35], [0.38, 0.65], [0.46, 0.4], [0.55, 0.6], [0.64, 0.3], [0.72, 0.55], [0.85, 0.45]];
  await page.mouse.move(box.x + box.width * pts[0][0], box.y + box.height * pts[0][1]);
  await page.mouse.down();
  // Six steps per segment send intermediate moves, so the pad receives a continuous stroke rather
  // than nine jumps.
  for (const [x, y] of pts.slice(1)) await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 6 });
  await page.mouse.up();
  await shot('42a-sheet-signing');
  await page.getByRole('dialog').getByRole('button', { name: 'Terminé' }).click();
  await page.getByRole('region', { name: 'Aperçu des joueurs' }).scrollIntoViewIfNeeded();
  await shot('42-sheet-signature');
  // A pause before leaving the sheet: the steps below reopen it and expect the draft to be
  // restored.
  await page.waitForTimeout(600);
  // More than one banner can be on the page at once; the last one is taken as that of the screen
  // on top.
  await page.getByRole('banner').last().getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await page.getByText('Brouillon de la feuille restauré.').waitFor();
  await shot('43-sheet-draft-restored');
  await page.getByLabel('Mon équipe est forfait').check();
  await shot('44-sheet-forfeit');
  // back to the main screen, still signed in as the manager
  await page.getByRole('banner').last().getByRole('button', { name: 'Retour' }).click();
  // The second step back leaves the match page, which openSheet went through to reach the sheet.
  await page.getByRole('banner').last().getByRole('button', { name: 'Retour' }).click();
}
