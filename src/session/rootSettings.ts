import { platform, type PreferencesStore } from '../platform';
import { KEY_STAY_SIGNED_IN, KEY_TEXT_SCALE } from './settingsKeys';
import { clampTextScale } from './TextScale';
import type { Session } from './actor';

/** What the start-up sequence and the confirmation of an offline session need from the root. */
export interface StartupRoot {
  /** True while the root is on screen. */
  shown(): boolean;
  /** The latest root state. */
  current(): { staySignedIn: boolean; isLoggedIn: boolean; sessionUnconfirmed: boolean; sessionChecking: boolean };
  reloadSettingsFromPrefs(): Promise<void>;
  /** `confirmed: false` applies the last verified session, until the server accepts the login again. */
  connecter(session: Session, o?: { confirmed: boolean }): void;
  /** The server accepted the saved login again: its answer replaces the unconfirmed session. */
  confirmSession(session: Session): void;
  /** The server could not be reached: the unconfirmed session stays, with these values, and its check is over. */
  keepSession(session: Session): void;
  /** The server refused the saved login: an unconfirmed session ends as a refused start would. */
  dropSession(): void;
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

