/*
 * Records a signature as strokes of points and draws it on a canvas. The finished strokes belong
 * to the parent, while the one in progress lives in a ref, so drawing causes no React render until
 * the pointer lifts. Every repaint clears the canvas and draws both together.
 */
import { useEffect, useRef } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?raw';
import { Icon } from '../../../common/Icon';
import { paintStrokes, type Point, type Stroke } from './signature';
import styles from './FeuilleMatchFormPage.module.css';

/**
 * In CSS pixels; both the canvas style and the bitmap size use it, so they stay in step.
 */
export const PAD_HEIGHT = 160;

/**
 * The pad the opposing manager signs on, with a finger, a pen or a mouse. The stroke being drawn
 * is painted straight onto the canvas; the page gets the strokes when the finger lifts.
 */
export function SignaturePad({
  strokes,
  onChange,
  label,
}: {
  strokes: readonly Stroke[];
  onChange: (strokes: Stroke[]) => void;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Remembers which pointer is drawing, so a second finger or a resting palm is ignored.
  const drawing = useRef<{ pointer: number; points: Point[] } | null>(null);
  // The resize observer keeps the first render's repaint, which would see old strokes if it did
  // not read them through this ref.
  const latest = useRef(strokes);
  latest.current = strokes;

  const repaint = () => {
    const c = canvas.current;
    if (!c) return;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const width = c.clientWidth;
    // At a pixel ratio of 2, a 300 wide pad gets a 600 by 320 bitmap. Setting a size wipes the
    // canvas, so it is done only on a change.
    if (c.width !== Math.round(width * dpr) || c.height !== Math.round(PAD_HEIGHT * dpr)) {
      c.width = Math.round(width * dpr);
      c.height = Math.round(PAD_HEIGHT * dpr);
    }
    // Setting the transform, not multiplying it, keeps the scale from building up over repaints
    // and lets points stay in CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, PAD_HEIGHT);
    const all = drawing.current ? [...latest.current, drawing.current.points] : latest.current;
    paintStrokes(ctx, all, getComputedStyle(c).color);
  };

  useEffect(repaint, [strokes]);
  useEffect(() => {
    const c = canvas.current;
    if (!c || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => repaint());
    ro.observe(c);
    return () => ro.disconnect();
  }, []);

  const pointOf = (e: { clientX: number; clientY: number }): Point => {
    const r = canvas.current!.getBoundingClientRect();
    // Relative to the pad's corner, so scrolling the page does not shift stored strokes.
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: React.PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drawing.current = { pointer: e.pointerId, points: [pointOf(e)] };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const d = drawing.current;
    if (!d || d.pointer !== e.pointerId) return;
    // every sample the device took since the last event, for strokes that follow the finger
    const samples = e.nativeEvent.getCoalescedEvents?.() ?? [];
    // Falls back to the event itself where the browser gives no samples.
    for (const s of samples.length > 0 ? samples : [e]) d.points.push(pointOf(s));
    repaint();
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const d = drawing.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Cleared before reporting: lost capture follows pointer up and calls this again, which would
    // otherwise add the stroke twice.
    drawing.current = null;
    onChange([...latest.current, d.points]);
  };

  return (
    <div className={styles.signature}>
      <canvas
        ref={canvas}
        className={styles.pad}
        style={{ height: PAD_HEIGHT }}
        role="img"
        aria-label={label}
        data-strokes={strokes.length}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      />
      <div className={styles.padActions}>
        <button type="button" className={styles.textButton} onClick={() => onChange([])}>
          <Icon svg={closeIcon} size={18} />
          Effacer
        </button>
      </div>
    </div>
  );
}
