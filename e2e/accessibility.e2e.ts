/*
 * Runs one axe scan for each entry in a table of visits and fails when a scan reports a violation.
 * An entry holds its steps as data, and the loop at the end turns it into a Playwright test: set
 * the text size if one is given, open the app, sign in if an account is named, run the entry's own
 * navigation, wait for finite animations, then scan. That order matters, because the navigation
 * steps start from an app that is already open and, for some pages, already signed in.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, openMenuEntry, signIn, test, startWithTextScale } from './fixtures';

// Every page a person reaches, checked by axe against WCAG 2 A/AA: no fault of any impact.

interface Visit {
  /** What the person sees, as the test's name. */
  name: string;
  /** Signed in with this demo account first. */
  as?: 'responsable' | 'president';
  /**
   * Starts on the opened app and ends on the page to be scanned. The scan follows once this
   * promise resolves and finite animations have ended, so a visit that finishes on a visible piece
   * of loaded content keeps axe from judging a half-empty page.
   */
  go: (page: Page) => Promise<void>;
  /** Elements axe cannot judge, each with the reason beside it. */
  exclude?: string[];
  /** The app's text-size setting, when not the default. */
  textScale?: number;
}

/**
 * Finds the main region by a heading inside it, so a heading of the same name elsewhere, such as
 * in a menu, does not count. A string heading matches as a case-insensitive substring, a RegExp as
 * written.
 */
const main = (page: Page, heading: string | RegExp) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: heading }) });

async function openMatchDetail(page: Page) {
  await openMenuEntry(page, 'Tous les Matchs');
  // The pattern needs a number and a space after the word, so a name starting "MATCH 12 " fits.
  // Many matches can fit, and first() is needed because Playwright refuses to click a locator that
  // resolves to several elements.
  await page.getByRole('button', { name: /^MATCH \d+ / }).first().click();
  await expect(main(page, 'Détails du match')).toBeVisible();
}

/**
 * Opens one fixed match by its two teams; the match sheet visit starts with these same steps.
 * There is no first() here, so the click fails if two matches in the list carry this pairing, and
 * it also fails if the league data stops containing it.
 */
async function openMyMatch(page: Page) {
  await openMenuEntry(page, 'Mes Matchs');
  await page.getByRole('list', { name: 'Matchs' }).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
  await expect(page.getByRole('button', { name: 'Renseigner le résultat' })).toBeVisible();
}

const visits: Visit[] = [
  {
    name: 'home',
    go: async (page) => {
      await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'standings',
    go: async (page) => {
      await openMenuEntry(page, 'Classements');
      // With exact, a longer button name that merely contains this text is not taken; the same
      // holds for the region checked next.
      await page.getByRole('button', { name: 'Championnat KORVA', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Platinium', exact: true })).toBeVisible();
    },
  },
  {
    name: 'all matches',
    go: async (page) => {
      await openMenuEntry(page, 'Tous les Matchs');
      await expect(page.getByRole('button', { name: /^MATCH \d+ / }).first()).toBeVisible();
    },
  },
  { name: 'match detail', go: openMatchDetail },
  {
    name: 'sanctions scale',
    go: async (page) => {
      await openMenuEntry(page, 'Barème');
      // Waits for the drawn marker rather than the heading, so the scan does not begin before at
      // least one element reports itself as drawn.
      await expect(page.locator('[data-drawn="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'summaries picker',
    go: async (page) => {
      await openMenuEntry(page, 'Résumé de matchs');
      await expect(page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'a match summary',
    go: async (page) => {
      await openMenuEntry(page, 'Résumé de matchs');
      await page.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem').first().click();
      await expect(page.getByRole('heading', { name: 'Résumé du journaliste sportif' })).toBeVisible();
    },
  },
  {
    name: 'predictions',
    go: async (page) => {
      await openMenuEntry(page, 'Pronos de l’IA');
      await expect(page.getByRole('heading', { name: 'À venir (7 jours)' })).toBeVisible();
    },
  },
  {
    name: 'club search form',
    go: async (page) => {
      await openMenuEntry(page, 'Je cherche un club');
      await expect(page.getByRole('button', { name: 'Envoyer ma candidature' })).toBeVisible();
    },
  },
  {
    name: 'login',
    go: async (page) => {
      await openMenuEntry(page, 'Connexion');
      await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    go: async (page) => {
      // Goes through the menu button directly instead of openMenuEntry, as the "about" visit does
      // too.
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.getByRole('button', { name: 'Paramètres' }).click();
      await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    },
  },
  {
    name: 'about',
    go: async (page) => {
      await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.getByRole('button', { name: 'À propos' }).click();
      await expect(page.getByRole('heading', { name: 'Fédération Korva' })).toBeVisible();
    },
  },
  // the pages below are shown to signed-in people only
  {
    name: 'clubs',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Clubs');
      await expect(page.getByRole('list', { name: 'Clubs affiliés' })).toBeVisible();
    },
  },
  {
    name: 'a club’s teams',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Clubs');
      await page.getByRole('list', { name: 'Clubs affiliés' }).getByRole('button').first().click();
      await expect(page.getByRole('list', { name: 'Équipes du club' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'teams',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Toutes les équipes');
      // Without exact, the name would match as a substring and could also pick up a list such as
      // "Équipes du club".
      await expect(page.getByRole('list', { name: 'Équipes', exact: true }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'team details',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Toutes les équipes');
      await page.getByRole('list', { name: 'Équipes', exact: true }).getByRole('button').first().click();
      await expect(page.getByRole('list', { name: 'Forme récente' })).toBeVisible();
    },
  },
  {
    name: 'team map',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Carte des équipes');
      // Fits marker names that end in a count, singular or plural: "Grenoble : 1 équipe" and "Lyon
      // : 12 équipes" both pass. Waiting for a marker means the team data has arrived, not just
      // the empty map.
      await expect(page.getByRole('button', { name: / : \d+ équipes?$/ }).first()).toBeVisible();
    },
    // the tiles are pictures of streets with their own lettering, and Leaflet's attribution sits on them
    exclude: ['.leaflet-tile-pane', '.leaflet-control-attribution'],
  },
  {
    name: 'mercato',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mercato');
      await expect(page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'mercato offer dialog',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mercato');
      // The button is looked up inside the first player's item, since "Contacter" may be repeated
      // from one player to the next.
      await page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first().getByRole('button', { name: 'Contacter' }).click();
      await expect(page.getByRole('dialog').getByLabel('Votre nom')).toBeVisible();
    },
  },
  {
    name: 'my matches',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes Matchs');
      await expect(page.getByRole('list', { name: 'Matchs' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'my matches at text size 1.3',
    as: 'responsable',
    textScale: 1.3,
    // Takes the same steps as "my matches"; only the text scale differs, so a fault that shows up
    // here alone comes from the larger text.
    go: async (page) => {
      await openMenuEntry(page, 'Mes Matchs');
      await expect(page.getByRole('list', { name: 'Matchs' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'my match detail', as: 'responsable', go: openMyMatch },
  {
    name: 'score entry',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes Matchs');
      await page.getByRole('group', { name: 'Filtrer les matchs' }).getByRole('button', { name: 'À venir' }).click();
      await page.getByRole('group', { name: 'Filtrer les matchs' }).getByRole('button', { name: 'Aujourd\'hui' }).click();
      // The name must end right after a date with a two-digit year: "A VS B, 7/6/25" fits, while
      // "A VS B, 7/6/2025" or a name with more text after the date does not. Of those that fit,
      // the last one is opened.
      await page.getByRole('list', { name: 'Matchs' }).getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ }).last().click();
      await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
      await expect(page.getByRole('button', { name: 'Enregistrer le score' })).toBeVisible();
    },
  },
  {
    name: 'match sheet',
    as: 'responsable',
    go: async (page) => {
      // Builds on openMyMatch, which returns only once the match's detail buttons are showing.
      await openMyMatch(page);
      await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
    },
  },
  {
    name: 'licences',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes Licences');
      await expect(page.getByRole('list', { name: 'Licences' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'player card',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes Licences');
      await page.getByRole('list', { name: 'Licences' }).getByRole('button').first().click();
      await expect(page.getByRole('group', { name: /^Carte de / })).toBeVisible();
    },
  },
  {
    name: 'special requests',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes demandes particulières');
      await expect(page.getByRole('list', { name: 'Demandes' })).toBeVisible();
    },
  },
  {
    name: 'new special request dialog',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Mes demandes particulières');
      await page.getByRole('button', { name: 'Nouvelle demande' }).click();
      await expect(page.getByRole('dialog', { name: 'Nouvelle demande' })).toBeVisible();
    },
  },
  {
    name: 'assigned penalties',
    as: 'responsable',
    go: async (page) => {
      await openMenuEntry(page, 'Pénalités assignées');
      await expect(page.getByRole('list', { name: 'Pénalités' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'my teams',
    as: 'president',
    go: async (page) => {
      await openMenuEntry(page, 'Mes Équipes');
      await expect(page.getByRole('list', { name: 'Équipes' }).getByRole('button').first()).toBeVisible();
    },
  },
];

// Tests are registered while the file loads, one per entry. Playwright rejects duplicate titles in
// a file, so each pair of name and account must be unique; "clubs" with its account becomes "clubs
// (responsable) has no accessibility fault".
for (const visit of visits) {
  test(`${visit.name}${visit.as ? ` (${visit.as})` : ''} has no accessibility fault`, async ({ page, league }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up for the test, even
    // though its value is not used here.
    void league;
    // Has to come before openApp, so that the app already starts with this size.
    if (visit.textScale !== undefined) await startWithTextScale(page, visit.textScale);
    await openApp(page);
    if (visit.as) await signIn(page, visit.as);
    await visit.go(page);
    // colours are read at rest: entrance animations (list items fading in one after another) end first
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    // Limits axe to rules tagged for levels A and AA; its best-practice rules carry other tags and
    // do not run.
    let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
    for (const selector of visit.exclude ?? []) axe = axe.exclude(selector);
    const { violations } = await axe.analyze();
    // Reduces each violation to the rule, its help text and the elements concerned, so a failed
    // comparison prints something readable. The first line of axe's summary is a general heading
    // and is dropped by slice(1); the remaining lines are joined into one.
    const faults = violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
    }));
    // Comparing the whole list with an empty one reports all faults of the page in a single
    // failure.
    expect(faults).toEqual([]);
  });
}
