/*
 * Draws the pitch as SVG and lays the numbered jerseys over it as positioned elements. The
 * measured width drives everything: the height follows from the fixed ratio, and both feed the
 * field lines and the jersey slots, so the two layers stay aligned when the layout changes. The
 * painters are memoised, so a render that changes neither size nor colours does not redraw them.
 * Each jersey keeps its own long-press timers and label.
 */
import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, type Argb, type MatchColours } from '../../../common/matchColours';
import {
  FIELD_DARK,
  FIELD_LIGHT,
  FIELD_RADIUS,
  FIELD_STROKE,
  PITCH_RATIO,
  fieldLines,
  jerseyPath,
  jerseySize,
  jerseySlots,
} from './pitch';
import styles from './TerrainFoot7.module.css';

/** Before the first measure (and where nothing can be measured) the pitch is drawn at this width. */
const DEFAULT_WIDTH = 320;

/** Width of the element, followed as the layout changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the pitch is not first seen at the
  // default width and then resized.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measure stays in force and later layout changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // A width of 0, as before the first measure or in a hidden element, is replaced by 320, so no
  // drawing is made with zero dimensions.
  return [ref, width > 0 ? width : DEFAULT_WIDTH] as const;
}

/**
 * The seven-a-side pitch with both teams in their formation. Vector drawing in the
 * element's own pixels, so it stays sharp at any screen density.
 */
export function TerrainFoot7({ home: homeJersey, away: awayJersey }: MatchColours) {
  const [ref, w] = useWidth();
  // The ratio is width over height, so a ratio of 1.6, for example, would turn a width of 320 into
  // a height of 200.
  const h = w / PITCH_RATIO;
  const slots = jerseySlots(w, h);
  return (
    <div ref={ref} className={styles.pitch} role="group" aria-label="Terrain et composition des deux équipes">
      <FieldPainter w={w} h={h} />
      {slots.map((s) => {
        // The side also goes into the key, because the same number can occur in both teams.
        const home = s.side === 'home';
        return (
          <div
            key={`${s.side}${s.number}`}
            className={styles.slot}
            style={{ left: s.left, top: s.top, width: s.size, height: s.size }}
            data-side={s.side}
          >
            <MaillotJersey
              primary={home ? homeJersey.primary : awayJersey.primary}
              secondary={home ? homeJersey.secondary : awayJersey.secondary}
              number={s.number}
              goalkeeper={s.goalkeeper}
              size={jerseySize(s.size)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Both props are plain numbers, so memo's shallow comparison skips the redraw as long as the size
 * is unchanged.
 */
export const FieldPainter = memo(function FieldPainter({ w, h }: { w: number; h: number }) {
  // SVG ids are shared by the whole document, so a fixed one would let two pitches pick up each
  // other's gradient.
  const gradient = useId();
  const f = fieldLines(w, h);
  const line = { fill: 'none', stroke: 'color-mix(in srgb, var(--color-white) 75%, transparent)', strokeWidth: FIELD_STROKE };
  // the outline sits half a stroke inside so it is not clipped at the edges
  const inset = FIELD_STROKE / 2;
  return (
    <svg className={styles.field} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={cssColor(FIELD_DARK)} />
          <stop offset="1" stopColor={cssColor(FIELD_LIGHT)} />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={w} height={h} rx={FIELD_RADIUS} fill={`url(#${gradient})`} />
      <rect
        x={f.outline.x + inset}
        y={f.outline.y + inset}
        width={f.outline.width - FIELD_STROKE}
        height={f.outline.height - FIELD_STROKE}
        rx={f.outline.radius}
        {...line}
      />
      <line {...f.halfway} {...line} />
      <circle {...f.centre} {...line} />
      {[f.leftBox, f.rightBox, f.leftGoal, f.rightGoal].map((r, i) => (
        <rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} {...line} />
      ))}
    </svg>
  );
});

/**
 * One jersey shape. `secondary` only decides repainting, as the team's colours change together.
 */
export const JerseyPainter = memo(
  function JerseyPainter({ fill, outline, size }: { fill: Argb; outline: Argb; secondary: Argb; size: number }) {
    // One id per jersey, as many are drawn in the same document. The filter area is widened by
    // half the shape on each side because the shadow is shifted by 3 and blurred by 3: it can
    // reach about 12 units down, more than the default margin of a tenth, or 3.6 on a shape 36
    // high.
    const shadow = useId();
    return (
      <svg className={styles.jersey} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" overflow="visible">
        <defs>
          <filter id={shadow} x="-50%" y="-50%" width="200%" height="200%">
            <feDropShadow dx="0" dy="3" stdDeviation="3" floodColor="var(--color-black)" floodOpacity="0.6" />
          </filter>
        </defs>
        <path d={jerseyPath(size, size)} fill={cssColor(fill)} filter={`url(#${shadow})`} data-part="fill" />
        <path
          d={jerseyPath(size, size)}
          fill="none"
          stroke={cssColor(outline, 0.95)}
          strokeWidth={2}
          strokeLinejoin="round"
          data-part="outline"
        />
      </svg>
    );
  },
  (a, b) => a.fill === b.fill && a.outline === b.outline && a.secondary === b.secondary && a.size === b.size,
);

/**
 * The press must last this long before the label appears; a shorter tap shows nothing.
 */
const LONG_PRESS_MS = 500;
/**
 * Counted from the end of the press, so the label stays up for as long as the finger is held and
 * then for this time.
 */
const TOOLTIP_MS = 1500;

/** A numbered jersey; the goalkeeper wears the team's colours the other way round. Long press names it. */
export function MaillotJersey({
  primary,
  secondary,
  number,
  goalkeeper,
  size = 36,
}: {
  primary: Argb;
  secondary: Argb;
  number: number;
  goalkeeper: boolean;
  size?: number;
}) {
  const label = `${goalkeeper ? 'Gardien' : 'Joueur'} #${number}`;
  const [tip, setTip] = useState(false);
  // Timer handles live in refs so that they survive renders without causing one.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page during a press cancels the stored timers, so they do not fire for a jersey
  // that is gone.
  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(hide.current);
    },
    [],
  );
  const start = () => {
    clearTimeout(press.current);
    press.current = setTimeout(() => {
      clearTimeout(hide.current);
      setTip(true);
    }, LONG_PRESS_MS);
  };
  // Also used when the pointer leaves or is cancelled. Released after 300 ms, the press timer is
  // stopped and no label appears; released after 700 ms, the label shown at 500 ms goes away at
  // about 2200 ms.
  const end = () => {
    clearTimeout(press.current);
    hide.current = setTimeout(() => setTip(false), TOOLTIP_MS);
  };
  return (
    <div
      className={styles.maillot}
      style={{ width: size, height: size }}
      role="img"
      aria-label={label}
      title={label}
      onPointerDown={start}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onContextMenu={(e) => e.preventDefault()}
    >
      <JerseyPainter fill={goalkeeper ? secondary : primary} outline={goalkeeper ? primary : secondary} secondary={secondary} size={size} />
      <span className={styles.number} aria-hidden="true">
        {number}
      </span>
      {tip && (
        <span className={styles.tooltip} role="tooltip">
          {label}
        </span>
      )}
    </div>
  );
}
