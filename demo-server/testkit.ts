import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';
import type { WriteEntry } from './http/claims';

// Shared by the server's tests: a server on a temporary database, started at a fixed moment.

export const TOKEN = 'lunvex582';
export const API = '/wp-json/adminkorva/v1/';
export const BEARER = { Authorization: `Bearer ${TOKEN}` };
export const JSON_HEADERS = { 'Content-Type': 'application/json', ...BEARER };
/** Wednesday 14 May 2025, 15:00 local time. */
export const NOW = new Date(2025, 4, 14, 15, 0, 0);

export interface TestServer extends DemoServer {
  dbPath: string;
  /** The writes the server logged, oldest first. */
  writes: WriteEntry[];
  /** Fetches a path of the REST namespace ("classements", "matchs/details?match_id=1"). */
  api(path: string, init?: RequestInit): Promise<Response>;
  /** Reads the database file directly, to check what was (not) stored. */
  sql<T = unknown>(query: string, ...params: unknown[]): T[];
  /** Stops the server and removes its database, unless `keepDb`. */
  stop(keepDb?: boolean): Promise<void>;
}

export async function startTestServer(
  options: DemoServerOptions & { dir?: string } = {},
): Promise<TestServer> {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'korva-demo-'));
  const dbPath = join(dir, 'korva.sqlite');
  const writes: WriteEntry[] = [];
  const server = await startDemoServer({
    port: 0,
    dbPath,
    reset: true,
    testHooks: true,
    now: () => NOW,
    audit: (entry) => writes.push(entry),
    ...options,
  });
  return {
    ...server,
    dbPath,
    writes,
    api: (path, init) => fetch(server.url + API + path, init),
    sql: <T>(query: string, ...params: unknown[]): T[] => {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.prepare(query).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    stop: async (keepDb = false) => {
      await server.close();
      if (!keepDb) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function json(response: Response): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

export function postJson(body: unknown, headers: Record<string, string> = JSON_HEADERS): RequestInit {
  return { method: 'POST', headers, body: JSON.stringify(body) };
}

export function postForm(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** The id of the record a write created; fails unless the write succeeded. */
export async function createdId(response: Response): Promise<number> {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${await response.text()}`);
  return ((await json(response)) as { id: number }).id;
}

/** The fields of a valid special request of the manager 101, with `over` replacing some. */
export const aSpecialRequest = (over: Record<string, string> = {}): Record<string, string> => ({
  token: TOKEN,
  user_id: '101',
  responsable_id: '101',
  equipe_id: '101',
  nom_equipe: '',
  responsable_email: '',
  type_demande: 'Aide financière',
  urgence: 'Normal',
  montant: '12,50',
  justification: 'Aide pour les frais de déplacement au tournoi.',
  details:
    'Le tournoi régional a lieu à Lyon ; le club ne peut pas avancer les frais de car pour les douze joueurs attendus.',
  ...over,
});

/** The fields of a valid mercato offer to the player 1, with `over` replacing some. */
export const anOffer = (over: Record<string, string> = {}): Record<string, string> => ({
  token: TOKEN,
  joueur_id: '1',
  type_offre: 'Essai',
  message: 'Viens essayer mardi soir.',
  emetteur_email: 'coach@club',
  emetteur_nom: 'Théo Lefèvre',
  emetteur_role: 'Coach',
  emetteur_equipe: 'AS Bastille',
  ...over,
});
