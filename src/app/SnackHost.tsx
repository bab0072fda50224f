import { useEffect } from 'react';
import { deferredComponent } from './deferred';
import { markSnackHostReady } from '../common/nav/handles';
import { SNACK_LIFT_PROPERTY } from '../common/nav/snackLift';
import styles from './SnackHost.module.css';

// at the bottom, lifted above the page's own buttons down there while they are on screen
// (the match sheet's bar, the score entry: see useSnackClearance)
const ABOVE_ACTIONS = { bottom: `calc(max(var(${SNACK_LIFT_PROPERTY}, 0px), var(--inset-bottom)) + var(--space-2))` };

/** Where snack-bars appear: at the bottom of the screen, above every page and its bottom buttons. */
export const SnackHost = deferredComponent(async () => {
  const { Toaster } = await import('sonner');
  return function Host() {
    useEffect(() => markSnackHostReady(), []);
    return (
      <Toaster
        position="bottom-center"
        theme="dark"
        offset={ABOVE_ACTIONS}
        mobileOffset={ABOVE_ACTIONS}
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
