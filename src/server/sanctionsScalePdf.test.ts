/*
 * Runs the sanctions scale download against a stubbed global fetch, checking the bytes of a 200
 * and the message of each kind of failure. Every call passes its own address, so the configured
 * one is not fetched.
 */
import { getSanctionsScalePdf } from './sanctionsScalePdf';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const answer = (status: number) => vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status }));

describe('getSanctionsScalePdf', () => {
  it('gives the bytes of a 200', async () => {
    vi.stubGlobal('fetch', answer(200));
    expect([...(await getSanctionsScalePdf({ signal: new AbortController().signal, url: 'https://korva.fr/x.pdf' }))]).toEqual([37, 80, 68, 70]);
  });

  it.each([404, 500, 302])('fails with the status %i in the message', async (status) => {
    vi.stubGlobal('fetch', answer(status));
    await expect(getSanctionsScalePdf({ signal: new AbortController().signal, url: 'https://korva.fr/x.pdf' })).rejects.toThrow(
      `Erreur lors du téléchargement du PDF (code ${status}).`,
    );
  });

  it('gives up after 15 s', async () => {
    vi.useFakeTimers();
    // Never settles, whatever the signal says, so only the timer can end the download.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    // Caught before the clock moves, so the rejection is handled when it comes.
    const done = getSanctionsScalePdf({ signal: new AbortController().signal, url: 'https://korva.fr/x.pdf' }).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toBe('Délai dépassé : le serveur n’a pas répondu en 15 s');
  });

  it('refuses a document address in the clear', async () => {
    vi.stubGlobal('fetch', answer(200));
    // The address is checked before fetching, so the 200 ready in the stub changes nothing.
    await expect(getSanctionsScalePdf({ signal: new AbortController().signal, url: 'http://korva.fr/x.pdf' })).rejects.toThrow('https requis');
  });
});
