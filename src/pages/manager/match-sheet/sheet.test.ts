/*
 * Checks the rules behind the match sheet, from the licences and club flags read out of server
 * answers to the bodies finally sent. Small builders make rosters, options and answers, and tables
 * of cases compare what the rules return with exact values, French messages included. Nothing is
 * drawn, stored or sent, and the current time is passed in wherever a rule depends on it. Dates
 * are built in local time, so the time zone of the run matters for the clock-change case.
 */
import { deliveryOf, sheetAccepted } from '../../../common/data/outbox';
import {
  LIMIT_MESSAGE,
  allowedMainSlots,
  chooseLoanPlayer,
  chooseSlot,
  clubFlags,
  deadlineFrom,
  opposingManagerFrom,
  opposingTeamOf,
  sheetMatchLine,
  deadlineText,
  emptyRoster,
  isLicenceValidee,
  isLockedNow,
  licencesOutcome,
  nextLoanPlayerDots,
  planSubmit,
  loanPlayerChoices,
  loanPlayerOptionsFrom,
  setForfeit,
  setLoanPlayersEnabled,
  sheetFailureMessage,
  sheetPositions,
  slotChoices,
  truthy,
  visibleSlotCount,
  type PlayerOption,
  type Roster,
  type SubmitInput,
} from './sheet';
import { answerOf } from '../../../server/request';

/**
 * Turns the value into text first, so each case goes through the same decoding as a body received
 * as a string.
 */
const jsonAnswer = (status: number, value: unknown) => answerOf(status, JSON.stringify(value));

/** A roster from the filled slots (1-based slot → id) and borrowed players. */
function roster(
  slots: Record<number, string>,
  renforts: (string | null)[] = [],
  renfortEnabled = false,
): Roster {
  // The empty roster supplies the number of slots, so this builder follows that length instead of
  // repeating it.
  const r = emptyRoster();
  // Keys count from 1 and the array from 0: `{ 2: 'b' }` puts 'b' at index 1. Places not given
  // become null, and the borrowed list is padded to three.
  return {
    renfortEnabled,
    slots: r.slots.map((_, i) => slots[i + 1] ?? null),
    renforts: [0, 1, 2].map((k) => renforts[k] ?? null),
  };
}
/**
 * `from` shifts the ids and not the slots: `firstN(2, 4)` gives `{ 1: 'p4', 2: 'p5' }`.
 */
const firstN = (n: number, from = 1): Record<number, string> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, `p${from + i}`]));
const opt = (id: string): PlayerOption => ({ id, label: id, name: id, photo: null });

describe('licences offered', () => {
  it.each([
    ['Validée', true],
    ['  VALIDE  ', true],
    ['validee', true],
    ['VALIDÉ', true],
    ['en attente', false],
    ['Refusée', false],
    [undefined, false],
    [null, false],
  ])('"validation" %s → %s', (validation, offered) => {
    // An undefined case becomes a record without the key, which differs from the null case where
    // the key is present. Letter case, accents and outer spaces must not matter.
    expect(isLicenceValidee(validation === undefined ? {} : { validation })).toBe(offered);
  });

  it('keeps validated licences in server order, id else licence_id else "0", label with the id', () => {
    // The third record has a null id and falls back to its licence_id; the fourth has neither id
    // nor name, so "0" serves as both and the label carries no parentheses. The padded photo
    // address must come back trimmed.
    const out = licencesOutcome(jsonAnswer(200, [
      { id: 7, validation: 'Validée', prenom_joueur: 'Léa', nom_joueur: 'Martin', photo: ' http://x/7.png ' },
      { id: 8, validation: 'En attente', prenom_joueur: 'Zoé' },
      { id: null, licence_id: '9', validation: 'valide', nom_joueur: 'Durand' },
      { validation: 'Validée' },
    ]));
    expect(out).toEqual({
      error: null,
      options: [
        { id: '7', label: 'Léa Martin (7)', name: 'Léa Martin', photo: 'http://x/7.png' },
        { id: '9', label: 'Durand (9)', name: 'Durand', photo: null },
        { id: '0', label: '0', name: '0', photo: null },
      ],
    });
  });

  it('offers a player listed twice once, as first listed', () => {
    // Both entries share id 7 and differ only in name, so the surviving label shows which one was
    // kept.
    const twice = { id: 7, validation: 'Validée', nom_joueur: 'Martin' };
    const { options } = licencesOutcome(jsonAnswer(200, [twice, { ...twice, nom_joueur: 'Autre' }, { id: 8, validation: 'Validée', nom_joueur: 'Durand' }]));
    expect(options?.map((o) => o.label)).toEqual(['Martin (7)', 'Durand (8)']);
  });

  it.each([
    [500, [], 'Erreur 500'],
    [200, { data: [] }, 'Format inattendu.'],
    [200, [{ id: 1, validation: 'En attente' }], 'Aucun joueur avec une licence validée n’est disponible.'],
  ])('status %s, body %j → "%s"', (status, body, error) => {
    // The status is judged before the body: a 500 with an empty list reports the status. A list
    // wrapped in `data` is refused here, whereas the borrowed players' list accepts that form.
    expect(licencesOutcome(jsonAnswer(status, body)).error).toBe(error);
  });

  it('an element that is no object makes the whole list fail with "❌ "', () => {
    // The first element is a valid player, yet no options come back: one bad element costs the
    // whole list. The borrowed players' reader skips such elements instead.
    const out = licencesOutcome(jsonAnswer(200, [{ id: 1, validation: 'Validée' }, 'x']));
    expect(out.options).toBeNull();
    expect(out.error?.startsWith('❌ ')).toBe(true);
  });
});

describe('club record', () => {
  it.each([
    [{ responsable: { pret_joueur: 'Oui', president_id: '12' } }, { pretJoueur: true, presidentId: 12 }],
    [
      { pret_joueur: null, pret: 1, president_id: 12 },
      { pretJoueur: false, presidentId: 12 },
    ],
    [{ data: { pret: 'on' } }, { pretJoueur: true, presidentId: null }],
    [
      { pretJoueur: true, president_id: 'abc' },
      { pretJoueur: true, presidentId: null },
    ],
    [
      { pret_joueurs: 'non', president_id: 0 },
      { pretJoueur: false, presidentId: null },
    ],
    [[1, 2], { pretJoueur: false, presidentId: null }],
  ])('%j → %j', (body, flags) => {
    // A key that is present decides even when null: `pret_joueur: null` gives false although
    // `pret` is 1. The flags may sit at the top or under `responsable` or `data`; a president id
    // of 0 or "abc" becomes null, and an array body means no borrowing.
    expect(clubFlags(body)).toEqual(flags);
  });

  it.each([
    [true, true],
    [false, false],
    [' YES ', true],
    ['1', true],
    [1, true],
    [0, false],
    ['non', false],
    [null, false],
    [undefined, false],
  ])('truthy(%j) → %s', (v, expected) => {
    // Text is compared without outer spaces or letter case, so " YES " counts as true; null and
    // undefined count as false.
    expect(truthy(v)).toBe(expected);
  });
});

describe('opposing manager from the match detail', () => {
  // The team ids are text here while the cases pass numbers, so the sides must match across the
  // two types.
  const detail = {
    equipe_domicile_id: '101',
    equipe_exterieur_id: '130',
    prenom_responsable_domicile: 'Théo',
    nom_responsable_domicile: 'Lefèvre',
    prenom_responsable_exterieur: ' Julie ',
    nom_responsable_exterieur: 'Morel',
  };
  it.each([
    [detail, 101, 'Julie Morel'],
    [{ match: detail }, 130, 'Théo Lefèvre'],
    [{ ...detail, prenom_responsable_exterieur: null }, 101, 'Morel'],
    [{ equipe_domicile_id: 101 }, 101, ''],
    [[detail], 101, ''],
  ])('%j seen from %i → %j', (body, equipeId, expected) => {
    // Team 101 plays at home, so it gets the away manager, and 130 gets the home one. A null first
    // name must leave no leading space, and missing names or an array body give an empty string.
    expect(opposingManagerFrom(body, equipeId)).toBe(expected);
  });
});

describe('the line under the title', () => {
  // One id is text and the other a number, so both forms are tried as the team's side.
  const home = { equipe_domicile_id: '101', equipe_exterieur_id: 130, nom_equipe_domicile: 'AS Bastille', nom_equipe_exterieur: 'Gières Campus' };
  const opener = { ...home, date_match: '2026-01-10', heure_match: '20:30:00' };
  it.each([
    ['the opener alone, at home', null, opener, 101, 'contre Gières Campus · sam. 10 janv. 20:30'],
    ['the opener alone, away', null, opener, 130, 'contre AS Bastille · sam. 10 janv. 20:30'],
    ['the details win over the opener', { match: { ...opener, date_match: '2026-05-18', heure_match: '9:05' } }, opener, 101, 'contre Gières Campus · lun. 18 mai 09:05'],
    ['a part the details lack comes from the opener', { date_match: '2026-02-14', heure_match: '' }, opener, 101, 'contre Gières Campus · sam. 14 févr. 20:30'],
    ['no time', null, { ...home, date_match: '2026-01-10' }, 101, 'contre Gières Campus · sam. 10 janv.'],
    ['a time that is no time', null, { ...home, date_match: '2026-01-10', heure_match: '20h30' }, 101, 'contre Gières Campus · sam. 10 janv.'],
    ['no date', null, { ...home, date_match: 'bientôt', heure_match: '20:30' }, 101, 'contre Gières Campus · 20:30'],
    ['names without the side of the team', null, { ...opener, equipe_domicile_id: 7, equipe_exterieur_id: 8 }, 101, 'sam. 10 janv. 20:30'],
    ['no opponent name', null, { ...opener, nom_equipe_exterieur: ' ' }, 101, 'sam. 10 janv. 20:30'],
    ['nothing known', [opener], undefined, 101, ''],
  ])('%s', (_, details, record, equipeId, expected) => {
    // Date and time are completed separately: details with a date but an empty time keep their
    // date and take 20:30 from the opener. When neither id is the team's, both names are left out,
    // since neither can be called the opponent. A time such as "20h30" drops out and leaves the
    // date.
    expect(sheetMatchLine(details, record, equipeId)).toBe(expected);
  });

  it('the forfeit names the opponent of the details when the opener has none', () => {
    // The opener here carries no team at all, so the name has to come from the details; the next
    // call has only the opener to read.
    expect(opposingTeamOf({ match: home }, { id: 1 }, 101)).toBe('Gières Campus');
    expect(opposingTeamOf(null, home, 101)).toBe('Gières Campus');
  });
});

describe('deadline', () => {
  it.each([
    [{ date_match: '2025-05-14', heure_match: '20:30' }, new Date(2025, 4, 14, 21, 30, 0)],
    [{ match: { date_match: ' 2025-05-14 ', heure_match: '20:30:00' } }, new Date(2025, 4, 14, 21, 30, 0)],
    [{ date_match: '2025-05-14', heure_match: '23:30' }, new Date(2025, 4, 15, 0, 30, 0)],
    // The spring clock change: 60 real minutes after 01:30 is 03:30, there is no 02:30 that night.
    [{ date_match: '2025-03-30', heure_match: '01:30' }, new Date(2025, 2, 30, 3, 30, 0)],
  ])('%j → %s', (body, expected) => {
    // The deadline is kick-off plus 60 minutes, so 23:30 rolls over to 00:30 the next day. The
    // clock-change case holds only in a time zone that skips from 02:00 to 03:00 that night, such
    // as Europe/Paris; under UTC the result would be 02:30.
    expect(deadlineFrom(body)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    [{ date_match: '2025-05-14', heure_match: '20h30' }],
    [{ date_match: '2025-05-14' }],
    [{ heure_match: '20:30' }],
    [{ date_match: '14/05/2025', heure_match: '20:30' }],
    ['not an object'],
  ])('%j → no deadline', (body) => {
    // Date and time are both required, each in its expected form; a deadline is never guessed from
    // one of them.
    expect(deadlineFrom(body)).toBeNull();
  });

  it('locks strictly after the deadline, never without one', () => {
    const deadline = new Date(2025, 4, 14, 21, 30, 0);
    // At the exact deadline sending is still possible; one millisecond later it is not.
    expect(isLockedNow(deadline, new Date(2025, 4, 14, 21, 30, 0))).toBe(false);
    expect(isLockedNow(deadline, new Date(2025, 4, 14, 21, 30, 0, 1))).toBe(true);
    // An unknown deadline must leave the sheet open, however late it is.
    expect(isLockedNow(null, new Date(2100, 0, 1))).toBe(false);
  });

  it.each([
    [new Date(2025, 4, 14, 20, 24, 48), '⏱️ Envoi possible jusqu’à 21:30 — encore 1 h 05 min 12 s'],
    [new Date(2025, 4, 14, 21, 29, 30), '⏱️ Envoi possible jusqu’à 21:30 — encore 30 s'],
    [new Date(2025, 4, 10, 15, 30, 0), '⏱️ Envoi possible jusqu’à 21:30 le 14/05 — encore 4 j 06 h'],
    [new Date(2025, 4, 14, 21, 31, 0), '🔒 Délai dépassé depuis 21:30 : feuille verrouillée.'],
  ])('at %s the ticker reads "%s"', (now, text) => {
    // From 20:24:48 to 21:30:00 leaves 1 h 05 min 12 s. Under a minute only seconds remain, while
    // a deadline on another day adds its date and counts in days and hours: 10 May 15:30 to 14 May
    // 21:30 is 4 j 06 h.
    expect(deadlineText(new Date(2025, 4, 14, 21, 30, 0), now)).toBe(text);
  });
});

describe('slots and borrowed players', () => {
  it.each([
    ['borrowing off', roster(firstN(3)), 15],
    ['borrowing on, 2 borrowed', roster({}, ['r1', 'r2'], true), 5],
    ['borrowing on, none borrowed', roster(firstN(2), [], true), 7],
    ['10 players chosen before borrowing was ticked', roster(firstN(10), [], true), 10],
  ])('%s → %s slots', (_label, r, n) => {
    // With borrowing on, team and borrowed players share 7 places: two borrowed leave 7 - 2 = 5.
    // Ten players already chosen raise the limit to 10, so that none is lost.
    expect(allowedMainSlots(r)).toBe(n);
  });

  it('shows a later filled slot instead of hiding a player who would still be sent', () => {
    // The limit alone would give 7 slots, but slot 12 is filled, so the list must reach it.
    expect(visibleSlotCount(roster({ ...firstN(5), 12: 'p12' }, [], true))).toBe(12);
    expect(visibleSlotCount(roster(firstN(5), ['r1', 'r2'], true))).toBe(5);
  });

  it('2 borrowed and 5 slots filled: a third borrowed player is refused', () => {
    const r = roster(firstN(5), ['r1', 'r2'], true);
    // 5 + 2 already makes 7. The refusal must return the same choices along with the message, so a
    // caller can apply the result either way.
    expect(chooseLoanPlayer(r, 2, 'r3')).toEqual({ roster: r, refused: LIMIT_MESSAGE });
  });

  it('6 team players and 1 borrowed: a second borrowed player is refused', () => {
    // The same limit reached from the other side: 6 + 1 = 7.
    expect(chooseLoanPlayer(roster(firstN(6), ['r1'], true), 1, 'r2').refused).toBe(LIMIT_MESSAGE);
  });

  it('10 players then borrowing ticked: all 10 kept, an eleventh refused, a replacement allowed', () => {
    const r = setLoanPlayersEnabled(roster(firstN(10)), true);
    expect(r.slots.filter(Boolean)).toHaveLength(10);
    // Index 10 is the eleventh slot, empty until now, so filling it would raise the total.
    expect(chooseSlot(r, 10, 'p11').refused).toBe(LIMIT_MESSAGE);
    // Index 3 already holds p4: swapping it for p20 keeps the total at 10, so the limit does not
    // apply.
    const replaced = chooseSlot(r, 3, 'p20');
    expect(replaced.refused).toBeNull();
    // Taking eleven entries also shows that the refused p11 left its slot empty and that nobody
    // moved.
    expect(replaced.roster.slots.slice(0, 11)).toEqual([
      'p1',
      'p2',
      'p3',
      'p20',
      'p5',
      'p6',
      'p7',
      'p8',
      'p9',
      'p10',
      null,
    ]);
  });

  it('borrowing off: all 15 slots can be filled', () => {
    let r = roster(firstN(14));
    // Index 14 is the fifteenth and last slot.
    const res = chooseSlot(r, 14, 'p15');
    r = res.roster;
    expect(res.refused).toBeNull();
    expect(r.slots.filter(Boolean)).toHaveLength(15);
  });

  it('switching borrowing off empties the borrowed players', () => {
    // The list keeps its three places, emptied, instead of shrinking to none.
    expect(setLoanPlayersEnabled(roster(firstN(5), ['r1'], true), false).renforts).toEqual([null, null, null]);
  });

  it('a player in slot 2 is offered nowhere else until slot 2 is cleared', () => {
    const options = ['a', 'b', 'c'].map(opt);
    const r = roster({ 2: 'b' }, [], true);
    expect(slotChoices(r, options, 0).map((o) => o.id)).toEqual(['a', 'c']);
    // A slot's own player stays among its choices; otherwise its dropdown would fall back to
    // showing the bare id.
    expect(slotChoices(r, options, 1).map((o) => o.id)).toEqual(['a', 'b', 'c']);
    expect(loanPlayerChoices(r, options, 0).map((o) => o.id)).toEqual(['a', 'c']);
    const cleared = chooseSlot(r, 1, null).roster;
    // Nothing has to be released by hand: the choices follow from the roster, so clearing the slot
    // is enough to offer 'b' again.
    expect(slotChoices(cleared, options, 0).map((o) => o.id)).toEqual(['a', 'b', 'c']);
  });

  it('a borrowed player chosen in dropdown 1 is offered neither in slots nor in dropdown 2', () => {
    const options = ['a', 'r'].map(opt);
    const r = roster({}, ['r'], true);
    expect(slotChoices(r, options, 0).map((o) => o.id)).toEqual(['a']);
    expect(loanPlayerChoices(r, options, 1).map((o) => o.id)).toEqual(['a']);
    // As with the slots, a borrowed dropdown goes on offering the player it holds.
    expect(loanPlayerChoices(r, options, 0).map((o) => o.id)).toEqual(['a', 'r']);
  });

  it('reads the eligible players of an array or {"data"}, skipping non-objects and players without id', () => {
    // The field names vary on purpose, the second player's blank first name must count as missing,
    // and the last player has no id to send.
    const players = [
      { id: 5, prenom: 'Léa', nom_joueur: 'Martin', photo_url: 'http://x/5.png' },
      'x',
      { licence_id: '6', prenom_joueur: ' ', nom: 'Durand' },
      { prenom: 'Sans', nom: 'Id' },
    ];
    const expected = [
      { id: '5', label: 'Léa Martin (5)', name: 'Léa Martin', photo: 'http://x/5.png' },
      { id: '6', label: 'Durand (6)', name: 'Durand', photo: null },
    ];
    expect(loanPlayerOptionsFrom(players)).toEqual(expected);
    expect(loanPlayerOptionsFrom({ data: players })).toEqual(expected);
    // An unknown wrapper key gives an empty list, not an error.
    expect(loanPlayerOptionsFrom({ players })).toEqual([]);
  });

  it('loading dots cycle every step', () => {
    // Each text leads to the next, and three dots return to none, so four steps make a full cycle.
    expect(['', '.', '..', '...'].map(nextLoanPlayerDots)).toEqual(['.', '..', '...', '']);
  });
});

describe('positions sent', () => {
  it.each([
    ['slots 1–5, no borrowing', roster(firstN(5)), ['p1', 'p2', 'p3', 'p4', 'p5']],
    [
      'slots 1, 3, 5, 7, 9',
      roster({ 1: 'a', 3: 'b', 5: 'c', 7: 'd', 9: 'e' }),
      ['a', null, 'b', null, 'c', null, 'd', null, 'e'],
    ],
    [
      'slots 1, 2, 4, 5, 6 and one borrowed',
      roster({ 1: 'a', 2: 'b', 4: 'c', 5: 'd', 6: 'e' }, ['r'], true),
      ['a', 'b', 'r', 'c', 'd', 'e'],
    ],
    [
      '6 team players and 1 borrowed',
      roster(firstN(6), [null, 'r'], true),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'r'],
    ],
    [
      '9 team players, borrowing off',
      roster(firstN(9)),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9'],
    ],
    [
      '10 team players with borrowing on: the first 7',
      roster(firstN(10), [], true),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'],
    ],
    [
      'a borrowed player already in a slot is sent once',
      roster(firstN(5), ['p2', 'r'], true),
      ['p1', 'p2', 'p3', 'p4', 'p5', 'r'],
    ],
  ])('%s', (_label, r, sent) => {
    // Cases list only the leading places; the rest are filled with null, because the sheet has 15
    // positions whatever the number of players.
    const expected = Array.from({ length: 15 }, (_, i) => sent[i] ?? null);
    // Gaps between team players are kept, and a borrowed player takes the first one: with slots 1,
    // 2, 4, 5 and 6 filled, 'r' lands in position 3. With no gap it follows the last player.
    expect(sheetPositions(r)).toEqual(expected);
  });
});

describe('submit', () => {
  const DEADLINE = new Date(2025, 4, 14, 21, 30, 0);
  // The milliseconds are there so that the date in the sheet body can be checked down to them.
  const BEFORE = new Date(2025, 4, 14, 21, 5, 33, 123);
  // The defaults describe a sheet that can be sent, so each case overrides only what it tests.
  const input = (over: Partial<SubmitInput> = {}): SubmitInput => ({
    matchId: 1268,
    equipeId: 101,
    roster: roster(firstN(5)),
    deadline: DEADLINE,
    forfaitMonEquipe: false,
    forfaitAdverse: false,
    // A function and not a value, so that a test can tell whether the signature was asked for at
    // all.
    signature: () => 'iVBORw0KGgo=',
    ...over,
  });
  const refusal = async (i: SubmitInput, now = BEFORE) => {
    const step = await planSubmit(i, now);
    // Gives the message of a refusal and the kind of any other step, so one column of the table
    // can expect either.
    return step.kind === 'refuse' ? step.message : step.kind;
  };

  it.each([
    [
      'locked, even a forfeit with no player',
      input({ forfaitAdverse: true, roster: emptyRoster() }),
      new Date(2025, 4, 14, 21, 31),
      "Verrouillé : délai de 60 minutes après l'heure du match dépassé.",
    ],
    [
      'a forfeit without players nor signature',
      input({ forfaitMonEquipe: true, roster: emptyRoster(), signature: () => null }),
      BEFORE,
      'forfait',
    ],
    [
      '4 players and no signature: the count first',
      input({ roster: roster(firstN(4)), signature: () => null }),
      BEFORE,
      'Minimum 5 joueurs requis (équipe + renforts).',
    ],
    [
      '3 players and 1 borrowed',
      input({ roster: roster(firstN(3), ['r'], true) }),
      BEFORE,
      'Minimum 5 joueurs requis (équipe + renforts).',
    ],
    [
      '10 players, borrowing ticked afterwards',
      input({ roster: roster(firstN(10), [], true), signature: () => null }),
      BEFORE,
      'Vous avez 10 joueurs. Limite 7 (équipe + renforts).',
    ],
    ['10 players, borrowing off', input({ roster: roster(firstN(10)) }), BEFORE, 'sheet'],
    ['no signature', input({ signature: () => null }), BEFORE, 'Merci d’ajouter une signature.'],
    ['no deadline known', input({ deadline: null }), new Date(2100, 0, 1), 'sheet'],
  ])('%s', async (_label, i, now, expected) => {
    // The cases fix the order of the checks: the lock comes before a forfeit, a forfeit before the
    // player counts, and the counts before the signature. Three players and one borrowed make 4,
    // under the minimum of 5; ten players pass only with borrowing off.
    expect(await refusal(i, now)).toBe(expected);
  });

  it('sends the forfeit of the ticked box', async () => {
    // The roster is filled, yet the body holds no player and no signature: a forfeit sends these
    // three members alone.
    expect(await planSubmit(input({ forfaitAdverse: true }), BEFORE)).toEqual({
      kind: 'forfait',
      body: { match_id: 1268, equipe_id: 101, forfait_type: 'adverse' },
    });
  });

  it('builds the sheet body, members in order, the date in local ISO with milliseconds', async () => {
    const step = await planSubmit(input(), BEFORE);
    expect(step.kind).toBe('sheet');
    // Narrows the type so that the body can be read below; the expectation above has already
    // failed for any other kind.
    if (step.kind !== 'sheet') return;
    // The keys are compared as a list because an object comparison would ignore their order.
    expect(Object.keys(step.body)).toEqual([
      'match_id',
      'equipe_id',
      'date_soumission',
      'signature',
      ...Array.from({ length: 15 }, (_, i) => `joueur_${i + 1}`),
    ]);
    // The date carries no zone suffix, since it is local time, and an empty position is sent as
    // null, not left out.
    expect(step.body).toMatchObject({
      match_id: 1268,
      equipe_id: 101,
      date_soumission: '2025-05-14T21:05:33.123',
      signature: 'iVBORw0KGgo=',
      joueur_5: 'p5',
      joueur_6: null,
    });
  });

  it('asks for the signature only once the counts pass', async () => {
    const signature = vi.fn(() => null);
    // Four players fail the minimum, so planning must stop before it reaches the signature.
    await planSubmit(input({ roster: roster(firstN(4)), signature }), BEFORE);
    expect(signature).not.toHaveBeenCalled();
  });

  it.each([
    [200, { status: 'ok' }, true],
    [200, { success: true }, true],
    [200, { success: 'true' }, false],
    [200, [], false],
    [201, { success: true }, false],
  ])('answer %s %j accepted: %s', (status, body, ok) => {
    // Only a 200 can be accepted, and `success` must be the boolean true: the text "true" is
    // refused, as is a 201 with a good body.
    expect(sheetAccepted(jsonAnswer(status, body))).toBe(ok);
  });

  it.each([
    [200, { success: false, message: 'Licence 12 refusée' }, 'Échec: Licence 12 refusée'],
    [403, {}, 'Échec: 403'],
    [400, 'not json', 'Échec: 400'],
  ])('failure %s %j → "%s"', (status, body, text) => {
    // Text bodies are passed as they are; turning 'not json' into JSON would make it a valid
    // string and miss the unreadable case.
    const delivery = deliveryOf('sheet', answerOf(status, typeof body === 'string' ? body : JSON.stringify(body)));
    // Any kind other than a refusal makes this expression false, which fails the comparison with
    // the text.
    expect(delivery.kind === 'refused' && sheetFailureMessage(delivery)).toBe(text);
  });
});

describe('forfeit boxes', () => {
  it.each([
    [
      { forfaitMonEquipe: false, forfaitAdverse: true },
      'mon_equipe',
      true,
      { forfaitMonEquipe: true, forfaitAdverse: false },
    ],
    [
      { forfaitMonEquipe: true, forfaitAdverse: false },
      'adverse',
      true,
      { forfaitMonEquipe: false, forfaitAdverse: true },
    ],
    [
      { forfaitMonEquipe: true, forfaitAdverse: false },
      'mon_equipe',
      false,
      { forfaitMonEquipe: false, forfaitAdverse: false },
    ],
    [
      { forfaitMonEquipe: false, forfaitAdverse: true },
      'adverse',
      null,
      { forfaitMonEquipe: false, forfaitAdverse: false },
    ],
  ] as const)('%j, %s ticked %s → %j', (boxes, which, checked, expected) => {
    // Ticking one box clears the other, so both are never set together. Unticking leaves both
    // clear, and a null state counts as unticked.
    expect(setForfeit(boxes, which, checked)).toEqual(expected);
  });
});
