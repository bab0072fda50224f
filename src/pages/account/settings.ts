import {
  KEY_AUTO_LOGOUT_DAYS,
  KEY_PINNED_IDS,
  KEY_STAY_SIGNED_IN,
  KEY_TEXT_SCALE,
  KEY_THEME_MODE,
} from '../../session/settingsKeys';
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../../session/TextScale';
import { platform, type PreferencesStore } from '../../platform';
import { readSetting } from '../../session/rootSettings';

/** The pin chips, in their order. */
export const MODULES: readonly { id: string; label: string }[] = [
  { id: 'home', label: 'Accueil' },
  { id: 'classements', label: 'Classements' },
  { id: 'matchs_pub', label: 'Tous les Matchs' },
  { id: 'clubs', label: 'Clubs' },
  { id: 'equipes', label: 'Équipes' },
  { id: 'mes_equipes', label: 'Mes Équipes' },
  { id: 'mes_licences', label: 'Mes Licences' },
  { id: 'mes_matchs', label: 'Mes Matchs' },
  { id: 'bareme', label: 'Barème' },
  { id: 'connexion', label: 'Connexion' },
  { id: 'settings', label: 'Paramètres' },
];

/** Shown (not stored) when nothing is pinned yet. */
export const FIRST_RUN_PINS: readonly string[] = ['home', 'mes_matchs', 'mes_licences'];
/** "Par défaut" and the factory reset. */
export const DEFAULT_PINS: readonly string[] = ['home', 'mes_matchs', 'mes_licences', 'classements', 'settings'];
export const ALL_PINS: readonly string[] = MODULES.map((m) => m.id);

export const AUTO_LOGOUT_CHOICES: readonly { days: number; label: string }[] = [
  { days: 0, label: 'Jamais' },
  { days: 7, label: 'Après 7 jours' },
  { days: 30, label: 'Après 30 jours' },
];

export const TEXT_SCALE_STEP = 0.05;

export interface SettingsForm {
  staySignedIn: boolean;
  autoLogoutDays: number;
  /** Carried as read: the app has one dark theme. */
  themeMode: string;
  textScale: number;
  /** In the order they were pinned. */
  pinnedIds: string[];
}

export const FACTORY_SETTINGS: SettingsForm = {
  staySignedIn: true,
  autoLogoutDays: 0,
  themeMode: 'dark',
  textScale: 1.0,
  pinnedIds: [...DEFAULT_PINS],
};

/** Text scales are kept with two decimals (the slider's steps are not exact in binary). */
export function roundScale(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The slider cannot show a value outside its range. */
function sliderScale(value: number): number {
  return roundScale(Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, value)));
}

export function togglePin(pinned: readonly string[], id: string): string[] {
  return pinned.includes(id) ? pinned.filter((p) => p !== id) : [...pinned, id];
}

/** `load`: the five settings with their defaults; an empty pin list opens on the three usual ones. */
export async function loadSettings(prefs: PreferencesStore = platform().prefs): Promise<SettingsForm> {
  const pinned = await readSetting(() => prefs.getStringList(KEY_PINNED_IDS), []);
  return {
    staySignedIn: await readSetting(() => prefs.getBool(KEY_STAY_SIGNED_IN), true),
    autoLogoutDays: await readSetting(() => prefs.getInt(KEY_AUTO_LOGOUT_DAYS), 0),
    themeMode: await readSetting(() => prefs.getString(KEY_THEME_MODE), 'dark'),
    textScale: sliderScale(await readSetting(() => prefs.getDouble(KEY_TEXT_SCALE), 1.0)),
    pinnedIds: pinned.length ? pinned : [...FIRST_RUN_PINS],
  };
}

/** `saveNow`: the five keys in order, each write awaited. */
export async function saveSettings(form: SettingsForm, prefs: PreferencesStore = platform().prefs): Promise<void> {
  await prefs.setBool(KEY_STAY_SIGNED_IN, form.staySignedIn);
  await prefs.setInt(KEY_AUTO_LOGOUT_DAYS, form.autoLogoutDays);
  await prefs.setString(KEY_THEME_MODE, form.themeMode);
  await prefs.setDouble(KEY_TEXT_SCALE, roundScale(form.textScale));
  await prefs.setStringList(KEY_PINNED_IDS, form.pinnedIds);
}

/** What a closed settings page answers when "Annuler" sent the user back to the main screen. */
export const BACK_TO_MAIN_SCREEN = 'retour-ecran-principal';
