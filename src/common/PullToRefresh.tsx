import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

const TRIGGER = 64;
const MAX = 110;

/**
 * A scrollable area that refreshes when pulled down from its top, by touch or mouse.
 * The indicator stays until the refresh has ended.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: null as number | null, pull: 0, refreshing: false });
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // listening from the commit on: a pull that comes as soon as the area shows is never lost
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const s = state.current;
    const setP = (v: number) => {
      s.pull = v;
      setPull(v);
    };
    const begin = (y: number) => {
      if (s.refreshing || el.scrollTop > 0) return;
      s.startY = y;
    };
    const move = (y: number, e: Event) => {
      if (s.startY === null) return;
      const dy = y - s.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (s.pull) setP(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      // a mouse pull selects the text it crosses: a pull leaves none selected
      if (s.pull === 0) window.getSelection?.()?.removeAllRanges();
      // resistance: the further it goes, the harder it pulls
      setP(Math.min(MAX, dy * 0.55));
    };
    const end = () => {
      if (s.startY === null) return;
      s.startY = null;
      if (s.pull < TRIGGER) {
        setP(0);
        return;
      }
      s.refreshing = true;
      setRefreshing(true);
      setP(56);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {})
        .finally(() => {
          s.refreshing = false;
          setRefreshing(false);
          setP(0);
        });
    };
    const ts = (e: TouchEvent) => begin(e.touches[0].clientY);
    const tm = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const md = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    const mm = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', md);
    // a pull that starts on selected text is a pull, not a drag of that text (the browser's drag
    // would take the mouse's moves and its release)
    const dragStart = (e: DragEvent) => {
      if (s.startY !== null) e.preventDefault();
    };
    el.addEventListener('dragstart', dragStart);
    window.addEventListener('mousemove', mm);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', md);
      el.removeEventListener('dragstart', dragStart);
      window.removeEventListener('mousemove', mm);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid="pull-to-refresh"
      // reachable by keyboard, so a list without buttons still scrolls with the arrows
      tabIndex={0}
    >
      <div
        className={styles.indicator}
        style={{ transform: `translateY(${pull - 44}px)`, opacity: shown ? 1 : 0 }}
        aria-hidden={!refreshing}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Actualisation' : undefined}
      >
        <div className={refreshing ? `${styles.ring} ${styles.spinning}` : styles.ring} style={{ transform: `rotate(${pull * 3}deg)` }} />
      </div>
      <div className={styles.content} style={{ transform: pull ? `translateY(${pull * 0.6}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
