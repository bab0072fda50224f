/*
 * Checks how a team record becomes card text and a licences target, and how a server answer
 * becomes a list or an error message. Answers are built with answerOf, read by teamsFromResponse,
 * and whatever is thrown is worded by teamsErrorText, the same pair the page relies on.
 */
import { answerOf, BadJsonError } from '../../../server/request';
import { clubTeamOf, teamCardText, teamsErrorText, teamsFromResponse } from './myTeams';

describe('team card', () => {
  // With no manager the line ends in two spaces: one from the label, one that the template puts
  // between first and last name.
  it.each<[string, Record<string, unknown>, string, [string, string, string]]>([
    [
      'a full record',
      { nom_equipe: 'AS Bastille 2', sport: 'Foot à 7', prenom_responsable: 'Léa', nom_responsable: 'Martin', nombre_licences: 12 },
      'AS Bastille 2',
      ['🏅 Sport : Foot à 7', '👤 Responsable : Léa Martin', '📥 Licences associées : 12'],
    ],
    [
      'no sport, no count, no manager',
      { nom_equipe: 'AS Bastille 2' },
      'AS Bastille 2',
      ['🏅 Sport : –', '👤 Responsable :  ', '📥 Licences associées : 0'],
    ],
    ['no name', {}, 'Nom inconnu', ['🏅 Sport : –', '👤 Responsable :  ', '📥 Licences associées : 0']],
  ])('%s', (_, r, title, lines) => expect(teamCardText(r)).toEqual({ title, lines }));

  it.each<[unknown, number | null]>([
    [102, 102],
    ['102', 102],
    ['x', null],
    [undefined, null],
  ])('id %j opens the licences of %j', (id, target) => expect(clubTeamOf({ id }).id).toBe(target));

  it('the licences page gets an empty name when the team has none', () => {
    expect(clubTeamOf({ id: 3 }).nomEquipe).toBe('');
  });
});

describe('server answer', () => {
  const failure = (status: number, body: string) => {
    try {
      teamsFromResponse(answerOf(status, body));
    } catch (e) {
      return teamsErrorText(e);
    }
    // Reached only when the answer was accepted, so a case meant to fail cannot pass unnoticed.
    return 'no failure';
  };

  it('a 200 list is the teams, in server order', () => {
    expect(teamsFromResponse(answerOf(200, '[{"id":2},{"id":1}]'))).toEqual([{ id: 2 }, { id: 1 }]);
  });

  // A ShownError keeps its own ⚠️ text, while a plain error gets the connection prefix. In
  // [{"id":1},2] the bad element has index 1, and the message counts from 1, hence n° 2.
  it.each<[string, number, string, string]>([
    ['404 with a message', 404, '{"message":"Club introuvable."}', '⚠️ Club introuvable.'],
    ['500 with an empty object', 500, '{}', '⚠️ Erreur inconnue'],
    ['200 with an object', 200, '{"data":[]}', '⚠️ Erreur inconnue'],
    ['not JSON', 200, 'oops', `❌ Erreur de connexion : ${new BadJsonError().message}`],
    ['an element that is not an object', 200, '[{"id":1},2]', '❌ Erreur de connexion : équipe n° 2 illisible'],
    ['neither a list nor an object', 200, '42', '❌ Erreur de connexion : réponse inattendue (HTTP 200)'],
  ])('%s', (_, status, body, text) => expect(failure(status, body)).toBe(text));
});
