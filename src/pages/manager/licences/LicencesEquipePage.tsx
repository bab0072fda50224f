import { useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?raw';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import type { JsonMap } from '../../../common/json';
import { LoadState } from '../../../common/LoadState';
import { PageScaffold } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import { useNavigator } from '../../../common/nav/navigation';
import type { TeamLicencesInput } from '../../../common/nav/pages';
import { JoueurDetailPage } from './JoueurDetailPage';
import { LicenceCard } from './LicenceCard';
import { PhotoZoom } from './PhotoZoom';
import { EMPTY_TEAM, fetchLicences, licencesErrorText, readLicence } from './licences';
import styles from './licences.module.css';

const NO_LICENCES: JsonMap[] = [];

/** One team's licences for its club president; no stored copy. */
export function LicencesEquipePage({ equipeId, nomEquipe }: TeamLicencesInput) {
  const nav = useNavigator();
  const [zoomed, setZoomed] = useState<string | null>(null);
  const { loading, error, content, refresh } = useCacheThenRefresh<JsonMap[]>({
    cacheKey: null,
    load: (signal) => fetchLicences(equipeId, signal),
    errorText: licencesErrorText,
    silentFailureShowsError: true,
    empty: NO_LICENCES,
  });
  return (
    <PageScaffold title={`Licences — ${nomEquipe}`} titleIcon={{ svg: badgeIcon, tone: 'primary', iconSize: 16 }}>
      <PullToRefresh onRefresh={() => refresh(true)} className={styles.body}>
        <LoadState loading={loading} error={error} empty={content.length === 0} emptyMessage={EMPTY_TEAM} centred>
          {() => (
            <ul className={styles.list} aria-label="Licences">
              {content.map((record, i) => {
                const licence = readLicence(record);
                return (
                  <li key={i}>
                    <LicenceCard
                      licence={licence}
                      onOpen={() => void nav.push(<JoueurDetailPage licence={record} />)}
                      onPhoto={() => setZoomed(licence.photo)}
                    />
                  </li>
                );
              })}
            </ul>
          )}
        </LoadState>
      </PullToRefresh>
      {zoomed !== null && <PhotoZoom url={zoomed} onClose={() => setZoomed(null)} />}
    </PageScaffold>
  );
}
