import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_PATH = fileURLToPath(new URL('./data/korva.sqlite', import.meta.url));
export const DEFAULT_PASSWORD = 'demo';
/** The app's own default token, so that a fresh build talks to the demo server unchanged. */
export const DEFAULT_TOKEN = 'lunvex582';
/** A sheet sent in time but kept on the phone is still taken until this many hours after kick-off. */
export const DEFAULT_LATE_SHEET_HOURS = 24;

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  reset: boolean;
  testHooks: boolean;
  password: string;
  token: string;
  /** Allowed browser origins; null keeps the defaults (this machine and the mobile web views). */
  origins: string[] | null;
  /** Address clients reach the server at, for links in answers; absent: the listening address. */
  publicUrl?: string;
  lateSheetHours: number;
}

export type Env = Record<string, string | undefined>;

const VALUE_FLAGS = { '--port': 'port', '--host': 'host', '--db': 'dbPath' } as const;
const SWITCHES = { '--reset': 'reset', '--test-hooks': 'testHooks' } as const;

function port(text: string): number {
  const value = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 0 && value <= 65535)) throw new Error(`Port invalide : ${text}`);
  return value;
}

function hours(text: string): number {
  const value = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 1 && value <= 720)) throw new Error(`Nombre d’heures invalide : ${text}`);
  return value;
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value?.trim() ? value.trim() : undefined;

/** Settings from the command line, then the environment, then the defaults. */
export function parseSettings(argv: readonly string[], env: Env): Settings {
  const given: Partial<Record<'port' | 'host' | 'dbPath', string>> = {};
  const switches: Partial<Record<'reset' | 'testHooks', boolean>> = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag in VALUE_FLAGS) {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`Valeur manquante pour ${flag}`);
      given[VALUE_FLAGS[flag as keyof typeof VALUE_FLAGS]] = value;
    } else if (flag in SWITCHES && inline === undefined) {
      switches[SWITCHES[flag as keyof typeof SWITCHES]] = true;
    } else {
      throw new Error(`Option inconnue : ${argv[i]}`);
    }
  }
  const origins = nonEmpty(env.KORVA_DEMO_ORIGINS);
  const publicUrl = nonEmpty(env.KORVA_DEMO_PUBLIC_URL);
  if (publicUrl && !/^https?:\/\/[^/?#]+\/?$/.test(publicUrl))
    throw new Error(`Adresse publique invalide : ${publicUrl}`);
  return {
    ...(publicUrl ? { publicUrl } : {}),
    port: port(given.port ?? nonEmpty(env.KORVA_DEMO_PORT) ?? String(DEFAULT_PORT)),
    host: given.host ?? nonEmpty(env.KORVA_DEMO_HOST) ?? DEFAULT_HOST,
    dbPath: given.dbPath ?? nonEmpty(env.KORVA_DEMO_DB) ?? DEFAULT_DB_PATH,
    reset: switches.reset ?? env.KORVA_DEMO_RESET === '1',
    testHooks: switches.testHooks ?? env.KORVA_DEMO_TEST_HOOKS === '1',
    // An empty password would lock every account out: it counts as unset. Spaces are kept as typed.
    password: env.KORVA_DEMO_PASSWORD || DEFAULT_PASSWORD,
    token: nonEmpty(env.KORVA_DEMO_TOKEN) ?? DEFAULT_TOKEN,
    lateSheetHours: hours(nonEmpty(env.KORVA_DEMO_LATE_SHEET_HOURS) ?? String(DEFAULT_LATE_SHEET_HOURS)),
    origins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : null,
  };
}
