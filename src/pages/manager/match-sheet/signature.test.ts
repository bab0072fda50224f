/*
 * Renders strokes through the real signature encoder, reads the PNG back with pngjs and checks
 * single pixels, so geometry and file format are tested together. The last test skips the strokes
 * and feeds raw pixels to the encoder.
 */
import { PNG } from 'pngjs';
import { encodePng, signatureToBase64, type Stroke } from './signature';

const decode = (base64: string) => PNG.sync.read(Buffer.from(base64, 'base64'));
/**
 * Pixels lie row by row, four bytes each, with alpha last.
 */
const alphaAt = (png: PNG, x: number, y: number): number => png.data[(y * png.width + x) * 4 + 3];

describe('signatureToBase64', () => {
  it.each([
    ['no stroke', []],
    ['a lone tap', [[{ x: 10, y: 10 }]]],
  ])('%s gives none', async (_label, strokes: Stroke[]) => {
    expect(await signatureToBase64(strokes)).toBeNull();
  });

  it('is standard Base64 without prefix nor line breaks of a transparent 600 × 200 PNG', async () => {
    const text = await signatureToBase64([
      [
        { x: 20, y: 100 },
        { x: 120, y: 100 },
      ],
    ]);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(text?.startsWith('iVBORw0KGgo')).toBe(true);
    // compressed: a stored 600 × 200 image would be over 600 000 characters
    expect(text?.length).toBeLessThan(20_000);
    const png = decode(text ?? '');
    expect([png.width, png.height]).toEqual([600, 200]);
    expect(alphaAt(png, 5, 5)).toBe(0);
    expect(alphaAt(png, 300, 150)).toBe(0);
  });

  it('draws opaque black at pad coordinates, unscaled, with round ends', async () => {
    const png = decode(
      (await signatureToBase64([
        [
          { x: 20, y: 100 },
          { x: 120, y: 100 },
        ],
      ])) ?? '',
    );
    const i = (100 * 600 + 70) * 4;
    expect([...png.data.subarray(i, i + 4)]).toEqual([0, 0, 0, 255]);
    // Pixel 97 has its centre at 97.5, 2.5 from the line; coverage 1.75 + 0.5 - 2.5 is negative,
    // so alpha stays 0.
    expect(alphaAt(png, 70, 97)).toBe(0); // 3.5 wide: nothing 3 pixels off the line
    expect(alphaAt(png, 19, 100)).toBe(255); // round end just before the start point
    expect(alphaAt(png, 124, 100)).toBe(0);
  });

  it('cuts a stroke drawn beyond x = 600 at the edge of the image', async () => {
    const png = decode(
      (await signatureToBase64([
        [
          { x: 500, y: 50 },
          { x: 800, y: 50 },
        ],
      ])) ?? '',
    );
    expect(png.width).toBe(600);
    // The segment's pixel range is clamped to column 599; unclamped, the ink would wrap into the
    // next row.
    expect(alphaAt(png, 599, 50)).toBe(255);
    expect(alphaAt(png, 550, 50)).toBe(255);
  });
});

describe('encodePng without CompressionStream', () => {
  it('stored blocks decode to the same pixels', async () => {
    // With filter bytes this makes 100 × 1201 = 120100 bytes, more than one stored block's 65535,
    // so two blocks are written and only the second is flagged final.
    const rgba = new Uint8Array(300 * 100 * 4).map((_, i) => (i * 7) & 255);
    const png = PNG.sync.read(Buffer.from(await encodePng(rgba, 300, 100, true)));
    expect([png.width, png.height]).toEqual([300, 100]);
    expect(Buffer.from(png.data).equals(Buffer.from(rgba))).toBe(true);
  });
});
