// Every GET of every page against every way an answer goes wrong, with and without a stored
// copy; prints the matrix and "fault matrix: N of M cells pass".
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { SnackHost } from '../../app/SnackHost';
import { installMemoryPlatform } from '../../platform';
import { fakeLeague, type FakeAnswer } from '../fakeLeague';
import { renderPage } from '../renderPage';
import { FAULT_PAGES, type FaultPage } from './pages';

const KEPT = 'Équipe Gardée';
const FRESH = 'Équipe Fraîche';
const MANY = 300;
const LONG = 'é'.repeat(20_000);

/** The ways an answer goes wrong; `settle` is how long the page gets to show it. */
const FAULTS: { name: string; answer: (page: FaultPage) => FakeAnswer; hang?: boolean }[] = [
  {
    name: '500 HTML',
    answer: () => ({
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
      contentType: 'text/html',
    }),
  },
  {
    name: '401',
    answer: () => ({
      status: 401,
      body: { code: 'rest_forbidden', message: 'Jeton invalide.', data: { status: 401 } },
    }),
  },
  {
    name: '404',
    answer: () => ({
      status: 404,
      body: { code: 'rest_no_route', message: 'Aucune route.', data: { status: 404 } },
    }),
  },
  {
    name: '200 non JSON',
    answer: () => ({ body: '{"data": [{"nom_equipe": "Tron', contentType: 'application/json' }),
  },
  { name: '200 objet', answer: () => ({ body: { code: 'ok', message: 'rien' } }) },
  { name: '200 liste', answer: () => ({ body: [1, 2, 3] }) },
  { name: '200 null', answer: () => ({ body: 'null' }) },
  { name: '200 nombre', answer: () => ({ body: '42' }) },
  { name: 'éléments non objets', answer: () => ({ body: [1, 'deux', null, [4]] }) },
  { name: 'membres null', answer: (p) => ({ body: nulled(p.good(FRESH)) }) },
  { name: 'nombres en texte', answer: (p) => ({ body: textified(p.good(FRESH)) }) },
  { name: 'textes de 20 000 car.', answer: (p) => ({ body: lengthened(p.good(FRESH)) }) },
  { name: '300 éléments', answer: (p) => ({ body: multiplied(p.good(FRESH)) }) },
  { name: 'délai dépassé', answer: () => ({ fail: 'hang' }), hang: true },
  { name: 'connexion coupée', answer: () => ({ fail: 'network' }) },
];

function mapMembers(v: unknown, f: (member: unknown) => unknown): unknown {
  if (Array.isArray(v)) return v.map((el) => mapMembers(el, f));
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, m]) => [
        k,
        Array.isArray(m) || (m && typeof m === 'object') ? mapMembers(m, f) : f(m),
      ]),
    );
  return v;
}
const nulled = (v: unknown) => mapMembers(v, () => null);
const textified = (v: unknown) => mapMembers(v, (m) => (typeof m === 'number' ? String(m) : m));
const lengthened = (v: unknown) => mapMembers(v, (m) => (typeof m === 'string' && m !== FRESH ? LONG : m));
function multiplied(v: unknown): unknown {
  const grow = (list: unknown[]) => Array.from({ length: MANY }, () => list[0]);
  if (Array.isArray(v)) return grow(v);
  if (v && typeof v === 'object' && Array.isArray((v as { data?: unknown }).data))
    return { ...v, data: grow((v as { data: unknown[] }).data) };
  return v;
}

/** Texts a French user must never see: English, a parser's or an exception's words, raw HTML. */
const RAW_TEXT =
  /Unexpected|JSON\.parse|SyntaxError|TypeError|undefined|NaN|\[object|Cannot |Failed to|is not |Internal Server Error|<html|<!DOCTYPE|Unauthorized|Not Found|rest_no_route|rest_forbidden/i;

interface Cell {
  page: string;
  fault: string;
  kept: boolean;
  faults: string[];
}
const cells: Cell[] = [];

const realSetTimeout = globalThis.setTimeout;
const tick = (ms: number) => act(() => new Promise<void>((r) => realSetTimeout(r, ms)));

async function runCell(page: FaultPage, fault: (typeof FAULTS)[number], kept: boolean): Promise<string[]> {
  const problems: string[] = [];
  const platform = installMemoryPlatform();
  const storedText = kept && page.key && page.stored ? page.stored(KEPT) : null;
  if (page.key && storedText) {
    await platform.prefs.setString(page.key, storedText);
    for (const [k, v] of Object.entries(page.alsoKept?.() ?? {}))
      await (typeof v === 'number' ? platform.prefs.setInt(k, v) : platform.prefs.setString(k, v));
  }
  const fresh = page.freshText ?? FRESH;
  let healed = false;
  const others = Object.fromEntries(Object.entries(page.others ?? {}).map(([p, a]) => [p, a]));
  const { asked } = fakeLeague({
    ...others,
    [page.path]: () => (healed ? { body: page.good(FRESH) } : fault.answer(page)),
  });
  // a hang outlasts the page's own time-out: its timer is made to fire at once
  const timers = fault.hang
    ? vi
        .spyOn(globalThis, 'setTimeout')
        .mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) =>
          realSetTimeout(run, (ms ?? 0) >= 5000 ? 1 : ms, ...rest)) as typeof setTimeout)
    : null;
  const open = () =>
    renderPage(
      <>
        {page.ui()}
        <SnackHost />
      </>,
      { platform, session: page.session, pages: page.pages },
    );
  let view = open();
  try {
    await page.open?.();
    const pathAsked = () => asked.some((u) => u.includes(`/v1/${page.path}`));
    await waitFor(() => expect(pathAsked()).toBe(true), { timeout: 3000 }).catch(() =>
      problems.push('endpoint never asked'),
    );
    await tick(60);
    await page.reveal?.();
    await tick(20);
    const text = page.screenText?.(view.container) ?? view.container.textContent ?? '';
    if (text.trim() === '') problems.push('blank screen');
    const raw = RAW_TEXT.exec(document.body.textContent ?? '');
    if (raw) problems.push(`raw text shown: ${raw[0]}`);
    if (page.key) {
      const now = await platform.prefs.getString(page.key);
      if (storedText !== null && now !== storedText && !isReadableGood(now))
        problems.push('stored copy lost');
    }
    const accepted = page.accepted?.[fault.name] ?? (isGoodDataFault(fault.name) ? undefined : page.quiet);
    // an answer the page takes as the server's word may replace what was shown
    if (storedText !== null && accepted === undefined && !text.includes(KEPT) && !text.includes(FRESH))
      problems.push('stored copy not on screen');
    const failedVisibly =
      screen.queryAllByRole('alert').length > 0 ||
      screen.queryAllByText('Réessayer').length > 0 ||
      // the discreet line of an answer that replaced nothing
      screen.queryAllByText(/Réponse inattendue du serveur/).length > 0;
    const isGoodData = isGoodDataFault(fault.name);
    if (accepted !== undefined) {
      if (!text.includes(accepted)) problems.push(`not shown as the answer it is: ${accepted}`);
    } else if (!failedVisibly && !isGoodData && !text.includes(KEPT)) problems.push('no sign of the failure');
    // the way back once the server answers well
    timers?.mockRestore();
    healed = true;
    // every block that failed offers its own
    const retries = screen.queryAllByRole('button', { name: page.retryButton ?? 'Réessayer' });
    if (page.quiet !== undefined || (accepted !== undefined && !page.open && retries.length === 0 && !screen.queryByTestId('pull-to-refresh'))) {
      // nothing to retry from: the page asks again when it opens again
      view.unmount();
      cleanup();
      view = open();
      await page.open?.();
    } else {
      for (const retry of retries) fireEvent.click(retry);
      // a block whose copy hides its error comes back with the page's pull
      const area = screen.queryByTestId('pull-to-refresh');
      if (area) {
        fireEvent.mouseDown(area, { button: 0, clientY: 10 });
        fireEvent.mouseMove(window, { clientY: 300 });
        fireEvent.mouseUp(window);
      }
      if (retries.length === 0 && !area) {
        // the answer was taken as the server's word: the user asks again the way they asked first
        if (accepted !== undefined && page.open) await page.open();
        else if (!isGoodData && accepted === undefined) problems.push('no retry and no pull');
      }
    }
    await tick(60);
    await page.reveal?.();
    const shown = () => `${document.body.textContent ?? ''} ${page.screenText?.(document.body) ?? ''}`;
    await waitFor(() => expect(shown()).toContain(fresh), { timeout: 2000 }).catch(() => 
      problems.push('does not recover'),
    );
  } finally {
    timers?.mockRestore();
    view.unmount();
    cleanup();
  }
  return problems;

  function isReadableGood(now: string | null) {
    // a well-formed answer with odd members may replace the copy, as long as it names the team
    return now !== null && now.includes(FRESH);
  }
}

/** Answers that read well, only odd in their members: the page may take them as they are. */
function isGoodDataFault(name: string) {
  return name.startsWith('membres') || name.startsWith('nombres') || name.startsWith('textes') || name.startsWith('300 ');
}

/**
 * Cells the app still gets wrong, each printed in the matrix with its reason: they must keep
 * failing (a mended one fails here, so it leaves this list) and every other cell must pass.
 */
const KNOWN_FAULTS: ReadonlyArray<readonly [page: string, fault: string, kept: boolean]> = [];
const isKnownFault = (page: string, fault: string, kept: boolean) =>
  KNOWN_FAULTS.some(([p, f, k]) => p === page && f === fault && k === kept);

describe.each(FAULT_PAGES.map((p) => [p.name, p] as const))('%s', (_name, page) => {
  const variants = page.key ? [false, true] : [false];
  it.each(
    FAULTS.flatMap((f) =>
      variants.map((kept) => [`${f.name}${kept ? ', copie gardée' : ''}`, f, kept] as const),
    ),
  )('%s', async (_label, fault, kept) => {
    const faults = await runCell(page, fault, kept);
    cells.push({ page: page.name, fault: fault.name, kept, faults });
    if (isKnownFault(page.name, fault.name, kept))
      expect(faults, 'mended: take this cell off KNOWN_FAULTS').not.toEqual([]);
    else expect(faults).toEqual([]);
  });
});

afterAll(() => {
  const lines: string[] = ['', 'fault matrix (page × fault; sans copie / avec copie)'];
  const faultNames = FAULTS.map((f) => f.name);
  for (const page of FAULT_PAGES) {
    const row = faultNames.map((f) => {
      const mine = cells.filter((c) => c.page === page.name && c.fault === f);
      return `${f}: ${mine.map((c) => (c.faults.length === 0 ? 'ok' : 'ÉCHEC')).join('/')}`;
    });
    lines.push(`${page.name} (${page.path})`, ...row.map((r) => `  ${r}`));
  }
  for (const c of cells.filter((c) => c.faults.length > 0))
    lines.push(`  ✗ ${c.page} · ${c.fault}${c.kept ? ' · copie' : ''}: ${c.faults.join('; ')}`);
  const pass = cells.filter((c) => c.faults.length === 0).length;
  lines.push(`fault matrix: ${pass} of ${cells.length} cells pass`);
  console.log(lines.join('\n'));
});
