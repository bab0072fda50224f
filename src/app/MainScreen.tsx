import { AppBar } from '../common/PageScaffold';
import { FondAvecLogo } from './FondAvecLogo';
import { useKorva } from './state';
import styles from './MainScreen.module.css';

/** The root's only page: app bar, and the body of the selected entry. */
export function MainScreen() {
  const { isLoggedIn, displayName } = useKorva();
  return (
    <div className={styles.screen}>
      <AppBar title={isLoggedIn ? displayName : 'KORVA ⚡'} />
      <main className={styles.body}>
        <FondAvecLogo />
      </main>
    </div>
  );
}
