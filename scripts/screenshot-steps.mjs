// The tour the screenshot script takes: every page of the app, signed out then as the team manager.
export default async function steps({ page, shot, base }) {
  const menu = async (label) => {
    await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page.getByRole('navigation').getByText(label, { exact: true }).click();
  };
  await page.goto(base);
  await page.getByTestId('champion-name').first().waitFor();
  await shot('01-home');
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
  await menu('Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill('responsable');
  await page.getByLabel('Mot de passe', { exact: true }).fill('faux');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('alert').first().waitFor().catch(() => {});
  await shot('06-login-error');
  await page.getByLabel('Mot de passe', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).waitFor();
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
}
