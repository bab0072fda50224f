import { useLayoutEffect, useRef, type ReactNode } from 'react';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { usePageClose } from './nav/pageContext';
import { FondAvecLogo } from './FondAvecLogo';
import { Icon } from './Icon';
import { AppBarTitleText, MIN_TITLE_SCALE } from './ui';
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
  /** The title in the middle of the bar, scrolling sideways when too long. */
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
      {centred ? (
        <CentredTitle title={title} titleIcon={titleIcon} />
      ) : (
        <div className={styles.title}>
          {titleIcon && <TitleIcon {...titleIcon} />}
          {typeof title === 'string' ? <AppBarTitleText text={title} /> : title}
        </div>
      )}
      {actions && <div className={styles.actions}>{actions}</div>}
      {/* as wide as the back arrow, so the title sits in the middle of the screen */}
      {centred && !actions && (back || leading) && <span className={styles.iconButton} aria-hidden="true" />}
    </header>
  );
}

/**
 * A title in the middle of the bar, never cut with an ellipsis: a text a little too long for
 * the bar (a long French title at a large text size) is drawn smaller, down to
 * MIN_TITLE_SCALE of its size, and past that the title scrolls sideways.
 */
function CentredTitle({ title, titleIcon }: { title: ReactNode; titleIcon?: TitleIconSpec }) {
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const fit = () => {
      const box = scroller.current;
      const r = row.current;
      const t = text.current;
      if (!box || !r || !t) return;
      r.style.setProperty('--title-scale', '1');
      const padding = parseFloat(getComputedStyle(box).paddingLeft) + parseFloat(getComputedStyle(box).paddingRight);
      const room = box.clientWidth - padding - (r.offsetWidth - t.offsetWidth);
      const scale = t.offsetWidth > 0 ? Math.max(MIN_TITLE_SCALE, Math.min(1, room / t.offsetWidth)) : 1;
      r.style.setProperty('--title-scale', String(scale));
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // the observer's first call comes after the frame's layout, before its paint; the row is
    // watched too, as a new text size changes it and not the bar
    const watch = new ResizeObserver(fit);
    if (scroller.current) watch.observe(scroller.current);
    if (row.current) watch.observe(row.current);
    return () => watch.disconnect();
  }, [title]);

  return (
    <div ref={scroller} className={`${styles.title} ${styles.centredTitle}`}>
      <div ref={row} className={styles.centredRow}>
        {titleIcon && <TitleIcon {...titleIcon} />}
        {typeof title === 'string' ? (
          <span ref={text} className={styles.centredText}>
            {title}
          </span>
        ) : (
          <span ref={text} className={styles.centredRow}>
            {title}
          </span>
        )}
      </div>
    </div>
  );
}

/** A pushed page: app bar with the back arrow, body on the logo background unless told otherwise. */
export function PageScaffold({
  title,
  titleIcon,
  centred = false,
  actions,
  children,
  plain = false,
}: {
  title: ReactNode;
  titleIcon?: TitleIconSpec;
  /** The title in the middle of the bar, scrolling sideways when too long. */
  centred?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  /** Without the logo background. */
  plain?: boolean;
}) {
  return (
    <div className={styles.page}>
      <AppBar title={title} titleIcon={titleIcon} centred={centred} back actions={actions} />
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
