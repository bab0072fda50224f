import { useRef, useState, type ReactNode } from 'react';
import { useUnsavedInput } from './unsavedInput';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?raw';
import { isAbort } from '../server/request';
import { AppDialog, DialogButton } from './overlays';
import { showSnack } from './nav/handles';
import { usePageLife } from './nav/pageLife';
import { useRevealInvalid } from './revealInvalid';

/**
 * The state of a form that is sent once: its fields, the errors the last check found (an edited
 * field loses its own), and the send. Nothing is sent while the check finds an error; a failure
 * shows `errorText(e)` and keeps the fields; `onSent` runs once the server has it.
 */
export function useSendForm<
  F extends { [K in keyof F]: string },
  E extends Partial<Record<keyof F, string>>,
>({
  initial,
  validate,
  send,
  errorText,
  onSent,
}: {
  initial: () => F;
  validate: (form: F) => E;
  send: (form: F, signal: AbortSignal) => Promise<unknown>;
  errorText: (e: unknown) => string;
  onSent: () => void;
}) {
  const life = usePageLife();
  const [start] = useState<F>(initial);
  const [form, setForm] = useState<F>(start);
  const [errors, setErrors] = useState<E>({} as E);
  // typed text would be lost by a reload until the form is sent or closed
  useUnsavedInput((Object.keys(start) as (keyof F)[]).some((k) => form[k] !== start[k]));
  const [sending, setSending] = useState(false);
  // the state is seen only after a render: taps of the same task would each send without it
  const sendingRef = useRef(false);

  const set = (key: keyof F) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
  };

  const submit = async () => {
    if (sendingRef.current) return;
    const found = validate(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await send(form, life.signal);
      if (life.alive()) onSent();
    } catch (e) {
      sendingRef.current = false;
      if (isAbort(e) || !life.alive()) return;
      showSnack(errorText(e), { tone: 'error' });
      setSending(false);
    }
  };

  return { form, errors, set, sending, submit };
}

/**
 * A dialog around a form, with "Annuler" and the send button; it cannot be closed while sending.
 * A send that leaves fields invalid brings the first of them into view, focused.
 */
export function FormDialog({
  title,
  sendLabel,
  sending,
  onSend,
  onCancel,
  className,
  children,
}: {
  title: ReactNode;
  sendLabel: string;
  sending: boolean;
  onSend: () => void;
  onCancel: () => void;
  className?: string;
  children: ReactNode;
}) {
  const fields = useRevealInvalid<HTMLDivElement>();
  return (
    <AppDialog
      open
      onOpenChange={(open) => {
        if (!open && !sending) onCancel();
      }}
      dismissible={!sending}
      title={title}
      actions={
        <>
          <DialogButton onClick={onCancel} disabled={sending}>
            Annuler
          </DialogButton>
          <DialogButton
            tone="primary"
            icon={sendIcon}
            busy={sending}
            disabled={sending}
            onClick={() => {
              onSend();
              fields.reveal();
            }}
          >
            {sendLabel}
          </DialogButton>
        </>
      }
    >
      <div ref={fields.ref} className={className}>
        {children}
      </div>
    </AppDialog>
  );
}
