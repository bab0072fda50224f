// The demo: the local league server with its sample league, and the app in a browser against it.
import { createServer } from 'vite';

const serverPort = Number(process.env.KORVA_DEMO_PORT ?? 8787);
const appPort = Number(process.env.KORVA_APP_PORT ?? 5173);
const serverUrl = `http://127.0.0.1:${serverPort}`;

const { startDemoServer } = await import('../demo-server/server.ts');
const league = await startDemoServer({
  port: serverPort,
  dbPath: process.env.KORVA_DEMO_DB,
  reset: process.argv.includes('--reset'),
  testHooks: process.argv.includes('--test-hooks'),
});

process.env.VITE_BASE_URL ??= serverUrl;
// the demo server allows the writes' stamps in its CORS rules
process.env.VITE_SERVER_STAMPS ??= '1';
process.env.VITE_TILE_URL ??= `${serverUrl}/maps/streets/{z}/{x}/{y}.png?key={key}`;
/**
 * strictPort makes Vite fail on a taken port instead of trying the next one, so the address
 * printed below stays right.
 */
const vite = await createServer({ server: { port: appPort, host: '127.0.0.1', strictPort: true } });
await vite.listen();

console.log(`\n⚽ KORVA démo`);
console.log(`   Serveur de la ligue : ${league.url}`);
console.log(`   Application         : http://127.0.0.1:${appPort}/  (ouvrez-la dans Chromium, vue mobile 412 × 915)`);
console.log(`   Comptes : responsable, president, commission, admin — mot de passe « ${process.env.KORVA_DEMO_PASSWORD ?? 'demo'} »\n`);

/**
 * Both closings are awaited first, because process.exit would cut off whatever is still pending.
 */
const stop = async () => {
  await vite.close();
  await league.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
