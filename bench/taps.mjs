// Tap benchmark: from a tap on a drawer entry (or a list card) to the new page's first content,
// CPU slowed 4×, for every menu page that keeps a cached copy, signed in as a team manager
// (whose menu holds them all). The cached copies are on the phone and the league server
// answers slowly, so what is measured is the app, not the network. Prints medians, the worst, and
// the tap of a trivial React page built by the same toolchain, measured in the same run.
// BENCH_BEFORE=<git revision> also builds the app as it was then and measures both in turns,
// page by page, with the ratios of their medians. BENCH_RENDER=1 also traces each tap and prints
// the browser's own work until the page is shown (style, layout, paint: medians), which moves
// less from run to run than the taps themselves; the trace slows the taps a little.
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { rmSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { buildBefore } from './before.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// ports can be moved when several checkouts benchmark at once
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8796);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4351);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const BEFORE = process.env.BENCH_BEFORE ?? '';
const SLOW_MS = 4000;
const RENDER = process.env.BENCH_RENDER === '1';
/** The browser's main-thread work a tap's trace adds up, by trace event name. */
const WORK = { style: 'UpdateLayoutTree', layout: 'Layout', paint: 'Paint' };
process.env.TZ = 'Europe/Paris';

register();
const { startDemoServer } = await import('../demo-server/server.ts');
const dbPath = `/tmp/korva-bench-taps-${process.pid}.sqlite`;
const server = await startDemoServer({ port: SERVER_PORT, dbPath, reset: true, testHooks: true });

process.env.VITE_BASE_URL = SERVER;
process.env.VITE_SERVER_STAMPS = '1';
// the map's tiles come from the demo server, as in the demo, so they are slowed like the rest
process.env.VITE_TILE_URL = `${SERVER}/maps/streets/{z}/{x}/{y}.png?key={key}`;
await build({ logLevel: 'warn', build: { outDir: 'dist-bench-taps', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-taps' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
// the yardstick: the smallest React tap, built by the same toolchain, measured in the same run
const TRIVIAL_PORT = APP_PORT + 1;
await build({ logLevel: 'warn', root: 'bench/trivial-tap', base: './', build: { outDir: '../../dist-bench-taps-trivial', emptyOutDir: true } });
const trivial = await preview({
  logLevel: 'warn',
  root: 'bench/trivial-tap',
  build: { outDir: '../../dist-bench-taps-trivial' },
  preview: { port: TRIVIAL_PORT, host: '127.0.0.1', strictPort: true },
});
const builds = [{ name: 'now', url: APP, server: app }];
if (await buildBefore(BEFORE, 'dist-bench-taps-before')) {
  const port = APP_PORT + 2;
  const server = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-taps-before' }, preview: { port, host: '127.0.0.1', strictPort: true } });
  builds.push({ name: BEFORE, url: `http://127.0.0.1:${port}/`, server });
}

/** The current page of the body (not the one fading out), and the page pushed on top. */
const BODY = 'main > div:not([inert])';
/**
 * In menu order; `content` matches only what is drawn from the data (a card, a row), never a
 * spinner. Each page's own requests are the ones its first visit made, all slowed later.
 */
const PAGES = [
  { label: 'Classements', content: `${BODY} button[aria-expanded]` },
  { label: 'Tous les Matchs', content: `${BODY} [data-search] [role="listitem"]` },
  { label: 'Pronos de l’IA', content: `${BODY} [role="list"][aria-label="Pronostics"] [role="listitem"]` },
  { label: 'Résumé de matchs', content: `${BODY} [role="list"][aria-label="Matchs joués"] [role="listitem"]` },
  { label: 'Clubs', content: `${BODY} ul[aria-label] li` },
  { label: 'Toutes les équipes', content: `${BODY} [role="list"][aria-label="Équipes"] [role="listitem"]` },
  { label: 'Mes Licences', content: `${BODY} [role="list"][aria-label="Licences"] [role="listitem"]` },
  { label: 'Mes Matchs', content: `${BODY} ul[aria-label="Matchs"] > li` },
  // the pins come from the stored grounds; the tiles under them are not the page's content
  { label: 'Carte des équipes', content: `${BODY} [data-testid="team-map"] .korva-pin button` },
];
/**
 * The order of the first visit: the predictions page stores its own bare copies under the
 * standings' and public matches' keys, which those pages do not read, so it goes first and
 * they write their own forms after it (it reads both forms, and its copies' times stay fresh).
 */
const FIRST_VISIT = ['Pronos de l’IA', ...PAGES.map((p) => p.label).filter((l) => l !== 'Pronos de l’IA')];
/** The pushed page's title is its first content: its fields come with the tapped card. */
const MATCH_DETAIL = { selector: 'h1', text: 'Détails du match' };

async function control(path, body) {
  const res = await fetch(`${SERVER}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** The paths of the requests the server received since the start, in order. */
async function requestedPaths() {
  const res = await fetch(`${SERVER}/__test/requests`);
  return (await res.json()).map((r) => `${r.method} ${r.path}`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris', hasTouch: true });

const entry = (page, label) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });

async function openEntry(page, label) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await entry(page, label).click();
}

/** Arms a watch in the page: from the next tap to the frame that shows what `target` names. */
function armTapWatch(page, target) {
  const { selector, text } = typeof target === 'string' ? { selector: target, text: null } : target;
  return page.evaluate(({ selector: sel, text: want }) => {
    const found = () => [...document.querySelectorAll(sel)].some((el) => want === null || el.textContent === want);
    window.__korvaTap = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const tapped = e.timeStamp;
          performance.mark('korva-tap');
          const look = () => {
            if (!found()) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
          };
          const observer = new MutationObserver(look);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          look();
        },
        { capture: true, once: true },
      );
      setTimeout(() => resolve(NaN), 10000);
    });
  }, { selector, text });
}

/** Starts a trace of the page; the function returned ends it and adds up `WORK` over `ms` from the tap. */
async function traceTap(page) {
  const cdp = await ctx.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  return async (ms) => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const tap = events.find((e) => e.name === 'korva-tap');
    const sums = Object.fromEntries(Object.keys(WORK).map((k) => [k, NaN]));
    if (!tap || !Number.isFinite(ms)) return sums;
    const end = tap.ts + ms * 1000;
    // the page's main thread is the one the mark was made on
    const mine = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && e.ts >= tap.ts && e.ts <= end);
    for (const [k, name] of Object.entries(WORK)) sums[k] = mine.filter((e) => e.name === name).reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
    return sums;
  };
}

/** A fresh start of the app, signed in again by the saved login, once the app has gone idle. */
async function freshStart(url) {
  const page = await ctx.newPage();
  await page.goto(url);
  await page.getByRole('banner').filter({ hasNotText: 'KORVA ⚡' }).waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const TRIVIAL = 'trivial React page, button → title';
const CARD = 'Tous les Matchs → card → Détails du match';
const timesOf = () => new Map([...PAGES.map((p) => [p.label, []]), [CARD, []], [TRIVIAL, []]]);
const times = new Map(builds.map((b) => [b.name, timesOf()]));
/** Per build and page: the `WORK` sums of each traced tap. */
const work = new Map(builds.map((b) => [b.name, new Map(PAGES.map((p) => [p.label, []]))]));

/** The trivial page's tap, in a fresh page at the same CPU slowdown. */
async function trivialTap() {
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${TRIVIAL_PORT}/`);
  await page.getByRole('button', { name: 'Ouvrir' }).waitFor();
  await page.waitForTimeout(300);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await armTapWatch(page, 'h1');
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  const ms = await page.evaluate(() => window.__korvaTap);
  await page.close();
  return ms;
}
try {
  await control('reset');
  // first visit of each build (its own origin, so its own store): sign in (the login is saved),
  // and fill each page's cache
  const own = new Map(PAGES.map((p) => [p.label, new Set()]));
  for (const b of builds) {
    const first = await ctx.newPage();
    await first.goto(b.url);
    await openEntry(first, 'Connexion');
    await first.getByLabel('Identifiant ou e-mail').fill('responsable');
    await first.getByLabel('Mot de passe', { exact: true }).fill('demo');
    // "Rester connecté" is on unless the settings say otherwise: the login is saved
    await first.getByRole('button', { name: 'Se connecter' }).click();
    await first.getByRole('banner').filter({ hasNotText: 'KORVA ⚡' }).waitFor();
    // the home page's own refreshes are not a menu page's
    await first.waitForLoadState('networkidle');
    await first.waitForTimeout(1500);
    for (const label of FIRST_VISIT) {
      const p = PAGES.find((x) => x.label === label);
      const before = (await requestedPaths()).length;
      await openEntry(first, p.label);
      await first.locator(p.content).first().waitFor({ timeout: 20000 });
      await first.waitForTimeout(1500);
      await first.waitForLoadState('networkidle');
      for (const key of (await requestedPaths()).slice(before)) own.get(p.label).add(key);
    }
    await first.close();
  }

  // later visits: the pages' own requests answer slowly; the cached copies come first
  const slowed = new Set([...own.values()].flatMap((s) => [...s]));
  for (const key of slowed) {
    const [method, path] = key.split(' ');
    await control('script', { method, path, delayMs: SLOW_MS });
  }
  for (const p of PAGES) {
    // one line per kind of request: "matchs-par-responsable/{id} ×43"
    const kinds = new Map();
    for (const key of own.get(p.label)) {
      const kind = key.split(' ')[1].replace('/wp-json/adminkorva/v1/', '').replace(/\/\d+(\.png)?$/, '/{id}$1').replace(/^\/maps\/.*/, 'tiles');
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    }
    const text = [...kinds].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k)).join(', ');
    console.log(`slowed for ${p.label}: ${text || 'none'}`);
  }
  for (let i = 0; i < RUNS; i++) {
    for (const p of PAGES) {
      // with two builds, each page is tapped in one then the other, the order alternating
      for (const b of i % 2 ? [...builds].reverse() : builds) {
        const page = await freshStart(b.url);
        await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
        await entry(page, p.label).waitFor();
        await armTapWatch(page, p.content);
        const traced = RENDER ? await traceTap(page) : null;
        await entry(page, p.label).click();
        const ms = await page.evaluate(() => window.__korvaTap);
        times.get(b.name).get(p.label).push(ms);
        if (traced) work.get(b.name).get(p.label).push(await traced(ms));
        if (p.label === 'Tous les Matchs') {
          await page.waitForTimeout(600);
          const card = page.locator(p.content).first().getByRole('button').first();
          await armTapWatch(page, MATCH_DETAIL);
          await card.click();
          times.get(b.name).get(CARD).push(await page.evaluate(() => window.__korvaTap));
        }
        await page.close();
      }
    }
    const trivialMs = await trivialTap();
    for (const b of builds) times.get(b.name).get(TRIVIAL).push(trivialMs);
  }
} finally {
  await browser.close();
  for (const b of builds) await new Promise((r) => b.server.httpServer.close(r));
  await new Promise((r) => trivial.httpServer.close(r));
  await server.close();
  rmSync(dbPath, { force: true });
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const fmt = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
console.log(`runs: ${RUNS} each, CPU slowed 4×, signed in as a team manager, cached copies on the phone, server answering after ${SLOW_MS} ms`);
if (builds.length > 1) console.log(`${''.padEnd(65)} now   ${BEFORE}   now / ${BEFORE}`);
const worst = new Map();
for (const label of times.get('now').keys()) {
  const ms = builds.map((b) => median(times.get(b.name).get(label)));
  const cells = builds.length > 1 ? `${fmt(ms[0]).padStart(6)}   ${fmt(ms[1]).padStart(6)}   ${(ms[0] / ms[1]).toFixed(2)}` : fmt(ms[0]);
  console.log(`tap → first content, ${`${label}:`.padEnd(44)} ${cells}`);
  if (label === TRIVIAL) continue;
  builds.forEach((b, i) => {
    const w = worst.get(b.name) ?? { label: '', ms: -Infinity };
    if (!Number.isFinite(ms[i]) || ms[i] > w.ms) worst.set(b.name, { label, ms: Number.isFinite(ms[i]) ? ms[i] : Infinity });
  });
}
for (const b of builds) {
  const w = worst.get(b.name);
  console.log(`${builds.length > 1 ? `[${b.name}] ` : ''}worst median: ${w.label} ${fmt(w.ms)}`);
}
if (RENDER) {
  console.log(`the browser's work from the tap to the page shown (medians, ms; traced taps)${builds.length > 1 ? `: now / ${BEFORE}` : ''}`);
  for (const p of PAGES) {
    const cells = Object.keys(WORK).map((k) => {
      const ms = builds.map((b) => median(work.get(b.name).get(p.label).map((w) => w[k])));
      return builds.length > 1 ? `${k} ${ms[0].toFixed(1)} / ${ms[1].toFixed(1)} (${(ms[0] / ms[1]).toFixed(2)})` : `${k} ${ms[0].toFixed(1)}`;
    });
    console.log(`  ${`${p.label}:`.padEnd(20)} ${cells.join(', ')}`);
  }
}
