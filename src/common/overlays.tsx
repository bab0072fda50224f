import * as Dialog from '@radix-ui/react-dialog';
import { Drawer } from 'vaul';
import { useState, type ReactNode } from 'react';
import { useBackLayer } from './nav/backStack';
import { useSnackClearance } from './nav/snackLift';
import { Icon } from './Icon';
import { Spinner } from './ui';
import styles from './overlays.module.css';

/**
 * A modal dialog. `dismissible` false: neither a tap outside nor Escape closes it
 * (the back button still does, through `onOpenChange(false)`).
 */
export function AppDialog({
  open,
  onOpenChange,
  title,
  children,
  actions,
  dismissible = true,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
  dismissible?: boolean;
}) {
  useBackLayer(open, () => onOpenChange(false));
  const clearance = useSnackClearance<HTMLDivElement>();
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.dialog}
          onPointerDownOutside={dismissible ? undefined : (e) => e.preventDefault()}
          onInteractOutside={dismissible ? undefined : (e) => e.preventDefault()}
          onEscapeKeyDown={dismissible ? undefined : (e) => e.preventDefault()}
          aria-describedby={undefined}
        >
          <Dialog.Title className={styles.dialogTitle}>{title}</Dialog.Title>
          {children && <div className={styles.dialogBody}>{children}</div>}
          {actions && <div className={styles.dialogActions} ref={clearance}>{actions}</div>}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** `icon` before the text; `busy` puts a small spinner in its place (a form that is sending). */
export function DialogButton({
  children,
  onClick,
  tone = 'default',
  icon,
  busy = false,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  tone?: 'default' | 'primary' | 'danger';
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.dialogButton} ${styles[tone]}`}
      data-tone={tone}
      onClick={onClick}
      disabled={disabled}
      aria-busy={busy || undefined}
    >
      {busy ? <Spinner small label="Envoi en cours" /> : icon && <Icon svg={icon} size={20} />}
      {children}
    </button>
  );
}

/**
 * A bottom sheet with a drag handle. With `snapPoints` (fractions of the screen height) it
 * opens at `openAt` (the first snap point when absent) and can be dragged between them.
 */
export function AppSheet({
  open,
  onOpenChange,
  title,
  children,
  snapPoints,
  openAt,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title?: ReactNode;
  children: ReactNode;
  snapPoints?: number[];
  openAt?: number;
}) {
  useBackLayer(open, () => onOpenChange(false));
  const startSnap = openAt ?? snapPoints?.[0] ?? null;
  const [snap, setSnap] = useState<number | string | null>(startSnap);
  // each opening starts again from its snap point
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setSnap(startSnap);
  }
  const snaps = snapPoints ? { snapPoints, fadeFromIndex: 0, activeSnapPoint: snap, setActiveSnapPoint: setSnap } : {};
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} {...snaps}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={snapPoints ? `${styles.sheet} ${styles.sheetSnap}` : styles.sheet} aria-describedby={undefined}>
          <div className={styles.handle} aria-hidden="true" />
          {title ? (
            <Drawer.Title className={styles.sheetTitle}>{title}</Drawer.Title>
          ) : (
            <Drawer.Title className={styles.visuallyHidden}>Menu</Drawer.Title>
          )}
          <div className={styles.sheetBody}>{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
