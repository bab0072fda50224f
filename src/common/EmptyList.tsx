import type { ReactNode } from 'react';
import { Icon } from './Icon';
import lists from './lists.module.css';

/** What an empty list says, centred in the page under a large icon. */
export function EmptyList({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className={lists.emptyList}>
      <Icon svg={icon} size={44} />
      {children}
    </div>
  );
}
