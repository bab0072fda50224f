// Start-up benchmark: the built app against a trivial React page built by the same toolchain,
// alternated in one run, CPU slowed 4×, warm preferences store. Prints medians and ratios,
// and the gzip size of the JavaScript the app loads at start.
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// ports can be moved when several checkouts benchmark at once
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8798);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4331);
const TRIVIAL_PORT = APP_PORT + 1;
process.env.TZ = 'Europe/Paris';

const { startDemoServer } = await import('../demo-server/server.ts');
const server = await startDemoServer({ port: SERVER_PORT, dbPath: `/tmp/korva-bench-${process.pid}.sqlite`, reset: true });

process.env.VITE_BASE_URL = `http://127.0.0.1:${SERVER_PORT}`;
await build({ logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } });
await build({ logLevel: 'warn', root: 'bench/trivial', base: './', build: { outDir: '../../dist-bench-trivial', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
const trivial = await preview({ logLevel: 'warn', root: 'bench/trivial', build: { outDir: '../../dist-bench-trivial' }, preview: { port: TRIVIAL_PORT, host: '127.0.0.1', strictPort: true } });

/** JavaScript fetched before the first page: the entry and its preloaded chunks. */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

// One visit fills the preferences store the way a returning user has it.
async function warmStorage() {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.waitForFunction(homeContent, null, { timeout: 20000 }).catch(() => {});
  await page.waitForTimeout(1500);
  const snapshot = await page.evaluate(() => ({ ...localStorage }));
  await ctx.close();
  return snapshot;
}

/** The home's content: the champion's name and the latest results, both drawn from the cache. */
function homeContent() {
  const name = document.querySelector('[data-testid="champion-name"]');
  return !!name && name.textContent.trim() !== '' && !!document.querySelector('[aria-label="Derniers résultats"] li');
}
const trivialContent = () => !!document.querySelector('header[role=banner] h1');
const appBar = () => !!document.querySelector('header');

async function measure(url, ready, storage) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await ctx.addInitScript((items) => {
    if (sessionStorage.getItem('bench-warm')) return;
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    sessionStorage.setItem('bench-warm', '1');
  }, storage);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page
    .waitForFunction(`(${ready})() ? performance.now() : false`, null, { polling: 'raf', timeout: 30000 })
    .then((h) => h.jsonValue())
    .catch(() => NaN);
  await ctx.close();
  return ms;
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const storage = await warmStorage();
const shell = [];
const home = [];
const base = [];
for (let i = 0; i < RUNS; i++) {
  base.push(await measure(`http://127.0.0.1:${TRIVIAL_PORT}/`, trivialContent, {}));
  shell.push(await measure(`http://127.0.0.1:${APP_PORT}/`, appBar, storage));
  home.push(await measure(`http://127.0.0.1:${APP_PORT}/`, homeContent, storage));
}

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => trivial.httpServer.close(r));
await server.close();

const mb = median(base);
const ms = median(shell);
const mh = median(home);
const fmt = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
console.log(`runs: ${RUNS} each, CPU slowed 4×, warm preferences store`);
console.log(`trivial React page, first content:        ${fmt(mb)}`);
console.log(`app, first page content (app bar):         ${fmt(ms)}`);
console.log(`app, home content (champion, results):    ${fmt(mh)}`);
console.log(`ratio app bar / trivial page:              ${(ms / mb).toFixed(2)}`);
console.log(`ratio home content / trivial page:         ${Number.isFinite(mh) ? (mh / mb).toFixed(2) : 'n/a'}`);
console.log(`initial JavaScript (gzip):                 ${(initialJsGzip('dist-bench') / 1024).toFixed(1)} KB`);
