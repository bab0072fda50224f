/*
 * Draws the common frame of a home block: a card exposed as a region named after its title, with a
 * header above whatever the block passes as children.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../common/Icon';
import { GlassCard } from '../../common/ui';
import styles from './HomeBlocks.module.css';

/** A home block's card: icon, title, and "Rafraîchir" once it has loaded without error. */
export function HomeBlockCard({
  icon,
  title,
  refreshable,
  onRefresh,
  children,
}: {
  icon: string;
  title: string;
  /**
   * When false the button is removed, not disabled, so nothing can be pressed during a load or
   * after an error.
   */
  refreshable: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <GlassCard className={styles.card} aria-label={title} role="region">
      <div className={styles.header}>
        <Icon svg={icon} size={22} color="var(--color-text-dim)" />
        <h2 className={styles.title}>{title}</h2>
        {refreshable && (
          <button type="button" className={styles.textButton} onClick={onRefresh}>
            Rafraîchir
          </button>
        )}
      </div>
      {children}
    </GlassCard>
  );
}
