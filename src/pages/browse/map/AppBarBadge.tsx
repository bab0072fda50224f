import shield from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { Icon } from '../../../common/Icon';
import styles from './TeamMapPage.module.css';

/** The league's red shield emblem in an app bar title. */
export function AppBarBadge() {
  return (
    <span className={styles.appBarBadge} aria-hidden="true">
      <Icon svg={shield} size={18} color="#fff" />
    </span>
  );
}
