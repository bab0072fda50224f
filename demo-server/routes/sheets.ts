/*
 * Accepts a team's signed player sheet or its declaration of a forfeit for a match. Both routes
 * first resolve the match and check that the team plays in it. The sheet route then refuses if a
 * forfeit exists, checks time, signature and players, and saves the sheet; the forfeit route
 * answers a repeat, checks the deadline, and writes the forfeit, an empty sheet and the score
 * together. Checks come before writes in both, and the league rules are pure functions fed with
 * facts read here.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, MAX_ID, type ApiContext } from '../http/api';
import { badRequest, HttpError, matchNotFound } from '../http/errors';
import { requireInt, requireOneOf, requireText, type Fields } from '../http/validate';
import { forfeitOutcome, type ForfaitType } from '../league/forfeit';
import { rosterError, type RosterLicence } from '../league/roster';
import { matchSides, setScore, type MatchSides } from '../store/matches';
import { forfeitExists, forfeitOf, saveForfeit, saveSheet } from '../store/sheets';
import { licenceFacts, VALIDATED } from '../store/licences';
import { localDateTime, parseLocalIso } from '../time';
import { requireBeforeDeadline, requireMatchTeam, requireSheetInTime } from '../http/claims';

// Match sheets and forfeits: one per team and match (the last one sent wins), refused once a forfeit has
// fixed the result, except the same forfeit sent again by its team after a lost answer.

const POSITIONS = 15;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function signature(body: Fields): Buffer {
  // The limit counts Base64 characters, so 3 000 000 of them hold at most 2 250 000 bytes of
  // image.
  const text = requireText(body, 'signature', 3_000_000);
  // Buffer.from skips characters that are not Base64 instead of throwing, so the text is tested
  // first; line breaks or a "data:" prefix fail the pattern and give an empty buffer.
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? Buffer.from(text, 'base64') : Buffer.alloc(0);
  // A buffer shorter than eight bytes cannot match, so the empty one from the failed pattern is
  // refused here with the same message.
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE))
    throw badRequest('La signature doit être une image PNG en Base64.');
  return bytes;
}

/** "joueur_1" to "joueur_15": a licence id (text or number) or null for an empty position. */
function positions(body: Fields): (number | null)[] {
  // The result has 15 entries whatever was sent: index 0 holds joueur_1, and gaps stay as null so
  // that players keep their positions.
  return Array.from({ length: POSITIONS }, (_, i) => {
    const key = `joueur_${i + 1}`;
    const value = body[key];
    if (value === undefined || value === null || value === '') return null;
    // Other types become an empty text and fail the pattern below. So does a text of spaces,
    // although a truly empty one counts as an empty position; 12.5 fails on its dot.
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    if (!/^\d{1,9}$/.test(text))
      throw badRequest(`Le champ « ${key} » doit être un identifiant de licence ou null.`);
    return Number(text);
  });
}

export function registerSheetRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Kept apart from the forfeit check because the forfeit route has to look at an existing forfeit
  // itself before deciding whether it conflicts.
  const player = (body: Fields): { match: MatchSides; teamId: number } => {
    const matchId = requireInt(body, 'match_id', 1, MAX_ID);
    const teamId = requireInt(body, 'equipe_id', 1, MAX_ID);
    const match = matchSides(ctx.db, matchId);
    if (!match) throw matchNotFound();
    requireMatchTeam(ctx.db, match, teamId, 'Cette équipe ne joue pas ce match.');
    return { match, teamId };
  };
  // Builds the error without throwing it, so the throw stays visible where the control flow ends.
  const forfeitConflict = (): HttpError =>
    new HttpError(409, 'Un forfait est déjà enregistré pour ce match.');
  const participant = (body: Fields): { match: MatchSides; teamId: number } => {
    const found = player(body);
    if (forfeitExists(ctx.db, found.match.id)) throw forfeitConflict();
    return found;
  };

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'remplir-feuille-match', token: { header: 'required' }, body: 'json', keyed: true },
    ({ body }) => {
      const { match, teamId } = participant(body);
      const phoneTime = requireText(body, 'date_soumission', 40);
      // The parsed value serves the time check only; the text as sent is what gets stored and
      // audited.
      const sentAt = parseLocalIso(phoneTime);
      if (!sentAt) throw badRequest('Le champ « date_soumission » doit être une date-heure ISO-8601.');
      // Needs both the server's time of receipt and the phone's time of sending. The result is
      // stored with the sheet and selects the wording of the answer and the audit line.
      const late = requireSheetInTime(ctx.db, match.id, ctx.now(), sentAt, ctx.lateSheetHours);
      const png = signature(body);
      const players = positions(body);
      const team = ctx.db
        .prepare(
          'SELECT t.id, t.club_id, c.pret_joueur FROM teams t JOIN clubs c ON c.president_id = t.club_id WHERE t.id = ?',
        )
        .get(teamId) as { id: number; club_id: number; pret_joueur: number };
      const licences = new Map<number, RosterLicence>();
      for (const id of players) {
        // An unknown id is left out of the map, and rosterError then names it as an unknown
        // licence. Duplicates collapse in the map but remain in players, where rosterError finds
        // them.
        const facts = id === null ? null : licenceFacts(ctx.db, id);
        if (facts)
          licences.set(facts.id, {
            id: facts.id,
            teamId: facts.team_id,
            clubId: facts.club_id,
            validated: facts.validation === VALIDATED,
          });
      }
      // Eight of the team's own validated players pass, but eight including one borrowed player
      // are refused, since a sheet with reinforcements stops at seven.
      const refusal = rosterError(players, licences, {
        id: team.id,
        clubId: team.club_id,
        clubAllowsBorrowing: team.pret_joueur === 1,
      });
      if (refusal) throw badRequest(refusal);
      const id = saveSheet(ctx.db, {
        matchId: match.id,
        teamId,
        // The phone's clock may be wrong or set on purpose: the server's time of receipt is the one kept.
        dateSoumission: localDateTime(ctx.now()),
        phoneTime,
        late,
        signature: png,
        forfaitType: null,
        positions: players,
        createdAt: localDateTime(ctx.now()),
      });
      ctx.audit({
        endpoint: 'remplir-feuille-match',
        actorId: teamId,
        matchId: match.id,
        teamId,
        detail: `feuille ${id}, ${players.filter((p) => p !== null).length} joueurs${late ? `, envoyée à ${phoneTime} et reçue en retard` : ''}`,
      });
      return {
        success: true,
        status: 'ok',
        message: late ? 'Feuille enregistrée (reçue après le délai, envoyée à temps).' : 'Feuille enregistrée.',
        feuille_id: id,
        recu_en_retard: late,
      };
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'forfait-match', token: { header: 'required' }, body: 'json', keyed: true },
    ({ body }) => {
      const { match, teamId } = player(body);
      const type: ForfaitType = requireOneOf(body, 'forfait_type', ['mon_equipe', 'adverse'] as const);
      // For home team 3 against away team 8, "adverse" sent by team 8 makes team 3 forfeit and
      // gives 0-3.
      const outcome = forfeitOutcome(match, teamId, type);
      // Depends only on the match, the team and the type, so a repeat gets the same content as the
      // first declaration without it having been stored.
      const answer = {
        success: true,
        message: 'Forfait enregistré.',
        score_domicile: String(outcome.scoreHome),
        score_exterieur: String(outcome.scoreAway),
      };
      const earlier = forfeitOf(ctx.db, match.id);
      if (earlier) {
        // A retry after a lost answer gets the first answer; any other forfeit conflicts with it.
        if (earlier.declaredBy === teamId && earlier.type === type) return answer;
        throw forfeitConflict();
      }
      // Placed after the repeat check, so a retry that arrives past the deadline still receives
      // its answer.
      requireBeforeDeadline(ctx.db, match.id, ctx.now());
      const at = localDateTime(ctx.now());
      // The server keeps a minimal sheet for the declaring team and settles the score itself.
      ctx.db.transaction(() => {
        // The three writes stand or fall together: a forfeit saved without its score would leave
        // the match unscored, while matchs/maj-score refuses any score once a forfeit exists.
        saveForfeit(ctx.db, {
          matchId: match.id,
          declaredBy: teamId,
          forfeitingTeamId: outcome.forfeitingTeamId,
          type,
          createdAt: at,
        });
        // The empty player list does not go through rosterError, which would refuse it for having
        // fewer than five players.
        saveSheet(ctx.db, {
          matchId: match.id,
          teamId,
          dateSoumission: at,
          phoneTime: null,
          signature: null,
          forfaitType: type,
          positions: [],
          createdAt: at,
        });
        setScore(ctx.db, match.id, outcome.scoreHome, outcome.scoreAway, 'Forfait', at);
      })();
      // A repeat has returned before this point, so it adds no second audit line here.
      ctx.audit({
        endpoint: 'forfait-match',
        actorId: teamId,
        matchId: match.id,
        teamId,
        detail: `forfait ${type}`,
      });
      return answer;
    },
  );
}
