/*
 * Runs the app's writes through a small proxy and checks what arrives. One hook starts the proxy,
 * builds the app with the proxy's address as its server, and serves that build. While a test
 * drives the page, the proxy records every forwarded request in a shared list, emptied before each
 * test. The tests then compare two records: the league server's own log, for how often a write
 * landed, and the proxy's list, for the headers it carried.
 */
import { existsSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { api, expect, openApp, openMenuEntry, signIn, test, topBar, type LeagueControl } from './fixtures';
import { E2E_APP_PORT, E2E_BASE_SERVER_PORT, E2E_SERVER } from './env';
import { matchList, openMesMatchs } from './myMatches';
import { signSheet } from './matchSheet';
import { openFilledRequest } from './requestForm';

// The web app in front of a stock WordPress: its CORS preflight allows only WordPress's own
// request headers, so the browser refuses any write that carries others. The app is built for
// such a server (no stamps) and every write must still land, once.

const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
/**
 * Ports and output folder all shift by the worker's slot, so parallel workers don't collide: slot
 * 2 gets the base server port + 47, the app port + 42 and dist-e2e-stock-2.
 */
const PROXY = `http://127.0.0.1:${E2E_BASE_SERVER_PORT + 45 + SLOT}`;
const STOCK_APP_PORT = E2E_APP_PORT + 40 + SLOT;
const STOCK_DIST = `dist-e2e-stock-${SLOT}`;
/** What WordPress core answers a preflight with (rest_send_cors_headers). */
const WORDPRESS_ALLOW_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
/**
 * Lower-cased because Node gives incoming header names in lower case; onlyAllowedHeaders compares
 * the two directly.
 */
const ALLOWED = WORDPRESS_ALLOW_HEADERS.toLowerCase().split(', ');
/** Headers a browser adds by itself, never named in a preflight. */
const BROWSER_HEADERS =
  /^(host|connection|content-length|origin|referer|user-agent|accept|accept-encoding|accept-language|sec-.*|cache-control|pragma)$/;

interface Seen {
  method: string;
  path: string;
  /** The request headers the page set itself. */
  own: string[];
}

/**
 * Filled by the proxy's handler and read by onlyAllowedHeaders, both in this worker's process.
 */
const seen: Seen[] = [];
let proxy: Server;
/**
 * Does nothing until the preview server runs, so afterAll can call it even when the build failed.
 */
let closeApp: () => Promise<void> = async () => undefined;

/** Answers preflights as WordPress does and passes everything else to this worker's league server. */
function startProxy(): Promise<Server> {
  const server = createServer((req, res) => {
    // Preflights are answered here and return before the recording, so the league server never
    // gets them and they never count as requests of the page.
    if (req.method === 'OPTIONS') {
      res.writeHead(200, {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': WORDPRESS_ALLOW_HEADERS,
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', E2E_SERVER);
    seen.push({
      method: req.method ?? '',
      path: url.pathname,
      own: Object.keys(req.headers).filter((h) => !BROWSER_HEADERS.test(h)),
    });
    // Status and headers of the real answer pass through unchanged; only the preflight's headers
    // are made up here.
    const out = forward(url, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    // Cuts the page's connection when the league server can't be reached, so the request fails
    // instead of hanging.
    out.on('error', () => res.destroy());
    // Streams the body on and ends the forwarded request; without it the league server would wait
    // for the rest.
    req.pipe(out);
  });
  // Resolves once the port is listening. The port is read back from PROXY, the same address that
  // goes into the build.
  return new Promise((resolve) =>
    server.listen(Number(new URL(PROXY).port), '127.0.0.1', () => resolve(server)),
  );
}

// The tests share one proxy, one preview server and one list of seen requests, so they must run
// one after another.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: `http://127.0.0.1:${STOCK_APP_PORT}`, otherLeagueOrigins: [PROXY] });

test.beforeAll(async ({ leagueServer }, info) => {
  // Naming the fixture in the parameters is what makes Playwright start it before this hook; its
  // value isn't needed.
  void leagueServer;
  // Leaves the hook up to three minutes, as it may include a whole production build.
  info.setTimeout(180_000);
  proxy = await startProxy();
  const { build, preview } = await import('vite');
  const kept = { base: process.env.VITE_BASE_URL, stamps: process.env.VITE_SERVER_STAMPS };
  // Vite writes VITE_ variables into the bundle while building, so they must be set before build()
  // and matter no more afterwards.
  process.env.VITE_BASE_URL = PROXY;
  process.env.VITE_SERVER_STAMPS = '0';
  try {
    // A build is reused only when the variable is set and this slot's folder exists; with the
    // variable set but no folder, it still builds. A reused folder keeps the app as it was when
    // built.
    if (!(process.env.KORVA_E2E_SKIP_BUILD && existsSync(STOCK_DIST))) {
      await build({ logLevel: 'warn', build: { outDir: STOCK_DIST, emptyOutDir: true } });
    }
  } finally {
    process.env.VITE_BASE_URL = kept.base;
    process.env.VITE_SERVER_STAMPS = kept.stamps;
  }
  // strictPort makes a taken port an error; otherwise Vite would move to the next one while
  // baseURL still points here.
  const app = await preview({
    logLevel: 'warn',
    build: { outDir: STOCK_DIST },
    preview: { port: STOCK_APP_PORT, strictPort: true, host: '127.0.0.1' },
  });
  closeApp = () => new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
});

test.afterAll(async () => {
  await closeApp();
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
});

test.beforeEach(() => {
  // Emptied in place, because the proxy's handler holds this same array.
  seen.length = 0;
});

/** Every request the page made named only headers the preflight allows. */
function onlyAllowedHeaders() {
  // Turns each header outside the list into a line such as "POST /some/path: x-extra", so a
  // failure names the request at fault. An empty list passes, and a write refused at its preflight
  // never gets here; the counts of posted cover both cases.
  const others = seen.flatMap((r) =>
    r.own.filter((h) => !ALLOWED.includes(h)).map((h) => `${r.method} ${r.path}: ${h}`),
  );
  expect(others).toEqual([]);
}

/**
 * Counts from the league server's log rather than the proxy's list, so it proves that the write
 * arrived.
 */
const posted = async (league: LeagueControl, endpoint: string) =>
  (await league.requests()).filter((r) => r.method === 'POST' && r.path === api(endpoint));

const sign = (page: Page) => signSheet(page);

test('a sheet, then the score of the match, reach a stock server', async ({ page, league }) => {
  await openMesMatchs(page);
  await matchList(page)
    .getByRole('button', { name: /^AS Bastille VS Vizille Romanche, / })
    .click();
  await page.getByRole('button', { name: 'Remplir ma feuille de match' }).click();
  await expect(topBar(page)).toContainText('Feuille - AS Bastille');
  for (let i = 1; i <= 5; i++) {
    await page.getByRole('combobox', { name: `Joueur ${i} *`, exact: true }).click();
    await page.getByRole('option').first().click();
  }
  await sign(page);
  await page.getByRole('button', { name: 'Enregistrer ma feuille' }).click();
  // Waiting for the message ensures the sheet was accepted before the score is entered.
  await expect(page.getByText('Feuille enregistrée ✅')).toBeVisible();

  await page.getByRole('button', { name: 'Renseigner le résultat' }).click();
  await page.getByRole('textbox', { name: 'Score AS Bastille', exact: true }).fill('2');
  await page.getByRole('textbox', { name: 'Score Vizille Romanche', exact: true }).fill('1');
  await page.getByRole('button', { name: 'Enregistrer le score' }).click();
  await expect(page.getByText('Score enregistré ✅')).toBeVisible();

  // Exactly one: zero would mean the browser refused the write, two that the app sent it again.
  expect(await posted(league, 'remplir-feuille-match')).toHaveLength(1);
  expect(await posted(league, 'matchs/maj-score')).toHaveLength(1);
  onlyAllowedHeaders();
});

test('a special request whose answer was lost is looked up, not filed twice', async ({ page, league }) => {
  const CREATE = api('demandes-particulieres/ajouter');
  // the league stores it, then a gateway loses the answer
  await league.script({ method: 'POST', path: CREATE, status: 503, times: 1 });
  await openApp(page);
  await signIn(page);
  await openMenuEntry(page, 'Mes demandes particulières');
  const dialog = await openFilledRequest(page);
  const send = dialog.getByRole('button', { name: 'Envoyer', exact: true });
  // This first click uses up the single scripted 503. The button becoming usable again lets the
  // second click follow.
  await send.click();
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('Demande créée ✅')).toBeVisible();
  // The first click already accounts for one POST, so the second must have succeeded without
  // sending another.
  expect(await posted(league, 'demandes-particulieres/ajouter')).toHaveLength(1);
  onlyAllowedHeaders();
});

test('a club application and a mercato offer reach a stock server', async ({ page, league }) => {
  await openApp(page);
  await openMenuEntry(page, 'Je cherche un club');
  await page.getByLabel('Prénom').fill('Léa');
  await page.getByLabel('Nom', { exact: true }).fill('Martin');
  await page.getByLabel('Email').fill('lea.martin@mail.fr');
  await page.getByLabel('Ville (ex: Grenoble)').fill('Grenoble');
  await page.getByRole('button', { name: 'Sam', exact: true }).click();
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('✅ Candidature envoyée !')).toBeVisible();

  // The application above is sent signed out; signing in comes only before the mercato, so both
  // states are covered.
  await signIn(page);
  await openMenuEntry(page, 'Mercato');
  const first = page.getByRole('list', { name: 'Joueurs' }).getByRole('listitem').first();
  await first.getByRole('button', { name: 'Contacter' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Votre nom').fill('Théo Lefèvre');
  await dialog.getByLabel('Votre e-mail').fill('theo@club.fr');
  // Looked up from the page, not the dialog, so the options are found wherever they are drawn.
  await page.getByRole('combobox', { name: 'Votre rôle' }).click();
  await page.getByRole('option', { name: 'Coach', exact: true }).click();
  await dialog.getByLabel('Votre club/équipe').fill('AS Bastille');
  await dialog.getByRole('button', { name: 'Envoyer l’essai' }).click();
  await expect(page.getByText('Offre envoyée ✅')).toBeVisible();

  expect(await posted(league, 'add-mercato-offre')).toHaveLength(1);
  expect(await posted(league, 'mercato/ajouter-joueur')).toHaveLength(1);
  // The list is emptied only between tests, so this one check covers the signed-out application,
  // the sign-in and the offer.
  onlyAllowedHeaders();
});
