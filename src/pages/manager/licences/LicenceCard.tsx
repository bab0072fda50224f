import { useState, type MouseEvent } from 'react';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import warningIcon from '@material-symbols/svg-400/rounded/warning-fill.svg?raw';
import { argbCss } from '../../../common/argb';
import { Icon } from '../../../common/Icon';
import { usePlayerPhoto } from '../../../common/playerPhotos';
import { BLINK_MS, idChip, listLines, playerName, statusLook, type Licence } from './licences';
import styles from './licences.module.css';

/** A photo, or the person icon when there is none or it fails to load. */
export function PlayerPhoto({ url, className, iconSize = 34 }: { url: string; className: string; iconSize?: number }) {
  const src = usePlayerPhoto(url === '' ? null : url);
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || (src !== null && failed === src))
    return (
      <span className={`${className} ${styles.noPhoto}`} role="img" aria-label="Pas de photo">
        <Icon svg={personIcon} size={iconSize} color="var(--color-text-dim)" />
      </span>
    );
  // looked up on the phone: the empty circle for the moment it takes
  if (src === null) return <span className={`${className} ${styles.noPhoto}`} aria-hidden="true" />;
  return <img className={className} src={src} alt="Photo du joueur" onError={() => setFailed(src)} />;
}

export function StatusPill({ validation }: { validation: string }) {
  const { pill } = statusLook(validation);
  return (
    <span className={styles.pill} style={{ color: argbCss(pill), background: argbCss(pill, 0.16), borderColor: argbCss(pill, 0.8) }}>
      {validation}
    </span>
  );
}

/** Fades in and out for as long as it is shown. */
export function BlinkingWarning({ validation }: { validation: string }) {
  const { warning } = statusLook(validation);
  // A status can have a coloured pill and no warning: "Incomplète" gives an orange pill and
  // nothing here.
  if (warning === null) return null;
  return (
    <span className={styles.blink} style={{ animationDuration: `${BLINK_MS}ms` }} role="img" aria-label="Licence à régulariser">
      <Icon svg={warningIcon} size={20} color={argbCss(warning)} />
    </span>
  );
}

/**
 * One licence of a list; the card opens the player card. `onPhoto` (the team's list) makes
 * the photo a control of its own, and adds the licence id.
 */
export function LicenceCard({ licence, onOpen, onPhoto }: { licence: Licence; onOpen: () => void; onPhoto?: () => void }) {
  const name = playerName(licence);
  const photo = <PlayerPhoto url={licence.photo} className={styles.thumb} />;
  const tapPhoto = (e: MouseEvent) => {
    // Keeps the tap on the photo from also reaching click handlers further up the tree.
    e.stopPropagation();
    onPhoto?.();
  };
  // Shared by both layouts and made of spans, as it always ends up inside a button. The detail
  // lines serve as their own keys, so two lines of one licence must not be identical.
  const body = (
    <>
      <span className={styles.nameRow}>
        <span className={styles.name}>{name}</span>
        <BlinkingWarning validation={licence.validation} />
      </span>
      <span className={styles.pills}>
        <StatusPill validation={licence.validation} />
        {onPhoto && <span className={styles.idChip}>{idChip(licence)}</span>}
      </span>
      {listLines(licence).map((line) => (
        <span key={line} className={styles.line}>
          {line}
        </span>
      ))}
    </>
  );
  // Without a photo handler the photo is part of the button, and a tap on it opens the card like
  // the rest.
  if (!onPhoto)
    return (
      <button type="button" className={styles.card} onClick={onOpen}>
        {photo}
        <span className={styles.cardBody}>{body}</span>
      </button>
    );
  // A button may not contain another, so the card becomes a plain box with two side by side. With
  // no photo address there is nothing to enlarge, and the icon stays outside any control.
  return (
    <div className={styles.card}>
      {licence.photo !== '' ? (
        <button type="button" className={styles.thumbButton} onClick={tapPhoto} aria-label={`Agrandir la photo de ${name || 'ce joueur'}`}>
          {photo}
        </button>
      ) : (
        photo
      )}
      <button type="button" className={styles.cardBody} onClick={onOpen}>
        {body}
      </button>
    </div>
  );
}
