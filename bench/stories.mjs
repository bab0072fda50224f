// Stories benchmark: predictions for 300 upcoming matches over a season of 3,000 matches,
// the summary of one match and the predictions page's list drawn, in headless Chromium with the CPU slowed 4×. Prints medians.
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const MATCHES = 3000;
const UPCOMING = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_STORIES_PORT ?? 4351);
const OUT = 'dist-bench-stories';
// Set before any date is built, because day() and getHours() read local time. The browser context
// below uses the same zone, so a match written as 20:30 here is 20:30 in the page too.
process.env.TZ = 'Europe/Paris';

const two = (n) => String(n).padStart(2, '0');
const day = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A league season: teams in pools, 2,700 played matches over ten months and 300 in the coming week (seeded). */
function season() {
  let seed = 20250503;
  // Each call advances the shared seed, which stays below 2^31, so the result lies in [0, 1). The
  // draws repeat from one launch to the next, but an int() call added or moved changes the values
  // drawn after it.
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const int = (n) => Math.floor(rand() * n);
  const towns = ['Lyon', 'Villeurbanne', 'Vénissieux', 'Bron', 'Caluire', 'Écully', 'Oullins', 'Décines', 'Meyzieu', 'Rillieux', 'Vaulx', 'Givors', 'Tassin', 'Saint-Priest', 'Chassieu', 'Genas'];
  const kinds = ['FC', 'AS', 'Olympique', 'Racing', 'Sporting', 'Union', 'Stade', 'Entente'];
  const pools = ['A', 'B', 'C', 'D'];
  const championships = ['Platinium', 'Gold', 'Silver', 'Bronze'];
  const teams = [];
  // 8 kinds × 16 towns give 128 teams, with ids 1000 to 1127 taken from the array's length as it
  // grows.
  for (const k of kinds) for (const t of towns) teams.push({ id: 1000 + teams.length, name: `${k} ${t}` });
  // The championship changes with each team and the pool every four teams, so the 16 pairs hold 8
  // teams each. Team index 6 gets Silver (6 % 4 = 2) and pool B (floor(6 / 4) = 1).
  teams.forEach((t, i) => Object.assign(t, { champ: championships[i % 4], poule: pools[Math.floor(i / 4) % 4] }));
  const places = ['Stade Nord', 'Gymnase Est', 'Parc des Sports', 'Complexe sportif Jean-Jaurès', 'Terrain Synthé 2', 'City Stade Gerland'];
  const now = Date.now();
  const matches = [];
  for (let i = 0; i < MATCHES; i++) {
    const upcoming = i >= MATCHES - UPCOMING;
    // Offsets are whole minutes starting at 1, so no match falls exactly on now: up to 8,640
    // minutes (6 days) ahead, or up to 432,000 (300 days) back.
    const when = upcoming ? new Date(now + (1 + int(6 * 24 * 60)) * 60000) : new Date(now - (1 + int(300 * 24 * 60)) * 60000);
    const home = teams[int(teams.length)];
    let away = teams[int(teams.length)];
    // A team drawn against itself meets the next one instead; the modulo sends the last team back
    // to the first.
    if (away === home) away = teams[(teams.indexOf(home) + 1) % teams.length];
    matches.push({
      id: i + 1,
      date_match: day(when),
      heure_match: `${two(when.getHours())}:${two(when.getMinutes())}`,
      lieu_match: places[int(places.length)],
      nom_championnat: home.champ,
      poule: home.poule,
      equipe_domicile_id: String(home.id),
      equipe_exterieur_id: away.id,
      nom_equipe_domicile: home.name,
      nom_equipe_exterieur: away.name,
      score_domicile: upcoming ? '' : String(int(8)),
      score_exterieur: upcoming ? '' : String(int(8)),
      statut: upcoming ? 'programmé' : 'joué',
    });
  }
  // Standings are drawn independently of the scores above; the goal difference runs from -15 to
  // 14.
  const standings = teams.map((t) => ({
    equipe_id: t.id,
    championnat_id: t.champ,
    poule: t.poule,
    points: int(40),
    difference_buts: int(30) - 15,
    buts_pour: int(60),
  }));
  // the latest played match is the one summarised
  const played = matches.filter((m) => m.score_domicile !== '');
  // Comparing text gives time order because the fields go from year to minute and are zero-padded.
  // On a tie the earlier array entry stays.
  const summarised = played.reduce((a, b) => (`${a.date_match} ${a.heure_match}` >= `${b.date_match} ${b.heure_match}` ? a : b));
  // Home ids are stored as text and away ids as numbers, so both sides are converted before
  // comparing.
  const listOf = (id) => matches.filter((m) => Number(m.equipe_domicile_id) === Number(id) || Number(m.equipe_exterieur_id) === Number(id));
  return { matches, standings, summarised, homeList: listOf(summarised.equipe_domicile_id), awayList: listOf(summarised.equipe_exterieur_id) };
}

await build({ configFile: false, logLevel: 'warn', root: 'bench/stories', base: './', build: { outDir: `../../${OUT}`, emptyOutDir: true, target: 'es2022' } });
/**
 * With strictPort a busy port raises an error instead of moving the server, since the page is
 * opened at exactly PORT.
 */
const server = await preview({ configFile: false, root: 'bench/stories', logLevel: 'warn', build: { outDir: `../../${OUT}` }, preview: { port: PORT, host: '127.0.0.1', strictPort: true } });

/**
 * Sorts a copy, so that index 0 of the caller's array is still the first run when it is printed.
 * An even count takes the upper middle value: index 2 of 4.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (x) => `${x.toFixed(1)} ms`;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const ctx = await browser.newContext({ locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  // The page sets this title after attaching benchStories to window, so the call below finds it.
  await page.waitForFunction(() => document.title === 'ready');
  const cdp = await ctx.newCDPSession(page);
  // Slowed only once the page has loaded, so loading runs at full speed and the timed runs do not.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await page.evaluate(([s, runs]) => window.benchStories(s, runs), [season(), RUNS]);
  console.log(`${MATCHES} matches in the season, ${r.cardCount} to predict, CPU slowed 4×, ${RUNS} runs`);
  console.log(`compute all prediction cards: median ${fmt(median(r.cards))} (first run ${fmt(r.cards[0])})`);
  console.log(`write one match summary:      median ${fmt(median(r.summary))} (first run ${fmt(r.summary[0])})`);
  console.log(`render the predictions page:  median ${fmt(median(r.render))} (first run ${fmt(r.render[0])}, ${r.cardCount} cards, ${r.drawn} drawn, the list ${r.height} px high)`);
  if (process.env.BENCH_VERBOSE) console.log(r.summaryText);
} finally {
  await browser.close();
  await new Promise((res) => server.httpServer.close(res));
}
