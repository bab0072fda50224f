/*
 * Lays out the team's numbered dropdowns and reports each choice to the parent, which holds the
 * roster. The number of dropdowns, their choices and the count in the heading are all worked out
 * from that roster at each render, so nothing is stored here.
 */
import { REQUIRED_SLOTS, countMainSelected, slotChoices, visibleSlotCount, type PlayerOption, type Roster } from './sheet';
import { PlayerSelect } from './PlayerSelect';
import styles from './FeuilleMatchFormPage.module.css';

/** The team's player dropdowns, the first five required; fewer shown while borrowing caps the total. */
export function RosterSlots({
  roster,
  options,
  readOnly = false,
  onChoose,
}: {
  roster: Roster;
  options: readonly PlayerOption[];
  readOnly?: boolean;
  /**
   * The index is zero-based, so "Joueur 1" reports 0; a null id comes from the clear button.
   */
  onChoose: (i: number, id: string | null) => void;
}) {
  return (
    <section className={styles.card} aria-label="Joueurs">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>Joueurs</h2>
        <span className={styles.count}>{countMainSelected(roster)} choisi(s)</span>
      </div>
      <div className={styles.fields}>
        {Array.from({ length: visibleSlotCount(roster) }, (_, i) => (
          <PlayerSelect
            key={i}
            label={`Joueur ${i + 1}${i < REQUIRED_SLOTS ? ' *' : ''}`}
            value={roster.slots[i] ?? null}
            choices={slotChoices(roster, options, i)}
            clearLabel="Vider le slot"
            disabled={readOnly || options.length === 0}
            onChange={(id) => onChoose(i, id)}
          />
        ))}
      </div>
    </section>
  );
}
