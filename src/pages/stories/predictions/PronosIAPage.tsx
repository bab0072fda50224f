import { useCallback, useEffect, useState } from 'react';
import sparkleIcon from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import { EmptyList } from '../../../common/EmptyList';
import { MenuPage, ScrollBody } from '../../../common/MenuPage';
import { usePageLife } from '../../../common/nav/pageLife';
import { ErrorCard, Spinner } from '../../../common/ui';
import { errorText } from '../../../server/request';
import { PronosList } from './PronoCardView';
import { PRONOS_ERROR, loadPronos, type PronosState } from './pronosData';
import styles from './predictions.module.css';

/** Predictions for the matches of the coming week, computed on the phone from the season's results. */
export function PronosIAPage() {
  const life = usePageLife();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [state, setState] = useState<PronosState | null>(null);

  const init = useCallback(async () => {
    try {
      const next = await loadPronos(new Date(), life.signal);
      if (!life.alive()) return;
      setState(next);
      setError(null);
    } catch (e) {
      if (life.alive()) setError(`${PRONOS_ERROR}${errorText(e)}`);
    } finally {
      if (life.alive()) setLoading(false);
    }
  }, [life]);

  useEffect(() => {
    void init();
  }, [init]);

  const titleIcon = { svg: sparkleIcon, tone: 'red' } as const;
  if (loading || error !== null || !state)
    return (
      <MenuPage title="Pronos de l’IA" titleIcon={titleIcon}>
        <ScrollBody>{loading ? <Spinner label="Chargement des pronos" /> : <ErrorCard message={error ?? ''} />}</ScrollBody>
      </MenuPage>
    );

  return (
    <MenuPage title="Pronos de l’IA" titleIcon={titleIcon} onRefresh={init} bodyClassName={styles.body}>
      {state.upcoming.length === 0 ? (
        <EmptyList icon={sparkleIcon}>Aucun match à pronostiquer sur 7 jours</EmptyList>
      ) : (
        <PronosList upcoming={state.upcoming} data={state.data} />
      )}
    </MenuPage>
  );
}
