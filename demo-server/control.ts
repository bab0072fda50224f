import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryOf } from './http/api';
import { badRequest, HttpError } from './http/errors';
import { optionalInt, requireText, type Fields } from './http/validate';

// The control API of the end-to-end tests: reseed, script the next answers of an endpoint,
// and list the requests received. Only mounted with --test-hooks.

export const CONTROL_PREFIX = '/__test/';
const MAX_RECORDED = 20_000;
/** Recorded bodies are cut past this size, and the oldest records dropped past the total. */
export const MAX_RECORDED_BODY = 256 * 1024;
export const MAX_RECORDED_BYTES = 32 * 1024 * 1024;
export const MASKED_PASSWORD = '********';
const LOGIN_PATH = '/wp-json/adminkorva/v1/connexion';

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
  /** Present when the body was longer than the recorder keeps. */
  truncated?: true;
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

/** A login body with its password masked, unless that password is `publicPassword` (printed at start anyway). */
export function maskLogin(body: string, publicPassword: string | null): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Not JSON: whatever follows the key is hidden.
    return body.replace(/("motdepasse"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}]*)/g, `$1"${MASKED_PASSWORD}"`);
  }
  if (typeof value !== 'object' || value === null || !('motdepasse' in value)) return body;
  const fields = value as Record<string, unknown>;
  if (publicPassword !== null && fields.motdepasse === publicPassword) return body;
  return JSON.stringify({ ...fields, motdepasse: MASKED_PASSWORD });
}

/**
 * The control API takes orders from the test harness only: no page of another site may drive it,
 * even with a simple form post that the browser sends without asking (no CORS preflight).
 */
function refuseForeign(request: FastifyRequest): void {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    throw new HttpError(403, 'API de contrôle : requête d’un autre site refusée.');
  const origin = request.headers.origin;
  if (origin !== undefined) {
    let host: string | null = null;
    try {
      host = new URL(origin).host;
    } catch {
      // an unreadable origin is foreign
    }
    if (host === null || host !== request.headers.host)
      throw new HttpError(403, 'API de contrôle : requête d’un autre site refusée.');
  }
}

/** The JSON object of a control call; anything but application/json is refused. */
function controlBody(request: FastifyRequest): Fields {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json'))
    throw new HttpError(415, 'API de contrôle : le corps doit être du JSON (application/json).');
  let body: unknown;
  try {
    body = JSON.parse(typeof request.body === 'string' ? request.body : '');
  } catch {
    throw badRequest('Corps JSON invalide.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Le corps doit être un objet JSON.');
  return body as Fields;
}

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
  private recordedBytes = 0;
  private readonly records = new WeakMap<FastifyRequest, RecordedRequest>();
  private readonly overrides = new WeakMap<FastifyRequest, Override>();
  private readonly sleepers = new Set<() => void>();

  /** `publicPassword`: a login password the recorder may keep as sent (the public demo default). */
  constructor(private readonly publicPassword: string | null = null) {}

  forget(): void {
    this.scripts = [];
    this.requests = [];
    this.recordedBytes = 0;
  }

  private sizeOf(record: RecordedRequest): number {
    return Buffer.byteLength(record.body) + Buffer.byteLength(record.path) + 512;
  }

  private keepBody(record: RecordedRequest, raw: string): void {
    this.recordedBytes -= this.sizeOf(record);
    let body = record.path === LOGIN_PATH ? maskLogin(raw, this.publicPassword) : raw;
    if (Buffer.byteLength(body) > MAX_RECORDED_BODY) {
      body = Buffer.from(body).subarray(0, MAX_RECORDED_BODY).toString();
      record.truncated = true;
    }
    record.body = body;
    this.recordedBytes += this.sizeOf(record);
    while (this.recordedBytes > MAX_RECORDED_BYTES && this.requests.length > 1) {
      const dropped = this.requests.shift();
      if (dropped) this.recordedBytes -= this.sizeOf(dropped);
    }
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

  /**
   * `moveKickOff` sets a match's date and time, so that a test can put the sheet's deadline where
   * the scenario needs it on the server's real clock.
   */
  register(app: FastifyInstance, reseed: () => void, moveKickOff: (matchId: number, date: string, time: string) => boolean = () => false): void {
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request.url);
      // The browser's CORS preflights are not requests of the app.
      const preflight =
        request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
      if (path.startsWith(CONTROL_PREFIX)) return refuseForeign(request);
      if (preflight) return;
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
      if (this.requests.length >= MAX_RECORDED) {
        const dropped = this.requests.shift();
        if (dropped) this.recordedBytes -= this.sizeOf(dropped);
      }
      this.requests.push(record);
      this.recordedBytes += this.sizeOf(record);
      this.records.set(request, record);
    });

    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      const record = this.records.get(request);
      if (!record) return;
      if (typeof request.body === 'string') this.keepBody(record, request.body);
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

    app.post(`${CONTROL_PREFIX}reset`, async (request) => {
      controlBody(request);
      reseed();
      this.forget();
      return { ok: true };
    });

    app.post(`${CONTROL_PREFIX}script`, async (request) => {
      const script = parseScript(controlBody(request));
      if ('clear' in script) {
        const { method, path } = script.clear;
        this.scripts = this.scripts.filter((s) => s.method !== method || s.path !== path);
      } else {
        this.scripts.push(script);
      }
      return { ok: true };
    });

    app.get(`${CONTROL_PREFIX}requests`, async () => this.requests);

    app.post(`${CONTROL_PREFIX}kick-off`, async (request) => {
      const body = controlBody(request);
      const matchId = optionalInt(body, 'match_id', 1, 1_000_000_000);
      const date = requireText(body, 'date_match', 10);
      const time = requireText(body, 'heure_match', 5);
      if (matchId === null || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time))
        throw badRequest('match_id, date_match (AAAA-MM-JJ) et heure_match (HH:MM) sont attendus.');
      if (!moveKickOff(matchId, date, time)) throw new HttpError(404, 'Match introuvable.');
      return { ok: true };
    });
  }
}
