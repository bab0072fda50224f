import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** The session and app-wide settings held by the root. */
export interface KorvaAppState {
  isLoggedIn: boolean;
  displayName: string;
  role: string;
  actorId: number | null;
  nomEquipe: string;
  textScale: number;
  staySignedIn: boolean;
  /** Id of the menu entry shown in the body; null means the first entry of the menu. */
  selectedItemId: string | null;
}

export const initialKorvaState: KorvaAppState = {
  isLoggedIn: false,
  displayName: '',
  role: '',
  actorId: null,
  nomEquipe: '',
  textScale: 1.0,
  staySignedIn: true,
  selectedItemId: null,
};

export interface KorvaApi extends KorvaAppState {
  /** Replaces some fields of the root state and redraws. */
  update(patch: Partial<KorvaAppState>): void;
}

const KorvaContext = createContext<KorvaApi | null>(null);

export function KorvaStateProvider({ children, initial }: { children: ReactNode; initial?: Partial<KorvaAppState> }) {
  const [state, setState] = useState<KorvaAppState>({ ...initialKorvaState, ...initial });
  const update = useCallback((patch: Partial<KorvaAppState>) => setState((s) => ({ ...s, ...patch })), []);
  const api = useMemo(() => ({ ...state, update }), [state, update]);
  return <KorvaContext.Provider value={api}>{children}</KorvaContext.Provider>;
}

export function useKorva(): KorvaApi {
  const api = useContext(KorvaContext);
  if (!api) throw new Error('useKorva outside KorvaStateProvider');
  return api;
}
