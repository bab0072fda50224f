/*
 * Registers the endpoints that read a team's matches, sheet status, licences and eligible borrowed
 * players, and the one that writes a match score. Handlers validate their ids, turn a missing
 * team, match or club into a refusal, and leave most of the row reading to the store functions.
 * The score write goes further: team, forfeit and kick-off checks come first, then one transaction
 * decides whether the attempt is the newest and stores it, and the answer depends on that
 * decision.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, idParam, intQuery, MAX_ID, type ApiContext } from '../http/api';
import { badRequest, HttpError, matchNotFound, notFound } from '../http/errors';
import { optionalInt, optionalText, requireInt } from '../http/validate';
import { actionOrigin, actionSeq, isNewestAction } from '../http/idempotency';
import { listMatches, matchRecordById, matchSides, setScore } from '../store/matches';
import { forfeitExists, sheetStatus } from '../store/sheets';
import { licencesOfTeam, reinforcements } from '../store/licences';
import { teamRef } from '../store/teams';
import { localDateTime } from '../time';
import { requireKickedOff, requireMatchTeam } from '../http/claims';

// The team manager's area: own matches, match details, score entry, licences and borrowed players.

export function registerManagerRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // Throws rather than returning nothing, so an unknown team gets an error instead of an empty
  // list that looks like a team without matches or licences.
  const teamOr404 = (id: number) => {
    const team = teamRef(ctx.db, id);
    if (!team) throw notFound('Équipe introuvable.');
    return team;
  };

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'matchs-a-venir-par-responsable/:id', token: { header: 'required' } },
    (req) => {
      const id = idParam(req);
      // Called for its refusal alone; the returned team is not used.
      teamOr404(id);
      return listMatches(ctx.db, { teamId: id });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'matchs/details', token: { query: 'required', header: 'optional' } },
    (req) => {
      const record = matchRecordById(ctx.db, intQuery(req, 'match_id', { min: 1, max: MAX_ID }));
      if (!record) throw matchNotFound();
      return record;
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'feuille-match/status', token: { header: 'required' } },
    (req) => {
      const matchId = intQuery(req, 'match_id', { min: 1, max: MAX_ID });
      const teamId = intQuery(req, 'equipe_id', { min: 0, max: MAX_ID });
      if (!matchSides(ctx.db, matchId)) throw matchNotFound();
      return { match_id: matchId, equipe_id: teamId, ...sheetStatus(ctx.db, matchId, teamId) };
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'matchs/maj-score', token: { header: 'required' }, body: 'json', keyed: true },
    ({ body, request }) => {
      // The body is read in full before the database is touched, so a bad field ends in a 400 with
      // nothing looked up or stored.
      const matchId = requireInt(body, 'match_id', 1, MAX_ID);
      const home = requireInt(body, 'score_domicile', 0, 999);
      const away = requireInt(body, 'score_exterieur', 0, 999);
      // A missing actor_id gives null here rather than a 400; the decision is left to
      // requireMatchTeam.
      const actorId = optionalInt(body, 'actor_id', 0, MAX_ID);
      const actor = {
        name: optionalText(body, 'actor_name', 200),
        role: optionalText(body, 'actor_role', 100),
        email: optionalText(body, 'actor_email', 200),
      };
      const match = matchSides(ctx.db, matchId);
      if (!match) throw matchNotFound();
      // The shared app token says nothing about who sends the score: only the two teams' managers may.
      requireMatchTeam(
        ctx.db,
        match,
        actorId,
        'Seuls les responsables des deux équipes peuvent saisir ce score.',
      );
      // A forfeit has already written its own score through setScore, and a score accepted now
      // would overwrite it.
      if (forfeitExists(ctx.db, matchId))
        throw new HttpError(409, 'Un forfait est enregistré : le score de ce match est déjà fixé.');
      if (!ctx.earlyScores) requireKickedOff(ctx.db, matchId, ctx.now());
      // Taken once, so the match, the score_updates row and the answer carry the same time.
      const at = localDateTime(ctx.now());
      // Distinct from the idempotency key: the key recognises one action sent twice, while this
      // number puts different actions in order.
      const action = { seq: actionSeq(request), origin: actionOrigin(request) };
      // The score and its score_updates row are written together, so a failing insert does not
      // leave a score without its trace. The scope holds both match and actor, for example
      // score:12:101, which keeps the two teams' numbers from being compared with each other.
      const applied = ctx.db.transaction(() => {
        // an attempt that lands after a later action of the same phone leaves that one in place
        if (!isNewestAction(ctx.db, `score:${matchId}:${actorId}`, action)) return false;
        setScore(ctx.db, matchId, home, away, 'Joué', at);
        ctx.db
          .prepare(
            `INSERT INTO score_updates (match_id, score_home, score_away, actor_id, actor_name, actor_role, actor_email, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(matchId, home, away, actorId, actor.name, actor.role, actor.email, at);
        return true;
      })();
      if (!applied) {
        // Read again to report the score that stands: after a refused late 6-0 the answer may hold
        // "2" and "1". A null score becomes an empty text.
        const kept = matchSides(ctx.db, matchId);
        // the phone sent a later score since: this one is not applied, and the phone says so
        return {
          success: false,
          message: 'Un score plus récent est déjà enregistré.',
          match_id: matchId,
          score_domicile: String(kept?.scoreHome ?? ''),
          score_exterieur: String(kept?.scoreAway ?? ''),
        };
      }
      // Reached only by applied scores; a late attempt has already returned.
      ctx.audit({ endpoint: 'matchs/maj-score', actorId, matchId, detail: `score ${home}-${away}` });
      return {
        success: true,
        message: 'Score enregistré.',
        match_id: matchId,
        score_domicile: String(home),
        score_exterieur: String(away),
        date_maj_score: at,
      };
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'licences-par-responsable/:id', token: { header: 'required' } },
    (req) => {
      const id = idParam(req);
      teamOr404(id);
      return licencesOfTeam(ctx.db, id, ctx.publicBase());
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'GET', path: 'renforts-eligibles', token: { query: 'required', header: 'required' } },
    (req) => {
      let clubId: number;
      let excluded: number;
      // president_id takes precedence when both parameters are sent.
      if (req.query.president_id !== undefined) {
        clubId = intQuery(req, 'president_id', { min: 1, max: MAX_ID });
        // Without the parameter 0 is passed on, which is below the lowest responsable_id accepted
        // in the other branch.
        excluded = intQuery(req, 'exclude_responsable_id', { min: 0, max: MAX_ID, fallback: 0 });
      } else if (req.query.responsable_id !== undefined) {
        const team = teamOr404(intQuery(req, 'responsable_id', { min: 1, max: MAX_ID }));
        [clubId, excluded] = [team.club_id, team.id];
      } else {
        throw badRequest('Paramètre « president_id » ou « responsable_id » requis.');
      }
      // Clubs are looked up by president_id, the same value a team holds in club_id, so both
      // branches lead to this one query.
      const club = ctx.db.prepare('SELECT pret_joueur FROM clubs WHERE president_id = ?').get(clubId) as
        { pret_joueur: number } | undefined;
      // An unknown club is an error, unlike a known club that does not lend, which gets an empty
      // list.
      if (!club) throw notFound('Club introuvable.');
      // A club that does not allow borrowing has nobody to lend.
      return club.pret_joueur ? reinforcements(ctx.db, clubId, excluded, ctx.publicBase()) : [];
    },
  );
}
