import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { LoginLimiter } from '../auth/loginLimiter';
import type { WriteEntry } from './claims';
import { badRequest, HttpError, notFound } from './errors';
import { keyedWrite } from './idempotency';
import type { Fields } from './validate';

export const API_PREFIX = '/wp-json/adminkorva/v1/';
/** Largest id accepted in a path, a query or a body (ids have at most nine digits). */
export const MAX_ID = 999_999_999;

/** Where an endpoint looks for the token: required there, or checked only when the client sends one. */
export type TokenPlace = 'required' | 'optional';
export interface TokenRule {
  query?: TokenPlace;
  header?: TokenPlace;
  form?: 'required';
}

export interface ApiContext {
  db: Db;
  token: string;
  now(): Date;
  /** The configured public address, for absolute links (photos); never taken from a request's Host. */
  publicBase(): string;
  /** Told of every accepted write, with the actor the body claims. */
  audit(entry: WriteEntry): void;
  /** Scores may be entered before kick-off (the end-to-end harness, whose clock is the real one). */
  earlyScores: boolean;
  /** Hours after kick-off until which a sheet sent in time from the phone is still taken. */
  lateSheetHours: number;
  logins: LoginLimiter;
}

export interface ApiRequest {
  query: Record<string, string>;
  params: Record<string, string>;
  body: Fields;
  request: FastifyRequest;
}

interface EndpointDef {
  method: 'GET' | 'POST';
  path: string;
  token?: TokenRule;
  body?: 'json' | 'form';
  /** A write the phone may resend: stored once per `Idempotency-Key`, a repeat answered as the first time. */
  keyed?: boolean;
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();
const sameToken = (given: string, expected: string): boolean =>
  timingSafeEqual(digest(given), digest(expected));

export function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URL(request.url, 'http://localhost').searchParams) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : '';
}

export function checkToken(
  rule: TokenRule,
  expected: string,
  given: { query?: string; header?: string; form?: string },
): void {
  for (const place of ['query', 'header', 'form'] as const) {
    const need = rule[place];
    if (!need) continue;
    const value = given[place];
    if (value === undefined ? need === 'required' : !sameToken(value, expected)) {
      throw new HttpError(401, 'Jeton d’accès invalide ou manquant.', 'rest_forbidden');
    }
  }
}

function parseBody(kind: 'json' | 'form' | undefined, request: FastifyRequest): Fields {
  if (!kind) return {};
  const raw = typeof request.body === 'string' ? request.body : '';
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (kind === 'form') {
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      throw badRequest('Le corps doit être un formulaire (application/x-www-form-urlencoded).');
    }
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (!type.startsWith('application/json'))
    throw badRequest('Le corps doit être du JSON (application/json).');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('Corps JSON invalide.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('Le corps doit être un objet JSON.');
  return value as Fields;
}

/** Declares one endpoint of the namespace: token rule, body kind, and a handler whose result is answered as JSON. */
export function endpoint(
  app: FastifyInstance,
  ctx: ApiContext,
  def: EndpointDef,
  handler: (req: ApiRequest) => unknown | Promise<unknown>,
): void {
  app.route({
    method: def.method,
    url: API_PREFIX + def.path,
    handler: async (request, reply) => {
      const query = queryOf(request);
      const { form, ...outside } = def.token ?? {};
      // A refused token wins over a bad body; the form token can only be read once the body is decoded.
      checkToken(outside, ctx.token, { query: query.token, header: bearer(request) });
      const body = parseBody(def.body, request);
      checkToken({ form }, ctx.token, { form: typeof body.token === 'string' ? body.token : undefined });
      const run = () => handler({ query, params: request.params as Record<string, string>, body, request });
      if (!def.keyed) {
        const result: unknown = await run();
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
      }
      const { answer, replayed } = keyedWrite(ctx.db, def.path, request, ctx.now().getTime(), run);
      if (replayed) void reply.header('Idempotent-Replayed', 'true');
      return reply.type('application/json; charset=utf-8').send(answer);
    },
  });
}

/** A numeric path segment ("responsable-equipe/17"); anything else matches no route, as on the site. */
export function idParam(req: ApiRequest, name = 'id'): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,9}$/.test(text))
    throw notFound('Aucune route ne correspond à l’URL et à la méthode de la requête.');
  return Number(text);
}

/** A whole-number query parameter; when absent, `fallback`, or a 400 when there is none. */
export function intQuery(
  req: ApiRequest,
  name: string,
  options: { min: number; max: number; fallback?: number },
): number {
  const text = req.query[name];
  if (text === undefined || text.trim() === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw badRequest(`Le paramètre « ${name} » est requis.`);
  }
  const value = /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
  if (Number.isNaN(value) || value < options.min || value > options.max) {
    throw badRequest(`Le paramètre « ${name} » doit être un entier entre ${options.min} et ${options.max}.`);
  }
  return value;
}
