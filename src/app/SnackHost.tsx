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
        toastOptions={{ style: { fontFamily: 'var(--font)', fontSize: '0.875rem' } }}
      />
    );
  };
});
