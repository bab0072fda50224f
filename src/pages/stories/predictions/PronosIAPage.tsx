import { useCallback, useEffect, useState } from 'react';
import sparkleIcon from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import { weekdayDayMonth } from '../../../common/dates';
import { EmptyList } from '../../../common/EmptyList';
import { LoadState } from '../../../common/LoadState';
import { MenuPage, ScrollBody } from '../../../common/MenuPage';
import { usePageLife } from '../../../common/nav/pageLife';
import { errorText } from '../../../server/request';
import { PredictionsList } from './PredictionCardView';
import { PREDICTIONS_ERROR, loadPredictions, peekPredictions, type PredictionsState } from './predictionsData';
import styles from './predictions.module.css';

// The first French date loads the platform's locale data (~60 ms at a slow CPU): done while the
// app is idle once this page's code is here (it is fetched ahead), not on the tap that opens it.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => weekdayDayMonth(new Date()));

/** Predictions for the matches of the coming week, computed on the phone from the season's results. */
export function PronosIAPage() {
  const life = usePageLife();
  // fresh stored copies are read in the first render: the cards come with the page
  const [peeked] = useState(() => peekPredictions(new Date()));
  const [loading, setLoading] = useState(peeked === undefined);
  const [error, setError] = useState<string | null>(null);
  const [state, setState] = useState<PredictionsState | null>(peeked ?? null);

  const init = useCallback(async (fromServer = false) => {
    try {
      const next = await loadPredictions(new Date(), life.signal, fromServer);
      if (!life.alive()) return;
      setState(next);
      setError(null);
    } catch (e) {
      if (life.alive()) setError(`${PREDICTIONS_ERROR}${errorText(e)}`);
    } finally {
      if (life.alive()) setLoading(false);
    }
  }, [life]);

  useEffect(() => {
    // with fresh copies the load would read the same copies again
    if (!peeked) void init();
  }, [init, peeked]);

  const titleIcon = { svg: sparkleIcon, tone: 'red' } as const;
  const ready = !loading && error === null && state !== null;
  const body = (
    <LoadState
      loading={loading}
      label="Chargement des pronos"
      error={error}
      onRetry={() => {
        setLoading(true);
        void init(true);
      }}
      empty={!state || state.upcoming.length === 0}
      emptyMessage={<EmptyList icon={sparkleIcon}>Aucun match à pronostiquer sur 7 jours</EmptyList>}
    >
      {() => state && <PredictionsList upcoming={state.upcoming} data={state.data} />}
    </LoadState>
  );
  // pulling refreshes a loaded page only, from the server even within the stored copies' time
  const pull = () => init(true);
  return (
    <MenuPage title="Pronos de l’IA" titleIcon={titleIcon} onRefresh={ready ? pull : undefined} bodyClassName={styles.body}>
      {ready ? body : <ScrollBody>{body}</ScrollBody>}
    </MenuPage>
  );
}
