// League rules of a match sheet, checked again by the server whatever the app did.

export const MIN_PLAYERS = 5;
export const MAX_WITH_REINFORCEMENTS = 7;
export const MAX_REINFORCEMENTS = 3;

export interface RosterLicence {
  id: number;
  teamId: number;
  clubId: number;
  validated: boolean;
}

export interface RosterTeam {
  id: number;
  clubId: number;
  clubAllowsBorrowing: boolean;
}

/** The refusal message for a sheet's players (positions 1 to 15, null when empty), or null when the sheet is valid. */
export function rosterError(
  positions: readonly (number | null)[],
  licences: ReadonlyMap<number, RosterLicence>,
  team: RosterTeam,
): string | null {
  const players = positions.filter((p): p is number => p !== null);
  if (players.length < MIN_PLAYERS) return `Minimum ${MIN_PLAYERS} joueurs requis.`;
  if (new Set(players).size !== players.length) return 'Un joueur figure deux fois sur la feuille.';
  let borrowed = 0;
  for (const id of players) {
    const licence = licences.get(id);
    if (!licence) return `Licence inconnue : ${id}.`;
    if (!licence.validated) return `La licence ${id} n’est pas validée.`;
    if (licence.teamId === team.id) continue;
    if (licence.clubId !== team.clubId) return `La licence ${id} n’appartient pas au club de l’équipe.`;
    borrowed++;
  }
  if (borrowed > 0 && !team.clubAllowsBorrowing) return 'Le club n’autorise pas les renforts.';
  if (borrowed > MAX_REINFORCEMENTS) return `${MAX_REINFORCEMENTS} renforts au maximum.`;
  if (borrowed > 0 && players.length > MAX_WITH_REINFORCEMENTS) {
    return `Limite ${MAX_WITH_REINFORCEMENTS} joueurs (équipe + renforts).`;
  }
  return null;
}
