import { build, preview } from 'vite';
import { E2E_APP_PORT, E2E_DIST, E2E_SERVER, E2E_SERVER_PORT } from './env';

/** Builds the app against the local league server, starts both, and stops them at the end. */
export default async function globalSetup() {
  process.env.TZ = 'Europe/Paris';
  const { startDemoServer } = await import('../demo-server/server');
  const dir = await import('node:fs/promises').then((fs) => fs.mkdtemp('/tmp/korva-e2e-'));
  const server = await startDemoServer({
    port: E2E_SERVER_PORT,
    dbPath: `${dir}/league.sqlite`,
    reset: true,
    testHooks: true,
  });

  process.env.VITE_BASE_URL = E2E_SERVER;
  process.env.VITE_TILE_URL = `${E2E_SERVER}/maps/streets/{z}/{x}/{y}.png?key={key}`;
  if (!process.env.KORVA_E2E_SKIP_BUILD) {
    await build({ logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
  }
  const app = await preview({
    logLevel: 'warn',
    build: { outDir: E2E_DIST },
    preview: { port: E2E_APP_PORT, strictPort: true, host: '127.0.0.1' },
  });

  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    await server.close();
  };
}
