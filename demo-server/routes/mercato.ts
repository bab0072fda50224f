/*
 * Lists players looking for a club, stores trial offers made to them and takes in their
 * applications. Each handler turns the raw query or body into a checked object and hands it to the
 * store. The email rule is passed in as a function, because offers and applications do not accept
 * the same addresses. Saving an application has three outcomes, refused, pending or stored, and
 * each leads to its own answer.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, intQuery, type ApiContext } from '../http/api';
import { badRequest, HttpError, notFound } from '../http/errors';
import {
  formInt,
  isEmail,
  optionalInt,
  optionalText,
  requireOneOf,
  requireText,
  type Fields,
} from '../http/validate';
import { OFFER_ROLES, PIEDS, POSTES } from '../seed/names';
import { addOffer, listMercatoPlayers, mercatoPlayerExists, saveApplication } from '../store/mercato';
import { localDateTime } from '../time';

// The mercato: players looking for a club, the trial offers sent to them, and their applications.

function email(body: Fields, key: string, valid: (text: string) => boolean): string {
  // The presence and length checks run first, so the given rule always sees text of at most 200
  // characters.
  const text = requireText(body, key, 200);
  if (!valid(text)) throw badRequest(`Le champ « ${key} » doit être une adresse e-mail.`);
  return text;
}

/** A photo link opens in the app, so only web addresses are kept. */
function photoLink(body: Fields): string | null {
  const text = optionalText(body, 'photo', 500);
  // The photo is optional: no value is stored as null and is not an error.
  if (text === null) return null;
  try {
    const url = new URL(text);
    // The parsed URL serves only for the test; the text is returned as it was sent. Text that is
    // not an absolute URL makes the constructor throw, and one with another scheme, such as
    // "mailto:", simply falls through. Both end in the same error below.
    if (url.protocol === 'https:' || url.protocol === 'http:') return text;
  } catch {
    // reported below
  }
  throw badRequest('Le champ « photo » doit être une adresse http(s).');
}

export function registerMercatoRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, { method: 'GET', path: 'get-mercato-joueurs', token: { query: 'required' } }, (req) => {
    const page = intQuery(req, 'page', { min: 1, max: 100_000, fallback: 1 });
    // Filters are trimmed, and one holding only spaces becomes undefined, so that it does not
    // count as a search for blank text.
    const result = listMercatoPlayers(ctx.db, {
      search: req.query.search?.trim() || undefined,
      poste: req.query.poste?.trim() || undefined,
      limit: intQuery(req, 'limit', { min: 1, max: 100, fallback: 100 }),
      page,
    });
    // page comes after the spread, so the answer shows the requested page even if the result has a
    // field of that name.
    return { success: true, ...result, page };
  });

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'add-mercato-offre', token: { form: 'required' }, body: 'form', keyed: true },
    ({ body }) => {
      const playerId = formInt(body, 'joueur_id', 1, 999_999_999);
      // Built before the player is looked up, so a faulty field is reported ahead of an unknown
      // player. A missing message is stored as an empty string, not null.
      const offer = {
        joueur_id: playerId,
        type_offre: requireText(body, 'type_offre', 50),
        message: optionalText(body, 'message', 2000) ?? '',
        // The offer dialog only asks for an "@" in the sender's address.
        emetteur_email: email(body, 'emetteur_email', (t) => t.includes('@')),
        emetteur_nom: requireText(body, 'emetteur_nom', 200),
        emetteur_role: requireOneOf(body, 'emetteur_role', OFFER_ROLES),
        emetteur_equipe: requireText(body, 'emetteur_equipe', 200),
        date_creation: localDateTime(ctx.now()),
      };
      // Stops the request before the insert, so no offer is stored for an unknown player.
      if (!mercatoPlayerExists(ctx.db, playerId)) throw notFound('Joueur introuvable.');
      const id = addOffer(ctx.db, offer);
      ctx.audit({
        endpoint: 'add-mercato-offre',
        actorId: null,
        detail: `offre ${id} pour le joueur ${playerId}`,
      });
      return { success: true, message: 'Offre envoyée.', id };
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'mercato/ajouter-joueur', token: { header: 'required' }, body: 'json', keyed: true },
    ({ body }) => {
      // The argument is evaluated in full before the call, so any invalid field throws and nothing
      // is saved. The email rule here is isEmail, stricter than the "@" test used for offers.
      const outcome = saveApplication(ctx.db, {
        nom: requireText(body, 'nom', 100),
        prenom: requireText(body, 'prenom', 100),
        email: email(body, 'email', isEmail),
        telephone: optionalText(body, 'telephone', 40),
        age: optionalInt(body, 'age', 12, 60),
        poste: requireOneOf(body, 'poste', POSTES),
        postes_secondaires: optionalText(body, 'postes_secondaires', 200),
        pied: requireOneOf(body, 'pied', PIEDS),
        ville: requireText(body, 'ville', 100),
        disponibilites: requireText(body, 'disponibilites', 200),
        contraintes: optionalText(body, 'contraintes', 2000),
        presentation: optionalText(body, 'presentation', 4000),
        photo: photoLink(body),
        date_creation: localDateTime(ctx.now()),
      });
      // Handled first, so a refused application writes no audit entry and the code below deals
      // only with the pending and stored cases.
      if (outcome.kind === 'refused')
        throw new HttpError(
          409,
          'Une autre candidature utilise déjà cette adresse e-mail.',
          'email_deja_utilise',
        );
      ctx.audit({
        endpoint: 'mercato/ajouter-joueur',
        actorId: null,
        detail: `${outcome.kind === 'pending' ? 'mise à jour en attente' : 'candidature'} ${outcome.id}`,
      });
      // A pending application is still a success, but the extra en_attente field lets the caller
      // tell it from one that took effect at once.
      if (outcome.kind === 'pending')
        return {
          success: true,
          message: 'Candidature reçue : elle remplacera la précédente une fois l’adresse e-mail confirmée.',
          id: outcome.id,
          en_attente: true,
        };
      return { success: true, message: 'Candidature enregistrée.', id: outcome.id };
    },
  );
}
