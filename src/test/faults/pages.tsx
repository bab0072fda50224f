// The pages that GET from the league server, each with one endpoint under test, a stored copy
// in the page's own form and a good answer, both naming a team the cells look for.
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { envelope } from '../../common/cacheThenRefresh';
import {
  CACHE_CLUBS,
  CACHE_PUBLIC_MATCHES,
  CACHE_STANDINGS,
  CACHE_TEAMS,
  cacheLicences,
  cacheTeamMatches,
} from '../../common/cacheKeys';
import { ClubsPage } from '../../pages/browse/clubs/ClubsPage';
import { EquipesClubPage } from '../../pages/browse/clubs/EquipesClubPage';
import { MatchsPublicPage } from '../../pages/browse/matches/MatchsPublicPage';
import { ClassementsPage } from '../../pages/browse/standings/ClassementsPage';
import { EquipeDetailsPage } from '../../pages/browse/team/EquipeDetailsPage';
import { EquipesPage } from '../../pages/browse/teams/EquipesPage';
import { MesLicencesPage } from '../../pages/manager/licences/MesLicencesPage';
import { MesMatchsPage } from '../../pages/manager/my-matches/MesMatchsPage';
import { MesEquipesPage } from '../../pages/manager/my-teams/MesEquipesPage';
import { DemandesParticulieresPage } from '../../pages/manager/requests/DemandesParticulieresPage';
import { MercatoPage } from '../../pages/mercato/MercatoPage';
import type { KorvaAppState } from '../../session/state';
import { aMatch } from '../builders';
import type { FakeAnswer } from '../fakeLeague';

export interface FaultPage {
  name: string;
  /** The endpoint under test, as the fake league names it. */
  path: string;
  /** The other endpoints the page calls, answered well. */
  others?: Record<string, FakeAnswer>;
  ui: () => ReactElement;
  session?: Partial<KorvaAppState>;
  /** The stored copy's key, and its text naming `name`; none: the page keeps no copy. */
  key?: string;
  stored?: (team: string) => string;
  /** A good answer naming `team`. */
  good: (team: string) => unknown;
  /**
   * Faults whose answer the page takes as a good one (the server's way of saying "none"),
   * with the text it then shows: the cell checks that text in place of a sign of failure.
   */
  accepted?: Record<string, string>;
  /** Brings the rows on screen where they are folded (the standings' championships). */
  reveal?: () => Promise<void>;
}

const MANAGER = { isLoggedIn: true, actorId: 42, nomEquipe: 'Les Lions', role: 'um_custom_role_1' } as const;
const licence = (name: string) => ({
  prenom_joueur: 'Léa',
  nom_joueur: name,
  validation: 'Validée',
  numero_licence: 'L-7',
});
const upcoming = (team: string) =>
  aMatch({
    id: 7,
    date_match: '2099-05-18',
    equipe_domicile_id: 42,
    nom_equipe_domicile: 'Les Lions',
    nom_equipe_exterieur: team,
  });
const standingsRow = (team: string) => ({
  nom_championnat: 'D1',
  poule: 'Poule 1',
  equipe_id: 4,
  nom_equipe: team,
  points: 9,
});

// every championship folded, whatever its name
async function expandChampionship() {
  for (const button of screen.queryAllByRole('button', { expanded: false })) fireEvent.click(button);
}

export const FAULT_PAGES: FaultPage[] = [
  {
    name: 'Classements',
    path: 'classements',
    ui: () => <ClassementsPage />,
    key: CACHE_STANDINGS,
    stored: (team) =>
      envelope('rows', [{ championnat: 'D1', poule: 'Poule 1', equipe_id: 4, nom_equipe: team, points: 9 }]),
    good: (team) => [standingsRow(team)],
    reveal: expandChampionship,
  },
  {
    name: 'Tous les Matchs',
    path: 'matchs-public',
    ui: () => <MatchsPublicPage />,
    key: CACHE_PUBLIC_MATCHES,
    stored: (team) => envelope('data', [aMatch({ nom_equipe_exterieur: team })]),
    good: (team) => [aMatch({ nom_equipe_exterieur: team })],
  },
  {
    name: 'Clubs',
    path: 'clubs',
    ui: () => <ClubsPage />,
    key: CACHE_CLUBS,
    stored: (team) => envelope('data', [{ id: '1', nom_club: team, nom_responsable: 'Marc Petit' }]),
    good: (team) => ({ data: [{ id: 1, nom_club: team, nom_responsable: 'Marc Petit' }] }),
  },
  {
    name: 'Toutes les équipes',
    path: 'responsables-equipe',
    ui: () => <EquipesPage />,
    key: CACHE_TEAMS,
    stored: (team) =>
      envelope('data', [{ id: '12', nom_equipe: team, sport: 'Foot à 7', responsable: 'Marc Petit' }]),
    good: (team) => ({
      data: [
        { id: 12, nom_equipe: team, sport: 'Foot à 7', prenom_responsable: 'Marc', nom_responsable: 'Petit' },
      ],
    }),
  },
  {
    name: 'Équipes d’un club',
    path: 'equipes-par-president/9',
    ui: () => <EquipesClubPage presidentId={9} />,
    good: (team) => [{ id: 12, nom_equipe: team, sport: 'Foot à 7', nombre_licences: 3 }],
  },
  {
    name: 'Détails d’une équipe (matchs)',
    path: 'matchs-par-responsable/42',
    others: {
      'responsable-equipe/42': {
        body: { responsable: { id: 42, nom_equipe: 'Les Lions', sport: 'Foot à 7' } },
      },
    },
    ui: () => <EquipeDetailsPage equipeId={42} nomEquipe="Les Lions" />,
    key: cacheTeamMatches(42),
    stored: (team) => JSON.stringify({ ts: '2025-05-03T12:00:00.000', last: [], upcoming: [upcoming(team)] }),
    good: (team) => [upcoming(team)],
  },
  {
    name: 'Mes Matchs',
    path: 'matchs-a-venir-par-responsable/42',
    ui: () => <MesMatchsPage />,
    session: MANAGER,
    key: cacheTeamMatches(42),
    stored: (team) => envelope('data', [upcoming(team)]),
    good: (team) => [upcoming(team)],
  },
  {
    name: 'Mes Licences',
    path: 'licences-par-responsable/42',
    ui: () => <MesLicencesPage />,
    session: MANAGER,
    key: cacheLicences(42),
    stored: (team) => envelope('data', [licence(team)]),
    good: (team) => [licence(team)],
  },
  {
    name: 'Mes équipes (président)',
    path: 'equipes-par-president/42',
    ui: () => <MesEquipesPage />,
    session: { ...MANAGER, role: 'um_custom_role_2' },
    good: (team) => [{ id: 12, nom_equipe: team, sport: 'Foot à 7', nombre_licences: 3 }],
  },
  {
    name: 'Demandes particulières',
    path: 'demandes-particulieres',
    ui: () => <DemandesParticulieresPage />,
    // the list's "null" is its empty answer
    accepted: { '200 null': 'Aucune demande.' },
    session: MANAGER,
    good: (team) => ({
      data: [
        {
          id: 3,
          type_demande: 'Double licence',
          statut: 'En attente',
          nom_equipe: team,
          date_creation: '2025-05-03 14:05:00',
        },
      ],
    }),
  },
  {
    name: 'Mercato',
    path: 'get-mercato-joueurs',
    ui: () => <MercatoPage />,
    session: { isLoggedIn: true },
    good: (team) => [{ id: 7, nom: team, prenom: 'Léa', poste: 'Gardien', ville: 'Grenoble' }],
  },
];
