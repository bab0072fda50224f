import saveIcon from '@material-symbols/svg-400/rounded/save.svg?raw';
import { Icon } from '../../../common/Icon';
import { Spinner } from '../../../common/ui';
import styles from './FeuilleMatchFormPage.module.css';

/** The full-width send button; while sending it waits with a spinner in place of its icon. */
export function SubmitButton({ label, sending, disabled = false, onSubmit }: { label: string; sending: boolean; disabled?: boolean; onSubmit: () => void }) {
  return (
    <button type="button" className={styles.submit} onClick={onSubmit} disabled={sending || disabled} aria-busy={sending}>
      {sending ? <Spinner small label="Envoi en cours" /> : <Icon svg={saveIcon} size={22} />}
      <span>{label}</span>
    </button>
  );
}
