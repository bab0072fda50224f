/*
 * Checks the menu's pure functions for each kind of session: which entries are built, how the
 * drawer groups them, how a role is named, and which entries are pinned or shown. Nothing is
 * rendered. Page elements are only created and inspected, so the lazy pages never download their
 * code here. Expected lists are written out in full and compared in order, so moving an entry in
 * the menu fails a test as surely as removing it.
 */
import { isValidElement } from 'react';
import { buildMenu, drawerSections, pinnedEntries, roleLabel, selectedEntry, type MenuSession } from './menu';

/**
 * Signed in without a role unless told otherwise; the overrides are spread last, so they win.
 */
const session = (over: Partial<MenuSession> = {}): MenuSession => ({
  isLoggedIn: true,
  role: '',
  ...over,
});

const SIGNED_OUT = session({ isLoggedIn: false });
/**
 * The role codes are written out instead of imported from the roles module, so changing a constant
 * there makes these cases fail.
 */
const MANAGER = session({ role: 'um_custom_role_1' });
const PRESIDENT = session({ role: 'um_custom_role_3' });
const ADMIN = session({ role: 'administrator' });
const COMMISSION = session({ role: 'um_custom_role_2' });

describe('buildMenu', () => {
  // Each row gives a session and its exact ids in menu order. "bareme" is the entry to watch:
  // every session has it except the signed-in manager and the president, so it is there when
  // signed out, and also when signed in with an empty role.
  it.each([
    [
      'signed out',
      SIGNED_OUT,
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'bareme',
        'connexion',
      ],
    ],
    [
      'club president',
      PRESIDENT,
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'clubs',
        'equipes',
        'mes_equipes',
        'mercato',
      ],
    ],
    [
      'team manager',
      MANAGER,
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'clubs',
        'equipes',
        'mes_licences',
        'mes_matchs',
        'mes_demandes',
        'penalites_assignees',
        'carte_equipes',
        'mercato',
      ],
    ],
    [
      'administrator',
      ADMIN,
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'clubs',
        'equipes',
        'bareme',
        'mercato',
      ],
    ],
    [
      'commission member',
      COMMISSION,
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'clubs',
        'equipes',
        'bareme',
        'mercato',
      ],
    ],
    [
      'signed in without a role',
      session({ role: '' }),
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'clubs',
        'equipes',
        'bareme',
        'mercato',
      ],
    ],
    // a role code left over after logout must not open the manager's pages
    [
      'signed out with a stale manager role',
      session({ isLoggedIn: false, role: 'um_custom_role_1' }),
      [
        'home',
        'classements',
        'matchs_pub',
        'pronos_ia',
        'resume_matchs',
        'cherche_club',
        'bareme',
        'connexion',
      ],
    ],
  ])('%s', (_, s, ids) => expect(buildMenu(s).map((i) => i.id)).toEqual(ids));

  // Uses the manager because that menu is the longest, with 14 entries. The apostrophe in "Pronos
  // de l’IA" is the typographic one, so a plain one would not match.
  it('uses the labels of the menu', () => {
    expect(buildMenu(MANAGER).map((i) => i.label)).toEqual([
      'Accueil',
      'Classements',
      'Tous les Matchs',
      'Pronos de l’IA',
      'Résumé de matchs',
      'Je cherche un club',
      'Clubs',
      'Toutes les équipes',
      'Mes Licences',
      'Mes Matchs',
      'Mes demandes particulières',
      'Pénalités assignées',
      'Carte des équipes',
      'Mercato',
    ]);
  });

  // Reads the props from the element itself, without drawing the page. The id must exist in the
  // menu of the given session, or the lookup gives undefined and reading its page throws.
  const pageProps = (s: MenuSession, id: string) => {
    const page = buildMenu(s).find((i) => i.id === id)!.page;
    if (!isValidElement(page)) throw new Error('not an element');
    return page.props as Record<string, unknown>;
  };

  // the pages take the signed-in user from the session, never from the menu
  it.each(['mes_matchs', 'mes_licences', 'connexion'])('builds "%s" without session props', (id) => {
    // "connexion" exists only in the signed-out menu and the other two only in the manager's, so
    // each id needs a session that has it.
    const s = id === 'connexion' ? SIGNED_OUT : MANAGER;
    expect(pageProps(s, id)).toEqual({});
  });

  // Kept apart from the cases above because "mes_equipes" is only in the president's menu.
  it('builds the president’s page without session props', () => {
    expect(pageProps(PRESIDENT, 'mes_equipes')).toEqual({});
  });
});

describe('drawerSections', () => {
  // Reduces each section to its title and labels, so icons and page elements stay out of the
  // comparison. The menu and the role come from the same session, as drawerSections expects.
  const sections = (s: MenuSession) =>
    drawerSections(buildMenu(s), s.role).map((sec) => [sec.title, sec.items.map((i) => i.label)]);

  // The same entry can move with the role: "Clubs" is under Public for every signed-in case, while
  // "Toutes les équipes" and "Mercato" show up only for the manager. The administrator's menu
  // holds them too, yet that drawer has a single section without them.
  it.each([
    [
      'signed out',
      SIGNED_OUT,
      [
        [
          'Public',
          [
            'Accueil',
            'Classements',
            'Tous les Matchs',
            'Pronos de l’IA',
            'Résumé de matchs',
            'Je cherche un club',
            'Barème',
            'Connexion',
          ],
        ],
      ],
    ],
    [
      'team manager',
      MANAGER,
      [
        [
          'Public',
          [
            'Accueil',
            'Classements',
            'Tous les Matchs',
            'Pronos de l’IA',
            'Résumé de matchs',
            'Je cherche un club',
            'Clubs',
          ],
        ],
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
      'club president: "Toutes les équipes" and "Mercato" in no section',
      PRESIDENT,
      [
        [
          'Public',
          [
            'Accueil',
            'Classements',
            'Tous les Matchs',
            'Pronos de l’IA',
            'Résumé de matchs',
            'Je cherche un club',
            'Clubs',
          ],
        ],
        ['Président', ['Mes Équipes']],
      ],
    ],
    [
      'administrator',
      ADMIN,
      [
        [
          'Public',
          [
            'Accueil',
            'Classements',
            'Tous les Matchs',
            'Pronos de l’IA',
            'Résumé de matchs',
            'Je cherche un club',
            'Clubs',
            'Barème',
          ],
        ],
      ],
    ],
  ])('%s', (_, s, expected) => expect(sections(s)).toEqual(expected));

  // With the president's role and no entries, both the Public and the Président sections are built
  // empty, and both must go.
  it('leaves out a section that would be empty', () => {
    expect(drawerSections([], 'um_custom_role_3')).toEqual([]);
  });
});

describe('roleLabel', () => {
  // An unknown code such as "editor" comes back unchanged, while an empty one reads as "Public".
  // "admin" and "administrator" share one label.
  it.each([
    ['um_custom_role_3', 'Président de club'],
    ['um_custom_role_1', "Responsable d'équipe"],
    ['administrator', 'Administrateur KORVA'],
    ['admin', 'Administrateur KORVA'],
    ['um_custom_role_2', 'Membre de la commission Foot'],
    ['editor', 'editor'],
    ['', 'Public'],
  ])('%s → %s', (role, label) => expect(roleLabel(role)).toBe(label));
});

describe('pinnedEntries', () => {
  it('keeps menu order and ignores ids without a current entry', () => {
    const menu = buildMenu(SIGNED_OUT);
    // "mes_matchs" is pinned but is not in the signed-out menu, so only "home" is left.
    expect(pinnedEntries(menu, new Set(['mes_matchs', 'home'])).map((i) => i.label)).toEqual(['Accueil']);
    // The set lists "mes_matchs" before "home", yet the result follows the menu. "settings" is no
    // menu id at all and is dropped without an error.
    expect(
      pinnedEntries(buildMenu(MANAGER), new Set(['settings', 'mes_matchs', 'home', 'classements'])).map(
        (i) => i.id,
      ),
    ).toEqual(['home', 'classements', 'mes_matchs']);
  });
});

describe('selectedEntry', () => {
  // The signed-out menu has "bareme" but not "mes_matchs", which gives one id that is found and
  // one that is not.
  const menu = buildMenu(SIGNED_OUT);
  it.each([
    ['none selected: the first entry', null, 'home'],
    ['the selected entry', 'bareme', 'bareme'],
    ['an entry the menu no longer has: the first', 'mes_matchs', 'home'],
  ])('%s', (_, id, shown) => expect(selectedEntry(menu, id)?.id).toBe(shown));
});
