import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import phoneIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import { Icon } from '../../../common/Icon';
import { DRAFT_RESET_LABEL, DRAFT_RESTORED_NOTE } from './draft';
import { OFFLINE_NOTE } from './offline';
import styles from './FeuilleMatchFormPage.module.css';

/** Until when the sheet can be sent, or since when it is locked. */
export function DeadlineLine({ text }: { text: string }) {
  return (
    <p className={text.startsWith('🔒') ? `${styles.deadline} ${styles.locked}` : styles.deadline} aria-live="off">
      {text}
    </p>
  );
}

/** The sheet came back from its draft; "Recommencer" empties it. */
export function DraftNote({ onStartAfresh }: { onStartAfresh: () => void }) {
  return (
    <div className={styles.note} role="status">
      <Icon svg={historyIcon} size={20} color="var(--color-info)" />
      <span className={styles.noteText}>{DRAFT_RESTORED_NOTE}</span>
      <button type="button" className={styles.noteButton} onClick={onStartAfresh}>
        {DRAFT_RESET_LABEL}
      </button>
    </div>
  );
}

/** The server could not be reached: the players and the match come from the phone's copies. */
export function PhoneDataNote() {
  return (
    <div className={styles.note} role="status">
      <Icon svg={phoneIcon} size={20} color="var(--color-warning)" />
      <span className={styles.noteText}>{OFFLINE_NOTE}</span>
    </div>
  );
}
