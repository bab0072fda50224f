/*
 * Draws the forfeit section from the boxes it is given and keeps no state of its own; the note
 * under the boxes shows only while forfeitTypeOf finds a forfeit in them.
 */
import { forfeitTypeOf, type ForfeitBoxes, type ForfeitType } from './sheet';
import { Check } from './Check';
import styles from './FeuilleMatchFormPage.module.css';

/** The two forfeit boxes, at most one ticked. */
export function ForfeitBox({
  boxes,
  opposingManager,
  onChange,
}: {
  boxes: ForfeitBoxes;
  opposingManager: string;
  /**
   * Receives the box's new state, false on an untick; the page applies it through setForfeit.
   */
  onChange: (which: ForfeitType, checked: boolean) => void;
}) {
  return (
    <section className={styles.forfait} aria-label="Déclarer un forfait">
      <h2 className={styles.forfaitTitle}>⚠️ Déclarer un forfait</h2>
      <Check label="Mon équipe est forfait" checked={boxes.forfaitMonEquipe} onChange={(c) => onChange('mon_equipe', c)} />
      <Check label={`Équipe adverse forfait (${opposingManager})`} checked={boxes.forfaitAdverse} onChange={(c) => onChange('adverse', c)} />
      {forfeitTypeOf(boxes) && <p className={styles.forfaitNote}>Une fois le forfait enregistré, inutile de modifier le score !</p>}
    </section>
  );
}
