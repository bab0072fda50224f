/*
 * Shows one photo full screen and turns raw pointer events into pan, pinch zoom and tap-to-close.
 * Handlers record fingers in a ref, take a baseline whenever a finger lands or one of several
 * lifts, and compute each new view from that baseline rather than from the previous move. Only the
 * view is state, as it is what must be redrawn during a gesture.
 */
import { useRef, useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import brokenIcon from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import { Icon } from '../../../common/Icon';
import { useBackLayer } from '../../../common/nav/backStack';
import { usePlayerPhoto } from '../../../common/playerPhotos';
import styles from './FeuilleMatchFormPage.module.css';

/**
 * The shift is in screen pixels: the style lists translate before scale, so x and y are not
 * multiplied by the zoom and the picture follows the finger one to one.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}
const MIN_SCALE = 1;
const MAX_SCALE = 5;
/** Movement under which a touch counts as a tap, in pixels. */
const TAP_SLOP = 8;

/** A player's photo on the whole screen: two fingers zoom, one moves it, a tap closes it. */
export function PhotoDialog({ photo, name, onClose }: { photo: string | null; name: string; onClose: () => void }) {
  const open = photo !== null;
  useBackLayer(open, onClose);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Baseline of the current movement, null between touches. The moved and multi fields outlive a
  // new baseline, so a pinch that ends with one finger is not mistaken for a tap.
  const gesture = useRef<{ moved: number; multi: boolean; start: View; dist: number; mid: { x: number; y: number } } | null>(null);

  const [shown, setShown] = useState(photo);
  // Resets zoom and error during render when the photo changes, so the new picture is not painted
  // with the old view. Setting shown makes the test false on the next pass, which ends the loop.
  // Closing passes null, so reopening the same photo also starts fresh.
  if (photo !== shown) {
    setShown(photo);
    setView({ scale: 1, x: 0, y: 0 });
    setFailed(false);
  }
  const src = usePlayerPhoto(shown);

  const measure = () => {
    const pts = [...pointers.current.values()];
    // A distance of 0 stands for "no pinch", and callers test for it before dividing. With three
    // or more fingers, only the first two in the map count.
    if (pts.length < 2) return { dist: 0, mid: pts[0] ?? { x: 0, y: 0 } };
    const [a, b] = pts;
    return { dist: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const restart = (multi: boolean) => {
    const m = measure();
    gesture.current = { moved: gesture.current?.moved ?? 0, multi, start: view, dist: m.dist, mid: m.mid };
  };

  const down = (e: React.PointerEvent) => {
    // Capture keeps move and up events coming to the stage even when the finger slides off it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The first finger must clear the old gesture before restart, which would otherwise carry over
    // its moved value.
    if (pointers.current.size === 1) gesture.current = null;
    restart(pointers.current.size > 1 || (gesture.current?.multi ?? false));
  };
  const move = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const m = measure();
    g.moved = Math.max(g.moved, Math.hypot(m.mid.x - g.mid.x, m.mid.y - g.mid.y));
    // Zoom is the starting scale times the change in finger distance, held between 1 and 5.
    // Starting at 2 with fingers 100 px apart, 150 px gives 3, and 300 px gives 6, cut to 5.
    const scale = g.dist > 0 ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, (g.start.scale * m.dist) / g.dist)) : g.start.scale;
    // Any pinch movement counts as more than a tap, even if the midpoint stays still.
    if (g.dist > 0) g.moved = Math.max(g.moved, TAP_SLOP + 1);
    setView({ scale, x: g.start.x + m.mid.x - g.mid.x, y: g.start.y + m.mid.y - g.mid.y });
  };
  const up = (e: React.PointerEvent) => {
    // Ignores an up or cancel for a pointer that is no longer tracked, so a finger is not ended
    // twice.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // The remaining fingers get a new baseline from the current view; with the old one the
      // picture would jump as the midpoint shifts.
      restart(true);
      return;
    }
    gesture.current = null;
    // A single finger that moved 8 px or less closes the photo. Otherwise, a picture back at scale
    // 1 returns to the centre, while a zoomed one stays where it was dragged.
    if (g && !g.multi && g.moved <= TAP_SLOP) onClose();
    else if (view.scale <= MIN_SCALE) setView({ scale: 1, x: 0, y: 0 });
  };

  return (
    <Dialog.Root open={open} onOpenChange={(o) => !o && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.photoOverlay} />
        <Dialog.Content className={styles.photoDialog} aria-describedby={undefined}>
          <Dialog.Title className={styles.srOnly}>{`Photo de ${name}`}</Dialog.Title>
          <div
            className={styles.photoStage}
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
            data-testid="photo-stage"
          >
            {failed ? (
              <Icon svg={brokenIcon} size={96} color="var(--color-text-dim)" label="Photo indisponible" />
            ) : (
              src && (
                <img
                  src={src}
                  alt={`Photo de ${name}`}
                  draggable={false}
                  onError={() => setFailed(true)}
                  style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
                />
              )
            )}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
