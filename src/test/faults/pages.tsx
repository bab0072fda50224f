// The pages that GET from the league server, each with one endpoint under test, a stored copy
// in the page's own form and a good answer, both naming a team the cells look for.
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { envelope } from '../../common/cacheThenRefresh';
import {
  CACHE_CLUBS,
  CACHE_PUBLIC_MATCHES,
  CACHE_STANDINGS,
  CACHE_TEAMS,
  cacheLicences,
  cachePresidentTeams,
  cacheTeamMatches,
} from '../../common/cacheKeys';
import {
  CACHE_HOME_CHAMPION,
  CACHE_HOME_NEWS,
  CACHE_HOME_RESULTS,
  CACHE_SUMMARY_PUBLIC_MATCHES,
  CACHE_TEAMS_GEO,
  cacheSummaryDetails,
  tsKey,
} from '../../common/cacheKeys';
import { isoLocal } from '../../common/dates';
import type { PageRegistry } from '../../common/nav/pages';
import { TeamMapPage } from '../../pages/browse/map/TeamMapPage';
import { HomePage } from '../../pages/home/HomePage';
import { LicencesEquipePage } from '../../pages/manager/licences/LicencesEquipePage';
import { MatchDetailPage } from '../../pages/manager/match-detail/MatchDetailPage';
import { FeuilleMatchFormPage } from '../../pages/manager/match-sheet/FeuilleMatchFormPage';
import { PenalitesAssigneesPage } from '../../pages/manager/penalties/PenalitesAssigneesPage';
import { PronosIAPage } from '../../pages/stories/predictions/PronosIAPage';
import { ResumeMatchPage } from '../../pages/stories/summaries/ResumeMatchPage';
import { ResumeMatchPickerPage } from '../../pages/stories/summaries/ResumeMatchPickerPage';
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
  /**
   * The page shows no failure here by design (the answer counts as none): the text the page shows
   * then, in place of a sign of failure; the page asks again when it is opened again.
   */
  quiet?: string;
  /** Brings the rows on screen where they are folded (the standings' championships). */
  reveal?: () => Promise<void>;
  /** What a user does before the page asks (a tap), after it opens. */
  open?: () => Promise<void>;
  /** Other entries written with the stored copy (its time), ints as numbers. */
  alsoKept?: () => Record<string, string | number>;
  /** The pages it opens, as fakes. */
  pages?: Partial<PageRegistry>;
  /** The page's own way to ask again, when it is not "Réessayer" nor a pull (the map's floating button). */
  retryButton?: string;
  /** What a user perceives of the page, when not its text (the map's pins by their labels). */
  screenText?: (root: HTMLElement) => string;
  /** The text that shows the good answer arrived, when not the team's name. */
  freshText?: string;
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
/** A match of the coming week, which the predictions list. */
const upcomingSoon = (team: string) =>
  aMatch({
    id: 8,
    date_match: isoLocal(new Date(Date.now() + 2 * 86_400_000)).slice(0, 10),
    nom_equipe_domicile: 'Les Aigles',
    nom_equipe_exterieur: team,
  });
const penalty = (team: string) => ({ id: 3, nom_equipe: team, type_penalite: 'Retard', malus: '2', date_penalite: '2025-05-03' });
const standingsRow = (team: string) => ({
  nom_championnat: 'D1',
  poule: 'Poule 1',
  equipe_id: 4,
  nom_equipe: team,
  points: 9,
});

/** A day of the last five, so the summaries take its match. */
const yesterday = () => isoLocal(new Date(Date.now() - 86_400_000)).slice(0, 10);
const nowSeconds = () => Math.floor(Date.now() / 1000);
const stamped = (...keys: string[]) => () => Object.fromEntries(keys.map((k) => [tsKey(k), nowSeconds()]));
const scored = (team: string) =>
  aMatch({
    id: 7,
    date_match: yesterday(),
    equipe_domicile_id: 42,
    nom_equipe_domicile: 'Les Lions',
    nom_equipe_exterieur: team,
    score_domicile: 2,
    score_exterieur: 1,
    date_maj_score: `${yesterday()} 22:00:00`,
  });
const clubRecord = { responsable: { id: 42, nom_equipe: 'Les Lions', pret_joueur: 'oui', president_id: 9 } };
const standingsOk = { body: [{ ...standingsRow('Les Lions'), poule: 'Platinium' }] };
/** A match with neither score nor colours: the detail page asks the server for both. */
const bareMatch = aMatch({
  id: 7,
  equipe_domicile_id: 42,
  couleur_dom_principale: undefined,
  couleur_dom_secondaire: undefined,
  couleur_ext_principale: undefined,
  couleur_ext_secondaire: undefined,
});
const FakeScorePage = () => <p>Score de Équipe Fraîche</p>;

const click = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name }, { timeout: 2000 }).catch(() => null);
  if (button) await act(async () => fireEvent.click(button));
};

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
    key: cachePresidentTeams(42),
    stored: (team) => envelope('data', [{ id: 12, nom_equipe: team, sport: 'Foot à 7', nombre_licences: 3 }]),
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
  {
    name: 'Accueil · champion actuel',
    path: 'classements',
    others: { 'matchs-public': { body: [scored('Les Aigles')] } },
    ui: () => <HomePage />,
    key: CACHE_HOME_CHAMPION,
    stored: (team) =>
      JSON.stringify({ equipe_id: 4, nom_equipe: team, points: 9, difference_buts: 2, buts_pour: 5, victoires: 3, poule: 'Platinium', nom_championnat: 'D1' }),
    alsoKept: stamped(CACHE_HOME_CHAMPION),
    good: (team) => [{ ...standingsRow(team), poule: 'Platinium' }],
  },
  {
    name: 'Accueil · derniers résultats',
    path: 'matchs-public',
    others: { classements: standingsOk },
    ui: () => <HomePage />,
    key: CACHE_HOME_RESULTS,
    stored: (team) =>
      JSON.stringify([
        { id: 7, homeName: 'Les Lions', awayName: team, scoreHome: 2, scoreAway: 1, dateMaj: '2025-05-03T22:00:00', championnat: 'D1', poule: '' },
      ]),
    alsoKept: stamped(CACHE_HOME_RESULTS),
    good: (team) => [scored(team)],
  },
  {
    name: 'Accueil · actualités',
    path: 'matchs-public',
    others: { classements: standingsOk },
    ui: () => <HomePage />,
    key: CACHE_HOME_NEWS,
    stored: (team) =>
      JSON.stringify([
        { id: 7, title: `Victoire de ${team}`, date: '2025-05-03', heure: '20:30', lieu: '', homeName: 'Les Lions', awayName: team, scoreHome: 1, scoreAway: 2 },
      ]),
    alsoKept: stamped(CACHE_HOME_NEWS),
    good: (team) => [scored(team)],
  },
  {
    name: 'Accueil · mon équipe',
    path: 'matchs-par-responsable/42',
    others: { classements: standingsOk, 'matchs-public': { body: [] } },
    ui: () => <HomePage />,
    session: MANAGER,
    key: cacheTeamMatches(42),
    stored: (team) => JSON.stringify({ ts: '2025-05-03T12:00:00.000', last: [], upcoming: [upcoming(team)] }),
    good: (team) => [upcoming(team)],
  },
  {
    name: 'Accueil · mon équipe (copie de Mes Matchs)',
    path: 'matchs-par-responsable/42',
    others: { classements: standingsOk, 'matchs-public': { body: [] } },
    ui: () => <HomePage />,
    session: MANAGER,
    key: cacheTeamMatches(42),
    stored: (team) => envelope('data', [upcoming(team)]),
    good: (team) => [upcoming(team)],
  },
  {
    name: 'Carte des équipes',
    path: 'equipes-map',
    // neither fallback is there: the grounds come from this list alone
    ui: () => <TeamMapPage />,
    key: CACHE_TEAMS_GEO,
    stored: (team) => envelope('data', [{ id: 12, nom_equipe: 'Les Lions', nom_stade: team, ville_stade: 'Grenoble', lat: 45.1, lng: 5.7 }]),
    good: (team) => [{ id: 12, nom_equipe: 'Les Lions', nom_stade: team, ville_stade: 'Grenoble', lat: 45.1, lng: 5.7 }],
    retryButton: 'Rafraîchir',
    // each ground's pin names it to a screen reader
    screenText: (root) =>
      `${root.textContent ?? ''} ${[...root.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')).join(' ')}`,
  },
  {
    name: 'Pronos de l’IA (matchs)',
    path: 'matchs-public',
    others: { classements: standingsOk },
    ui: () => <PronosIAPage />,
    good: (team) => [upcomingSoon(team)],
  },
  {
    name: 'Pronos de l’IA (classements)',
    path: 'classements',
    others: { 'matchs-public': { body: [upcomingSoon('Les Aigles')] } },
    ui: () => <PronosIAPage />,
    good: (team) => [standingsRow(team)],
    freshText: 'Les Aigles',
  },
  {
    name: 'Résumé de matchs (liste)',
    path: 'matchs-public',
    ui: () => <ResumeMatchPickerPage />,
    key: CACHE_SUMMARY_PUBLIC_MATCHES,
    stored: (team) => JSON.stringify([scored(team)]),
    alsoKept: stamped(CACHE_SUMMARY_PUBLIC_MATCHES),
    good: (team) => [scored(team)],
    // a match without a date that reads is not one of the last five days
    accepted: { 'textes de 20 000 car.': 'Aucun match dans les 5 derniers jours' },
  },
  {
    name: 'Résumé d’un match',
    path: 'matchs/details',
    others: { 'matchs-par-responsable/42': { body: [] }, 'matchs-par-responsable/9': { body: [] } },
    ui: () => <ResumeMatchPage matchId={7} />,
    key: cacheSummaryDetails(7),
    stored: (team) => JSON.stringify(scored(team)),
    alsoKept: stamped(cacheSummaryDetails(7)),
    good: (team) => scored(team),
    // a match without a date that reads is not one of the last five days
    accepted: { 'textes de 20 000 car.': 'Ce résumé n’est pas disponible' },
  },
  {
    name: 'Pénalités (équipes)',
    path: 'get-equipes',
    others: { 'penalites-assignees': { body: [penalty('Les Aigles')] } },
    ui: () => <PenalitesAssigneesPage />,
    session: MANAGER,
    good: (team) => [{ id: 12, nom_equipe: team }],
    // the teams fill the filter's choices; the penalties below show they have come
    freshText: 'Les Aigles',
    // the list's "null" is its empty answer: every team's penalties are shown
    accepted: { '200 null': 'Les Aigles' },
  },
  {
    name: 'Pénalités (liste)',
    path: 'penalites-assignees',
    others: { 'get-equipes': { body: [{ id: 12, nom_equipe: 'Les Aigles' }] } },
    ui: () => <PenalitesAssigneesPage />,
    session: MANAGER,
    good: (team) => [penalty(team)],
    // an object without "data" is the empty list
    accepted: { '200 objet': 'Aucune pénalité.' },
  },
  {
    name: 'Détails du match',
    path: 'matchs/details',
    ui: () => <MatchDetailPage match={bareMatch} equipeId={42} nomEquipe="Les Lions" actorId={42} />,
    session: MANAGER,
    // a detail the server cannot give counts as none: the record's own colours, no score
    quiet: 'Renseigner le résultat',
    good: () => ({ ...bareMatch, score_domicile: 3, score_exterieur: 1, couleur_dom_principale: '#ff0000', couleur_ext_principale: '#00ff00' }),
    freshText: '3  -  1',
  },
  {
    name: 'Détails du match (feuille)',
    path: 'feuille-match/status',
    others: { 'matchs/details': { body: bareMatch } },
    ui: () => <MatchDetailPage match={bareMatch} equipeId={42} nomEquipe="Les Lions" actorId={42} />,
    session: MANAGER,
    pages: { scoreEntry: FakeScorePage },
    // the dialogs open over the page
    screenText: () => document.body.textContent ?? '',
    open: async () => {
      if (screen.queryByRole('button', { name: 'Annuler' })) await click('Annuler');
      await click('Renseigner le résultat');
    },
    // a refusal or an answer that says nothing of the sheet counts as a sheet not sent
    accepted: Object.fromEntries(
      ['401', '404', '200 objet', '200 liste', '200 null', '200 nombre', 'éléments non objets', 'membres null'].map(
        (f) => [f, 'Feuille de match manquante'],
      ),
    ),
    good: () => ({ exists: true }),
  },
  {
    name: 'Licences d’une équipe',
    path: 'licences-par-responsable/12',
    ui: () => <LicencesEquipePage equipeId={12} nomEquipe="Les Aigles" />,
    session: { ...MANAGER, role: 'um_custom_role_3' },
    key: cacheLicences(12),
    stored: (team) => envelope('data', [licence(team)]),
    good: (team) => [licence(team)],
  },
  {
    name: 'Feuille de match (licences)',
    path: 'licences-par-responsable/42',
    others: { 'responsable-equipe/42': { body: clubRecord }, 'matchs/details': { body: bareMatch } },
    ui: () => <FeuilleMatchFormPage matchId={7} equipeId={42} nomEquipe="Les Lions" nomResponsableAdverse="Marc Petit" match={bareMatch} />,
    session: MANAGER,
    // the players are only listed in an opened slot: the sheet's form shows they have come
    freshText: '⚠️ Déclarer un forfait',
    good: (team) => [licence(team)],
  },
];
