// First-start benchmark: the built app with nothing stored on the phone and every request to
// the league server answered after 300 ms, CPU slowed 4×, against a trivial React page built by
// the same toolchain, in pairs run back to back. Prints the time to the home's content, the
// latency floor (the longest chain of requests the home needs × the latency + the trivial
// page's own time, from the same run) and the ratio to that floor.
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { createServer, request } from 'node:http';
import { rmSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { homeContent, markSources, marksOf, median, recordMarks, trivialContent } from './frames.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const LATENCY_MS = 300;
// ports can be moved when several checkouts benchmark at once
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8794);
const PROXY_PORT = SERVER_PORT + 1;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4341);
const TRIVIAL_PORT = APP_PORT + 1;
/**
 * The home's requests, none of which needs another's answer: the standings (the champion) and
 * the public matches (the latest results and the headlines). The champion's team-name lookup
 * follows only for a leader without a name, which the sample league has not.
 */
const CHAIN = 1;
process.env.TZ = 'Europe/Paris';

const { startDemoServer } = await import('../demo-server/server.ts');
const dbPath = `/tmp/korva-bench-firststart-${process.pid}.sqlite`;
const server = await startDemoServer({ port: SERVER_PORT, dbPath, reset: true });

/** Between the app and the league server: each request is passed on after the latency. */
let seen = [];
const proxy = createServer((req, res) => {
  const at = performance.now();
  const record = { method: req.method, path: req.url.split('?')[0], at, done: NaN };
  seen.push(record);
  setTimeout(() => {
    const out = request({ host: '127.0.0.1', port: SERVER_PORT, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
      answer.on('end', () => (record.done = performance.now()));
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  }, LATENCY_MS);
});
await new Promise((r) => proxy.listen(PROXY_PORT, '127.0.0.1', r));

process.env.VITE_BASE_URL = `http://127.0.0.1:${PROXY_PORT}`;
process.env.VITE_SERVER_STAMPS = '1';
await build({ logLevel: 'warn', build: { outDir: 'dist-bench-firststart', emptyOutDir: true } });
await build({ logLevel: 'warn', root: 'bench/trivial', base: './', build: { outDir: '../../dist-bench-firststart-trivial', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-firststart' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
const trivial = await preview({
  logLevel: 'warn',
  root: 'bench/trivial',
  build: { outDir: '../../dist-bench-firststart-trivial' },
  preview: { port: TRIVIAL_PORT, host: '127.0.0.1', strictPort: true },
});

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** One start in a fresh context (an empty store): the time of each mark's first frame, from navigation. */
async function measure(url, marks) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  await ctx.addInitScript(recordMarks, markSources(marks));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  seen = [];
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const times = await marksOf(page, Object.keys(marks));
  const requests = seen.map((r) => ({ ...r, at: r.at - start, done: r.done - start }));
  await ctx.close();
  return { ...times, requests };
}

const appBar = () => !!document.querySelector('header');
const runTrivial = async () => (await measure(`http://127.0.0.1:${TRIVIAL_PORT}/`, { content: trivialContent })).content;
const runApp = () => measure(`http://127.0.0.1:${APP_PORT}/`, { bar: appBar, home: homeContent });

const pairs = [];
let lastRequests = [];
try {
  // one pair first, not counted: the first loads pay for the disk and the browser warming up
  await runTrivial();
  await runApp();
  for (let i = 0; i < RUNS; i++) {
    let base;
    let run;
    if (i % 2 === 0) {
      base = await runTrivial();
      run = await runApp();
    } else {
      run = await runApp();
      base = await runTrivial();
    }
    lastRequests = run.requests;
    pairs.push({ base, bar: run.bar, home: run.home, floor: CHAIN * LATENCY_MS + base });
  }
} finally {
  await browser.close();
  await new Promise((r) => app.httpServer.close(r));
  await new Promise((r) => trivial.httpServer.close(r));
  await new Promise((r) => proxy.close(r));
  await server.close();
  rmSync(dbPath, { force: true });
}

const fmt = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
console.log(`pairs: ${RUNS} (trivial page and app back to back, alternate order), CPU slowed 4×, empty store, ${LATENCY_MS} ms per request to the league server`);
console.log('requests of the last start (sent → answered, from navigation):');
for (const r of lastRequests) console.log(`  ${r.method} ${r.path.replace('/wp-json/adminkorva/v1/', '')}  ${fmt(r.at)} → ${Number.isFinite(r.done) ? fmt(r.done) : 'after the content'}`);
console.log(`trivial React page, first content:      ${fmt(median(pairs.map((p) => p.base)))}`);
console.log(`app, first frame (app bar):            ${fmt(median(pairs.map((p) => p.bar)))}`);
console.log(`app, home content (champion, results):  ${fmt(median(pairs.map((p) => p.home)))}`);
console.log(`latency floor (${CHAIN} × ${LATENCY_MS} ms + trivial page): ${fmt(median(pairs.map((p) => p.floor)))}`);
const ratio = median(pairs.map((p) => p.home / p.floor));
console.log(`ratio to the floor: ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}×`);
