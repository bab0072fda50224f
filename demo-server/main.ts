/*
 * Starts the demo server from the command line and environment, prints how to reach it and which
 * accounts exist, then waits for a stop signal. The settings feed both the server and a
 * short-lived database handle used only for the printed summary. A failure during startup ends the
 * process with code 1.
 */
import { relative } from 'node:path';
import { parseSettings, DEFAULT_PASSWORD } from './options';
import { startDemoServer } from './server';
import { openDatabase, seededAt } from './db/database';
import { listAccounts } from './store/accounts';

/**
 * A role without an entry here is printed under its raw name.
 */
const ROLE_LABELS: Record<string, string> = {
  um_custom_role_1: 'Responsable d’équipe',
  um_custom_role_3: 'Président de club',
  um_custom_role_2: 'Membre de la commission Foot',
  administrator: 'Administrateur KORVA',
};

async function main(): Promise<void> {
  const settings = parseSettings(process.argv.slice(2), process.env);
  const server = await startDemoServer(settings);

  // Opened once the server has started, and closed as soon as the accounts and the seed date have
  // been read.
  const db = openDatabase(settings.dbPath);
  const accounts = listAccounts(db);
  const seed = seededAt(db);
  db.close();

  console.log(`✅ Serveur de démonstration KORVA : ${server.url}`);
  console.log(
    `ℹ️ API : ${server.url}/wp-json/adminkorva/v1/   tuiles : ${server.url}/maps/streets/{z}/{x}/{y}.png`,
  );
  // The relative path is empty when it equals the working directory, hence the fallback to the
  // full path.
  console.log(
    `ℹ️ Base : ${relative(process.cwd(), settings.dbPath) || settings.dbPath} (ligue générée le ${seed ?? '?'})`,
  );
  if (settings.testHooks) console.log('ℹ️ API de contrôle des tests active sous /__test/');
  // The password itself is printed only while it is the public default.
  const password =
    settings.password === DEFAULT_PASSWORD
      ? `mot de passe « ${DEFAULT_PASSWORD} »`
      : 'mot de passe de KORVA_DEMO_PASSWORD';
  console.log(`ℹ️ Comptes de démonstration (${password}) :`);
  for (const a of accounts) {
    // Team values take precedence over club values; filter(Boolean) later drops the missing parts
    // so no stray separator is printed.
    const who = [
      a.display_name,
      a.nom_equipe ?? a.nom_club,
      (a.team_id ?? a.club_id) ? `id ${a.team_id ?? a.club_id}` : null,
    ];
    console.log(
      `   ${a.identifiant.padEnd(12)} ${(ROLE_LABELS[a.role] ?? a.role).padEnd(30)} ${who.filter(Boolean).join(' — ')}`,
    );
  }

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored, so close() is called once.
    if (stopping) return;
    stopping = true;
    console.log(`ℹ️ ${signal} reçu, arrêt du serveur…`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('❌ Arrêt incomplet :', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Invalid options throw inside the async function, so they arrive here as a rejection too.
main().catch((error: unknown) => {
  console.error('❌ Démarrage impossible :', error instanceof Error ? error.message : error);
  process.exit(1);
});
