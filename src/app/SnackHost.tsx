import { useEffect } from 'react';
import { deferredComponent } from './deferred';
import { markSnackHostReady } from '../common/nav/handles';

/** Where snack-bars appear: bottom of the screen, above every page. */
export const SnackHost = deferredComponent(async () => {
  const { Toaster } = await import('sonner');
  return function Host() {
    useEffect(() => markSnackHostReady(), []);
    return (
      <Toaster
        position="bottom-center"
        theme="dark"
        offset={24}
        mobileOffset={16}
        visibleToasts={3}
        // inline, so the text size follows the app's text scale over the library's own sheet
        toastOptions={{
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
