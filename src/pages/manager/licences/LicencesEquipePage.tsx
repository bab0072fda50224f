/*
 * Shows one team's licences and lets a photo be opened full screen. The stored copy and the
 * server's answer both come through useCacheThenRefresh, and its state feeds the loading frame,
 * the list and the pull to refresh. Tapping a photo puts its url in `zoomed`, which mounts the
 * zoom layer over the page; closing it sets null again.
 */
import { useState } from 'react';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?raw';
import { envelope, useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import type { JsonMap } from '../../../common/json';
import { keptCopyState, LoadState } from '../../../common/LoadState';
import { PageScaffold } from '../../../common/PageScaffold';
import { PullToRefresh } from '../../../common/PullToRefresh';
import type { TeamLicencesInput } from '../../../common/nav/pages';
import { LicenceList } from './LicenceList';
import { PhotoZoom } from './PhotoZoom';
import { EMPTY_TEAM, fetchLicences, licencesCacheKey, licencesErrorText, readLicencesCache } from './licences';
import styles from './licences.module.css';

/**
 * One array for the whole module, so the empty value keeps the same identity from render to
 * render.
 */
const NO_LICENCES: JsonMap[] = [];

/**
 * One team's licences for its club president: the last list at once, then the server's. The copy is
 * the team's own, shared with its manager's licences and match sheet (same answer, same form).
 */
export function LicencesEquipePage({ equipeId, nomEquipe }: TeamLicencesInput) {
  // Url of the photo shown large, null for none. The layer is unmounted in between, so each
  // opening starts unzoomed and with no earlier load failure.
  const [zoomed, setZoomed] = useState<string | null>(null);
  const list = useCacheThenRefresh<JsonMap[]>({
    cacheKey: licencesCacheKey(equipeId),
    readCache: readLicencesCache,
    writeCache: (list) => envelope('data', list),
    load: (signal) => fetchLicences(equipeId, signal),
    errorText: licencesErrorText,
    silentFailureShowsError: true,
    empty: NO_LICENCES,
  });
  const { content, refresh } = list;
  return (
    <PageScaffold
      title={`Licences — ${nomEquipe}`}
      titleIcon={{ svg: badgeIcon, tone: 'primary', iconSize: 16 }}
      centred
    >
      <PullToRefresh onRefresh={() => refresh(true)} className={styles.body}>
        <LoadState
          {...keptCopyState(list)}
          empty={content.length === 0}
          emptyMessage={EMPTY_TEAM}
          centred
        >
          {() => <LicenceList records={content} onPhoto={setZoomed} />}
        </LoadState>
      </PullToRefresh>
      {zoomed !== null && <PhotoZoom url={zoomed} onClose={() => setZoomed(null)} />}
    </PageScaffold>
  );
}
