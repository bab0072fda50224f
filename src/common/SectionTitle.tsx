import type { ReactNode } from 'react';
import { Icon } from './Icon';
import styles from './SectionTitle.module.css';

/** The title of a section of a page, after an optional dimmed icon. */
export function SectionTitle({ level = 2, icon, children }: { level?: 2 | 3; icon?: string; children: ReactNode }) {
  const Heading = level === 2 ? 'h2' : 'h3';
  return (
    <Heading className={styles.sectionTitle}>
      {icon && <Icon svg={icon} size={20} />}
      {children}
    </Heading>
  );
}
