/*
 * Checks the mercato list and the offer made to one of its players. Small helpers at the top chain
 * the endpoint functions with the parsing and acceptance checks, so the tests cover the path from
 * filters or form to the recorded request, and from the raw answer to the displayed text. The fake
 * server gives the same answer to every call and records what it received. The remaining tests
 * call the display and validation helpers directly, without a request.
 */
import { ensureAccepted, HttpStatusError, jsonOf, TimeoutError } from '../../server/request';
import { fakeAnswerToAll } from '../../test/fakeLeague';
import {
  ageText,
  disposBadges,
  gridColumns,
  initialOfferForm,
  MissingPlayerIdError,
  mercatoListErrorText,
  mercatoPlayer,
  offerDialogTitle,
  offerErrorText,
  offerFields,
  playerDisplayName,
  playersFromBody,
  positionFilterLabel,
  validateOffer,
  type MercatoPlayer,
  type OfferForm,
} from './mercato';
import { getMercatoJoueurs, postMercatoOffre } from '../../server/endpoints/mercato';

/**
 * Goes through the endpoint, the JSON reading and the list parsing, so a fault at any step rejects
 * the promise.
 */
const loadPlayers = async (search: string, poste: string) => playersFromBody(jsonOf(await getMercatoJoueurs({ search, poste })));
/**
 * offerFields runs first, as an argument, so an error it throws comes before any request. Being
 * async, the helper turns that throw into a rejection.
 */
const sendOffer = async (player: MercatoPlayer, form: OfferForm) => ensureAccepted(await postMercatoOffre(offerFields(player, form)));

/**
 * Returns the recorded requests. The default body is an empty list, which playersFromBody accepts,
 * so tests that look only at the query needn't give one.
 */
const recorder = (status = 200, body = '[]') => fakeAnswerToAll({ status, body }).requests;

/**
 * Keeps just the names of the lit badges, since disposBadges also returns the unlit days.
 */
const lit = (text: string) =>
  disposBadges(text)
    .filter((b) => b.lit)
    .map((b) => b.jour);

describe('player record', () => {
  // The numbers 42 and 24 come out as "42" and "24", and the missing availability becomes "À
  // définir".
  it('reads every value as text, the id from "joueur_id" when "id" is missing', () => {
    expect(
      mercatoPlayer({
        joueur_id: 42,
        nom: 'Martin',
        prenom: 'Léa',
        age: 24,
        poste: 'Milieu',
        ville: 'Voiron',
      }),
    ).toEqual({
      id: '42',
      nom: 'Martin',
      prenom: 'Léa',
      age: '24',
      poste: 'Milieu',
      ville: 'Voiron',
      disponibilites: 'À définir',
    });
  });

  // A blank or missing part leaves no stray space around the other, and "Joueur" stands in when
  // both are absent.
  it.each([
    ['first and last name', { prenom: 'Léa', nom: 'Martin' }, 'Léa Martin'],
    ['only the last name', { prenom: '  ', nom: 'Martin' }, 'Martin'],
    ['only the first name', { prenom: 'Léa' }, 'Léa'],
    ['neither', { prenom: '', nom: '' }, 'Joueur'],
    ['nothing at all', {}, 'Joueur'],
  ])('display name with %s', (_, rec, name) => {
    // The name and the dialog title are checked on the same player, so the title has to follow the
    // same fallbacks.
    const p = mercatoPlayer(rec);
    expect(playerDisplayName(p)).toBe(name);
    expect(offerDialogTitle(p)).toBe(`Proposer un essai à ${name}`);
  });

  // An empty age and a missing one both give null, so there is no bare " ans" to display.
  it.each([
    [{ age: 24 }, '24 ans'],
    [{ age: '19' }, '19 ans'],
    [{ age: '' }, null],
    [{}, null],
  ])('age %j', (rec, text) => expect(ageText(mercatoPlayer(rec))).toBe(text));
});

describe('list answer', () => {
  // An object without "data" counts as an empty list, not as an error.
  it.each([
    ['a bare array', [{ id: 1 }, { id: 2 }], ['1', '2']],
    ['an object with "data"', { data: [{ id: 3 }], total: 1 }, ['3']],
    ['an object without "data"', { success: true }, []],
  ])('%s', (_, body, ids) => expect(playersFromBody(body).map((p) => p.id)).toEqual(ids));

  // These throw instead of giving an empty list. In the last case one entry that isn't an object
  // is enough to refuse the whole answer.
  it.each([
    ['a text', 'oops'],
    ['null', null],
    ['"data" not a list', { data: 'x' }],
    ['a non-object player', [1]],
  ])('%s is refused', (_, body) => expect(() => playersFromBody(body)).toThrow());

  // The server's text "boom" is left out for a status failure, while a timeout keeps its own
  // sentence.
  it('a status failure reads "HTTP " and the code; other failures their own text', () => {
    expect(mercatoListErrorText(new HttpStatusError(500, 'boom'))).toBe('HTTP 500');
    expect(mercatoListErrorText(new TimeoutError(20_000))).toBe(
      'Délai dépassé : le serveur n’a pas répondu en 20 s',
    );
  });
});

describe('list query', () => {
  // A filter that is empty or only spaces is left out of the query instead of being sent empty;
  // the limit and page are sent in each case.
  it.each([
    ['nothing', '', '', { limit: '100', page: '1' }],
    ['spaces only', '   ', '', { limit: '100', page: '1' }],
    ['a trimmed search', '  Léa ', '', { search: 'Léa', limit: '100', page: '1' }],
    ['a position', '', 'Défenseur', { poste: 'Défenseur', limit: '100', page: '1' }],
    ['both', 'gre', 'Milieu', { search: 'gre', poste: 'Milieu', limit: '100', page: '1' }],
  ])('%s', async (_, search, poste, query) => {
    const sent = recorder();
    await loadPlayers(search, poste);
    // Spread into pairs because arrays are compared in order, which an object comparison wouldn't
    // do.
    const params = [...new URL(sent[0].url).searchParams];
    // the token comes first, then the filters in this order
    expect(params).toEqual([['token', 'lunvex582'], ...Object.entries(query)]);
  });

  it('the empty position is shown as a dash', () => {
    expect(positionFilterLabel('')).toBe('—');
    expect(positionFilterLabel('Gardien')).toBe('Gardien');
  });

  // Also covers the "data" form of the answer and a search made of one space, which must not
  // appear in the query.
  it('asks the server with the token, the filters and the first page', async () => {
    const sent = recorder(200, JSON.stringify({ data: [{ id: 5, nom: 'Roux' }] }));
    const players = await loadPlayers(' ', 'Gardien');
    expect(players.map((p) => p.nom)).toEqual(['Roux']);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/wp-json/adminkorva/v1/get-mercato-joueurs');
    // Turned into an object, so here the parameters are checked by content and not by position.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      poste: 'Gardien',
      limit: '100',
      page: '1',
      token: 'lunvex582',
    });
  });
});

describe('day badges', () => {
  // Free text and the comma-separated form both work, in either case: "DIMANCHE" lights Dim. Text
  // that names no day, such as "Soirs de semaine", lights nothing.
  it.each([
    ['Mardi et samedi', ['Mar', 'Sam']],
    ['lundi soir', ['Lun']],
    ['Lun,Mer', ['Lun', 'Mer']],
    ['Lun,Mar,Mer,Jeu,Ven', ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven']],
    ['DIMANCHE', ['Dim']],
    ['À définir', []],
    ['Soirs de semaine', []],
  ])('%s', (text, days) => expect(lit(text)).toEqual(days));

  // The empty text still gives seven badges, so the row keeps its length whatever the player
  // wrote.
  it('always shows the seven days in order', () => {
    expect(disposBadges('').map((b) => b.jour)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
  });
});

// The widths sit on either side of each limit: 700 still has one column and 701 has two, 1200
// still has two and 1201 has three.
it.each([
  [412, 1],
  [700, 1],
  [701, 2],
  [1200, 2],
  [1201, 3],
])('a grid %i wide has %i columns', (width, columns) => expect(gridColumns(width)).toBe(columns));

describe('offer form', () => {
  // A valid offer by default; the message is empty because it isn't required.
  const filled = (over: Partial<OfferForm> = {}): OfferForm => ({
    nom: 'Théo Lefèvre',
    email: 'theo@club.fr',
    role: 'Coach',
    equipe: 'AS Bastille',
    message: '',
    ...over,
  });

  it('starts empty with the role "Responsable"', () => {
    expect(initialOfferForm()).toEqual({ nom: '', email: '', role: 'Responsable', equipe: '', message: '' });
  });

  // The e-mail rule is looser than in the player application: "x@y" passes here, though emailError
  // would refuse it for lack of a dot.
  it.each([
    ['a complete form', filled(), {}],
    ['any text with "@"', filled({ email: 'x@y' }), {}],
    ['a blank name', filled({ nom: '  ' }), { nom: 'Requis' }],
    ['a blank club', filled({ equipe: '' }), { equipe: 'Requis' }],
    ['an e-mail without "@"', filled({ email: 'theo.club.fr' }), { email: 'E-mail invalide' }],
    ['an empty form', initialOfferForm(), { nom: 'Requis', email: 'E-mail invalide', equipe: 'Requis' }],
  ])('%s', (_, form, errors) => expect(validateOffer(form)).toEqual(errors));

  // The role goes out as chosen, while the type isn't part of the form at all. The inner text
  // "Mardi ?" keeps its space; only the ends are trimmed.
  it('sends trimmed texts, the chosen role and always "Essai"', () => {
    const player = mercatoPlayer({ joueur_id: '7' });
    expect(
      offerFields(
        player,
        filled({ nom: ' Théo ', email: ' t@c.fr ', equipe: ' ASB ', message: '  Mardi ?  ' }),
      ),
    ).toEqual({
      joueur_id: '7',
      type_offre: 'Essai',
      message: 'Mardi ?',
      emetteur_email: 't@c.fr',
      emetteur_nom: 'Théo',
      emetteur_role: 'Coach',
      emetteur_equipe: 'ASB',
    });
  });

  it('an offer to a player without id fails with "ID joueur manquant."', () => {
    // Catches the error as a value so that both its class and its text can be checked. If nothing
    // were thrown, e would be undefined and the first check would fail.
    const e = (() => {
      try {
        offerFields(mercatoPlayer({ nom: 'X' }), filled());
      } catch (err) {
        return err;
      }
    })();
    expect(e).toBeInstanceOf(MissingPlayerIdError);
    expect(offerErrorText(e)).toBe('Erreur envoi: ID joueur manquant.');
  });

  it('is posted as form fields, the token among them', async () => {
    const sent = recorder(200, '{"success":true}');
    await sendOffer(mercatoPlayer({ id: 3 }), filled({ message: 'Essai & test' }));
    expect(sent[0].url.href).toBe('https://korva.fr/wp-json/adminkorva/v1/add-mercato-offre');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Decoded before comparing, so the "&" in the message has to have been escaped; sent raw, it
    // would have cut the field in two.
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      joueur_id: '3',
      type_offre: 'Essai',
      message: 'Essai & test',
      emetteur_email: 'theo@club.fr',
      emetteur_nom: 'Théo Lefèvre',
      emetteur_role: 'Coach',
      emetteur_equipe: 'AS Bastille',
      token: 'lunvex582',
    });
  });

  // A short body is shown as received, an HTML page or a blank one leaves only the status, and a
  // long one is cut: 250 characters become 200 and an ellipsis.
  it.each([
    [400, '{"message":"Joueur introuvable."}', 'Erreur envoi: HTTP 400: {"message":"Joueur introuvable."}'],
    [503, '<!DOCTYPE html><html><head><title>503 Service Unavailable</title></head></html>', 'Erreur envoi: HTTP 503'],
    [502, '   ', 'Erreur envoi: HTTP 502'],
    [500, 'x'.repeat(250), `Erreur envoi: HTTP 500: ${'x'.repeat(200)}…`],
  ])('a refusal %i reads with its status and the server’s body as a person can read it', async (status, body, text) => {
    recorder(status, body);
    // The catch turns the rejection into a value. An offer wrongly accepted would put its result
    // in e, and the text wouldn't match.
    const e = await sendOffer(mercatoPlayer({ id: 3 }), filled()).catch((err: unknown) => err);
    expect(offerErrorText(e)).toBe(text);
  });

  // The status alone isn't enough: ensureAccepted also rejects a 200 whose body says "success":
  // false, with a general text when no reason is given.
  it.each([
    ['{"success":false,"message":"Offre déjà envoyée."}', 'Erreur envoi: Offre déjà envoyée.'],
    ['{"success":false}', 'Erreur envoi: Refusé par le serveur'],
  ])('a 200 that says no is a failure with the server’s reason: %s', async (body, text) => {
    recorder(200, body);
    const e = await sendOffer(mercatoPlayer({ id: 3 }), filled()).catch((err: unknown) => err);
    expect(offerErrorText(e)).toBe(text);
  });

  it('nothing is sent for a player without id', async () => {
    const sent = recorder();
    // The rejection is awaited before the requests are counted, so a late send couldn't slip past
    // the check.
    await expect(sendOffer(mercatoPlayer({}), filled())).rejects.toBeInstanceOf(MissingPlayerIdError);
    expect(sent).toHaveLength(0);
  });
});
