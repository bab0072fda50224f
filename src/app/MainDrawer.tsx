/*
 * Draws the side menu: who is signed in, the pages their role gives them, and two fixed entries at
 * the bottom. It holds no state of its own. The parent owns `open` and the selection, and a tap
 * only asks for changes through the callbacks, while the session flags come from `useKorva`. A tap
 * on a menu page closes the drawer first and reports the choice one painted frame later; the two
 * fixed entries report theirs at once.
 */
import { Drawer } from 'vaul';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import offlineIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?raw';
import { Icon } from '../common/Icon';
import { afterNextPaint } from '../common/afterNextPaint';
import { useBackLayer } from '../common/nav/backStack';
import { FitText } from '../common/FitText';
import { useKorva } from '../session/state';
import { drawerSections, roleLabel, type NavItem } from './menu';
import styles from './MainDrawer.module.css';

export interface MainDrawerProps {
  /**
   * Controlled by the parent: the drawer stays open until the parent answers `onOpenChange(false)`
   * by passing false here.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  menu: readonly NavItem[];
  /**
   * Matched against the items' ids; with null no tile is highlighted or announced as the current
   * page.
   */
  selectedId: string | null;
  /**
   * An empty name leaves its line out, whereas the role and team lines are drawn even when the
   * team is empty.
   */
  displayName: string;
  /**
   * Used twice: for the label in the header and to choose the sections, so a change of role
   * changes both.
   */
  role: string;
  nomEquipe: string;
  /** Runs once the drawer's closing slide has started (its first frame painted). */
  onSelect: (item: NavItem) => void;
  /**
   * Called in the same click as the request to close, without the wait `onSelect` has; so is
   * `onAbout`.
   */
  onSettings: () => void;
  onAbout: () => void;
}

/** The side drawer: header, the sections of the menu, then "Paramètres" and "À propos". */
export function MainDrawer(props: MainDrawerProps) {
  const { open, onOpenChange, menu, selectedId, role } = props;
  // The offline note needs all three flags to agree: signed in, session unconfirmed and no check
  // running. While a check runs it stays hidden, so it doesn't flash at a start where the session
  // is about to be confirmed.
  const { isLoggedIn, sessionUnconfirmed, sessionChecking } = useKorva();
  // Ties the back action to the drawer while it is open: going back then asks to close it, as a
  // tap outside would.
  useBackLayer(open, () => onOpenChange(false));

  // the page is drawn while the drawer slides shut: once the frame that starts the slide is
  // painted, the slide runs off the main thread, and the page renders in one go meanwhile
  // (rendered in slices, it waited for every frame of the slide)
  const selectWhileClosing = (item: NavItem) => {
    // The request to close must come first, as the frame waited for is the one that starts the
    // slide. `props` is the one from the render that was tapped, so a handler the parent swaps in
    // before that frame is not the one called.
    onOpenChange(false);
    afterNextPaint(() => props.onSelect(item));
  };

  return (
    <Drawer.Root
      direction="left"
      open={open}
      onOpenChange={onOpenChange}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.drawer} aria-describedby={undefined}>
          <Drawer.Title className={styles.visuallyHidden}>Menu principal</Drawer.Title>
          <div className={styles.scroll}>
            <header className={styles.header}>
              <div className={styles.brand}>K.O.R.V.A</div>
              {props.displayName !== '' && <FitText text={props.displayName} className={styles.name} />}
              <div
                className={styles.roleLines}
              >{`Rôle : ${roleLabel(role)}\nÉquipe : ${props.nomEquipe}`}</div>
              {isLoggedIn && sessionUnconfirmed && !sessionChecking && (
                <p className={styles.unconfirmed}>
                  <Icon svg={offlineIcon} size={16} />
                  <span>Hors ligne — session non confirmée</span>
                </p>
              )}
            </header>
            <nav aria-label="Menu">
              {drawerSections(menu, role).map((section) => (
                <section key={section.title} className={styles.section} aria-label={section.title}>
                  <h2 className={styles.sectionTitle}>{section.title}</h2>
                  <ul className={styles.list}>
                    {section.items.map((item) => {
                      const selected = item.id === selectedId;
                      // Unused classes are empty strings: a plain tile gives "tile" plus two
                      // spaces, which the trim removes. A home tile that isn't selected keeps a
                      // double space in the middle, which class lists ignore.
                      const cls = [
                        styles.tile,
                        selected ? styles.selected : '',
                        item.id === 'home' ? styles.home : '',
                      ]
                        .join(' ')
                        .trim();
                      return (
                        <li key={item.id}>
                          <button
                            type="button"
                            className={cls}
                            aria-current={selected ? 'page' : undefined}
                            onClick={() => selectWhileClosing(item)}
                          >
                            <Icon svg={item.icon} size={22} />
                            <span>{item.label}</span>
                          </button>
                        </li>
                      );
                    })}
                  </ul>
                  <hr className={styles.divider} />
                </section>
              ))}
            </nav>
            <button
              type="button"
              className={styles.tile}
              onClick={() => {
                // Both calls run in one click handler, so React groups the state changes they make
                // into one render.
                onOpenChange(false);
                props.onSettings();
              }}
            >
              <Icon svg={settingsIcon} size={22} />
              <span>Paramètres</span>
            </button>
            <button
              type="button"
              className={styles.tile}
              onClick={() => {
                onOpenChange(false);
                props.onAbout();
              }}
            >
              <Icon svg={infoIcon} size={22} />
              <span>À propos</span>
            </button>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
