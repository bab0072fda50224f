import { platform, type PreferencesStore } from '../platform';
import { KEY_STAY_SIGNED_IN, KEY_TEXT_SCALE } from './settingsKeys';
import { clampTextScale } from './TextScale';
import type { Session } from './actor';

/** What the start-up sequence needs from the root. */
export interface StartupRoot {
  /** True while the root is on screen. */
  shown(): boolean;
  /** The latest root state. */
  current(): { staySignedIn: boolean };
  reloadSettingsFromPrefs(): Promise<void>;
  connecter(session: Session): void;
}

export interface RootSettings {
  textScale: number;
  staySignedIn: boolean;
}

/** A setting that cannot be read counts as absent. */
export async function readSetting<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The two settings the root keeps: the text size (clamped, never rejected) and stay-signed-in. */
export async function readRootSettings(prefs: PreferencesStore = platform().prefs): Promise<RootSettings> {
  const scale = await readSetting(() => prefs.getDouble(KEY_TEXT_SCALE), 1.0);
  const staySignedIn = await readSetting(() => prefs.getBool(KEY_STAY_SIGNED_IN), true);
  return { textScale: clampTextScale(scale), staySignedIn };
}

