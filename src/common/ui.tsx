import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import { Icon } from './Icon';
import type { StatusLabel } from './dates';
import { tint } from './tint';
import styles from './ui.module.css';

export function GlassCard({
  children,
  padded = true,
  className,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { padded?: boolean; ref?: Ref<HTMLDivElement> }) {
  const cls = [styles.glass, padded ? styles.glassPad : '', className ?? ''].join(' ').trim();
  return (
    <div className={cls} {...rest}>
      {children}
    </div>
  );
}

/** Replaces a page's content when a load failed. */
export function ErrorCard({ message, onRetry, retryLabel = 'Réessayer' }: { message: string; onRetry?: () => void; retryLabel?: string }) {
  return (
    <div className={styles.error} role="alert">
      <Icon svg={errorIcon} color="var(--color-error)" />
      <div className={styles.errorBody}>
        <span>{message}</span>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            {retryLabel}
          </button>
        )}
      </div>
    </div>
  );
}

/** `small`: the size of an icon, for a button that is sending (implies inline). */
export function Spinner({ label = 'Chargement…', inline = false, small = false }: { label?: string; inline?: boolean; small?: boolean }) {
  const spinner = (
    <div className={small ? `${styles.spinner} ${styles.spinnerSmall}` : styles.spinner} role="progressbar" aria-label={label} />
  );
  if (small) return spinner;
  return inline ? spinner : <div className={styles.spinnerWrap}>{spinner}</div>;
}

export function EmptyState({ children }: { children: ReactNode }) {
  return <div className={styles.empty}>{children}</div>;
}

const BADGE_COLOURS: Record<string, string> = {
  "Aujourd'hui": 'var(--color-status-today)',
  Passé: 'var(--color-status-past)',
};

export function statusBadgeColour(label: string): string {
  return BADGE_COLOURS[label] ?? 'var(--color-status-upcoming)';
}

/** Pill for a match's day status; the fill is the colour at alpha 0x26 (14.9 %). */
export function StatusBadge({ label }: { label: StatusLabel | string }) {
  const c = statusBadgeColour(label);
  return (
    <span className={styles.badge} style={{ color: c, background: tint(c, 14.9) } as CSSProperties}>
      {label}
    </span>
  );
}

export function statusBadgeFromLabel(label: StatusLabel | string): ReactNode {
  return <StatusBadge label={label} />;
}

/** A long title gives up at most this much of its size before it is cut or scrolls instead. */
export const MIN_TITLE_SCALE = 0.8;

/**
 * A bar's title on one line: a text a little too long for the room left by the bar's buttons (a
 * long French title at a large text size) is drawn smaller, down to MIN_TITLE_SCALE of its
 * size, and past that it ends with an ellipsis.
 */
export function AppBarTitleText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.setProperty('--title-scale', '1');
      const need = el.scrollWidth;
      const room = el.clientWidth;
      const scale = need > room && need > 0 ? Math.max(MIN_TITLE_SCALE, room / need) : 1;
      el.style.setProperty('--title-scale', String(scale));
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // the observer's first call comes after the frame's layout, before its paint
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
  }, [text]);
  return (
    <span ref={ref} className={styles.titleText}>
      {text}
    </span>
  );
}
