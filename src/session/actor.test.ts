/*
 * Checks how the root state becomes the actor that pages see, and what is derived from that actor:
 * the team name shown and whether they play in a match.
 */
import { actorOf, isParticipant, ownTeamName } from './actor';

const root = { isLoggedIn: true, actorId: 12, role: 'um_custom_role_1', nomEquipe: 'FC Sept', displayName: 'Jean DUPONT' };

describe('actorOf', () => {
  // The last row still holds id 12 and a team name, yet signed out must yield an empty actor.
  it.each([
    ['a manager', root, { isLoggedIn: true, actorId: 12, role: 'um_custom_role_1', teamName: 'FC Sept', displayName: 'Jean DUPONT' }],
    ['a login without an id', { ...root, actorId: 0 }, { isLoggedIn: true, actorId: 0, role: 'um_custom_role_1', teamName: 'FC Sept', displayName: 'Jean DUPONT' }],
    ['a stale id after logout', { ...root, isLoggedIn: false }, { isLoggedIn: false, actorId: 0, role: '', teamName: '', displayName: '' }],
  ])('%s', (_, state, actor) => expect(actorOf(state)).toEqual(actor));
});

describe('ownTeamName', () => {
  it.each([
    ['FC Sept', 'FC Sept'],
    ['', 'Mon équipe'],
  ])('%j → %j', (teamName, shown) => expect(ownTeamName({ teamName })).toBe(shown));
});

describe('isParticipant', () => {
  it.each([
    ['a visitor', 0, false],
    ['the home manager', 4, true],
    ['the away manager', 9, true],
    ['another manager', 5, false],
  ])('%s is a participant: %s', (_, id, expected) => {
    expect(isParticipant({ actorId: id }, { homeId: 4, awayId: 9 })).toBe(expected);
  });

  it('an id of 0 never matches a match without team ids', () => {
    // Here 0 equals both team ids, so comparing ids alone would give true; the check that actorId
    // is above 0 keeps a visitor out.
    expect(isParticipant({ actorId: 0 }, { homeId: 0, awayId: 0 })).toBe(false);
  });
});
