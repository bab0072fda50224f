import { useEffect, useRef } from 'react';
import { Drawer } from 'vaul';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import { Icon } from '../common/Icon';
import { useBackLayer } from '../common/nav/backStack';
import { FitText } from '../common/FitText';
import { drawerSections, roleLabel, type NavItem } from './menu';
import styles from './MainDrawer.module.css';

/** Longest time we wait for the closing slide before acting anyway. */
const CLOSE_FALLBACK_MS = 400;

export interface MainDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  menu: readonly NavItem[];
  selectedId: string | null;
  displayName: string;
  role: string;
  nomEquipe: string;
  /** Runs once the drawer has closed. */
  onSelect: (item: NavItem) => void;
  onParametres: () => void;
  onAPropos: () => void;
}

/** The side drawer: header, the sections of the menu, then "Paramètres" and "À propos". */
export function MainDrawer(props: MainDrawerProps) {
  const { open, onOpenChange, menu, selectedId, role } = props;
  useBackLayer(open, () => onOpenChange(false));
  const afterClose = useRef<(() => void) | null>(null);
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  const runAfterClose = () => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
    const action = afterClose.current;
    afterClose.current = null;
    action?.();
  };

  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
    },
    [],
  );

  const closeThen = (action: () => void) => {
    afterClose.current = action;
    onOpenChange(false);
    fallback.current = setTimeout(runAfterClose, CLOSE_FALLBACK_MS);
  };

  return (
    <Drawer.Root
      direction="left"
      open={open}
      onOpenChange={onOpenChange}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) runAfterClose();
      }}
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
            </header>
            <nav aria-label="Menu">
              {drawerSections(menu, role).map((section) => (
                <section key={section.title} className={styles.section} aria-label={section.title}>
                  <h2 className={styles.sectionTitle}>{section.title}</h2>
                  <ul className={styles.list}>
                    {section.items.map((item) => {
                      const selected = item.id === selectedId;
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
                            onClick={() => closeThen(() => props.onSelect(item))}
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
                onOpenChange(false);
                props.onParametres();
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
                props.onAPropos();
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
