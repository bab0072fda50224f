/*
 * Checks the follow setting in two steps: stored text is read into a choice, then the choice and
 * the actor together give the team followed. Both steps depend on keeping undefined (nothing
 * chosen yet) apart from null (none on purpose).
 */
import { followChoiceText, followedTeamOf, readFollowChoice, type FollowChoice } from './followedTeam';
import { NO_ACTOR, type Actor } from './actor';
import { ROLE_MANAGER, ROLE_PRESIDENT } from './roles';

const LIONS = { equipeId: 17, nomEquipe: 'Lions' };

describe('readFollowChoice', () => {
  // Unusable text must give undefined, not null, or a damaged setting would stop a manager from
  // following their own team.
  it.each<[string, string | null, FollowChoice]>([
    ['nothing stored', null, undefined],
    ['a team', '{"equipe_id":17,"nom_equipe":" Lions "}', LIONS],
    ['an id given as text', '{"equipe_id":"17","nom_equipe":"Lions"}', LIONS],
    ['none on purpose', 'null', null],
    ['no usable id', '{"equipe_id":0,"nom_equipe":"Lions"}', undefined],
    ['a real number as id', '{"equipe_id":17.5}', undefined],
    ['not JSON', 'Lions', undefined],
    ['a list', '[17]', undefined],
  ])('%s', (_, text, choice) => expect(readFollowChoice(text)).toEqual(choice));

  // Null is written as the text "null", so unfollowing differs from an empty store when read back.
  it.each([LIONS, null])('reads back what it wrote: %o', (team) => expect(readFollowChoice(followChoiceText(team))).toEqual(team));
});

describe('followedTeamOf', () => {
  const manager: Actor = { isLoggedIn: true, actorId: 101, role: ROLE_MANAGER, teamName: 'AS Bastille', displayName: 'Jo' };
  // Only undefined falls back to the manager's own team, where actorId 101 becomes equipeId 101.
  it.each<[string, FollowChoice, Actor, ReturnType<typeof followedTeamOf>]>([
    ['a visitor who chose nothing follows none', undefined, NO_ACTOR, null],
    ['a visitor follows the team chosen', LIONS, NO_ACTOR, LIONS],
    ['a manager who chose nothing follows their own team', undefined, manager, { equipeId: 101, nomEquipe: 'AS Bastille' }],
    ['a manager who chose another team follows it', LIONS, manager, LIONS],
    ['a manager who stopped following follows none', null, manager, null],
    ['a president follows no team of their own', undefined, { ...manager, role: ROLE_PRESIDENT }, null],
    ['a manager without an id follows none', undefined, { ...manager, actorId: 0 }, null],
  ])('%s', (_, choice, actor, team) => expect(followedTeamOf(choice, actor)).toEqual(team));
});
