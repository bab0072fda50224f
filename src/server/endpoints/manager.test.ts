/*
 * Checks when the borrowed-player lookup asks a second time and with which query, using a fake
 * league that gives its two answers in order.
 */
import { fakeLeague } from '../../test/fakeLeague';
import { getRenfortsEligiblesWithFallback } from './manager';

describe('borrowed players of the match sheet', () => {
  it.each([
    [404, 2],
    [400, 2],
    [500, 1],
    [200, 1],
  ])('a first answer %i sends %i request(s)', async (status, count) => {
    // The second answer is queued in every case, so a needless retry after 500 or 200 would show
    // in the count.
    const { requests } = fakeLeague({
      'renforts-eligibles': [
        { status, body: [] },
        { status: 200, body: [{ id: 5 }] },
      ],
    });
    const res = await getRenfortsEligiblesWithFallback(11, 101);
    expect(requests).toHaveLength(count);
    const q = (i: number) => Object.fromEntries(requests[i].url.searchParams);
    expect(q(0)).toEqual({ president_id: '11', exclude_responsable_id: '101', token: expect.any(String) });
    if (count === 2) {
      // The fallback sends the same team number, 101, under another parameter and drops the
      // president.
      expect(q(1)).toEqual({ responsable_id: '101', token: expect.any(String) });
      expect(res.status).toBe(200);
    } else expect(res.status).toBe(status);
    expect(requests.every((r) => /^Bearer \S+/.test(r.headers['Authorization']))).toBe(true);
  });
});
