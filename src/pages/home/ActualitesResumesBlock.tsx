import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import campaignIcon from '@material-symbols/svg-400/rounded/campaign.svg?raw';
import { CACHE_HOME_NEWS } from '../../common/cacheKeys';
import type { JsonMap } from '../../common/json';
import { usePages } from '../../common/nav/pages';
import { LoadState } from '../../common/LoadState';
import { textOf } from '../../common/readers';
import { NEWS_ERROR, NEWS_MAX_AGE_S, fetchNews, headlineTarget, headlinesFromCache } from './news';
import { HomeBlockCard } from './HomeBlockCard';
import { useHomeBlock, type HomeBlockHandle } from './useHomeBlock';
import styles from './HomeBlocks.module.css';

const NO_HEADLINES: JsonMap[] = [];
/** How long a press lasts before it is a long press, as on Android. */
const LONG_PRESS_MS = 500;

/** Where the rotation is: an index into one list; a new list starts again from its first headline. */
interface Rotation {
  list: readonly JsonMap[];
  index: number;
  /** The headline fading out, for the cross-fade. */
  previous: number | null;
}

/** The latest scored matches as punchy headlines, one at a time; a tap opens the match's summary. */
export function ActualitesResumesBlock({ count, periodMs, ref }: { count: number; periodMs: number; ref?: Ref<HomeBlockHandle> }) {
  const pages = usePages();
  const { loading, error, notice, data: headlines, refresh } = useHomeBlock<JsonMap[]>({
    cacheKey: CACHE_HOME_NEWS,
    maxAgeSeconds: NEWS_MAX_AGE_S,
    fromCache: headlinesFromCache,
    toCache: (list) => list,
    load: () => fetchNews(count),
    errorPrefix: NEWS_ERROR,
    initial: NO_HEADLINES,
    handle: ref,
  });
  const [rot, setRot] = useState<Rotation>({ list: headlines, index: 0, previous: null });
  const [pressed, setPressed] = useState(false);
  const current = rot.list === headlines ? rot : { list: headlines, index: 0, previous: null };

  // a new list (each successful refresh) restarts the rotation from its first headline
  useEffect(() => {
    if (headlines.length < 2 || pressed) return;
    const timer = setInterval(() => {
      setRot((r) => {
        const index = r.list === headlines ? r.index : 0;
        return { list: headlines, index: (index + 1) % headlines.length, previous: index };
      });
    }, periodMs);
    return () => clearInterval(timer);
  }, [headlines, periodMs, pressed]);

  const open = (h: JsonMap) => {
    const target = headlineTarget(h);
    if (!target) return;
    void pages.summary({ matchId: target.id, dateTime: target.dateTime, lieu: target.lieu });
  };

  const none = headlines.length === 0;
  const body = (
    <LoadState
      loading={loading && none}
      label="Chargement des actualités"
      error={none ? error : null}
      onRetry={() => void refresh(false)}
      notice={notice}
      empty={none}
      emptyMessage={<p className={styles.dim}>Aucune actualité pour le moment.</p>}
      compact="block"
    >
      {() => {
        const index = Math.min(current.index, headlines.length - 1);
        return (
          <Headline
            title={textOf(headlines[index]['title'])}
            fading={current.previous !== null && current.previous < headlines.length ? textOf(headlines[current.previous]['title']) : null}
            turn={index}
            onOpen={() => open(headlines[index])}
            onPress={setPressed}
          />
        );
      }}
    </LoadState>
  );

  return (
    <HomeBlockCard icon={campaignIcon} title="Actualités" refreshable={!loading && !error} onRefresh={() => void refresh(false)}>
      {body}
    </HomeBlockCard>
  );
}

/** The shown headline: the new one fades in over the old one and the box follows its height. */
function Headline({
  title,
  fading,
  turn,
  onOpen,
  onPress,
}: {
  title: string;
  fading: string | null;
  turn: number;
  onOpen: () => void;
  onPress: (pressed: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // a press held past LONG_PRESS_MS only pauses the rotation: its release opens nothing
  const held = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHoldTimer = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(() => stopHoldTimer, []);
  const press = () => {
    stopHoldTimer();
    held.current = false;
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      held.current = true;
    }, LONG_PRESS_MS);
    onPress(true);
  };
  const release = () => {
    stopHoldTimer();
    onPress(false);
  };
  const click = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    onOpen();
  };
  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    if (!b || !t) return;
    const fit = () => (b.style.height = `${t.offsetHeight}px`);
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // the observer's first call comes after the frame's layout, before its paint: reading the
    // height here would force a layout of the whole page before the first picture
    const watch = new ResizeObserver(fit);
    watch.observe(t);
    return () => watch.disconnect();
  }, [title]);

  return (
    <div ref={box} className={styles.headlineBox}>
      {fading !== null && (
        <span key={`out-${turn}`} className={`${styles.headline} ${styles.headlineOut}`} aria-hidden="true">
          {fading}
        </span>
      )}
      <button
        type="button"
        className={styles.headlineButton}
        onClick={click}
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span ref={text} key={`in-${turn}`} className={`${styles.headline} ${fading !== null ? styles.headlineIn : ''}`} aria-live="polite">
          {title}
        </span>
      </button>
    </div>
  );
}
