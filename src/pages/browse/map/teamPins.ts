import { isMap, type JsonMap } from '../../../common/json';
import { pickInt, pickTrimmed, readReal } from '../../../common/readers';

/** One team placed on the map, at its home ground. */
export interface TeamPin {
  id: number;
  nomEquipe: string;
  sport: string;
  nomStade: string;
  villeStade: string;
  lat: number;
  lng: number;
}

/** One marker: the teams sharing a ground, at the first one's exact position. */
export interface Cluster {
  lat: number;
  lng: number;
  pins: TeamPin[];
}

/** The first member that reads as a real number ("45,1885" included); the next is tried otherwise. */
function pickCoord(obj: JsonMap, keys: readonly string[]): number | null {
  for (const k of keys) {
    const n = readReal(obj[k]);
    if (n !== null) return n;
  }
  return null;
}

/** Team objects of the server as pins; an element without a ground, a town or coordinates is skipped. */
export function parseTeamPins(list: readonly unknown[]): TeamPin[] {
  const pins: TeamPin[] = [];
  for (const el of list) {
    if (!isMap(el)) continue;
    const nomStade = pickTrimmed(el, ['nom_stade', 'stade', 'nomStade']);
    const villeStade = pickTrimmed(el, ['ville_stade', 'ville', 'villeStade']);
    const lat = pickCoord(el, ['lat', 'latitude', 'lat_stade']);
    const lng = pickCoord(el, ['lng', 'lon', 'longitude', 'lng_stade']);
    if (nomStade === '' || villeStade === '' || lat === null || lng === null) continue;
    pins.push({
      id: pickInt(el, ['id', 'equipe_id', 'responsable_id']),
      nomEquipe: pickTrimmed(el, ['nom_equipe', 'equipe', 'team_name']),
      sport: pickTrimmed(el, ['sport', 'discipline']),
      nomStade,
      villeStade,
      lat,
      lng,
    });
  }
  return pins;
}

// a tiny negative value rounds to "-0.00000": the same place as "0.00000"
const placeKey = (x: number) => x.toFixed(5).replace(/^-(0\.0+)$/, '$1');

/** Teams whose grounds agree to 5 decimals (about a metre) share one marker. */
export function groupPinsByLatLng(pins: readonly TeamPin[]): Cluster[] {
  const byKey = new Map<string, Cluster>();
  for (const pin of pins) {
    const key = `${placeKey(pin.lat)},${placeKey(pin.lng)}`;
    const cluster = byKey.get(key);
    if (cluster) cluster.pins.push(pin);
    else byKey.set(key, { lat: pin.lat, lng: pin.lng, pins: [pin] });
  }
  return [...byKey.values()];
}

/** The team list of a 200 answer: a bare array or the array under "data"; anything else is empty. */
export function teamListOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (isMap(body) && Array.isArray(body['data'])) return body['data'];
  return [];
}

/** The raw list of the stored copy ({"ts", "data"} or a bare array); throws on text that is not JSON. */
export function readTeamsGeoCache(stored: string): unknown[] {
  return teamListOf(JSON.parse(stored));
}

/** The sheet's header: ground and town, the non-blank ones. */
export function groundLabel(pin: TeamPin): string {
  return [pin.nomStade, pin.villeStade].filter((s) => s.trim() !== '').join(' · ');
}

/** A team row's second line: the sport and the ground, each when known. */
export function pinSubtitle(pin: TeamPin): string {
  const parts: string[] = [];
  if (pin.sport.trim() !== '') parts.push(pin.sport);
  if (pin.nomStade.trim() !== '' && pin.villeStade.trim() !== '') parts.push(`${pin.nomStade} · ${pin.villeStade}`);
  return parts.join(' — ');
}
