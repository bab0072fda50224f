/*
 * Builds the menu for a session and derives from it what the drawer, the pins and the page body
 * show. buildMenu turns the login state and role into an ordered list, and the other functions
 * take that list, so they can never show an entry the session lacks. They filter or search by id
 * and keep the menu's order. The pages are lazy wrappers made once at load time, and placing one
 * in an entry downloads nothing until it is drawn or preloaded.
 */
import type { ReactNode } from 'react';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?raw';
import barChartIcon from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import analyticsIcon from '@material-symbols/svg-400/rounded/analytics.svg?raw';
import articleIcon from '@material-symbols/svg-400/rounded/article.svg?raw';
import personAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import groups2Icon from '@material-symbols/svg-400/rounded/groups_2.svg?raw';
import groups3Icon from '@material-symbols/svg-400/rounded/groups_3.svg?raw';
import groupIcon from '@material-symbols/svg-400/rounded/group.svg?raw';
import assignmentFillIcon from '@material-symbols/svg-400/rounded/assignment-fill.svg?raw';
import assignmentIcon from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import gavelIcon from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import mapIcon from '@material-symbols/svg-400/rounded/map.svg?raw';
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg?raw';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { HomePage } from '../pages/home/HomePage';
import { lazyPage, type LazyPage } from './lazyPage';
import { ROLE_PRESIDENT, ROLE_MANAGER } from '../session/roles';

// Every page but the home page loads on first use.
const ClassementsPage = lazyPage(() =>
  import('../pages/browse/standings/ClassementsPage').then((m) => m.ClassementsPage),
);
/**
 * These wrappers have to stay at module level. Made inside buildMenu, each draw would give React a
 * new component type, so the open page would be mounted again and lose its state.
 */
const MatchsPublicPage = lazyPage(() =>
  import('../pages/browse/matches/MatchsPublicPage').then((m) => m.MatchsPublicPage),
);
const PronosIAPage = lazyPage(() =>
  import('../pages/stories/predictions/PronosIAPage').then((m) => m.PronosIAPage),
);
const ResumeMatchPickerPage = lazyPage(() =>
  import('../pages/stories/summaries/ResumeMatchPickerPage').then((m) => m.ResumeMatchPickerPage),
);
const JeChercheUnClubPage = lazyPage(() =>
  import('../pages/mercato/JeChercheUnClubPage').then((m) => m.JeChercheUnClubPage),
);
/**
 * lazyPage wants the component itself, not the module, hence the step that picks the named export.
 */
const ClubsPage = lazyPage(() => import('../pages/browse/clubs/ClubsPage').then((m) => m.ClubsPage));
const EquipesPage = lazyPage(() => import('../pages/browse/teams/EquipesPage').then((m) => m.EquipesPage));
const MesEquipesPage = lazyPage(() =>
  import('../pages/manager/my-teams/MesEquipesPage').then((m) => m.MesEquipesPage),
);
const MesLicencesPage = lazyPage(() =>
  import('../pages/manager/licences/MesLicencesPage').then((m) => m.MesLicencesPage),
);
const MesMatchsPage = lazyPage(() =>
  import('../pages/manager/my-matches/MesMatchsPage').then((m) => m.MesMatchsPage),
);
const DemandesParticulieresPage = lazyPage(() =>
  import('../pages/manager/requests/DemandesParticulieresPage').then((m) => m.DemandesParticulieresPage),
);
const PenalitesAssigneesPage = lazyPage(() =>
  import('../pages/manager/penalties/PenalitesAssigneesPage').then((m) => m.PenalitesAssigneesPage),
);
const TeamMapPage = lazyPage(() => import('../pages/browse/map/TeamMapPage').then((m) => m.TeamMapPage));
const BaremePage = lazyPage(() => import('../pages/browse/sanctions/BaremePage').then((m) => m.BaremePage));
const MercatoPage = lazyPage(() => import('../pages/mercato/MercatoPage').then((m) => m.MercatoPage));
const ConnexionPage = lazyPage(() => import('../pages/account/ConnexionPage').then((m) => m.ConnexionPage));

// in menu order: the first entries are the likeliest next taps
export const MENU_PAGES: readonly Pick<LazyPage<object>, 'preload'>[] = [
  ClassementsPage,
  MatchsPublicPage,
  PronosIAPage,
  ResumeMatchPickerPage,
  JeChercheUnClubPage,
  ClubsPage,
  EquipesPage,
  MesEquipesPage,
  MesLicencesPage,
  MesMatchsPage,
  DemandesParticulieresPage,
  PenalitesAssigneesPage,
  TeamMapPage,
  BaremePage,
  MercatoPage,
  ConnexionPage,
];

export { roleLabel } from '../session/roles';

/** A menu entry; its id is also the key of pinning and of the drawer sections. */
export interface NavItem {
  /**
   * Must be unique in a menu, since a lookup by id stops at the first match. When renaming one,
   * also change the drawer sets and prefixes below, or the entry drops out of its section; pins
   * and selections held under the old id stop matching too.
   */
  readonly id: string;
  readonly label: string;
  /** Material Symbols SVG text. */
  readonly icon: string;
  /**
   * A ready element, not a component type. Creating it is cheap, as its code loads when it is
   * drawn.
   */
  readonly page: ReactNode;
}

/** What the menu depends on; the pages take the signed-in user from `useActor()`. */
export interface MenuSession {
  /**
   * Outranks the role: when false, no role-specific entry is built, whatever the role says.
   */
  isLoggedIn: boolean;
  /**
   * A single role code, empty when there is none. Codes other than the manager's and the
   * president's all give the same menu.
   */
  role: string;
}

/** The menu of the current session, in menu order; rebuilt at every draw. */
export function buildMenu(s: MenuSession): NavItem[] {
  // Both flags require a login, so a role left over after logout counts for nothing. They cannot
  // both be true, as the session holds one role.
  const manager = s.isLoggedIn && s.role === ROLE_MANAGER;
  const president = s.isLoggedIn && s.role === ROLE_PRESIDENT;
  // The order here is the order in the drawer, the pins and the default page. An entry that does
  // not apply evaluates to false, so conditions must be real booleans: an empty string, for
  // instance, would get past the filter at the end. "home" is unconditional and first, which makes
  // it the fallback of selectedEntry.
  const items: (NavItem | false)[] = [
    { id: 'home', label: 'Accueil', icon: homeIcon, page: <HomePage /> },
    { id: 'classements', label: 'Classements', icon: barChartIcon, page: <ClassementsPage /> },
    { id: 'matchs_pub', label: 'Tous les Matchs', icon: soccerIcon, page: <MatchsPublicPage /> },
    { id: 'pronos_ia', label: 'Pronos de l’IA', icon: analyticsIcon, page: <PronosIAPage /> },
    { id: 'resume_matchs', label: 'Résumé de matchs', icon: articleIcon, page: <ResumeMatchPickerPage /> },
    { id: 'cherche_club', label: 'Je cherche un club', icon: personAddIcon, page: <JeChercheUnClubPage /> },
    s.isLoggedIn && { id: 'clubs', label: 'Clubs', icon: groups2Icon, page: <ClubsPage /> },
    s.isLoggedIn && { id: 'equipes', label: 'Toutes les équipes', icon: groups3Icon, page: <EquipesPage /> },
    president && {
      id: 'mes_equipes',
      label: 'Mes Équipes',
      icon: groupIcon,
      page: <MesEquipesPage />,
    },
    manager && {
      id: 'mes_licences',
      label: 'Mes Licences',
      icon: assignmentFillIcon,
      page: <MesLicencesPage />,
    },
    manager && {
      id: 'mes_matchs',
      label: 'Mes Matchs',
      icon: soccerIcon,
      page: <MesMatchsPage />,
    },
    manager && {
      id: 'mes_demandes',
      label: 'Mes demandes particulières',
      icon: assignmentIcon,
      page: <DemandesParticulieresPage />,
    },
    manager && {
      id: 'penalites_assignees',
      label: 'Pénalités assignées',
      icon: gavelIcon,
      page: <PenalitesAssigneesPage />,
    },
    manager && { id: 'carte_equipes', label: 'Carte des équipes', icon: mapIcon, page: <TeamMapPage /> },
    !manager && !president && { id: 'bareme', label: 'Barème', icon: gavelIcon, page: <BaremePage /> },
    s.isLoggedIn && { id: 'mercato', label: 'Mercato', icon: swapIcon, page: <MercatoPage /> },
    !s.isLoggedIn && {
      id: 'connexion',
      label: 'Connexion',
      icon: lockIcon,
      page: <ConnexionPage />,
    },
  ];
  // The type predicate tells TypeScript that the false slots are gone, so the result is a plain
  // list of entries.
  return items.filter((i): i is NavItem => i !== false);
}

/**
 * One titled group of the drawer; its items are the menu's own entry objects, not copies.
 */
export interface DrawerSection {
  title: string;
  items: NavItem[];
}

/**
 * Says only who belongs to the Public section; the order written here has no effect. Listing an id
 * does not make it appear: "clubs" is here, but a signed-out menu has no such entry, so the drawer
 * shows none. A new entry meant for everyone must be added here, or it will be in the menu but in
 * no section.
 */
const PUBLIC_IDS = new Set([
  'home',
  'classements',
  'clubs',
  'matchs_pub',
  'bareme',
  'connexion',
  'cherche_club',
  'resume_matchs',
  'pronos_ia',
]);
/**
 * The manager's entries that the two prefixes in drawerSections do not cover. No id here is also
 * in PUBLIC_IDS, otherwise it would be listed twice in the manager's drawer.
 */
const MANAGER_ENTRY_IDS = new Set([
  'equipes',
  'carte_equipes',
  'mercato',
  'mes_demandes',
  'penalites_assignees',
]);

/**
 * The drawer's sections in their order, entries in menu order; an empty section is left out.
 * "equipes" and "mercato" sit only in the managers' section: other roles reach them by pinning.
 */
export function drawerSections(menu: readonly NavItem[], role: string): DrawerSection[] {
  // Built for every role and always first; the role sections are added after it.
  const sections: DrawerSection[] = [{ title: 'Public', items: menu.filter((i) => PUBLIC_IDS.has(i.id)) }];
  // Only the role is compared, not the login. A stale president role on a signed-out menu still
  // creates this section, but that menu has no "mes_equipes", so it is empty and removed at the
  // end.
  if (role === ROLE_PRESIDENT) {
    // A prefix match, so a later id that begins with "mes_equipes" would land here as well.
    sections.push({ title: 'Président', items: menu.filter((i) => i.id.startsWith('mes_equipes')) });
  }
  // Takes "mes_licences" and "mes_matchs" by prefix and the rest from the set. For a manager that
  // makes seven entries, from "Toutes les équipes" to "Mercato", in menu order.
  if (role === ROLE_MANAGER) {
    sections.push({
      title: 'Responsable',
      items: menu.filter(
        (i) => i.id.startsWith('mes_licences') || i.id.startsWith('mes_matchs') || MANAGER_ENTRY_IDS.has(i.id),
      ),
    });
  }
  // Runs last, once the role sections are in, so that no title is shown with nothing under it.
  return sections.filter((s) => s.items.length > 0);
}

/** The pinned entries of the menu, in menu order; ids without a current entry are ignored. */
export function pinnedEntries(menu: readonly NavItem[], pinned: ReadonlySet<string>): NavItem[] {
  // Walks the menu, not the set: this gives the order, and a pin saved under another role stays in
  // the set and works again once its entry is back.
  return menu.filter((i) => pinned.has(i.id));
}

/** The entry shown in the body: the selected one, else the first of the menu. */
export function selectedEntry(menu: readonly NavItem[], selectedId: string | null): NavItem | null {
  // Null means nothing has been selected yet, so the search is skipped.
  if (selectedId !== null) {
    const found = menu.find((i) => i.id === selectedId);
    // A selected id can leave the menu when the session changes: with "connexion" selected, a
    // login removes that entry, the search finds nothing and the body falls back to "home".
    if (found) return found;
  }
  // Null only for an empty menu, which buildMenu never returns; the return type still makes
  // callers handle it.
  return menu[0] ?? null;
}
