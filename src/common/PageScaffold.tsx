import type { ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { usePageClose } from './nav/navigation';
import { FondAvecLogo } from './FondAvecLogo';
import { Icon } from './Icon';
import { AppBarTitleText } from './ui';
import styles from './PageScaffold.module.css';

/**
 * App bar with a title and actions, over a page body; `back` adds the arrow that closes a
 * pushed page, `leading` puts another control in its place (the main screen's menu button).
 */
export function AppBar({
  title,
  back = false,
  leading,
  actions,
}: {
  title: ReactNode;
  back?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const close = usePageClose();
  return (
    <header className={styles.bar}>
      {leading}
      {back && !leading && (
        <button type="button" className={styles.iconButton} onClick={() => close(undefined)} aria-label="Retour">
          <Icon svg={arrowBack} />
        </button>
      )}
      <div className={styles.title}>{typeof title === 'string' ? <AppBarTitleText text={title} /> : title}</div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** A pushed page: app bar with the back arrow, body on the logo background unless told otherwise. */
export function PageScaffold({
  title,
  actions,
  children,
  plain = false,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** Without the logo background. */
  plain?: boolean;
}) {
  return (
    <div className={styles.page}>
      <AppBar title={title} back actions={actions} />
      {plain ? <div className={styles.body}>{children}</div> : <FondAvecLogo>{children}</FondAvecLogo>}
    </div>
  );
}

export function IconButton({ svg, label, onClick, color }: { svg: string; label: string; onClick: () => void; color?: string }) {
  return (
    <button type="button" className={styles.iconButton} onClick={onClick} aria-label={label} title={label}>
      <Icon svg={svg} color={color} />
    </button>
  );
}
