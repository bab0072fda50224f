/*
 * Checks, over HTTP, that the sample data holds the situations the manager's and president's pages
 * need to show. The manager's matches are fetched once before the tests and reused as a snapshot,
 * whereas licences, teams and sheet statuses are requested inside their own tests. Score entry
 * writes to match 1240 on the shared server, but the snapshot keeps the earlier null score.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BEARER, json, postJson, startTestServer, type TestServer } from './testkit';

// What the manager's and the president's pages rely on in the sample league: today's match,
// an old match to dim, a licence of each status with and without photo, the club's teams.

type Rec = Record<string, unknown>;
let server: TestServer;
let mine: Rec[] = [];

beforeAll(async () => {
  server = await startTestServer();
  mine = (await json(await server.api('matchs-a-venir-par-responsable/101', { headers: BEARER }))) as Rec[];
});
afterAll(() => server.stop());

describe('the manager’s matches', () => {
  it('hold today’s match without a score, a recent one waiting for its score, and matches over eight days old', () => {
    // The ids are fixed by the sample league, with 14 May 2025 acting as today.
    expect(mine.find((m) => m.id === 1268)).toMatchObject({
      date_match: '2025-05-14',
      score_domicile: null,
      score_exterieur: null,
    });
    expect(mine.find((m) => m.id === 1240)).toMatchObject({ date_match: '2025-05-09', score_domicile: null });
    // Dates in year-month-day form sort correctly as text. The bound is eight days before 14 May,
    // and the old match must already have a score.
    expect(mine.some((m) => String(m.date_match) < '2025-05-06' && m.score_domicile !== null)).toBe(true);
  });

  it('the recent match’s sheet was sent, today’s was not', async () => {
    const status = async (id: number) =>
      (
        (await json(
          await server.api(`feuille-match/status?match_id=${id}&equipe_id=101`, { headers: BEARER }),
        )) as Rec
      ).exists;
    // Compared as a pair, so a failure shows both statuses at once.
    expect([await status(1240), await status(1268)]).toEqual([true, false]);
  });
});

describe('score entry', () => {
  // The actor's id alone must be enough; the name, role and e-mail are accepted as extras.
  it.each([
    ['the required members and the manager id', { actor_id: 101 }],
    [
      'every member, in order',
      {
        actor_id: 101,
        actor_name: 'Théo LEFÈVRE',
        actor_role: 'um_custom_role_1',
        actor_email: 'theo@exemple.fr',
      },
    ],
  ])('accepts %s', async (_, actor) => {
    // 999 is the highest accepted score, and the answer returns scores as text although they were
    // sent as numbers.
    const response = await server.api(
      'matchs/maj-score',
      postJson({ match_id: 1240, score_domicile: 999, score_exterieur: 0, ...actor }),
    );
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({
      success: true,
      score_domicile: '999',
      score_exterieur: '0',
    });
  });

  it('refuses a score over 999 with a message', async () => {
    // One above the limit, with everything else valid, so the score alone explains the 400.
    const response = await server.api(
      'matchs/maj-score',
      postJson({ match_id: 1240, score_domicile: 1000, score_exterieur: 0, actor_id: 101 }),
    );
    expect(response.status).toBe(400);
    expect(typeof ((await json(response)) as Rec).message).toBe('string');
  });
});

describe('licences', () => {
  it('the manager’s team has every status, players with a photo that loads and one without', async () => {
    const licences = (await json(
      await server.api('licences-par-responsable/101', { headers: BEARER }),
    )) as Rec[];
    // Sets ignore order and repeats: each of the five statuses must occur at least once and no
    // other may appear.
    expect(new Set(licences.map((l) => l.validation))).toEqual(
      new Set(['Validée', 'En attente', 'Refusée', 'Invalidée', 'Incomplète']),
    );
    expect(licences.some((l) => l.photo === '')).toBe(true);
    const withPhoto = licences.find((l) => l.photo !== '');
    // The photo address is fetched exactly as given, so it must be absolute and served while the
    // test server runs.
    const photo = await fetch(String(withPhoto?.photo));
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('the president’s five teams count the licences their lists hold', async () => {
    const teams = (await json(await server.api('equipes-par-president/11', { headers: BEARER }))) as Rec[];
    // Sorting removes any dependence on the order in which the server lists the teams.
    expect(teams.map((t) => t.nom_equipe).sort()).toEqual([
      'AS Bastille',
      'AS Bastille 2',
      'AS Bastille Espoirs',
      'AS Bastille Loisir',
      'AS Bastille Vétérans',
    ]);
    for (const t of teams) {
      const list = (await json(
        await server.api(`licences-par-responsable/${String(t.id)}`, { headers: BEARER }),
      )) as Rec[];
      // The advertised count must equal the length of the team's own list; the second argument
      // names the team when it differs.
      expect(list.length, String(t.nom_equipe)).toBe(t.nombre_licences);
      expect(t.sport).toBeTruthy();
    }
  });
});
