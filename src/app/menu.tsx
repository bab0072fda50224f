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
import { ClassementsPage } from '../pages/browse/standings/ClassementsPage';
import { MatchsPublicPage } from '../pages/browse/matches/MatchsPublicPage';
import { PronosIAPage } from '../pages/stories/predictions/PronosIAPage';
import { ResumeMatchPickerPage } from '../pages/stories/summaries/ResumeMatchPickerPage';
import { JeChercheUnClubPage } from '../pages/mercato/JeChercheUnClubPage';
import { ClubsPage } from '../pages/browse/clubs/ClubsPage';
import { EquipesPage } from '../pages/browse/teams/EquipesPage';
import { MesEquipesPage } from '../pages/manager/my-teams/MesEquipesPage';
import { MesLicencesPage } from '../pages/manager/licences/MesLicencesPage';
import { MesMatchsPage } from '../pages/manager/my-matches/MesMatchsPage';
import { DemandesParticulieresPage } from '../pages/manager/requests/DemandesParticulieresPage';
import { PenalitesAssigneesPage } from '../pages/manager/penalties/PenalitesAssigneesPage';
import { TeamMapPage } from '../pages/browse/map/TeamMapPage';
import { BaremePage } from '../pages/browse/sanctions/BaremePage';
import { MercatoPage } from '../pages/mercato/MercatoPage';
import { ConnexionPage } from '../pages/account/ConnexionPage';
import { ROLE_PRESIDENT, ROLE_RESPONSABLE } from './roles';

export { roleLabel } from './roles';

/** A menu entry; its id is also the key of pinning and of the drawer sections. */
export interface NavItem {
  readonly id: string;
  readonly label: string;
  /** Material Symbols SVG text. */
  readonly icon: string;
  readonly page: ReactNode;
}

/** What the menu depends on. */
export interface MenuSession {
  isLoggedIn: boolean;
  role: string;
  actorId: number | null;
  nomEquipe: string;
  displayName: string;
  /** The root's `connecter`, handed to the login page. */
  connecter: (displayName: string, role: string, actorId: number | null, nomEquipe: string) => void;
}

/** The menu of the current session, in menu order; rebuilt at every draw. */
export function buildMenu(s: MenuSession): NavItem[] {
  const manager = s.isLoggedIn && s.role === ROLE_RESPONSABLE;
  const president = s.isLoggedIn && s.role === ROLE_PRESIDENT;
  const actorId = s.actorId ?? 0;
  const items: (NavItem | false)[] = [
    { id: 'home', label: 'Accueil', icon: homeIcon, page: <HomePage /> },
    { id: 'classements', label: 'Classements', icon: barChartIcon, page: <ClassementsPage /> },
    { id: 'matchs_pub', label: 'Tous les Matchs', icon: soccerIcon, page: <MatchsPublicPage /> },
    { id: 'pronos_ia', label: 'Pronos de l’IA', icon: analyticsIcon, page: <PronosIAPage /> },
    { id: 'resume_matchs', label: 'Résumé de matchs', icon: articleIcon, page: <ResumeMatchPickerPage /> },
    { id: 'cherche_club', label: 'Je cherche un club', icon: personAddIcon, page: <JeChercheUnClubPage /> },
    s.isLoggedIn && { id: 'clubs', label: 'Clubs', icon: groups2Icon, page: <ClubsPage /> },
    s.isLoggedIn && { id: 'equipes', label: 'Toutes les équipes', icon: groups3Icon, page: <EquipesPage /> },
    president && { id: 'mes_equipes', label: 'Mes Équipes', icon: groupIcon, page: <MesEquipesPage presidentId={actorId} /> },
    manager && {
      id: 'mes_licences',
      label: 'Mes Licences',
      icon: assignmentFillIcon,
      page: <MesLicencesPage responsableId={actorId} />,
    },
    manager && {
      id: 'mes_matchs',
      label: 'Mes Matchs',
      icon: soccerIcon,
      page: (
        <MesMatchsPage
          responsableId={actorId}
          nomEquipe={s.nomEquipe === '' ? 'Mon équipe' : s.nomEquipe}
          actorId={s.actorId ?? undefined}
          actorName={s.displayName}
          actorRole={s.role}
        />
      ),
    },
    manager && {
      id: 'mes_demandes',
      label: 'Mes demandes particulières',
      icon: assignmentIcon,
      page: <DemandesParticulieresPage />,
    },
    manager && { id: 'penalites_assignees', label: 'Pénalités assignées', icon: gavelIcon, page: <PenalitesAssigneesPage /> },
    manager && { id: 'carte_equipes', label: 'Carte des équipes', icon: mapIcon, page: <TeamMapPage /> },
    !manager && !president && { id: 'bareme', label: 'Barème', icon: gavelIcon, page: <BaremePage /> },
    s.isLoggedIn && { id: 'mercato', label: 'Mercato', icon: swapIcon, page: <MercatoPage /> },
    !s.isLoggedIn && { id: 'connexion', label: 'Connexion', icon: lockIcon, page: <ConnexionPage onConnexion={s.connecter} /> },
  ];
  return items.filter((i): i is NavItem => i !== false);
}

export interface DrawerSection {
  title: string;
  items: NavItem[];
}

const PUBLIC_IDS = new Set(['home', 'classements', 'clubs', 'matchs_pub', 'bareme', 'connexion', 'cherche_club', 'resume_matchs', 'pronos_ia']);
const RESPONSABLE_IDS = new Set(['equipes', 'carte_equipes', 'mercato', 'mes_demandes', 'penalites_assignees']);

/**
 * The drawer's sections in their order, entries in menu order; an empty section is left out.
 * "equipes" and "mercato" sit only in the managers' section: other roles reach them by pinning.
 */
export function drawerSections(menu: readonly NavItem[], role: string): DrawerSection[] {
  const sections: DrawerSection[] = [{ title: 'Public', items: menu.filter((i) => PUBLIC_IDS.has(i.id)) }];
  if (role === ROLE_PRESIDENT) {
    sections.push({ title: 'Président', items: menu.filter((i) => i.id.startsWith('mes_equipes')) });
  }
  if (role === ROLE_RESPONSABLE) {
    sections.push({
      title: 'Responsable',
      items: menu.filter(
        (i) => i.id.startsWith('mes_licences') || i.id.startsWith('mes_matchs') || RESPONSABLE_IDS.has(i.id),
      ),
    });
  }
  return sections.filter((s) => s.items.length > 0);
}

/** The pinned entries of the menu, in menu order; ids without a current entry are ignored. */
export function pinnedEntries(menu: readonly NavItem[], pinned: ReadonlySet<string>): NavItem[] {
  return menu.filter((i) => pinned.has(i.id));
}

/** The entry shown in the body: the selected one, else the first of the menu. */
export function selectedEntry(menu: readonly NavItem[], selectedId: string | null): NavItem | null {
  if (selectedId !== null) {
    const found = menu.find((i) => i.id === selectedId);
    if (found) return found;
  }
  return menu[0] ?? null;
}
