/*
 * Draws one photo over the page, through a portal into the document body, and turns pointer events
 * into pan, pinch or close. Pointers that are down live in a ref by id; each move gives their
 * positions before and after to moveView, while `press` remembers whether the gesture can still be
 * a tap.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import brokenIcon from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import { Icon } from '../../../common/Icon';
import { useBackLayer } from '../../../common/nav/backStack';
import { usePlayerPhoto } from '../../../common/playerPhotos';
import { IDENTITY, isTap, moveView, type Point, type View } from './zoom';
import styles from './licences.module.css';

/** A player's photo over the whole screen: pinch to zoom, drag to pan, tap to close. */
export function PhotoZoom({ url, onClose }: { url: string; onClose: () => void }) {
  useBackLayer(true, onClose);
  const [view, setView] = useState<View>(IDENTITY);
  const src = usePlayerPhoto(url);
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const press = useRef<{ start: Point; moved: boolean } | null>(null);

  const down = (e: PointerEvent) => {
    // Capture keeps moves and the release coming here when the finger leaves the element. The
    // optional call lets environments without the method pass.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const at = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, at);
    // A second finger marks the press as moved, so a pinch does not close the photo however little
    // the fingers travel.
    press.current =
      pointers.current.size === 1
        ? { start: at, moved: false }
        : press.current && { ...press.current, moved: true };
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    // Setting an existing key keeps its place in a Map, so one index means the same finger in both
    // lists, as moveView requires.
    const before = [...pointers.current.values()];
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const after = [...pointers.current.values()];
    // Past 8 pixels the press stops being a tap for good, even if the finger comes back to its
    // start.
    if (press.current && !isTap(press.current.start, { x: e.clientX, y: e.clientY }))
      press.current.moved = true;
    setView((v) => moveView(v, before, after));
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      const p = press.current;
      press.current = null;
      if (p && !p.moved) onClose();
    }
  };

  return createPortal(
    <div
      className={styles.zoom}
      role="dialog"
      aria-modal="true"
      aria-label="Photo du joueur"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {failed ? (
        <span className={styles.broken} role="img" aria-label="Photo indisponible">
          <Icon svg={brokenIcon} size={64} color="var(--color-text-dim)" />
        </span>
      ) : (
        src !== null && (
          <img
            className={styles.zoomImage}
            src={src}
            alt="Photo du joueur"
            draggable={false}
            onError={() => setFailed(true)}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        )
      )}
    </div>,
    document.body,
  );
}
