/*
 * Sends the app's write requests to a running server, then checks the answer, the reads and the
 * database rows. beforeAll picks matches and licences that suit the cases, and small builders make
 * valid bodies in which a test changes one detail. The refused bodies come from one table of
 * cases. The accepted writes share a server and run in order, since some tests rely on rows left
 * by earlier ones. The last test uses two servers of its own, one after the other on the same
 * database file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BEARER, aSpecialRequest, anOffer, createdId, json, postForm, postJson, startTestServer, TOKEN, type TestServer } from './testkit';
import { signaturePng } from './files/signature';

// Every write of the app: validated (400 and nothing stored), stored, and visible in the reads that follow.

let server: TestServer;
let today = 0; // the manager's match of today, kicking off at 23:00
let played = 0; // the manager's match of five days ago, played without a score
let later = 0; // a later match of the manager's team
/**
 * The sheets below read up to index 8, so team 101 needs at least nine validated licences in the
 * seeded data.
 */
let ownValidated: number[] = [];
/**
 * Belongs to the same team as the validated ones, so its status is the only thing wrong with a
 * sheet that lists it.
 */
let ownPending = 0;
let otherClubLicence = 0;
let clubmate = 0; // a validated player of another team of the manager's club

type Rec = Record<string, unknown>;
const SIGNATURE = signaturePng().toString('base64');

beforeAll(async () => {
  server = await startTestServer();
  const mine = (await json(await server.api('matchs-par-responsable/101'))) as Rec[];
  today = Number(mine.find((m) => m.date_match === '2025-05-14')?.id);
  played = Number(mine.find((m) => m.date_match === '2025-05-09')?.id);
  // Dates as "YYYY-MM-DD" sort correctly as text, so a plain string comparison works. The match
  // must fall after 21 May, more than a week from the server's fixed day, and the last such one is
  // taken.
  later = Number(mine.filter((m) => String(m.date_match) > '2025-05-21').at(-1)?.id);
  const licences = (await json(
    await server.api('licences-par-responsable/101', { headers: BEARER }),
  )) as Rec[];
  ownValidated = licences.filter((l) => l.validation === 'Validée').map((l) => Number(l.id));
  ownPending = Number(licences.find((l) => l.validation === 'En attente')?.id);
  // Team 116 belongs to another club; its validated licence is refused on a sheet of team 101 for
  // that reason alone.
  const elsewhere = (await json(
    await server.api('licences-par-responsable/116', { headers: BEARER }),
  )) as Rec[];
  otherClubLicence = Number(elsewhere.find((l) => l.validation === 'Validée')?.id);
  const mates = (await json(
    await server.api(`renforts-eligibles?responsable_id=101&token=${TOKEN}`, { headers: BEARER }),
  )) as Rec[];
  // An empty list throws here and fails the setup at once, unlike the lookups above, which would
  // go on with NaN.
  clubmate = Number(mates[0].id);
});
afterAll(() => server.stop());

/**
 * The table name is placed in the SQL text because it cannot be a bound parameter; callers pass
 * fixed names.
 */
const count = (table: string): number => server.sql<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;

/**
 * An override of undefined removes the field from the request, because JSON.stringify leaves such
 * keys out. That is how the cases without a match id or a manager id are made.
 */
const score = (over: Rec = {}): Rec => ({
  match_id: played,
  score_domicile: 4,
  score_exterieur: 2,
  actor_id: 101,
  actor_name: 'Théo LEFÈVRE',
  actor_role: 'um_custom_role_1',
  ...over,
});

function sheet(players: (number | string | null)[], over: Rec = {}): Rec {
  // Fifteen positions are sent each time, with null for the unused ones: five ids fill joueur_1 to
  // joueur_5 and leave joueur_6 to joueur_15 null. A null inside the list keeps its place, so
  // players can be put at chosen positions.
  const positions = Object.fromEntries(
    Array.from({ length: 15 }, (_, i) => [`joueur_${i + 1}`, players[i] ?? null]),
  );
  return {
    match_id: today,
    equipe_id: 101,
    date_soumission: '2025-05-14T15:00:00.123',
    signature: SIGNATURE,
    ...positions,
    ...over,
  };
}



/**
 * The e-mail has a space on each side, so accepting this application also requires the server to
 * trim it before judging its form.
 */
const application = (over: Rec = {}): Rec => ({
  nom: 'Martin',
  prenom: 'Léa',
  email: ' lea.martin@mail.example ',
  telephone: null,
  age: 24,
  poste: 'Milieu',
  postes_secondaires: 'MOC,AD',
  pied: 'Gaucher',
  ville: 'Grenoble',
  disponibilites: 'Mar,Sam',
  contraintes: null,
  presentation: null,
  photo: null,
  ...over,
});

const long = (n: number): string => 'x'.repeat(n);

/**
 * In order: a short endpoint name and a label, both used in the test title, a function that makes
 * the request, and the tables that must keep their row count.
 */
type BadCase = [string, string, () => [string, RequestInit], string[]];
/**
 * Requests are made by functions because this list is evaluated when the module loads, before
 * beforeAll has found any id. Many cases sit one step past a limit: scores of -1 and 1000, a
 * justification of 201 characters, ages 11 and 61. The details of 79 characters are wrapped in
 * four spaces, 83 in all, so they are refused only if the length is taken after trimming. The
 * sheet of eight takes seven of the team's own players plus a borrowed one, while the accepted
 * sheet further down has a borrowed player among five.
 */
const BAD: BadCase[] = [
  [
    'maj-score',
    'a negative score',
    () => ['matchs/maj-score', postJson(score({ score_domicile: -1 }))],
    ['score_updates'],
  ],
  [
    'maj-score',
    'a score above 999',
    () => ['matchs/maj-score', postJson(score({ score_exterieur: 1000 }))],
    ['score_updates'],
  ],
  [
    'maj-score',
    'a score sent as text',
    () => ['matchs/maj-score', postJson(score({ score_domicile: '3' }))],
    ['score_updates'],
  ],
  [
    'maj-score',
    'a decimal score',
    () => ['matchs/maj-score', postJson(score({ score_domicile: 2.5 }))],
    ['score_updates'],
  ],
  [
    'maj-score',
    'no match id',
    () => ['matchs/maj-score', postJson(score({ match_id: undefined }))],
    ['score_updates'],
  ],
  [
    'maj-score',
    'a body that is not JSON',
    () => ['matchs/maj-score', { ...postJson({}), body: 'score=3' }],
    ['score_updates'],
  ],
  [
    'maj-score',
    'a JSON array',
    () => ['matchs/maj-score', { ...postJson({}), body: '[1, 2]' }],
    ['score_updates'],
  ],
  [
    'feuille',
    'four players',
    () => ['remplir-feuille-match', postJson(sheet(ownValidated.slice(0, 4)))],
    ['match_sheets'],
  ],
  [
    'feuille',
    'the same player twice',
    () => ['remplir-feuille-match', postJson(sheet([...ownValidated.slice(0, 4), ownValidated[0]]))],
    ['match_sheets'],
  ],
  [
    'feuille',
    'a licence not yet validated',
    () => ['remplir-feuille-match', postJson(sheet([...ownValidated.slice(0, 4), ownPending]))],
    ['match_sheets'],
  ],
  [
    'feuille',
    'a player of another club',
    () => ['remplir-feuille-match', postJson(sheet([...ownValidated.slice(0, 4), otherClubLicence]))],
    ['match_sheets'],
  ],
  [
    'feuille',
    'eight players with a borrowed one',
    () => ['remplir-feuille-match', postJson(sheet([...ownValidated.slice(0, 7), clubmate]))],
    ['match_sheets'],
  ],
  [
    'feuille',
    'a signature that is no PNG',
    () => [
      'remplir-feuille-match',
      postJson(sheet(ownValidated.slice(0, 5), { signature: Buffer.from('bonjour').toString('base64') })),
    ],
    ['match_sheets'],
  ],
  [
    'feuille',
    'a submission date that is no date',
    () => [
      'remplir-feuille-match',
      postJson(sheet(ownValidated.slice(0, 5), { date_soumission: 'hier soir' })),
    ],
    ['match_sheets'],
  ],
  [
    'feuille',
    'a position holding an object',
    () => [
      'remplir-feuille-match',
      postJson(sheet([...ownValidated.slice(0, 5), null], { joueur_6: { id: 1 } })),
    ],
    ['match_sheets'],
  ],
  [
    'forfait',
    'an unknown forfeit type',
    () => ['forfait-match', postJson({ match_id: later, equipe_id: 101, forfait_type: 'les_deux' })],
    ['forfeits'],
  ],
  [
    'forfait',
    'no team',
    () => ['forfait-match', postJson({ match_id: later, forfait_type: 'adverse' })],
    ['forfeits'],
  ],
  [
    'demande',
    'a justification of 201 characters',
    () => ['demandes-particulieres/ajouter', postForm(aSpecialRequest({ justification: long(201) }))],
    ['special_requests'],
  ],
  [
    'demande',
    'details of 79 characters',
    () => ['demandes-particulieres/ajouter', postForm(aSpecialRequest({ details: `  ${long(79)}  ` }))],
    ['special_requests'],
  ],
  [
    'demande',
    'a reimbursement without order number',
    () => ['demandes-particulieres/ajouter', postForm(aSpecialRequest({ type_demande: 'Remboursement' }))],
    ['special_requests'],
  ],
  [
    'demande',
    'an amount of zero',
    () => ['demandes-particulieres/ajouter', postForm(aSpecialRequest({ montant: '0' }))],
    ['special_requests'],
  ],
  [
    'demande',
    'an unknown request type',
    () => ['demandes-particulieres/ajouter', postForm(aSpecialRequest({ type_demande: 'Autre' }))],
    ['special_requests'],
  ],
  [
    'demande',
    'a JSON body instead of a form',
    () => ['demandes-particulieres/ajouter', postJson(aSpecialRequest())],
    ['special_requests'],
  ],
  [
    'offre',
    'a sender e-mail without "@"',
    () => ['add-mercato-offre', postForm(anOffer({ emetteur_email: 'coach.club' }))],
    ['mercato_offers'],
  ],
  [
    'offre',
    'an unknown sender role',
    () => ['add-mercato-offre', postForm(anOffer({ emetteur_role: 'Arbitre' }))],
    ['mercato_offers'],
  ],
  [
    'offre',
    'a player id that is no number',
    () => ['add-mercato-offre', postForm(anOffer({ joueur_id: 'abc' }))],
    ['mercato_offers'],
  ],
  [
    'offre',
    'no sender name',
    () => ['add-mercato-offre', postForm(anOffer({ emetteur_nom: '   ' }))],
    ['mercato_offers'],
  ],
  [
    'candidature',
    'an e-mail without a dot after "@"',
    () => ['mercato/ajouter-joueur', postJson(application({ email: 'lea@martin' }))],
    ['mercato_players'],
  ],
  [
    'candidature',
    'an age of 11',
    () => ['mercato/ajouter-joueur', postJson(application({ age: 11 }))],
    ['mercato_players'],
  ],
  [
    'candidature',
    'an age of 61',
    () => ['mercato/ajouter-joueur', postJson(application({ age: 61 }))],
    ['mercato_players'],
  ],
  [
    'candidature',
    'an unknown position',
    () => ['mercato/ajouter-joueur', postJson(application({ poste: 'Libéro' }))],
    ['mercato_players'],
  ],
  [
    'candidature',
    'a photo link that is no web address',
    () => ['mercato/ajouter-joueur', postJson(application({ photo: 'javascript:alert(1)' }))],
    ['mercato_players'],
  ],
  [
    'candidature',
    'a blank town',
    () => ['mercato/ajouter-joueur', postJson(application({ ville: '  ' }))],
    ['mercato_players'],
  ],
];

describe('a bad body is refused with 400 and a message, and nothing is stored', () => {
  it.each(BAD)('%s: %s', async (_endpoint, _label, make, tables) => {
    // map also passes an index, which count ignores as it takes one parameter.
    const before = tables.map(count);
    // A score is written to the match itself as well as to score_updates, so a row count would not
    // reveal a refused score that changed the match.
    const scoreBefore = server.sql('SELECT score_home, score_away FROM matches WHERE id = ?', played);
    const [path, init] = make();
    const response = await server.api(path, init);
    expect(response.status).toBe(400);
    const body = (await json(response)) as { success?: unknown; message?: unknown };
    // The status is not enough: the app also gets a success flag set to false and a message in
    // text form.
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
    expect(tables.map(count)).toEqual(before);
    expect(server.sql('SELECT score_home, score_away FROM matches WHERE id = ?', played)).toEqual(scoreBefore);
  });
});

describe('writes are stored and visible in the following reads', () => {
  // Relies on the refused cases above having left this match without a score and without any entry
  // in score_updates.
  it('a score appears in the details, first among the latest results, and is kept with who sent it', async () => {
    const response = await server.api('matchs/maj-score', postJson(score()));
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({ success: true });

    const details = (await json(
      await server.api(`matchs/details?match_id=${played}&token=${TOKEN}`, { headers: BEARER }),
    )) as Rec;
    // Scores are sent as numbers and read back as text, 4 as '4'. The update date is the server's
    // fixed time, in local form without a zone.
    expect(details).toMatchObject({
      score_domicile: '4',
      score_exterieur: '2',
      date_maj_score: '2025-05-14T15:00:00',
      statut: 'Joué',
    });
    const latest = (await json(
      await server.api(`matchs-public?token=${TOKEN}&only_scored=1&order_by=maj&per_page=3&page=1`),
    )) as Rec[];
    // This match was played five days ago, so it comes first by the time of its score update and
    // not by its match date.
    expect(latest[0].id).toBe(played);
    // Exactly one row is expected, so an entry left by an earlier refused score would fail here
    // too.
    expect(server.sql('SELECT actor_id, actor_name FROM score_updates WHERE match_id = ?', played)).toEqual([
      { actor_id: 101, actor_name: 'Théo LEFÈVRE' },
    ]);
  });

  // 116 is a real manager, but of a team that does not play this match. A missing manager id gets
  // 403 like a wrong one, whereas a missing match id is a malformed body and gets 400.
  it.each([
    ['sent by a manager of neither team', { actor_id: 116 }],
    ['sent without any manager id', { actor_id: undefined }],
  ])('a score %s is refused with 403', async (_label, over) => {
    const before = count('score_updates');
    const response = await server.api('matchs/maj-score', postJson(score(over)));
    expect(response.status).toBe(403);
    expect(count('score_updates')).toBe(before);
  });

  it('a match sheet makes the status say "exists"; sending it again replaces it', async () => {
    const status = async (): Promise<unknown> =>
      (
        (await json(
          await server.api(`feuille-match/status?match_id=${today}&equipe_id=101`, { headers: BEARER }),
        )) as Rec
      ).exists;
    // True only while no sheet has been accepted for this match and team, so this test must stay
    // ahead of the others that send one.
    expect(await status()).toBe(false);
    // The ids go out as strings here and as numbers in the next sheet; both forms have to be
    // accepted.
    const first = await server.api(
      'remplir-feuille-match',
      postJson(sheet(ownValidated.slice(0, 5).map(String))),
    );
    expect(first.status).toBe(200);
    expect(await json(first)).toMatchObject({ success: true, status: 'ok' });
    expect(await status()).toBe(true);

    // Positions 1, 3, 5, 7 and 9, with a borrowed player from the club's other team.
    const spread = [
      ownValidated[5],
      null,
      ownValidated[6],
      null,
      ownValidated[7],
      null,
      ownValidated[8],
      null,
      clubmate,
    ];
    // This sheet has no player in common with the first, which used indexes 0 to 4, so any player
    // left over from it would show in the rows read below.
    expect((await server.api('remplir-feuille-match', postJson(sheet(spread)))).status).toBe(200);
    expect(
      server.sql('SELECT COUNT(*) AS n FROM match_sheets WHERE match_id = ? AND team_id = 101', today),
    ).toEqual([{ n: 1 }]);
    // The gaps are kept: empty positions have no row, and the players are not moved up to 1 to 5.
    expect(
      server
        .sql<{ licence_id: number; position: number }>(
          `SELECT p.position, p.licence_id FROM match_sheet_players p JOIN match_sheets s ON s.id = p.sheet_id
           WHERE s.match_id = ? AND s.team_id = 101 ORDER BY p.position`,
          today,
        )
        .map((p) => [p.position, p.licence_id]),
    ).toEqual([
      [1, ownValidated[5]],
      [3, ownValidated[6]],
      [5, ownValidated[7]],
      [7, ownValidated[8]],
      [9, clubmate],
    ]);
  });

  // These players are from a club other than that of team 116, which would give 400 if they were
  // looked at first. The 403 shows that the team's place in the match is settled before the list
  // of players.
  it('a sheet for a team that does not play the match is refused with 403', async () => {
    const response = await server.api(
      'remplir-feuille-match',
      postJson(sheet(ownValidated.slice(0, 5), { equipe_id: 116 })),
    );
    expect(response.status).toBe(403);
  });

  // Leaves a forfeit on this match that the next test repeats, so the two must run in this order.
  it('a forfeit sets the score, counts as the sheet, and closes the match to sheets, scores and other forfeits', async () => {
    const response = await server.api(
      'forfait-match',
      postJson({ match_id: later, equipe_id: 101, forfait_type: 'adverse' }),
    );
    expect(response.status).toBe(200);
    const details = (await json(await server.api(`matchs/details?match_id=${later}&token=${TOKEN}`))) as Rec;
    // The seeded data decides which side plays at home, so the expected score is turned round when
    // the manager's team is away.
    const homeIsManager = details.equipe_domicile_id === 101;
    // The opponent forfeits: the manager's team wins 3–0.
    expect([details.score_domicile, details.score_exterieur]).toEqual(
      homeIsManager ? ['3', '0'] : ['0', '3'],
    );
    expect(details.statut).toBe('Forfait');
    // No sheet was sent for this match; it is the forfeit that makes the status say one exists.
    const status = (await json(
      await server.api(`feuille-match/status?match_id=${later}&equipe_id=101`, { headers: BEARER }),
    )) as Rec;
    expect(status).toMatchObject({ exists: true, forfait: true });

    // The type differs from the one recorded. The same type from the same team would count as a
    // retry and succeed, as the next test shows.
    const again = await server.api(
      'forfait-match',
      postJson({ match_id: later, equipe_id: 101, forfait_type: 'mon_equipe' }),
    );
    const sheetAfter = await server.api(
      'remplir-feuille-match',
      postJson(sheet(ownValidated.slice(0, 5), { match_id: later })),
    );
    const scoreAfter = await server.api('matchs/maj-score', postJson(score({ match_id: later })));
    expect([again.status, sheetAfter.status, scoreAfter.status]).toEqual([409, 409, 409]);
  });

  it('the same forfeit sent again by its team (a retry after a lost answer) succeeds and changes nothing', async () => {
    // Taken after the first forfeit, so comparing with it shows that the retry neither reverses
    // the score nor changes the status.
    const before = server.sql('SELECT score_home, score_away, statut FROM matches WHERE id = ?', later);
    const retry = await server.api(
      'forfait-match',
      postJson({ match_id: later, equipe_id: 101, forfait_type: 'adverse' }),
    );
    expect(retry.status).toBe(200);
    expect(await json(retry)).toMatchObject({ success: true });
    // Counted over the whole match and not just this team, so a second row under the opponent
    // would be noticed as well.
    expect(server.sql('SELECT COUNT(*) AS n FROM forfeits WHERE match_id = ?', later)).toEqual([{ n: 1 }]);
    expect(server.sql('SELECT COUNT(*) AS n FROM match_sheets WHERE match_id = ?', later)).toEqual([{ n: 1 }]);
    expect(server.sql('SELECT score_home, score_away, statut FROM matches WHERE id = ?', later)).toEqual(before);
  });

  it('a sheet sent again unchanged (a retry after a lost answer) succeeds and is kept once', async () => {
    // Starts by replacing the sheet an earlier test left for this match, so the final count
    // depends only on the six players sent here.
    const body = postJson(sheet(ownValidated.slice(0, 6)));
    expect((await server.api('remplir-feuille-match', body)).status).toBe(200);
    const retry = await server.api('remplir-feuille-match', postJson(sheet(ownValidated.slice(0, 6))));
    expect(retry.status).toBe(200);
    // Six rows, not twelve: sending the sheet again must replace its players and not add to them.
    expect(
      server.sql<{ n: number }>(
        `SELECT COUNT(*) AS n FROM match_sheet_players p JOIN match_sheets s ON s.id = p.sheet_id
         WHERE s.match_id = ? AND s.team_id = 101`,
        today,
      ),
    ).toEqual([{ n: 6 }]);
  });

  it('a special request comes first in the list, waiting, with the team filled in from its id', async () => {
    const response = await server.api('demandes-particulieres/ajouter', postForm(aSpecialRequest()));
    expect(response.status).toBe(200);
    const list = (await json(await server.api(`demandes-particulieres?token=${TOKEN}&limit=200`))) as {
      data: Rec[];
    };
    // The request is sent with an empty team name, so 'AS Bastille' can only have been found
    // through team id 101. The amount stays as typed, with its decimal comma.
    expect(list.data[0]).toMatchObject({
      type_demande: 'Aide financière',
      montant: '12,50',
      statut: 'En attente',
      nom_equipe: 'AS Bastille',
      urgence: 'Normal',
    });
  });

  // Ids of 0 mean that no sender is named, and the request is accepted; createdId throws on any
  // status but 200, so that is checked on the way.
  it('a special request sent without identity, as the app sends it by default, is kept without a team', async () => {
    const id = await createdId(
      await server.api(
        'demandes-particulieres/ajouter',
        postForm(
          aSpecialRequest({
            user_id: '0',
            responsable_id: '0',
            equipe_id: '0',
            type_demande: 'Double licence',
            montant: '',
          }),
        ),
      ),
    );
    // The team id is kept as 0, while the empty name and the empty amount are stored as NULL.
    expect(
      server.sql('SELECT equipe_id, nom_equipe, montant FROM special_requests WHERE id = ?', id),
    ).toEqual([{ equipe_id: 0, nom_equipe: null, montant: null }]);
  });

  it('a mercato offer is stored for its player; an unknown player is answered 404', async () => {
    const before = count('mercato_offers');
    expect((await server.api('add-mercato-offre', postForm(anOffer()))).status).toBe(200);
    // The highest id is the offer just added, whatever offers were there before.
    expect(
      server.sql('SELECT joueur_id, emetteur_role, type_offre FROM mercato_offers ORDER BY id DESC LIMIT 1'),
    ).toEqual([{ joueur_id: 1, emetteur_role: 'Coach', type_offre: 'Essai' }]);
    // 9999 is a well-formed id, so it passes validation and fails at the lookup with 404; 'abc' in
    // the cases above is not a number and gets 400.
    expect((await server.api('add-mercato-offre', postForm(anOffer({ joueur_id: '9999' })))).status).toBe(404);
    // One more row for two requests: the offer to the unknown player left nothing behind.
    expect(count('mercato_offers')).toBe(before + 1);
  });

  // Both applications get 200, so the answer does not show that the second one is waiting; the
  // list and the table of pending updates have to be read to tell them apart.
  it('an application joins the mercato list, trimmed; applying again with the same e-mail waits for a confirmation', async () => {
    expect((await server.api('mercato/ajouter-joueur', postJson(application()))).status).toBe(200);
    expect(
      (
        await server.api(
          'mercato/ajouter-joueur',
          postJson(application({ ville: 'Voiron', email: 'LEA.MARTIN@mail.example' })),
        )
      ).status,
    ).toBe(200);
    // The search text is "léa martin", URL-encoded and in lower case. It has to match first and
    // last name together, whatever their case.
    const found = (await json(
      await server.api(`get-mercato-joueurs?token=${TOKEN}&search=l%C3%A9a%20martin`),
    )) as { data: Rec[] };
    // A single result means the address in capitals was recognised as the same player and not
    // added as a second one.
    expect(found.data).toHaveLength(1);
    // the published profile is the first one until the address is confirmed
    expect(found.data[0]).toMatchObject({ prenom: 'Léa', nom: 'Martin', age: 24 });
    expect(found.data[0].ville).not.toBe('Voiron');
    expect(server.sql('SELECT email FROM mercato_players WHERE id = ?', found.data[0].id)).not.toEqual([
      { email: 'LEA.MARTIN@mail.example' },
    ]);
    // The town sent the second time is kept here, in the stored application, until it is
    // confirmed.
    expect(
      server.sql<Rec>('SELECT candidature FROM mercato_pending_updates WHERE joueur_id = ?', found.data[0].id).map(
        (r) => JSON.parse(String(r.candidature)).ville,
      ),
    ).toEqual(['Voiron']);
  });
});

describe('what users wrote survives a restart', () => {
  it('scores, sheets, forfeits, requests, offers and applications are there after restarting on the same file', async () => {
    // Uses a server of its own because it has to be stopped halfway, which would break the tests
    // that share the other one.
    const first = await startTestServer();
    const ids = (await json(await first.api('matchs-par-responsable/101'))) as Rec[];
    // The score, the sheet and the forfeit go to three different matches. On a single match the
    // forfeit would close it, and a sheet or score sent after it would get 409.
    const [m1, m2] = [ids.find((m) => m.date_match === '2025-05-14')?.id, ids.at(-1)?.id];
    const m0 = ids.find((m) => m.date_match === '2025-05-09')?.id;
    const licences = (
      (await json(await first.api('licences-par-responsable/101', { headers: BEARER }))) as Rec[]
    )
      .filter((l) => l.validation === 'Validée')
      .map((l) => l.id);
    // Each text or name is one that can be found again after the restart, such as the surname
    // 'Persistant' used in the search below.
    const writes: [string, RequestInit][] = [
      ['matchs/maj-score', postJson(score({ match_id: m0, score_domicile: 7, score_exterieur: 7 }))],
      ['remplir-feuille-match', postJson(sheet(licences.slice(0, 6) as number[], { match_id: m1 }))],
      ['forfait-match', postJson({ match_id: m2, equipe_id: 101, forfait_type: 'mon_equipe' })],
      [
        'demandes-particulieres/ajouter',
        postForm(aSpecialRequest({ justification: 'Demande à retrouver après redémarrage.' })),
      ],
      ['add-mercato-offre', postForm(anOffer({ message: 'Offre à retrouver.' }))],
      [
        'mercato/ajouter-joueur',
        postJson(application({ nom: 'Persistant', email: 'persistant@mail.example' })),
      ],
    ];
    // The path is given as the message of the check, so a failure names the endpoint that refused.
    for (const [path, init] of writes) expect((await first.api(path, init)).status, path).toBe(200);
    // Passing true keeps the database; by default, stopping the server deletes its whole
    // directory.
    await first.stop(true);

    // The test server exposes the file's path but not its directory, so the file name is cut off,
    // after either kind of path separator.
    const dir = first.dbPath.replace(/[/\\]korva\.sqlite$/, '');
    // Options are spread after the defaults, so reset: false replaces the reset: true that
    // startTestServer would otherwise pass for this file.
    const second = await startTestServer({ dir, reset: false });
    try {
      const d1 = (await json(await second.api(`matchs/details?match_id=${m0}&token=${TOKEN}`))) as Rec;
      const d2 = (await json(await second.api(`matchs/details?match_id=${m2}&token=${TOKEN}`))) as Rec;
      const s1 = (await json(
        await second.api(`feuille-match/status?match_id=${m1}&equipe_id=101`, { headers: BEARER }),
      )) as Rec;
      const requests = (await json(await second.api(`demandes-particulieres?token=${TOKEN}`))) as {
        data: Rec[];
      };
      const players = (await json(
        await second.api(`get-mercato-joueurs?token=${TOKEN}&search=persistant`),
      )) as { data: Rec[] };
      // 7–7 was sent just before the stop, so finding it here shows that it was read from the file
      // and not from the first server's memory.
      expect([d1.score_domicile, d1.score_exterieur]).toEqual(['7', '7']);
      expect(d2.statut).toBe('Forfait');
      expect(s1.exists).toBe(true);
      expect(requests.data[0].justification).toBe('Demande à retrouver après redémarrage.');
      expect(players.data).toHaveLength(1);
      // Offers are checked in the table itself, where the message sent before the restart
      // identifies the row.
      expect(
        second.sql("SELECT COUNT(*) AS n FROM mercato_offers WHERE message = 'Offre à retrouver.'"),
      ).toEqual([{ n: 1 }]);
    } finally {
      // Called without keepDb, so this also removes the directory the first server left in place.
      await second.stop();
    }
  });
});
