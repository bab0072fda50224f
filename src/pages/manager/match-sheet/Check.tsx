/*
 * Renders a controlled checkbox that keeps no state: the tick moves only once the parent answers
 * onChange with a new checked value.
 */
import styles from './FeuilleMatchFormPage.module.css';

/** A labelled checkbox, the whole line tappable. */
export function Check({
  label,
  subtitle,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  // Nesting the input in the label ties them together without an id.
  return (
    <label className={disabled ? `${styles.check} ${styles.checkDisabled}` : styles.check}>
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.checkText}>
        <span>{label}</span>
        {subtitle && <span className={styles.checkSub}>{subtitle}</span>}
      </span>
    </label>
  );
}
