import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { applyDemoPassword, needsSeed, openDatabase, seedDatabase } from './db/database';
import { API_PREFIX, type ApiContext } from './http/api';
import { HttpError } from './http/errors';
import { isAllowedOrigin } from './http/cors';
import { LoginLimiter, DEFAULT_LOGIN_LIMITS, type LoginLimits } from './auth/loginLimiter';
import { consoleAudit, type WriteEntry } from './http/claims';
import { TestControl } from './control';
import { registerAccountRoutes } from './routes/account';
import { registerBrowseRoutes } from './routes/browse';
import { registerManagerRoutes } from './routes/manager';
import { registerSheetRoutes } from './routes/sheets';
import { registerLeagueRoutes } from './routes/league';
import { registerMercatoRoutes } from './routes/mercato';
import { registerFileRoutes } from './routes/files';
import { DEFAULT_DB_PATH, DEFAULT_HOST, DEFAULT_PASSWORD, DEFAULT_LATE_SHEET_HOURS, DEFAULT_PORT, DEFAULT_TOKEN } from './options';

export interface DemoServerOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  /** Reseed even when the database holds today's seed. */
  reset?: boolean;
  /** Mount the control API under /__test/. */
  testHooks?: boolean;
  password?: string;
  token?: string;
  /** Allowed browser origins; absent keeps the defaults. */
  origins?: string[] | null;
  now?: () => Date;
  /** Scheme, host and port the clients reach the server at, for the links in answers; absent: the listening address. */
  publicUrl?: string;
  loginLimits?: LoginLimits;
  /** Where accepted writes are logged (the console by default). */
  audit?: (entry: WriteEntry) => void;
  /** Accept scores before kick-off (the end-to-end harness's sample match of today kicks off late). */
  earlyScores?: boolean;
  /** Hours after kick-off until which a sheet sent in time but kept on the phone is still taken (24). */
  lateSheetHours?: number;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function buildApp(
  ctx: ApiContext,
  opts: DemoServerOptions,
  control: TestControl | null,
  reseed: () => void,
): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024, forceCloseConnections: true });
  // Bodies stay raw text: each endpoint decodes JSON or form fields itself, and the control API records them as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).headers(error.headers).send(error.toJSON());
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // The query is left out of the log: it may carry the token.
    if (status === 500) console.error('❌ Erreur serveur', request.method, request.url.split('?')[0], error);
    return reply.code(status).send({
      success: false,
      code: status === 500 ? 'erreur_interne' : 'requete_invalide',
      message: status === 500 ? 'Erreur interne du serveur.' : error.message,
    });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({
      success: false,
      code: 'rest_no_route',
      message: 'Aucune route ne correspond à l’URL et à la méthode de la requête.',
    }),
  );

  control?.register(app, reseed, (matchId, date, time) =>
    ctx.db.prepare('UPDATE matches SET date_match = ?, heure_match = ? WHERE id = ?').run(date, time, matchId).changes === 1,
  );
  void app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && isAllowedOrigin(origin, opts.origins ?? null)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key', 'X-Action-Seq', 'X-Action-Origin'],
    maxAge: 600,
  });

  app.get('/', async () => ({ name: 'Serveur de démonstration de la ligue KORVA', namespace: API_PREFIX }));
  registerAccountRoutes(app, ctx);
  registerBrowseRoutes(app, ctx);
  registerManagerRoutes(app, ctx);
  registerSheetRoutes(app, ctx);
  registerLeagueRoutes(app, ctx);
  registerMercatoRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  return app;
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const now = opts.now ?? (() => new Date());
  const password = opts.password ?? DEFAULT_PASSWORD;
  const host = opts.host ?? DEFAULT_HOST;
  const db = openDatabase(opts.dbPath ?? DEFAULT_DB_PATH);
  const logins = new LoginLimiter(opts.loginLimits ?? DEFAULT_LOGIN_LIMITS);
  const reseed = (): void => {
    seedDatabase(db, now(), password);
    logins.clear();
  };
  if (opts.reset || needsSeed(db, now())) reseed();
  else applyDemoPassword(db, password);

  let listening = `http://${urlHost(host)}`;
  const ctx: ApiContext = {
    db,
    token: opts.token ?? DEFAULT_TOKEN,
    now,
    publicBase: () => (opts.publicUrl ?? listening).replace(/\/+$/, ''),
    logins,
    audit: opts.audit ?? consoleAudit,
    earlyScores: opts.earlyScores ?? false,
    lateSheetHours: opts.lateSheetHours ?? DEFAULT_LATE_SHEET_HOURS,
  };
  const control = opts.testHooks ? new TestControl(password === DEFAULT_PASSWORD ? password : null) : null;
  const app = buildApp(ctx, opts, control, reseed);
  try {
    await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  listening = `http://${urlHost(host)}:${port}`;
  return {
    url: listening,
    close: async () => {
      control?.wakeAll();
      await app.close();
      db.close();
    },
  };
}
