import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { Icon } from '../../../common/Icon';
import { Spinner } from '../../../common/ui';
import styles from './FeuilleMatchFormPage.module.css';

/**
 * The full-width send button; while sending it waits with a spinner in place of its icon, and a
 * locked sheet has it disabled behind a lock.
 */
export function SubmitButton({
  label,
  sending,
  locked = false,
  waiting = false,
  onSubmit,
}: {
  label: string;
  sending: boolean;
  locked?: boolean;
  /** The sheet waits in the outbox as it was sent: nothing to send again. */
  waiting?: boolean;
  onSubmit: () => void;
}) {
  return (
    <button
      type="button"
      className={locked ? `${styles.submit} ${styles.submitLocked}` : styles.submit}
      onClick={onSubmit}
      disabled={sending || locked || waiting}
      aria-busy={sending}
    >
      {sending ? <Spinner small label="Envoi en cours" /> : <Icon svg={locked ? lockIcon : saveIcon} size={22} />}
      <span>{label}</span>
    </button>
  );
}
