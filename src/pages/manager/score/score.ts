import { withOpacity } from '../../../common/argb';
import { isMap, type JsonMap } from '../../../common/json';
import { scoreOf } from '../../../common/match';
import { parseHashColour, type Jersey, type MatchColours } from '../../../common/matchColours';
import { isIntegerText, textOf } from '../../../common/readers';
import { ShownError, shownText } from '../../../common/shownError';
import { getMatchDetails } from '../../../server/endpoints/matches';
import { isOk, jsonOf, jsonOrNull, UNREADABLE_ANSWER, type LeagueAnswer } from '../../../server/request';

export const DETAILS_TIMEOUT_MS = 12_000;
export const SCORE_SAVED = 'Score enregistré ✅';

// ---- colours and the details record -----------------------------------------------------

/** "#C62828" → 0xFFC62828; a text without "#" is read as a decimal; else the fallback. */
export const parseHex = parseHashColour;

export interface ScoreDetails {
  homeName: string;
  awayName: string;
  colours: MatchColours;
  /** The score fields' texts: a known score in decimal, else empty. */
  homeScore: string;
  awayScore: string;
}

export const INITIAL_DETAILS: ScoreDetails = {
  homeName: 'Équipe domicile',
  awayName: 'Équipe extérieur',
  colours: {
    home: { primary: 0xff1e88e5, secondary: 0xff1565c0 },
    away: { primary: 0xff43a047, secondary: 0xff2e7d32 },
  },
  homeScore: '',
  awayScore: '',
};

const nameOr = (v: unknown, current: string) => {
  const t = textOf(v);
  return t.trim() === '' ? current : t;
};

const scoreText = (v: unknown): string => {
  const n = scoreOf(v);
  return n === null ? '' : String(n);
};

/** A side's jersey; a missing secondary is the primary just read at 80 % opacity. */
function jerseyIn(record: JsonMap, prefix: string, current: Jersey): Jersey {
  const primary = parseHex(record[`${prefix}principale`], current.primary);
  return { primary, secondary: parseHex(record[`${prefix}secondaire`], withOpacity(primary, 0.8)) };
}

/** The page's values from a details record; a missing name or colour keeps the current one. */
export function detailsFromRecord(record: JsonMap, current: ScoreDetails = INITIAL_DETAILS): ScoreDetails {
  return {
    homeName: nameOr(record['nom_equipe_domicile'], current.homeName),
    awayName: nameOr(record['nom_equipe_exterieur'], current.awayName),
    colours: { home: jerseyIn(record, 'couleur_dom_', current.colours.home), away: jerseyIn(record, 'couleur_ext_', current.colours.away) },
    homeScore: scoreText(record['score_domicile']),
    awayScore: scoreText(record['score_exterieur']),
  };
}

/**
 * The details record of an answer; throws a ShownError for another status ("Erreur 404", or the
 * server's message or code with " (HTTP 404)") and for a 200 that is not an object.
 */
export function detailsFromResponse(res: LeagueAnswer): JsonMap {
  if (!isOk(res)) {
    // an unreadable refusal gives the status alone
    const refusal = jsonOrNull(res);
    const reason = isMap(refusal) ? (refusal['message'] ?? refusal['code']) : undefined;
    throw new ShownError(
      reason === undefined || reason === null ? `Erreur ${res.status}` : `${textOf(reason)} (HTTP ${res.status})`,
    );
  }
  const body = jsonOf(res);
  if (!isMap(body)) throw new ShownError('Réponse inattendue');
  return body;
}

/** The match's details record; throws what `detailsErrorText` turns into the page's error. */
export async function fetchDetails(matchId: number, signal?: AbortSignal): Promise<JsonMap> {
  return detailsFromResponse(await getMatchDetails(matchId, { timeoutMs: DETAILS_TIMEOUT_MS, signal }));
}

export const detailsErrorText = (e: unknown): string => shownText(e, '❌ ');

// ---- score fields -----------------------------------------------------------------------

export const SCORE_MAX_LENGTH = 3;

/** The message under a score field, or null when it is valid. */
export function validateScore(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'Obligatoire';
  const n = isIntegerText(t) ? Number(t) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 999 ? null : '0 à 999';
}

// ---- saving -----------------------------------------------------------------------------

export interface ScoreActor {
  actorId?: number;
  actorName?: string;
  actorRole?: string;
  actorEmail?: string;
}

export interface MajScoreBody {
  match_id: number;
  score_domicile: number;
  score_exterieur: number;
  actor_id?: number;
  actor_name?: string;
  actor_role?: string;
  actor_email?: string;
}

const given = (t: string | undefined): t is string => t !== undefined && t !== '';

/** The body of matchs/maj-score, members in the server's order, optional ones only when known. */
export function majScoreBody(matchId: number, home: number, away: number, actor: ScoreActor): MajScoreBody {
  const body: MajScoreBody = { match_id: matchId, score_domicile: home, score_exterieur: away };
  if (actor.actorId !== undefined) body.actor_id = actor.actorId;
  if (given(actor.actorName)) body.actor_name = actor.actorName;
  if (given(actor.actorRole)) body.actor_role = actor.actorRole;
  if (given(actor.actorEmail)) body.actor_email = actor.actorEmail;
  return body;
}

export const saveErrorText = (e: unknown): string => shownText(e, 'Erreur: ');

/** The two score texts of a `matchs/maj-score` body kept on the phone; null when it holds none. */
export function scoreTextsOf(body: JsonMap): { home: string; away: string } | null {
  const home = scoreText(body['score_domicile']);
  const away = scoreText(body['score_exterieur']);
  return home === '' || away === '' ? null : { home, away };
}

/** The score could not reach the league: it waits on the phone and goes by itself. */
export function scoreKeptMessage(miss: unknown): string {
  const why = typeof miss === 'number' ? (miss === 200 ? `Erreur: ${UNREADABLE_ANSWER}` : `Erreur ${miss}`) : saveErrorText(miss);
  return `${why}. Score gardé sur le téléphone : il partira dès que le réseau revient.`;
}

/** A refusal of the score: "Échec: " and the league's message, else "Échec " and its status. */
export const scoreRefusalText = (o: { reason: string | null; status: number }): string =>
  o.reason !== null ? `Échec: ${o.reason}` : `Échec ${o.status}`;
