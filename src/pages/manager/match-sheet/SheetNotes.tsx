import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import phoneIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { Icon } from '../../../common/Icon';
import { DRAFT_RESET_LABEL, DRAFT_RESTORED_NOTE } from './draft';
import { OFFLINE_NOTE } from './offline';
import { LOCKED_MESSAGE } from './sheet';
import styles from './FeuilleMatchFormPage.module.css';

/** Until when the sheet can be sent, or since when it is locked. */
export function DeadlineLine({ text }: { text: string }) {
  return (
    <p className={text.startsWith('🔒') ? `${styles.deadline} ${styles.locked}` : styles.deadline} aria-live="off">
      {text}
    </p>
  );
}

/** The deadline has passed: nothing can be changed or sent, what was entered stays readable. */
export function LockedNote({ since }: { since: string | null }) {
  return (
    <div className={`${styles.note} ${styles.lockedNote}`} role="status">
      <Icon svg={lockIcon} size={22} color="var(--color-error)" />
      <span className={styles.noteText}>
        <strong className={styles.lockedTitle}>{LOCKED_MESSAGE}</strong>
        {since && <span className={styles.lockedSince}>{since}</span>}
      </span>
    </div>
  );
}

/** The sheet came back from its draft; "Recommencer" empties it (not on a locked sheet). */
export function DraftNote({ onStartAfresh, readOnly = false }: { onStartAfresh: () => void; readOnly?: boolean }) {
  return (
    <div className={styles.note} role="status">
      <Icon svg={historyIcon} size={20} color="var(--color-info)" />
      <span className={styles.noteText}>{DRAFT_RESTORED_NOTE}</span>
      {!readOnly && (
        <button type="button" className={styles.noteButton} onClick={onStartAfresh}>
          {DRAFT_RESET_LABEL}
        </button>
      )}
    </div>
  );
}

/** Under the title: whom the team plays, and when. */
export function MatchLine({ text }: { text: string }) {
  return <p className={styles.matchLine}>{text}</p>;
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
