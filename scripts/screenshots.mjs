// Phone-sized screenshots of the app against a fresh demo league, for looking at what we built.
// Usage: node --import tsx scripts/screenshots.mjs OUTDIR [scale]   (scale: text size, default 1)
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { mkdirSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const out = process.argv[2] ?? '/tmp/korva-shots';
const scale = Number(process.argv[3] ?? 1);
mkdirSync(out, { recursive: true });
// Set before the server module is loaded, so dates worked out in this process use the same zone as
// the browser context below.
process.env.TZ = 'Europe/Paris';
// other checkouts may be taking screenshots at the same time: the ports can be moved
const serverPort = Number(process.env.KORVA_SHOTS_SERVER_PORT ?? 8799);
const appPort = Number(process.env.KORVA_SHOTS_APP_PORT ?? 4341);
const { startDemoServer } = await import('../demo-server/server.ts');
/**
 * The process id in the file name gives parallel runs a database each.
 */
const server = await startDemoServer({ port: serverPort, dbPath: `/tmp/korva-shots-${process.pid}.sqlite`, reset: true });
// The build below writes the VITE_ values into the bundle, so they must be set first; a moved
// server port reaches the app this way.
process.env.VITE_BASE_URL = `http://127.0.0.1:${serverPort}`;
process.env.VITE_SERVER_STAMPS = '1';
process.env.VITE_TILE_URL = `http://127.0.0.1:${serverPort}/maps/streets/{z}/{x}/{y}.png?key={key}`;
await build({ logLevel: 'warn', build: { outDir: 'dist-shots', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-shots' }, preview: { port: appPort, host: '127.0.0.1', strictPort: true } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'fr-FR', timezoneId: 'Europe/Paris', hasTouch: true });
if (scale !== 1) {
  // Runs before the page's own scripts on each load, so the first render can already find the
  // size. A scale of 1.3 is stored as {"t":"d","v":1.3}.
  await ctx.addInitScript((s) => localStorage.setItem('CapacitorStorage.settings_text_scale', JSON.stringify({ t: 'd', v: s })), scale);
}
const page = await ctx.newPage();
const shot = async (name) => {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.log(`${out}/${name}.png`);
};
/**
 * A relative SHOTS_STEPS path is resolved from this script's folder, not from the working
 * directory.
 */
const steps = (await import(process.env.SHOTS_STEPS ?? './screenshot-steps.mjs')).default;
try {
  await steps({ page, shot, base: `http://127.0.0.1:${appPort}/` });
} catch (e) {
  // Caught here so that the browser and both servers are still closed; the extra shot keeps the
  // screen where the steps stopped.
  console.error('❌', e.message);
  await shot('failure');
}
await browser.close();
await new Promise((r) => app.httpServer.close(r));
await server.close();
