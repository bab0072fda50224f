/*
 * Builds the rows of a sample season in memory from one seeded random generator and the moment
 * passed in. Clubs come first and supply team ids and strengths; pools group those ids, matches
 * pair them, and licences and past matches together give the sheets. The builders share a context
 * whose generator moves on with each draw, so the order of calls and the number of draws are part
 * of the result: an extra draw early on changes what is drawn after it. Dates are offsets from the
 * moment of seeding, while names, ids and scores do not depend on it.
 */
import { createRng, type Rng } from './prng';
import { roundRobin } from './calendar';
import { person, slug } from './people';
import {
  BIRTH_PLACES,
  CLUBS,
  GROUND_NAMES,
  LOISIR_SUFFIX,
  PENALTY_TYPES,
  PIEDS,
  POSTES,
  STREETS,
  TEAM_SUFFIXES,
} from './names';
import { forfeitOutcome, type ForfaitType } from '../league/forfeit';
import { addDays, localDate, localDateTime, matchMoment } from '../time';

// The whole sample league as plain rows, built from a fixed seed and the day of seeding,
// so that the season always surrounds today.

export interface ClubRow {
  /**
   * Doubles as the club's key, which teams store as club_id. Counted from 11 in the order of
   * CLUBS.
   */
  president_id: number;
  nom_club: string;
  ville: string;
  prenom_president: string;
  nom_president: string;
  telephone: string;
  email: string;
  /**
   * 1 lets the club lend players. Fixed at 1 for the first club, drawn at even odds for the
   * others.
   */
  pret_joueur: 0 | 1;
}
export interface GroundRow {
  id: number;
  nom_stade: string;
  ville: string;
  adresse: string;
  lat: number;
  lng: number;
}
export interface TeamRow {
  id: number;
  /**
   * The president_id of the club, not a separate club number.
   */
  club_id: number;
  ground_id: number;
  nom_equipe: string;
  sport: string;
  prenom_responsable: string;
  nom_responsable: string;
  email: string;
  telephone: string;
  couleur_principale: string;
  couleur_secondaire: string;
}
export type ChampionshipKind = 'championnat' | 'coupe' | 'super_coupe' | 'loisir';
export interface ChampionshipRow {
  id: number;
  nom: string;
  kind: ChampionshipKind;
  ordre: number;
}
export interface PoolRow {
  id: number;
  championship_id: number;
  nom: string;
  /**
   * Restarts at 1 in each championship, unlike id, which runs on across all pools.
   */
  ordre: number;
  /**
   * Order matters: the round robin pairs positions in this list, and the cups pick their teams by
   * position in the main pools.
   */
  teamIds: number[];
}
export interface MatchRow {
  id: number;
  pool_id: number;
  /**
   * Round number from 1 in the main and loisir championships; null in the cups, where phase is set
   * instead.
   */
  journee: number | null;
  phase: number | null;
  date_match: string;
  heure_match: string;
  ground_id: number;
  home_id: number;
  away_id: number;
  score_home: number | null;
  score_away: number | null;
  /**
   * 'Programmé' from today on, 'Joué' for past matches with or without a score, 'Forfait' once
   * buildSheets has turned a match into one.
   */
  statut: string;
  date_maj_score: string | null;
}
export interface LicenceRow {
  id: number;
  team_id: number;
  prenom: string;
  nom: string;
  /**
   * DD/MM/YYYY text, unlike the YYYY-MM-DD of match dates, so comparing two as strings does not
   * order them by age.
   */
  date_naissance: string;
  lieu_naissance: string;
  telephone: string;
  email: string;
  validation: string;
  numero_licence: string;
  numero_commande: string;
  has_photo: 0 | 1;
}
export interface SheetRow {
  match_id: number;
  team_id: number;
  date_soumission: string;
  forfait_type: ForfaitType | null;
  /**
   * Validated licences of this team; empty on a forfeit sheet.
   */
  licenceIds: number[];
}
export interface ForfeitRow {
  match_id: number;
  declared_by: number;
  forfeiting_team_id: number;
  forfait_type: ForfaitType;
  created_at: string;
}
export interface PenaltyRow {
  id: number;
  team_id: number;
  penalite_nom: string;
  points_malus: number | null;
  date_attribution: string;
  commentaire: string;
}
export interface RequestRow {
  id: number;
  /**
   * Same value as responsable_id and equipe_id: the team's id stands for its manager too.
   */
  user_id: number;
  responsable_id: number;
  equipe_id: number;
  nom_equipe: string | null;
  responsable_email: string | null;
  type_demande: string;
  sous_type: string | null;
  urgence: 'Normal' | 'Urgent';
  /**
   * Text rather than a number, since '45,00' with a decimal comma and '120' both occur.
   */
  montant: string | null;
  numero_licence: string | null;
  numero_commande: string | null;
  justification: string;
  details: string;
  statut: string;
  date_creation: string;
  date_mise_a_jour: string | null;
}
export interface MercatoPlayerRow {
  id: number;
  nom: string;
  prenom: string;
  email: string;
  telephone: string | null;
  age: number | null;
  poste: string;
  postes_secondaires: string | null;
  pied: string;
  ville: string;
  disponibilites: string;
  contraintes: string | null;
  presentation: string | null;
  photo: string | null;
  date_creation: string;
}
export interface MercatoOfferRow {
  joueur_id: number;
  type_offre: string;
  message: string;
  emetteur_email: string;
  emetteur_nom: string;
  emetteur_role: string;
  emetteur_equipe: string;
  date_creation: string;
}
export interface AccountSeed {
  identifiant: string;
  email: string;
  role: string;
  display_name: string;
  /**
   * Set for the manager's account alone, as club_id is for the president's alone.
   */
  team_id: number | null;
  club_id: number | null;
}

export interface LeaguePlan {
  clubs: ClubRow[];
  grounds: GroundRow[];
  teams: TeamRow[];
  championships: ChampionshipRow[];
  pools: PoolRow[];
  matches: MatchRow[];
  licences: LicenceRow[];
  sheets: SheetRow[];
  forfeits: ForfeitRow[];
  penalties: PenaltyRow[];
  requests: RequestRow[];
  mercatoPlayers: MercatoPlayerRow[];
  mercatoOffers: MercatoOfferRow[];
  accounts: AccountSeed[];
}

/** The fixed people and places that the demo accounts and the end-to-end tests rely on. */
export const DEMO = {
  managerTeamId: 101,
  managerTeamName: 'AS Bastille',
  manager: { prenom: 'Théo', nom: 'Lefèvre' },
  presidentId: 11,
  presidentClubName: 'AS Grenoble Bastille',
  president: { prenom: 'Hélène', nom: 'Garnier' },
  /** Kick-off of the manager's match of today: late, so that its sheet stays open all day. */
  todayKickOff: '23:00',
  mainChampionship: 'Championnat KORVA',
  loisirChampionship: 'Championnat Loisir',
  cup: 'Cup',
  superCup: 'Super Cup',
} as const;

/**
 * Another value gives another league and breaks what the plan test pins, such as match 1268.
 */
const SEED = 20250607;
const SPORT = 'Foot à 7';
const KICK_OFFS = ['19:30', '20:00', '20:30', '21:00', '21:30'] as const;
/** Main and loisir rounds are a week apart; this round is the one played around today. */
const MAIN_CURRENT_ROUND = 9;
/**
 * The loisir counterpart: its round 8 falls around today, so rounds 1 to 7 are past.
 */
const LOISIR_CURRENT_ROUND = 8;
/**
 * Filled in this order, strongest teams first. The sizes add up to 46, the 60 teams less the 14
 * loisir ones. If CLUBS changes, teams beyond that total would get no pool, and too few would
 * leave the last pools short.
 */
const MAIN_POOLS: readonly [string, number][] = [
  ['Platinium', 8],
  ['Gold', 8],
  ['Silver', 8],
  ['Bronze', 8],
  ['Poule 2', 7],
  ['Poule 10', 7],
];
const OTHER_STATUSES = ['En attente', 'Refusée', 'Invalidée', 'Incomplète'] as const;

interface Ctx {
  rng: Rng;
  now: Date;
  today: Date;
  /**
   * Team id to strength, written by buildClubs and read by result, so clubs must be built before
   * matches.
   */
  strength: Map<number, number>;
}

/**
 * buildSheets has to follow buildMatches and buildLicences, and it rewrites rows of matches in
 * place when it makes forfeits, so the array returned here already shows them. The calls inside
 * the returned object draw from the generator in turn as well: moving penalties below requests
 * would change both.
 */
export function buildLeague(now: Date): LeaguePlan {
  const ctx: Ctx = { rng: createRng(SEED), now, today: addDays(now, 0), strength: new Map() };
  const { clubs, grounds, teams } = buildClubs(ctx);
  const { championships, pools } = buildCompetitions(ctx, teams);
  const matches = buildMatches(ctx, pools, championships, teams);
  const licences = buildLicences(ctx, teams);
  const { sheets, forfeits } = buildSheets(ctx, matches, licences);
  return {
    clubs,
    grounds,
    teams,
    championships,
    pools,
    matches,
    licences,
    sheets,
    forfeits,
    penalties: buildPenalties(ctx, pools),
    requests: buildRequests(ctx, teams),
    ...buildMercato(ctx),
    accounts: buildAccounts(teams, clubs),
  };
}

function buildClubs(ctx: Ctx): { clubs: ClubRow[]; grounds: GroundRow[]; teams: TeamRow[] } {
  const { rng } = ctx;
  const clubs: ClubRow[] = [];
  const grounds: GroundRow[] = [];
  const teams: TeamRow[] = [];
  const groundNames = rng.shuffle(GROUND_NAMES);
  CLUBS.forEach((club, c) => {
    const presidentId = DEMO.presidentId + c;
    // A fixed name replaces only the two name draws; the e-mail number and phone are still drawn.
    const president = person(rng, c === 0 ? DEMO.president : undefined);
    clubs.push({
      president_id: presidentId,
      nom_club: club.nom,
      ville: club.ville,
      prenom_president: president.prenom,
      nom_president: president.nom,
      telephone: president.telephone,
      email: president.email,
      pret_joueur: c === 0 || rng.chance(0.5) ? 1 : 0,
    });
    // Bigger clubs own two grounds; their teams take turns, so every ground is shared.
    const clubGrounds: number[] = [];
    // Ground ids run on across clubs, so id - 1 is also the next unused position in the shuffled
    // names.
    for (let g = 0; g < (club.equipes >= 4 ? 2 : 1); g++) {
      const id = grounds.length + 1;
      grounds.push({
        id,
        nom_stade: groundNames[id - 1],
        ville: club.ville,
        adresse: `${rng.int(1, 120)} ${rng.pick(STREETS)}, ${club.ville}`,
        lat: round6(club.lat + (rng.next() - 0.5) * 0.02),
        lng: round6(club.lng + (rng.next() - 0.5) * 0.03),
      });
      clubGrounds.push(id);
    }
    for (let t = 0; t < club.equipes; t++) {
      // Ids run from 101 to 160. The first team of the first club gets 101, the manager's id, so
      // that club must stay first in CLUBS for DEMO to match.
      const id = DEMO.managerTeamId + teams.length;
      const manager = person(rng, id === DEMO.managerTeamId ? DEMO.manager : undefined);
      // The colours swap at odd t: a club's second and fourth teams wear the reverse of its first
      // and third.
      const [main, second] = t % 2 === 0 ? club.couleurs : [club.couleurs[1], club.couleurs[0]];
      teams.push({
        id,
        club_id: presidentId,
        ground_id: clubGrounds[t % clubGrounds.length],
        nom_equipe: club.court + TEAM_SUFFIXES[t],
        sport: TEAM_SUFFIXES[t] === LOISIR_SUFFIX ? `${SPORT} loisir` : SPORT,
        prenom_responsable: manager.prenom,
        nom_responsable: manager.nom,
        email: manager.email,
        telephone: manager.telephone,
        couleur_principale: main,
        couleur_secondaire: second,
      });
      // Each step down the club costs 0.12, and the draw blurs the ranking so that a second team
      // can outdo a first one. For example, the third team (t = 2) with a draw of 0.5 gets 1 -
      // 0.24 + 0.225 = 0.985.
      ctx.strength.set(id, 1 - t * 0.12 + rng.next() * 0.45);
    }
  });
  return { clubs, grounds, teams };
}

function buildCompetitions(
  ctx: Ctx,
  teams: TeamRow[],
): { championships: ChampionshipRow[]; pools: PoolRow[] } {
  const { rng } = ctx;
  const championships: ChampionshipRow[] = [
    { id: 1, nom: DEMO.superCup, kind: 'super_coupe', ordre: 1 },
    { id: 2, nom: DEMO.cup, kind: 'coupe', ordre: 2 },
    { id: 3, nom: DEMO.mainChampionship, kind: 'championnat', ordre: 3 },
    { id: 4, nom: DEMO.loisirChampionship, kind: 'loisir', ordre: 4 },
  ];
  const pools: PoolRow[] = [];
  const addPool = (championshipId: number, nom: string, teamIds: number[]): void => {
    // Counted before the push, so the first pool of a championship gets 1.
    const ordre = pools.filter((p) => p.championship_id === championshipId).length + 1;
    pools.push({ id: pools.length + 1, championship_id: championshipId, nom, ordre, teamIds });
  };

  // Rank by name ending: ' 2' gives 2, ' Vétérans' 3, and a club's first team -1 + 1 = 0, so it
  // sorts ahead. The empty suffix has to be skipped because every string ends with it, which would
  // give every team rank 1.
  const suffixRank = (t: TeamRow): number =>
    TEAM_SUFFIXES.findIndex((s) => s !== '' && t.nom_equipe.endsWith(s)) + 1;
  const loisir = teams.filter((t) => t.nom_equipe.endsWith(LOISIR_SUFFIX));
  // Strongest teams (first of each club) fill the top pools; the manager's team plays Platinium.
  const main = rng
    .shuffle(teams.filter((t) => !loisir.includes(t)))
    .sort(
      (a, b) =>
        suffixRank(a) - suffixRank(b) ||
        Number(b.id === DEMO.managerTeamId) - Number(a.id === DEMO.managerTeamId),
    );
  const mainPools: number[][] = [];
  // The slices follow one another, so no team lands in two main pools. The 15 first teams fill
  // Platinium and seven places of Gold; the ' 2' teams take the last Gold place, all of Silver and
  // six places of Bronze. Within a rank the shuffle decides, because the sort is stable.
  let next = 0;
  for (const [nom, size] of MAIN_POOLS) {
    const ids = main.slice(next, next + size).map((t) => t.id);
    next += size;
    mainPools.push(ids);
    addPool(3, nom, ids);
  }
  addPool(
    4,
    'Poule Loisir',
    loisir.map((t) => t.id),
  );

  const [platinium, gold, silver, bronze] = mainPools;
  // The manager's team was sorted to the front, so it is platinium[0] and plays in this pool.
  addPool(1, 'Poule A', [platinium[0], platinium[1], gold[0], gold[1]]);
  addPool(1, 'Poule B', [platinium[2], platinium[3], gold[2], gold[3]]);
  // 4 + 6 + 6 = 16 teams, cut into four pools of four below. Gold starts at its fifth team because
  // its first four play the Super Cup, so no team is in both cups.
  const cupTeams = rng.shuffle([...gold.slice(4), ...silver.slice(0, 6), ...bronze.slice(0, 6)]);
  ['Poule A', 'Poule B', 'Poule C', 'Poule D'].forEach((nom, i) =>
    addPool(2, nom, cupTeams.slice(i * 4, i * 4 + 4)),
  );
  return { championships, pools };
}

interface Slot {
  date: Date;
  time: string;
}

/**
 * Pairs the teams of each pool, gives each pairing a slot and a result, then numbers the matches
 * by date. Slot and result draw from the generator match by match, so the order of the pools
 * affects the outcome.
 */
function buildMatches(
  ctx: Ctx,
  pools: PoolRow[],
  championships: ChampionshipRow[],
  teams: TeamRow[],
): MatchRow[] {
  const groundOf = new Map(teams.map((t) => [t.id, t.ground_id]));
  // Ids are left out until the calendar is sorted.
  const drafts: Omit<MatchRow, 'id'>[] = [];
  for (const pool of pools) {
    const kind = championships.find((c) => c.id === pool.championship_id)?.kind;
    const isCup = kind === 'coupe' || kind === 'super_coupe';
    // The pairings hold positions in teamIds, not team ids. The main championship asks for two
    // legs, the others for one.
    const rounds = roundRobin(pool.teamIds.length, kind === 'championnat' ? 2 : 1);
    rounds.forEach((round, r) => {
      for (const { home, away } of round) {
        const homeId = pool.teamIds[home];
        const awayId = pool.teamIds[away];
        const slot = isCup
          ? cupSlot(ctx, kind === 'super_coupe', r, homeId, awayId)
          : leagueSlot(
              ctx,
              kind === 'loisir' ? LOISIR_CURRENT_ROUND : MAIN_CURRENT_ROUND,
              r + 1,
              homeId,
              awayId,
            );
        // The last argument of result keeps the manager's match of round 8, a week before today's,
        // without a score, so that there is one left to enter.
        drafts.push({
          pool_id: pool.id,
          journee: isCup ? null : r + 1,
          phase: isCup ? 1 : null,
          date_match: localDate(slot.date),
          heure_match: slot.time,
          ground_id: groundOf.get(homeId) as number,
          home_id: homeId,
          away_id: awayId,
          ...result(
            ctx,
            slot,
            homeId,
            awayId,
            involvesManager(homeId, awayId) && r + 1 === MAIN_CURRENT_ROUND - 1 && !isCup,
          ),
        });
      }
    });
  }
  // Both strings have a fixed width, so joined they sort by date, then time. Matches at the same
  // moment follow their pool, and within a pool the order of creation.
  drafts.sort(
    (a, b) =>
      (a.date_match + a.heure_match).localeCompare(b.date_match + b.heure_match) || a.pool_id - b.pool_id,
  );
  // Ids rise with the calendar: the earliest match is 1001.
  return drafts.map((m, i) => ({ id: 1001 + i, ...m }));
}

const involvesManager = (homeId: number, awayId: number): boolean =>
  homeId === DEMO.managerTeamId || awayId === DEMO.managerTeamId;

/** A league match of round `round`: weeks apart, spread over a few evenings around the round's day. */
function leagueSlot(ctx: Ctx, currentRound: number, round: number, homeId: number, awayId: number): Slot {
  const { rng, today } = ctx;
  // Days from today to the middle of the round: with current round 9, round 8 gives -7 and round
  // 11 gives 14.
  const base = 7 * (round - currentRound);
  let offset = rng.int(-2, 2);
  let time: string = rng.pick(KICK_OFFS);
  // Offset and time were drawn before this override, so the special case uses up the same number
  // of draws as any other match.
  if (involvesManager(homeId, awayId) && currentRound === MAIN_CURRENT_ROUND) {
    // The manager's team plays today, again within the next seven days, and later on.
    if (round === MAIN_CURRENT_ROUND) [offset, time] = [0, DEMO.todayKickOff];
    // Round 10 then falls on 7 - 2 = 5 days from now, inside the seven-day window; the widest draw
    // would put it on day 9.
    if (round === MAIN_CURRENT_ROUND + 1) offset = -2;
  }
  return { date: addDays(today, base + offset), time };
}

/** Cup rounds are played on week-ends, two weeks apart; the last one is still to come. */
function cupSlot(ctx: Ctx, superCup: boolean, round: number, homeId: number, awayId: number): Slot {
  const { rng, today } = ctx;
  // One entry per round, so a cup pool can have three rounds at most.
  const days = superCup ? [-24, -10, 4] : [-17, -3, 11];
  // No shift for the manager's team, whose Super Cup days thus stay clear of its league matches:
  // -10 lies between round 7 (-16 to -12) and round 8 (-9 to -5), and day 4 comes just before
  // round 10 on day 5.
  const offset = involvesManager(homeId, awayId) ? 0 : rng.int(-1, 1);
  return { date: addDays(today, days[round] + offset), time: rng.pick(['14:00', '15:30', '17:00']) };
}

function result(
  ctx: Ctx,
  slot: Slot,
  homeId: number,
  awayId: number,
  forceUnscored: boolean,
): Pick<MatchRow, 'score_home' | 'score_away' | 'statut' | 'date_maj_score'> {
  const { rng, now, today } = ctx;
  // Compares days, not kick-off times: a match of today stays 'Programmé' even after its hour has
  // passed.
  if (slot.date.getTime() >= today.getTime()) {
    return { score_home: null, score_away: null, statut: 'Programmé', date_maj_score: null };
  }
  // Some past matches are played but their score has not been entered yet.
  if (forceUnscored || rng.chance(0.08)) {
    return { score_home: null, score_away: null, statut: 'Joué', date_maj_score: null };
  }
  // Positive when the home team is the stronger.
  const gap = (ctx.strength.get(homeId) ?? 1) - (ctx.strength.get(awayId) ?? 1);
  const kickOff = matchMoment(localDate(slot.date), slot.time);
  // The score is entered 80 minutes to 26 hours after kick-off, but at the latest one minute
  // before now. A match of yesterday at 21:00 with the full 26 hours would give 23:00 today;
  // seeded at 15:00, it becomes 14:59.
  const entered = new Date(
    Math.min(kickOff.getTime() + rng.int(80, 26 * 60) * 60_000, now.getTime() - 60_000),
  );
  // Goals are drawn around a mean: with a gap of 0.5 the home side gets 2.8 + 1 + 0.3 = 4.1 and
  // the away side 2.8 - 1 = 1.8. The floor of 0.5 keeps the mean positive however wide the gap.
  return {
    score_home: rng.poisson(Math.max(0.5, 2.8 + 2 * gap + 0.3)),
    score_away: rng.poisson(Math.max(0.5, 2.8 - 2 * gap)),
    statut: 'Joué',
    date_maj_score: localDateTime(entered),
  };
}

function buildLicences(ctx: Ctx, teams: TeamRow[]): LicenceRow[] {
  const { rng, today } = ctx;
  const licences: LicenceRow[] = [];
  for (const team of teams) {
    const isManagerTeam = team.id === DEMO.managerTeamId;
    // The manager's team shows every status; the others are mostly validated, enough for a match sheet.
    const statuses: string[] = isManagerTeam
      ? [...Array(12).fill('Validée'), 'En attente', 'En attente', 'Refusée', 'Invalidée', 'Incomplète']
      : Array.from({ length: rng.int(10, 13) }, (_, i) =>
          i < 8 || rng.chance(0.7) ? 'Validée' : rng.pick(OTHER_STATUSES),
        );
    // Shuffled so that the statuses do not appear in blocks; the guaranteed number of validated
    // ones is unchanged.
    for (const validation of rng.shuffle(statuses)) {
      const id = 5001 + licences.length;
      const p = person(rng);
      // Between 17 and 45 years back, counted in years of 365 days.
      const birth = addDays(today, -rng.int(17 * 365, 45 * 365));
      // The licence number is '25', eight padded digits and the last two digits of the id: a draw
      // of 1234567 for id 5001 gives 250123456701.
      licences.push({
        id,
        team_id: team.id,
        prenom: p.prenom,
        nom: p.nom,
        date_naissance: `${pad2(birth.getDate())}/${pad2(birth.getMonth() + 1)}/${birth.getFullYear()}`,
        lieu_naissance: rng.pick(BIRTH_PLACES),
        telephone: p.telephone,
        email: p.email,
        validation,
        numero_licence: `25${String(rng.int(0, 99_999_999)).padStart(8, '0')}${String(id).slice(-2)}`,
        numero_commande: `CMD-${String(rng.int(10_000, 99_999))}`,
        has_photo: rng.chance(0.85) ? 1 : 0,
      });
    }
  }
  return licences;
}

/**
 * Writes the sheets of past matches and turns two of those matches into forfeits. It changes the
 * match rows it receives, so the caller's calendar carries the forfeits too.
 */
function buildSheets(
  ctx: Ctx,
  matches: MatchRow[],
  licences: LicenceRow[],
): { sheets: SheetRow[]; forfeits: ForfeitRow[] } {
  const { rng, today } = ctx;
  // Team id to its validated licence ids, the only ones that may appear on a sheet.
  const validated = new Map<number, number[]>();
  for (const l of licences) {
    if (l.validation !== 'Validée') continue;
    validated.set(l.team_id, [...(validated.get(l.team_id) ?? []), l.id]);
  }
  const past = matches.filter((m) => m.date_match < localDate(today));
  const sheets: SheetRow[] = [];
  const forfeits: ForfeitRow[] = [];
  // Matches without a score are kept out, as are the manager's, so that the demo team's results
  // stay as drawn.
  const forfeitCandidates = past.filter(
    (m) => m.score_home !== null && !involvesManager(m.home_id, m.away_id),
  );
  // Takes the sixth candidate from the start and the twelfth from the end, one early and one late
  // in the season. With too few candidates the id is undefined and matches nothing.
  const forfeited = new Set([forfeitCandidates[5]?.id, forfeitCandidates[forfeitCandidates.length - 12]?.id]);
  for (const match of past) {
    // Submitted 20 to 90 minutes before kick-off; both teams of a match share this time.
    const submitted = localDateTime(
      new Date(matchMoment(match.date_match, match.heure_match).getTime() - rng.int(20, 90) * 60_000),
    );
    if (forfeited.has(match.id)) {
      // The first forfeit reached in calendar order is 'mon_equipe', the second 'adverse', which
      // gives one sample of each type.
      const type: ForfaitType = forfeits.length === 0 ? 'mon_equipe' : 'adverse';
      const outcome = forfeitOutcome({ homeId: match.home_id, awayId: match.away_id }, match.home_id, type);
      // Replaces the drawn score; date_maj_score keeps the time already set for it.
      Object.assign(match, {
        score_home: outcome.scoreHome,
        score_away: outcome.scoreAway,
        statut: 'Forfait',
      });
      forfeits.push({
        match_id: match.id,
        declared_by: match.home_id,
        forfeiting_team_id: outcome.forfeitingTeamId,
        forfait_type: type,
        created_at: submitted,
      });
      // Only the declaring home team gets a sheet, and it lists no players.
      sheets.push({
        match_id: match.id,
        team_id: match.home_id,
        date_soumission: `${submitted}.000`,
        forfait_type: type,
        licenceIds: [],
      });
      continue;
    }
    for (const teamId of [match.home_id, match.away_id]) {
      // One sheet in twenty or so is missing, but the manager's team is tested first and thus
      // never skipped.
      if (teamId !== DEMO.managerTeamId && rng.chance(0.05)) continue;
      // Seven to nine different players. A team with just eight validated licences and a draw of 9
      // gives eight, as slice stops at the end.
      const players = rng.shuffle(validated.get(teamId) ?? []).slice(0, rng.int(7, 9));
      sheets.push({
        match_id: match.id,
        team_id: teamId,
        date_soumission: `${submitted}.000`,
        forfait_type: null,
        licenceIds: players,
      });
    }
  }
  return { sheets, forfeits };
}

function buildPenalties(ctx: Ctx, pools: PoolRow[]): PenaltyRow[] {
  const { rng, today } = ctx;
  const mainTeams = pools.filter((p) => p.championship_id === 3).flatMap((p) => p.teamIds);
  // The manager's team comes first and is filtered out of the draw, so the twelve targets are all
  // different.
  const targets = [
    DEMO.managerTeamId,
    ...rng.shuffle(mainTeams.filter((id) => id !== DEMO.managerTeamId)).slice(0, 11),
  ];
  return targets.map((teamId, i) => {
    // The first target takes the entry at index 2; the others use their own index modulo 8, so i =
    // 8 is back at index 0 and i = 9 at index 1.
    const type = i === 0 ? PENALTY_TYPES[2] : PENALTY_TYPES[i % PENALTY_TYPES.length];
    return {
      id: i + 1,
      team_id: teamId,
      penalite_nom: type.nom,
      points_malus: type.malus,
      date_attribution: localDate(addDays(today, -rng.int(3, 60))),
      commentaire: type.commentaire,
    };
  });
}

/**
 * Added after each request's justification to form its details.
 */
const DETAILS =
  'Nous sollicitons la commission car la situation dépasse ce que le club peut régler seul ; ' +
  'les justificatifs sont disponibles sur demande auprès du responsable de l’équipe.';

function buildRequests(ctx: Ctx, teams: TeamRow[]): RequestRow[] {
  const { rng, now } = ctx;
  const manager = teams.find((t) => t.id === DEMO.managerTeamId) as TeamRow;
  const others = rng.shuffle(teams.filter((t) => t !== manager));
  // Each tuple holds the team, type, sub-type, status and justification, in the order unpacked
  // below. The manager's four have different statuses.
  const samples: [TeamRow, string, string | null, string, string][] = [
    [
      manager,
      'Remboursement',
      'Licence en double',
      'Validée',
      'Remboursement d’une licence payée deux fois par erreur.',
    ],
    [
      manager,
      'Déplacement de match',
      'Report de date',
      'En cours de traitement',
      'Report du match de la journée 12 pour indisponibilité du terrain.',
    ],
    [
      manager,
      'Aide matériel',
      'Ballons et chasubles',
      'Refusée',
      'Demande de ballons et de chasubles pour la nouvelle équipe.',
    ],
    [
      manager,
      'Double licence',
      null,
      'En attente',
      'Autoriser un joueur à être licencié dans deux équipes du club.',
    ],
    [
      others[0],
      'Aide financière',
      null,
      'Acceptée',
      'Aide pour financer le déplacement au tournoi régional.',
    ],
    [
      others[1],
      "Appel d'une décision",
      'Carton rouge',
      'En attente',
      'Contestation de la suspension prononcée après le dernier match.',
    ],
    [others[2], 'Déplacement de match', null, 'Clôturée', 'Changement d’horaire pour un match en semaine.'],
    [
      others[3],
      'Remboursement',
      'Frais d’arbitrage',
      'En cours',
      'Remboursement des frais d’arbitrage avancés par le club.',
    ],
  ];
  return samples.map(([team, type, sousType, statut, justification], i) => {
    // Request i lies (i + 1) times 20 to 60 hours back: the third with a draw of 30 is 90 hours
    // old. Each has its own draw, so ids need not follow the dates.
    const created = new Date(now.getTime() - (i + 1) * rng.int(20, 60) * 3_600_000);
    // A request still waiting has never been updated, hence null.
    const updated =
      statut === 'En attente'
        ? null
        : localDateTime(new Date(created.getTime() + rng.int(2, 48) * 3_600_000));
    // These two types carry an amount; only 'Remboursement' also gets licence and order numbers,
    // which are drawn and not looked up in the licences.
    const money = type === 'Remboursement' || type === 'Aide financière';
    // i % 3 === 1 makes requests 2, 5 and 8 urgent.
    return {
      id: i + 1,
      user_id: team.id,
      responsable_id: team.id,
      equipe_id: team.id,
      nom_equipe: team.nom_equipe,
      responsable_email: team.email,
      type_demande: type,
      sous_type: sousType,
      urgence: i % 3 === 1 ? 'Urgent' : 'Normal',
      montant: money ? rng.pick(['45,00', '120', '250,50']) : null,
      numero_licence: type === 'Remboursement' ? String(2_500_000_000 + rng.int(0, 9_999_999)) : null,
      numero_commande: type === 'Remboursement' ? `CMD-${rng.int(10_000, 99_999)}` : null,
      justification,
      details: `${justification} ${DETAILS}`,
      statut,
      date_creation: localDateTime(created),
      date_mise_a_jour: updated,
    };
  });
}

/**
 * Comma-separated day codes and free wording are mixed, so a reader of disponibilites has to cope
 * with both.
 */
const DISPONIBILITES = [
  'Lun,Mer',
  'Mar,Jeu,Sam',
  'Mardi et samedi',
  'À définir',
  'Soirs de semaine',
  'Lun,Mar,Mer,Jeu,Ven',
  'Dim',
  'Mer,Ven',
];
/**
 * The null entry leaves some players without a presentation.
 */
const PRESENTATIONS = [
  'Ancien joueur de district, je cherche une équipe sérieuse mais conviviale.',
  'Arrivé récemment dans la région, motivé pour jouer chaque semaine.',
  'Bon jeu de tête, endurant, toujours à l’heure.',
  null,
];

function buildMercato(ctx: Ctx): { mercatoPlayers: MercatoPlayerRow[]; mercatoOffers: MercatoOfferRow[] } {
  const { rng, now } = ctx;
  // The length 16 is repeated in date_creation, where it makes player 1 sixteen days old and
  // player 16 one day old; change both together.
  const mercatoPlayers: MercatoPlayerRow[] = Array.from({ length: 16 }, (_, i) => {
    const p = person(rng);
    return {
      id: i + 1,
      nom: p.nom,
      prenom: p.prenom,
      email: p.email,
      telephone: rng.chance(0.7) ? p.telephone : null,
      age: rng.chance(0.85) ? rng.int(17, 48) : null,
      poste: POSTES[i % POSTES.length],
      postes_secondaires: rng.chance(0.6) ? rng.pick(['MOC,AD', 'DC,DD', 'AG,AD', 'MDC']) : null,
      pied: rng.pick(PIEDS),
      ville: rng.pick(CLUBS).ville,
      disponibilites: rng.pick(DISPONIBILITES),
      contraintes: rng.chance(0.3) ? 'Pas disponible pendant les vacances scolaires.' : null,
      presentation: rng.pick(PRESENTATIONS),
      photo: null,
      date_creation: localDateTime(new Date(now.getTime() - (16 - i) * 86_400_000)),
    };
  });
  // Offers go to players 1, 4 and 8, sent 2, 4 and 6 hours before now. The sender's address is
  // built from the name alone, so it lacks the number that person adds to the manager's address in
  // the team row.
  const mercatoOffers: MercatoOfferRow[] = [0, 3, 7].map((i, k) => ({
    joueur_id: mercatoPlayers[i].id,
    type_offre: 'Essai',
    message: k === 1 ? '' : 'Entraînement le mardi à 20 h, viens essayer !',
    emetteur_email: `${slug(DEMO.manager.prenom)}.${slug(DEMO.manager.nom)}@mail.example`,
    emetteur_nom: `${DEMO.manager.prenom} ${DEMO.manager.nom}`,
    emetteur_role: 'Responsable',
    emetteur_equipe: DEMO.managerTeamName,
    date_creation: localDateTime(new Date(now.getTime() - (k + 1) * 7_200_000)),
  }));
  return { mercatoPlayers, mercatoOffers };
}

/**
 * Copies names and addresses from the rows already built and draws nothing. The casts rely on
 * buildClubs having made team 101 and president 11.
 */
function buildAccounts(teams: TeamRow[], clubs: ClubRow[]): AccountSeed[] {
  const manager = teams.find((t) => t.id === DEMO.managerTeamId) as TeamRow;
  const club = clubs.find((c) => c.president_id === DEMO.presidentId) as ClubRow;
  return [
    {
      identifiant: 'responsable',
      email: manager.email,
      role: 'um_custom_role_1',
      // The site writes managers' display names as nom.prenom; the app turns it into "Prénom NOM".
      display_name: `${manager.nom_responsable.toLowerCase()}.${manager.prenom_responsable.toLowerCase()}`,
      team_id: manager.id,
      club_id: null,
    },
    {
      identifiant: 'president',
      email: club.email,
      role: 'um_custom_role_3',
      display_name: `${club.prenom_president} ${club.nom_president}`,
      team_id: null,
      club_id: DEMO.presidentId,
    },
    {
      identifiant: 'commission',
      email: 'commission@korva.example',
      role: 'um_custom_role_2',
      display_name: 'Marc Rousseau',
      team_id: null,
      club_id: null,
    },
    {
      identifiant: 'admin',
      email: 'admin@korva.example',
      role: 'administrator',
      display_name: 'Administrateur KORVA',
      team_id: null,
      club_id: null,
    },
  ];
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Keeps six decimals of a coordinate: 45.19123456 becomes 45.191235.
 */
const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;
