/*
 * Checks the sign-in endpoint through real requests to a test server started once for the file.
 * The login helper posts the credentials, and the cases read the status and JSON body, or query
 * the accounts table directly through the server's sql method. The last case starts two servers of
 * its own on one database, so the shared one keeps its password.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { json, postJson, startTestServer, type TestServer } from './testkit';

// Signing in with the demo accounts, whose passwords are only ever stored hashed.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Credentials are typed unknown so that a case can send a number or leave the password undefined.
 * The default for on is read at each call, after beforeAll has assigned server.
 */
const login = (identifiant: unknown, motdepasse: unknown, on = server): Promise<Response> =>
  on.api('connexion', postJson({ identifiant, motdepasse }, { 'Content-Type': 'application/json' }));

describe('connexion', () => {
  it.each([
    [
      'responsable',
      {
        role: 'um_custom_role_1',
        actor_id: 101,
        responsable_id: 101,
        display_name: 'lefèvre.théo',
        nom_equipe: 'AS Bastille',
      },
    ],
    [
      'president',
      {
        role: 'um_custom_role_3',
        actor_id: 11,
        president_id: 11,
        display_name: 'Hélène Garnier',
        nom_equipe: 'AS Grenoble Bastille',
      },
    ],
    ['commission', { role: 'um_custom_role_2', display_name: 'Marc Rousseau', nom_equipe: '' }],
    ['admin', { role: 'administrator', display_name: 'Administrateur KORVA', nom_equipe: '' }],
  ])('%s signs in with its role, actor id and names', async (identifiant, expected) => {
    const response = await login(identifiant, 'demo');
    expect(response.status).toBe(200);
    const body = (await json(response)) as Record<string, unknown>;
    expect(body).toMatchObject({ success: true, ...expected });
    // toMatchObject ignores extra keys, so the roles expected without an actor id (commission and
    // admin) need this separate check.
    if (!('actor_id' in expected)) expect(body).not.toHaveProperty('actor_id');
  });

  it('accepts the e-mail instead of the identifier, in any case', async () => {
    // The address is read from the table, so the case does not depend on how the demo e-mails are
    // written.
    const [{ email }] = server.sql<{ email: string }>(
      "SELECT email FROM accounts WHERE identifiant = 'responsable'",
    );
    const body = (await json(await login(email.toUpperCase(), 'demo'))) as Record<string, unknown>;
    expect(body).toMatchObject({ success: true, actor_id: 101 });
  });

  it.each([
    ['a wrong password', 'responsable', 'Demo'],
    ['an unknown identifier', 'inconnu', 'demo'],
  ])('refuses %s with 401 and a message', async (_label, identifiant, password) => {
    // 'Demo' differs from the right password only by its capital, so the comparison must be
    // case-sensitive. Both refusals must carry the same message, which does not tell which field
    // was wrong.
    const response = await login(identifiant, password);
    expect(response.status).toBe(401);
    expect(await json(response)).toMatchObject({
      success: false,
      message: 'Identifiant ou mot de passe incorrect.',
    });
  });

  it.each([
    ['an empty identifier', '', 'demo'],
    ['a missing password', 'responsable', undefined],
    ['a password that is not text', 'responsable', 1234],
  ])('refuses %s with 400', async (_label, identifiant, password) => {
    // Input that cannot be a login gets 400, apart from the 401 of well-formed but wrong
    // credentials.
    const response = await login(identifiant, password);
    expect(response.status).toBe(400);
    expect(typeof ((await json(response)) as { message?: unknown }).message).toBe('string');
  });

  it('stores salted scrypt hashes, never the password', () => {
    const hashes = server
      .sql<{ password_hash: string }>('SELECT password_hash FROM accounts')
      .map((a) => a.password_hash);
    expect(hashes).toHaveLength(4);
    expect(hashes.every((h) => h.startsWith('scrypt$') && !h.includes('demo'))).toBe(true);
    // All four accounts sign in with the same password, so four different hashes show that each
    // has its own salt.
    expect(new Set(hashes).size).toBe(4);
  });

  it('follows the password setting after a restart on the same database', async () => {
    const first = await startTestServer();
    await first.stop(true);
    // Opens the directory of the stopped server without a reset, so the accounts already exist
    // when the new password is given. The pattern strips the file name after either kind of path
    // separator.
    const second = await startTestServer({
      dir: first.dbPath.replace(/[/\\]korva\.sqlite$/, ''),
      reset: false,
      password: 'autre-secret',
    });
    try {
      // The old password must stop working as well as the new one start, which shows the stored
      // hash was replaced.
      expect((await login('president', 'demo', second)).status).toBe(401);
      expect((await login('president', 'autre-secret', second)).status).toBe(200);
    } finally {
      // afterAll stops only the shared server, so this one is stopped here even when an
      // expectation fails.
      await second.stop();
    }
  });
});
