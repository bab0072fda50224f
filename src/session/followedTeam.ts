import { useCallback, useEffect, useMemo, useState } from 'react';
import { isMap } from '../common/json';
import { pickTrimmed, wholeNumber } from '../common/readers';
import { platform } from '../platform';
import type { Actor } from './actor';
import { ROLE_MANAGER } from './roles';
import { KEY_FOLLOWED_TEAM } from './settingsKeys';
import { useActor } from './state';

/** A team as the follow setting keeps it: its id (its manager's) and its name. */
export interface FollowedTeam {
  equipeId: number;
  nomEquipe: string;
}

/** What the user chose: a team, none on purpose (null), or nothing yet (undefined). */
export type FollowChoice = FollowedTeam | null | undefined;

/** The stored text back into a choice; anything unreadable counts as no choice. */
export function readFollowChoice(text: string | null | undefined): FollowChoice {
  if (text === null || text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return null;
  if (!isMap(value)) return undefined;
  const equipeId = wholeNumber(value['equipe_id']);
  if (equipeId === null || equipeId <= 0) return undefined;
  return { equipeId, nomEquipe: pickTrimmed(value, ['nom_equipe']) };
}

export function followChoiceText(team: FollowedTeam | null): string {
  return JSON.stringify(team === null ? null : { equipe_id: team.equipeId, nom_equipe: team.nomEquipe });
}

/** The team followed: the one chosen, else a signed-in manager's own team until they choose. */
export function followedTeamOf(choice: FollowChoice, actor: Pick<Actor, 'isLoggedIn' | 'actorId' | 'role' | 'teamName'>): FollowedTeam | null {
  if (choice !== undefined) return choice;
  if (actor.isLoggedIn && actor.role === ROLE_MANAGER && actor.actorId > 0) {
    return { equipeId: actor.actorId, nomEquipe: actor.teamName };
  }
  return null;
}

// every page that shows the choice hears of a new one (the home under the team details page)
const listeners = new Set<(choice: FollowChoice) => void>();

/** Keeps the choice and tells the pages on screen. */
export async function saveFollowChoice(team: FollowedTeam | null): Promise<void> {
  await platform().prefs.setString(KEY_FOLLOWED_TEAM, followChoiceText(team));
  for (const listener of [...listeners]) listener(team);
}

/** The entry starts reading the setting with the home's stored copies. */
export function primeFollowChoice(): void {
  platform().prefs.prime([KEY_FOLLOWED_TEAM]);
}

function peekChoice(): { choice: FollowChoice; known: boolean } {
  try {
    const text = platform().prefs.peekString(KEY_FOLLOWED_TEAM);
    return text === undefined ? { choice: undefined, known: false } : { choice: readFollowChoice(text), known: true };
  } catch {
    return { choice: undefined, known: true };
  }
}

export interface FollowState {
  /** The team followed, null for none. */
  team: FollowedTeam | null;
  /** False until the stored choice has been read (a store that answers later). */
  known: boolean;
  follow(team: FollowedTeam): Promise<void>;
  unfollow(): Promise<void>;
}

/** The followed team, read in the first render when the store answers at once. */
export function useFollowedTeam(): FollowState {
  const actor = useActor();
  const [first] = useState(peekChoice);
  const [state, setState] = useState(first);

  useEffect(() => {
    let live = true;
    const hear = (choice: FollowChoice) => setState({ choice, known: true });
    listeners.add(hear);
    if (!first.known) {
      void platform()
        .prefs.getString(KEY_FOLLOWED_TEAM)
        .then(
          (text) => live && setState((s) => (s.known ? s : { choice: readFollowChoice(text), known: true })),
          () => live && setState((s) => (s.known ? s : { choice: undefined, known: true })),
        );
    }
    return () => {
      live = false;
      listeners.delete(hear);
    };
  }, [first]);

  const follow = useCallback((team: FollowedTeam) => saveFollowChoice(team), []);
  const unfollow = useCallback(() => saveFollowChoice(null), []);
  const team = followedTeamOf(state.choice, actor);
  const equipeId = team?.equipeId ?? 0;
  const nomEquipe = team?.nomEquipe ?? '';
  const stableTeam = useMemo(() => (equipeId > 0 ? { equipeId, nomEquipe } : null), [equipeId, nomEquipe]);
  return { team: stableTeam, known: state.known, follow, unfollow };
}
