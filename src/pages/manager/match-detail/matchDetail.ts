/*
 * Turns a raw match record into the text a match page shows, with fixed fallbacks for absent
 * fields. The viewer's side is found by comparing equipeId with the ids from sidesOf, which
 * decides both the team names and whose manager is the opponent. The functions keep no state and
 * can be called in any order.
 */
import type { JsonMap } from '../../../common/json';
import { sidesOf } from '../../../common/match';
import { pickStr, textOf } from '../../../common/readers';
import { mapSearchUrl } from '../../../server/config';

function managerName(match: JsonMap, side: 'domicile' | 'exterieur'): string {
  const first = textOf(match[`prenom_responsable_${side}`]);
  const last = textOf(match[`nom_responsable_${side}`]);
  // The trim removes the joining space when either part is empty; two empty parts give an empty
  // string.
  return `${first} ${last}`.trim();
}

/** The manager of the team the match is not viewed from. */
export function opposingManagerName(match: JsonMap, equipeId: number): string {
  // An equipeId that matches neither side also gets the home manager.
  return managerName(match, sidesOf(match).homeId === equipeId ? 'exterieur' : 'domicile');
}

/** The viewer's own team keeps the name the opener knows it by. */
export function teamNames(match: JsonMap, equipeId: number, nomEquipe: string): { home: string; away: string } {
  const { homeId, awayId } = sidesOf(match);
  // A blank nomEquipe counts as absent, so the record's own name is used.
  const own = nomEquipe.trim();
  return {
    home: homeId === equipeId && own !== '' ? own : pickStr(match, ['nom_equipe_domicile'], 'Équipe domicile'),
    away: awayId === equipeId && own !== '' ? own : pickStr(match, ['nom_equipe_exterieur'], 'Équipe extérieur'),
  };
}

export function timeText(match: JsonMap): string {
  return pickStr(match, ['heure_match'], '-');
}

export function venueText(match: JsonMap): string {
  return pickStr(match, ['lieu_match'], '-');
}

// ---- venue -----------------------------------------------------------------------------

export function mapSearchLink(venue: string, base: string = mapSearchUrl): string {
  // Encoding keeps a venue such as "A & B" in one parameter, as A%20%26%20B.
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(venue)}`;
}

export function infoCopyText(date: string, time: string, venue: string): string {
  return `📅 ${date} • ⏰ ${time} • 📍 ${venue}`;
}
