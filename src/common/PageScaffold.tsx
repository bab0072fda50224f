import type { ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { usePageClose } from './nav/pageContext';
import { FondAvecLogo } from './FondAvecLogo';
import { Icon } from './Icon';
import { AppBarTitleText } from './ui';
import styles from './PageScaffold.module.css';

/** The round badge before a page's title: an icon on a coloured disc. */
export interface TitleIconSpec {
  svg: string;
  /** `red`: the league's red; `crimson`: the shield red; `primary`: blue with a halo; `gradient`: blue to violet. */
  tone: 'red' | 'crimson' | 'primary' | 'gradient';
  /** A slightly larger disc with a drop shadow. */
  raised?: boolean;
  iconSize?: number;
}

const TONES: Record<TitleIconSpec['tone'], string> = {
  red: styles.toneRed,
  crimson: styles.toneCrimson,
  primary: styles.tonePrimary,
  gradient: styles.toneGradient,
};

export function TitleIcon({ svg, tone, raised = false, iconSize = 18 }: TitleIconSpec) {
  const cls = [styles.titleIcon, TONES[tone], raised ? styles.raised : ''].join(' ').trim();
  return (
    <span className={cls} aria-hidden="true">
      <Icon svg={svg} size={iconSize} color="var(--color-text)" />
    </span>
  );
}

/**
 * App bar with a title and actions, over a page body; `back` adds the arrow that closes a
 * pushed page, `leading` puts another control in its place (the main screen's menu button).
 */
export function AppBar({
  title,
  titleIcon,
  back = false,
  leading,
  actions,
  centred = false,
  clear = false,
}: {
  title: ReactNode;
  titleIcon?: TitleIconSpec;
  back?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** The title in the middle of the bar. */
  centred?: boolean;
  /** No fill nor rule under it: the page's own background runs up behind the bar. */
  clear?: boolean;
}) {
  const close = usePageClose();
  return (
    <header className={clear ? `${styles.bar} ${styles.clearBar}` : styles.bar}>
      {leading}
      {back && !leading && (
        <button type="button" className={styles.iconButton} onClick={() => close(undefined)} aria-label="Retour">
          <Icon svg={arrowBack} />
        </button>
      )}
      <div className={centred ? `${styles.title} ${styles.centredTitle}` : styles.title}>
        {titleIcon && <TitleIcon {...titleIcon} />}
        {typeof title === 'string' ? <AppBarTitleText text={title} /> : title}
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
      {/* as wide as the back arrow, so the title sits in the middle of the screen */}
      {centred && !actions && (back || leading) && <span className={styles.iconButton} aria-hidden="true" />}
    </header>
  );
}

/** A pushed page: app bar with the back arrow, body on the logo background unless told otherwise. */
export function PageScaffold({
  title,
  titleIcon,
  actions,
  children,
  plain = false,
}: {
  title: ReactNode;
  titleIcon?: TitleIconSpec;
  actions?: ReactNode;
  children: ReactNode;
  /** Without the logo background. */
  plain?: boolean;
}) {
  return (
    <div className={styles.page}>
      <AppBar title={title} titleIcon={titleIcon} back actions={actions} />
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
