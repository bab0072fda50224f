/*
 * Checks the rules of the settings form without a page: rounding, pin order, and loading and
 * saving through an in-memory store.
 */
import { installMemoryPlatform } from '../../platform';
import { loadSettings, roundScale, saveSettings, togglePin } from './settings';

// 1.2999999 times 100 rounds to 130, hence 1.3.
it.each([
  [1.1500000000000001, 1.15],
  [0.9 + 0.05 * 5, 1.15],
  [1.2999999, 1.3],
])('roundScale(%s) = %s', (raw, kept) => expect(roundScale(raw)).toBe(kept));

it('togglePin removes a pinned id and appends a new one at the end', () => {
  expect(togglePin(['home', 'clubs'], 'home')).toEqual(['clubs']);
  expect(togglePin(['clubs'], 'home')).toEqual(['clubs', 'home']);
});

// Out-of-range sizes are clamped on loading: 2.0 comes down to 1.3 and 0.5 goes up to 0.9.
it.each([
  ['above the slider', 2.0, 1.3],
  ['below the slider', 0.5, 0.9],
  ['inside', 1.05, 1.05],
])('a stored text size %s opens at %s', async (_, stored, shown) => {
  const p = installMemoryPlatform();
  await p.prefs.setDouble('settings_text_scale', stored);
  expect((await loadSettings()).textScale).toBe(shown);
});

it('keeps the pin order through a save and a reload, and the theme as read', async () => {
  const p = installMemoryPlatform();
  await p.prefs.setString('settings_theme_mode', 'light');
  const form = await loadSettings();
  expect(form.themeMode).toBe('light');
  // This order differs from that of the chips, so sorting by MODULES on either side would fail
  // here.
  await saveSettings({ ...form, pinnedIds: ['settings', 'home', 'clubs'] });
  expect((await loadSettings()).pinnedIds).toEqual(['settings', 'home', 'clubs']);
  expect(await p.prefs.getString('settings_theme_mode')).toBe('light');
});
