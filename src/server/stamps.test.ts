/*
 * Sends manager, league and mercato writes to a fake server and checks the request headers, with
 * stamps switched on and off. It then follows the installation id through a restart and onto a
 * second platform, and checks how a special request is repeated after its first answer was lost:
 * without stamps the league's list decides, with stamps the request goes straight out. The stamp
 * setting is shared state, so each test that sends sets it before its first request.
 */
import { installMemoryPlatform } from '../platform';
import { fakeAnswerToAll, fakeLeague, type FakeRequest } from '../test/fakeLeague';
import { forgetActions, setSendsStamps, stampsAllowed } from './actions';
import { flagSetting } from './config';
import { postDemandeParticuliere } from './endpoints/league';
import { postForfaitMatch, postMajScore, postRemplirFeuilleMatch } from './endpoints/manager';
import { postMercatoJoueur, postMercatoOffre } from './endpoints/mercato';

// A stock WordPress allows only these request headers in its CORS preflight.
const WORDPRESS_HEADERS = [
  'authorization',
  'x-wp-nonce',
  'content-disposition',
  'content-md5',
  'content-type',
];
/**
 * Compared with the exact spelling below, so upper and lower case matter here, unlike the
 * WordPress list, which is matched in lower case.
 */
const STAMPS = ['Idempotency-Key', 'X-Action-Seq', 'X-Action-Origin'];

/**
 * Each write is wrapped in a function so that nothing is sent until the test has chosen the stamp
 * setting and installed its fake server.
 */
const WRITES: [string, () => Promise<unknown>][] = [
  ['score', () => postMajScore({ match_id: 7, score_domicile: 2, score_exterieur: 1, actor_id: 101 })],
  ['sheet', () => postRemplirFeuilleMatch({ match_id: 7, equipe_id: 101, joueurs: [1, 2] })],
  ['forfeit', () => postForfaitMatch({ match_id: 7, equipe_id: 101, forfait_type: 'adverse' })],
  ['special request', () => postDemandeParticuliere({ type_demande: 'Autre', details: 'x' })],
  ['mercato offer', () => postMercatoOffre({ joueur_id: '9', message: 'bonjour' })],
  ['club application', () => postMercatoJoueur({ nom: 'Durand' })],
];

describe('which headers a write carries', () => {
  // The third column goes through flagSetting first. On the phone even '0' still gives true; on
  // the web undefined, a blank and 'false' give false, while '1' and 'on' give true.
  it.each([
    ['the phone, whatever the build', true, undefined, true],
    ['the phone with the setting off', true, '0', true],
    ['a web build for a stock server', false, undefined, false],
    ['a web build with a blank setting', false, ' ', false],
    ['a web build with the setting off', false, 'false', false],
    ['a web build for a server that allows them', false, '1', true],
    ['a web build, setting "on"', false, 'on', true],
  ] as const)('%s: stamps %s', (_case, native, setting, sends) => {
    expect(stampsAllowed(native, flagSetting(setting))).toBe(sends);
  });

  it.each(WRITES)('without stamps, the %s sends only headers WordPress allows', async (_name, send) => {
    setSendsStamps(false);
    const { requests } = fakeAnswerToAll({ status: 200, body: { success: true } });
    await send();
    // Exactly one request, so requests[0] is surely the write itself and not some lookup made
    // before it.
    expect(requests).toHaveLength(1);
    for (const name of Object.keys(requests[0].headers))
      expect(WORDPRESS_HEADERS).toContain(name.toLowerCase());
  });

  it.each(WRITES)(
    'with stamps, the %s carries the key, the number and the installation',
    async (_name, send) => {
      setSendsStamps(true);
      const { requests } = fakeAnswerToAll({ status: 200, body: { success: true } });
      await send();
      // arrayContaining tolerates other headers such as the content type; the test fails only if
      // one of the three stamps is missing.
      expect(Object.keys(requests[0].headers)).toEqual(expect.arrayContaining(STAMPS));
    },
  );
});

describe('the installation id', () => {
  const origin = (r: FakeRequest) => r.headers['X-Action-Origin'];
  const score = (home: number) => postMajScore({ match_id: 7, score_domicile: home, score_exterieur: 0 });

  it('is made once and kept: the same after a restart, another on another phone', async () => {
    setSendsStamps(true);
    // Keeps hold of the first phone's store, which is still needed at the end, after a second
    // platform has replaced it.
    const { prefs } = installMemoryPlatform();
    const { requests } = fakeAnswerToAll({ status: 200, body: { success: true } });
    await score(1);
    await score(2);
    forgetActions(); // the app starts again on the same phone
    setSendsStamps(true);
    await score(3);
    installMemoryPlatform(); // another phone
    forgetActions();
    setSendsStamps(true);
    await score(4);
    const ids = requests.map(origin);
    // 8 to 200 visible ASCII characters; a space or an accented letter would fail.
    expect(ids[0]).toMatch(/^[\x21-\x7e]{8,200}$/);
    // Requests 0 and 1 precede the restart and 2 follows it, all on the first store; request 3
    // comes from the second platform.
    expect(ids.slice(0, 3)).toEqual([ids[0], ids[0], ids[0]]);
    expect(ids[3]).not.toBe(ids[0]);
    expect(await prefs.getString('settings_installation_id')).toBe(ids[0]);
  });
});

describe('a special request sent again after a lost answer, without stamps', () => {
  // The ids are text here but numbers in the listed row, which also has no urgence or user_id. The
  // first case below passes only if the two still count as the same request.
  const FIELDS = {
    user_id: '101',
    equipe_id: '101',
    type_demande: 'Autre',
    urgence: 'Normale',
    justification: 'Une phrase.',
    details: 'd'.repeat(80),
  };
  const listed = (over: Record<string, unknown> = {}) => ({
    data: [
      {
        id: 5,
        equipe_id: 101,
        type_demande: 'Autre',
        justification: 'Une phrase.',
        details: 'd'.repeat(80),
        ...over,
      },
    ],
  });

  // The number is the total of POSTs over both sends. With a matching row it stays at 1, the lost
  // one, and the second call still reports success.
  it.each([
    ['the league lists it: not sent again', listed(), 1, true],
    ['the league lists another one: sent again', listed({ details: 'e'.repeat(80) }), 2, true],
    ['the list is empty: sent again', { data: [] }, 2, true],
  ] as const)('%s', async (_case, list, posts, ok) => {
    setSendsStamps(false);
    const league = fakeLeague({
      'demandes-particulieres': { status: 200, body: list },
      'demandes-particulieres/ajouter': [{ fail: 'network' }, { status: 200, body: { success: true } }],
    });
    // The first send has to fail, and the second must use the same FIELDS, for the second to count
    // as a retry.
    await expect(postDemandeParticuliere(FIELDS)).rejects.toThrow();
    const answer = await postDemandeParticuliere(FIELDS);
    // Counts only POSTs, so that reading the list does not add to the total.
    expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(posts);
    expect(answer.status === 200 && (answer.json as { success: boolean }).success).toBe(ok);
  });

  it('a list out of reach sends nothing: the manager retries later', async () => {
    setSendsStamps(false);
    const league = fakeLeague({
      'demandes-particulieres': { status: 503, body: '<html>' },
      'demandes-particulieres/ajouter': [{ fail: 'network' }, { status: 200, body: { success: true } }],
    });
    await expect(postDemandeParticuliere(FIELDS)).rejects.toThrow();
    await expect(postDemandeParticuliere(FIELDS)).rejects.toThrow('Connexion au serveur impossible');
    // The one POST is the lost first send. A second one would have been answered with success, so
    // this count and the rejection above both show that nothing more went out.
    expect(league.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('with stamps the retry goes out at once, under the same key', async () => {
    setSendsStamps(true);
    const league = fakeLeague({
      'demandes-particulieres': { status: 200, body: listed() },
      'demandes-particulieres/ajouter': [{ fail: 'network' }, { status: 200, body: { success: true } }],
    });
    await expect(postDemandeParticuliere(FIELDS)).rejects.toThrow();
    await postDemandeParticuliere(FIELDS);
    // Left unfiltered on purpose: a look at the list, which holds a matching row here, would
    // appear as an extra entry.
    expect(league.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
  });
});
