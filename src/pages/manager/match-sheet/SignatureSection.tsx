import { useEffect, useRef, useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import signatureIcon from '@material-symbols/svg-400/rounded/signature.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import { Icon } from '../../../common/Icon';
import { useBackLayer } from '../../../common/nav/backStack';
import { paintStrokes, type Stroke } from './signature';
import { PAD_HEIGHT, SignaturePad } from './SignaturePad';
import styles from './FeuilleMatchFormPage.module.css';

/** Height of the signature's thumbnail in the strip. */
const PREVIEW_HEIGHT = 48;

/**
 * Where the opposing manager signs: a compact strip with the signature's thumbnail, which opens the
 * pad on the whole screen, so the player slots keep the room on a small phone or with large text.
 */
export function SignatureSection({
  opposingManager,
  strokes,
  readOnly = false,
  onChange,
}: {
  opposingManager: string;
  strokes: readonly Stroke[];
  /** The signature is shown, and can no longer be drawn or changed. */
  readOnly?: boolean;
  onChange: (strokes: Stroke[]) => void;
}) {
  const [signing, setSigning] = useState(false);
  const caption = `Signature du responsable adverse — ${opposingManager}`;
  const label = opposingManager === '' ? 'Signature du responsable adverse' : `Signature de ${opposingManager}`;
  const signed = strokes.length > 0;
  return (
    <section className={styles.card} aria-label="Signature">
      <p className={styles.caption}>{caption}</p>
      <div className={styles.signatureStrip}>
        <SignaturePreview strokes={strokes} label={label} onOpen={readOnly ? undefined : () => setSigning(true)} />
        {!readOnly && (
          <button type="button" className={styles.signButton} onClick={() => setSigning(true)}>
            <Icon svg={signatureIcon} size={20} />
            {signed ? 'Modifier' : 'Signer'}
          </button>
        )}
      </div>
      {/* a sheet that locks while the pad is open closes it, the strokes kept */}
      <SigningDialog open={signing && !readOnly} title={caption} label={label} strokes={strokes} onChange={onChange} onClose={() => setSigning(false)} />
    </section>
  );
}

/** The strokes drawn small, at the pad's proportions; a tap opens the pad. */
function SignaturePreview({ strokes, label, onOpen }: { strokes: readonly Stroke[]; label: string; onOpen?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const width = c.clientWidth;
    c.width = Math.round(width * dpr);
    c.height = Math.round(PREVIEW_HEIGHT * dpr);
    const scale = PREVIEW_HEIGHT / PAD_HEIGHT;
    ctx.setTransform(dpr * scale, 0, 0, dpr * scale, 0, 0);
    ctx.clearRect(0, 0, width / scale, PAD_HEIGHT);
    paintStrokes(ctx, strokes, getComputedStyle(c).color);
  }, [strokes]);
  return (
    <canvas
      ref={canvas}
      className={onOpen ? styles.signaturePreview : `${styles.signaturePreview} ${styles.signatureShown}`}
      style={{ height: PREVIEW_HEIGHT }}
      role="img"
      aria-label={label}
      data-strokes={strokes.length}
      onClick={onOpen}
    />
  );
}

/** The pad on the whole screen; the strokes are the same as on the page's pad, at its size. */
function SigningDialog({
  open,
  title,
  label,
  strokes,
  onChange,
  onClose,
}: {
  open: boolean;
  title: string;
  label: string;
  strokes: readonly Stroke[];
  onChange: (strokes: Stroke[]) => void;
  onClose: () => void;
}) {
  useBackLayer(open, onClose);
  return (
    <Dialog.Root open={open} onOpenChange={(o) => !o && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.signingOverlay} />
        <Dialog.Content className={styles.signingDialog} aria-describedby={undefined}>
          <Dialog.Title className={styles.signingTitle}>{title}</Dialog.Title>
          <SignaturePad strokes={strokes} onChange={onChange} label={label} />
          <button type="button" className={styles.submit} onClick={onClose}>
            <Icon svg={checkIcon} size={22} />
            <span>Terminé</span>
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
