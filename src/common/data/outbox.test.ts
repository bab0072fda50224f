/*
 * Runs the outbox's pure functions on hand-built entries and compares what they return: parsing,
 * list changes, the reading of the league's answers, the French texts and the lookup before a
 * resend. No storage or network takes part, and `answerOf` makes an answer from a status and a
 * text. Where age or day matters, `now` is passed in, so the results do not follow the real clock.
 */
import { answerOf } from '../../server/request';
import {
  deliveryOf,
  entryLines,
  heldByLeague,
  momentText,
  nextWaiting,
  outboxText,
  parseOutbox,
  pruned,
  received,
  withEntry,
  type OutboxEntry,
} from './outbox';

/**
 * A waiting sheet by default. `over` is spread last and replaces whole fields, so a test that
 * changes the stamp must give both `key` and `seq`.
 */
const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  kind: 'sheet',
  matchId: 7,
  equipeId: 3,
  body: { match_id: 7 },
  stamp: { key: 'k1', seq: 100 },
  sentAt: '2027-01-09T21:42:10.000',
  state: 'waiting',
  receivedAt: null,
  message: null,
  ...over,
});

describe('the stored outbox', () => {
  it('reads back what it writes', () => {
    const all = [entry(), entry({ kind: 'score', stamp: { key: 'k2', seq: 101 }, state: 'refused', message: 'Non' })];
    // Parsing rebuilds each entry field by field: a field added to the entry but not copied there
    // would be lost here.
    expect(parseOutbox(outboxText(all))).toEqual(all);
  });

  // The first text makes `JSON.parse` throw, the other two parse but hold no `data` array. All
  // give an empty list instead of an exception.
  it.each([
    ['not JSON', '{'],
    ['a bare list', '[]'],
    ['no data', '{"ts":"x"}'],
  ])('a copy that does not read is an empty outbox: %s', (_, text) => expect(parseOutbox(text)).toEqual([]));

  it('leaves out the entries that do not read and keeps the others', () => {
    const good = entry();
    // Each bad item fails one check: an unknown kind, a rejected stamp key, a `sentAt` that is no
    // date, a match id given as text (it is not converted), and a bare number.
    const text = JSON.stringify({
      data: [good, { ...good, kind: 'other' }, { ...good, stamp: { key: '', seq: 1 } }, { ...good, sentAt: 'hier' }, { ...good, matchId: '7' }, 3],
    });
    expect(parseOutbox(text)).toEqual([good]);
  });
});

describe('changes of the outbox', () => {
  it('a new sheet replaces the waiting sheet or forfeit of its match, not its score nor another match', () => {
    const all = [
      entry({ kind: 'forfeit', stamp: { key: 'f', seq: 1 } }),
      entry({ kind: 'score', stamp: { key: 's', seq: 2 } }),
      entry({ matchId: 8, stamp: { key: 'o', seq: 3 } }),
    ];
    // The forfeit `f` goes because neither it nor the new sheet is a score. `s` stays as a score,
    // `o` belongs to match 8, and the new entry is added at the end.
    const next = withEntry(all, entry({ stamp: { key: 'n', seq: 4 } }));
    expect(next.map((e) => e.stamp.key)).toEqual(['s', 'o', 'n']);
  });

  it('sends the earliest waiting action first, whatever the order stored', () => {
    const all = [entry({ stamp: { key: 'b', seq: 9 } }), entry({ stamp: { key: 'a', seq: 5 }, state: 'received' }), entry({ stamp: { key: 'c', seq: 7 }, matchId: 9 })];
    // Seq 5 is the lowest but already received, so the choice is between 9 and 7, wherever they
    // stand in the list.
    expect(nextWaiting(all)?.stamp.key).toBe('c');
    expect(nextWaiting([all[1]])).toBeNull();
  });

  it('forgets what the league received two days later, never what still waits', () => {
    // Months count from 0, so this is 12 January at noon and the limit falls on 10 January at
    // noon. `old` was received one minute before it. The refused entry has no `receivedAt`, so its
    // age runs from `sentAt`, over 62 hours earlier.
    const now = new Date(2027, 0, 12, 12, 0);
    const all = [
      entry({ stamp: { key: 'old', seq: 1 }, state: 'received', receivedAt: '2027-01-10T11:59:00.000' }),
      entry({ stamp: { key: 'recent', seq: 2 }, state: 'refused', matchId: 8 }),
      entry({ stamp: { key: 'waits', seq: 3 }, sentAt: '2026-12-01T10:00:00.000', matchId: 9 }),
    ];
    expect(pruned(all, now).map((e) => e.stamp.key)).toEqual(['waits']);
    // Once received, the entry's age counts from `receivedAt`, here zero, and no longer from its
    // tap on 1 December.
    expect(pruned(received(all, 'waits', now), now).map((e) => e.stamp.key)).toEqual(['waits']);
  });
});

describe('what the league answered', () => {
  // Some statuses do not speak for themselves: 408 and 429 leave the entry waiting although they
  // are 4xx, and a 200 with an HTML page was not the league. An empty object is enough for a
  // forfeit, while a sheet needs an explicit sign of success.
  it.each([
    ['sheet', 200, { success: true }, { kind: 'received' }],
    ['sheet', 200, { status: 'ok' }, { kind: 'received' }],
    ['sheet', 200, { success: false, message: 'Joueur non licencié.' }, { kind: 'refused', reason: 'Joueur non licencié.', status: 200 }],
    ['sheet', 400, { message: 'Signature manquante.' }, { kind: 'refused', reason: 'Signature manquante.', status: 400 }],
    ['sheet', 403, '', { kind: 'refused', reason: null, status: 403 }],
    ['sheet', 503, '<html>busy</html>', { kind: 'unreached', status: 503 }],
    ['sheet', 200, '<html>portail wifi</html>', { kind: 'unreached', status: 200 }],
    ['sheet', 200, [], { kind: 'refused', reason: 'Réponse du serveur inattendue (liste)', status: 200 }],
    ['sheet', 429, { message: 'Trop de requêtes' }, { kind: 'unreached', status: 429 }],
    ['sheet', 408, '', { kind: 'unreached', status: 408 }],
    ['score', 200, { success: true }, { kind: 'received' }],
    ['score', 200, { success: false, message: 'Match verrouillé' }, { kind: 'refused', reason: 'Match verrouillé', status: 200 }],
    ['forfeit', 200, { success: true }, { kind: 'received' }],
    ['forfeit', 200, {}, { kind: 'received' }],
    ['forfeit', 409, { message: 'Un forfait est déjà enregistré pour ce match.' }, { kind: 'refused', reason: 'Un forfait est déjà enregistré pour ce match.', status: 409 }],
    ['forfeit', 403, '', { kind: 'refused', reason: null, status: 403 }],
  ] as const)('%s answered %i %j', (kind, status, body, delivery) => {
    // Text bodies go in raw, to stand for pages that are not JSON; the others are encoded first,
    // so the list arrives as readable JSON.
    expect(deliveryOf(kind, answerOf(status, typeof body === 'string' ? body : JSON.stringify(body)))).toEqual(delivery);
  });
});

describe('what the manager reads', () => {
  const now = new Date(2027, 0, 9, 22, 5);
  it.each([
    [entry(), { title: 'Feuille prête, pas encore envoyée', detail: 'validée à 21:42 · partira dès que le réseau revient' }],
    [entry({ kind: 'score' }), { title: 'Score prêt, pas encore envoyé', detail: 'validé à 21:42 · partira dès que le réseau revient' }],
    [entry({ kind: 'forfeit' }), { title: 'Forfait prêt, pas encore envoyé', detail: 'validé à 21:42 · partira dès que le réseau revient' }],
    [entry({ state: 'received', receivedAt: '2027-01-09T21:58:00.000' }), { title: 'Feuille reçue par la ligue à 21:58', detail: 'validée à 21:42' }],
    [entry({ state: 'refused', message: 'Joueur suspendu.' }), { title: 'Feuille refusée par la ligue', detail: 'Joueur suspendu.' }],
  ])('%#', (e, lines) => expect(entryLines(e, now)).toEqual(lines));

  it('says the entry is on its way while it is', () => {
    // `sending` changes the wording of a waiting entry only; the other states return before it is
    // looked at.
    expect(entryLines(entry(), now, { sending: true }).detail).toBe('validée à 21:42 · envoi en cours…');
  });

  it('names the day of a moment that is not today', () => {
    // Calendar days are compared, not elapsed hours: this moment is only 22 hours and 6 minutes
    // before `now`, yet gets its date.
    expect(momentText('2027-01-08T23:59:00', now)).toBe('le 08/01 à 23:59');
    expect(momentText('nonsense', now)).toBe('');
  });
});

describe('a tried entry, before it goes again without stamps', () => {
  // The scores sent are numbers while the league may show text; both sides are read as integers,
  // so 2 equals '2'. Both halves must match: 2-1 against 2-0 is not held.
  const score = entry({ kind: 'score', body: { match_id: 7, score_domicile: 2, score_exterieur: 1 } });
  it.each([
    ['the match carries the score sent', score, { kind: 'score', details: { score_domicile: '2', score_exterieur: 1 } }, true],
    ['the match carries another score', score, { kind: 'score', details: { score_domicile: '2', score_exterieur: '0' } }, false],
    ['the match has no score yet', score, { kind: 'score', details: { score_domicile: null, score_exterieur: null } }, false],
    ['the details did not read', score, { kind: 'score', details: null }, false],
    ['the team’s sheet exists', entry(), { kind: 'sheet', exists: true }, true],
    ['no sheet of the team', entry(), { kind: 'sheet', exists: false }, false],
    ['a score is not a sheet', score, { kind: 'sheet', exists: true }, false],
  ] as const)('%s: held %s', (_case, e, view, held) => {
    expect(heldByLeague(e, view)).toBe(held);
  });

  it('keeps the mark of a try across a restart', () => {
    // Without the stored mark, a resend after a restart would pass for a first try and skip the
    // lookup that prevents a double write.
    expect(parseOutbox(outboxText([entry({ tried: true }), entry({ stamp: { key: 'k2', seq: 101 } })])).map((e) => e.tried)).toEqual([true, undefined]);
  });
});
