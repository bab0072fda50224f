import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import type { JsonMap } from '../../../common/json';
import { LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { useNavigator } from '../../../common/nav/navigation';
import { useActor } from '../../../session/state';
import { JoueurDetailPage } from './JoueurDetailPage';
import { LicenceCard } from './LicenceCard';
import { EMPTY_MINE, fetchLicences, licencesCacheKey, licencesErrorText, readLicence, readLicencesCache } from './licences';
import styles from './licences.module.css';

const NO_LICENCES: JsonMap[] = [];

/** The signed-in manager's team's licences: the last list at once, then the server's. */
export function MesLicencesPage() {
  const responsableId = useActor().id;
  const nav = useNavigator();
  const { loading, error, content, refresh } = useCacheThenRefresh<JsonMap[]>({
    cacheKey: licencesCacheKey(responsableId),
    readCache: readLicencesCache,
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchLicences(responsableId, signal),
    errorText: licencesErrorText,
    silentFailureShowsError: true,
    empty: NO_LICENCES,
  });
  return (
    <MenuPage pageId="mes-licences" title="Mes licences" onRefresh={() => refresh(true)} bodyClassName={styles.body}>
      <LoadState loading={loading} error={error} empty={content.length === 0} emptyMessage={EMPTY_MINE} centred>
        {() => (
          <ul className={styles.list} aria-label="Licences">
            {content.map((record, i) => {
              const licence = readLicence(record);
              return (
                <li key={i}>
                  <LicenceCard licence={licence} onOpen={() => void nav.push(<JoueurDetailPage licence={record} />)} />
                </li>
              );
            })}
          </ul>
        )}
      </LoadState>
    </MenuPage>
  );
}
