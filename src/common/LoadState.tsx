import type { ReactNode } from 'react';
import { EmptyState, ErrorCard, Spinner } from './ui';
import styles from './MenuPage.module.css';

export interface LoadStateProps {
  /** Shows the spinner in place of everything else. */
  loading?: boolean;
  /** What the spinner says is loading, for screen readers. */
  label?: string;
  /** Shows the error card in place of the content. */
  error?: string | null;
  /** Shows `emptyMessage` in place of the content. */
  empty?: boolean;
  /** A text goes in the shared empty box; a node is shown as it is. */
  emptyMessage?: ReactNode;
  /**
   * Shows the content (unless empty) under the error card: a page whose refresh failed keeps
   * the copy it had on screen.
   */
  contentUnderError?: boolean;
  /** Centres the error card and the empty message in the height of the body. */
  centred?: boolean;
  /** The content; a function is only called when the content is shown. */
  children: ReactNode | (() => ReactNode);
}

/**
 * The states of a loaded body, first match wins: spinner, error card, empty message,
 * content. The props take the cache-then-refresh primitive's `loading` and `error`.
 */
export function LoadState({
  loading = false,
  label,
  error = null,
  empty = false,
  emptyMessage,
  contentUnderError = false,
  centred = false,
  children,
}: LoadStateProps) {
  const centre = (node: ReactNode) => (centred ? <div className={styles.centre}>{node}</div> : node);
  const content = () => (typeof children === 'function' ? children() : children);
  if (loading) return <Spinner label={label} />;
  if (error !== null && error !== '') {
    if (!contentUnderError || empty) return centre(<ErrorCard message={error} />);
    return (
      <>
        <ErrorCard message={error} />
        {content()}
      </>
    );
  }
  if (empty) return centre(typeof emptyMessage === 'string' ? <EmptyState>{emptyMessage}</EmptyState> : emptyMessage);
  return content();
}
