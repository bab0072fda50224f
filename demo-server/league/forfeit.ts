export type ForfaitType = 'mon_equipe' | 'adverse';

/** Score awarded when a team forfeits: the other side wins by this many goals to nil. */
export const FORFEIT_GOALS = 3;

export interface ForfeitOutcome {
  forfeitingTeamId: number;
  scoreHome: number;
  scoreAway: number;
}

/**
 * The declaring team either forfeits itself ("mon_equipe") or reports that its opponent did ("adverse");
 * the team that forfeits loses 0 to FORFEIT_GOALS.
 */
export function forfeitOutcome(
  match: { homeId: number; awayId: number },
  declaringTeamId: number,
  type: ForfaitType,
): ForfeitOutcome {
  const opponent = declaringTeamId === match.homeId ? match.awayId : match.homeId;
  const forfeitingTeamId = type === 'mon_equipe' ? declaringTeamId : opponent;
  const homeForfeits = forfeitingTeamId === match.homeId;
  return {
    forfeitingTeamId,
    scoreHome: homeForfeits ? 0 : FORFEIT_GOALS,
    scoreAway: homeForfeits ? FORFEIT_GOALS : 0,
  };
}
