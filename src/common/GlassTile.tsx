import type { ReactNode } from 'react';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import { Icon } from './Icon';
import styles from './GlassTile.module.css';

/** A tappable line of a browsing list: badge, name on one line, a subtitle, a chevron. */
export function GlassTile({
  badge,
  title,
  subtitle,
  onClick,
  large = false,
  inList = true,
}: {
  badge: ReactNode;
  title: string;
  subtitle: ReactNode;
  onClick: () => void;
  /** A larger name, for the clubs. */
  large?: boolean;
  /** False inside a `WindowedList`, whose rows are the list items. */
  inList?: boolean;
}) {
  const Item = inList ? 'li' : 'div';
  return (
    <Item className={styles.item}>
      <button type="button" className={styles.tile} onClick={onClick}>
        {badge}
        <span className={styles.texts}>
          <span className={large ? `${styles.title} ${styles.large}` : styles.title}>{title}</span>
          <span className={styles.subtitle}>
            {/* a plain line gets its own box: text straight in the flex row would not ellipsize */}
            {typeof subtitle === 'string' ? subtitle !== '' && <span className={styles.line}>{subtitle}</span> : subtitle}
          </span>
        </span>
        <Icon svg={chevronRight} size={24} color="color-mix(in srgb, var(--color-white) 55%, transparent)" />
      </button>
    </Item>
  );
}

export function TileList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <ul className={styles.list} aria-label={label}>
      {children}
    </ul>
  );
}
