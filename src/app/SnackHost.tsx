import { useEffect } from 'react';
import { deferredComponent } from './deferred';
import { markSnackHostReady } from '../common/nav/handles';
import styles from './SnackHost.module.css';

// just under the app bar: the pages' own actions sit at the bottom (the match sheet's
// buttons, the score entry), and a message there would hide them
const BELOW_BAR = { top: 'calc(var(--bar-height) + var(--inset-top) + var(--space-2))' };

/** Where snack-bars appear: at the top, under the app bar, above every page. */
export const SnackHost = deferredComponent(async () => {
  const { Toaster } = await import('sonner');
  return function Host() {
    useEffect(() => markSnackHostReady(), []);
    return (
      <Toaster
        position="top-center"
        theme="dark"
        offset={BELOW_BAR}
        mobileOffset={BELOW_BAR}
        visibleToasts={3}
        className={styles.host}
        // inline, so the text size follows the app's text scale over the library's own sheet
        toastOptions={{
          className: styles.toast,
          style: { fontFamily: 'var(--font)', fontSize: '0.875rem' },
          // a message's button (such as "Recharger") is a finger-sized button that follows the text scale
          actionButtonStyle: {
            height: 'auto',
            minHeight: '2.75rem',
            padding: '0 var(--space-4)',
            fontSize: 'var(--text-base)',
            fontWeight: 600,
            borderRadius: 'var(--radius-md)',
            background: 'var(--color-primary-fill)',
            color: 'var(--color-white)',
          },
        }}
      />
    );
  };
});
