// Ground benchmark: a team manager at the ground, signed in once, with the phone's stored copies,
// CPU slowed 4×, at a phone's pixel density. Two figures, each with the league server answering
// at once, hanging (no answer at all), and answering 503 after 3 s:
//   - start → My matches' cards: a fresh start of the app, then the drawer's "Mes Matchs";
//   - the tap on "Remplir ma feuille de match" → the first player slot ready to choose.
// Prints the medians and a last line `ground: N.NN× (hanging), N.NN× (503)`: for each server, the
// larger of the two figures' ratios to the fast server in the same run.
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { rmSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DPR = Number(process.env.BENCH_DPR ?? 2.625);
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8793);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4361);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const API = '/wp-json/adminkorva/v1/';
process.env.TZ = 'Europe/Paris';

register();
const { startDemoServer } = await import('../demo-server/server.ts');
const dbPath = `/tmp/korva-bench-ground-${process.pid}.sqlite`;
const server = await startDemoServer({ port: SERVER_PORT, dbPath, reset: true, testHooks: true, audit: () => undefined });
process.env.VITE_BASE_URL = SERVER;
process.env.VITE_SERVER_STAMPS = '1';
process.env.VITE_TILE_URL = `${SERVER}/maps/streets/{z}/{x}/{y}.png?key={key}`;
await build({ logLevel: 'warn', build: { outDir: 'dist-bench-ground', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-ground' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });

async function control(path, body) {
  const res = await fetch(`${SERVER}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: DPR, locale: 'fr-FR', timezoneId: 'Europe/Paris', hasTouch: true });
// what the page watches for: the first card of My matches, and the first player slot enabled
await ctx.addInitScript(() => {
  const checks = {
    cards: () => document.querySelector('ul[aria-label="Matchs"] > li button') !== null,
    slot: () =>
      [...document.querySelectorAll('button[role="combobox"]')].some(
        (b) => !b.disabled && !b.hasAttribute('data-disabled') && document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent === 'Joueur 1 *',
      ),
  };
  window.__korvaSeen = {};
  const look = () => {
    for (const [name, found] of Object.entries(checks)) if (window.__korvaSeen[name] === undefined && found()) window.__korvaSeen[name] = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
});

const entry = (page, label) => page.getByRole('navigation').getByRole('button', { name: label, exact: true });
const todaysCard = (page) => page.getByRole('list', { name: 'Matchs' }).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / });
const SHEET_BUTTON = 'Remplir ma feuille de match';

async function openMyMatches(page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await entry(page, 'Mes Matchs').click();
}

/** A fresh start: time from the navigation to My matches' first card, and from the sheet button's tap to its first slot. */
async function groundRun() {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(APP);
  await openMyMatches(page);
  await page.waitForFunction(() => window.__korvaSeen.cards !== undefined, null, { timeout: 30000 });
  const cards = await page.evaluate(() => window.__korvaSeen.cards);
  await todaysCard(page).click();
  const button = page.getByRole('button', { name: SHEET_BUTTON });
  await button.waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__korvaSeen.slot = undefined;
    document.addEventListener('click', (e) => (window.__korvaTapAt = e.timeStamp), { capture: true, once: true });
  });
  await button.click();
  await page.waitForFunction(() => window.__korvaSeen.slot !== undefined, null, { timeout: 30000 });
  const slot = await page.evaluate(() => window.__korvaSeen.slot - window.__korvaTapAt);
  await page.close();
  return { cards, slot };
}

const SERVERS = {
  fast: [],
  hanging: [{ delayMs: 120_000 }],
  '503 after 3 s': [{ delayMs: 3000, status: 503, body: '<html><body>503 Service Unavailable</body></html>', contentType: 'text/html' }],
};
/** The GET requests of the start, My matches, the match detail and the sheet. */
const PATHS = [
  'connexion',
  'matchs-a-venir-par-responsable/101',
  'matchs/details',
  'feuille-match/status',
  'licences-par-responsable/101',
  'responsable-equipe/101',
  'renforts-eligibles',
  'classements',
  'matchs-public',
  'matchs-par-responsable/101',
];

const results = Object.fromEntries(Object.keys(SERVERS).map((k) => [k, { cards: [], slot: [] }]));
try {
  // a first visit with the network: sign in (the login is kept), then My matches and the sheet store their copies
  const first = await ctx.newPage();
  await first.goto(APP);
  await first.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await entry(first, 'Connexion').click();
  await first.getByLabel('Identifiant ou e-mail').fill('responsable');
  await first.getByLabel('Mot de passe', { exact: true }).fill('demo');
  await first.getByRole('button', { name: 'Se connecter' }).click();
  await first.getByRole('banner').filter({ hasNotText: 'KORVA ⚡' }).waitFor();
  await openMyMatches(first);
  await todaysCard(first).click();
  await first.getByRole('button', { name: SHEET_BUTTON }).click();
  await first.getByRole('combobox', { name: 'Joueur 1 *' }).waitFor();
  await first.waitForLoadState('networkidle');
  await first.waitForTimeout(1500);
  await first.close();

  for (let i = 0; i < RUNS; i++) {
    // the three servers in turns, so the machine's load falls on each alike
    for (const [name, rules] of Object.entries(SERVERS)) {
      for (const path of PATHS) {
        for (const method of path === 'connexion' ? ['POST'] : ['GET']) {
          await control('script', { method, path: API + path, times: 0 });
          for (const rule of rules) await control('script', { method, path: API + path, ...rule });
        }
      }
      const r = await groundRun();
      results[name].cards.push(r.cards);
      results[name].slot.push(r.slot);
    }
  }
} finally {
  await browser.close();
  await new Promise((r) => app.httpServer.close(r));
  await server.close();
  rmSync(dbPath, { force: true });
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
console.log(`runs: ${RUNS} per server, CPU slowed 4×, 412 × 915 at ${DPR}×, signed in once as a team manager, stored copies on the phone`);
const fast = { cards: median(results.fast.cards), slot: median(results.fast.slot) };
const ratios = {};
for (const name of Object.keys(SERVERS)) {
  const cards = median(results[name].cards);
  const slot = median(results[name].slot);
  const rc = cards / fast.cards;
  const rs = slot / fast.slot;
  ratios[name] = Math.max(rc, rs);
  console.log(
    `${`${name}:`.padEnd(16)} start → My matches' cards ${cards.toFixed(0)} ms (${rc.toFixed(2)}×), "${SHEET_BUTTON}" → first player slot ${slot.toFixed(0)} ms (${rs.toFixed(2)}×)`,
  );
}
console.log(`ground: ${ratios.hanging.toFixed(2)}× (hanging), ${ratios['503 after 3 s'].toFixed(2)}× (503)`);
