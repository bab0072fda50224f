import { flagDoubtful } from '../../../common/doubtful';
import { isMap, storedDataList, type JsonMap } from '../../../common/json';
import { pickStr, readInt, textOf } from '../../../common/readers';
import { ShownError, shownText } from '../../../common/shownError';
import { getEquipesParPresident } from '../../../server/endpoints/league';
import { decodedJson, isOk, jsonOrNull, refusalCause, type LeagueAnswer } from '../../../server/request';

export const TEAMS_TIMEOUT_MS = 15_000;
export const NO_TEAM = '📭 Aucune équipe rattachée.';

export interface ClubTeam {
  /** null when the record's id is not an integer: such a card opens nothing. */
  id: number | null;
  /** The name for the licences page's title; empty when missing. */
  nomEquipe: string;
}

export function clubTeamOf(r: JsonMap): ClubTeam {
  return { id: readInt(textOf(r['id'])), nomEquipe: pickStr(r, ['nom_equipe']) };
}

/** The card's title and its three lines. */
export function teamCardText(r: JsonMap): { title: string; lines: [string, string, string] } {
  const manager = `${textOf(r['prenom_responsable'])} ${textOf(r['nom_responsable'])}`;
  return {
    title: pickStr(r, ['nom_equipe'], 'Nom inconnu'),
    lines: [
      `🏅 Sport : ${pickStr(r, ['sport'], '–')}`,
      `👤 Responsable : ${manager}`,
      `📥 Licences associées : ${pickStr(r, ['nombre_licences'], '0')}`,
    ],
  };
}

/**
 * The teams of an answer, decoded whatever its status. Another status or a 200 object throws a
 * ShownError "⚠️ " + the server's message (or "Erreur inconnue"); anything else a plain error.
 */
export function teamsFromResponse(res: LeagueAnswer): JsonMap[] {
  const body = decodedJson(res);
  if (isOk(res) && Array.isArray(body)) return recordsOf(body);
  if (isMap(body) || Array.isArray(body)) {
    const message = isMap(body) ? body['message'] : undefined;
    throw new ShownError(`⚠️ ${message === undefined || message === null ? 'Erreur inconnue' : textOf(message)}`, refusalCause(res));
  }
  throw new Error(`réponse inattendue (HTTP ${res.status})`);
}

export const teamsErrorText = (e: unknown): string => shownText(e, '❌ Erreur de connexion : ');

/**
 * The club's teams, in the server's order; throws what `teamsErrorText` shows, and
 * `DoubtfulAnswer` for records that hold no value (they never replace the stored teams).
 */
export async function fetchEquipes(presidentId: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await getEquipesParPresident(presidentId, { withHeaderToken: true, timeoutMs: TEAMS_TIMEOUT_MS, signal });
  return flagDoubtful(jsonOrNull(res), teamsFromResponse(res));
}

function recordsOf(list: unknown[]): JsonMap[] {
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`équipe n° ${i + 1} illisible`);
    return el;
  });
}

/** The stored teams `{"ts", "data": [...]}`; null when none is worth showing (missing, damaged, empty). */
export const readPresidentTeamsCache = (stored: string | null): JsonMap[] | null => storedDataList(stored, recordsOf);
