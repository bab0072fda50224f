/*
 * Runs a table of endpoints against one shared test server and checks how each treats tokens and
 * what its answers contain. The ENDPOINTS table drives both halves: token cases are derived from
 * it while the module loads, and the shape tests look up the same entries by name. Requests for
 * table entries go through call, which puts the given tokens in the query, header or form body.
 * The last group calls the server directly to check ordering, paging, filters and refusals. The
 * writes sent here are refused, so the tests can share one server without reseeding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestServer, TOKEN, type TestServer } from './testkit';

// The contract of every endpoint, as the app's pages call it: where the token travels, what a
// wrong or missing token gets, and which keys each reader finds in the answer.

let server: TestServer;
/**
 * Filled in beforeAll, after the test tables are already built. That is why paths hold the
 * ":match" marker and call replaces it only when the request is sent.
 */
let todayMatchId = 0;

beforeAll(async () => {
  server = await startTestServer();
  const mine = (await json(await server.api('matchs-par-responsable/101'))) as Record<string, unknown>[];
  // If no match has that date, this becomes NaN and the requests built from it carry
  // "match_id=NaN".
  todayMatchId = Number(mine.find((m) => m.date_match === '2025-05-14')?.id);
});
afterAll(() => server.stop());

/**
 * Both kinds refuse a wrong token with 401. They differ when the token is left out: "required"
 * still gives 401, "optional" lets the request through.
 */
type Place = 'required' | 'optional';
interface Endpoint {
  method: 'GET' | 'POST';
  /** Path and non-token query; ":match" stands for a match of today. */
  path: string;
  query?: Place;
  header?: Place;
  /**
   * The token travels as a field of the form body, and leaving it out is refused just as for a
   * required place.
   */
  form?: true;
  body?: 'json' | 'form';
}

/**
 * The keys are more than labels: SHAPES and several tests look entries up by them, so renaming one
 * here means renaming it there too. An entry without query, header or form is expected to ignore
 * tokens altogether.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  connexion: { method: 'POST', path: 'connexion', body: 'json' },
  classements: { method: 'GET', path: 'classements', query: 'optional' },
  'matchs-public': { method: 'GET', path: 'matchs-public', query: 'optional' },
  'responsable-equipe': {
    method: 'GET',
    path: 'responsable-equipe/101',
    query: 'required',
    header: 'optional',
  },
  'responsables-equipe': { method: 'GET', path: 'responsables-equipe', query: 'required' },
  'matchs-par-responsable': { method: 'GET', path: 'matchs-par-responsable/101', query: 'optional' },
  'equipes-map': { method: 'GET', path: 'equipes-map', query: 'required' },
  'equipes-geo': { method: 'GET', path: 'equipes-geo' },
  equipes: { method: 'GET', path: 'equipes', query: 'optional' },
  clubs: { method: 'GET', path: 'clubs' },
  'equipes-par-president': { method: 'GET', path: 'equipes-par-president/11', header: 'optional' },
  'matchs-a-venir-par-responsable': {
    method: 'GET',
    path: 'matchs-a-venir-par-responsable/101',
    header: 'required',
  },
  'matchs/details': {
    method: 'GET',
    path: 'matchs/details?match_id=:match',
    query: 'required',
    header: 'optional',
  },
  'feuille-match/status': {
    method: 'GET',
    path: 'feuille-match/status?match_id=:match&equipe_id=101',
    header: 'required',
  },
  'matchs/maj-score': { method: 'POST', path: 'matchs/maj-score', header: 'required', body: 'json' },
  'renforts-eligibles': {
    method: 'GET',
    path: 'renforts-eligibles?president_id=11&exclude_responsable_id=101',
    query: 'required',
    header: 'required',
  },
  'remplir-feuille-match': {
    method: 'POST',
    path: 'remplir-feuille-match',
    header: 'required',
    body: 'json',
  },
  'forfait-match': { method: 'POST', path: 'forfait-match', header: 'required', body: 'json' },
  'licences-par-responsable': { method: 'GET', path: 'licences-par-responsable/101', header: 'required' },
  'get-equipes': { method: 'GET', path: 'get-equipes', query: 'required' },
  'penalites-assignees': { method: 'GET', path: 'penalites-assignees', query: 'required' },
  'demandes-particulieres': { method: 'GET', path: 'demandes-particulieres?limit=200', query: 'required' },
  'demandes-particulieres/ajouter': {
    method: 'POST',
    path: 'demandes-particulieres/ajouter',
    form: true,
    body: 'form',
  },
  'get-mercato-joueurs': { method: 'GET', path: 'get-mercato-joueurs?limit=100&page=1', query: 'required' },
  'add-mercato-offre': { method: 'POST', path: 'add-mercato-offre', form: true, body: 'form' },
  'mercato/ajouter-joueur': {
    method: 'POST',
    path: 'mercato/ajouter-joueur',
    header: 'required',
    body: 'json',
  },
};

/**
 * An undefined member means the place is left out of the request entirely, which is a different
 * case from sending an empty token.
 */
interface Tokens {
  query?: string;
  header?: string;
  form?: string;
}

async function call(e: Endpoint, tokens: Tokens): Promise<Response> {
  // With match 42 and the query token "abc", "matchs/details?match_id=:match" becomes
  // "matchs/details?match_id=42&token=abc", while "equipes-map" has no query yet and becomes
  // "equipes-map?token=abc".
  let path = e.path.replace(':match', String(todayMatchId));
  if (tokens.query !== undefined)
    path += `${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(tokens.query)}`;
  const headers: Record<string, string> = {};
  if (tokens.header !== undefined) headers.Authorization = `Bearer ${tokens.header}`;
  let body: string | undefined;
  if (e.body === 'json') {
    headers['Content-Type'] = 'application/json';
    body = '{}';
  }
  // The content type is sent even without a token, so the "no token" case is an empty form and not
  // a request without a type.
  if (e.body === 'form') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = tokens.form === undefined ? '' : new URLSearchParams({ token: tokens.form }).toString();
  }
  return server.api(path, { method: e.method, headers, body });
}

/** The token in every place the app sends it; writes carry an empty body, which passes the token check and is then refused. */
function asTheAppSends(e: Endpoint): Tokens {
  // Optional places are filled as well, so the base case carries a valid token wherever the
  // endpoint looks for one.
  return {
    query: e.query ? TOKEN : undefined,
    header: e.header ? TOKEN : undefined,
    form: e.form ? TOKEN : undefined,
  };
}

/**
 * For a POST, 400 is the sign of success here: the token was accepted and only the empty body was
 * turned down, whereas a token problem would show as 401.
 */
const accepted = (e: Endpoint): number => (e.method === 'POST' ? 400 : 200);

type TokenCase = [string, string, Tokens, number];
/**
 * Built before the server runs, so it may hold only names, tokens and expected statuses. Each
 * entry yields one base case plus two per token place: "responsable-equipe", with query and
 * header, gives five, and "clubs", with none, gives two.
 */
const tokenCases: TokenCase[] = Object.entries(ENDPOINTS).flatMap(([name, e]) => {
  const ok = asTheAppSends(e);
  const places = (['query', 'header', 'form'] as const).filter((p) => e[p]);
  const cases: TokenCase[] = [[name, 'as the app sends it', ok, accepted(e)]];
  for (const place of places) {
    // The form place is marked with true rather than "required", so it has to be named here to
    // count as required.
    const required = e[place] === 'required' || place === 'form';
    // Only one place is spoiled while the others keep the valid token. An endpoint that stopped at
    // the first good token would fail this case.
    cases.push([name, `wrong token in ${place}`, { ...ok, [place]: 'mauvais-jeton' }, 401]);
    // Spreading undefined over the valid token makes call skip that place. For
    // "responsable-equipe" this gives 401 without the query token but 200 without the header.
    cases.push([name, `no token in ${place}`, { ...ok, [place]: undefined }, required ? 401 : accepted(e)]);
  }
  if (places.length === 0)
    cases.push([name, 'a stray token is ignored', { query: 'x', header: 'x' }, accepted(e)]);
  return cases;
});

describe('token rule', () => {
  it('checks the token before the body', async () => {
    // The body cannot be parsed and the token is wrong. The 401 proves the order, since a server
    // that read the body first would complain about the JSON instead.
    const response = await server.api('matchs/maj-score', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer mauvais-jeton' },
      body: 'pas du JSON',
    });
    expect(response.status).toBe(401);
  });

  it.each(tokenCases)('%s: %s', async (name, _label, tokens, status) => {
    const response = await call(ENDPOINTS[name], tokens);
    expect(response.status).toBe(status);
    // Each refusal, whether 400 or 401, must carry a readable message as JSON.
    if (status !== 200) {
      const body = (await json(response)) as { message?: unknown };
      expect(typeof body.message).toBe('string');
    }
  });
});

/**
 * Only the presence of these keys is checked, so a null value passes, as with the scores of a
 * match not yet played. The list serves three list endpoints and the single record of
 * "matchs/details".
 */
const MATCH_KEYS = [
  'id',
  'date_match',
  'heure_match',
  'lieu_match',
  'nom_championnat',
  'championnat',
  'poule',
  'journee',
  'phase_id',
  'equipe_domicile_id',
  'equipe_exterieur_id',
  'nom_equipe_domicile',
  'nom_equipe_exterieur',
  'prenom_responsable_domicile',
  'nom_responsable_domicile',
  'prenom_responsable_exterieur',
  'nom_responsable_exterieur',
  'couleur_dom_principale',
  'couleur_dom_secondaire',
  'couleur_ext_principale',
  'couleur_ext_secondaire',
  'score_domicile',
  'score_exterieur',
  'date_maj_score',
  'statut',
];
/**
 * Shared by four list endpoints and the flat "responsable-equipe" record, so a key added here is
 * demanded of all five.
 */
const TEAM_KEYS = [
  'id',
  'nom_equipe',
  'sport',
  'prenom_responsable',
  'nom_responsable',
  'email',
  'telephone',
  'president_id',
  'pret_joueur',
  'nombre_licences',
  'nom_stade',
  'ville_stade',
  'lat',
  'lng',
];
/**
 * Short and long keys stand side by side, such as v with victoires and bp with buts_pour. Both are
 * demanded, so dropping either one fails the test.
 */
const STANDINGS_KEYS = [
  'championnat',
  'nom_championnat',
  'championnat_id',
  'poule',
  'equipe_id',
  'nom_equipe',
  'position',
  'points',
  'matchs_joues',
  'v',
  'n',
  'd',
  'bp',
  'bc',
  'db',
  'victoires',
  'buts_pour',
  'difference_buts',
];
const LICENCE_KEYS = [
  'id',
  'validation',
  'prenom_joueur',
  'nom_joueur',
  'photo',
  'date_naissance',
  'lieu_naissance',
  'telephone',
  'email',
  'id_licence',
  'numero_licence',
  'numero_commande',
];

/** Where each reader finds the list: a bare array, or the array under one member. */
const SHAPES: [string, string | null, string[]][] = [
  ['classements', null, STANDINGS_KEYS],
  ['matchs-public', null, MATCH_KEYS],
  ['matchs-par-responsable', null, MATCH_KEYS],
  ['matchs-a-venir-par-responsable', null, MATCH_KEYS],
  ['responsables-equipe', 'data', TEAM_KEYS],
  ['equipes-map', null, TEAM_KEYS],
  ['equipes-geo', null, TEAM_KEYS],
  ['equipes', null, TEAM_KEYS],
  ['get-equipes', 'equipes', ['id', 'nom_equipe']],
  ['clubs', null, ['id', 'nom_club', 'nom_responsable']],
  [
    'equipes-par-president',
    null,
    ['id', 'nom_equipe', 'sport', 'prenom_responsable', 'nom_responsable', 'telephone', 'nombre_licences'],
  ],
  ['licences-par-responsable', null, LICENCE_KEYS],
  ['renforts-eligibles', null, ['id', 'prenom', 'nom', 'photo']],
  [
    'penalites-assignees',
    'data',
    ['equipe_id', 'nom_equipe', 'penalite_nom', 'points_malus', 'date_attribution', 'commentaire'],
  ],
  [
    'demandes-particulieres',
    'data',
    ['type_demande', 'sous_type', 'statut', 'nom_equipe', 'date_creation', 'date_mise_a_jour'],
  ],
  ['get-mercato-joueurs', 'data', ['id', 'nom', 'prenom', 'age', 'poste', 'ville', 'disponibilites']],
];

describe('answers carry every key a reader looks for', () => {
  it.each(SHAPES)('%s', async (name, member, keys) => {
    const e = ENDPOINTS[name];
    const body = await json(await call(e, asTheAppSends(e)));
    // A null member means the body itself is the list; otherwise the list sits under that key, as
    // "data" does for "responsables-equipe".
    const list = (member === null ? body : (body as Record<string, unknown>)[member]) as Record<
      string,
      unknown
    >[];
    expect(Array.isArray(list)).toBe(true);
    // Without this an empty list would pass, because the loop below would have nothing to check.
    expect(list.length).toBeGreaterThan(0);
    for (const record of list) for (const key of keys) expect(record, `${name} → ${key}`).toHaveProperty(key);
  });

  // These two answer an object instead of an array, so they cannot go through the list test above.
  it.each([['responsable-equipe'], ['matchs/details']])('%s answers one flat record', async (name) => {
    const e = ENDPOINTS[name];
    const body = (await json(await call(e, asTheAppSends(e)))) as Record<string, unknown>;
    for (const key of name === 'matchs/details' ? MATCH_KEYS : TEAM_KEYS) expect(body).toHaveProperty(key);
  });

  it('feuille-match/status answers a boolean "exists"', async () => {
    const e = ENDPOINTS['feuille-match/status'];
    const body = (await json(await call(e, asTheAppSends(e)))) as Record<string, unknown>;
    // False is expected because nothing in these tests fills in a sheet: the one POST to
    // "remplir-feuille-match" carries an empty body and is refused.
    expect(body.exists).toBe(false);
  });

  it('colours are a hash sign and six hexadecimal digits, coordinates are numbers', async () => {
    const matches = (await json(await server.api('matchs-public'))) as Record<string, unknown>[];
    const colours = matches.flatMap((m) => [
      m.couleur_dom_principale,
      m.couleur_dom_secondaire,
      m.couleur_ext_principale,
      m.couleur_ext_secondaire,
    ]);
    // Capitals are required: "#1A2B3C" passes, while "#1a2b3c" and the short "#FFF" do not.
    expect(colours.every((c) => /^#[0-9A-F]{6}$/.test(String(c)))).toBe(true);
    const pins = (await json(await server.api(`equipes-map?token=${TOKEN}`))) as Record<string, unknown>[];
    // Coordinates sent as numeric strings would fail here.
    expect(pins.every((p) => typeof p.lat === 'number' && typeof p.lng === 'number')).toBe(true);
  });
});

describe('reads', () => {
  it('the public list is in calendar order; the home blocks get the latest scores first, a page at a time', async () => {
    const all = (await json(await server.api('matchs-public'))) as Record<string, string>[];
    // Joined this way, date and time sort as plain text in calendar order: "2025-05-09 20:30"
    // comes before "2025-05-10 09:00".
    const moments = all.map((m) => `${m.date_match} ${m.heure_match}`);
    // The copy matters because sort works in place; sorting moments itself would compare the array
    // with itself.
    expect(moments).toEqual([...moments].sort());

    const page = async (n: number): Promise<Record<string, string>[]> =>
      (await json(
        await server.api(`matchs-public?token=${TOKEN}&only_scored=1&order_by=maj&per_page=3&page=${n}`),
      )) as Record<string, string>[];
    const [first, second] = [await page(1), await page(2)];
    expect(first).toHaveLength(3);
    const updates = [...first, ...second].map((m) => m.date_maj_score);
    // Joining both pages before comparing also checks the boundary: the first update on page 2 may
    // not be later than the last on page 1.
    expect(updates).toEqual([...updates].sort().reverse());
    expect([...first, ...second].every((m) => m.score_domicile !== null && m.score_exterieur !== null)).toBe(
      true,
    );
    // Six different ids mean that the second page is full and repeats nothing from the first.
    expect(new Set([...first, ...second].map((m) => m.id)).size).toBe(6);
  });

  it('every match date-time and score update lies on the right side of now', async () => {
    const all = (await json(await server.api('matchs-public'))) as Record<string, string | null>[];
    // The comparisons below are on text, which works because the dates are written from year down
    // to second. The values are fixed, so they must agree with the clock the test server runs on.
    const nowIso = '2025-05-14T15:00:00';
    for (const m of all) {
      if (m.date_maj_score !== null) expect(m.date_maj_score < nowIso).toBe(true);
      // The comparison is strict, so a match dated 2025-05-14 itself must still be without a
      // score.
      if (m.score_domicile !== null) expect(m.date_match! < '2025-05-14').toBe(true);
    }
  });

  // The paths without a token belong to endpoints where it is optional, or to no endpoint at all,
  // so the refusal comes from the request itself and not from the token rule.
  it.each([
    ['an unknown team', 'responsable-equipe/999?token=' + TOKEN, 404],
    ['a team id that is not a number', 'responsable-equipe/abc?token=' + TOKEN, 404],
    ['an unknown match', 'matchs/details?match_id=999999&token=' + TOKEN, 404],
    ['a match detail without match id', 'matchs/details?token=' + TOKEN, 400],
    ['an unknown club', 'equipes-par-president/0', 404],
    ['a page size that is not a number', 'matchs-public?per_page=trois', 400],
    ['an unknown path', 'pas-une-route', 404],
  ])('%s is answered %i with a message', async (_label, path, status) => {
    const response = await server.api(path);
    expect(response.status).toBe(status);
    expect(typeof ((await json(response)) as { message?: unknown }).message).toBe('string');
  });

  it('the borrowed players come from the club’s other teams, validated, and can be asked for by team', async () => {
    // This endpoint requires the token in both the query and the header, hence the two copies in
    // each call.
    const byClub = (await json(
      await server.api(`renforts-eligibles?president_id=11&exclude_responsable_id=101&token=${TOKEN}`, {
        headers: { Authorization: `Bearer ${TOKEN}` },
      }),
    )) as Record<string, unknown>[];
    const byTeam = (await json(
      await server.api(`renforts-eligibles?responsable_id=101&token=${TOKEN}`, {
        headers: { Authorization: `Bearer ${TOKEN}` },
      }),
    )) as Record<string, unknown>[];
    expect(byClub.length).toBeGreaterThan(0);
    // toEqual on arrays also compares order, so both ways of asking must give the same players in
    // the same sequence.
    expect(byTeam).toEqual(byClub);
    expect(byClub.every((p) => p.equipe_id !== 101 && p.validation === 'Validée')).toBe(true);
    // An unknown club is an error, not an empty list.
    const missing = await server.api(`renforts-eligibles?president_id=999&token=${TOKEN}`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    expect(missing.status).toBe(404);
  });

  it('mercato search ignores accents and case, and filters by position; contacts stay private', async () => {
    const all = (await json(await server.api(`get-mercato-joueurs?token=${TOKEN}`))) as {
      data: Record<string, unknown>[];
    };
    // "%C3%A9" is the percent-encoded UTF-8 form of "é", so the filter receives "Défenseur".
    const defenders = (await json(
      await server.api(`get-mercato-joueurs?token=${TOKEN}&poste=D%C3%A9fenseur`),
    )) as { data: Record<string, unknown>[] };
    const search = (await json(await server.api(`get-mercato-joueurs?token=${TOKEN}&search=DEFENSEUR`))) as {
      data: Record<string, unknown>[];
    };
    expect(defenders.data.length).toBeGreaterThan(0);
    expect(defenders.data.every((p) => p.poste === 'Défenseur')).toBe(true);
    // The search may find more than the position filter does, so the defenders only have to be
    // among its results.
    expect(search.data.map((p) => p.id)).toEqual(expect.arrayContaining(defenders.data.map((p) => p.id)));
    // The keys themselves must be absent; an email set to null would still fail.
    expect(all.data.every((p) => !('email' in p) && !('telephone' in p))).toBe(true);
  });

  it('penalties can be narrowed to one team', async () => {
    const mine = (await json(await server.api(`penalites-assignees?token=${TOKEN}&equipe_id=101`))) as {
      data: Record<string, unknown>[];
    };
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(mine.data.length).toBeGreaterThan(0);
    expect(mine.data.every((p) => p.equipe_id === 101)).toBe(true);
  });
});
