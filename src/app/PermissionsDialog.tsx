import { platform } from '../platform';
import { AppDialog, DialogButton } from '../common/overlays';

/** Shown at start when a permission is missing; a tap outside does not close it (back does). */
export function PermissionsDialog({ open, onClosed }: { open: boolean; onClosed: () => void }) {
  return (
    <AppDialog
      open={open}
      dismissible={false}
      onOpenChange={(o) => {
        if (!o) onClosed();
      }}
      title="🔒 Autorisations requises"
      actions={
        <>
          <DialogButton onClick={() => void platform().device.openAppSettings()}>
            Ouvrir les paramètres
          </DialogButton>
          <DialogButton tone="danger" onClick={() => void platform().device.exitApp()}>
            Quitter l'app
          </DialogButton>
        </>
      }
    >
      Cette application nécessite l'accès à certaines fonctionnalités pour fonctionner correctement.
    </AppDialog>
  );
}
