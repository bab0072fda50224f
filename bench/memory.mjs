// Memory benchmark: signed in as a team manager, visits every menu page and one detail page
// of each kind, twice. After each round, back on the home page, the garbage is collected and
// the JavaScript heap weighed: prints the heap after the second round and its growth between
// the two rounds (what each visit leaves behind: listeners, caches, timers).
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { rmSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

// ports can be moved when several checkouts benchmark at once
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8792);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4361);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}/`;
process.env.TZ = 'Europe/Paris';

register();
const { startDemoServer } = await import('../demo-server/server.ts');
const dbPath = `/tmp/korva-bench-memory-${process.pid}.sqlite`;
const server = await startDemoServer({ port: SERVER_PORT, dbPath, reset: true });

process.env.VITE_BASE_URL = SERVER;
process.env.VITE_SERVER_STAMPS = '1';
process.env.VITE_TILE_URL = `${SERVER}/maps/streets/{z}/{x}/{y}.png?key={key}`;
await build({ logLevel: 'warn', build: { outDir: 'dist-bench-memory', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-memory' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });

/** Drawer entries that are not pages to visit. */
const NOT_A_PAGE = /connexion|déconnecter|déconnexion/i;
/** The pushed page's top bar, and the manager's matches list. */
const topBar = (p) => p.getByRole('banner').last();
const myMatches = (p) => p.getByRole('list', { name: 'Matchs' });
const pill = (p, name) => p.getByRole('group', { name: 'Filtrer les matchs' }).getByRole('button', { name });
/**
 * The detail pages: from which menu page, the taps that open it (a card, then a button on the
 * pushed page), what shows it is there, and how many pages to go back.
 */
const DETAILS = [
  {
    name: 'match detail',
    entry: 'Tous les Matchs',
    open: (p) => p.locator('main > div:not([inert]) [data-search] [role="listitem"] button').first().click(),
    shown: (p) => p.getByRole('heading', { name: 'Détails du match' }),
    depth: 1,
  },
  {
    name: 'team details',
    entry: 'Toutes les équipes',
    open: (p) => p.getByRole('list', { name: 'Équipes', exact: true }).getByRole('button').first().click(),
    shown: (p) => topBar(p).getByRole('button', { name: 'Retour' }),
    depth: 1,
  },
  {
    name: 'match summary',
    entry: 'Résumé de matchs',
    open: (p) => p.getByRole('list', { name: 'Matchs joués' }).getByRole('listitem').first().click(),
    shown: (p) => p.getByRole('heading', { name: 'Résumé du journaliste sportif' }),
    depth: 1,
  },
  {
    name: 'match sheet',
    entry: 'Mes Matchs',
    open: async (p) => {
      await myMatches(p).getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / }).click();
      await p.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
    },
    shown: (p) => topBar(p).getByText('Feuille - AS Bastille'),
    depth: 2,
  },
  {
    name: 'score entry',
    entry: 'Mes Matchs',
    open: async (p) => {
      // the match of five days ago, its sheet sent, has no score yet
      await pill(p, 'À venir').click();
      await pill(p, 'Aujourd\'hui').click();
      await myMatches(p).getByRole('button', { name: / VS .*, \d+\/\d+\/\d\d$/ }).last().click();
      await p.getByRole('button', { name: 'Renseigner le résultat' }).click();
    },
    shown: (p) => topBar(p).getByText('Renseigner le résultat'),
    depth: 2,
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);

async function openEntry(label) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('navigation').getByText(label, { exact: true }).click();
  await page.getByRole('dialog', { name: 'Menu principal' }).waitFor({ state: 'hidden' });
}

/** Lets the page's loads end, so what is weighed is what stays, not what is under way. */
async function settle() {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/** The used JavaScript heap once the garbage is collected, in bytes. */
async function weigh() {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function round(labels) {
  for (const label of labels) {
    await openEntry(label);
    await settle();
  }
  for (const d of DETAILS) {
    await openEntry(d.entry);
    await settle();
    await d.open(page);
    await d.shown(page).first().waitFor({ timeout: 15000 });
    await settle();
    for (let i = 0; i < d.depth; i++) {
      await topBar(page).getByRole('button', { name: 'Retour' }).click();
      await settle();
    }
  }
  await openEntry('Accueil');
  await settle();
  // the home's rotating headlines and the lists' timers have run a few times by now
  await page.waitForTimeout(1500);
  return weigh();
}

let labels;
const heaps = [];
try {
  await page.goto(APP);
  await openEntry('Connexion');
  await page.getByLabel('Identifiant ou e-mail').fill('responsable');
  await page.getByLabel('Mot de passe', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('banner').filter({ hasNotText: 'KORVA ⚡' }).waitFor();
  await settle();
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const names = await page.getByRole('navigation').getByRole('button').allTextContents();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Menu principal' }).waitFor({ state: 'hidden' });
  labels = names.map((n) => n.trim()).filter((n) => n && n !== 'Accueil' && !NOT_A_PAGE.test(n));
  heaps.push(await weigh());
  heaps.push(await round(labels));
  heaps.push(await round(labels));
} finally {
  await browser.close();
  await new Promise((r) => app.httpServer.close(r));
  await server.close();
  rmSync(dbPath, { force: true });
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
console.log(`signed in as a team manager; each round: ${labels.length} menu pages (${labels.join(', ')}) and ${DETAILS.length} detail pages (${DETAILS.map((d) => d.name).join(', ')}), then the home page; heap after a forced collection`);
console.log(`heap at the start (home page): ${mb(heaps[0])} MB`);
console.log(`heap after the first round: ${mb(heaps[1])} MB`);
console.log(`heap: ${mb(heaps[2])} MB`);
console.log(`growth: ${mb(heaps[2] - heaps[1])} MB`);
