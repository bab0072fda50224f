/*
 * Checks which outcomes of a request tell the listeners that the server was reached. A fake league
 * supplies the answers: a 500 page and a 404 count just like a 200, while a failed connection does
 * not. Each test stops its listeners before it ends.
 */
import { fakeLeague } from '../test/fakeLeague';
import { leagueRequest, onServerReached } from './request';

describe('onServerReached', () => {
  it.each([
    ['a 200', { body: [] }, 1],
    ['a 500 page', { status: 500, body: '<html>', contentType: 'text/html' }, 1],
    ['a 404', { status: 404, body: { code: 'rest_no_route' } }, 1],
    ['no connection', { fail: 'network' as const }, 0],
  ])('%s counts %i time(s) as reaching the server', async (_, answer, times) => {
    fakeLeague({ classements: answer });
    const heard = vi.fn();
    const stop = onServerReached(heard);
    // Swallows a rejection so that a failing row still reaches the count below.
    await leagueRequest({ path: 'classements' }).catch(() => {});
    await Promise.resolve();
    stop();
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('each listener hears each answer once; a stopped one hears nothing', async () => {
    fakeLeague({ classements: { body: [] } });
    const heard = vi.fn();
    const stopped = vi.fn();
    const stops = [onServerReached(heard), onServerReached(stopped)];
    // Stopped before the first request: the two requests then give 2 calls and 0.
    stops[1]();
    await leagueRequest({ path: 'classements' });
    await leagueRequest({ path: 'classements' });
    await new Promise((r) => setTimeout(r, 0));
    stops[0]();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(stopped).not.toHaveBeenCalled();
  });
});
