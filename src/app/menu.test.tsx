import { isValidElement } from 'react';
import { buildMenu, drawerSections, pinnedEntries, roleLabel, selectedEntry, type MenuSession } from './menu';

const session = (over: Partial<MenuSession> = {}): MenuSession => ({
  isLoggedIn: true,
  role: '',
  actorId: 12,
  nomEquipe: 'FC Sept',
  displayName: 'Jean DUPONT',
  connecter: () => {},
  ...over,
});

const SIGNED_OUT = session({ isLoggedIn: false, actorId: null, nomEquipe: '', displayName: '' });
const MANAGER = session({ role: 'um_custom_role_1' });
const PRESIDENT = session({ role: 'um_custom_role_3' });
const ADMIN = session({ role: 'administrator' });
const COMMISSION = session({ role: 'um_custom_role_2' });

describe('buildMenu', () => {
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

  const pageProps = (s: MenuSession, id: string) => {
    const page = buildMenu(s).find((i) => i.id === id)!.page;
    if (!isValidElement(page)) throw new Error('not an element');
    return page.props as Record<string, unknown>;
  };

  it.each([
    [
      'the session values',
      MANAGER,
      {
        responsableId: 12,
        nomEquipe: 'FC Sept',
        actorId: 12,
        actorName: 'Jean DUPONT',
        actorRole: 'um_custom_role_1',
      },
    ],
    [
      '"Mon équipe" for an empty team name',
      session({ role: 'um_custom_role_1', nomEquipe: '' }),
      { nomEquipe: 'Mon équipe' },
    ],
    [
      '0 and no actor id when it is absent',
      session({ role: 'um_custom_role_1', actorId: null }),
      { responsableId: 0, actorId: undefined },
    ],
  ])('"Mes Matchs" receives %s', (_, s, props) => expect(pageProps(s, 'mes_matchs')).toMatchObject(props));

  it('hands the ids to the president’s and the manager’s pages', () => {
    expect(pageProps(PRESIDENT, 'mes_equipes')).toEqual({ presidentId: 12 });
    expect(pageProps(MANAGER, 'mes_licences')).toEqual({ responsableId: 12 });
  });

  it('hands the root’s connecter to the login page', () => {
    const connecter = vi.fn();
    expect(pageProps({ ...SIGNED_OUT, connecter }, 'connexion')).toEqual({ onConnexion: connecter });
  });
});

describe('drawerSections', () => {
  const sections = (s: MenuSession) =>
    drawerSections(buildMenu(s), s.role).map((sec) => [sec.title, sec.items.map((i) => i.label)]);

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

  it('leaves out a section that would be empty', () => {
    expect(drawerSections([], 'um_custom_role_3')).toEqual([]);
  });
});

describe('roleLabel', () => {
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
    expect(pinnedEntries(menu, new Set(['mes_matchs', 'home'])).map((i) => i.label)).toEqual(['Accueil']);
    expect(
      pinnedEntries(buildMenu(MANAGER), new Set(['settings', 'mes_matchs', 'home', 'classements'])).map(
        (i) => i.id,
      ),
    ).toEqual(['home', 'classements', 'mes_matchs']);
  });
});

describe('selectedEntry', () => {
  const menu = buildMenu(SIGNED_OUT);
  it.each([
    ['none selected: the first entry', null, 'home'],
    ['the selected entry', 'bareme', 'bareme'],
    ['an entry the menu no longer has: the first', 'mes_matchs', 'home'],
  ])('%s', (_, id, shown) => expect(selectedEntry(menu, id)?.id).toBe(shown));
});
