/*
 * Shows a sheet with one tile for each pinned menu entry, or a hint with a button to the settings
 * when there is none. The parent owns the open flag and matches the pins against the current menu
 * beforehand, so this component draws what it gets and reports the taps.
 */
import keepIcon from '@material-symbols/svg-400/rounded/keep.svg?raw';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import { Icon } from '../common/Icon';
import { AppSheet } from '../common/overlays';
import type { NavItem } from './menu';
import styles from './QuickLauncher.module.css';

/** Opens at 60 % of the height; drags between 40 % and 95 %. */
const SNAP_POINTS = [0.4, 0.6, 0.95];
/**
 * One of the values in SNAP_POINTS; change the two together.
 */
const OPEN_AT = 0.6;

/** The pinned entries as a grid, or the invitation to pin some. */
export function QuickLauncher({
  open,
  onOpenChange,
  pinned,
  selectedId,
  onSelect,
  onOpenSettings,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * In menu order, already without the pins that the current menu lacks.
   */
  pinned: readonly NavItem[];
  selectedId: string | null;
  /**
   * Does not close the sheet by itself: the caller selects the entry and then clears the open
   * flag.
   */
  onSelect: (item: NavItem) => void;
  onOpenSettings: () => void;
}) {
  // Tests the matched list, so stored pins that are all absent from the current menu lead to the
  // hint as well.
  if (pinned.length === 0) {
    return (
      <AppSheet open={open} onOpenChange={onOpenChange}>
        <div className={styles.empty}>
          <span className={styles.pin}>
            <Icon svg={keepIcon} size={34} />
          </span>
          <h2 className={styles.emptyTitle}>Aucun module épinglé</h2>
          <p className={styles.emptyText}>
            {'Épingle des pages depuis Paramètres → Lanceur rapide\npour les afficher ici.'}
          </p>
          <button type="button" className={styles.settingsButton} onClick={onOpenSettings}>
            <Icon svg={settingsIcon} size={20} />
            Ouvrir les paramètres
          </button>
        </div>
      </AppSheet>
    );
  }
  return (
    <AppSheet
      open={open}
      onOpenChange={onOpenChange}
      title="Menu personnalisé"
      snapPoints={SNAP_POINTS}
      openAt={OPEN_AT}
    >
      <ul className={styles.grid}>
        {pinned.map((item) => {
          // An entry that is open but not pinned leaves every tile unmarked.
          const selected = item.id === selectedId;
          return (
            <li key={item.id}>
              <button
                type="button"
                className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onSelect(item)}
              >
                <Icon svg={item.icon} size={30} />
                <span className={styles.label}>{item.label}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </AppSheet>
  );
}
