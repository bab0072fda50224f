/** The score page's background pattern: a checkerboard of dots and 45° lines, in pixels. */

export const DOT_RADIUS = 9;
export const DOT_STEP = 64;
export const LINE_STEP = 128;

export interface Dot {
  x: number;
  y: number;
  /** 0 or 1: the two shades alternate like the squares of a chessboard. */
  shade: 0 | 1;
}

/** Dot centres every 64 px from the top left corner, covering a w × h area. */
export function patternDots(w: number, h: number): Dot[] {
  const dots: Dot[] = [];
  for (let row = 0; row * DOT_STEP <= h + DOT_RADIUS; row++) {
    for (let col = 0; col * DOT_STEP <= w + DOT_RADIUS; col++) {
      dots.push({ x: col * DOT_STEP, y: row * DOT_STEP, shade: ((row + col) % 2) as 0 | 1 });
    }
  }
  return dots;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** One line every 128 px along the top edge, from one page height to the left, down-right at 45° to the bottom. */
export function patternLines(w: number, h: number): Line[] {
  const lines: Line[] = [];
  for (let x = -h; x < w; x += LINE_STEP) lines.push({ x1: x, y1: 0, x2: x + h, y2: h });
  return lines;
}
