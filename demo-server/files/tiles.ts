/*
 * Renders map tiles of an invented street grid, computed from zoom and tile coordinates alone.
 * Street positions, block colours and the river all derive from world pixels, and the tile's
 * origin is subtracted only for drawing, so neighbouring tiles agree along their shared edge.
 * Painting goes from blocks to river to streets, each covering the last, and finished tiles are
 * cached by coordinates.
 */
import { hashText } from '../seed/prng';
import { hexColor, ImageCache, Raster, type Rgba } from './raster';

// Offline street-map tiles: a city-like lattice of streets and blocks drawn in world pixels,
// so that streets continue from one tile to the next, with a river near the league's town.

const SIZE = 256;
const SPACING = 96;
const LAND = hexColor('#F2EFE9');
const BLOCKS: readonly Rgba[] = [hexColor('#E8E3DA'), hexColor('#ECE7DF'), hexColor('#E4DED4')];
const PARK = hexColor('#C8E6C0');
const BUILDING = hexColor('#D9D0C9');
const WATER = hexColor('#AAD3DF');
const CASING = hexColor('#C9C3B8');
const STREET = hexColor('#FFFFFF');
const MAIN_ROAD = hexColor('#FCD68A');
const RIVER_LATITUDE = 45.196;

const cache = new ImageCache(1500);

export function isValidTile(z: number, x: number, y: number): boolean {
  // Zoom z has 2^z tiles per axis, so at zoom 3 both x and y run from 0 to 7.
  const n = 2 ** z;
  return (
    Number.isInteger(z) &&
    z >= 0 &&
    z <= 22 &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    x >= 0 &&
    y >= 0 &&
    x < n &&
    y < n
  );
}

export function tilePng(z: number, x: number, y: number): Buffer {
  return cache.get(`${z}/${x}/${y}`, () => drawTile(z, x, y));
}

/** Position of lattice line `i`: regular spacing with a stable jitter so that blocks differ. */
function linePosition(z: number, axis: string, i: number): number {
  return i * SPACING + (hashText(`${z}${axis}${i}`) % 40) - 20;
}

function lines(z: number, axis: string, from: number): { at: number; major: boolean }[] {
  const result = [];
  // The extra lines on both sides close the blocks cut by the tile's edge. From 256, `i` runs from
  // 1 to 7.
  for (let i = Math.floor(from / SPACING) - 1; i <= Math.ceil((from + SIZE) / SPACING) + 1; i++) {
    result.push({ at: linePosition(z, axis, i) - from, major: ((i % 5) + 5) % 5 === 0 });
  }
  return result;
}

function worldRiverY(z: number): number {
  const lat = (RIVER_LATITUDE * Math.PI) / 180;
  // Web Mercator: this latitude lies about 0.359 of the way down the world, near pixel 23524 at
  // zoom 8, in tile row 91.
  return ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * SIZE * 2 ** z;
}

function drawTile(z: number, x: number, y: number): Buffer {
  const r = new Raster(SIZE, SIZE, LAND);
  const ox = x * SIZE;
  const oy = y * SIZE;
  const columns = lines(z, 'v', ox);
  const rows = lines(z, 'h', oy);
  // Blocks between consecutive streets; a few of them are parks.
  for (let c = 0; c < columns.length - 1; c++) {
    for (let k = 0; k < rows.length - 1; k++) {
      // Adding the origin back gives the same key, and so the same block, in every tile that shows
      // it.
      const cell = hashText(
        `${z}:${Math.floor((ox + columns[c].at) / SPACING)}:${Math.floor((oy + rows[k].at) / SPACING)}`,
      );
      const fill = cell % 9 === 0 ? PARK : BLOCKS[cell % BLOCKS.length];
      const x0 = columns[c].at + 6;
      const y0 = rows[k].at + 6;
      const w = columns[c + 1].at - columns[c].at - 12;
      const h = rows[k + 1].at - rows[k].at - 12;
      r.fillRect(x0, y0, w, h, fill);
      if (fill === PARK) continue;
      // A row of buildings along the block's top and bottom edges.
      const count = 2 + (cell % 3);
      for (let b = 0; b < count; b++) {
        // A block 84 wide with two buildings gives each 84 / 2 - 4 = 38 pixels.
        const bw = w / count - 4;
        r.fillRect(x0 + 2 + b * (bw + 4), y0 + 3, bw, h * 0.3, BUILDING);
        r.fillRect(x0 + 2 + b * (bw + 4), y0 + h * 0.62, bw, h * 0.3, BUILDING);
      }
    }
  }
  if (z >= 8) {
    const riverY = worldRiverY(z);
    for (let px = 0; px < SIZE; px++) {
      // The sine takes the world x, so the bends meet across tiles; subtracting `oy` makes the
      // result local, and fillRect clips it in tiles the river misses.
      const centre = riverY + 40 * Math.sin((ox + px) / 180) - oy;
      r.fillRect(px, centre - 10, 1, 20, WATER);
    }
  }
  for (const { at, major } of columns) {
    // The wider casing goes first, leaving a one-pixel border on each side of the street.
    r.fillRect(at - (major ? 5 : 3), 0, major ? 10 : 6, SIZE, CASING);
    r.fillRect(at - (major ? 4 : 2), 0, major ? 8 : 4, SIZE, major ? MAIN_ROAD : STREET);
  }
  for (const { at, major } of rows) {
    r.fillRect(0, at - (major ? 5 : 3), SIZE, major ? 10 : 6, CASING);
    r.fillRect(0, at - (major ? 4 : 2), SIZE, major ? 8 : 4, major ? MAIN_ROAD : STREET);
  }
  return r.toPng();
}
