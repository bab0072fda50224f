import { platform } from '../platform';

/** Shortest decimal form, full precision: 48.8566, not 48.856600. */
const coord = (n: number) => String(n);

export function directionsLink(name: string, lat: number, lng: number): string {
  return (
    'https://www.google.com/maps/dir/?api=1' +
    `&destination=${coord(lat)},${coord(lng)}` +
    '&destination_place_id=' +
    `&destination_name=${encodeURIComponent(name)}`
  );
}

export function fallbackDirectionsLink(lat: number, lng: number): string {
  return `https://maps.apple.com/?daddr=${coord(lat)},${coord(lng)}`;
}

/** Turn-by-turn navigation to a ground; never reports a failure to the user. */
export async function openNavTo(name: string, lat: number, lng: number): Promise<void> {
  const urls = platform().urls;
  let opened: boolean;
  try {
    opened = await urls.openExternal(directionsLink(name, lat, lng));
  } catch {
    opened = false;
  }
  if (opened) return;
  try {
    await urls.openExternal(fallbackDirectionsLink(lat, lng));
  } catch {
    // nothing more to try
  }
}
