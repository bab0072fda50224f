/*
 * Runs the demo server in the test process and checks over HTTP which writes it accepts, how it
 * limits logins, which address its links carry and what a repeated application changes. Most tests
 * share one server and its temporary database, started once at a fixed afternoon, so an accepted
 * write stays visible to the tests after it. A movable clock decides the moment at which the
 * server believes a request arrives. Tests read the database file beside the HTTP answer, so a
 * refusal must also leave the stored rows alone. Tests needing other login limits or another
 * public address start their own server and stop it in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BEARER, json, NOW, postForm, postJson, startTestServer, TOKEN, type TestServer } from './testkit';
import { signaturePng } from './files/signature';
import { DEADLINE_PASSED, SENT_IN_FUTURE } from './http/claims';

// The shared token says nothing about who writes: what a client claims is checked against the
// league, the server's clock decides, and logins cannot be guessed at speed.

type Rec = Record<string, unknown>;
/**
 * The server reads this variable through the `now` closure given to it at start, so assigning it
 * moves the server's time without a restart. Whoever moves it must put `NOW` back, since the
 * shared server serves the later tests too.
 */
let clock = NOW;
let server: TestServer;
let today = 0; // 23:00 today
let played = 0; // five days ago, no score
let later = 0; // weeks ahead
let validated: number[] = [];

beforeAll(async () => {
  // `startTestServer` spreads its options last, so this `now` replaces its fixed one. The clock
  // still stands at `NOW` here, and the seed is built around that day, which is why the dates
  // looked up below can be literals.
  server = await startTestServer({ now: () => clock });
  const mine = (await json(await server.api('matchs-par-responsable/101'))) as Rec[];
  // A match that is not found gives `Number(undefined)`, that is NaN, which JSON sends as null. A
  // changed seed therefore shows up as wrong statuses in later tests, not as an error here.
  today = Number(mine.find((m) => m.date_match === '2025-05-14')?.id);
  played = Number(mine.find((m) => m.date_match === '2025-05-09')?.id);
  later = Number(mine.at(-1)?.id);
  const licences = (await json(
    await server.api('licences-par-responsable/101', { headers: BEARER }),
  )) as Rec[];
  validated = licences.filter((l) => l.validation === 'Validée').map((l) => Number(l.id));
});
afterAll(() => server.stop());

/**
 * Months count from 0, so 4 is May: `at(0, 40, 15)` is 00:40 on 15 May, local time.
 */
const at = (h: number, m: number, day = 14): Date => new Date(2025, 4, day, h, m);
/**
 * SQL parameters cannot stand for a table name, hence the interpolation; the names passed in are
 * literals of this file.
 */
const count = (table: string): number => server.sql<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
/**
 * The defaults make a score the server accepts, so a refusal comes from the field that `over`
 * replaces.
 */
const score = (over: Rec): Rec => ({
  match_id: played,
  score_domicile: 2,
  score_exterieur: 1,
  actor_id: 101,
  ...over,
});
/**
 * Fills `joueur_1` to `joueur_5` with the first five validated licences. `today` and `validated`
 * are read at the call, so it must run after `beforeAll`; `over` comes last and wins over the
 * defaults.
 */
const sheet = (over: Rec = {}): Rec => ({
  match_id: today,
  equipe_id: 101,
  date_soumission: '2025-05-14T15:00:00.123',
  signature: signaturePng().toString('base64'),
  ...Object.fromEntries(validated.slice(0, 5).map((id, i) => [`joueur_${i + 1}`, id])),
  ...over,
});
/**
 * `now` is when the sheet reaches the server, `phone` the moment the phone claims it was sent.
 */
const sendSheetAt = async (now: Date, phone: string): Promise<Response> => {
  clock = now;
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, and the server
    // would handle the request with the clock already back at `NOW`.
    return await server.api('remplir-feuille-match', postJson(sheet({ date_soumission: phone })));
  } finally {
    clock = NOW;
  }
};
const request = (over: Record<string, string>): Record<string, string> => ({
  token: TOKEN,
  user_id: '101',
  responsable_id: '101',
  equipe_id: '101',
  type_demande: 'Double licence',
  urgence: 'Normal',
  justification: 'Autoriser un joueur dans deux équipes du club.',
  details: 'Le joueur est licencié dans l’équipe réserve et doit dépanner l’équipe première ce week-end.',
  ...over,
});

describe('a write is refused, and nothing stored, when its claim or its moment does not hold', () => {
  // Requests are built by functions because this table is evaluated while tests are collected,
  // before `beforeAll` has set the match ids; plain values would send match 0. The last column
  // names the table that must not gain a row.
  it.each<[string, () => [string, RequestInit], number, string]>([
    [
      'a score for today’s match before kick-off',
      () => ['matchs/maj-score', postJson(score({ match_id: today }))],
      409,
      'score_updates',
    ],
    [
      'a score weeks ahead',
      () => ['matchs/maj-score', postJson(score({ match_id: later }))],
      409,
      'score_updates',
    ],
    [
      'a score claimed by an unknown actor',
      () => ['matchs/maj-score', postJson(score({ actor_id: 999_999 }))],
      403,
      'score_updates',
    ],
    [
      'a score of 1000',
      () => ['matchs/maj-score', postJson(score({ score_domicile: 1000 }))],
      400,
      'score_updates',
    ],
    [
      'a sheet five days late',
      () => ['remplir-feuille-match', postJson(sheet({ match_id: played }))],
      409,
      'match_sheets',
    ],
    [
      'a forfeit five days late',
      () => ['forfait-match', postJson({ match_id: played, equipe_id: 101, forfait_type: 'mon_equipe' })],
      409,
      'forfeits',
    ],
    [
      'a special request for another team',
      () => ['demandes-particulieres/ajouter', postForm(request({ equipe_id: '116' }))],
      403,
      'special_requests',
    ],
    [
      'a special request from an unknown sender',
      () => [
        'demandes-particulieres/ajouter',
        postForm(request({ responsable_id: '999999', equipe_id: '0' })),
      ],
      403,
      'special_requests',
    ],
  ])('%s', async (_label, make, status, table) => {
    const before = count(table);
    // Scores also live on the match rows, so counting `score_updates` alone would miss a score
    // written there by a refused request.
    const scores = server.sql('SELECT id, score_home, score_away FROM matches ORDER BY id');
    const [path, init] = make();
    expect((await server.api(path, init)).status).toBe(status);
    expect(count(table)).toBe(before);
    expect(server.sql('SELECT id, score_home, score_away FROM matches ORDER BY id')).toEqual(scores);
  });

  it('a president may file a request for a team of the club', async () => {
    const response = await server.api(
      'demandes-particulieres/ajouter',
      postForm(request({ user_id: '11', responsable_id: '11', equipe_id: '102' })),
    );
    expect(response.status).toBe(200);
  });

  it('the sheet closes an hour after kick-off by the server’s clock, whatever the phone says', async () => {
    // 23:59 is 59 minutes after the 23:00 kick-off, so the sheet is on time. The phone's date from
    // 2020 is kept in its own column and does not alter the time of receipt.
    expect((await sendSheetAt(at(23, 59), '2020-01-01T00:00:00.000')).status).toBe(200);
    expect(
      server.sql(
        'SELECT date_soumission, date_soumission_telephone, recu_en_retard FROM match_sheets WHERE match_id = ? AND team_id = 101',
        today,
      ),
    ).toEqual([
      { date_soumission: '2025-05-14T23:59:00', date_soumission_telephone: '2020-01-01T00:00:00.000', recu_en_retard: 0 },
    ]);
    const status = (await json(
      await server.api(`feuille-match/status?match_id=${today}&equipe_id=101`, { headers: BEARER }),
    )) as Rec;
    expect(status).toMatchObject({ date_soumission: '2025-05-14T23:59:00', recu_en_retard: false });
  });

  // kick-off 23:00 on the 14th: the deadline is midnight, the last arrival 23:00 on the 15th
  it.each<[string, Date, string, number, string | null]>([
    ['sent in time, kept on the phone, received late', at(0, 40, 15), '2025-05-14T23:58:10.250', 200, null],
    ['sent after the deadline', at(0, 1, 15), '2025-05-15T00:00:30.000', 409, DEADLINE_PASSED],
    ['sent in time but received more than a day after kick-off', at(23, 1, 15), '2025-05-14T23:30:00.000', 409, DEADLINE_PASSED],
    ['sent at a moment still to come', at(23, 30), '2025-05-14T23:45:00.000', 400, SENT_IN_FUTURE],
  ])('a sheet %s', async (_, arrival, sentAt, status, message) => {
    const stored = () =>
      server.sql<Rec>(
        'SELECT date_soumission, date_soumission_telephone, recu_en_retard FROM match_sheets WHERE match_id = ? AND team_id = 101',
        today,
      );
    // The refused cases compare against the sheet left by the accepted ones before them.
    const before = stored();
    const answer = await sendSheetAt(arrival, sentAt);
    expect(answer.status).toBe(status);
    const rows = stored();
    // A null message marks the accepted case. It arrives at 00:40, but the phone says 23:58:10,
    // before midnight, so it is taken and flagged late. A single row remains because a new sheet
    // replaces the team's previous one.
    if (message) {
      expect(await json(answer)).toMatchObject({ success: false, message });
      expect(rows).toEqual(before);
    } else {
      expect(await json(answer)).toMatchObject({ success: true, recu_en_retard: true });
      expect(rows).toEqual([{ date_soumission: '2025-05-15T00:40:00', date_soumission_telephone: sentAt, recu_en_retard: 1 }]);
    }
  });

  it('every accepted write is logged with the actor it claims', async () => {
    // Emptied in place, because the server's audit callback pushes into this very array.
    server.writes.length = 0;
    await server.api('matchs/maj-score', postJson(score({ score_domicile: 3 })));
    await server.api('demandes-particulieres/ajouter', postForm(request({})));
    expect(server.writes.map((w) => [w.endpoint, w.actorId, w.matchId ?? w.teamId])).toEqual([
      ['matchs/maj-score', 101, played],
      ['demandes-particulieres/ajouter', 101, 101],
    ]);
  });
});

describe('logins', () => {
  const login = (on: TestServer, identifiant: string, motdepasse: string): Promise<Response> =>
    on.api('connexion', postJson({ identifiant, motdepasse }, { 'Content-Type': 'application/json' }));

  it('checking passwords leaves the server free to answer other requests', async () => {
    // Both limits stand well above the 20 failures to come, so no login is turned away early by a
    // lock.
    const own = await startTestServer({
      loginLimits: { perIdentifier: 100, perAddress: 100, windowMs: 60_000 },
    });
    try {
      let loginsDone = 0;
      const logins = Array.from({ length: 20 }, () =>
        login(own, 'responsable', 'faux').then(() => loginsDone++),
      );
      // Once the logins have reached the server, a read is answered before most of them.
      await new Promise((resolve) => setTimeout(resolve, 30));
      await own.api('clubs');
      // If checking a password blocked the event loop, the read would wait behind the queued
      // logins and most of the 20 would be done by now.
      expect(loginsDone).toBeLessThan(10);
      await Promise.all(logins);
    } finally {
      await own.stop();
    }
  });

  // A lock and a wrong password both answer 401, so the right password `demo` tells them apart. In
  // the first case `Responsable` must count as the third failure of `responsable`, or the fourth
  // attempt would get 200. In the last, with a limit of 2, the second failure would lock the
  // identifier had the success between them not cleared the first.
  it.each<[string, Record<string, number>, [string, string][], number[]]>([
    [
      'an identifier locked after its failures, even with the right password; another still signs in',
      { perIdentifier: 3, perAddress: 50 },
      [
        ['responsable', 'x'],
        ['responsable', 'x'],
        ['Responsable', 'x'],
        ['responsable', 'demo'],
        ['president', 'demo'],
      ],
      [401, 401, 401, 401, 200],
    ],
    [
      'an address locked after failures spread over identifiers',
      { perIdentifier: 50, perAddress: 3 },
      [
        ['a', 'x'],
        ['b', 'x'],
        ['c', 'x'],
        ['president', 'demo'],
      ],
      [401, 401, 401, 401],
    ],
    [
      'a success clears its identifier',
      { perIdentifier: 2, perAddress: 50 },
      [
        ['responsable', 'x'],
        ['responsable', 'demo'],
        ['responsable', 'x'],
        ['responsable', 'demo'],
      ],
      [401, 200, 401, 200],
    ],
  ])('%s', async (_label, limits, attempts, statuses) => {
    const own = await startTestServer({
      loginLimits: { perIdentifier: 0, perAddress: 0, windowMs: 60_000, ...limits },
    });
    try {
      const seen: number[] = [];
      // Attempts go one after the other, since each status depends on the failures counted before
      // it.
      for (const [id, pw] of attempts) seen.push((await login(own, id, pw)).status);
      expect(seen).toEqual(statuses);
    } finally {
      await own.stop();
    }
  });

  it('a locked login says so, with the time to wait', async () => {
    const own = await startTestServer({
      loginLimits: { perIdentifier: 1, perAddress: 50, windowMs: 120_000 },
    });
    try {
      await login(own, 'responsable', 'x');
      const refused = await login(own, 'responsable', 'demo');
      expect(refused.status).toBe(401);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(60);
      expect(await json(refused)).toEqual({
        success: false,
        code: 'trop_de_tentatives',
        message: 'Trop de tentatives de connexion. Réessayez dans 2 minutes.',
      });
    } finally {
      await own.stop();
    }
  });
});

describe('links in answers', () => {
  // Without any photo this returns the text "undefined", which matches neither pattern below.
  const photo = async (on: TestServer, headers: Record<string, string> = {}): Promise<string> => {
    const list = (await json(
      await on.api('licences-par-responsable/101', { headers: { ...BEARER, ...headers } }),
    )) as Rec[];
    return String(list.find((l) => l.photo)?.photo);
  };

  it('use the listening address, not the Host header a client sends', async () => {
    expect(await photo(server, { Host: 'evil.example' })).toMatch(
      new RegExp(`^${server.url}/photos/joueurs/\\d+\\.png$`),
    );
  });

  it('use the configured public address', async () => {
    // The trailing slash is deliberate: the server strips it, so the links hold a single slash
    // before `photos`.
    const own = await startTestServer({ publicUrl: 'https://ligue.example.org/' });
    try {
      expect(await photo(own, { Host: 'evil.example' })).toMatch(
        /^https:\/\/ligue\.example\.org\/photos\/joueurs\/\d+\.png$/,
      );
    } finally {
      await own.stop();
    }
  });
});

describe('a club application under an e-mail on file leaves that profile as it was', () => {
  it.each([
    ['another name', (_p: Rec) => ({ nom: 'Usurpateur', prenom: 'Max' }), 409, 0],
    ['the same name', (p: Rec) => ({ nom: String(p.nom), prenom: String(p.prenom) }), 200, 1],
  ])('%s', async (_, names, status, pending) => {
    const [player] = server.sql<Rec>('SELECT * FROM mercato_players ORDER BY id LIMIT 1');
    const before = server.sql<Rec>('SELECT COUNT(*) AS n FROM mercato_pending_updates')[0].n;
    // The upper-case e-mail must still find the profile on file, and the town `Ailleurs` would
    // show in the stored row if the application had overwritten it.
    const response = await server.api(
      'mercato/ajouter-joueur',
      postJson({
        ...names(player),
        email: String(player.email).toUpperCase(),
        poste: 'Milieu',
        pied: 'Droitier',
        ville: 'Ailleurs',
        disponibilites: 'Sam',
      }),
    );
    expect(response.status).toBe(status);
    expect(server.sql('SELECT * FROM mercato_players WHERE id = ?', player.id)).toEqual([player]);
    // kept aside, for the player to confirm from the mailbox
    const waiting = server.sql<Rec>('SELECT * FROM mercato_pending_updates WHERE joueur_id = ?', player.id);
    expect(waiting.length - (before as number)).toBe(pending);
    if (pending) expect(JSON.parse(String(waiting.at(-1)!.candidature))).toMatchObject({ ville: 'Ailleurs' });
  });
});
