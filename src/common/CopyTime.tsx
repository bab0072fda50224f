import styles from './LoadState.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "Données du 20/12 à 14:05": when the copy kept on screen was written. */
export function copyTimeText(d: Date): string {
  return `Données du ${two(d.getDate())}/${two(d.getMonth() + 1)} à ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The discreet line under a failed refresh's error, telling how old the data below it is. */
export function CopyTime({ time }: { time: Date | null | undefined }) {
  if (!time || Number.isNaN(time.getTime())) return null;
  return <p className={styles.copyTime}>{copyTimeText(time)}</p>;
}
