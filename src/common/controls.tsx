/*
 * Wraps the Radix switch as a controlled component: the caller owns the checked state and receives
 * each requested change, while the label becomes the accessible name.
 */
import * as Switch from '@radix-ui/react-switch';
import styles from './controls.module.css';

/** The app's switch, labelled by the text beside it. */
export function Toggle({
  checked,
  onCheckedChange,
  label,
  id,
}: {
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  label: string;
  id: string;
}) {
  return (
    <Switch.Root id={id} className={styles.switch} checked={checked} onCheckedChange={onCheckedChange} aria-label={label}>
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
