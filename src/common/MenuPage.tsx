import type { ReactNode } from 'react';
import { FondAvecLogo } from './FondAvecLogo';
import { AppBar, type TitleIconSpec } from './PageScaffold';
import { PullToRefresh } from './PullToRefresh';
import styles from './MenuPage.module.css';

/**
 * The frame of a page shown in the main screen's body: an optional app bar, the logo
 * background, and a body that refreshes when pulled (`onRefresh`); without it the page
 * brings its own body, usually a `ScrollBody`.
 */
export function MenuPage({
  title,
  titleIcon,
  centred = false,
  actions,
  onRefresh,
  bodyClassName,
  pageId,
  children,
}: {
  /** Without a title the page has no bar of its own. */
  title?: ReactNode;
  titleIcon?: TitleIconSpec;
  /** The title in the middle of the bar, scrolling sideways when too long. */
  centred?: boolean;
  actions?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** Padding and gaps of the pull-to-refresh body. */
  bodyClassName?: string;
  /** Names the page in the document (`data-page`), for tools that wait for it. */
  pageId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-page={pageId}>
      {title !== undefined && <AppBar title={title} titleIcon={titleIcon} centred={centred} actions={actions} />}
      <FondAvecLogo>
        {onRefresh ? (
          <PullToRefresh onRefresh={onRefresh} className={bodyClassName}>
            {children}
          </PullToRefresh>
        ) : (
          children
        )}
      </FondAvecLogo>
    </div>
  );
}

/** A scrolling column body; pushed pages put it inside `PageScaffold`. */
export function ScrollBody({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `${styles.scroll} ${className}` : styles.scroll}>{children}</div>;
}
