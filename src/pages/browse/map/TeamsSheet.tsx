/*
 * Lists the teams of one ground in a sheet, each row with a button for the team's page and one for
 * the route. The component keeps no state: the parent owns `cluster`, and taps and closing are
 * reported through the callbacks. The parent therefore has to clear `cluster` in `onClose` for the
 * sheet to close.
 */
import stadiumIcon from '@material-symbols/svg-400/rounded/stadium.svg?raw';
import soccerIcon from '@material-symbols/svg-400/rounded/sports_soccer.svg?raw';
import directionsIcon from '@material-symbols/svg-400/rounded/directions.svg?raw';
import { Icon } from '../../../common/Icon';
import { AppSheet } from '../../../common/overlays';
import { groundLabel, pinSubtitle, type Cluster, type TeamPin } from './teamPins';
import styles from './TeamMapPage.module.css';

/** The teams of one ground: a route to it, and each team's page. */
export function TeamsSheet({
  cluster,
  onClose,
  onRoute,
  onOpenTeam,
}: {
  /**
   * Null means closed; the title and the rows are then empty as well.
   */
  cluster: Cluster | null;
  onClose: () => void;
  /**
   * Receives the pin of the tapped row, not the whole cluster, so the route can carry that team's
   * name.
   */
  onRoute: (pin: TeamPin) => void;
  onOpenTeam: (pin: TeamPin) => void;
}) {
  // The first pin speaks for the whole ground, so a cluster must hold at least one. An empty label
  // leaves the sheet without a title.
  const header = cluster ? groundLabel(cluster.pins[0]) : '';
  return (
    <AppSheet
      open={cluster !== null}
      onOpenChange={(open) => !open && onClose()}
      title={
        header !== '' ? (
          <span className={styles.sheetHeader}>
            <Icon svg={stadiumIcon} size={22} color="var(--color-primary)" />
            <span className={styles.sheetHeaderText}>{header}</span>
          </span>
        ) : undefined
      }
    >
      <ul className={styles.teamRows} aria-label="Équipes du stade">
        {cluster?.pins.map((pin, i) => {
          // Kept in a variable because it is both tested and shown; an empty one adds no second
          // line to the row. The index in the row key keeps teams with equal ids apart, as in
          // "0-0" and "0-1".
          const subtitle = pinSubtitle(pin);
          return (
            <li key={`${pin.id}-${i}`} className={styles.teamRow}>
              <button type="button" className={styles.teamOpen} onClick={() => onOpenTeam(pin)}>
                <span className={styles.avatar} aria-hidden="true">
                  <Icon svg={soccerIcon} size={22} color="var(--color-text)" />
                </span>
                <span className={styles.teamTexts}>
                  <span className={styles.teamName}>{pin.nomEquipe}</span>
                  {subtitle !== '' && <span className={styles.teamSub}>{subtitle}</span>}
                </span>
              </button>
              <button
                type="button"
                className={styles.route}
                aria-label="Itinéraire"
                title="Itinéraire"
                onClick={() => onRoute(pin)}
              >
                <Icon svg={directionsIcon} size={24} />
              </button>
            </li>
          );
        })}
      </ul>
    </AppSheet>
  );
}
