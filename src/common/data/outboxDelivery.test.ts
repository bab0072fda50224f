/*
 * Drives the delivery from the manager's tap to the stored state, against a fake league and an
 * in-memory platform. The tests count and read the requests the league recorded, then read the
 * outbox back. The first group relies on stamps to make a resend the same action; the second turns
 * them off, so a tried entry is looked up before it is posted again. `forgetOutboxes` plays a
 * restart, after which the entries must come from the store.
 */
import { fakeLeague } from '../../test/fakeLeague';
import { setSendsStamps } from '../../server/actions';
import { installMemoryPlatform } from '../../platform';
import { manualNetwork } from '../../platform/network';
import { cacheSheetDraft, cacheSheetsSent } from '../cacheKeys';
import { deliverOutbox, sendNow, startOutboxDelivery } from './outboxDelivery';
import { forgetOutboxes, readOutbox } from './outboxStore';

/**
 * Serves both as the account that owns the outbox and as the team id of its sheets.
 */
const ACTOR = 3;
const sheet = (matchId: number) => ({ kind: 'sheet' as const, matchId, equipeId: ACTOR, body: { match_id: matchId, equipe_id: ACTOR, date_soumission: '2027-01-09T21:42:10.000' } });

describe('the outbox delivery', () => {
  it('keeps a sheet that cannot leave, with the tap time in its body, and sends it once the network is back', async () => {
    // Being offline does not hold back `sendNow`, which posts without asking the network state;
    // only the automatic delivery checks it. The first send therefore makes a request, and that
    // request fails.
    const network = manualNetwork(false);
    const { prefs } = installMemoryPlatform({ network });
    await prefs.setString(cacheSheetDraft(ACTOR, 7), '{}');
    // Read at each request, so changing it later changes the answers of the same fake league.
    let down = true;
    const league = fakeLeague({ 'remplir-feuille-match': () => (down ? { fail: 'network' } : { body: { success: true } }) });
    const first = await sendNow(ACTOR, sheet(7));
    expect(first.kind).toBe('waiting');
    const stop = startOutboxDelivery(ACTOR);
    // The league must be up before the network returns, because that return is what triggers the
    // resend.
    down = false;
    network.set(true);
    // The network event starts the run without handing back its promise, so the stored state is
    // polled.
    await vi.waitFor(async () => expect((await readOutbox(ACTOR))[0]?.state).toBe('received'));
    stop();
    const posts = league.requests.filter((r) => r.method === 'POST');
    // One post from the tap and one from the return of the network; starting the delivery while
    // offline added none.
    expect(posts).toHaveLength(2);
    // the resend is the same action: same key, same order, same body
    expect(posts[1].headers['Idempotency-Key']).toBe(posts[0].headers['Idempotency-Key']);
    expect(posts[1].headers['X-Action-Seq']).toBe(posts[0].headers['X-Action-Seq']);
    // The submission time in the body is still that of the tap, not of the resend.
    expect(JSON.parse(posts[1].body!)).toEqual(sheet(7).body);
    expect(await prefs.getString(cacheSheetDraft(ACTOR, 7))).toBeNull();
    expect(await prefs.getString(cacheSheetsSent(ACTOR))).toBe('[7]');
  });

  it('survives a restart with its stamp, and sends in the order of the taps, one at a time', async () => {
    installMemoryPlatform();
    let down = true;
    // `open` counts the requests in progress and `most` keeps their peak. The 5 ms pause holds
    // each one open long enough for an overlap to show.
    let open = 0;
    let most = 0;
    const league = fakeLeague({
      'remplir-feuille-match': async () => {
        open += 1;
        most = Math.max(most, open);
        await new Promise((r) => setTimeout(r, 5));
        open -= 1;
        return down ? { status: 503, body: '<html></html>' } : { body: { success: true } };
      },
    });
    // A 503 counts as not reached, so the sheet stays waiting and the run stops there.
    await sendNow(ACTOR, sheet(8));
    await sendNow(ACTOR, sheet(9));
    // the second tap tried the first sheet again, which stopped the run: the second waits behind it
    expect(league.requests.map((r) => JSON.parse(r.body!).match_id)).toEqual([8, 8]);
    const keys = league.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    forgetOutboxes(); // the app starts again: only the store remains
    down = false;
    await deliverOutbox(ACTOR);
    const later = league.requests.slice(keys.length);
    expect(later.map((r) => JSON.parse(r.body!).match_id)).toEqual([8, 9]);
    expect(later[0].headers['Idempotency-Key']).toBe(keys[0]);
    expect(most).toBe(1);
    expect((await readOutbox(ACTOR)).map((e) => e.state)).toEqual(['received', 'received']);
  });

  it('a refusal leaves the outbox with the league’s reason, and the next action still goes', async () => {
    installMemoryPlatform();
    fakeLeague({
      'remplir-feuille-match': (r) =>
        JSON.parse(r.body!).match_id === 8 ? { status: 400, body: { message: 'Joueur suspendu.' } } : { body: { success: true } },
    });
    // A refusal settles the entry, unlike an unreached league, so it does not block the sheet sent
    // after it.
    const refused = await sendNow(ACTOR, sheet(8));
    expect(refused).toMatchObject({ kind: 'refused', reason: 'Joueur suspendu.', status: 400 });
    expect((await sendNow(ACTOR, sheet(9))).kind).toBe('received');
    // Nothing waits any more, so this extra run must leave both states as they are.
    await deliverOutbox(ACTOR);
    expect((await readOutbox(ACTOR)).map((e) => [e.matchId, e.state])).toEqual([
      [8, 'refused'],
      [9, 'received'],
    ]);
  });

  it('sends nothing by itself while the device is offline, nor twice for one return of the network', async () => {
    const network = manualNetwork(false);
    installMemoryPlatform({ network });
    let down = true;
    const league = fakeLeague({ 'remplir-feuille-match': () => (down ? { fail: 'network' } : { body: { success: true } }) });
    await sendNow(ACTOR, sheet(7));
    const stop = startOutboxDelivery(ACTOR);
    expect(league.requests).toHaveLength(1);
    down = false;
    // Two returns in a row: one that falls during a run only asks that run to look again, and by
    // then the entry is no longer waiting.
    network.set(true);
    network.set(false);
    network.set(true);
    await vi.waitFor(async () => expect((await readOutbox(ACTOR))[0]?.state).toBe('received'));
    // Awaiting a run here lets any remaining work end before the requests are counted.
    await deliverOutbox(ACTOR);
    stop();
    expect(league.requests).toHaveLength(2);
  });
});

describe('the outbox delivery for a server without stamps', () => {
  const score = (home: number) => ({ kind: 'score' as const, matchId: 7, equipeId: 0, body: { match_id: 7, score_domicile: home, score_exterieur: 1, actor_id: ACTOR } });

  // The last column is the number of posts in all, the lost first try included.
  it.each([
    ['the league shows the score sent: received, not sent again', { score_domicile: '3', score_exterieur: '1' }, 1],
    ['the league shows another score: sent again', { score_domicile: '0', score_exterieur: '1' }, 2],
  ])('a score whose answer was lost, %s', async (_case, details, posts) => {
    installMemoryPlatform();
    setSendsStamps(false);
    const league = fakeLeague({
      'matchs/maj-score': [{ fail: 'network' }, { body: { success: true } }],
      'matchs/details': { body: { match_id: 7, ...details } },
    });
    // The entry is marked as tried before its post leaves, so the mark is stored even though no
    // answer came.
    expect((await sendNow(ACTOR, score(3))).kind).toBe('waiting');
    forgetOutboxes(); // even after a restart the phone knows it tried
    await deliverOutbox(ACTOR);
    // The score sent is 3-1. Shown as '3' and '1' it counts as held and no second post leaves;
    // with '0' for the home side it differs and goes again.
    expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect(league.requests.some((r) => 'Idempotency-Key' in r.headers)).toBe(false);
    expect((await readOutbox(ACTOR))[0].state).toBe('received');
  });

  it.each([
    ['exists: received, not sent again', true, 1],
    ['is missing: sent again', false, 2],
  ])('a sheet whose answer was lost and whose status %s', async (_case, exists, posts) => {
    installMemoryPlatform();
    setSendsStamps(false);
    const league = fakeLeague({
      'remplir-feuille-match': [{ status: 504, body: '<html>' }, { body: { success: true } }],
      'feuille-match/status': { body: { exists } },
    });
    // The 504 leaves open whether the sheet landed, so the next run asks for the team's sheet
    // status before it posts.
    await sendNow(ACTOR, sheet(7));
    await deliverOutbox(ACTOR);
    expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect((await readOutbox(ACTOR))[0].state).toBe('received');
  });

  it('a check that cannot reach the league sends nothing and keeps the entry waiting', async () => {
    installMemoryPlatform();
    setSendsStamps(false);
    const league = fakeLeague({
      'matchs/maj-score': [{ fail: 'network' }, { body: { success: true } }],
      'matchs/details': { status: 503, body: '<html>' },
    });
    await sendNow(ACTOR, score(3));
    await deliverOutbox(ACTOR);
    // The 503 on the details ends the try before the post. The success prepared as second answer
    // is not used, and the entry can be looked up again later.
    expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect((await readOutbox(ACTOR))[0].state).toBe('waiting');
  });

  it('a first try goes out without a check', async () => {
    installMemoryPlatform();
    setSendsStamps(false);
    const league = fakeLeague({ 'matchs/maj-score': { body: { success: true } } });
    expect((await sendNow(ACTOR, score(3))).kind).toBe('received');
    // An entry never tried cannot be with the league yet, so no lookup comes before its post.
    expect(league.requests.map((r) => r.method)).toEqual(['POST']);
  });
});
