/*
 * Answers read-only GET requests by checking the path and query, then handing the parsed values to
 * the store functions and returning their rows. The small helpers turn raw query text into
 * booleans or raise an error, so a malformed filter stops the request before the database is read.
 * Several routes share the same team listing and differ in their token rule and in the shape of
 * the answer: a bare list, or a list wrapped beside a success field.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, idParam, intQuery, type ApiContext, type ApiRequest } from '../http/api';
import { badRequest, notFound } from '../http/errors';
import { standingsRows } from '../store/standings';
import { listMatches } from '../store/matches';
import { clubExists, listClubs, listTeams, teamById } from '../store/teams';

// Public league data: standings, matches, clubs, teams and the team map.

function flag(req: ApiRequest, name: string): boolean {
  const value = req.query[name];
  // Absent, empty and "0" all mean off; any text outside the accepted ones, such as "yes", raises
  // an error instead of silently counting as off.
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1' || value === 'true') return true;
  throw badRequest(`Le paramètre « ${name} » doit valoir 0 ou 1.`);
}

/**
 * True sorts by last update; a missing or empty parameter means the same as "date".
 */
function orderByUpdate(req: ApiRequest): boolean {
  const value = req.query.order_by;
  if (value === undefined || value === '' || value === 'date') return false;
  if (value === 'maj') return true;
  throw badRequest('Le paramètre « order_by » doit valoir « maj » ou « date ».');
}

/**
 * Turns a missing team into a 404, so callers can use the result without a null check.
 */
function teamOr404(ctx: ApiContext, id: number): Record<string, unknown> {
  const team = teamById(ctx.db, id);
  if (!team) throw notFound('Équipe introuvable.');
  return team;
}

export function registerBrowseRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, { method: 'GET', path: 'classements', token: { query: 'optional' } }, () =>
    standingsRows(ctx.db),
  );

  endpoint(app, ctx, { method: 'GET', path: 'matchs-public', token: { query: 'optional' } }, (req) => {
    // A missing page size stays undefined instead of taking a fallback, because that is what
    // switches paging off below.
    const perPage =
      req.query.per_page === undefined ? undefined : intQuery(req, 'per_page', { min: 1, max: 500 });
    const page = intQuery(req, 'page', { min: 1, max: 100_000, fallback: 1 });
    // With per_page=20 and page=3 the limit is 20 and the offset (3 - 1) * 20 = 40. Without
    // per_page both stay undefined, so page is still validated but has no effect.
    return listMatches(ctx.db, {
      onlyScored: flag(req, 'only_scored'),
      byUpdate: orderByUpdate(req),
      limit: perPage,
      offset: perPage === undefined ? undefined : (page - 1) * perPage,
    });
  });

  endpoint(app, ctx, { method: 'GET', path: 'clubs' }, () => listClubs(ctx.db));

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'equipes-par-president/:id', token: { header: 'optional' } },
    (req) => {
      const presidentId = idParam(req);
      // Checked before listing, so an unknown club gets a 404 whatever the listing would give for
      // it.
      if (!clubExists(ctx.db, presidentId)) throw notFound('Club introuvable.');
      return listTeams(ctx.db, presidentId);
    },
  );

  // A flat record: the champion block reads "nom_equipe" and the match sheet "pret_joueur" at the top level.
  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'responsable-equipe/:id', token: { query: 'required', header: 'optional' } },
    (req) => teamOr404(ctx, idParam(req)),
  );

  endpoint(app, ctx, { method: 'GET', path: 'responsables-equipe', token: { query: 'required' } }, () => ({
    success: true,
    data: listTeams(ctx.db),
  }));

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'matchs-par-responsable/:id', token: { query: 'optional' } },
    (req) => {
      const id = idParam(req);
      // Called only for its 404; the returned record is dropped.
      teamOr404(ctx, id);
      return listMatches(ctx.db, { teamId: id });
    },
  );

  // Team locations: the token-protected list first; the map falls back to the others on a refusal.
  endpoint(app, ctx, { method: 'GET', path: 'equipes-map', token: { query: 'required' } }, () =>
    listTeams(ctx.db),
  );
  endpoint(app, ctx, { method: 'GET', path: 'equipes-geo' }, () => listTeams(ctx.db));
  endpoint(app, ctx, { method: 'GET', path: 'equipes', token: { query: 'optional' } }, () =>
    listTeams(ctx.db),
  );
  endpoint(app, ctx, { method: 'GET', path: 'get-equipes', token: { query: 'required' } }, () => ({
    success: true,
    equipes: listTeams(ctx.db),
  }));
}
