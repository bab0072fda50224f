/*
 * Draws simple shapes into an in-memory RGBA pixel buffer and encodes the result as PNG.
 * Rectangles, ellipses and strokes work out which pixels they cover and pass each one to the same
 * blending step, which discards whatever falls off the canvas, so later shapes paint over earlier
 * ones. A separate cache keeps finished PNG buffers by key and calls the drawing function only on
 * a miss.
 */
import { PNG } from 'pngjs';

/** Red, green, blue, alpha, each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

export function hexColor(hex: string, alpha = 255): Rgba {
  // Six digits are needed: the shifts split #5C6BC0 into 92, 107 and 192.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** A tiny software canvas: enough to draw tiles, avatars and a signature without a native library. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    if (background[3] > 0) this.fillRect(0, 0, width, height, background);
  }

  /** Source-over blending of one pixel; pixels outside the canvas are ignored. */
  blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const sa = a / 255;
    const da = d[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    // Both alphas are zero here, and dividing by `oa` would give NaN.
    if (oa === 0) return;
    // Stored colours are not premultiplied, hence the division by `oa`. Black at alpha 128 over
    // opaque white leaves 255 * 127 / 255 = 127.
    d[i] = Math.round((r * sa + d[i] * da * (1 - sa)) / oa);
    d[i + 1] = Math.round((g * sa + d[i + 1] * da * (1 - sa)) / oa);
    d[i + 2] = Math.round((b * sa + d[i + 2] * da * (1 - sa)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgba): void {
    // Fractional edges grow outwards to whole pixels: x 10.4 with w 5.2 covers pixels 10 to 15.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.blend(px, py, color);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    for (let py = Math.floor(cy - ry); py <= Math.ceil(cy + ry); py++) {
      for (let px = Math.floor(cx - rx); px <= Math.ceil(cx + rx); px++) {
        const dx = (px + 0.5 - cx) / rx;
        const dy = (py + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.blend(px, py, color);
      }
    }
  }

  /** A straight stroke of the given width with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgba): void {
    const half = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A zero-length stroke would divide by zero; with 1 instead, `t` is 0 and a round dot is
    // drawn.
    const length2 = dx * dx + dy * dy || 1;
    for (let py = Math.floor(Math.min(y0, y1) - half); py <= Math.ceil(Math.max(y0, y1) + half); py++) {
      for (let px = Math.floor(Math.min(x0, x1) - half); px <= Math.ceil(Math.max(x0, x1) + half); px++) {
        // `t` is the nearest point of the segment as a fraction of its length; clamping it to 0..1
        // is what rounds the ends.
        const t = Math.max(0, Math.min(1, ((px + 0.5 - x0) * dx + (py + 0.5 - y0) * dy) / length2));
        const ex = x0 + t * dx - (px + 0.5);
        const ey = y0 + t * dy - (py + 0.5);
        if (ex * ex + ey * ey <= half * half) this.blend(px, py, color);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }
}

/** Keeps the most recently drawn images, dropping the oldest beyond `limit`. */
export class ImageCache {
  private readonly images = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const found = this.images.get(key);
    if (found) return found;
    const image = draw();
    this.images.set(key, image);
    // A Map iterates in insertion order and a hit does not reinsert, so the first key is the image
    // drawn longest ago, however often it was read.
    if (this.images.size > this.limit) this.images.delete(this.images.keys().next().value as string);
    return image;
  }
}
