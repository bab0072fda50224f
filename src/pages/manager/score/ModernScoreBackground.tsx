import { useEffect, useRef } from 'react';
import { argbCss } from '../../../common/argb';
import type { MatchColours } from '../../../common/matchColours';
import { DOT_RADIUS, patternDots, patternLines } from './pattern';
import styles from './ResultatMatchPage.module.css';

// the theme's secondary and main text colours (white at 70 % and 100 %), each at 6 %, as opacities of white
const SHADES = [0.042, 0.06] as const;
const LINE = 0.021;

/** Both teams' colours across the page, top left to bottom right, under the dot and line pattern. */
export function ModernScoreBackground({ home, away }: MatchColours) {
  const stops = [
    `${argbCss(home.primary, 0.88)} 0%`,
    `${argbCss(home.secondary, 0.55)} 33%`,
    `${argbCss(away.secondary, 0.55)} 66%`,
    `${argbCss(away.primary, 0.88)} 100%`,
  ];
  return (
    <div className={styles.background} style={{ background: `linear-gradient(to bottom right, ${stops.join(', ')})` }} aria-hidden="true">
      <PatternPainter />
    </div>
  );
}

/** Draws the pattern on a canvas the size of the page, again whenever that size changes. */
export function PatternPainter() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const paint = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      const w = el.clientWidth;
      const h = el.clientHeight;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      // a canvas cannot read custom properties: the theme's white is resolved here
      const white = getComputedStyle(el).getPropertyValue('--color-white').trim();
      ctx.fillStyle = white;
      ctx.strokeStyle = white;
      for (const d of patternDots(w, h)) {
        ctx.globalAlpha = SHADES[d.shade];
        ctx.beginPath();
        ctx.arc(d.x, d.y, DOT_RADIUS, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.globalAlpha = LINE;
      ctx.lineWidth = 1.2;
      for (const l of patternLines(w, h)) {
        ctx.beginPath();
        ctx.moveTo(l.x1, l.y1);
        ctx.lineTo(l.x2, l.y2);
        ctx.stroke();
      }
    };
    paint();
    const ro = new ResizeObserver(paint);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.pattern} />;
}
