import { useLayoutEffect, useRef } from 'react';
import styles from './FitText.module.css';

/** A text on one line, shrunk to fit its box rather than cut (names in the bar and the drawer). */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    // the scale is written straight to the text so it applies in the frame being drawn
    const measure = () => {
      const b = box.current;
      const i = inner.current;
      if (!b || !i || i.scrollWidth === 0) return;
      i.style.transform = `scale(${Math.min(1, b.clientWidth / i.scrollWidth)})`;
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // the observer's first call comes after the frame's layout, before its paint: measuring
    // here would force a layout of the whole page before the first picture
    const ro = new ResizeObserver(measure);
    if (box.current) ro.observe(box.current);
    return () => ro.disconnect();
  }, [text]);

  return (
    <span ref={box} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={inner} className={styles.text}>
        {text}
      </span>
    </span>
  );
}
