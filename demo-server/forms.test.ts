/*
 * Checks over HTTP that the server accepts, refuses or normalises the bodies the app's forms
 * produce. Two builders supply a complete valid form, and each case overrides just the fields it
 * is about. Writes go through the API, then the outcome is read back either straight from the
 * database by the created id or through the list endpoint the app uses. One server is shared by
 * all the tests, so rows stored by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createdId, json, postForm, postJson, startTestServer, TOKEN, type TestServer } from './testkit';

// The bodies the app's forms send, exactly as they leave the phone, are accepted and stored.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Rec = Record<string, unknown>;
const DETAILS =
  'Le club demande une aide pour le déplacement au tournoi régional de Lyon avec douze joueurs.';

/** A request as the dialog sends it for the signed-in manager of AS Bastille. */
const demande = (over: Record<string, string>): Record<string, string> => ({
  token: TOKEN,
  user_id: '101',
  responsable_id: '101',
  equipe_id: '101',
  nom_equipe: 'AS Bastille',
  responsable_email: '',
  type_demande: 'Double licence',
  urgence: 'Normal',
  justification: 'Autoriser un joueur dans deux équipes du club.',
  details: DETAILS,
  ...over,
});

describe('special requests', () => {
  // The first column only completes the test title; the second is the amount sent.
  it.each([
    ['a decimal comma', '12,50'],
    ['a decimal point', '12.5'],
    ['no leading digit', ',5'],
    ['a whole amount', '120'],
  ])('financial help with %s is stored as typed', async (_, montant) => {
    const id = await createdId(
      await server.api(
        'demandes-particulieres/ajouter',
        postForm(demande({ type_demande: 'Aide financière', montant })),
      ),
    );
    // The amount must come back as the same text, so "12,50" keeps its comma and ",5" gains no
    // leading zero. The order number was never sent, hence null.
    expect(server.sql('SELECT montant, numero_commande FROM special_requests WHERE id = ?', id)).toEqual([
      { montant, numero_commande: null },
    ]);
  });

  // Each amount fails in its own way: zero, two separators, a currency sign, a negative value.
  it.each([['0,00'], ['1,2,5'], ['12 €'], ['-3']])('an amount of %s is refused', async (montant) => {
    const response = await server.api(
      'demandes-particulieres/ajouter',
      postForm(demande({ type_demande: 'Aide financière', montant })),
    );
    expect(response.status).toBe(400);
  });

  it('a reimbursement with an empty licence number is kept without one', async () => {
    const id = await createdId(
      await server.api(
        'demandes-particulieres/ajouter',
        postForm(
          demande({
            type_demande: 'Remboursement',
            montant: '30',
            numero_licence: '',
            numero_commande: 'CMD-1',
          }),
        ),
      ),
    );
    // The empty licence number is stored as null rather than as an empty string, while the order
    // number sent beside it is kept.
    expect(
      server.sql('SELECT montant, numero_licence, numero_commande FROM special_requests WHERE id = ?', id),
    ).toEqual([{ montant: '30', numero_licence: null, numero_commande: 'CMD-1' }]);
  });

  it('a created request leads the list the page asks for, with its team and sender', async () => {
    const response = await server.api(
      'demandes-particulieres/ajouter',
      postForm(demande({ type_demande: "Appel d'une décision", urgence: 'Urgent' })),
    );
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({ success: true });
    // Reads through the list endpoint rather than SQL, because the order of the answer is part of
    // what is tested.
    const list = (await json(await server.api(`demandes-particulieres?token=${TOKEN}&limit=200`))) as {
      data: Rec[];
    };
    // The new request must come first, ahead of those the earlier tests stored. The ids left as
    // the text "101" and return as numbers, and the status "En attente" is not in the form: the
    // server supplies it.
    expect(list.data[0]).toMatchObject({
      type_demande: "Appel d'une décision",
      urgence: 'Urgent',
      statut: 'En attente',
      nom_equipe: 'AS Bastille',
      equipe_id: 101,
      responsable_id: 101,
      user_id: 101,
    });
  });
});

describe('mercato', () => {
  // `over` is spread last, so a case can replace any default, as the second one does with the
  // sender's address.
  const offre = (over: Record<string, string>): Record<string, string> => ({
    joueur_id: '2',
    type_offre: 'Essai',
    message: '',
    emetteur_email: 'theo@club.fr',
    emetteur_nom: 'Théo Lefèvre',
    emetteur_role: 'Responsable',
    emetteur_equipe: 'AS Bastille',
    token: TOKEN,
    ...over,
  });

  // "theo @ club" has spaces and no domain ending, yet must pass: a stricter address check on the
  // server would refuse what the dialog lets through.
  it.each([
    ['an empty message', {}],
    ['an address the dialog accepts (any text with "@")', { emetteur_email: 'theo @ club' }],
  ])('an offer with %s is stored', async (_, over) => {
    const id = await createdId(await server.api('add-mercato-offre', postForm(offre(over))));
    // Unlike the empty licence number above, an empty message stays an empty string. The address
    // is not read back; being stored at all is the proof that it was accepted.
    expect(server.sql('SELECT joueur_id, message, type_offre FROM mercato_offers WHERE id = ?', id)).toEqual([
      { joueur_id: 2, message: '', type_offre: 'Essai' },
    ]);
  });

  // This body is JSON, so unfilled fields travel as real nulls, which a form could not express.
  it('an application with every optional field null joins the list with "À définir"', async () => {
    const response = await server.api(
      'mercato/ajouter-joueur',
      postJson({
        nom: 'Fabre',
        prenom: 'Inès',
        email: 'ines.fabre@mail.example',
        telephone: null,
        age: null,
        poste: 'Attaquant',
        postes_secondaires: null,
        pied: 'Droitier',
        ville: 'Meylan',
        disponibilites: 'À définir',
        contraintes: null,
        presentation: null,
        photo: null,
      }),
    );
    expect(response.status).toBe(200);
    // The search is in lower case while the name was sent as "Fabre", so this also relies on
    // matching that ignores case.
    const found = (await json(
      await server.api(`get-mercato-joueurs?token=${TOKEN}&search=fabre&limit=100&page=1`),
    )) as {
      data: Rec[];
    };
    // Exactly one match is expected, so any other listed player matching "fabre" would break this
    // test.
    expect(found.data).toHaveLength(1);
    // The missing age must still be null in the list, not 0 or an empty string.
    expect(found.data[0]).toMatchObject({
      prenom: 'Inès',
      age: null,
      ville: 'Meylan',
      disponibilites: 'À définir',
    });
  });
});
