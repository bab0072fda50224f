// Long-list benchmark: the public match list with 2,000 matches, CPU slowed 4×.
// Prints the median time from a keystroke in the search field to the updated list on screen,
// and from opening the page (warm preferences store, slow network) to its first card.
// BENCH_BEFORE=<git revision> also builds the app as it was then and measures both in turns,
// in the same run, with the ratios of their figures.
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { rmSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { buildBefore } from './before.mjs';

const MATCHES = 2000;
/**
 * BENCH_RUNS sets how often each build's page is opened; the typing part is repeated by ROUNDS
 * instead.
 */
const OPENS = Number(process.env.BENCH_RUNS ?? 10);
const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8799);
/**
 * With strictPort a taken port stops the run instead of moving to another. The earlier build, when
 * there is one, is served at this port + 2.
 */
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4341);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const PATH = '/wp-json/adminkorva/v1/matchs-public';
// Set before any date is made, so the generated match days are cut in the same time zone as the
// browser context's.
process.env.TZ = 'Europe/Paris';

// the demo server is TypeScript: plain `node` runs this file, tsx loads the server
register();
/**
 * A dynamic import, because static ones are resolved before any statement runs and so before
 * register() has taught Node to load TypeScript.
 */
const { startDemoServer } = await import('../demo-server/server.ts');
const dbPath = `/tmp/korva-bench-lists-${process.pid}.sqlite`;
const server = await startDemoServer({ port: SERVER_PORT, dbPath, reset: true, testHooks: true });

// Vite writes VITE_ variables into the bundle at build time, so these come before both builds,
// which then talk to the same server.
process.env.VITE_BASE_URL = SERVER;
process.env.VITE_SERVER_STAMPS = '1';
await build({ logLevel: 'warn', build: { outDir: 'dist-bench-lists', emptyOutDir: true } });
const app = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-lists' }, preview: { port: APP_PORT, host: '127.0.0.1', strictPort: true } });
/**
 * An empty value makes buildBefore return false, which leaves a single build and no ratios at the
 * end.
 */
const BEFORE = process.env.BENCH_BEFORE ?? '';
const builds = [{ name: 'now', url: APP, server: app }];
if (await buildBefore(BEFORE, 'dist-bench-lists-before')) {
  const port = APP_PORT + 2;
  // This `server` hides the demo server's constant inside the block only; the cleanup reaches this
  // one through `builds`.
  const server = await preview({ logLevel: 'warn', build: { outDir: 'dist-bench-lists-before' }, preview: { port, host: '127.0.0.1', strictPort: true } });
  builds.push({ name: BEFORE, url: `http://127.0.0.1:${port}`, server });
}
// with two builds, each types the words twice, in turns
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (builds.length > 1 ? 2 : 1));

/** A league-sized list with varied names, competitions, places, colours and scores (seeded, so runs compare). */
function generatedMatches(count) {
  let seed = 20240503;
  // Each call replaces the seed and gives a number in [0, 1), so `pick` stays inside its list.
  // Every value depends on the calls before it: adding, removing or moving one changes the rest of
  // the generated list.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const towns = ['Lyon', 'Villeurbanne', 'Vénissieux', 'Bron', 'Caluire', 'Écully', 'Oullins', 'Décines', 'Meyzieu', 'Rillieux', 'Vaulx', 'Givors', 'Tassin', 'Saint-Priest', 'Chassieu', 'Genas'];
  const kinds = ['FC', 'AS', 'Olympique', 'Racing', 'Sporting', 'Union', 'Stade', 'Entente'];
  const teams = [];
  // 8 kinds × 16 towns make 128 teams. A team's position gives its id below: "FC Lyon" is 0, so
  // 1000, and "AS Lyon" is 16, so 1016.
  for (const k of kinds) for (const t of towns) teams.push(`${k} ${t}`);
  const championships = ['Platinium', 'Gold', 'Silver', 'Bronze', 'Coupe KORVA', 'Super Coupe'];
  const pools = ['Poule A', 'Poule B', 'Poule C', 'Poule D', ''];
  const places = ['Stade Nord', 'Gymnase Est', 'Parc des Sports', 'Complexe Jean-Jaurès', 'Terrain Synthé 2', 'City Stade Gerland'];
  // Padding keeps six digits for small numbers: 255 becomes "ff", then "#0000FF".
  const hex = () => `#${Math.floor(rand() * 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  const start = new Date(2025, 8, 1).getTime();
  return Array.from({ length: count }, (_, i) => {
    // Month 8 is September, counted from 0, and the offset is 0 to 299 days, so the season runs
    // from September 2025 to late June 2026.
    const d = new Date(start + Math.floor(rand() * 300) * 86400000);
    const home = pick(teams);
    let away = pick(teams);
    // A team drawn against itself meets the next one in the list; the remainder wraps index 127
    // round to 0.
    if (away === home) away = teams[(teams.indexOf(home) + 1) % teams.length];
    // Depends on the day of the run. A played match also draws two more numbers for its scores, so
    // two runs get the same list only while the same matches count as played.
    const played = d.getTime() < Date.now();
    return {
      id: i + 1,
      date_match: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      heure_match: pick(['19:00', '20:00', '20:30', '21:15']),
      lieu_match: pick(places),
      nom_championnat: pick(championships),
      poule: pick(pools),
      equipe_domicile_id: 1000 + teams.indexOf(home),
      equipe_exterieur_id: 1000 + teams.indexOf(away),
      nom_equipe_domicile: home,
      nom_equipe_exterieur: away,
      couleur_dom_principale: hex(),
      couleur_dom_secondaire: rand() < 0.5 ? hex() : '',
      couleur_ext_principale: hex(),
      couleur_ext_secondaire: rand() < 0.5 ? hex() : '',
      score_domicile: played ? String(Math.floor(rand() * 8)) : '',
      score_exterieur: played ? String(Math.floor(rand() * 8)) : '',
    };
  });
}

async function control(path, body) {
  // A refused command throws, so the benchmark stops rather than time a server in the wrong state.
  const res = await fetch(`${SERVER}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

const body = JSON.stringify(generatedMatches(MATCHES));
/** Every later answer of matchs-public is the generated list, after `delayMs`. */
async function scriptList(delayMs) {
  await control('script', { method: 'GET', path: PATH, times: 0 });
  await control('script', { method: 'GET', path: PATH, status: 200, body, contentType: 'application/json; charset=utf-8', delayMs });
}

const SEARCH = 'input[type="search"]';
const FIRST_CARD = '[data-search] [role="listitem"]';

/** Through the menu, the way a person opens the page. */
async function openMatchs(page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await matchsEntry(page).click();
}

const matchsEntry = (page) => page.getByRole('navigation').getByText('Tous les Matchs', { exact: true });

/**
 * Drops the NaN of timed-out measures, and takes the upper middle value of an even count: 10, 20,
 * 30, 40 gives 30.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
/**
 * One context serves all pages, so what typeWords leaves in localStorage is still there for
 * openOnce. Each build has its own port, hence its own origin and its own stored copy.
 */
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fr-FR', timezoneId: 'Europe/Paris', hasTouch: true });
const keystrokes = new Map(builds.map((b) => [b.name, []]));
const opens = new Map(builds.map((b) => [b.name, []]));

/** Opens the list (from the network the first time, then from the stored copy) and types the words. */
async function typeWords(url) {
  const times = [];
  const page = await ctx.newPage();
  await page.goto(url);
  await openMatchs(page);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 30000 });
  // The later openings count on this copy, so the page must not close before it is written.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('cache:matchs_public:v1')), null, { timeout: 30000 });

  const cdp = await ctx.newCDPSession(page);
  // Slowed only now, so the first load runs at full speed. The rate belongs to this page, which is
  // why openOnce sets it again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator(SEARCH).focus();

  // type words and rub them out: every key changes the query and so the list
  const words = ['olympique', 'stade nord', 'gold', 'meyzieu', 'poule c', 'racing', 'coupe'];
  // "gold" gives g, o, l, d and four Backspaces, which leaves the field empty for the next word.
  // The seven words have 48 characters, so one call measures 96 keys.
  const keys = words.flatMap((w) => [...[...w].map((c) => (c === ' ' ? 'Space' : c)), ...Array.from(w, () => 'Backspace')]);
  for (const key of keys) {
    await page.evaluate(
      ({ search }) => {
        const input = document.querySelector(search);
        // The promise is parked on window and not awaited here: the watch has to be in place
        // before the key is pressed, and its result is read afterwards.
        window.__korvaLatency = new Promise((resolve) => {
          let t0 = null;
          let done = false;
          const finish = () => {
            if (done) return;
            const list = document.querySelector('[data-search]');
            // Ignores changes made before the key, and lists that lag behind the field: with "go"
            // typed, a list still marked "g" does not count.
            if (t0 === null || !list || list.getAttribute('data-search') !== input.value) return;
            // The frame callback below runs before the drawing, so the time is read in a timer
            // queued from it, which runs after the callback.
            done = true;
            observer.disconnect();
            // the list is committed; count until the frame that shows it
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
          };
          const observer = new MutationObserver(finish);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-search'] });
          // The event's own timestamp shares its clock with performance.now(), so the wait for a
          // busy main thread is counted too.
          input.addEventListener('keydown', (e) => (t0 = e.timeStamp), { once: true, capture: true });
          // Ends the wait if the list never catches up; once the promise is resolved, this has no
          // effect.
          setTimeout(() => resolve(NaN), 5000);
        });
      },
      { search: SEARCH },
    );
    await page.keyboard.press(key);
    // Waits for the page's promise, so the next key is sent only once this one is measured or
    // timed out.
    times.push(await page.evaluate(() => window.__korvaLatency));
  }
  await page.close();
  return times;
}

/** A later visit: the stored list is on screen long before the (slow) network answers. */
async function openOnce(url) {
  const p = await ctx.newPage();
  await p.goto(url);
  await p.getByRole('banner').waitFor();
  const c = await ctx.newCDPSession(p);
  await c.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The two taps of openMatchs are done separately here, because the click listener goes in
  // between: placed earlier, its single use would go to the menu button.
  await p.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const entry = matchsEntry(p);
  await entry.waitFor();
  await p.evaluate(() => {
    window.__korvaOpen = new Promise((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const clicked = e.timeStamp;
          let mounted = null;
          const look = () => {
            // Marks when the page itself appears, so that fromMount leaves out the drawer's
            // closing, which fromTap includes. If the cards arrive in the same batch of changes,
            // this is still set first.
            if (mounted === null && document.querySelector('[data-page="matchs-public"]')) mounted = performance.now();
            if (!document.querySelector('[data-search] [role="listitem"]')) return;
            observer.disconnect();
            // the first card is in the page; count until the frame that shows it
            requestAnimationFrame(() =>
              setTimeout(() => {
                const shown = performance.now();
                resolve({ fromTap: shown - clicked, fromMount: shown - mounted });
              }),
            );
          };
          // Created while the click is being captured at the document, before handlers further
          // down receive it, so the changes they make are seen.
          const observer = new MutationObserver(look);
          observer.observe(document.body, { subtree: true, childList: true });
        },
        { capture: true, once: true },
      );
      setTimeout(() => resolve({ fromTap: NaN, fromMount: NaN }), 10000);
    });
  });
  await entry.click();
  const open = await p.evaluate(() => window.__korvaOpen);
  await p.close();
  return open;
}

try {
  await control('reset');
  // first visit: the list comes from the network and is stored
  await scriptList(0);
  // Builds alternate inside each round, so a drift in the machine's load touches both. This part
  // must precede the openings, since it fills each build's stored copy.
  for (let r = 0; r < ROUNDS; r++) for (const b of builds) keystrokes.get(b.name).push(...(await typeWords(b.url)));

  await scriptList(4000);
  for (let i = 0; i < OPENS; i++) for (const b of builds) opens.get(b.name).push(await openOnce(b.url));
} finally {
  // Also runs after a failure. The browser goes first, because a server's close waits for the
  // connections still open.
  await browser.close();
  for (const b of builds) await new Promise((r) => b.server.httpServer.close(r));
  await server.close();
  rmSync(dbPath, { force: true });
}

const fmt = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');
/**
 * Sorts a copy; with 96 keys the index is floor(86.4) = 86, the 87th smallest time.
 */
const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
console.log(`${MATCHES} matches, CPU slowed 4×`);
const figures = new Map();
for (const b of builds) {
  const keys = keystrokes.get(b.name);
  const fromMount = opens.get(b.name).map((o) => o.fromMount);
  const fromTap = opens.get(b.name).map((o) => o.fromTap);
  const f = { median: median(keys), p90: p90(keys), mount: median(fromMount), tap: median(fromTap) };
  figures.set(b.name, f);
  const label = builds.length > 1 ? `[${b.name}] ` : '';
  // The count covers finite times only, so fewer than 96 per round means that some keys timed out.
  console.log(`${label}keystroke in the search field → updated list: median ${fmt(f.median)} over ${keys.filter(Number.isFinite).length} keys (p90 ${fmt(f.p90)})`);
  console.log(`${label}opening the page (warm cache) → first card:  median ${fmt(f.mount)} over ${fromMount.filter(Number.isFinite).length} opens`);
  console.log(`${label}  the same from the tap on the menu entry (the drawer slides shut first): median ${fmt(f.tap)}`);
}
if (builds.length > 1) {
  // Relies on the order of `builds`, where the current one is put first. A ratio below 1 means it
  // is faster: 20 ms against 40 ms prints 0.50.
  const [now, before] = builds.map((b) => figures.get(b.name));
  const ratio = (k) => (now[k] / before[k]).toFixed(2);
  console.log(`now / ${BEFORE}: keystroke median ${ratio('median')}, p90 ${ratio('p90')}, open → first card ${ratio('mount')}, tap → first card ${ratio('tap')}`);
}
const mk = figures.get('now');
// Judges the current build alone and only prints: the exit code does not change. Exactly 50 ms
// counts as over.
console.log(mk.p90 < 50 ? 'keystroke p90 under 50 ms ✅' : 'keystroke p90 over 50 ms ⚠️');
