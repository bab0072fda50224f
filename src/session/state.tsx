import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { devLog } from '../common/log';
import { platform } from '../platform';
import { errorText } from '../server/request';
import { usePageLife } from '../common/nav/pageLife';
import { KEY_SESSION_COPY, KEY_SIGNED_OUT, SECURE_IDENTIFIER, SECURE_PASSWORD, SECURE_VERIFIED_SESSION } from './settingsKeys';
import { readRootSettings, type StartupRoot } from './rootSettings';
import { actorOf, type Actor, type Session } from './actor';

/** The session and app-wide settings held by the root. */
export interface KorvaAppState {
  isLoggedIn: boolean;
  displayName: string;
  role: string;
  /** 0 when nobody is signed in or the server gave no id. */
  actorId: number;
  nomEquipe: string;
  /**
   * The session is the last verified one, taken because the server could not be reached at
   * start; it holds until the server accepts the saved login again.
   */
  sessionUnconfirmed: boolean;
  /**
   * The unconfirmed session was opened at start from its copy and the automatic login that
   * confirms or ends it has not answered yet: the server is not known to be out of reach.
   */
  sessionChecking: boolean;
  textScale: number;
  staySignedIn: boolean;
  /** Id of the menu entry shown in the body; null means the first entry of the menu. */
  selectedItemId: string | null;
}

export const initialKorvaState: KorvaAppState = {
  isLoggedIn: false,
  displayName: '',
  role: '',
  actorId: 0,
  nomEquipe: '',
  sessionUnconfirmed: false,
  sessionChecking: false,
  textScale: 1.0,
  staySignedIn: true,
  selectedItemId: null,
};

/** The root's transitions; every method acts on the latest state, so it is safe across awaits. */
export interface KorvaRoot extends StartupRoot {
  /** Replaces some fields of the root state and redraws. */
  update(patch: Partial<KorvaAppState>): void;
  /** Login succeeded: stores the session and shows the first entry. */
  connecter(session: Session, o?: { confirmed: boolean }): void;
  /** The last verified session, read once the store answered, when nobody is signed in yet. */
  openKeptSession(session: Session): void;
  /** Forgets the saved login (both removals awaited), then clears the session. */
  deconnecter(): Promise<void>;
  /** Text size (clamped) and stay-signed-in from the preferences. */
  reloadSettingsFromPrefs(): Promise<void>;
  /** The latest state. */
  current(): KorvaAppState;
}

const SIGNED_OUT: Partial<KorvaAppState> = {
  isLoggedIn: false,
  displayName: '',
  role: '',
  nomEquipe: '',
  actorId: 0,
  sessionUnconfirmed: false,
  sessionChecking: false,
  selectedItemId: null,
};

/** The root state of a start that opens the last verified session at once, until the server answers. */
export function openedSessionState({ displayName, role, actorId, nomEquipe }: Session): Partial<KorvaAppState> {
  return { isLoggedIn: true, displayName, role, actorId, nomEquipe, sessionUnconfirmed: true, sessionChecking: true };
}

export type KorvaApi = KorvaAppState & KorvaRoot;

const KorvaContext = createContext<KorvaApi | null>(null);
const RootContext = createContext<KorvaRoot | null>(null);

export function KorvaStateProvider({
  children,
  initial,
}: {
  children: ReactNode;
  initial?: Partial<KorvaAppState>;
}) {
  const [state, setState] = useState<KorvaAppState>(() => ({ ...initialKorvaState, ...initial }));
  const latest = useRef(state);
  latest.current = state;
  const life = usePageLife();

  const update = useCallback((patch: Partial<KorvaAppState>) => {
    latest.current = { ...latest.current, ...patch };
    setState((s) => ({ ...s, ...patch }));
  }, []);

  /** New values for an unconfirmed session on screen; the page shown stays unless they are another person's. */
  const settle = useCallback(
    ({ displayName, role, actorId, nomEquipe }: Session, unconfirmed: boolean) => {
      const s = latest.current;
      if (!s.isLoggedIn || !s.sessionUnconfirmed) return;
      const samePerson = s.role === role && s.actorId === actorId;
      update({
        displayName,
        role,
        actorId,
        nomEquipe,
        sessionUnconfirmed: unconfirmed,
        sessionChecking: false,
        ...(samePerson ? {} : { selectedItemId: null }),
      });
    },
    [update],
  );

  const root = useMemo<KorvaRoot>(
    () => ({
      update,
      shown: () => life.alive(),
      current: () => latest.current,
      connecter({ displayName, role, actorId, nomEquipe }, o) {
        const sessionUnconfirmed = o?.confirmed === false;
        update({
          isLoggedIn: true,
          displayName,
          role,
          actorId,
          nomEquipe,
          sessionUnconfirmed,
          sessionChecking: false,
          selectedItemId: null,
        });
      },
      openKeptSession(session) {
        if (!latest.current.isLoggedIn) update(openedSessionState(session));
      },
      confirmSession: (session) => settle(session, false),
      keepSession: (session) => settle(session, true),
      dropSession() {
        if (latest.current.sessionUnconfirmed) update(SIGNED_OUT);
      },
      async deconnecter() {
        const { prefs, secure } = platform();
        // the mark holds the sign-out if the credential store fails to forget the login
        try {
          await prefs.setBool(KEY_SIGNED_OUT, true);
        } catch (e) {
          devLog(`⚠️ Déconnexion non enregistrée: ${errorText(e)}`);
        }
        try {
          await Promise.all([
            prefs.remove(KEY_SESSION_COPY),
            secure.remove(SECURE_IDENTIFIER),
            secure.remove(SECURE_PASSWORD),
            secure.remove(SECURE_VERIFIED_SESSION),
          ]);
        } catch (e) {
          devLog(`⚠️ Suppression des identifiants impossible: ${errorText(e)}`);
        }
        if (!life.alive()) return;
        update(SIGNED_OUT);
      },
      async reloadSettingsFromPrefs() {
        const settings = await readRootSettings();
        if (life.alive()) update(settings);
      },
    }),
    [update, settle, life],
  );

  const api = useMemo<KorvaApi>(() => ({ ...state, ...root }), [state, root]);
  return (
    <RootContext.Provider value={root}>
      <KorvaContext.Provider value={api}>{children}</KorvaContext.Provider>
    </RootContext.Provider>
  );
}

export function useKorva(): KorvaApi {
  const api = useContext(KorvaContext);
  if (!api) throw new Error('useKorva outside KorvaStateProvider');
  return api;
}

/** The root's transitions alone: a stable object, for effects that outlive a render. */
export function useKorvaRoot(): KorvaRoot {
  const root = useContext(RootContext);
  if (!root) throw new Error('useKorvaRoot outside KorvaStateProvider');
  return root;
}

/** The signed-in user, the one source pages take it from. */
export function useActor(): Actor {
  const { isLoggedIn, actorId, role, nomEquipe, displayName } = useKorva();
  return useMemo(
    () => actorOf({ isLoggedIn, actorId, role, nomEquipe, displayName }),
    [isLoggedIn, actorId, role, nomEquipe, displayName],
  );
}
