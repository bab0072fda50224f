/*
 * Shows the leading team of one poule in a card on the home page. useHomeBlock supplies the
 * champion from the cache or from fetchChampion, and LoadState chooses between the row and the
 * loading or error display. The "Maj" button and the retry after an error both call the same
 * refresh.
 */
import type { Ref } from 'react';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import trophyFill from '@material-symbols/svg-400/rounded/trophy-fill.svg?raw';
import { Icon } from '../../common/Icon';
import { LoadState } from '../../common/LoadState';
import { GlassCard } from '../../common/ui';
import { CACHE_HOME_CHAMPION } from '../../common/cacheKeys';
import {
  CHAMPION_ERROR,
  CHAMPION_MAX_AGE_S,
  championFromCache,
  championLine,
  fetchChampion,
  type ChampionRecord,
} from './champion';
import { useHomeBlock, type HomeBlockHandle } from './useHomeBlock';
import styles from './HomeBlocks.module.css';

const AMBER = 'var(--color-champion)';

/** The team leading `poule`, with its points and goal difference. */
export function ChampionActuelBlock({ poule, ref }: { poule: string; ref?: Ref<HomeBlockHandle> }) {
  // Null stands for "no champion known yet", and the loading, error and line checks below all rest
  // on it.
  const { loading, error, notice, data: champion, refresh } = useHomeBlock<ChampionRecord | null>({
    cacheKey: CACHE_HOME_CHAMPION,
    maxAgeSeconds: CHAMPION_MAX_AGE_S,
    fromCache: championFromCache,
    toCache: (c) => c,
    load: () => fetchChampion(poule),
    errorPrefix: CHAMPION_ERROR,
    initial: null,
    handle: ref,
  });

  // Loading and error are passed on only while there is no champion, so a failed refresh leaves
  // the known one in place and only the notice can speak of it. The row is a plain element, built
  // even when champion is null, hence the optional access to its name.
  const body = (
    <LoadState
      loading={loading && !champion}
      label="Chargement du champion actuel..."
      error={champion ? null : error}
      onRetry={() => void refresh(false)}
      notice={notice}
      compact="row"
    >
      <div className={styles.championRow}>
        <span className={styles.trophyBadge} aria-hidden="true">
          <Icon svg={trophyFill} size={28} color={AMBER} />
        </span>
        <div className={styles.championText}>
          <span className={styles.championTitle}>Champion actuel</span>
          <span className={styles.championName} data-testid="champion-name">
            {champion?.nom_equipe}
          </span>
          {champion && <span className={styles.championLine}>{championLine(champion)}</span>}
        </div>
        <button type="button" className={styles.textButton} onClick={() => void refresh(false)}>
          <Icon svg={refreshIcon} size={18} />
          Maj
        </button>
      </div>
    </LoadState>
  );

  // Role and label make the card a region named "Champion actuel", by which the followed team's
  // test finds it to check the order of the blocks.
  return (
    <GlassCard className={styles.card} aria-label="Champion actuel" role="region">
      {body}
    </GlassCard>
  );
}
