import { build, preview } from 'vite';
import { E2E_APP_PORT, E2E_BASE_SERVER, E2E_DIST } from './env';

/**
 * Builds the app once, against the first worker's league server, and serves it; each worker
 * starts its own league server (see fixtures.ts) and sends the app's requests there.
 */
export default async function globalSetup() {
  process.env.TZ = 'Europe/Paris';
  process.env.VITE_BASE_URL = E2E_BASE_SERVER;
  process.env.VITE_SERVER_STAMPS = '1';
  process.env.VITE_TILE_URL = `${E2E_BASE_SERVER}/maps/streets/{z}/{x}/{y}.png?key={key}`;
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
  };
}
