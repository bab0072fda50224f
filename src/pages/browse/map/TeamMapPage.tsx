/*
 * Shows the league's home grounds on a map, with a button that fetches them anew and a sheet for
 * the tapped ground. Raw server objects come through `useCacheThenRefresh`, are parsed into pins
 * and then grouped into clusters for `MapBody`. A tapped marker puts its cluster into `sheet`,
 * which opens `TeamsSheet`, and from there the user goes on to a team page or a route. Whether the
 * page is empty depends on the pins, not on the raw list.
 */
import { useMemo, useState } from 'react';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?raw';
import { CACHE_TEAMS_GEO } from '../../../common/cacheKeys';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { Icon } from '../../../common/Icon';
import { LoadState } from '../../../common/LoadState';
import { MenuPage } from '../../../common/MenuPage';
import { usePages } from '../../../common/nav/pages';
import { openNavTo } from '../../../common/openNavTo';
import { ErrorCard } from '../../../common/ui';
import { errorText } from '../../../server/request';
import { MapBody } from './MapBody';
import { downloadTeamsGeo, saveToCache } from './teamsGeo';
import { groupPinsByLatLng, parseTeamPins, readTeamsGeoCache, type Cluster, type TeamPin } from './teamPins';
import { TeamsSheet } from './TeamsSheet';
import styles from './TeamMapPage.module.css';

/**
 * A constant reference keeps the memos below from running again while there is no content.
 */
const NO_TEAMS: unknown[] = [];

/** The league's home grounds on a street map; a marker lists the teams playing there. */
export function TeamMapPage() {
  const pages = usePages();
  const [sheet, setSheet] = useState<Cluster | null>(null);
  // A count, not a flag, since taps can overlap: two taps give 2, the first to finish leaves 1,
  // and the icon spins until the second brings it back to 0.
  const [refreshing, setRefreshing] = useState(0);
  // the raw server objects are what is stored; pins are read from them for display
  const { loading, error, notice, content: raw, refresh } = useCacheThenRefresh<unknown[]>({
    cacheKey: CACHE_TEAMS_GEO,
    readCache: readTeamsGeoCache,
    // Gives the hook nothing to write; `load` stores the list itself through `saveToCache`.
    writeCache: () => null,
    // not aborted when the page goes: the grounds are stored for the next opening all the same
    load: async () => {
      const list = await downloadTeamsGeo();
      // Awaited, so the list is handed on for display only after the save has settled.
      await saveToCache(list);
      return list;
    },
    errorText,
    silentFailureShowsError: true,
    clearErrorOnRefresh: true,
    empty: NO_TEAMS,
  });
  const pins = useMemo(() => parseTeamPins(raw), [raw]);
  // Opening the sheet or refreshing renders this page again, and the memo then returns the same
  // array. `MapBody` compares clusters by identity and would put all its markers anew for a fresh
  // one.
  const clusters = useMemo(() => groupPinsByLatLng(pins), [pins]);

  const refreshFromNetwork = async () => {
    setRefreshing((n) => n + 1);
    try {
      await refresh(true);
    } finally {
      // In `finally`, so a refresh that throws still lowers the count; otherwise the icon would
      // spin for good.
      setRefreshing((n) => n - 1);
    }
  };

  const openTeam = (pin: TeamPin) => {
    // The sheet closes even when the pin has no positive id, in which case no page opens. A team
    // with an empty name is passed on as "Équipe".
    setSheet(null);
    if (pin.id > 0) void pages.teamDetails({ equipeId: pin.id, nomEquipe: pin.nomEquipe === '' ? 'Équipe' : pin.nomEquipe });
  };

  return (
    <MenuPage title="Carte des équipes" titleIcon={{ svg: shieldIcon, tone: 'crimson', raised: true }}>
      <div className={styles.body}>
        <LoadState
          loading={loading}
          error={pins.length === 0 ? error : null}
          empty={pins.length === 0}
          emptyMessage="Aucune équipe géolocalisable."
          notice={notice}
          centred
          centredClassName={styles.states}
        >
          {() => (
            <>
              <MapBody clusters={clusters} onOpen={setSheet} />
              {/* at a ground with no network the stored grounds stay usable under the failure's text */}
              {error && (
                <div className={styles.errorOverMap}>
                  <ErrorCard message={error} />
                </div>
              )}
            </>
          )}
        </LoadState>
        <button
          type="button"
          className={styles.fab}
          onClick={() => void refreshFromNetwork()}
          aria-busy={refreshing > 0}
        >
          <Icon svg={refreshIcon} size={22} className={refreshing > 0 ? styles.spinning : undefined} />
          Rafraîchir
        </button>
      </div>
      <TeamsSheet
        cluster={sheet}
        onClose={() => setSheet(null)}
        onRoute={(pin) => void openNavTo(pin.nomEquipe, pin.lat, pin.lng)}
        onOpenTeam={openTeam}
      />
    </MenuPage>
  );
}
