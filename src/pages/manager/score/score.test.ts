/*
 * Checks the score page's rules as plain functions, without rendering: reading colours and scores
 * from a details record, validating a field, building the request body and wording failures.
 * Server answers are built from a status and a raw text, then go through the same reading as real
 * ones before their wording is compared. The texts are matched in full, since they are what the
 * manager reads.
 */
import { deliveryOf } from '../../../common/data/outbox';
import { answerOf, BadJsonError, UNREADABLE_ANSWER } from '../../../server/request';
import {
  INITIAL_DETAILS,
  detailsErrorText,
  detailsFromRecord,
  detailsFromResponse,
  majScoreBody,
  parseHex,
  scoreKeptMessage,
  scoreRefusalText,
  validateScore,
} from './score';

describe('parseHex', () => {
  const FALLBACK = 0xff1e88e5;
  // Colours are alpha first: six digits get ff in front, so "#C62828" becomes 0xffc62828, while
  // eight digits already bring their alpha.
  it.each<[string, unknown, number]>([
    ['hash and six digits', '#C62828', 0xffc62828],
    ['lower case', '#2e7d32', 0xff2e7d32],
    ['eight digits after the hash keep their own alpha', '#80FF0000', 0x80ff0000],
    ['no hash: a decimal text that does not parse', 'C62828', FALLBACK],
    ['empty', '', FALLBACK],
    ['missing', undefined, FALLBACK],
    ['not a colour', 'rouge', FALLBACK],
  ])('%s', (_, text, colour) => expect(parseHex(text, FALLBACK)).toBe(colour));
});

describe('details record', () => {
  // The initial secondaries are not kept: a missing secondary is derived from the primary in use.
  // 80 % of 255 is 204, or cc, hence 0xff1e88e5 gives 0xcc1e88e5.
  it('without colours keeps the default blue and green, the secondaries following them at 80 %', () => {
    const d = detailsFromRecord({ nom_equipe_domicile: 'AS Bastille', nom_equipe_exterieur: 'Vizille Romanche' });
    expect(d).toEqual({
      ...INITIAL_DETAILS,
      homeName: 'AS Bastille',
      awayName: 'Vizille Romanche',
      colours: { home: { primary: 0xff1e88e5, secondary: 0xcc1e88e5 }, away: { primary: 0xff43a047, secondary: 0xcc43a047 } },
    });
  });

  // Each side is read under its own prefix, so a home colour leaves the away jersey at its
  // defaults.
  it('a home primary without secondary gives that colour at 80 % opacity as the secondary', () => {
    const d = detailsFromRecord({ couleur_dom_principale: '#C62828' });
    expect(d.colours.home).toEqual({ primary: 0xffc62828, secondary: 0xccc62828 });
    expect(d.colours.away).toEqual({ primary: 0xff43a047, secondary: 0xcc43a047 });
  });

  // A score that is not a whole number leaves the field empty instead of failing the page; spaces
  // around one are dropped.
  it.each<[string, unknown, unknown, string, string]>([
    ['home known, away null', 2, null, '2', ''],
    ['both as texts', '3', ' 1 ', '3', '1'],
    ['empty texts', '', '', '', ''],
    ['not numbers', 'F', '2.5', '', ''],
  ])('scores: %s', (_, sd, se, home, away) => {
    const d = detailsFromRecord({ score_domicile: sd, score_exterieur: se });
    expect([d.homeScore, d.awayScore]).toEqual([home, away]);
  });

  // Returns the text the page would show. "no failure" makes an answer accepted by mistake show up
  // clearly in the comparison.
  const failure = (status: number, body: string) => {
    try {
      detailsFromResponse(answerOf(status, body));
    } catch (e) {
      return detailsErrorText(e);
    }
    return 'no failure';
  };

  // The message comes before the code, and the status stands alone when there is neither. The "❌ "
  // marks an error without a text of its own for the page: here the JSON reader's, not a
  // ShownError.
  it.each<[string, number, string, string]>([
    ['a status alone', 500, '', 'Erreur 500'],
    ['the server’s message', 404, '{"code":"x","message":"Match introuvable."}', 'Match introuvable. (HTTP 404)'],
    ['the server’s code without message', 401, '{"code":"rest_forbidden"}', 'rest_forbidden (HTTP 401)'],
    ['an object without either', 403, '{}', 'Erreur 403'],
    ['a 200 that is no object', 200, '[1]', 'Réponse inattendue'],
    ['a 200 that is no JSON', 200, 'oops', `❌ ${new BadJsonError().message}`],
  ])('%s', (_, status, body, text) => expect(failure(status, body)).toBe(text));
});

describe('score fields', () => {
  // Spaces alone count as empty, not as out of range. 999 is the last valid score; 1000 is refused
  // here even though the field itself stops at three digits.
  it.each<[string, string | null]>([
    ['', 'Obligatoire'],
    ['   ', 'Obligatoire'],
    ['0', null],
    ['7', null],
    ['999', null],
    ['1000', '0 à 999'],
    ['-1', '0 à 999'],
    ['2.5', '0 à 999'],
    ['abc', '0 à 999'],
  ])('%j', (text, message) => expect(validateScore(text)).toBe(message));
});

describe('body of matchs/maj-score', () => {
  // The first row gives the actor's members in reverse, so the expected text proves that the order
  // comes from majScoreBody and not from the caller. Empty texts are dropped, but an id is left
  // out only when undefined, so 0 goes through.
  it.each<[string, Parameters<typeof majScoreBody>[3], string]>([
    [
      'every member, in order',
      { actorEmail: 'theo@x.fr', actorRole: 'um_custom_role_1', actorName: 'Théo LEFÈVRE', actorId: 101 },
      '{"match_id":1268,"score_domicile":3,"score_exterieur":0,"actor_id":101,"actor_name":"Théo LEFÈVRE","actor_role":"um_custom_role_1","actor_email":"theo@x.fr"}',
    ],
    ['no actor at all', {}, '{"match_id":1268,"score_domicile":3,"score_exterieur":0}'],
    [
      'an empty display name and e-mail are left out',
      { actorId: 101, actorName: '', actorRole: 'um_custom_role_1', actorEmail: '' },
      '{"match_id":1268,"score_domicile":3,"score_exterieur":0,"actor_id":101,"actor_role":"um_custom_role_1"}',
    ],
    ['an id of 0 is still sent', { actorId: 0 }, '{"match_id":1268,"score_domicile":3,"score_exterieur":0,"actor_id":0}'],
  ])('%s', (_, actor, json) => expect(JSON.stringify(majScoreBody(1268, 3, 0, actor))).toBe(json));
});

describe('save answer', () => {
  // The last column is null when the score was received. Only a real true counts as success: the
  // text "true" is refused, and without a reason the status is shown.
  it.each<[string, number, string, string | null]>([
    ['success', 200, '{"success":true,"message":"Score enregistré."}', null],
    ['"success" as text is no success', 200, '{"success":"true"}', 'Échec 200'],
    ['refused with a message', 200, '{"success":false,"message":"Match clos."}', 'Échec: Match clos.'],
    ['403 with a message', 403, '{"success":false,"message":"Interdit."}', 'Échec: Interdit.'],
  ])('%s', (_, status, body, refusal) => {
    const d = deliveryOf('score', answerOf(status, body));
    // Any other kind yields the delivery itself, which matches no expected value and so appears in
    // the failure.
    expect(d.kind === 'refused' ? scoreRefusalText(d) : d.kind === 'received' ? null : d).toBe(refusal);
  });

  // None of these is the league's own verdict, so the score is kept rather than refused. An
  // unreadable 200 gets its own wording, since "Erreur 200" would tell the manager nothing.
  it.each([
    ['a 500', 500, '{}', 'Erreur 500. Score gardé sur le téléphone : il partira dès que le réseau revient.'],
    ['a gateway page', 502, '<html>', 'Erreur 502. Score gardé sur le téléphone : il partira dès que le réseau revient.'],
    ['a portal page', 200, '<html>', `Erreur: ${UNREADABLE_ANSWER}. Score gardé sur le téléphone : il partira dès que le réseau revient.`],
  ])('%s keeps the score on the phone', (_, status, body, text) => {
    const d = deliveryOf('score', answerOf(status, body));
    expect(d.kind).toBe('unreached');
    expect(scoreKeptMessage(d.kind === 'unreached' ? d.status : null)).toBe(text);
  });

  it('a failure to reach the league is said after "Erreur: "', () => {
    expect(scoreKeptMessage(new BadJsonError())).toBe(`Erreur: ${new BadJsonError().message}. Score gardé sur le téléphone : il partira dès que le réseau revient.`);
  });
});
