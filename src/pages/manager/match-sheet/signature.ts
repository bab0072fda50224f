// The opposing manager's signature: strokes in pad coordinates (logical pixels from the top left
// corner), drawn on the pad and rendered as the PNG the league server keeps.

export interface Point {
  x: number;
  y: number;
}
/** The points of one finger movement, in order. */
export type Stroke = readonly Point[];

export const INK_WIDTH = 3.5;
export const IMAGE_WIDTH = 600;
export const IMAGE_HEIGHT = 200;

/** Only strokes of 2 points or more leave ink. */
export const hasInk = (strokes: readonly Stroke[]): boolean => strokes.some((s) => s.length >= 2);

/** Draws the strokes on the pad's canvas, already scaled to the device pixel ratio. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[], ink: string): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = INK_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of strokes) {
    if (s.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(s[0].x, s[0].y);
    for (const p of s.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.stroke();
  }
}

// ---------------------------------------------------------------- rendering

/**
 * Black ink with round ends on a transparent RGBA image, antialiased by the distance of each pixel
 * centre to the segments; what lies beyond the image is cut.
 */
export function rasterize(
  strokes: readonly Stroke[],
  width = IMAGE_WIDTH,
  height = IMAGE_HEIGHT,
): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const r = INK_WIDTH / 2;
  const segment = (a: Point, b: Point) => {
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - r - 1));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + r + 1));
    const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - r - 1));
    const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + r + 1));
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5 - a.x;
        const py = y + 0.5 - a.y;
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
        const d = Math.hypot(px - t * dx, py - t * dy);
        const cover = Math.max(0, Math.min(1, r + 0.5 - d));
        if (cover === 0) continue;
        const i = (y * width + x) * 4 + 3;
        rgba[i] = Math.max(rgba[i], Math.round(cover * 255));
      }
    }
  };
  for (const s of strokes) {
    for (let i = 1; i < s.length; i++) segment(s[i - 1], s[i]);
  }
  return rgba;
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i += 5552) {
    const end = Math.min(bytes.length, i + 5552);
    for (let j = i; j < end; j++) {
      a += bytes[j];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const be32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A zlib stream of stored blocks: valid everywhere, only larger. */
function zlibStored(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  for (let i = 0; i < blocks; i++) {
    const block = data.subarray(i * 65535, (i + 1) * 65535);
    const n = block.length;
    parts.push(
      new Uint8Array([i === blocks - 1 ? 1 : 0, n & 255, n >>> 8, ~n & 255, (~n >>> 8) & 255]),
      block,
    );
  }
  parts.push(new Uint8Array(be32(adler32(data))));
  return concat(parts);
}

export async function zlib(
  data: Uint8Array,
  stored = typeof CompressionStream === 'undefined',
): Promise<Uint8Array> {
  if (stored) return zlibStored(data);
  try {
    const cs = new CompressionStream('deflate');
    const writer = cs.writable.getWriter();
    void writer.write(data as Uint8Array<ArrayBuffer>);
    void writer.close();
    const reader = cs.readable.getReader();
    const parts: Uint8Array[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(r.value);
    return concat(parts);
  } catch {
    return zlibStored(data);
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const head = new Uint8Array([...be32(data.length), ...Array.from(type, (c) => c.charCodeAt(0))]);
  const body = concat([head.subarray(4), data]);
  return concat([head.subarray(0, 4), body, new Uint8Array(be32(crc32(body)))]);
}

/** An 8-bit RGBA PNG of the pixels. */
export async function encodePng(
  rgba: Uint8Array,
  width: number,
  height: number,
  stored?: boolean,
): Promise<Uint8Array> {
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) then the row
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const ihdr = new Uint8Array([...be32(width), ...be32(height), 8, 6, 0, 0, 0]);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', await zlib(rows, stored)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Standard Base64, "=" padded, without line breaks. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The signature as the Base64 text of a transparent 600 × 200 PNG, strokes at pad coordinates
 * (no scaling, cut beyond); null when nothing was drawn or the image cannot be encoded.
 */
export async function signatureToBase64(strokes: readonly Stroke[]): Promise<string | null> {
  // A lone tap leaves no ink: sending it would file a blank signature.
  if (!hasInk(strokes)) return null;
  try {
    return toBase64(await encodePng(rasterize(strokes), IMAGE_WIDTH, IMAGE_HEIGHT));
  } catch {
    return null;
  }
}
