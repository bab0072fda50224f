import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { GlassCard } from './ui';
import styles from './IconCard.module.css';

/**
 * A glass card of a list with a round icon on the left: a title of two lines at most, with an
 * optional badge beside it, a one-line subtitle and whatever the page adds below.
 */
export function IconCard({
  icon,
  tone,
  title,
  badge,
  subtitle,
  children,
}: {
  icon: string;
  tone: 'red' | 'blue';
  title: string;
  badge?: ReactNode;
  subtitle: string;
  children?: ReactNode;
}) {
  const heading = <h3 className={styles.title}>{title}</h3>;
  return (
    <GlassCard className={styles.card}>
      <span className={`${styles.roundIcon} ${styles[tone]}`} aria-hidden="true">
        <Icon svg={icon} size={22} />
      </span>
      <div className={styles.cardBody}>
        {badge ? (
          <div className={styles.titleRow}>
            {heading}
            {badge}
          </div>
        ) : (
          heading
        )}
        <span className={styles.subtitle}>{subtitle}</span>
        {children}
      </div>
    </GlassCard>
  );
}
