import { useMemo, useState } from 'react';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { useCacheThenRefresh } from '../../../common/cacheThenRefresh';
import { FondAvecLogo } from '../../../common/FondAvecLogo';
import { Icon } from '../../../common/Icon';
import { useNavigator } from '../../../common/nav/navigation';
import { openNavTo } from '../../../common/openNavTo';
import { AppBar } from '../../../common/PageScaffold';
import { AppBarTitleText, EmptyState, ErrorCard, Spinner } from '../../../common/ui';
import { errorText } from '../../../server/request';
import { EquipeDetailsPage } from '../team/EquipeDetailsPage';
import { AppBarBadge } from './AppBarBadge';
import { MapBody } from './MapBody';
import { downloadTeamsGeo, saveToCache, TEAMS_GEO_CACHE_KEY } from './mapApi';
import { groupPinsByLatLng, parseTeamPins, readTeamsGeoCache, type Cluster, type TeamPin } from './teamPins';
import { TeamsSheet } from './TeamsSheet';
import styles from './TeamMapPage.module.css';

const NO_TEAMS: unknown[] = [];

/** The league's home grounds on a street map; a marker lists the teams playing there. */
export function TeamMapPage() {
  const nav = useNavigator();
  const [sheet, setSheet] = useState<Cluster | null>(null);
  const [refreshing, setRefreshing] = useState(0);
  // the raw server objects are what is stored; pins are read from them for display
  const { loading, error, content: raw, refresh } = useCacheThenRefresh<unknown[]>({
    cacheKey: TEAMS_GEO_CACHE_KEY,
    readCache: readTeamsGeoCache,
    writeCache: () => null,
    load: async (signal) => {
      const list = await downloadTeamsGeo(signal);
      await saveToCache(list);
      return list;
    },
    errorText,
    silentFailureShowsError: true,
    empty: NO_TEAMS,
  });
  const pins = useMemo(() => parseTeamPins(raw), [raw]);
  const clusters = useMemo(() => groupPinsByLatLng(pins), [pins]);

  const refreshFromNetwork = async () => {
    setRefreshing((n) => n + 1);
    try {
      await refresh(true);
    } finally {
      setRefreshing((n) => n - 1);
    }
  };

  const openTeam = (pin: TeamPin) => {
    setSheet(null);
    if (pin.id > 0) void nav.push(<EquipeDetailsPage equipeId={pin.id} nomEquipe={pin.nomEquipe === '' ? 'Équipe' : pin.nomEquipe} />);
  };

  let body;
  if (loading) body = <Spinner />;
  else if (pins.length > 0)
    body = (
      <>
        <MapBody clusters={clusters} onOpen={setSheet} />
        {/* at a ground with no network the stored grounds stay usable under the failure's text */}
        {error && (
          <div className={styles.errorOverMap}>
            <ErrorCard message={error} />
          </div>
        )}
      </>
    );
  else if (error)
    body = (
      <div className={styles.centred}>
        <ErrorCard message={error} />
      </div>
    );
  else body = <EmptyState>Aucune équipe géolocalisable.</EmptyState>;

  return (
    <div className={styles.page}>
      <AppBar
        title={
          <span className={styles.titleRow}>
            <AppBarBadge />
            <AppBarTitleText text="Carte des équipes" />
          </span>
        }
      />
      <FondAvecLogo>
        <div className={styles.body}>
          {body}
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
      </FondAvecLogo>
      <TeamsSheet
        cluster={sheet}
        onClose={() => setSheet(null)}
        onRoute={(pin) => void openNavTo(pin.nomEquipe, pin.lat, pin.lng)}
        onOpenTeam={openTeam}
      />
    </div>
  );
}
