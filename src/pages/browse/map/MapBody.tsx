import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import { afterNextPaint } from '../../../common/afterNextPaint';
import { iconPaths } from '../../../common/Icon';
import { LoadState } from '../../../common/LoadState';
import type { LeafletMap } from './leafletMap';
import type { Cluster } from './teamPins';
import styles from './TeamMapPage.module.css';

type LeafletModule = typeof import('./leafletMap');
let leaflet: LeafletModule | null = null;
const loadLeaflet = async (): Promise<LeafletModule> => (leaflet ??= await import('./leafletMap'));

// Leaflet takes ~100 ms to fetch and run at a slow CPU: it comes while the app is idle once this
// page's code is here (fetched ahead), not on the tap that opens the map.
if (typeof requestIdleCallback === 'function')
  requestIdleCallback(() => {
    loadLeaflet().catch(() => {
      // the map tries again when it is drawn
    });
  });

/** The street map with one marker per ground; Leaflet is fetched ahead, or when the map is first drawn. */
export function MapBody({ clusters, onOpen }: { clusters: readonly Cluster[]; onOpen: (cluster: Cluster) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const latest = useRef({ clusters, onOpen });
  // the grounds the markers were last put for
  const marked = useRef<readonly Cluster[] | null>(null);
  useLayoutEffect(() => {
    latest.current = { clusters, onOpen };
  });

  useEffect(() => {
    let gone = false;
    let made: LeafletMap | null = null;
    const draw = ({ createLeafletMap }: LeafletModule) => {
      if (gone || !container.current) return;
      made = createLeafletMap(container.current);
      // the markers come with the map
      marked.current = latest.current.clusters;
      putPins(made, latest.current.clusters, (c) => latest.current.onOpen(c));
      setMap(made);
    };
    // fetched ahead: drawn at once, without waiting for a promise
    if (leaflet) draw(leaflet);
    else loadLeaflet().then(draw, () => !gone && setLoadError('La carte n’a pas pu être chargée.'));
    return () => {
      gone = true;
      made?.destroy();
    };
  }, []);

  useEffect(() => {
    if (!map || marked.current === clusters) return;
    marked.current = clusters;
    putPins(map, clusters, (c) => latest.current.onOpen(c));
  }, [map, clusters]);

  useEffect(() => {
    if (!map) return;
    // the street tiles after the frame that shows the markers: building them is the map's heaviest step
    return afterNextPaint(() => map.showTiles());
  }, [map]);

  return (
    <div className={styles.mapWrap}>
      <div ref={container} className={styles.map} data-testid="team-map" />
      {(!map || loadError) && (
        <div className={styles.mapOverlay}>
          <LoadState loading={!loadError} label="Chargement de la carte" error={loadError}>
            {null}
          </LoadState>
        </div>
      )}
    </div>
  );
}

/**
 * One pin button per ground, drawn straight into Leaflet's markers: a React portal per marker
 * would hang React's whole set of event listeners on each of them (~100 ms for the league's grounds
 * at a slow CPU).
 */
function putPins(map: LeafletMap, clusters: readonly Cluster[], onTap: (cluster: Cluster) => void) {
  map.setMarkers(clusters).forEach((el, i) => {
    const cluster = clusters[i];
    if (cluster) el.replaceChildren(pinButton(cluster, () => onTap(cluster)));
  });
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** One ground: the pin over its glow, the number of teams when several play there. */
function pinButton(cluster: Cluster, onTap: () => void): HTMLButtonElement {
  const n = cluster.pins.length;
  const first = cluster.pins[0];
  const button = document.createElement('button');
  button.type = 'button';
  button.className = styles.pin;
  button.setAttribute('aria-label', `${first.nomStade}, ${first.villeStade} : ${n} ${n > 1 ? 'équipes' : 'équipe'}`);
  button.addEventListener('click', onTap);
  const glow = document.createElement('span');
  glow.className = styles.glow;
  glow.setAttribute('aria-hidden', 'true');
  const icon = document.createElementNS(SVG_NS, 'svg');
  for (const [k, v] of [
    ['viewBox', '0 -960 960 960'],
    ['width', '36px'],
    ['height', '36px'],
    ['fill', 'var(--color-primary)'],
    ['aria-hidden', 'true'],
    ['focusable', 'false'],
    ['style', 'flex: none;'],
  ])
    icon.setAttribute(k, v);
  for (const d of iconPaths(pinIcon)) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    icon.append(path);
  }
  button.append(glow, icon);
  if (n > 1) {
    const count = document.createElement('span');
    count.className = styles.count;
    count.setAttribute('aria-hidden', 'true');
    count.dataset.testid = 'pin-count';
    count.textContent = String(n);
    button.append(count);
  }
  return button;
}
