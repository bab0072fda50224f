import type { ReactNode } from 'react';
import logo from '../assets/images/logo_fond.png';
import styles from './FondAvecLogo.module.css';

/** The league's page background: dark fill, the logo watermark, then the content. */
export function FondAvecLogo({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.root}>
      <img className={styles.logo} src={logo} alt="" aria-hidden="true" decoding="async" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
