/*
 * Reads penalties and special requests, and files new requests from a form. The two listings treat
 * team id 0 as "no team filter". Filing validates the form, resolves the team, checks the claim of
 * the sender, and only then stores the row and writes an audit entry. Errors are raised by
 * throwing, so a request that fails any check leaves neither a row nor an audit entry.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, intQuery, MAX_ID, type ApiContext } from '../http/api';
import { badRequest } from '../http/errors';
import { formInt, optionalText, requireOneOf, requireText, type Fields } from '../http/validate';
import { REQUEST_TYPES } from '../seed/names';
import { addRequest, listPenalties, listRequests } from '../store/league';
import { teamRef } from '../store/teams';
import { localDateTime } from '../time';
import { requireRequestClaim } from '../http/claims';

// Penalties assigned by the league and the special requests filed with it.

const MONEY_TYPES = ['Remboursement', 'Aide financière'];

/** An amount written with a decimal comma or point ("12,50", ".5"), greater than zero; kept as typed. */
function amount(body: Fields): string {
  // "12,50" becomes "12.50" for the test and parses to 12.5, while the text returned is still
  // "12,50". Two separators, as in "1,234.5", become "1.234.5", fail the pattern and give NaN.
  const text = optionalText(body, 'montant', 20);
  if (text === null) throw badRequest('Montant requis.');
  const dotted = text.replace(/,/g, '.');
  const value = /^(\d+\.?\d*|\.\d+)$/.test(dotted) ? Number(dotted) : Number.NaN;
  // Written as a negated comparison so that NaN is refused along with zero; "value <= 0" would let
  // NaN through.
  if (!(value > 0)) throw badRequest('Montant invalide.');
  return text;
}

export function registerLeagueRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, { method: 'GET', path: 'penalites-assignees', token: { query: 'required' } }, (req) => {
    const teamId = intQuery(req, 'equipe_id', { min: 0, max: MAX_ID, fallback: 0 });
    // Team id 0, also the fallback, becomes undefined, which asks for the penalties without naming
    // a team.
    return { success: true, data: listPenalties(ctx.db, teamId > 0 ? teamId : undefined) };
  });

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'demandes-particulieres', token: { query: 'required' } },
    (req) => {
      const limit = intQuery(req, 'limit', { min: 1, max: 500, fallback: 200 });
      const teamId = intQuery(req, 'equipe_id', { min: 0, max: MAX_ID, fallback: 0 });
      return { success: true, data: listRequests(ctx.db, limit, teamId > 0 ? teamId : undefined) };
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'demandes-particulieres/ajouter', token: { form: 'required' }, body: 'form', keyed: true },
    ({ body }) => {
      const type = requireOneOf(body, 'type_demande', REQUEST_TYPES);
      const teamId = formInt(body, 'equipe_id', 0, MAX_ID);
      // Id 0 means a request without a team, so the lookup is skipped; a positive id that finds
      // nothing is an error.
      const team = teamId > 0 ? teamRef(ctx.db, teamId) : null;
      if (teamId > 0 && !team) throw badRequest('Équipe inconnue.');
      const claimerId = formInt(body, 'responsable_id', 0, MAX_ID);
      // Runs before the texts are read, so a refused claim is reported ahead of a missing
      // justification or details.
      requireRequestClaim(ctx.db, claimerId, teamId);
      const justification = requireText(body, 'justification', 200);
      const details = requireText(body, 'details', 5000);
      if (details.length < 80) throw badRequest('Merci de détailler (au moins 80 caractères).');
      // The object is built completely before addRequest is called, so an invalid amount or a
      // missing order number still prevents the insert. Team name and email come from the form
      // first, then from the team record, then null. The amount is read only for the two money
      // types, and the licence and order numbers only for "Remboursement"; for other types they
      // are stored as null even if sent.
      const id = addRequest(ctx.db, {
        user_id: formInt(body, 'user_id', 0, MAX_ID),
        responsable_id: claimerId,
        equipe_id: teamId,
        nom_equipe: optionalText(body, 'nom_equipe', 200) ?? team?.nom_equipe ?? null,
        responsable_email: optionalText(body, 'responsable_email', 200) ?? team?.email ?? null,
        type_demande: type,
        sous_type: optionalText(body, 'sous_type', 200),
        urgence: requireOneOf(body, 'urgence', ['Normal', 'Urgent'] as const),
        montant: MONEY_TYPES.includes(type) ? amount(body) : null,
        numero_licence: type === 'Remboursement' ? optionalText(body, 'numero_licence', 40) : null,
        numero_commande: type === 'Remboursement' ? requireText(body, 'numero_commande', 40) : null,
        justification,
        details,
        statut: 'En attente',
        date_creation: localDateTime(ctx.now()),
      });
      // Written after the insert because the entry quotes the new id; a claimer id of 0 is
      // recorded as null.
      ctx.audit({
        endpoint: 'demandes-particulieres/ajouter',
        actorId: claimerId || null,
        teamId,
        detail: `demande ${id} (${type})`,
      });
      return { success: true, message: 'Demande enregistrée.', id };
    },
  );
}
