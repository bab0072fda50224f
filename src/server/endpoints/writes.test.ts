/*
 * Checks that the write endpoints send an idempotency key and an action number as headers, and
 * when a later send reuses or renews them. A table of senders feeds one shared suite, so the same
 * rules run against each write in it. The fake league takes a list of answers and exposes the
 * requests it received, and the tests compare the headers of successive requests. Two closing
 * tests cover scores of different matches and the exact bodies.
 */
import { fakeAnswerToAll, type FakeAnswer, type FakeRequest } from '../../test/fakeLeague';
import type { LeagueAnswer } from '../request';
import { postDemandeParticuliere } from './league';
import { postForfaitMatch, postMajScore, postRemplirFeuilleMatch } from './manager';
import { postMercatoJoueur, postMercatoOffre } from './mercato';

/**
 * Shared by the whole module and never reset, so two sheet sends differ in date_soumission even
 * with the same variant. The same-key cases therefore also show that this time does not count as a
 * change of contents.
 */
let tick = 0;

type Write = [name: string, send: (variant: number) => Promise<LeagueAnswer>];

// each write sent with contents "variant"; 0 and 1 differ in what the user entered
const WRITES: Write[] = [
  ['score', (v) => postMajScore({ match_id: 7, score_domicile: 2 + v, score_exterieur: 1, actor_id: 101 })],
  [
    'sheet',
    (v) =>
      // the submission time moves on with every tap
      postRemplirFeuilleMatch({ match_id: 7, equipe_id: 101, joueurs: [1, 2 + v], date_soumission: `2026-12-20T18:00:${String(tick++).padStart(2, '0')}` }),
  ],
  ['forfeit', (v) => postForfaitMatch({ match_id: 7, equipe_id: 101, forfait_type: v === 0 ? 'mon_equipe' : 'adverse' })],
  ['special request', (v) => postDemandeParticuliere({ type: 'report', message: `texte ${v}` })],
  ['mercato offer', (v) => postMercatoOffre({ joueur_id: '9', message: `bonjour ${v}` })],
  ['club application', (v) => postMercatoJoueur({ nom: 'Durand', poste: v === 0 ? 'Gardien' : 'Attaquant' })],
];

const key = (r: FakeRequest) => r.headers['Idempotency-Key'];
/**
 * A missing header gives NaN, which is neither above 0 nor equal to itself, so the checks below
 * fail on it.
 */
const seq = (r: FakeRequest) => Number(r.headers['X-Action-Seq']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const lostThenOk: FakeAnswer[] = [{ fail: 'network' }, { status: 200, body: { success: true } }];
const okAlways: FakeAnswer = { status: 200, body: { success: true } };

describe.each(WRITES)('the %s', (_name, send) => {
  it('carries a key made on the phone and its place in the order of actions', async () => {
    const { requests } = fakeAnswerToAll(okAlways);
    await send(0);
    expect(key(requests[0])).toMatch(UUID);
    expect(seq(requests[0])).toBeGreaterThan(0);
  });

  // A key survives a lost answer, a 503 and a 400; it ends with a success or with changed
  // contents. In the last row the score goes from 2-1 to 3-1, so the second request needs a new
  // key.
  it.each([
    ['resent after a lost answer', lostThenOk, 0, true],
    ['sent again after an answer', [okAlways], 0, false],
    ['resent after a server failure, which may hide a stored write', [{ status: 503, body: '<html>' }, okAlways], 0, true],
    ['resent after a refusal', [{ status: 400, body: { success: false } }, okAlways], 0, true],
    ['changed after a lost answer', lostThenOk, 1, false],
  ] as const)('%s: same key %s', async (_case, answers, secondVariant, same) => {
    // Copied because the same answer lists serve every write in the table.
    const { requests } = fakeAnswerToAll([...answers]);
    // The first send may reject, as with a lost answer, or resolve with a refusal; the test goes
    // on either way.
    await send(0).catch(() => undefined);
    await send(secondVariant);
    expect(requests).toHaveLength(2);
    expect(key(requests[1]) === key(requests[0])).toBe(same);
    expect(seq(requests[1]) === seq(requests[0])).toBe(same);
    if (!same) expect(seq(requests[1])).toBeGreaterThan(seq(requests[0]));
  });

  it('a new action after a resend gets a new key (the kept one is spent)', async () => {
    const { requests } = fakeAnswerToAll([{ fail: 'network' }, okAlways]);
    await send(0).catch(() => undefined);
    await send(0);
    await send(0);
    // Three requests and two keys: the resend shares the first one, and the third send starts
    // afresh.
    expect(new Set(requests.map(key)).size).toBe(2);
  });
});

it('a score of another match is another action, even while one is unanswered', async () => {
  const { requests } = fakeAnswerToAll([{ fail: 'network' }, okAlways]);
  await postMajScore({ match_id: 7, score_domicile: 1, score_exterieur: 0 }).catch(() => undefined);
  await postMajScore({ match_id: 8, score_domicile: 1, score_exterieur: 0 });
  await postMajScore({ match_id: 7, score_domicile: 1, score_exterieur: 0 });
  // The success for match 8 must not use up the key still held for match 7.
  expect(key(requests[2])).toBe(key(requests[0]));
  expect(key(requests[1])).not.toBe(key(requests[0]));
});

it('the bodies stay as they are', async () => {
  const { requests } = fakeAnswerToAll(okAlways);
  await postMajScore({ match_id: 7, score_domicile: 2, score_exterieur: 1 });
  await postDemandeParticuliere({ type: 'report' });
  // Compared as exact text, so an added field or a changed property order fails.
  expect(requests[0].body).toBe('{"match_id":7,"score_domicile":2,"score_exterieur":1}');
  expect(requests[1].body).toMatch(/^token=[^&]+&type=report$/);
});
