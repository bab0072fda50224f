import type { ReactNode } from 'react';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import type { CacheThenRefresh } from './cacheThenRefresh';
import { CopyTime, copyTimeText } from './CopyTime';
import { Icon } from './Icon';
import { EmptyState, ErrorCard, Spinner } from './ui';
import menu from './MenuPage.module.css';
import styles from './LoadState.module.css';

export interface LoadStateProps {
  /** Shows the spinner in place of everything else. */
  loading?: boolean;
  /** Names the spinner for screen readers; the `row` look also writes it beside the spinner. */
  label?: string;
  /** Shows the error card in place of the content. */
  error?: string | null;
  /** Puts "Réessayer" on the error card. */
  onRetry?: () => void;
  /** Shows `emptyMessage` in place of the content. */
  empty?: boolean;
  /** A text goes in the shared empty box; a node is shown as it is. */
  emptyMessage?: ReactNode;
  /**
   * Shows the content (unless empty) under the error card: a page whose refresh failed keeps
   * the copy it had on screen.
   */
  contentUnderError?: boolean;
  /** With `contentUnderError`: when the content kept under the error was written (the primitive's `copyTime`). */
  copyTime?: Date | null;
  /**
   * With `contentUnderError`: the error and the copy's time stay at the top of the scroll area
   * over the content, for a page that opens scrolled down its list (the error would else sit
   * above it, out of sight). The block carries `data-kept-error`, for the page to place its
   * list under it.
   */
  errorInView?: boolean;
  /**
   * A discreet line over the content or the empty message: the last answer was doubtful and
   * replaced nothing (the primitive's `notice`), with `copyTime` and "Réessayer" when given.
   */
  notice?: string | null;
  /** Centres the error card and the empty message in the height of the body. */
  centred?: boolean;
  /** With `centred`: the page's own centring frame in place of the shared one. */
  centredClassName?: string;
  /**
   * Inside a small card (the home blocks): `block` keeps the page's spinner and shows the error
   * as a line of text over an outlined "Réessayer"; `row` puts a small spinner beside `label`,
   * and the error after its icon with "Réessayer" at the end.
   */
  compact?: 'block' | 'row';
  /** The content; a function is only called when the content is shown. */
  children: ReactNode | (() => ReactNode);
}

/**
 * The props of a page that keeps a copy: the primitive's states, the copy kept under a failed
 * refresh's error with its time, and the notice of a doubtful answer with its "Réessayer".
 */
export function keptCopyState(r: Pick<CacheThenRefresh<unknown>, 'loading' | 'error' | 'copyTime' | 'notice' | 'refresh'>) {
  return {
    loading: r.loading,
    error: r.error,
    contentUnderError: true,
    copyTime: r.copyTime,
    notice: r.notice,
    onRetry: r.notice ? () => void r.refresh(true) : undefined,
  } satisfies Partial<LoadStateProps>;
}

/**
 * The states of a loaded body, first match wins: spinner, error card, empty message,
 * content. The props take the cache-then-refresh primitive's `loading` and `error`.
 */
export function LoadState({
  loading = false,
  label,
  error = null,
  onRetry,
  empty = false,
  emptyMessage,
  contentUnderError = false,
  copyTime = null,
  errorInView = false,
  notice = null,
  centred = false,
  centredClassName,
  compact,
  children,
}: LoadStateProps) {
  const centre = (node: ReactNode) => (centred ? <div className={centredClassName ?? menu.centre}>{node}</div> : node);
  const content = () => (typeof children === 'function' ? children() : children);
  if (loading) return compact === 'row' ? <SpinnerRow label={label} /> : <Spinner label={label} />;
  if (error !== null && error !== '') {
    const card = compact ? <CardError message={error} onRetry={onRetry} look={compact} /> : <ErrorCard message={error} onRetry={onRetry} />;
    if (!contentUnderError || empty) return centre(card);
    const above = errorInView ? (
      <div className={styles.errorInView} data-kept-error="">
        {card}
        <CopyTime time={copyTime} />
      </div>
    ) : (
      <>
        {card}
        <CopyTime time={copyTime} />
      </>
    );
    return withAbove(above, content());
  }
  const line = notice ? <NoticeLine text={notice} time={copyTime} onRetry={onRetry} /> : null;
  if (empty) {
    const message = typeof emptyMessage === 'string' ? <EmptyState>{emptyMessage}</EmptyState> : emptyMessage;
    return line ? centre(<>{line}{message}</>) : centre(message);
  }
  return withAbove(line, content());
}

/**
 * The content at the same place in the tree whatever stands above it: an error or a notice that
 * comes or goes leaves the content as it is (its state, its scroll, its boxes), not built anew.
 */
function withAbove(above: ReactNode, content: ReactNode) {
  return (
    <>
      {above}
      {content}
    </>
  );
}

/** The notice line alone, for a page that places it itself (in a sticky bar that stays in view). */
export function NoticeLine({ text, time, onRetry }: { text: string; time: Date | null; onRetry?: () => void }) {
  const when = time && !Number.isNaN(time.getTime()) ? ` · ${copyTimeText(time)}` : '';
  return (
    <div className={styles.notice} role="status">
      <Icon svg={infoIcon} size={18} />
      <span className={styles.noticeText}>
        {text}
        {when}
      </span>
      {onRetry && (
        <button type="button" className={styles.textButton} onClick={onRetry}>
          Réessayer
        </button>
      )}
    </div>
  );
}

function SpinnerRow({ label = 'Chargement…' }: { label?: string }) {
  return (
    <div className={styles.loadingRow}>
      <span className={styles.rowSpinner}>
        {/* the text beside it carries the dots */}
        <Spinner inline label={label.replace(/(\.+|…)$/, '')} />
      </span>
      <span className={styles.dim}>{label}</span>
    </div>
  );
}

function CardError({ message, onRetry, look }: { message: string; onRetry?: () => void; look: 'block' | 'row' }) {
  const text = <span className={styles.errorText}>{message}</span>;
  const retry = onRetry && (
    <button
      type="button"
      className={look === 'row' ? `${styles.textButton} ${styles.end}` : `${styles.textButton} ${styles.outlined}`}
      onClick={onRetry}
    >
      <Icon svg={refreshIcon} size={18} />
      Réessayer
    </button>
  );
  return (
    <div className={styles.errorBlock} role="alert">
      {look === 'row' ? (
        <div className={styles.errorRow}>
          <Icon svg={errorIcon} size={24} color="var(--color-error)" />
          {text}
        </div>
      ) : (
        text
      )}
      {retry}
    </div>
  );
}
