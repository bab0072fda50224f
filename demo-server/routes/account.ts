import type { FastifyInstance } from 'fastify';
import { endpoint, type ApiContext } from '../http/api';
import { badRequest, HttpError } from '../http/errors';
import { requireText } from '../http/validate';
import { DUMMY_HASH, verifyPasswordAsync } from '../auth/passwords';
import { findAccount, type Account } from '../store/accounts';

/** What the app reads after a login: the role, the actor id (team or club), the display and team names. */
export function loginAnswer(account: Account): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    success: true,
    message: 'Connexion réussie.',
    role: account.role,
    display_name: account.display_name,
    email: account.email,
    nom_equipe: account.nom_equipe ?? account.nom_club ?? '',
  };
  if (account.team_id !== null)
    Object.assign(answer, { actor_id: account.team_id, responsable_id: account.team_id });
  if (account.club_id !== null)
    Object.assign(answer, {
      actor_id: account.club_id,
      president_id: account.club_id,
      nom_club: account.nom_club,
    });
  return answer;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, { method: 'POST', path: 'connexion', body: 'json' }, async ({ body, request }) => {
    const identifiant = requireText(body, 'identifiant', 200);
    const password = body.motdepasse;
    if (typeof password !== 'string' || password === '')
      throw badRequest('Le champ « motdepasse » est requis.');
    // Too many failures: refused as a login refusal (401), so that the app shows the message as it
    // shows a wrong password, without the password being checked at all.
    const wait = ctx.logins.retryAfter(identifiant, request.ip);
    if (wait > 0) {
      const minutes = Math.ceil(wait / 60);
      throw new HttpError(
        401,
        `Trop de tentatives de connexion. Réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`,
        'trop_de_tentatives',
        { 'retry-after': String(wait) },
      );
    }
    const account = findAccount(ctx.db, identifiant);
    // An unknown identifier still costs one hash check, so that it cannot be told apart by timing.
    const valid = await verifyPasswordAsync(password, account?.password_hash ?? DUMMY_HASH);
    if (!account || !valid) {
      ctx.logins.failed(identifiant, request.ip);
      throw new HttpError(401, 'Identifiant ou mot de passe incorrect.', 'identifiants_invalides');
    }
    ctx.logins.succeeded(identifiant);
    return loginAnswer(account);
  });
}
