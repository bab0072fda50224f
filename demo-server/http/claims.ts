import type { Db } from '../db/database';
import type { MatchSides } from '../store/matches';
import { clubExists, teamRef } from '../store/teams';
import { matchMoment } from '../time';
import { HttpError } from './errors';

// The contract has no per-user credential: every client holds the same public token and says in the
// body who it acts for. These checks keep such a claim within what that actor could do, and every
// accepted write is logged with the claim, so that a misuse can at least be traced.

/** A match sheet (or forfeit) is accepted until an hour after kick-off, by the server's clock. */
export const SHEET_DEADLINE_MS = 60 * 60_000;
export const DEADLINE_PASSED = "Verrouillé : délai de 60 minutes après l'heure du match dépassé.";

export interface WriteEntry {
  endpoint: string;
  /** The actor id the body claims (team or club id), null when it names none. */
  actorId: number | null;
  matchId?: number;
  teamId?: number;
  /** What was written, briefly. */
  detail: string;
}

export function consoleAudit(entry: WriteEntry): void {
  const where = [
    entry.matchId !== undefined ? `match ${entry.matchId}` : null,
    entry.teamId !== undefined ? `équipe ${entry.teamId}` : null,
  ].filter(Boolean);
  console.info(
    `✍️ ${entry.endpoint} par l’acteur ${entry.actorId ?? 'non déclaré'}${where.length ? ` (${where.join(', ')})` : ''} : ${entry.detail}`,
  );
}

/** The claimed team exists and plays the match; otherwise 403 with `refusal`. */
export function requireMatchTeam(db: Db, match: MatchSides, claimed: number | null, refusal: string): number {
  if (claimed === null || !teamRef(db, claimed) || (claimed !== match.homeId && claimed !== match.awayId))
    throw new HttpError(403, refusal);
  return claimed;
}

function kickOff(db: Db, matchId: number): Date {
  const row = db.prepare('SELECT date_match, heure_match FROM matches WHERE id = ?').get(matchId) as {
    date_match: string;
    heure_match: string;
  };
  return matchMoment(row.date_match, row.heure_match);
}

/** No score for a match that has not kicked off yet. */
export function requireKickedOff(db: Db, matchId: number, now: Date): void {
  if (now.getTime() < kickOff(db, matchId).getTime())
    throw new HttpError(
      409,
      'Ce match n’a pas encore commencé : son score ne peut pas être saisi.',
      'match_a_venir',
    );
}

/** Sheets and forfeits close an hour after kick-off; the phone's own clock is not asked. */
export function requireBeforeDeadline(db: Db, matchId: number, now: Date): void {
  if (now.getTime() > kickOff(db, matchId).getTime() + SHEET_DEADLINE_MS)
    throw new HttpError(409, DEADLINE_PASSED, 'delai_depasse');
}

/** How far ahead of the server's clock a phone's clock may be before its time is refused. */
export const PHONE_CLOCK_SKEW_MS = 2 * 60_000;
export const SENT_IN_FUTURE = 'La date de soumission de la feuille est dans le futur : vérifiez l’heure du téléphone.';

/**
 * A sheet sent from the phone within the hour after kick-off counts, even when the network kept it on
 * the phone past the deadline: it is taken until `lateHours` after kick-off, by the moment the manager
 * sent it ("date_soumission"), and marked as received late. Later, or a moment still to come, is refused.
 * Returns whether the sheet arrives late.
 */
export function requireSheetInTime(db: Db, matchId: number, now: Date, sentAt: Date, lateHours: number): boolean {
  if (sentAt.getTime() > now.getTime() + PHONE_CLOCK_SKEW_MS) throw new HttpError(400, SENT_IN_FUTURE, 'date_future');
  const deadline = kickOff(db, matchId).getTime() + SHEET_DEADLINE_MS;
  if (now.getTime() <= deadline) return false;
  const lastArrival = kickOff(db, matchId).getTime() + lateHours * 3_600_000;
  if (sentAt.getTime() <= deadline && now.getTime() <= lastArrival) return true;
  throw new HttpError(409, DEADLINE_PASSED, 'delai_depasse');
}

/**
 * A special request names its sender ("responsable_id": a team, or a club for its president) and the
 * team it is about: a team's request must come from that team or its club's president. A request about
 * no team (the app's default, "0") is accepted from anyone, but a named sender must exist.
 */
export function requireRequestClaim(db: Db, claimerId: number, teamId: number): void {
  if (claimerId > 0 && !teamRef(db, claimerId) && !clubExists(db, claimerId))
    throw new HttpError(403, 'Demandeur inconnu.');
  if (teamId === 0) return;
  const team = teamRef(db, teamId);
  if (!team || (claimerId !== team.id && claimerId !== team.club_id))
    throw new HttpError(403, 'Une demande ne peut être déposée que pour sa propre équipe.');
}
