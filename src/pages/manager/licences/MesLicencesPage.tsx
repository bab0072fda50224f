/*
 * Shows the signed-in manager's own team's licences inside the menu frame. The actor's id is both
 * the cache key and the id asked of the server, so another account reads another copy. No
 * `onPhoto` goes to the list, so each card is a single button and photos do not zoom here.
 */
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import type { JsonMap } from '../../../common/json';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { keepPlayerPhotos } from '../../../common/playerPhotos';
import { useActor } from '../../../session/state';
import { LicenceList } from './LicenceList';
import {
  EMPTY_MINE,
  fetchLicences,
  licencesCacheKey,
  licencesErrorText,
  readLicence,
  readLicencesCache,
} from './licences';
import styles from './licences.module.css';

const NO_LICENCES: JsonMap[] = [];

/** The signed-in manager's team's licences: the last list at once, then the server's. */
export function MesLicencesPage() {
  // Read from the session, not passed in: this page takes no input.
  const actorId = useActor().actorId;
  const list = useCacheThenRefresh<JsonMap[]>({
    cacheKey: licencesCacheKey(actorId),
    readCache: readLicencesCache,
    writeCache: (list) => envelope('data', list),
    load: async (signal) => {
      // A failed fetch throws here, before the photos are handed over, so only a list that was
      // read changes which faces are kept.
      const records = await fetchLicences(actorId, signal);
      // the faces of the manager's team stay on the phone with its list, for the checks at the ground
      keepPlayerPhotos(records.map((r) => readLicence(r).photo));
      return records;
    },
    errorText: licencesErrorText,
    silentFailureShowsError: true,
    empty: NO_LICENCES,
  });
  const { content, refresh } = list;
  return (
    <MenuPage
      pageId="mes-licences"
      title="Mes licences"
      centred
      onRefresh={() => refresh(true)}
      bodyClassName={styles.body}
    >
      <LoadState
        {...keptCopyState(list)}
        empty={content.length === 0}
        emptyMessage={EMPTY_MINE}
        centred
      >
        {() => <LicenceList records={content} />}
      </LoadState>
    </MenuPage>
  );
}
