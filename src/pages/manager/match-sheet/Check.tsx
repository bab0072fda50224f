/*
 * Renders a controlled checkbox: the parent owns the state, and a tap only reports the wanted
 * value through onChange, so the tick stays once checked is passed back.
 */
import styles from './FeuilleMatchFormPage.module.css';

/** A labelled checkbox, the whole line tappable. */
export function Check({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={styles.check}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.checkText}>
        <span>{label}</span>
        {subtitle && <span className={styles.checkSub}>{subtitle}</span>}
      </span>
    </label>
  );
}
