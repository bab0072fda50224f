import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import menuIcon from '@material-symbols/svg-400/rounded/menu.svg?raw';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?raw';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?raw';
import appsIcon from '@material-symbols/svg-400/rounded/apps.svg?raw';
import { Icon } from '../common/Icon';
import { FitText } from '../common/FitText';
import { AppBar, IconButton } from '../common/PageScaffold';
import { BACK_TO_MAIN_SCREEN } from '../pages/account/settings';
import { navigatorKey } from '../common/nav/handles';
import { useBaseBack } from '../common/nav/backStack';
import { lazyPage } from './lazyPage';
import { deferredComponent } from './deferred';
import { buildMenu, pinnedEntries, selectedEntry, type NavItem } from './menu';
import { useNavigator } from '../common/nav/navigation';
import { usePageLife } from '../common/nav/pageLife';
import { PageBoundary } from '../common/PageBoundary';
import { loadPinnedIds } from './pinned';
import { useKorva } from '../session/state';
import styles from './MainScreen.module.css';

// the drawer and the quick launcher are not needed for the first picture
const MainDrawer = deferredComponent(() => import('./MainDrawer').then((m) => m.MainDrawer));
const QuickLauncher = deferredComponent(() => import('./QuickLauncher').then((m) => m.QuickLauncher));
const AProposPage = lazyPage(() => import('../pages/account/AProposPage').then((m) => m.AProposPage));
const ParametresPage = lazyPage(() =>
  import('../pages/account/ParametresPage').then((m) => m.ParametresPage),
);

/** A drag that starts this close to the left edge and goes right opens the drawer. */
const EDGE_PX = 20;
const SWIPE_OPEN_PX = 32;

/** The root's only page: app bar, drawer, the body of the selected entry and the quick launcher. */
export function MainScreen() {
  const korva = useKorva();
  const nav = useNavigator();
  const life = usePageLife();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [launcher, setLauncher] = useState<{ open: boolean; pinned: Set<string> }>({
    open: false,
    pinned: new Set(),
  });
  // bumped when the settings page sends the user back: the body starts afresh
  const [generation, setGeneration] = useState(0);

  const menu = buildMenu(korva);
  const current = selectedEntry(menu, korva.selectedItemId);
  const selectedId = current?.id ?? null;
  // one element per entry: opening or closing the drawer does not draw the page again (the
  // page still follows the root state through its own hooks)
  const currentPage = current?.page;
  const body = useMemo(
    () => currentPage && <PageBoundary place="menu">{currentPage}</PageBoundary>,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- an entry's page takes no props
    [selectedId],
  );

  const select = (item: NavItem) => {
    if (life.alive()) korva.update({ selectedItemId: item.id });
  };

  // back on another menu page goes home; on the home page it leaves the app
  const homeId = menu[0]?.id ?? null;
  useBaseBack(selectedId !== null && selectedId !== homeId, () => {
    if (life.alive()) korva.update({ selectedItemId: homeId });
  });

  async function openSettings() {
    const result = await nav.push(<ParametresPage />);
    if (!life.alive()) return;
    if (result === BACK_TO_MAIN_SCREEN) setGeneration((g) => g + 1);
    await korva.reloadSettingsFromPrefs();
  }

  function openAbout() {
    if (life.alive()) void nav.push(<AProposPage />);
  }

  async function openQuickSwitcher() {
    if (!navigatorKey.current) return;
    const pinned = await loadPinnedIds();
    if (life.alive()) setLauncher({ open: true, pinned });
  }

  const closeLauncher = () => setLauncher((l) => ({ ...l, open: false }));

  return (
    <div className={styles.screen}>
      <AppBar
        leading={<IconButton svg={menuIcon} label="Ouvrir le menu" onClick={() => setDrawerOpen(true)} />}
        title={
          korva.isLoggedIn ? (
            <>
              <Icon svg={personIcon} size={22} />
              <FitText text={korva.displayName} className={styles.name} />
            </>
          ) : (
            <span className={styles.titleText}>KORVA ⚡</span>
          )
        }
        actions={
          korva.isLoggedIn && (
            <IconButton
              svg={logoutIcon}
              label="Déconnexion"
              color="var(--color-danger)"
              onClick={() => void korva.deconnecter()}
            />
          )
        }
      />

      <main className={styles.body}>
        <CrossFade itemKey={`${selectedId ?? ''}#${generation}`}>
          {body}
        </CrossFade>
        <EdgeSwipe onOpen={() => setDrawerOpen(true)} />
      </main>

      <button
        type="button"
        className={styles.fab}
        aria-label="Lanceur rapide"
        title="Lanceur rapide"
        onClick={() => void openQuickSwitcher()}
      >
        <Icon svg={appsIcon} size={26} />
      </button>

      <MainDrawer
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        menu={menu}
        selectedId={selectedId}
        displayName={korva.displayName}
        role={korva.role}
        nomEquipe={korva.nomEquipe}
        onSelect={select}
        onSettings={() => void openSettings()}
        onAbout={openAbout}
      />

      <QuickLauncher
        open={launcher.open}
        onOpenChange={(open) => setLauncher((l) => ({ ...l, open }))}
        pinned={pinnedEntries(menu, launcher.pinned)}
        selectedId={selectedId}
        onSelect={(item) => {
          select(item);
          closeLauncher();
        }}
        onOpenSettings={() => {
          closeLauncher();
          void openSettings();
        }}
      />
    </div>
  );
}

const FADE_MS = 300;

interface Layer {
  key: string;
  node: ReactNode;
}

/**
 * Another entry replaces the page with a cross-fade; the same entry keeps its page (and its
 * state). The page that leaves stays the same instance while it fades, inert.
 */
function CrossFade({ itemKey, children }: { itemKey: string; children: ReactNode }) {
  const [shownKey, setShownKey] = useState(itemKey);
  const [leaving, setLeaving] = useState<Layer[]>([]);
  const lastNode = useRef<ReactNode>(children);

  if (shownKey !== itemKey) {
    setLeaving((l) => [
      ...l.filter((x) => x.key !== shownKey && x.key !== itemKey),
      { key: shownKey, node: lastNode.current },
    ]);
    setShownKey(itemKey);
  }

  useLayoutEffect(() => {
    lastNode.current = children;
  });

  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving([]), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  const layers: (Layer & { current: boolean })[] = [
    ...leaving.filter((l) => l.key !== itemKey).map((l) => ({ ...l, current: false })),
    { key: itemKey, node: children, current: true },
  ];
  return (
    <>
      {layers.map((l) => (
        <div
          key={l.key}
          className={l.current ? styles.layer : `${styles.layer} ${styles.leaving}`}
          inert={!l.current || undefined}
          aria-hidden={!l.current || undefined}
        >
          {l.node}
        </div>
      ))}
    </>
  );
}

/** A thin strip along the left edge: dragging right from it opens the drawer. */
function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (dx > SWIPE_OPEN_PX && dx > Math.abs(e.clientY - s.y)) {
      start.current = null;
      onOpen();
    }
  };
  const end = () => {
    start.current = null;
  };
  return (
    <div
      className={styles.edge}
      style={{ width: EDGE_PX }}
      aria-hidden="true"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}
