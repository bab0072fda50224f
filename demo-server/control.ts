import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryOf } from './http/api';
import { badRequest } from './http/errors';
import { optionalInt, requireText, type Fields } from './http/validate';

// The control API of the end-to-end tests: reseed, script the next answers of an endpoint,
// and list the requests received. Only mounted with --test-hooks.

export const CONTROL_PREFIX = '/__test/';
const MAX_RECORDED = 20_000;

/** One rule for POST /__test/script: how the next requests of one endpoint are answered. */
export interface ScriptRule {
  method: 'GET' | 'POST';
  /** Full path, e.g. "/wp-json/adminkorva/v1/classements". */
  path: string;
  status?: number;
  /** The answer's body, sent as it is. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** The connection is cut instead of answered. */
  drop?: boolean;
  /** How many requests the rule answers (every following one when absent); 0 removes the endpoint's rules. */
  times?: number;
}

/** A request as GET /__test/requests lists it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization: string | null; 'content-type': string | null; accept: string | null };
  body: string;
}

interface Script {
  method: string;
  path: string;
  status: number | null;
  body: string | null;
  contentType: string;
  delayMs: number;
  drop: boolean;
  /** Answers left; null means every following request. */
  remaining: number | null;
}

type Override = Pick<Script, 'status' | 'body' | 'contentType'>;

const pathOf = (url: string): string => url.split('?')[0];

/** Reads a script from the JSON body of POST /__test/script; `times` 0 removes that endpoint's scripts. */
export function parseScript(body: Fields): Script | { clear: { method: string; path: string } } {
  const method = requireText(body, 'method', 10).toUpperCase();
  const path = pathOf(requireText(body, 'path', 2000));
  if (!path.startsWith('/')) throw badRequest('Le champ « path » doit commencer par « / ».');
  const times = optionalInt(body, 'times', 0, 1_000_000);
  if (times === 0) return { clear: { method, path } };
  if (body.drop !== undefined && typeof body.drop !== 'boolean')
    throw badRequest('Le champ « drop » doit être un booléen.');
  const raw = body.body;
  return {
    method,
    path,
    status: optionalInt(body, 'status', 100, 599),
    body: raw === undefined || raw === null ? null : typeof raw === 'string' ? raw : JSON.stringify(raw),
    contentType:
      typeof body.contentType === 'string' && body.contentType.trim()
        ? body.contentType
        : 'application/json; charset=utf-8',
    delayMs: optionalInt(body, 'delayMs', 0, 3_600_000) ?? 0,
    drop: body.drop === true,
    remaining: times,
  };
}

export class TestControl {
  private scripts: Script[] = [];
  private requests: RecordedRequest[] = [];
  private readonly records = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly overrides = new WeakMap<FastifyRequest, Override>();
  private readonly sleepers = new Set<() => void>();

  forget(): void {
    this.scripts = [];
    this.requests = [];
  }

  /** Ends pending delays so that closing the server never waits for them. */
  wakeAll(): void {
    for (const wake of this.sleepers) wake();
    this.sleepers.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleepers.add(wake);
    });
  }

  /** The first script still in force for this method and path, used up by one answer. */
  private take(method: string, path: string): Script | null {
    const script = this.scripts.find((s) => s.method === method && s.path === path);
    if (!script) return null;
    if (script.remaining !== null && --script.remaining === 0)
      this.scripts.splice(this.scripts.indexOf(script), 1);
    return script;
  }

  register(app: FastifyInstance, reseed: () => void): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      // The browser's CORS preflights are not requests of the app.
      const preflight =
        request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
      if (path.startsWith(CONTROL_PREFIX) || preflight) return;
      const header = (name: string): string | null => {
        const value = request.headers[name];
        return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
      };
      const record: RecordedRequest = {
        method: request.method,
        path,
        query: queryOf(request),
        headers: {
          authorization: header('authorization'),
          'content-type': header('content-type'),
          accept: header('accept'),
        },
        body: '',
      };
      if (this.requests.length >= MAX_RECORDED) this.requests.shift();
      this.requests.push(record);
      this.records.set(request, record);
    });

    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      const record = this.records.get(request);
      if (!record) return;
      if (typeof request.body === 'string') record.body = request.body;
      const script = this.take(request.method, record.path);
      if (!script) return;
      if (script.delayMs > 0) await this.sleep(script.delayMs);
      if (script.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (script.status !== null && script.body !== null) {
        return reply.code(script.status).type(script.contentType).send(script.body);
      }
      this.overrides.set(request, script);
    });

    // A script that gives only a status or only a body keeps the rest of the real answer.
    app.addHook('onSend', async (request, reply, payload) => {
      const override = this.overrides.get(request);
      if (!override) return payload;
      if (override.status !== null) reply.code(override.status);
      if (override.body === null) return payload;
      reply.type(override.contentType);
      return override.body;
    });

    app.post(`${CONTROL_PREFIX}reset`, async () => {
      reseed();
      this.forget();
      return { ok: true };
    });

    app.post(`${CONTROL_PREFIX}script`, async (request) => {
      let body: unknown;
      try {
        body = JSON.parse(typeof request.body === 'string' ? request.body : '');
      } catch {
        throw badRequest('Corps JSON invalide.');
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw badRequest('Le corps doit être un objet JSON.');
      const script = parseScript(body as Fields);
      if ('clear' in script) {
        const { method, path } = script.clear;
        this.scripts = this.scripts.filter((s) => s.method !== method || s.path !== path);
      } else {
        this.scripts.push(script);
      }
      return { ok: true };
    });

    app.get(`${CONTROL_PREFIX}requests`, async () => this.requests);
  }
}
