import { Fragment, type Ref } from 'react';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { Icon } from '../../common/Icon';
import { GlassCard, Spinner } from '../../common/ui';
import { CACHE_HOME_RESULTATS } from '../../common/cacheKeys';
import {
  RESULTS_ERROR,
  RESULTS_MAX_AGE_S,
  fetchDerniersResultats,
  outcomes,
  resultsFromCache,
  resultsToCache,
  type Outcome,
  type ResultItem,
} from './results';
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
    cacheKey: CACHE_HOME_RESULTATS,
    maxAgeSeconds: RESULTS_MAX_AGE_S,
    fromCache: resultsFromCache,
    toCache: resultsToCache,
    load: () => fetchDerniersResultats(limit),
    errorPrefix: RESULTS_ERROR,
    initial: [],
    handle: ref,
  });

  let body;
  if (loading && results.length === 0) {
    body = <Spinner label="Chargement des derniers résultats" />;
  } else if (error && results.length === 0) {
    body = (
      <div className={styles.errorBlock} role="alert">
        <span className={styles.errorText}>{error}</span>
        <button type="button" className={styles.outlinedButton} onClick={() => void refresh(false)}>
          <Icon svg={refreshIcon} size={18} />
          Réessayer
        </button>
      </div>
    );
  } else if (results.length > 0) {
    body = (
      <ul className={styles.results}>
        {results.map((r, i) => (
          <Fragment key={`${r.id ?? 'x'}-${i}`}>
            {i > 0 && <li className={styles.divider} aria-hidden="true" />}
            <ResultRow r={r} />
          </Fragment>
        ))}
      </ul>
    );
  }

  return (
    <GlassCard className={styles.card} aria-label="Derniers résultats" role="region">
      <div className={styles.header}>
        <Icon svg={trophy} size={22} color="var(--color-text-dim)" />
        <h2 className={styles.title}>Derniers résultats</h2>
        {!loading && !error && (
          <button type="button" className={styles.textButton} onClick={() => void refresh(false)}>
            Rafraîchir
          </button>
        )}
      </div>
      {body}
    </GlassCard>
  );
}
