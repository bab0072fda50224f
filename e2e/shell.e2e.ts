/*
 * Drives the shell of the app: a test opens the app, acts through the drawer and the login form,
 * then checks the banner, the drawer's tiles or the requests that `league` recorded. The helpers
 * build on one another: `signIn` calls `pick`, which calls `openDrawer`, so the drawer has to be
 * closed when any of them starts. A scripted answer must be registered before the sign-in that is
 * to receive it. `signIn` returns right after its last click, so the test itself waits for the
 * outcome. `reloadApp` plays the part of the next start.
 */
import type { Locator, Page } from '@playwright/test';
import { E2E_PASSWORD } from './env';
import { api, expect, openApp, test, reloadApp } from './fixtures';

// Signing in and out, the menu of each role, the automatic login at the next start.

const PUBLIC_OUT = [
  'Accueil',
  'Classements',
  'Tous les Matchs',
  'Pronos de l’IA',
  'Résumé de matchs',
  'Je cherche un club',
  'Barème',
  'Connexion',
];
/**
 * Order counts here, because the lists are compared with `toEqual`. Signed in, "Clubs" takes the
 * place of "Barème" and "Connexion"; the commission and admin cases append "Barème" again.
 */
const PUBLIC_IN = [
  'Accueil',
  'Classements',
  'Tous les Matchs',
  'Pronos de l’IA',
  'Résumé de matchs',
  'Je cherche un club',
  'Clubs',
];

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu principal' });
const banner = (page: Page) => page.getByRole('banner').first();

/**
 * Waits for the dialog, so callers can read or click tiles at once. It does not cope with a drawer
 * that is already open: close that one first.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** The drawer's sections and their tiles, as shown. */
async function drawerSections(page: Page): Promise<[string, string[]][]> {
  // Leaves the drawer open on return. Callers either go on checking it or press Escape before the
  // next helper.
  await openDrawer(page);
  const regions = drawer(page).getByRole('region');
  const out: [string, string[]][] = [];
  // `all()` and `allTextContents()` read what is present at that moment without waiting, which is
  // why the drawer must already be visible.
  for (const region of await regions.all()) {
    const title = (await region.getAttribute('aria-label')) ?? '';
    out.push([title, await region.getByRole('button').allTextContents()]);
  }
  return out;
}

/**
 * The exact name keeps a label from matching a longer one that contains it. Waiting for the drawer
 * to go leaves the page free for the next action.
 */
async function pick(page: Page, label: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: label, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

/**
 * Without `stay` the login is not to be remembered, so tests of the automatic login pass it
 * explicitly. The answer is not awaited here: a refusal and a success both return normally.
 */
async function signIn(page: Page, identifiant: string, motdepasse = E2E_PASSWORD, { stay = false } = {}) {
  await pick(page, 'Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill(identifiant);
  await page.getByLabel('Mot de passe').fill(motdepasse);
  const toggle = page.getByRole('switch', { name: 'Rester connecté' });
  // Clicks only when the switch differs from the wanted state. Starting from on, `stay: false`
  // gives true !== false and one click, while `stay: true` leaves it alone; a blind click would
  // turn it off.
  if ((await toggle.isChecked()) !== stay) await toggle.click();
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** The whole text is drawn inside its container: nothing hidden behind an ellipsis or the edge. */
async function shownWhole(text: Locator, container: Locator): Promise<boolean> {
  const box = (await container.boundingBox())!;
  return text.evaluate((el, b) => {
    const r = el.getBoundingClientRect();
    // The first test catches text wider than its own box, the other two catch a box that leaves
    // the container, with 1 px of tolerance for fractional positions. For a container from 0 to
    // 390, a right edge at 390.6 passes and one at 392 fails.
    return el.scrollWidth <= el.clientWidth && r.left >= b.x - 1 && r.right <= b.x + b.width + 1;
  }, box);
}

/**
 * Returns the assertion's promise, so it must be awaited to have any effect.
 */
const signedIn = (page: Page) => expect(page.getByRole('button', { name: 'Déconnexion' })).toBeVisible();

test.describe('the menu of each demo account', () => {
  const cases: [string, string, [string, string[]][]][] = [
    [
      'responsable',
      "Responsable d'équipe",
      [
        ['Public', PUBLIC_IN],
        [
          'Responsable',
          [
            'Toutes les équipes',
            'Mes Licences',
            'Mes Matchs',
            'Mes demandes particulières',
            'Pénalités assignées',
            'Carte des équipes',
            'Mercato',
          ],
        ],
      ],
    ],
    [
      'president',
      'Président de club',
      [
        ['Public', PUBLIC_IN],
        ['Président', ['Mes Équipes']],
      ],
    ],
    ['commission', 'Membre de la commission Foot', [['Public', [...PUBLIC_IN, 'Barème']]]],
    ['admin', 'Administrateur KORVA', [['Public', [...PUBLIC_IN, 'Barème']]]],
  ];
  // The account name is also the identifier typed at login. The title joins the section names, for
  // example "president: Public + Président".
  for (const [account, roleLabel, sections] of cases) {
    test(`${account}: ${sections.map(([t]) => t).join(' + ')}`, async ({ page, league }) => {
      void league;
      await openApp(page);
      expect(await drawerSections(page)).toEqual([['Public', PUBLIC_OUT]]);
      // `drawerSections` left the drawer open, and `signIn` opens it itself.
      await page.keyboard.press('Escape');
      await signIn(page, account);
      await signedIn(page);
      expect(await drawerSections(page)).toEqual(sections);
      await expect(drawer(page)).toContainText(`Rôle : ${roleLabel}`);
      // after a sign-in the body shows the first entry again
      await expect(drawer(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute(
        'aria-current',
        'page',
      );
    });
  }
});

test('the team manager is shown as "Prénom NOM"', async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page, 'responsable');
  await expect(banner(page)).toContainText('Théo LEFÈVRE');
});

test('a long name is shrunk to fit the bar and the drawer, never cut', async ({ page, league }) => {
  const name = 'Marie-Christine Delacroix-Vandenberghe';
  // This answer replaces the one for the typed account, so the long name comes from `display_name`
  // and not from the league's data.
  await league.script({
    method: 'POST',
    path: api('connexion'),
    status: 200,
    body: JSON.stringify({ success: true, role: 'um_custom_role_3', president_id: 2, display_name: name }),
  });
  await openApp(page);
  await signIn(page, 'president');
  await signedIn(page);
  // `shownWhole` takes a single measurement, so it is polled until the text has reached its final
  // size.
  await expect.poll(() => shownWhole(banner(page).getByText(name, { exact: true }), banner(page))).toBe(true);
  await openDrawer(page);
  await expect.poll(() => shownWhole(drawer(page).getByText(name, { exact: true }), drawer(page))).toBe(true);
});

test('a wrong password shows the server’s message and stays on the login page', async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page, 'responsable', 'mauvais');
  await expect(page.getByRole('alert')).toHaveText('Identifiant ou mot de passe incorrect.');
  await expect(banner(page)).toContainText('KORVA ⚡');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
});

test.describe('answers the app cannot use', () => {
  // A plain string has to match the whole alert. The regular expressions fix only its beginning,
  // leaving the error detail after "Erreur : " free.
  const cases: [string, { status: number; body: string; contentType?: string }, RegExp | string][] = [
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html><body>Fatal error</body></html>', contentType: 'text/html' },
      /^Erreur : /,
    ],
    ['a 200 that is not JSON', { status: 200, body: 'OK', contentType: 'text/plain' }, /^Erreur : /],
    [
      '"success" as the text "true"',
      { status: 200, body: '{"success":"true","role":"admin"}' },
      'Échec de la connexion.',
    ],
  ];
  for (const [name, answer, shown] of cases) {
    test(`${name}: the user stays signed out`, async ({ page, league }) => {
      await league.script({ method: 'POST', path: api('connexion'), ...answer });
      await openApp(page);
      // Asking to stay connected is what gives the later checks their meaning: with the switch
      // off, empty fields after the reload would say nothing about a refused login.
      await signIn(page, 'responsable', E2E_PASSWORD, { stay: true });
      await expect(page.getByRole('alert')).toHaveText(shown);
      await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
      // nothing was kept for an automatic login
      await reloadApp(page);
      await pick(page, 'Connexion');
      await expect(page.getByLabel('Identifiant ou e-mail')).toHaveValue('');
      await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue('');
      // the switch is the settings' choice, on by default, whatever a refused login chose
      await expect(page.getByRole('switch', { name: 'Rester connecté' })).toBeChecked();
    });
  }
});

test('no answer within 15 seconds: an error, and the button comes back', async ({ page, league }) => {
  await league.script({
    method: 'POST',
    path: api('connexion'),
    status: 200,
    body: '{"success":true}',
    delayMs: 20_000,
  });
  await openApp(page);
  await signIn(page, 'admin');
  await expect(page.getByRole('button', { name: /Connexion\.\.\./ })).toBeDisabled();
  // The limit of 17 s lies between the app's 15 s and the answer's 20 s. The alert must therefore
  // come from the app giving up, not from the late success.
  await expect(page.getByRole('alert')).toHaveText(/^Erreur : Délai dépassé/, { timeout: 17_000 });
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
});

test('"Rester connecté" on: the next start signs in again', async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page, 'responsable', E2E_PASSWORD, { stay: true });
  await signedIn(page);
  await reloadApp(page);
  // Nothing signs in by hand after the reload, so this button can only come from what was kept.
  await signedIn(page);
  await expect(banner(page)).toContainText('Théo LEFÈVRE');
  // the session opens at once from its copy; the saved login goes to the server behind it
  const loginRequests = async () => (await league.requests()).filter((r) => r.path === api('connexion'));
  // One request comes from the form and one from the restart. The count is polled because the
  // session may be on screen before the second request is recorded.
  await expect.poll(async () => (await loginRequests()).length).toBe(2);
  const logins = await loginRequests();
  // the server records the password masked; the second sign-in going through shows the saved one was sent
  expect(JSON.parse(logins[1].body)).toEqual({ identifiant: 'responsable', motdepasse: '********' });
});

test('"Rester connecté" off: the next start stays signed out', async ({ page, league }) => {
  void league;
  await openApp(page);
  await signIn(page, 'president', E2E_PASSWORD, { stay: false });
  await signedIn(page);
  await reloadApp(page);
  await expect(banner(page)).toContainText('KORVA ⚡');
  // An absence cannot be waited for: the checks below would pass at once. The pause gives an
  // unwanted automatic login time to show itself, and the single request counted is the manual
  // one.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Déconnexion' })).toHaveCount(0);
  expect((await league.requests()).filter((r) => r.path === api('connexion'))).toHaveLength(1);
});

test('signing out goes back to "Accueil" with the public menu, and the next start stays signed out', async ({
  page,
  league,
}) => {
  void league;
  await openApp(page);
  await signIn(page, 'responsable', E2E_PASSWORD, { stay: true });
  await signedIn(page);
  // Leaves "Accueil" first, so that finding it current after signing out proves a return.
  await pick(page, 'Mes Matchs');
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(banner(page)).toContainText('KORVA ⚡');
  expect(await drawerSections(page)).toEqual([['Public', PUBLIC_OUT]]);
  await expect(drawer(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
  await page.keyboard.press('Escape');
  await reloadApp(page);
  await expect(banner(page)).toContainText('KORVA ⚡');
  await page.waitForTimeout(500);
  expect((await league.requests()).filter((r) => r.path === api('connexion'))).toHaveLength(1);
});

test('a swipe from the left edge opens the drawer', async ({ page, league }) => {
  void league;
  await openApp(page);
  // The press starts 4 px from the edge and ends at x = 140, which is 136 px across for only 10 px
  // down. The steps send intermediate moves, as a dragging finger would.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 405, { steps: 4 });
  await page.mouse.move(140, 410, { steps: 4 });
  await page.mouse.up();
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page)).toContainText('K.O.R.V.A');
});
