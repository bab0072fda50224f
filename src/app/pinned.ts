import { platform } from '../platform';
import { KEY_PINNED_IDS } from '../session/settingsKeys';

/** The ids pinned in the settings; none when the list is absent or unreadable. */
export async function loadPinnedIds(): Promise<Set<string>> {
  try {
    return new Set((await platform().prefs.getStringList(KEY_PINNED_IDS)) ?? []);
  } catch {
    return new Set();
  }
}
