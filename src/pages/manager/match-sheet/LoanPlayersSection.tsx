/*
 * Draws the tick box for borrowed players and, when ticked, a loading line or three dropdowns. It
 * keeps no state: everything shown comes from the roster and options props, and each change goes
 * back to the parent through a callback, to return as a new roster.
 */
import { Spinner } from '../../../common/ui';
import { loanPlayerChoices, type PlayerOption, type Roster } from './sheet';
import { Check } from './Check';
import { PlayerSelect } from './PlayerSelect';
import styles from './FeuilleMatchFormPage.module.css';

/** "Renfort joueur" and, once ticked, the three borrowed-player dropdowns (or the list loading). */
export function LoanPlayersSection({
  roster,
  options,
  loading,
  dots,
  readOnly = false,
  onEnabled,
  onChoose,
}: {
  roster: Roster;
  /**
   * When empty, the placeholder says so and vacant dropdowns are disabled. A slot still holding an
   * id stays usable unless readOnly, so that an earlier choice can still be changed.
   */
  options: readonly PlayerOption[];
  loading: boolean;
  dots: string;
  readOnly?: boolean;
  onEnabled: (on: boolean) => void;
  /**
   * The index k counts from 0 while labels count from 1, so k = 2 is "Renfort 3". A null id means
   * no player for that slot.
   */
  onChoose: (k: number, id: string | null) => void;
}) {
  return (
    <section className={styles.card} aria-label="Renforts">
      <Check label="Renfort joueur" subtitle="Option autorisée par votre club" checked={roster.renfortEnabled} disabled={readOnly} onChange={onEnabled} />
      {roster.renfortEnabled &&
        (loading ? (
          <div className={styles.loadingLine}>
            <Spinner inline label="Chargement des renforts" />
            <span>Chargement des renforts{dots}</span>
          </div>
        ) : (
          <div className={styles.fields}>
            {[0, 1, 2].map((k) => (
              <PlayerSelect
                key={k}
                label={`Renfort ${k + 1}`}
                value={roster.renforts[k] ?? null}
                choices={loanPlayerChoices(roster, options, k)}
                clearLabel={`Vider le renfort ${k + 1}`}
                placeholder={options.length === 0 ? 'Aucun renfort disponible' : 'Choisir un renfort'}
                disabled={readOnly || (options.length === 0 && roster.renforts[k] === null)}
                onChange={(id) => onChoose(k, id)}
              />
            ))}
          </div>
        ))}
    </section>
  );
}
