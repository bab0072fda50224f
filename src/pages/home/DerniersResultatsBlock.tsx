import { Fragment, type Ref } from 'react';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { LoadState } from '../../common/LoadState';
import { CACHE_HOME_RESULTS } from '../../common/cacheKeys';
import {
  RESULTS_ERROR,
  RESULTS_MAX_AGE_S,
  fetchLatestResults,
  outcomes,
  resultsFromCache,
  resultsToCache,
  type Outcome,
  type ResultItem,
} from './results';
import { HomeBlockCard } from './HomeBlockCard';
import { useHomeBlock, type HomeBlockHandle } from './useHomeBlock';
import styles from './HomeBlocks.module.css';

const NAME_CLASS: Record<Outcome, string> = {
  win: styles.win,
  loss: styles.loss,
  draw: styles.draw,
};

function ResultRow({ r }: { r: ResultItem }) {
  const o = outcomes(r);
  return (
    <li className={styles.resultRow}>
      <div className={styles.resultNames}>
        <span className={`${styles.teamName} ${NAME_CLASS[o.home]}`}>{r.homeName}</span>
        <span className={`${styles.teamName} ${NAME_CLASS[o.away]}`}>{r.awayName}</span>
      </div>
      <span className={styles.scoreBox}>{`${r.scoreHome} - ${r.scoreAway}`}</span>
    </li>
  );
}

/** The `limit` latest scored matches, names coloured by the outcome. */
export function DerniersResultatsBlock({ limit, ref }: { limit: number; ref?: Ref<HomeBlockHandle> }) {
  const { loading, error, data: results, refresh } = useHomeBlock<ResultItem[]>({
    cacheKey: CACHE_HOME_RESULTS,
    maxAgeSeconds: RESULTS_MAX_AGE_S,
    fromCache: resultsFromCache,
    toCache: resultsToCache,
    load: () => fetchLatestResults(limit),
    errorPrefix: RESULTS_ERROR,
    initial: [],
    handle: ref,
  });

  const none = results.length === 0;
  const body = (
    <LoadState
      loading={loading && none}
      label="Chargement des derniers résultats"
      error={none ? error : null}
      onRetry={() => void refresh(false)}
      empty={none}
      compact="block"
    >
      {() => (
        <ul className={styles.results}>
          {results.map((r, i) => (
            <Fragment key={`${r.id ?? 'x'}-${i}`}>
              {i > 0 && <li className={styles.divider} aria-hidden="true" />}
              <ResultRow r={r} />
            </Fragment>
          ))}
        </ul>
      )}
    </LoadState>
  );

  return (
    <HomeBlockCard icon={trophy} title="Derniers résultats" refreshable={!loading && !error} onRefresh={() => void refresh(false)}>
      {body}
    </HomeBlockCard>
  );
}
