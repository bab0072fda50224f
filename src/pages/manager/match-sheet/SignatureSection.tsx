import type { Stroke } from './signature';
import { SignaturePad } from './SignaturePad';
import styles from './FeuilleMatchFormPage.module.css';

/** Where the opposing manager signs, named above the pad. */
export function SignatureSection({
  opposingManager,
  strokes,
  onChange,
}: {
  opposingManager: string;
  strokes: readonly Stroke[];
  onChange: (strokes: Stroke[]) => void;
}) {
  return (
    <section aria-label="Signature">
      <p className={styles.caption}>Signature du responsable adverse — {opposingManager}</p>
      <SignaturePad
        strokes={strokes}
        onChange={onChange}
        label={opposingManager === '' ? 'Signature du responsable adverse' : `Signature de ${opposingManager}`}
      />
    </section>
  );
}
