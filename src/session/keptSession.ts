import { parseIsoLenient } from '../common/dates';
import { platform, type PreferencesStore } from '../platform';
import type { Session } from './actor';
import { readSessionCopy } from './verifiedSession';
import {
  KEY_AUTO_LOGOUT_DAYS,
  KEY_LAST_LOGIN_ISO,
  KEY_SESSION_COPY,
  KEY_SIGNED_OUT,
  KEY_STAY_SIGNED_IN,
} from './settingsKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days (rounded down) from the last login to now reach the configured number. */
export function credentialsExpired(days: number, lastLoginIso: string | null, now: Date): boolean {
  if (days <= 0 || lastLoginIso === null) return false;
  const last = parseIsoLenient(lastLoginIso);
  if (!last) return false;
  return Math.floor((now.getTime() - last.getTime()) / DAY_MS) >= days;
}

/** What the start reads to decide, before anything else, whether the last session opens at once. */
export interface KeptSessionPrefs {
  copy: string | null;
  signedOut: boolean | null;
  staySignedIn: boolean | null;
  autoLogoutDays: number | null;
  lastLoginIso: string | null;
}

/**
 * The session that opens at once at start, drawn from its copy: none after a sign-out, with
 * "Rester connecté" off, or once the auto-forget period is over — the same choices the start-up
 * sequence makes next with the secure store, which then confirms or ends this session.
 */
export function keptSessionFrom(p: KeptSessionPrefs, now: Date): Session | null {
  if (p.signedOut === true || p.staySignedIn === false) return null;
  if (credentialsExpired(p.autoLogoutDays ?? 0, p.lastLoginIso, now)) return null;
  return readSessionCopy(p.copy);
}

const KEYS = [KEY_SESSION_COPY, KEY_SIGNED_OUT, KEY_STAY_SIGNED_IN, KEY_AUTO_LOGOUT_DAYS, KEY_LAST_LOGIN_ISO] as const;

/** The entry starts reading these as the first call to the device. */
export function primeKeptSession(): void {
  platform().prefs.prime(KEYS);
}

/**
 * The session to open in the first render, when the store answers at once (the browser's
 * does); undefined when it cannot answer yet. A store that fails opens none.
 */
export function peekKeptSession(now: Date, prefs: PreferencesStore = platform().prefs): Session | null | undefined {
  try {
    const copy = prefs.peekString(KEY_SESSION_COPY);
    const signedOut = prefs.peekBool(KEY_SIGNED_OUT);
    const staySignedIn = prefs.peekBool(KEY_STAY_SIGNED_IN);
    const autoLogoutDays = prefs.peekInt(KEY_AUTO_LOGOUT_DAYS);
    const lastLoginIso = prefs.peekString(KEY_LAST_LOGIN_ISO);
    if (
      copy === undefined ||
      signedOut === undefined ||
      staySignedIn === undefined ||
      autoLogoutDays === undefined ||
      lastLoginIso === undefined
    )
      return undefined;
    return keptSessionFrom({ copy, signedOut, staySignedIn, autoLogoutDays, lastLoginIso }, now);
  } catch {
    return null;
  }
}

/** The same, waiting for a store that answers later (the device's). */
export async function loadKeptSession(now: Date, prefs: PreferencesStore = platform().prefs): Promise<Session | null> {
  try {
    return keptSessionFrom(
      {
        copy: await prefs.getString(KEY_SESSION_COPY),
        signedOut: await prefs.getBool(KEY_SIGNED_OUT),
        staySignedIn: await prefs.getBool(KEY_STAY_SIGNED_IN),
        autoLogoutDays: await prefs.getInt(KEY_AUTO_LOGOUT_DAYS),
        lastLoginIso: await prefs.getString(KEY_LAST_LOGIN_ISO),
      },
      now,
    );
  } catch {
    return null;
  }
}
