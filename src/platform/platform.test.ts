/*
 * Checks the rules that the platform services keep: typed preferences, sealed values in the
 * browser, the links that may be opened and the permissions asked per Android version. Most cases
 * run on in-memory fakes passed in as arguments. The last group works on the raw preference
 * stores, one over the test environment's localStorage and one over a mocked Capacitor plugin
 * whose calls are recorded, so that the number and order of reads can be checked.
 */
import { Preferences } from '@capacitor/preferences';
import { localStorageRawStore, memoryPreferences, nativeRawStore, TypedPreferences } from './preferences';

// Vitest hoists this call above the imports, so `./preferences` gets the mock too. The bare
// functions return undefined until a test gives them an implementation.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), keys: vi.fn() },
}));
import { askPermissions } from './device';
import { webCryptoSecureStore, type CipherStore, type KeyVault } from './secureStore';
import { isLaunchable } from './urlLauncher';

describe('preferences keep each value with its type', () => {
  it('reads a value back only through the getter of its type', async () => {
    const p = memoryPreferences();
    await p.setInt('settings_auto_logout_days', 7);
    await p.setDouble('settings_text_scale', 1.15);
    await p.setBool('settings_stay_signed_in', false);
    await p.setStringList('settings_pinned_ids', ['home', 'mes_matchs']);
    await p.setString('nom_equipe', 'Les Lions');
    expect(await p.getInt('settings_auto_logout_days')).toBe(7);
    // The value is stored with the tag `i`, and `getString` accepts only `s`, so the 7 reads as
    // null rather than as "7".
    expect(await p.getString('settings_auto_logout_days')).toBeNull();
    expect(await p.getDouble('settings_text_scale')).toBe(1.15);
    expect(await p.getInt('settings_text_scale')).toBeNull();
    expect(await p.getBool('settings_stay_signed_in')).toBe(false);
    expect(await p.getStringList('settings_pinned_ids')).toEqual(['home', 'mes_matchs']);
    expect(await p.getString('nom_equipe')).toBe('Les Lions');
  });

  it('treats text written by something else as absent', async () => {
    const p = memoryPreferences();
    // Writes under the typed layer, so the text has no type tag; the failed JSON parse is caught
    // and becomes null.
    p.raw.data.set('x', 'not json');
    expect(await p.getString('x')).toBeNull();
  });

  it('refuses a real number through the integer setter', async () => {
    // `setInt` returns a rejected promise instead of throwing at the call, hence `rejects`.
    await expect(memoryPreferences().setInt('k', 1.5)).rejects.toThrow();
  });
});

describe('browser secure store', () => {
  // The vault and the storage are separate objects, so a test can pair the storage of one setup
  // with the vault of another.
  function setup() {
    let key: CryptoKey | null = null;
    const vault: KeyVault = { load: async () => key, save: async (k) => void (key = k) };
    const data = new Map<string, string>();
    const storage: CipherStore = {
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    };
    // `key` is a function because the variable is still null here; it is filled when the store
    // saves its first key.
    return { vault, storage, data, key: () => key };
  }

  it('never keeps the password in the clear, and reads it back', async () => {
    const s = setup();
    const store = webCryptoSecureStore(s.vault, s.storage);
    await store.set('motdepasse', 'Tr3s-secret!');
    expect([...s.data.values()].join()).not.toContain('Tr3s-secret!');
    expect(await store.get('motdepasse')).toBe('Tr3s-secret!');
    expect(s.key()?.extractable).toBe(false);
    await store.remove('motdepasse');
    expect(await store.get('motdepasse')).toBeNull();
  });

  it('gives nothing for a value sealed under another key', async () => {
    const a = setup();
    await webCryptoSecureStore(a.vault, a.storage).set('identifiant', 'jean');
    const b = setup();
    // The vault of `b` is empty, so this store generates a key of its own. AES-GCM then fails to
    // authenticate the text sealed under the key of `a`, and `get` turns that failure into null.
    const copied = webCryptoSecureStore(b.vault, a.storage);
    expect(await copied.get('identifiant')).toBeNull();
  });
});

describe('links that may leave the app', () => {
  // Plain http is expected to pass for the loopback address but not for a public host, and text
  // that is no URL must give false rather than throw.
  it.each([
    ['https://korva.fr/contact', true],
    ['tel:+33612345678', true],
    ['sms:+33612345678', true],
    ['mailto:contact@korva.fr', true],
    ['http://127.0.0.1:8787/x', true],
    ['http://korva.fr', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['pas une adresse', false],
  ])('%s → %s', (url, ok) => expect(isLaunchable(url)).toBe(ok));
});

describe('Android permissions by API level', () => {
  const ALL = ['camera', 'storage', 'photos', 'videos', 'audio'] as const;
  const fake = (states: Record<string, 'granted' | 'denied'>) => {
    const asked: string[][] = [];
    return {
      asked,
      requestPermissions: async ({ permissions }: { permissions: string[] }) => {
        asked.push(permissions);
        // A permission not listed in `states` counts as granted, so each test names just the
        // refused ones.
        return Object.fromEntries(permissions.map((p) => [p, states[p] ?? 'granted']));
      },
    };
  };

  it('on Android 13 asks the media permissions and never storage', async () => {
    const plugin = fake({ photos: 'denied' });
    const results = await askPermissions(plugin, 33, [...ALL]);
    // At level 33 storage maps to no native permission and is dropped from the request, yet it
    // still gets a result, denied, in its original place.
    expect(plugin.asked).toEqual([['camera', 'photos', 'videos', 'audio']]);
    expect(results.map((r) => `${r.permission}:${r.state}`)).toEqual([
      'camera:granted',
      'storage:denied',
      'photos:denied',
      'videos:granted',
      'audio:granted',
    ]);
  });

  it('before Android 13 storage stands for photos, videos and audio', async () => {
    const plugin = fake({ storage: 'denied' });
    const results = await askPermissions(plugin, 32, [...ALL]);
    // Below 33 storage, photos, videos and audio all map to `storage`, and the set reduces them to
    // one request. Its single refusal then comes back as four denied results.
    expect(plugin.asked).toEqual([['camera', 'storage']]);
    expect(results.filter((r) => r.state === 'denied').map((r) => r.permission)).toEqual([
      'storage',
      'photos',
      'videos',
      'audio',
    ]);
  });
});

describe('the stores behind the preferences', () => {
  it('the browser store keeps the Capacitor plugin’s names and answers at once', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.nom_equipe', '{"t":"s","v":"Les Lions"}');
    // Has no `CapacitorStorage.` prefix, so `keys()` must leave it out below.
    localStorage.setItem('autre', 'x');
    const prefs = new TypedPreferences(localStorageRawStore());
    expect(prefs.peekString('nom_equipe')).toBe('Les Lions');
    // Null means known to be absent or of another type; undefined would mean that the store cannot
    // answer yet.
    expect(prefs.peekInt('nom_equipe')).toBeNull();
    expect(prefs.peekString('absent')).toBeNull();
    await prefs.setInt('settings_auto_logout_days', 7);
    expect(localStorage.getItem('CapacitorStorage.settings_auto_logout_days')).toBe('{"t":"i","v":7}');
    expect((await prefs.keys()).sort()).toEqual(['nom_equipe', 'settings_auto_logout_days']);
    localStorage.clear();
  });

  it('the device store reads a primed key once, and a write drops the primed answer', async () => {
    const native = new Map<string, string>([['k', 'old']]);
    const calls: string[] = [];
    vi.mocked(Preferences.get).mockImplementation(async ({ key }) => (calls.push(key), { value: native.get(key) ?? null }));
    vi.mocked(Preferences.set).mockImplementation(async ({ key, value }) => void native.set(key, value));
    const store = nativeRawStore();
    // Nothing is primed yet, so the store cannot tell without asking the device.
    expect(store.peek?.('k')).toBeUndefined();
    store.prime?.(['k', 'j']);
    expect(calls).toEqual(['k', 'j']);
    // Two turns are needed: in the first `fetch` receives the mock's answer, in the second the
    // callback in `prime` puts it in `ready`.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.peek?.('k')).toBe('old');
    // taken: the next read asks the device again
    expect(await store.get('k')).toBe('old');
    expect(calls).toEqual(['k', 'j', 'k']);
    store.prime?.(['k']);
    await store.set('k', 'new');
    // However late the primed read of "old" finishes, its promise is no longer the one in
    // `pending`, so it cannot bring the old value back.
    expect(store.peek?.('k')).toBeUndefined();
    expect(await store.get('k')).toBe('new');
    // The primed read of `j` was never taken, so it answers here without another device call.
    expect(await store.get('j')).toBeNull();
    // The last two entries are the second priming of `k` and the read after the write.
    expect(calls).toEqual(['k', 'j', 'k', 'k', 'k']);
  });
});
