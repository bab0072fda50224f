import { Capacitor } from '@capacitor/core';
import { apiToken as configuredToken, endpointUrl } from './config';

/** Where an endpoint expects the app's token. */
export type TokenMode = 'none' | 'query' | 'header' | 'both' | 'form';

export interface LeagueRequest {
  /** Path under the namespace, e.g. "classements" or "matchs/details"; may carry its own query. */
  path: string;
  method?: 'GET' | 'POST';
  /** Query parameters added to the path's own ones. */
  query?: Record<string, string | number>;
  token?: TokenMode;
  /** JSON object body (sends Content-Type: application/json). */
  json?: unknown;
  /** Flat form body (sends application/x-www-form-urlencoded). */
  form?: Record<string, string>;
  headers?: Record<string, string>;
  /** Time-out in milliseconds; absent means none. */
  timeoutMs?: number;
  /** Decode the body as UTF-8 whatever charset the answer declares. */
  forceUtf8?: boolean;
  /** Aborts the request when its page has gone. */
  signal?: AbortSignal;
}

/**
 * What every endpoint function resolves with, whatever the status: a refusal is an answer,
 * never a throw (only a network failure, a time-out or the page's abort reject). `body` is
 * the text as received, for messages that quote the server; `json` is that text decoded
 * once, `undefined` with `readable: false` when it is not JSON. Pages turn an answer into
 * their value with the readers below (`jsonOf`, `decodedJson`, `jsonOrNull`, `isOk`,
 * `succeeded`, `ensureOk`) rather than looking at the status or the text themselves; an
 * endpoint whose answer only ever means one typed value returns that value instead.
 */
export interface LeagueAnswer {
  status: number;
  body: string;
  json: unknown;
  readable: boolean;
}

/** Base of the app's own failures; its text reads like the message shown after an error prefix. */
export class AppError extends Error {
  override toString(): string {
    return this.message;
  }
}

export class TimeoutError extends AppError {
  constructor(readonly timeoutMs: number) {
    super(`Délai dépassé : le serveur n’a pas répondu en ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

export class NetworkError extends AppError {
  constructor(cause?: unknown) {
    super('Connexion au serveur impossible, vérifiez le réseau');
    this.name = 'NetworkError';
    this.cause = cause;
  }
}

/** Thrown by the answer readers for an answer other than 200. */
export class HttpStatusError extends AppError {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class BadJsonError extends AppError {
  constructor() {
    super('Réponse du serveur illisible (JSON invalide)');
    this.name = 'BadJsonError';
  }
}

/** What a page shows for an exception of the language itself (a parser, a null read): never its English text. */
export const UNREADABLE_ANSWER = 'Réponse du serveur illisible';

/** The text of any failure, as shown after a page's error prefix. */
export function errorText(e: unknown): string {
  // JSON.parse, a read of null or a bad length throws these, with a text in English
  if (e instanceof SyntaxError || e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError) return UNREADABLE_ANSWER;
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * A list load's error text: "Erreur " and the status for a refused answer (followed by the
 * server's own text where the page shows why), else the page's prefix and the failure's text.
 */
export function loadErrorText(e: unknown, o: { prefix?: string; withBody?: boolean } = {}): string {
  if (e instanceof HttpStatusError) {
    const why = o.withBody ? readableBody(e.body) : '';
    return why === '' ? `Erreur ${e.status}` : `Erreur ${e.status} — ${why}`;
  }
  return `${o.prefix ?? 'Erreur: '}${errorText(e)}`;
}

const SHOWN_BODY_MAX = 200;

/**
 * What of a refusal's body a user can read: a short plain text as it is, the "message" of a
 * JSON error; nothing for markup, other JSON or an empty body (the status says enough).
 */
export function readableBody(body: string): string {
  const text = body.trim();
  if (text === '' || text.startsWith('<')) return '';
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const v: unknown = JSON.parse(text);
      const message = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>)['message'] : null;
      return typeof message === 'string' ? message.trim().slice(0, SHOWN_BODY_MAX) : '';
    } catch {
      // not JSON after all: read as text
    }
  }
  return text.length > SHOWN_BODY_MAX ? `${text.slice(0, SHOWN_BODY_MAX)}…` : text;
}

/** Statuses that say nothing of the request itself: the server is down, overloaded or too slow. */
export function serverTroubleStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/**
 * An answer that is not the league server's word: a server in trouble, or a body that is not
 * its JSON (a proxy's error page, a captive portal). Counts as no answer at all.
 */
export function answerOutOfReach(answer: LeagueAnswer): boolean {
  return serverTroubleStatus(answer.status) || !answer.readable;
}

/**
 * A failure that says the server could not be reached, rather than a refusal: no connection, a
 * time-out, a server in trouble or a body that is not its JSON; also a failure caused by one.
 */
export function outOfReach(e: unknown): boolean {
  if (e instanceof NetworkError || e instanceof TimeoutError || e instanceof BadJsonError) return true;
  if (e instanceof HttpStatusError) return serverTroubleStatus(e.status);
  return e instanceof Error && e.cause instanceof Error && e.cause !== e && outOfReach(e.cause);
}

/** What a page's own error for a refused answer was caused by, so a server in trouble stays out of reach. */
export function refusalCause(answer: LeagueAnswer): ErrorOptions {
  return { cause: new HttpStatusError(answer.status, answer.body) };
}

export function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

/** A transport sends one prepared request; tests and the device may swap it. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; contentType: string | null; bytes: ArrayBuffer }>;

const fetchTransport: Transport = async (url, init) => {
  const res = await fetch(url, { ...init, cache: 'no-store' });
  // On the device fetch goes through the native HTTP layer, which hands back text it has
  // already decoded; its bytes here are that text in UTF-8, whatever the server declared.
  const contentType = Capacitor.isNativePlatform()
    ? 'text/plain; charset=utf-8'
    : res.headers.get('content-type');
  return { status: res.status, contentType, bytes: await res.arrayBuffer() };
};

let transport: Transport = fetchTransport;

/**
 * Replaces the network, for tests (null puts it back).
 * @internal
 */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport;
}

function currentToken(): string {
  return configuredToken;
}

export function buildUrl(
  path: string,
  query: Record<string, string | number> | undefined,
  withToken: boolean,
) {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) params.append(k, String(v));
  // set keeps a "token" the query already names in its place (some endpoints want it first)
  if (withToken) params.set('token', currentToken());
  const qs = params.toString();
  const url = endpointUrl(path);
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

export function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : 'utf-8';
}

function decode(bytes: ArrayBuffer, contentType: string | null, forceUtf8: boolean): string {
  const charset = forceUtf8 ? 'utf-8' : charsetOf(contentType);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: UTF-8 is what the league's server sends in practice.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

const reachedListeners = new Set<() => void>();

/** Runs `listener` after each answer from the league server, whatever its status; returns what stops it. */
export function onServerReached(listener: () => void): () => void {
  reachedListeners.add(listener);
  return () => void reachedListeners.delete(listener);
}

/**
 * The one way the app talks to the league server. Resolves with any status; rejects with
 * TimeoutError, NetworkError or an AbortError when the page's signal fired.
 */
export async function leagueRequest(req: LeagueRequest): Promise<LeagueAnswer> {
  const mode = req.token ?? 'none';
  const method = req.method ?? (req.json !== undefined || req.form !== undefined ? 'POST' : 'GET');
  const headers: Record<string, string> = { ...req.headers };
  if (mode === 'header' || mode === 'both') headers['Authorization'] = `Bearer ${currentToken()}`;
  let body: string | undefined;
  if (req.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(req.json);
  } else if (req.form !== undefined) {
    const form = new URLSearchParams(req.form);
    if (mode === 'form') form.set('token', currentToken());
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = form.toString();
  }
  const url = buildUrl(req.path, req.query, mode === 'query' || mode === 'both');

  const ctrl = new AbortController();
  const onAbort = () => ctrl.abort(req.signal?.reason);
  if (req.signal?.aborted) throw new DOMException('Page fermée', 'AbortError');
  req.signal?.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const sent = transport(url, { method, headers, body, signal: ctrl.signal });
    // Racing the timer (not only aborting) makes a time-out fail even where the native
    // HTTP layer ignores the abort signal.
    const raced =
      req.timeoutMs === undefined
        ? sent
        : Promise.race([
            sent,
            new Promise<never>((_, reject) => {
              timer = setTimeout(() => {
                ctrl.abort();
                reject(new TimeoutError(req.timeoutMs!));
              }, req.timeoutMs);
            }),
          ]);
    const res = await raced;
    // queued, so a listener can neither delay nor fail the request
    reachedListeners.forEach((l) => queueMicrotask(l));
    return answerOf(res.status, decode(res.bytes, res.contentType, req.forceUtf8 === true));
  } catch (e) {
    if (e instanceof TimeoutError) throw e;
    if (req.signal?.aborted) throw new DOMException('Page fermée', 'AbortError');
    throw new NetworkError(e);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  }
}

/** An answer from its status and text, the text decoded once. */
export function answerOf(status: number, body: string): LeagueAnswer {
  try {
    return { status, body, json: JSON.parse(body) as unknown, readable: true };
  } catch {
    return { status, body, json: undefined, readable: false };
  }
}

export function isOk(answer: LeagueAnswer): boolean {
  return answer.status === 200;
}

/** Any 2xx status, for the writes that count every one of them as a success. */
export function isSuccessful(answer: LeagueAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299;
}

/** A refusal of the app's token (the next way of asking may not need it). */
export function isUnauthorized(answer: LeagueAnswer): boolean {
  return answer.status === 401;
}

/** The decoded JSON of a 200; another status throws HttpStatusError, a 200 that is not JSON BadJsonError. */
export function jsonOf(answer: LeagueAnswer): unknown {
  ensureOk(answer);
  return decodedJson(answer);
}

/** The decoded JSON of any 2xx; another status throws HttpStatusError, an unreadable body BadJsonError. */
export function jsonOfSuccess(answer: LeagueAnswer): unknown {
  if (!isSuccessful(answer)) throw new HttpStatusError(answer.status, answer.body);
  return decodedJson(answer);
}

/** The decoded JSON whatever the status (a refusal's own message); a body that is not JSON throws BadJsonError. */
export function decodedJson(answer: LeagueAnswer): unknown {
  if (!answer.readable) throw new BadJsonError();
  return answer.json;
}

/** The decoded JSON whatever the status, or null when the body is not JSON. */
export function jsonOrNull(answer: LeagueAnswer): unknown {
  return answer.readable ? answer.json : null;
}

/** The answer itself when it is a 200; another status throws HttpStatusError with the server's text. */
export function ensureOk(answer: LeagueAnswer): LeagueAnswer {
  if (!isOk(answer)) throw new HttpStatusError(answer.status, answer.body);
  return answer;
}

/** A 200 whose object says "success": true (the boolean, not the text). */
export function succeeded(answer: LeagueAnswer): boolean {
  const json = jsonOrNull(answer);
  return isOk(answer) && typeof json === 'object' && json !== null && !Array.isArray(json) && (json as Record<string, unknown>)['success'] === true;
}

/**
 * The server's message when an answer of any status says "success": false, else null; a write
 * answered so failed even under a 200 ('' when it gives no message).
 */
export function refusalMessage(answer: LeagueAnswer): string | null {
  const json = jsonOrNull(answer);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  if (record['success'] !== false) return null;
  const message = record['message'];
  return typeof message === 'string' ? message.trim() : typeof message === 'number' ? String(message) : '';
}

/** A write refused under a 200; its text is the server's message. */
export class RefusedError extends AppError {
  constructor(message: string) {
    super(message === '' ? 'Refusé par le serveur' : message);
    this.name = 'RefusedError';
  }
}

/** The answer itself when it is a 200 that does not say "success": false; else HttpStatusError or RefusedError. */
export function ensureAccepted(answer: LeagueAnswer): LeagueAnswer {
  ensureOk(answer);
  const refusal = refusalMessage(answer);
  if (refusal !== null) throw new RefusedError(refusal);
  return answer;
}
