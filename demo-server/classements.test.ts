/*
 * Compares the standings endpoint with what other endpoints of the same running server report. The
 * first test recomputes the figures of one championship from the public match list and the
 * assigned penalties, the second checks the order inside each pool, and the third writes scores
 * and measures how two rows move. One server is started for the whole suite and nothing reseeds it
 * between tests, so the scores written by the last test stay in place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, postJson, startTestServer, TOKEN, type TestServer } from './testkit';

// The standings come from the results: what the match list says is what the tables count.

type Rec = Record<string, unknown>;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const rows = async (): Promise<Rec[]> => (await json(await server.api('classements'))) as Rec[];
/**
 * The cast hides a possible undefined: when no row fits, the property read in the caller throws.
 */
const line = (all: Rec[], pool: string, teamId: number): Rec =>
  all.find((r) => r.poule === pool && r.championnat === 'Championnat KORVA' && r.equipe_id === teamId) as Rec;

describe('classements', () => {
  it('agree with the scored matches of each pool, less the penalty points', async () => {
    const [all, matches, penalties] = await Promise.all([
      rows(),
      json(await server.api('matchs-public')) as Promise<Rec[]>,
      json(await server.api(`penalites-assignees?token=${TOKEN}`)) as Promise<{ data: Rec[] }>,
    ]);
    // A team without penalties gets 0, and a missing or non-numeric points_malus also counts as 0.
    const malus = (teamId: unknown): number =>
      penalties.data
        .filter((p) => p.equipe_id === teamId)
        .reduce((sum, p) => sum + (Number(p.points_malus) || 0), 0);
    for (const row of all.filter((r) => r.championnat === 'Championnat KORVA')) {
      const played = matches.filter(
        (m) =>
          m.poule === row.poule &&
          m.championnat === row.championnat &&
          m.score_domicile !== null &&
          (m.equipe_domicile_id === row.equipe_id || m.equipe_exterieur_id === row.equipe_id),
      );
      // Turns each score to the row's own team as [scored, conceded]: for the away side, a 2-1
      // match becomes [1, 2].
      const goals = played.map((m) =>
        m.equipe_domicile_id === row.equipe_id
          ? [Number(m.score_domicile), Number(m.score_exterieur)]
          : [Number(m.score_exterieur), Number(m.score_domicile)],
      );
      // Results [2,1], [0,0] and [1,3] with a malus of 1 give 3 + 1 + 0 - 1 = 3.
      const points =
        goals.reduce((sum, [f, a]) => sum + (f > a ? 3 : f === a ? 1 : 0), 0) - malus(row.equipe_id);
      // The name is compared with itself only so that a failure shows which team's row differs.
      expect([row.nom_equipe, row.points, row.mj, row.bp, row.bc]).toEqual([
        row.nom_equipe,
        points,
        played.length,
        goals.reduce((s, [f]) => s + f, 0),
        goals.reduce((s, [, a]) => s + a, 0),
      ]);
    }
  });

  it('list each pool in ranking order with positions from 1', async () => {
    const all = await rows();
    for (const pool of new Set(all.map((r) => `${r.championnat_id}|${r.poule_id}`))) {
      const lines = all.filter((r) => `${r.championnat_id}|${r.poule_id}` === pool);
      expect(lines.map((l) => l.position)).toEqual(lines.map((_, i) => i + 1));
      for (let i = 1; i < lines.length; i++) {
        // Checking neighbours is enough because the order is transitive. Equal points fall back to
        // db, then to bp, and rows equal on all three may stand either way.
        const [a, b] = [lines[i - 1], lines[i]] as { points: number; db: number; bp: number }[];
        expect(
          a.points > b.points || (a.points === b.points && (a.db > b.db || (a.db === b.db && a.bp >= b.bp))),
        ).toBe(true);
      }
    }
  });

  it('move when a score is entered, and move back when it is corrected', async () => {
    const mine = (await json(await server.api('matchs-par-responsable/101'))) as Rec[];
    const match = mine.find((m) => m.date_match === '2025-05-09' && m.poule === 'Platinium') as Rec;
    const home = match.equipe_domicile_id as number;
    const away = match.equipe_exterieur_id as number;
    const before = await rows();
    const send = (h: number, a: number): Promise<Response> =>
      server.api(
        'matchs/maj-score',
        postJson({ match_id: match.id, score_domicile: h, score_exterieur: a, actor_id: 101 }),
      );

    expect((await send(5, 0)).status).toBe(200);
    const after = await rows();
    // Measures from the snapshot taken before the first write, not from the previous score.
    const delta = (all: Rec[], team: number, key: string): number =>
      (line(all, 'Platinium', team)[key] as number) - (line(before, 'Platinium', team)[key] as number);
    expect([
      delta(after, home, 'points'),
      delta(after, home, 'mj'),
      delta(after, home, 'bp'),
      delta(after, home, 'v'),
    ]).toEqual([3, 1, 5, 1]);
    expect([
      delta(after, away, 'points'),
      delta(after, away, 'mj'),
      delta(after, away, 'bc'),
      delta(after, away, 'd'),
    ]).toEqual([0, 1, 5, 1]);

    // The second score must replace the first. If it were added instead, the home team would show
    // 4 points and 2 matches rather than 1 and 1.
    expect((await send(1, 1)).status).toBe(200);
    const corrected = await rows();
    expect([
      delta(corrected, home, 'points'),
      delta(corrected, away, 'points'),
      delta(corrected, home, 'mj'),
    ]).toEqual([1, 1, 1]);
  });
});
