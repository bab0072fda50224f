/*
 * Checks the directions link and the order in which openNavTo tries its two map services. The
 * opening tests install an in-memory platform first, so no real launcher is needed and the tried
 * links can be read back.
 */
import { installMemoryPlatform } from '../platform';
import { directionsLink, openNavTo } from './openNavTo';

describe('openNavTo', () => {
  it('percent-encodes the name and keeps full coordinate precision', () => {
    expect(directionsLink('Stade Émile Zola', 48.8566123, 2.3522219)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=48.8566123,2.3522219&destination_place_id=&destination_name=Stade%20%C3%89mile%20Zola',
    );
  });

  it('falls back to the second map service when the first link fails', async () => {
    const p = installMemoryPlatform();
    // A refused link is still recorded in opened, so both attempts show there, in order.
    p.urls.accept = false;
    await openNavTo('Stade', 45.5, 4.25);
    expect(p.urls.opened).toEqual([directionsLink('Stade', 45.5, 4.25), 'https://maps.apple.com/?daddr=45.5,4.25']);
  });

  it('stops at the first link when it opens', async () => {
    const p = installMemoryPlatform();
    await openNavTo('Stade', 45.5, 4.25);
    expect(p.urls.opened).toHaveLength(1);
  });

  it('never reports a failure of the launcher', async () => {
    installMemoryPlatform({
      urls: {
        // Here the launcher rejects instead of refusing, and openNavTo must still resolve.
        openExternal: () => Promise.reject(new Error('no app')),
      },
    });
    await expect(openNavTo('Stade', 1, 2)).resolves.toBeUndefined();
  });
});
