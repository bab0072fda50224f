// Start-up benchmark: the built app against a trivial React page built by the same toolchain,
// in pairs run back to back, CPU slowed 4×, warm preferences store. Prints medians, the median
// of the pairs' ratios and the gzip size of the JavaScript the app loads at start.
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { homeContent, markSources, marksOf, median, recordMarks, trivialContent } from './frames.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
// ports can be moved when several checkouts benchmark at once
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8798);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4331);
const TRIVIAL_PORT = APP_PORT + 1;
process.env.TZ = 'Europe/Paris';

const { startDemoServer } = await import('../demo-server/server.ts');
const server = await startDemoServer({ port: SERVER_PORT, dbPath: `/tmp/korva-bench-${process.pid}.sqlite`, reset: true });

process.env.VITE_BASE_URL = `http://127.0.0.1:${SERVER_PORT}`;
process.env.VITE_SERVER_STAMPS = '1';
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

const appBar = () => !!document.querySelector('header');

/** One cold start in a fresh context: the time of each mark's first frame, from navigation. */
async function measure(url, marks, storage) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await ctx.addInitScript((items) => {
    if (sessionStorage.getItem('bench-warm')) return;
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    sessionStorage.setItem('bench-warm', '1');
  }, storage);
  await ctx.addInitScript(recordMarks, markSources(marks));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const times = await marksOf(page, Object.keys(marks));
  await ctx.close();
  return times;
}

const storage = await warmStorage();
const trivialUrl = `http://127.0.0.1:${TRIVIAL_PORT}/`;
const appUrl = `http://127.0.0.1:${APP_PORT}/`;
const runTrivial = async () => (await measure(trivialUrl, { content: trivialContent }, {})).content;
const runApp = () => measure(appUrl, { bar: appBar, home: homeContent }, storage);

// one pair first, not counted: the first loads pay for the disk and the browser warming up
await runTrivial();
await runApp();
// each pair runs back to back, in alternate order, so a slow spell of the machine weighs on
// both sides of a ratio
const pairs = [];
for (let i = 0; i < RUNS; i++) {
  let base;
  let app;
  if (i % 2 === 0) {
    base = await runTrivial();
    app = await runApp();
  } else {
    app = await runApp();
    base = await runTrivial();
  }
  pairs.push({ base, bar: app.bar, home: app.home });
}

await browser.close();
await new Promise((r) => app.httpServer.close(r));
await new Promise((r) => trivial.httpServer.close(r));
await server.close();

const mb = median(pairs.map((p) => p.base));
const mbar = median(pairs.map((p) => p.bar));
const mh = median(pairs.map((p) => p.home));
const barRatio = median(pairs.map((p) => p.bar / p.base));
const homeRatio = median(pairs.map((p) => p.home / p.base));
const fmt = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
const ratio = (x) => (Number.isFinite(x) ? x.toFixed(2) : 'n/a');
console.log(`pairs: ${RUNS} (trivial page and app back to back, alternate order), CPU slowed 4×, warm preferences store`);
console.log(`trivial React page, first content:         ${fmt(mb)}`);
console.log(`app, first page content (app bar):         ${fmt(mbar)}`);
console.log(`app, home content (champion, results):     ${fmt(mh)}`);
console.log(`ratio app bar / trivial page:              ${ratio(barRatio)}  (median of the pairs' ratios)`);
console.log(`ratio home content / trivial page:         ${ratio(homeRatio)}  (median of the pairs' ratios)`);
console.log(`initial JavaScript (gzip):                 ${(initialJsGzip('dist-bench') / 1024).toFixed(1)} KB`);
