/*
 * Drives a test server through its HTTP routes to pin two separate guarantees: a repeated key
 * brings back the stored answer instead of a second write, and sequence numbers keep a late score
 * from replacing a newer one. Requests come from small factories, get their headers from keyed, go
 * out through server.api, and are checked against both the answer and the rows read with
 * server.sql. The tests share one server and its database, so row counts are compared with a
 * reading taken just before, and the score cases rely on their numbers growing from one to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_HEADERS, aSpecialRequest, anOffer, json, postForm, postJson, startTestServer, type TestServer } from './testkit';

// A write resent with the same key is stored once; an older attempt never undoes a newer score.

let server: TestServer;
let played = 0; // the manager's match of five days ago, played without a score
/**
 * Keeps two keys apart when they are made within the same millisecond.
 */
let n = 0;

type Rec = Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer();
  const mine = (await json(await server.api('matchs-par-responsable/101'))) as Rec[];
  // If no match has this date, the id becomes NaN, so the score tests fail instead of writing to
  // another match.
  played = Number(mine.find((m) => m.date_match === '2025-05-09')?.id);
});
afterAll(() => server.stop());

/**
 * The table name is put into the text because an SQL parameter cannot stand for an identifier;
 * callers pass literals from this file.
 */
const count = (table: string): number => server.sql<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)[0].n;
const newKey = () => `key-${Date.now()}-${++n}`;

const PHONE = 'phone-a-7f3c9e21';
const OTHER_PHONE = 'phone-b-0d4e8a55';

/**
 * Works on a copy, so init keeps its own headers; these must be a plain object, since spreading a
 * Headers instance yields nothing. The origin travels only with a sequence number, and a null
 * origin gives a numbered write that names no phone.
 */
function keyed(init: RequestInit, key: string, seq?: number, origin: string | null = PHONE): RequestInit {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>), 'Idempotency-Key': key };
  if (seq !== undefined) headers['X-Action-Seq'] = String(seq);
  if (seq !== undefined && origin !== null) headers['X-Action-Origin'] = origin;
  return { ...init, headers };
}

const specialRequest = (): RequestInit => postForm(aSpecialRequest());
const offer = (): RequestInit => postForm(anOffer());
const score = (home: number, away: number): RequestInit =>
  postJson({ match_id: played, score_domicile: home, score_exterieur: away, actor_id: 101 }, JSON_HEADERS);

describe.each([
  ['a special request', 'demandes-particulieres/ajouter', specialRequest, 'special_requests'],
  ['a mercato offer', 'add-mercato-offre', offer, 'mercato_offers'],
])('%s', (_name, path, init, table) => {
  it('sent three times with one key is stored once, each repeat answered as the first time', async () => {
    const before = count(table);
    const key = newKey();
    // The sends start without waiting for each other, so a repeat may arrive while the first is
    // still being handled.
    const answers = await Promise.all([1, 2, 3].map(() => server.api(path, keyed(init(), key))));
    const texts = await Promise.all(answers.map((a) => a.text()));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(new Set(texts).size).toBe(1);
    // Two replays out of three mean that one request did the write, whichever got there first.
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') === 'true')).toHaveLength(2);
    expect(count(table)).toBe(before + 1);
  });

  it.each([
    ['two keys', () => [newKey(), newKey()], 2],
    ['no key', () => [undefined, undefined], 2],
  ])('with %s, two sends are two writes', async (_case, keys, added) => {
    const before = count(table);
    // An undefined key sends the bare request, without the header.
    for (const key of keys()) await server.api(path, key === undefined ? init() : keyed(init(), key));
    expect(count(table)).toBe(before + added);
  });

  it('the same key on another write is another action', async () => {
    const key = newKey();
    const first = await server.api(path, keyed(init(), key));
    const other = await server.api('matchs/maj-score', keyed(score(1, 1), key));
    expect(first.status).toBe(200);
    expect(other.headers.get('idempotent-replayed')).toBeNull();
  });
});

it('a refused write is not kept: the corrected resend with the same key is stored', async () => {
  const key = newKey();
  const refused = await server.api('matchs/maj-score', keyed(postJson({ match_id: played, score_domicile: -1, score_exterieur: 0, actor_id: 101 }), key));
  expect(refused.status).toBe(400);
  // Had the refusal been stored under this key, the 400 would come back here as a replay.
  const saved = await server.api('matchs/maj-score', keyed(score(3, 3), key));
  expect(saved.status).toBe(200);
  expect(saved.headers.get('idempotent-replayed')).toBeNull();
});

it.each([
  ['a malformed key', { 'Idempotency-Key': 'x' }],
  ['a malformed order', { 'Idempotency-Key': newKey(), 'X-Action-Seq': '12abc' }],
  ['a malformed phone', { 'Idempotency-Key': newKey(), 'X-Action-Seq': '12', 'X-Action-Origin': 'short' }],
])('%s is refused', async (_case, headers) => {
  // The score itself is acceptable, so the 400 has to come from the added headers.
  const res = await server.api('matchs/maj-score', { ...score(1, 0), headers: { ...JSON_HEADERS, ...headers } });
  expect(res.status).toBe(400);
});

describe('the order of a team’s scores', () => {
  const stored = () =>
    server.sql<{ h: number; a: number }>('SELECT score_home AS h, score_away AS a FROM matches WHERE id = ?', played)[0];

  // each attempt arrives once, with its own key; the numbers grow across the cases (one match, one team)
  it.each([
    ['an earlier attempt landing after a later one', [[2, 1, 200], [6, 0, 100]], [2, 1]],
    ['a correction after the first score', [[6, 0, 300], [2, 1, 400]], [2, 1]],
    ['the same number twice (one action)', [[6, 0, 500], [5, 0, 500]], [5, 0]],
  ] as const)('%s: the newest stays', async (_case, sends, [home, away]) => {
    for (const [h, a, seq] of sends) {
      const res = await server.api('matchs/maj-score', keyed(score(h, a), newKey(), seq));
      // A late attempt also gets 200: its refusal is told in the body, not in the status.
      expect(res.status).toBe(200);
    }
    // In the first case 6-0 carries 100 and lands after 200, so 2-1 stays. With 500 sent twice the
    // second score is stored: only a strictly lower number is refused.
    expect(stored()).toEqual({ h: home, a: away });
  });

  it('the late attempt of the same phone is refused with the score that stands', async () => {
    // 800 is above the 500 reached by the cases before, so this score is applied, and 700 is late
    // only because of it.
    await server.api('matchs/maj-score', keyed(score(2, 1), newKey(), 800));
    const late = await server.api('matchs/maj-score', keyed(score(6, 0), newKey(), 700));
    expect(await json(late)).toMatchObject({
      success: false,
      message: 'Un score plus récent est déjà enregistré.',
      score_domicile: '2',
      score_exterieur: '1',
    });
  });

  // the first score comes from PHONE at 10 000 000; the second from the phone and clock given
  it.each([
    ['the same phone, an older number', PHONE, 9_000_000, false, [2, 1]],
    ['another phone whose clock is 3 minutes behind', OTHER_PHONE, 10_000_000 - 180_000, true, [4, 4]],
    ['a write that names no phone', null, 1, true, [4, 4]],
  ] as const)('%s: applied %s', async (_case, origin, seq, applied, [home, away]) => {
    // a fresh scope: numbers above every earlier case of this match
    await server.api('matchs/maj-score', keyed(score(2, 1), newKey(), 10_000_000));
    // Numbers are compared within one phone: 9 820 000 from the other phone is applied although 10
    // 000 000 is already stored, while 9 000 000 from the same phone is not.
    const second = await server.api('matchs/maj-score', keyed(score(4, 4), newKey(), seq, origin));
    expect(second.status).toBe(200);
    expect(await json(second)).toMatchObject({ success: applied });
    expect(stored()).toEqual({ h: home, a: away });
  });
});
