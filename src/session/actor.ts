import type { Sides } from '../common/match';

/** The signed-in user as a successful login gives it; `actorId` 0 means no actor. */
export interface Session {
  displayName: string;
  role: string;
  actorId: number;
  nomEquipe: string;
}

/** Who is using the app, as pages see it. */
export interface Actor {
  isLoggedIn: boolean;
  /** The manager's (also their team's) or the president's id; 0 when nobody is signed in or the server gave none. */
  actorId: number;
  role: string;
  teamName: string;
  displayName: string;
}

export const NO_ACTOR: Actor = { isLoggedIn: false, actorId: 0, role: '', teamName: '', displayName: '' };

/** The actor of the root state; a signed-out root has none, whatever id it still holds. */
export function actorOf(state: { isLoggedIn: boolean; actorId: number; role: string; nomEquipe: string; displayName: string }): Actor {
  if (!state.isLoggedIn) return NO_ACTOR;
  return {
    isLoggedIn: true,
    actorId: state.actorId > 0 ? state.actorId : 0,
    role: state.role,
    teamName: state.nomEquipe,
    displayName: state.displayName,
  };
}

/** Only a signed-in user with a real id whose team plays in the match takes part in it. */
export function isParticipant(actor: Pick<Actor, 'actorId'>, match: Sides): boolean {
  return actor.actorId > 0 && (actor.actorId === match.homeId || actor.actorId === match.awayId);
}

/** The manager's own team as their pages name it: "Mon équipe" when the server gave no name. */
export function ownTeamName(actor: Pick<Actor, 'teamName'>): string {
  return actor.teamName === '' ? 'Mon équipe' : actor.teamName;
}
