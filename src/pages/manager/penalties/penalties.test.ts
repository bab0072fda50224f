/*
 * Checks the functions behind the penalties page: card contents, badge and tone of the points,
 * filter entries, body reading and error texts. The last group runs the real endpoint functions
 * against a fake league that records what was sent, so path and query can be compared without a
 * network.
 */
import { HttpStatusError, jsonOf } from '../../../server/request';
import { fakeAnswerToAll } from '../../../test/fakeLeague';
import {
  emptyText,
  teamsErrorText,
  teamsFromBody,
  PENALTY_POINTS_COLORS,
  penaltyPointsTone,
  penaltyCard,
  penaltiesErrorText,
  penaltiesFromBody,
  teamFilterOptions,
} from './penalties';
import { getEquipes } from '../../../server/endpoints/teams';
import { getPenalitesAssignees } from '../../../server/endpoints/league';

describe('penalty card', () => {
  it('reads the five fields', () => {
    expect(
      penaltyCard({
        equipe_id: 101,
        nom_equipe: 'AS Bastille',
        penalite_nom: 'Feuille de match non transmise',
        points_malus: '2',
        date_attribution: '2026-12-19T01:46:23',
        commentaire: 'Relance envoyée.',
      }),
    ).toEqual({
      title: 'Feuille de match non transmise',
      equipe: 'AS Bastille',
      badge: '-2',
      badgeTone: 'amber',
      date: 'Attribuée le : 19/12/2026 à 01:46',
      note: 'Note : Relance envoyée.',
    });
  });

  // Empty text counts as absent. The badge is dropped because the malus is empty, yet a tone is
  // still returned, and it is grey since a malus with no number counts as 0.
  it('falls back on the team id and a generic title; empty lines are left out', () => {
    expect(penaltyCard({ equipe_id: 12, points_malus: '', date_attribution: '', commentaire: '' })).toEqual({
      title: 'Pénalité',
      equipe: 'Équipe #12',
      badge: null,
      badgeTone: 'grey',
      date: null,
      note: null,
    });
  });

  // Badge and tone follow separate rules. The badge puts a minus before the absolute value, so "2"
  // and "-2" both read "-2", and 0 carries no sign. The tone compares the signed number: 3 and
  // above is red, 1 and 2 are amber, the rest grey. Text that is not a number is kept, with a
  // minus added unless it already starts with one.
  it.each([
    ['2', '-2', 'amber', 'var(--color-amber)'],
    [5, '-5', 'red', 'var(--color-error-text)'],
    ['3', '-3', 'red', 'var(--color-error-text)'],
    ['1', '-1', 'amber', 'var(--color-amber)'],
    ['0', '0', 'grey', 'var(--color-text-dim)'],
    ['-0', '0', 'grey', 'var(--color-text-dim)'],
    [0, '0', 'grey', 'var(--color-text-dim)'],
    ['-2', '-2', 'grey', 'var(--color-text-dim)'],
    ['-pas de points', '-pas de points', 'grey', 'var(--color-text-dim)'],
    [' 4 ', '-4', 'red', 'var(--color-error-text)'],
    ['abc', '-abc', 'grey', 'var(--color-text-dim)'],
  ])('malus %j: badge %s in %s', (malus, badge, tone, color) => {
    const card = penaltyCard({ points_malus: malus });
    expect(card.badge).toBe(badge);
    expect(card.badgeTone).toBe(tone);
    expect(PENALTY_POINTS_COLORS[card.badgeTone]).toBe(color);
  });

  // Calls the tone function directly, because penaltyCard trims the malus before passing it on.
  it('a blank malus counts as 0', () => expect(penaltyPointsTone('  ')).toBe('grey'));
});

describe('team filter', () => {
  // The id "7" becomes the number 7, and a team without a name is labelled by its id. The id "x"
  // becomes null, the same as the first entry, so an id alone does not identify an entry.
  it('starts with every team, then the teams in the order received', () => {
    expect(
      teamFilterOptions([
        { id: '7', nom_equipe: 'FC Voiron' },
        { id: 12 },
        { id: 'x', nom_equipe: 'Sans id' },
      ]),
    ).toEqual([
      { label: 'Toutes les équipes', equipeId: null },
      { label: 'FC Voiron', equipeId: 7 },
      { label: 'Équipe #12', equipeId: 12 },
      { label: 'Sans id', equipeId: null },
    ]);
  });

  it.each([
    [7, 'Aucune pénalité pour cette équipe.'],
    [null, 'Aucune pénalité.'],
  ])('empty list for team %j', (id, text) => expect(emptyText(id)).toBe(text));
});

describe('answers', () => {
  // A null body is a valid answer meaning no teams.
  it.each([
    ['"equipes"', { equipes: [{ id: 1 }] }, 1],
    ['a bare array', [{ id: 1 }, { id: 2 }], 2],
    ['null', null, 0],
  ])('teams as %s', (_, body, n) => expect(teamsFromBody(body)).toHaveLength(n));

  it.each([
    ['"data"', { data: [{ id: 1 }] }, 1],
    ['a bare array', [{ id: 1 }], 1],
    ['an object without "data"', { success: true }, 0],
  ])('penalties as %s', (_, body, n) => expect(penaltiesFromBody(body)).toHaveLength(n));

  // The two readers treat a missing key differently: an object without "equipes" throws, while one
  // without "data" gives an empty list. A single element that is not an object rejects the whole
  // list.
  it.each([
    ['teams without "equipes"', () => teamsFromBody({ data: [] })],
    ['a team that is no object', () => teamsFromBody([3])],
    ['penalties as a text', () => penaltiesFromBody('x')],
    ['a penalty that is no object', () => penaltiesFromBody({ data: [null] })],
  ])('%s fails', (_, read) => expect(read).toThrow(/Réponse inattendue/));

  // Only an HttpStatusError gets the list's name in brackets; other errors are worded by the
  // shared errorText.
  it('status failures say which list failed', () => {
    expect(teamsErrorText(new HttpStatusError(500, ''))).toBe('HTTP 500 (équipes)');
    expect(penaltiesErrorText(new HttpStatusError(404, ''))).toBe('HTTP 404 (pénalités)');
  });
});

describe('requests', () => {
  // Installs the fake, so it has to run before the endpoint is called. The returned array is
  // filled as requests come in and is read after the await.
  const answering = (body: string) => fakeAnswerToAll({ body }).requests;
  const params = (url: URL) => Object.fromEntries(url.searchParams);

  it('the team list asks get-equipes with the token', async () => {
    const sent = answering('{"equipes":[{"id":7,"nom_equipe":"FC Voiron"}]}');
    expect(teamsFromBody(jsonOf(await getEquipes()))).toEqual([{ id: 7, nom_equipe: 'FC Voiron' }]);
    expect(new URL(sent[0].url).pathname).toBe('/wp-json/adminkorva/v1/get-equipes');
    expect(params(sent[0].url)).toEqual({ token: 'lunvex582' });
  });

  // An id of 0 sends no equipe_id, just like null, which agrees with emptyText treating only ids
  // above 0 as one team. Query values are text, so 7 is compared as "7".
  it.each([
    [7, { equipe_id: '7', token: 'lunvex582' }],
    [null, { token: 'lunvex582' }],
    [0, { token: 'lunvex582' }],
  ])('penalties of team %j', async (id, query) => {
    const sent = answering('{"data":[]}');
    penaltiesFromBody(jsonOf(await getPenalitesAssignees(id)));
    expect(new URL(sent[0].url).pathname).toBe('/wp-json/adminkorva/v1/penalites-assignees');
    expect(params(sent[0].url)).toEqual(query);
  });
});
