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
    await leagueRequest({ path: 'classements' }).catch(() => {});
    await Promise.resolve();
    stop();
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('a listener that throws fails neither the request nor the other listeners; stopped ones hear nothing', async () => {
    fakeLeague({ classements: { body: [] } });
    const heard = vi.fn();
    const stopped = vi.fn();
    const stops = [
      onServerReached(() => {
        throw new Error('oops');
      }),
      onServerReached(heard),
      onServerReached(stopped),
    ];
    stops[2]();
    await expect(leagueRequest({ path: 'classements' })).resolves.toMatchObject({ status: 200 });
    await new Promise((r) => setTimeout(r, 0));
    stops.forEach((s) => s());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
