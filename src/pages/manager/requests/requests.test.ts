/*
 * Pins down the rules for special requests: how a record becomes a card, how list and creation
 * answers are read, which tone a status gets, and what the form accepts and sends. The earlier
 * groups call the functions of `requests.ts` directly on hand-made input. The last group goes
 * through the endpoint functions, with `fakeAnswerToAll` standing in for the league, and inspects
 * the request that was recorded.
 */
import { answerOf, HttpStatusError, jsonOf } from '../../../server/request';
import { fakeAnswerToAll } from '../../../test/fakeLeague';
import {
  checkCreation,
  creationErrorText,
  requestCard,
  requestFields,
  requestsErrorText,
  requestsFromBody,
  initialRequestForm,
  optionalFields,
  statusColor,
  statusTone,
  validateRequest,
  type RequestForm,
} from './requests';
import { getDemandesParticulieres, postDemandeParticuliere } from '../../../server/endpoints/league';

/**
 * Exactly the shortest length that `validateRequest` accepts, so the same text serves as valid
 * filler and as the upper side of the 79/80 boundary.
 */
const DETAILS_80 = 'd'.repeat(80);
/**
 * Valid as it stands: the initial type, "Double licence", asks for no optional field. `over` is
 * spread last, so a case states only the values it is about.
 */
const form = (over: Partial<RequestForm> = {}): RequestForm => ({
  ...initialRequestForm(),
  justification: 'Un joueur doit pouvoir jouer dans nos deux équipes.',
  details: DETAILS_80,
  ...over,
});
const SESSION = { actorId: 101, nomEquipe: 'AS Bastille' };

describe('request card', () => {
  // Missing type, status and team each fall back to a dash, but a missing date gives an empty
  // string. The first record carries both dates and shows 10/05, since creation wins over update.
  // A date without a time gets no "à" part, and 01:46 stays 01:46, with no shift between time
  // zones.
  it.each([
    [
      'a full record',
      {
        type_demande: 'Remboursement',
        sous_type: 'Licence en double',
        statut: 'Validée',
        nom_equipe: 'AS Bastille',
        date_creation: '2025-05-10 14:00:00',
        date_mise_a_jour: '2025-05-12 09:00:00',
      },
      {
        title: 'Remboursement • Licence en double',
        statut: 'Validée',
        equipe: 'Équipe: AS Bastille',
        date: '10/05/2025 à 14:00',
      },
    ],
    [
      'only an update date, an empty sub-type',
      {
        type_demande: 'Double licence',
        sous_type: '',
        statut: 'En attente',
        nom_equipe: 'FC Voiron',
        date_mise_a_jour: '2025-05-12',
      },
      { title: 'Double licence', statut: 'En attente', equipe: 'Équipe: FC Voiron', date: '12/05/2025' },
    ],
    [
      'an ISO creation time',
      { type_demande: 'Aide matériel', date_creation: '2026-12-19T01:46:23' },
      { title: 'Aide matériel', statut: '—', equipe: 'Équipe: —', date: '19/12/2026 à 01:46' },
    ],
    ['an empty record', {}, { title: '—', statut: '—', equipe: 'Équipe: —', date: '' }],
  ])('%s', (_, rec, card) => expect(requestCard(rec)).toEqual(card));
});

describe('list answer', () => {
  // Null counts as an empty list, whereas an object lacking "data" is an error in the next table.
  it.each([
    ['an object with "data"', { success: true, data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a bare array', [{ id: 1 }], 1],
    ['null', null, 0],
  ])('%s', (_, body, n) => expect(requestsFromBody(body)).toHaveLength(n));

  // One bad element fails the whole list instead of being dropped. The pattern matches only the
  // opening words that both error messages share.
  it.each([
    ['an object without "data"', { success: true }],
    ['a text', 'liste'],
    ['an element that is no object', [{ id: 1 }, 'x']],
  ])('%s fails', (_, body) => expect(() => requestsFromBody(body)).toThrow(/Réponse inattendue/));

  it('a status failure reads "HTTP " and the code', () => {
    expect(requestsErrorText(new HttpStatusError(503, ''))).toBe('HTTP 503');
  });
});

describe('status colours', () => {
  // These cases guard the order of the rules as well as the words. "Invalidée" and "Validation en
  // cours" both contain "valid", so they would turn green if that rule ran before the red and
  // amber ones. "REJECTED" shows that case is ignored, and "Clôturée" matches no rule, which
  // leaves grey.
  it.each([
    ['Validée', 'green', 'var(--color-success)'],
    ['Acceptée', 'green', 'var(--color-success)'],
    ['accepted', 'green', 'var(--color-success)'],
    ['Refusée', 'red', 'var(--color-error-text)'],
    ['REJECTED', 'red', 'var(--color-error-text)'],
    ['En attente', 'amber', 'var(--color-amber)'],
    ['En cours de traitement', 'amber', 'var(--color-amber)'],
    ['pending', 'amber', 'var(--color-amber)'],
    ['Invalidée', 'red', 'var(--color-error-text)'],
    ['En attente de validation', 'amber', 'var(--color-amber)'],
    ['Validation en cours', 'amber', 'var(--color-amber)'],
    ['Clôturée', 'grey', 'var(--color-text-dim)'],
    ['—', 'grey', 'var(--color-text-dim)'],
  ])('%s is %s', (statut, tone, color) => {
    expect(statusTone(statut)).toBe(tone);
    expect(statusColor(statut)).toBe(color);
  });
});

describe('which optional fields are shown', () => {
  // The type is compared as exact text, so renaming an entry of `REQUEST_TYPES` without
  // `optionalFields` would silently hide its inputs.
  it.each([
    ['Double licence', { montant: false, numeroLicence: false, numeroCommande: false }],
    ['Remboursement', { montant: true, numeroLicence: true, numeroCommande: true }],
    ['Aide matériel', { montant: false, numeroLicence: false, numeroCommande: false }],
    ['Aide financière', { montant: true, numeroLicence: false, numeroCommande: false }],
    ['Déplacement de match', { montant: false, numeroLicence: false, numeroCommande: false }],
    ["Appel d'une décision", { montant: false, numeroLicence: false, numeroCommande: false }],
  ])('%s', (type, shown) => expect(optionalFields(type)).toEqual(shown));

  it('starts on the first type, "Normal", every field empty', () => {
    expect(initialRequestForm()).toEqual({
      type: 'Double licence',
      urgence: 'Normal',
      montant: '',
      numeroLicence: '',
      numeroCommande: '',
      justification: '',
      details: '',
    });
  });
});

describe('validation', () => {
  // "Aide financière" shows the amount but no order number, so an amount error stands alone in the
  // result.
  const money = (montant: string) => form({ type: 'Aide financière', montant });
  // Commas become points before the amount is matched: ",5" turns into ".5" and passes, while
  // "1,2,5" turns into "1.2.5" and fails the pattern. "0,00" does fit the pattern but fails the
  // test for being above zero. Lengths are taken after trimming, so 200 characters between spaces
  // pass and 79 between spaces fail. A reimbursement needs an amount and an order number; its
  // licence number is shown but may stay empty.
  it.each([
    ['a valid request', form(), {}],
    ['an amount with a decimal comma', money(' 12,50 '), {}],
    ['an amount with a point', money('12.5'), {}],
    ['an amount without leading digit', money(',5'), {}],
    ['an empty amount', money('  '), { montant: 'Montant requis' }],
    ['an amount of 0', money('0'), { montant: 'Montant invalide' }],
    ['an amount of 0,00', money('0,00'), { montant: 'Montant invalide' }],
    ['a negative amount', money('-5'), { montant: 'Montant invalide' }],
    ['an amount with its unit', money('12 €'), { montant: 'Montant invalide' }],
    ['an amount with two marks', money('1,2,5'), { montant: 'Montant invalide' }],
    ['an amount typed then hidden', form({ type: 'Double licence', montant: 'abc' }), {}],
    [
      'a reimbursement without order number',
      form({ type: 'Remboursement', montant: '30' }),
      { numeroCommande: 'N° de commande requis pour un remboursement' },
    ],
    [
      'a reimbursement of 0 with its order number',
      form({ type: 'Remboursement', montant: '0', numeroCommande: 'CMD-1' }),
      { montant: 'Montant invalide' },
    ],
    [
      'a reimbursement without licence number',
      form({ type: 'Remboursement', montant: '30', numeroCommande: 'CMD-1' }),
      {},
    ],
    [
      'no justification',
      form({ justification: '   ' }),
      { justification: 'Merci de résumer votre demande en UNE phrase.' },
    ],
    ['a justification of 200 characters', form({ justification: ` ${'j'.repeat(200)} ` }), {}],
    [
      'a justification of 201 characters',
      form({ justification: 'j'.repeat(201) }),
      { justification: 'Justification trop longue (max ~200 caractères).' },
    ],
    ['details of 80 characters', form({ details: `  ${DETAILS_80}  ` }), {}],
    [
      'details of 79 characters',
      form({ details: `  ${'d'.repeat(79)}  ` }),
      { details: 'Merci de détailler (au moins 80 caractères).' },
    ],
    [
      'an empty reimbursement',
      { ...initialRequestForm(), type: 'Remboursement' },
      {
        montant: 'Montant requis',
        numeroCommande: 'N° de commande requis pour un remboursement',
        justification: 'Merci de résumer votre demande en UNE phrase.',
        details: 'Merci de détailler (au moins 80 caractères).',
      },
    ],
  ])('%s', (_, f, errors) => expect(validateRequest(f)).toEqual(errors));
});

describe('form body', () => {
  it('financial help: the amount with its comma, trimmed; no licence or order number', () => {
    const fields = requestFields(
      form({
        type: 'Aide financière',
        urgence: 'Urgent',
        montant: ' 12,50 ',
        numeroLicence: '25001',
        numeroCommande: 'C1',
      }),
      SESSION,
    );
    // Comparing entries instead of the object also fixes the order of the fields and rules out
    // extra ones. The amount keeps its comma, because the change to a point serves only the check.
    // The licence and order numbers typed above are absent, since this type hides them.
    expect(Object.entries(fields)).toEqual([
      ['user_id', '101'],
      ['responsable_id', '101'],
      ['equipe_id', '101'],
      ['nom_equipe', 'AS Bastille'],
      ['responsable_email', ''],
      ['type_demande', 'Aide financière'],
      ['urgence', 'Urgent'],
      ['montant', '12,50'],
      ['justification', 'Un joueur doit pouvoir jouer dans nos deux équipes.'],
      ['details', DETAILS_80],
    ]);
  });

  it('a reimbursement sends its three fields trimmed', () => {
    expect(
      requestFields(
        form({ type: 'Remboursement', montant: '30', numeroLicence: ' 25001 ', numeroCommande: ' CMD-1 ' }),
        SESSION,
      ),
    ).toMatchObject({ montant: '30', numero_licence: '25001', numero_commande: 'CMD-1' });
  });

  it('switching to "Double licence" after typing an amount sends no amount', () => {
    const fields = requestFields(form({ type: 'Double licence', montant: '45' }), SESSION);
    // The keys are checked, not the values: a hidden field must be left out altogether, not sent
    // empty.
    expect(Object.keys(fields)).not.toContain('montant');
    expect(Object.keys(fields)).not.toContain('numero_commande');
  });

  // Undefined, null and 0 all end as the text "0", so the three id fields are present even without
  // a known manager.
  it.each([
    [{ actorId: undefined, nomEquipe: '' }, '0'],
    [{ actorId: 0, nomEquipe: '' }, '0'],
    [{ actorId: null, nomEquipe: '' }, '0'],
    [{ actorId: 117, nomEquipe: ' FC Voiron ' }, '117'],
  ])('sender %j', (sender, id) => {
    expect(requestFields(form(), sender)).toMatchObject({
      user_id: id,
      responsable_id: id,
      equipe_id: id,
      nom_equipe: sender.nomEquipe.trim(),
    });
  });
});

describe('creation answer', () => {
  // Gives null for an accepted creation, else the text produced from the thrown error, so that one
  // table can hold both outcomes.
  const failure = (status: number, body: string) => {
    try {
      checkCreation(answerOf(status, body));
      return null;
    } catch (e) {
      return creationErrorText(e);
    }
  };

  // A 400 reads "HTTP 400" even though its body has a message, because `jsonOf` rejects the status
  // before `checkCreation` looks for one. "[true]" is valid JSON but no object, so it gets the
  // general server error, unlike "<html>", which already fails to parse.
  it.each([
    ['success', 200, '{"success":true,"id":9}', null],
    [
      'a refusal with its message',
      200,
      '{"success":false,"message":"Équipe inconnue."}',
      'Échec: Équipe inconnue.',
    ],
    ['a refusal without message', 200, '{"success":false}', 'Échec: Erreur côté serveur'],
    ['an answer that is no object', 200, '[true]', 'Échec: Erreur côté serveur'],
    ['another status', 400, '{"message":"Montant invalide."}', 'Échec: HTTP 400'],
    ['a body that is not JSON', 200, '<html>', 'Échec: Réponse du serveur illisible (JSON invalide)'],
  ])('%s', (_, status, body, text) => expect(failure(status, body)).toBe(text));
});

describe('requests', () => {
  // Must be called before the request is made, as it puts the fake in place. The returned array
  // fills as requests go out, so `sent[0]` is read only after the awaited call.
  const answering = (body: string, status = 200) => fakeAnswerToAll({ status, body }).requests;

  it('the list asks with the token and a limit of 200 only', async () => {
    const sent = answering('{"data":[{"type_demande":"Aide matériel"}]}');
    expect(requestsFromBody(jsonOf(await getDemandesParticulieres()))).toEqual([{ type_demande: 'Aide matériel' }]);
    const url = new URL(sent[0].url);
    expect(url.pathname).toBe('/wp-json/adminkorva/v1/demandes-particulieres');
    // The whole query is compared, so an additional parameter would fail the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({ limit: '200', token: 'lunvex582' });
  });

  it('the creation is a form post carrying the token', async () => {
    const sent = answering('{"success":true}');
    // `checkCreation` throws on a refusal, so this line also proves that the faked answer is read
    // as a success.
    checkCreation(await postDemandeParticuliere(requestFields(form(), SESSION)));
    expect(sent[0].url.href).toBe('https://korva.fr/wp-json/adminkorva/v1/demandes-particulieres/ajouter');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The body is parsed back instead of compared as text, which keeps the test independent of
    // field order and of how spaces and accents are encoded.
    const body = new URLSearchParams(sent[0].body);
    expect(body.get('token')).toBe('lunvex582');
    expect(body.get('equipe_id')).toBe('101');
    expect(body.get('type_demande')).toBe('Double licence');
  });
});
