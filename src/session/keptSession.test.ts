/*
 * Checks when the stored copy of a session may open at start. The decision is first tested on
 * plain values against a fixed clock, then through stores that answer at once, answer later or
 * fail. Null means no session opens, while undefined means the store cannot tell yet.
 */
import { installMemoryPlatform } from '../platform';
import { memoryPreferences, TypedPreferences } from '../platform/preferences';
import { keptSessionFrom, loadKeptSession, peekKeptSession, type KeptSessionPrefs } from './keptSession';

const SESSION = { displayName: 'Dupont JEAN', role: 'um_custom_role_1', actorId: 7, nomEquipe: 'FC Sept' };
const COPY = JSON.stringify(SESSION);
/**
 * Months count from 0 in this constructor, so this is noon on 20 May 2026, local time.
 */
const NOW = new Date(2026, 4, 20, 12, 0, 0);
/**
 * Null stands for a setting never stored; each case overrides only what it is about.
 */
const NOTHING: KeptSessionPrefs = { copy: null, signedOut: null, staySignedIn: null, autoLogoutDays: null, lastLoginIso: null };

describe('keptSessionFrom', () => {
  // With a 7-day limit, a login at noon on 13 May is 7 whole days old and 7 >= 7 expires it; 14
  // May gives 6 and still opens. In the last case JSON.stringify drops the undefined role, so the
  // key is really absent.
  it.each<[string, Partial<KeptSessionPrefs>, typeof SESSION | null]>([
    ['a copy, every setting at its default', { copy: COPY }, SESSION],
    ['no copy', {}, null],
    ['after a sign-out', { copy: COPY, signedOut: true }, null],
    ['the sign-out mark cleared', { copy: COPY, signedOut: false }, SESSION],
    ['"Rester connecté" off', { copy: COPY, staySignedIn: false }, null],
    ['auto-forget 7 days, last login 6 days ago', { copy: COPY, autoLogoutDays: 7, lastLoginIso: '2026-05-14T12:00:00' }, SESSION],
    ['auto-forget 7 days, last login 7 days ago', { copy: COPY, autoLogoutDays: 7, lastLoginIso: '2026-05-13T12:00:00' }, null],
    ['auto-forget "Jamais", last login years ago', { copy: COPY, autoLogoutDays: 0, lastLoginIso: '2020-01-01T00:00:00' }, SESSION],
    ['a copy that is not JSON', { copy: 'oops' }, null],
    ['a copy with an id as text', { copy: JSON.stringify({ ...SESSION, actorId: '7' }) }, null],
    ['a copy without its role', { copy: JSON.stringify({ ...SESSION, role: undefined }) }, null],
  ])('%s', (_, prefs, expected) => expect(keptSessionFrom({ ...NOTHING, ...prefs }, NOW)).toEqual(expected));
});

describe('reading the copy at start', () => {
  it('the browser’s store gives it in the first render', async () => {
    const p = installMemoryPlatform();
    await p.prefs.setString('session_verified_copy', COPY);
    expect(peekKeptSession(NOW)).toEqual(SESSION);
    await p.prefs.setBool('session_signed_out', true);
    // The copy is still stored; the sign-out mark alone is enough to keep it closed.
    expect(peekKeptSession(NOW)).toBeNull();
  });

  it('a store that answers later says it does not know yet, and gives it once waited for', async () => {
    const later = memoryPreferences();
    await later.setString('session_verified_copy', COPY);
    const device = new TypedPreferences({
      get: (k) => later.raw.get(k),
      // Undefined for every key, as opposed to null, is what makes the peek report that it does
      // not know yet.
      peek: () => undefined,
      set: async () => {},
      remove: async () => {},
      keys: async () => [],
    });
    expect(peekKeptSession(NOW, device)).toBeUndefined();
    expect(await loadKeptSession(NOW, device)).toEqual(SESSION);
  });

  it('a store that fails opens no session', async () => {
    // get rejects and peek throws directly, so both ways of reading meet a failure.
    const broken = new TypedPreferences({
      get: async () => {
        throw new Error('stockage indisponible');
      },
      peek: () => {
        throw new Error('stockage indisponible');
      },
      set: async () => {},
      remove: async () => {},
      keys: async () => [],
    });
    // Null rather than undefined: a failing store is a final answer, not one to wait for.
    expect(peekKeptSession(NOW, broken)).toBeNull();
    expect(await loadKeptSession(NOW, broken)).toBeNull();
  });
});
