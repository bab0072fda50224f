/*
 * Checks that one verified session is kept at a time, tied to the exact identifier it was saved
 * with. Each test installs a fresh in-memory platform before calling the session functions,
 * because they look up their stores through the installed platform on every call. Saving and
 * forgetting touch both the secure store and the preferences, while reading back by identifier
 * uses the secure store alone.
 */
import { installMemoryPlatform } from '../platform';
import { memorySecureStore } from '../platform/secureStore';
import { forgetVerifiedSession, rememberVerifiedSession, verifiedSessionFor } from './verifiedSession';

const SESSION = { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' };

describe('the verified session', () => {
  it('is given back for its own identifier only', async () => {
    installMemoryPlatform();
    await rememberVerifiedSession('jd', SESSION);
    expect(await verifiedSessionFor('jd')).toEqual(SESSION);
    // Identifiers are compared with strict equality, so a difference in case is enough to get
    // null.
    expect(await verifiedSessionFor('JD')).toBeNull();
    expect(await verifiedSessionFor('autre')).toBeNull();
  });

  it('lives in the secure store, without the password, and is gone once forgotten', async () => {
    const p = installMemoryPlatform();
    await p.secure.set('motdepasse', 'Tr3sSecret');
    await rememberVerifiedSession('jd', SESSION);
    // The list comparison is order-sensitive: the password was set first, so its key comes first.
    expect([...p.secure.data.keys()]).toEqual(['motdepasse', 'verified_session']);
    expect(p.secure.data.get('verified_session')).not.toContain('Tr3sSecret');
    // the preferences hold its values alone, for the first frame: neither identifier nor password
    expect(await p.prefs.keys()).toEqual(['session_verified_copy']);
    expect(JSON.parse((await p.prefs.getString('session_verified_copy'))!)).toEqual(SESSION);
    await forgetVerifiedSession();
    expect(await verifiedSessionFor('jd')).toBeNull();
    expect(await p.prefs.keys()).toEqual([]);
  });

  it('a later session of another identifier replaces it', async () => {
    installMemoryPlatform();
    await rememberVerifiedSession('jd', SESSION);
    await rememberVerifiedSession('president', { ...SESSION, role: 'um_custom_role_3', actorId: 3 });
    // Both saves write the same key, so the second overwrites the first.
    expect(await verifiedSessionFor('jd')).toBeNull();
    expect(await verifiedSessionFor('president')).toMatchObject({ role: 'um_custom_role_3', actorId: 3 });
  });

  // The first three rows fail before or at the identifier check; the last two carry 'jd' and fail
  // on the field types, as with actorId '7'.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '["jd"]'],
    ['no identifier', JSON.stringify(SESSION)],
    ['an id as text', JSON.stringify({ identifiant: 'jd', ...SESSION, actorId: '7' })],
    ['a missing role', JSON.stringify({ identifiant: 'jd', displayName: 'x', actorId: 7, nomEquipe: '' })],
  ])('an unreadable copy (%s) counts as none', async (_, stored) => {
    const p = installMemoryPlatform();
    p.secure.data.set('verified_session', stored);
    expect(await verifiedSessionFor('jd')).toBeNull();
  });

  it('a store that fails counts as no copy and never throws', async () => {
    const secure = memorySecureStore();
    secure.get = secure.set = secure.remove = async () => {
      throw new Error('Keystore indisponible');
    };
    // The preferences still work here; saving writes the secure store first, so its failure also
    // skips the preferences copy.
    installMemoryPlatform({ secure });
    await expect(rememberVerifiedSession('jd', SESSION)).resolves.toBeUndefined();
    await expect(verifiedSessionFor('jd')).resolves.toBeNull();
    await expect(forgetVerifiedSession()).resolves.toBeUndefined();
  });
});
