// Geometry of the seven-a-side pitch drawing, in the drawing's own pixels.

/** Width to height. */
export const PITCH_RATIO = 16 / 9;

/** Side of a jersey's square slot: 6 % of the smaller side, kept between 22 and 42. */
export function slotSize(w: number, h: number): number {
  return Math.min(42, Math.max(22, 0.06 * Math.min(w, h)));
}

/** The jersey is drawn in 36 × 36, smaller when its slot is smaller. */
export function jerseySize(slot: number): number {
  return Math.min(36, slot);
}

export interface FormationSpot {
  number: number;
  goalkeeper: boolean;
  homeFx: number;
  awayFx: number;
  fy: number;
}

/** Both teams line up the same way, mirrored; numbers are fixed. */
export const FORMATION: readonly FormationSpot[] = [
  { number: 1, goalkeeper: true, homeFx: 0.08, awayFx: 0.92, fy: 0.5 },
  { number: 2, goalkeeper: false, homeFx: 0.22, awayFx: 0.78, fy: 0.22 },
  { number: 3, goalkeeper: false, homeFx: 0.22, awayFx: 0.78, fy: 0.5 },
  { number: 4, goalkeeper: false, homeFx: 0.22, awayFx: 0.78, fy: 0.78 },
  { number: 5, goalkeeper: false, homeFx: 0.42, awayFx: 0.58, fy: 0.36 },
  { number: 6, goalkeeper: false, homeFx: 0.42, awayFx: 0.58, fy: 0.64 },
  { number: 7, goalkeeper: false, homeFx: 0.68, awayFx: 0.32, fy: 0.5 },
];

export interface JerseySlot {
  number: number;
  goalkeeper: boolean;
  side: 'home' | 'away';
  left: number;
  top: number;
  size: number;
}

/** Where each of the fourteen jerseys sits: home first, then away (drawn on top). */
export function jerseySlots(w: number, h: number): JerseySlot[] {
  const s = slotSize(w, h);
  const place = (side: 'home' | 'away') =>
    FORMATION.map((p) => ({
      number: p.number,
      goalkeeper: p.goalkeeper,
      side,
      left: (side === 'home' ? p.homeFx : p.awayFx) * (w - s),
      top: p.fy * (h - s),
      size: s,
    }));
  return [...place('home'), ...place('away')];
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FieldLines {
  outline: Rect & { radius: number };
  halfway: { x1: number; y1: number; x2: number; y2: number };
  centre: { cx: number; cy: number; r: number };
  leftBox: Rect;
  rightBox: Rect;
  leftGoal: Rect;
  rightGoal: Rect;
}

export const FIELD_RADIUS = 16;
export const FIELD_STROKE = 2;
export const FIELD_DARK = 0xff0b4d0b;
export const FIELD_LIGHT = 0xff136e13;

export function fieldLines(w: number, h: number): FieldLines {
  const boxW = 0.12 * w;
  const boxH = 0.55 * h;
  const goalH = 0.18 * h;
  return {
    outline: { x: 0, y: 0, width: w, height: h, radius: FIELD_RADIUS },
    halfway: { x1: w / 2, y1: 8, x2: w / 2, y2: h - 8 },
    centre: { cx: w / 2, cy: h / 2, r: 28 },
    leftBox: { x: 8, y: (h - boxH) / 2, width: boxW, height: boxH },
    rightBox: { x: w - 8 - boxW, y: (h - boxH) / 2, width: boxW, height: boxH },
    leftGoal: { x: 0, y: (h - goalH) / 2, width: 8, height: goalH },
    rightGoal: { x: w - 8, y: (h - goalH) / 2, width: 8, height: goalH },
  };
}

/** The jersey's outline as an SVG path in a w × h box. */
export function jerseyPath(w: number, h: number): string {
  const p = (fx: number, fy: number) => `${round(fx * w)} ${round(fy * h)}`;
  return [
    `M ${p(0.18, 0.12)}`,
    `L ${p(0.4, 0.02)}`,
    `Q ${p(0.5, 0)} ${p(0.6, 0.02)}`,
    `L ${p(0.82, 0.12)}`,
    `L ${p(0.95, 0.26)}`,
    `L ${p(0.78, 0.34)}`,
    `L ${p(0.72, 0.95)}`,
    `Q ${p(0.5, 1.02)} ${p(0.28, 0.95)}`,
    `L ${p(0.22, 0.34)}`,
    `L ${p(0.05, 0.26)}`,
    'Z',
  ].join(' ');
}

const round = (v: number) => Math.round(v * 1000) / 1000;
