import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import { Icon } from '../../../common/Icon';
import { ErrorCard, Spinner } from '../../../common/ui';
import type { LeafletMap } from './leafletMap';
import type { Cluster } from './teamPins';
import styles from './TeamMapPage.module.css';

/** The street map with one marker per ground; Leaflet is fetched when the map is first drawn. */
export function MapBody({ clusters, onOpen }: { clusters: readonly Cluster[]; onOpen: (cluster: Cluster) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [slots, setSlots] = useState<HTMLElement[]>([]);

  useEffect(() => {
    let gone = false;
    let made: LeafletMap | null = null;
    import('./leafletMap').then(
      ({ createLeafletMap }) => {
        if (gone || !container.current) return;
        made = createLeafletMap(container.current);
        setMap(made);
      },
      () => !gone && setLoadError('La carte n’a pas pu être chargée.'),
    );
    return () => {
      gone = true;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    if (map) setSlots(map.setMarkers(clusters));
  }, [map, clusters]);

  return (
    <div className={styles.mapWrap}>
      <div ref={container} className={styles.map} data-testid="team-map" />
      {!map && !loadError && (
        <div className={styles.mapOverlay}>
          <Spinner label="Chargement de la carte" />
        </div>
      )}
      {loadError && (
        <div className={styles.mapOverlay}>
          <ErrorCard message={loadError} />
        </div>
      )}
      {slots.map((el, i) => clusters[i] && createPortal(<PinButton cluster={clusters[i]} onTap={onOpen} />, el, String(i)))}
    </div>
  );
}

/** One ground: the pin over its glow, the number of teams when several play there. */
export function PinButton({ cluster, onTap }: { cluster: Cluster; onTap: (cluster: Cluster) => void }) {
  const n = cluster.pins.length;
  const first = cluster.pins[0];
  const label = `${first.nomStade}, ${first.villeStade} : ${n} ${n > 1 ? 'équipes' : 'équipe'}`;
  return (
    <button type="button" className={styles.pin} aria-label={label} onClick={() => onTap(cluster)}>
      <span className={styles.glow} aria-hidden="true" />
      <Icon svg={pinIcon} size={36} color="var(--color-primary)" />
      {n > 1 && (
        <span className={styles.count} aria-hidden="true" data-testid="pin-count">
          {n}
        </span>
      )}
    </button>
  );
}
