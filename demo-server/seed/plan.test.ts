/*
 * Checks the plan that buildLeague returns for two fixed moments, one in spring and one in winter.
 * The first suite runs once per moment and shares a single plan among its tests, which read it
 * without changing it: repeatability first, then the contents that the demo accounts lean on. The
 * second suite builds both days again and compares them, to show that another date leaves teams,
 * ids and scores alone. Some expectations hold only because the random seed is fixed, so a change
 * in the order or number of draws can make them fail.
 */
import { describe, expect, it } from 'vitest';
import { buildLeague, DEMO, type LeaguePlan } from './plan';
import { addDays, localDate, matchMoment, parseLocalIso } from '../time';

// The sample league that demos and end-to-end tests rely on, whatever the day it is built.

const DAYS: [string, Date][] = [
  ['a Wednesday afternoon in spring', new Date(2025, 4, 14, 15, 0)],
  ['a Sunday morning in winter, after the clocks changed', new Date(2026, 10, 1, 9, 30)],
];

/**
 * Home and away alike, since a match row names its two teams in separate columns.
 */
const managerMatches = (plan: LeaguePlan) =>
  plan.matches.filter((m) => m.home_id === DEMO.managerTeamId || m.away_id === DEMO.managerTeamId);

// The plan is built while the tests are being collected, so an exception in buildLeague shows up
// before any single test runs.
describe.each(DAYS)('the league built on %s', (_label, now) => {
  const plan = buildLeague(now);
  // Match dates are YYYY-MM-DD text, so comparing them with < and > follows the calendar.
  const today = localDate(now);
  const inAWeek = localDate(addDays(now, 7));

  it('is the same league each time it is built, and the same calendar later that day', () => {
    expect(buildLeague(now)).toEqual(plan);
    // One hour later is still the same day: 15:00 becomes 16:00 and 9:30 becomes 10:30.
    const later = buildLeague(new Date(now.getTime() + 3_600_000));
    // The entry time of a score is capped at one minute before now, so an hour can move it for a
    // recent match; it is dropped before comparing.
    const calendar = (p: LeaguePlan) => p.matches.map(({ date_maj_score: _updated, ...m }) => m);
    expect([later.teams, later.pools, later.licences, calendar(later)]).toEqual([
      plan.teams,
      plan.pools,
      plan.licences,
      calendar(plan),
    ]);
  });

  it('has 60 teams in 15 clubs, each with a manager, jersey colours and a ground around the map centre', () => {
    expect([plan.teams.length, plan.clubs.length]).toEqual([60, 15]);
    for (const t of plan.teams) {
      expect(t.prenom_responsable && t.nom_responsable).toBeTruthy();
      expect([t.couleur_principale, t.couleur_secondaire].every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
    }
    for (const g of plan.grounds) {
      expect(Math.abs(g.lat - 45.1885)).toBeLessThan(0.25);
      expect(Math.abs(g.lng - 5.7245)).toBeLessThan(0.25);
    }
    // A four-team club with two grounds puts two teams on each, which gives the shared ground
    // expected below.
    const teamsPerGround = plan.grounds.map((g) => plan.teams.filter((t) => t.ground_id === g.id).length);
    expect(Math.max(...teamsPerGround)).toBeGreaterThanOrEqual(2);
    expect(
      plan.teams.some((t) => /[éèêàçëïôÉ]/.test(t.nom_equipe + t.prenom_responsable + t.nom_responsable)),
    ).toBe(true);
  });

  it('has a main championship with named and numbered pools, a Cup, a Super Cup and a loisir championship', () => {
    // An unknown championship name gives an undefined id, which no pool has, so the list comes
    // back empty and the comparison fails.
    const pools = (name: string): string[] => {
      const id = plan.championships.find((c) => c.nom === name)?.id;
      return plan.pools.filter((p) => p.championship_id === id).map((p) => p.nom);
    };
    expect(pools(DEMO.mainChampionship)).toEqual([
      'Platinium',
      'Gold',
      'Silver',
      'Bronze',
      'Poule 2',
      'Poule 10',
    ]);
    expect(pools(DEMO.superCup)).toEqual(['Poule A', 'Poule B']);
    expect(pools(DEMO.cup)).toEqual(['Poule A', 'Poule B', 'Poule C', 'Poule D']);
    expect(pools(DEMO.loisirChampionship)).toEqual(['Poule Loisir']);
    expect(plan.pools.find((p) => p.nom === 'Platinium')?.teamIds).toContain(DEMO.managerTeamId);
  });

  it('gives the manager’s team matches in every time window, one of them today, late enough to fill the sheet', () => {
    const mine = managerMatches(plan);
    // The windows cover the calendar without a gap: today has its own, and the seventh day still
    // counts in nextSevenDays.
    const windows = {
      playedWithScore: mine.filter((m) => m.date_match < today && m.score_home !== null),
      playedWithoutScore: mine.filter((m) => m.date_match < today && m.score_home === null),
      today: mine.filter((m) => m.date_match === today),
      nextSevenDays: mine.filter((m) => m.date_match > today && m.date_match <= inAWeek),
      later: mine.filter((m) => m.date_match > inAWeek),
    };
    // The window's name is passed as the message, so a failure says which one is empty.
    for (const [window, matches] of Object.entries(windows))
      expect(matches.length, window).toBeGreaterThan(0);
    expect(windows.today.map((m) => [m.heure_match, m.statut])).toEqual([[DEMO.todayKickOff, 'Programmé']]);
    // The past match without a score already has the manager's sheet, so its score can be entered.
    const unscored = windows.playedWithoutScore[0];
    // Holds because buildSheets may leave out a sheet for other teams but not for the manager's.
    expect(plan.sheets.some((s) => s.match_id === unscored.id && s.team_id === DEMO.managerTeamId)).toBe(
      true,
    );
  });

  it('scores only past matches, each updated after its kick-off and before now', () => {
    for (const m of plan.matches) {
      if (m.date_match >= today) expect(m.score_home).toBeNull();
      // Skips matches still to come and played ones whose score is not entered; neither has an
      // update time.
      if (m.date_maj_score === null) continue;
      const updated = parseLocalIso(m.date_maj_score) as Date;
      expect(updated.getTime()).toBeGreaterThan(matchMoment(m.date_match, m.heure_match).getTime());
      expect(updated.getTime()).toBeLessThan(now.getTime());
    }
    const past = plan.matches.filter((m) => m.date_match < today);
    // About 8 % of past matches stay unscored by chance, plus the one forced for the manager's
    // team, which leaves room above 0.8.
    expect(past.filter((m) => m.score_home !== null).length / past.length).toBeGreaterThan(0.8);
    expect(plan.matches.some((m) => m.journee !== null) && plan.matches.some((m) => m.phase !== null)).toBe(
      true,
    );
  });

  it('gives every team enough validated licences for a sheet, and the manager’s team every status', () => {
    for (const t of plan.teams) {
      // Eight is the number of licences that buildLicences validates without a draw for an
      // ordinary team; the manager's has twelve.
      expect(
        plan.licences.filter((l) => l.team_id === t.id && l.validation === 'Validée').length,
      ).toBeGreaterThanOrEqual(8);
    }
    const statuses = new Set(
      plan.licences.filter((l) => l.team_id === DEMO.managerTeamId).map((l) => l.validation),
    );
    expect([...statuses].sort()).toEqual(['En attente', 'Incomplète', 'Invalidée', 'Refusée', 'Validée']);
    // A photo is missing with a chance of 15 % per licence, so over the manager's 17 licences this
    // rests on the fixed seed.
    expect(plan.licences.some((l) => l.team_id === DEMO.managerTeamId && !l.has_photo)).toBe(true);
  });

  it('gives the president’s club several teams and lets it lend players', () => {
    const clubTeams = plan.teams.filter((t) => t.club_id === DEMO.presidentId);
    expect(clubTeams.length).toBeGreaterThanOrEqual(3);
    expect(clubTeams.map((t) => t.id)).toContain(DEMO.managerTeamId);
    expect(plan.clubs.find((c) => c.president_id === DEMO.presidentId)).toMatchObject({
      nom_club: DEMO.presidentClubName,
      pret_joueur: 1,
    });
  });

  it('has penalties, special requests in several statuses and mercato players', () => {
    expect(plan.penalties.some((p) => p.team_id === DEMO.managerTeamId)).toBe(true);
    expect(new Set(plan.requests.map((r) => r.statut)).size).toBeGreaterThanOrEqual(4);
    expect(plan.mercatoPlayers.length).toBeGreaterThan(10);
  });

  it('writes the manager’s display name as nom.prenom', () => {
    // Lower-cased but not passed through slug, so the accents stay.
    expect(plan.accounts.find((a) => a.identifiant === 'responsable')?.display_name).toBe('lefèvre.théo');
  });
});

describe('the league of another day', () => {
  it('keeps its teams, ids, scores and licences; only the dates move', () => {
    const [a, b] = DAYS.map(([, day]) => buildLeague(day));
    // Leaves out date_match and date_maj_score, which follow the day. Rows are compared in order,
    // so this also shows that the chronological numbering is the same on both days.
    const shape = (p: LeaguePlan) =>
      p.matches.map((m) => [
        m.id,
        m.home_id,
        m.away_id,
        m.journee,
        m.heure_match,
        m.score_home,
        m.score_away,
        m.statut,
      ]);
    // Birth dates are counted back from the day of seeding, so they move with it.
    const licences = (p: LeaguePlan) => p.licences.map(({ date_naissance: _born, ...l }) => l);
    expect([b.teams, b.pools, licences(b), shape(b)]).toEqual([a.teams, a.pools, licences(a), shape(a)]);
    // Pins the id of the manager's match of today. Ids follow the sorted calendar from 1001, so
    // 1268 is the 268th match; another pool or an extra draw can shift it.
    expect(a.matches.find((m) => m.id === 1268)).toMatchObject({
      home_id: DEMO.managerTeamId,
      date_match: '2025-05-14',
    });
    expect(b.matches.find((m) => m.id === 1268)).toMatchObject({
      home_id: DEMO.managerTeamId,
      date_match: '2026-11-01',
    });
  });
});
