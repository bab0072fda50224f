/*
 * Builds a Leaflet map in a given container and returns a small handle, so callers touch neither
 * the map nor its layers. Markers live in one layer group that is emptied and refilled as a whole,
 * while the street tiles wait in their own layer until showTiles adds it. Tile images arrive
 * through loadTile as blobs, and removing a tile cancels its load. After destroy the handle must
 * not be used again.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { loadTile, tileUrl } from './tileCache';

// Loaded with the map page only: Leaflet stays out of the start-up bundle.

export const INITIAL_CENTER: L.LatLngTuple = [45.1885, 5.7245];
export const INITIAL_ZOOM = 10;
const MARKER_SIZE = 48;

/** Street tiles drawn from the phone's tile cache when it has them. */
const CachedTileLayer = L.TileLayer.extend({
  // Returns the still empty image at once and fills it later. Leaflet learns the outcome only
  // through done, so success and failure both have to call it.
  createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback) {
    const img = document.createElement('img');
    img.alt = '';
    img.setAttribute('role', 'presentation');
    const ctrl = new AbortController();
    (img as HTMLImageElement & { _abort?: () => void })._abort = () => ctrl.abort();
    const url = tileUrl(coords.z, coords.x, coords.y);
    loadTile(url, ctrl.signal).then(
      (blob) => {
        // An object URL keeps its blob in memory until revoked, so both image outcomes release it.
        const objectUrl = URL.createObjectURL(blob);
        img.onload = () => {
          URL.revokeObjectURL(objectUrl);
          done(undefined, img);
        };
        img.onerror = () => {
          URL.revokeObjectURL(objectUrl);
          done(new Error('tuile illisible'), img);
        };
        img.src = objectUrl;
      },
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), img),
    );
    return img;
  },
  _removeTile(this: L.TileLayer & { _tiles: Record<string, { el: HTMLElement }> }, key: string) {
    // The entry is read before the parent call, which deletes it from _tiles.
    const tile = this._tiles[key];
    (tile?.el as (HTMLElement & { _abort?: () => void }) | undefined)?._abort?.();
    (L.TileLayer.prototype as unknown as { _removeTile(k: string): void })._removeTile.call(this, key);
  },
});

export interface LeafletMap {
  /** Puts one marker per position; gives each marker's element, for its button to be drawn in. */
  setMarkers(positions: readonly { lat: number; lng: number }[]): HTMLElement[];
  /** Adds the street tiles under the markers (once). */
  showTiles(): void;
  destroy(): void;
}

export function createLeafletMap(container: HTMLElement): LeafletMap {
  const map = L.map(container, {
    center: INITIAL_CENTER,
    zoom: INITIAL_ZOOM,
    minZoom: 3,
    maxZoom: 19,
    zoomControl: false,
    attributionControl: true,
  });
  map.attributionControl.setPrefix(false);
  map.attributionControl.setPosition('bottomleft');
  const tiles = new (CachedTileLayer as unknown as typeof L.TileLayer)('', {
    tileSize: 256,
    maxZoom: 19,
    attribution: '© MapTiler © OpenStreetMap',
    crossOrigin: true,
  });
  const markers = L.layerGroup().addTo(map);

  return {
    setMarkers(positions) {
      markers.clearLayers();
      // Element i belongs to position i; the elements of an earlier call left the map with
      // clearLayers.
      return positions.map((p) => {
        const el = document.createElement('div');
        el.className = 'korva-pin';
        // The anchor is half of 48, so the pin's centre, 24 px in from each side, sits on the
        // position.
        L.marker([p.lat, p.lng], {
          icon: L.divIcon({
            html: el,
            className: 'korva-pin-icon',
            iconSize: [MARKER_SIZE, MARKER_SIZE],
            iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
          }),
          keyboard: false,
          interactive: true,
          bubblingMouseEvents: false,
        }).addTo(markers);
        return el;
      });
    },
    showTiles() {
      if (!map.hasLayer(tiles)) tiles.addTo(map);
    },
    destroy() {
      map.remove();
    },
  };
}
