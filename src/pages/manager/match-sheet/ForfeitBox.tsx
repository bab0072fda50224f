import { useEffect, useRef } from 'react';
import { forfeitTypeOf, type ForfeitBoxes, type ForfeitType } from './sheet';
import { Check } from './Check';
import styles from './FeuilleMatchFormPage.module.css';

/**
 * The two forfeit boxes, at most one ticked. Ticking one hides the roster above and unticking
 * brings it back: either way the box just tapped is scrolled back into view.
 */
export function ForfeitBox({
  boxes,
  opposingManager,
  readOnly = false,
  onChange,
}: {
  boxes: ForfeitBoxes;
  opposingManager: string;
  readOnly?: boolean;
  onChange: (which: ForfeitType, checked: boolean) => void;
}) {
  const box = useRef<HTMLElement>(null);
  const tapped = useRef(false);
  const forfait = forfeitTypeOf(boxes);
  useEffect(() => {
    if (!tapped.current) return;
    tapped.current = false;
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [forfait]);
  const change = (which: ForfeitType, checked: boolean) => {
    tapped.current = true;
    onChange(which, checked);
  };
  return (
    <section ref={box} className={styles.forfait} aria-label="Déclarer un forfait">
      <h2 className={styles.forfaitTitle}>⚠️ Déclarer un forfait</h2>
      <Check label="Mon équipe est forfait" checked={boxes.forfaitMonEquipe} disabled={readOnly} onChange={(c) => change('mon_equipe', c)} />
      <Check
        label={`Équipe adverse forfait (${opposingManager})`}
        checked={boxes.forfaitAdverse}
        disabled={readOnly}
        onChange={(c) => change('adverse', c)}
      />
      {forfait && <p className={styles.forfaitNote}>Une fois le forfait enregistré, inutile de modifier le score !</p>}
    </section>
  );
}
