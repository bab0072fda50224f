/*
 * Draws a strip of the chosen players, each as a photo or icon above the name. The list keeps the
 * order it receives and ties each entry's player to the open callback. Each chip resolves its own
 * photo, then decides what fills the circle and whether it can be tapped.
 */
import { useState } from 'react';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import { Icon } from '../../../common/Icon';
import { usePlayerPhoto } from '../../../common/playerPhotos';
import type { PlayerOption } from './sheet';
import styles from './FeuilleMatchFormPage.module.css';

/** A card per chosen team player, in slot order; a card with a photo opens it. */
export function PlayerPreview({ players, onOpen }: { players: readonly PlayerOption[]; onOpen: (player: PlayerOption) => void }) {
  return (
    <section className={styles.preview} aria-label="Aperçu des joueurs">
      <h2 className={styles.cardTitle}>Aperçu des joueurs</h2>
      <ul className={styles.chips}>
        {players.map((o) => (
          <li key={o.id}>
            <PlayerChip option={o} onOpen={() => onOpen(o)} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function PlayerChip({ option, onOpen }: { option: PlayerOption; onOpen: () => void }) {
  const src = usePlayerPhoto(option.photo);
  // Holds the address that failed, not a flag, so a new address no longer matches and gets its own
  // try.
  const [failed, setFailed] = useState<string | null>(null);
  // With a photo recorded but no address yet, the circle stays empty; the smaller icon marks a
  // failed load.
  const body = (
    <>
      <span className={styles.chipPhoto}>
        {option.photo === null ? (
          <Icon svg={personIcon} size={96} color="var(--color-text-dim)" />
        ) : src !== null && failed === src ? (
          <Icon svg={personIcon} size={56} color="var(--color-text-faint)" />
        ) : (
          src !== null && <img src={src} alt="" loading="lazy" onError={() => setFailed(src)} />
        )}
      </span>
      <span className={styles.chipName}>{option.name}</span>
    </>
  );
  // Depends on the recorded photo, not on its loading: a chip whose image failed still opens.
  return option.photo !== null ? (
    <button type="button" className={styles.chip} onClick={onOpen} aria-label={`Photo de ${option.name}`}>
      {body}
    </button>
  ) : (
    <div className={styles.chip}>{body}</div>
  );
}
