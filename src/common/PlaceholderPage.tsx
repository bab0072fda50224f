import { FondAvecLogo } from './FondAvecLogo';
import { PageScaffold } from './PageScaffold';
import { GlassCard } from './ui';
import styles from './ui.module.css';

/** A page that is not in this version of the app yet: its label on the league background. */
export function PlaceholderPage({ label, pushed = false }: { label: string; pushed?: boolean }) {
  const body = (
    <GlassCard className={styles.empty}>
      <strong>{label}</strong>
      <div>Bientôt disponible dans l’application.</div>
    </GlassCard>
  );
  return pushed ? <PageScaffold title={label}>{body}</PageScaffold> : <FondAvecLogo>{body}</FondAvecLogo>;
}
