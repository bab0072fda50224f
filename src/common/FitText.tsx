import { useLayoutEffect, useRef, useState } from 'react';
import styles from './FitText.module.css';

/** A text on one line, shrunk to fit its box rather than cut (names in the bar and the drawer). */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const measure = () => {
      const b = box.current;
      const i = inner.current;
      if (!b || !i || i.scrollWidth === 0) return;
      setScale(Math.min(1, b.clientWidth / i.scrollWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    if (box.current) ro.observe(box.current);
    return () => ro.disconnect();
  }, [text]);

  return (
    <span ref={box} className={className ? `${styles.box} ${className}` : styles.box}>
      <span ref={inner} className={styles.text} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </span>
  );
}
