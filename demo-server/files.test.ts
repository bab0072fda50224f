/*
 * Checks over real HTTP what the demo server hands out besides its JSON answers: a PDF, map tiles,
 * player photos and the cross-origin headers a browser needs. One server, started before the first
 * test, is shared by the tests, which send it only reads and preflights, so their order does not
 * matter. Images are decoded and compared as pixels. The last test needs other settings, so it
 * starts and stops a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';
import { BEARER, json, startTestServer, type TestServer } from './testkit';

// Files outside the REST namespace, and browser access.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Decoding throws on bytes that are not a PNG, so this checks the content and not just the
 * declared type. The result's data holds four bytes per pixel: red, green, blue, alpha.
 */
const png = async (response: Response): Promise<PNG> =>
  PNG.sync.read(Buffer.from(await response.arrayBuffer()));

describe('sanctions scale', () => {
  it('is a real PDF of several pages at the address the app downloads', async () => {
    const response = await fetch(`${server.url}/wp-content/uploads/2025/06/Bareme-saction-KORVA.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const doc = await PDFDocument.load(await response.arrayBuffer());
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(2);
    expect(doc.getTitle()).toContain('Barème des sanctions');
  });
});

describe('map tiles', () => {
  it('are 256 × 256 PNG images, the same each time, whatever the key', async () => {
    const a = await fetch(`${server.url}/maps/streets/13/4226/2929.png?key=ABCDEFGHIJ0123456789`);
    const b = await fetch(`${server.url}/maps/streets/13/4226/2929.png`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    const [imageA, imageB] = [await png(a), await png(b)];
    expect([imageA.width, imageA.height]).toEqual([256, 256]);
    // Compares decoded pixels, so a difference in compression alone would not fail the test.
    expect(imageA.data.equals(imageB.data)).toBe(true);
  });

  it('continue from one tile to the next: the streets cross the shared edge', async () => {
    const left = await png(await fetch(`${server.url}/maps/streets/14/8452/5858.png`));
    // Same zoom and row, next column: pixel column 255 of the left tile touches column 0 of this
    // one.
    const right = await png(await fetch(`${server.url}/maps/streets/14/8453/5858.png`));
    // Pixel (x, y) starts at byte (y * 256 + x) * 4, so (255, 1) is at 2044. Read big-endian, its
    // four bytes become one rrggbbaa number. The hex text is not padded, which does no harm to the
    // two street colours, as both start with f.
    const column = (image: PNG, x: number): string =>
      Array.from({ length: 256 }, (_, y) => image.data.readUInt32BE((y * 256 + x) * 4).toString(16)).join();
    // Horizontal streets are drawn on the same rows on both sides of the edge.
    const street = (image: PNG, x: number): boolean[] =>
      column(image, x)
        .split(',')
        .map((c) => c === 'ffffffff' || c === 'fcd68aff');
    // Only street or not is compared per row, so the ground colour may differ across the edge.
    expect(street(left, 255)).toEqual(street(right, 0));
  });

  // Zoom z has 2^z columns: at zoom 2 they run from 0 to 3, so 4 is the first one outside. The
  // .jpg case uses valid coordinates, leaving the extension as the sole reason for refusal.
  it.each([
    ['a column beyond the zoom level', '2/4/1.png'],
    ['a zoom level above 22', '23/0/0.png'],
    ['a coordinate that is no number', '3/x/1.png'],
    ['another image format', '3/1/1.jpg'],
  ])('%s is answered 404', async (_label, path) => {
    expect((await fetch(`${server.url}/maps/streets/${path}`)).status).toBe(404);
  });
});

describe('player photos', () => {
  it('licences point to photos on this server; a licence without photo has none', async () => {
    const licences = (await json(
      await server.api('licences-par-responsable/101', { headers: BEARER }),
    )) as Record<string, string>[];
    const withPhoto = licences.find((l) => l.photo !== '') as Record<string, string>;
    const without = licences.find((l) => l.photo === '') as Record<string, string>;
    expect(withPhoto.photo).toBe(`${server.url}/photos/joueurs/${withPhoto.id}.png`);
    const photo = await fetch(withPhoto.photo);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect((await png(photo)).width).toBe(256);
    // A licence that exists but has no photo gets a 404 here, not a substitute image.
    expect((await fetch(`${server.url}/photos/joueurs/${without.id}.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/photos/joueurs/999999.png`)).status).toBe(404);
  });

  it.each([
    ['the preview server', 'http://127.0.0.1:4173', true],
    ['the Android web view', 'https://localhost', true],
    ['another site', 'https://evil.example', false],
  ])('a browser page of %s (%s) may keep them: %s', async (_label, origin, allowed) => {
    const licences = (await json(
      await server.api('licences-par-responsable/101', { headers: BEARER }),
    )) as Record<string, string>[];
    const url = licences.find((l) => l.photo !== '')!.photo;
    // Node's fetch sends this Origin as given and does not enforce CORS, so the headers can be
    // inspected even for a refused origin.
    const photo = await fetch(url, { headers: { Origin: origin } });
    expect(photo.status).toBe(200);
    // A refused origin still gets its 200; the missing header, read as null, is what makes a
    // browser withhold the answer from the page.
    expect(photo.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('browser access', () => {
  it.each([
    ['the Vite dev server', 'http://localhost:5173', true],
    ['the preview server on 127.0.0.1', 'http://127.0.0.1:4173', true],
    ['the Android web view', 'https://localhost', true],
    ['the iOS web view', 'capacitor://localhost', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike of localhost', 'https://localhost.evil.example', false],
  ])('%s (%s) allowed: %s', async (_label, origin, allowed) => {
    // The request a browser sends by itself before a POST with these headers. It carries no token,
    // so it has to be answered without one.
    const preflight = await fetch(`${server.url}/wp-json/adminkorva/v1/matchs/maj-score`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    const read = await fetch(`${server.url}/wp-json/adminkorva/v1/classements`, {
      headers: { Origin: origin },
    });
    expect(read.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Header names are case-insensitive, hence the lower-casing before the search.
    if (allowed)
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('follows the configured origins instead of the defaults', async () => {
    const custom = await startTestServer({ origins: ['https://app.korva.example'] });
    try {
      const ok = await custom.api('clubs', { headers: { Origin: 'https://app.korva.example' } });
      const local = await custom.api('clubs', { headers: { Origin: 'http://localhost:5173' } });
      expect(ok.headers.get('access-control-allow-origin')).toBe('https://app.korva.example');
      // This origin is accepted by default, as tested above; a configured list replaces the
      // defaults and does not extend them.
      expect(local.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // Runs even when an expectation fails; afterAll stops only the shared server.
      await custom.stop();
    }
  });
});
