/*
 * Exercises the stored draft from making to restoring, with an in-memory preferences store and a
 * fixed clock so that keys and timestamps can be compared exactly. A draft built from a roster and
 * strokes goes through saving and loading, or straight through text, and the parsed result is
 * turned back into a roster against a list of offered players. Storage tests create their own
 * store, so no entry leaks from one to the next. Checks on the remaining keys matter as much as
 * the loaded value, because they show what was removed.
 */
import { cacheSheetDraft, legacySheetDraft } from '../../../common/cacheKeys';
import { memoryPreferences } from '../../../platform/preferences';
import {
  draftRoster,
  loadDraft,
  makeDraft,
  parseDraft,
  removeDraft,
  saveDraft,
  serializeDraft,
} from './draft';
import { emptyRoster, licencesOutcome, type Roster } from './sheet';
import { answerOf } from '../../../server/request';

const jsonAnswer = (status: number, value: unknown) => answerOf(status, JSON.stringify(value));

/**
 * Months count from 0, so 4 is May. The 5 milliseconds show that the saved time keeps three padded
 * digits, ".005".
 */
const NOW = new Date(2025, 4, 14, 20, 45, 0, 5);
const roster = (
  slots: (string | null)[],
  renforts: (string | null)[] = [],
  renfortEnabled = false,
): Roster => ({
  slots: emptyRoster().slots.map((_, i) => slots[i] ?? null),
  renforts: [0, 1, 2].map((k) => renforts[k] ?? null),
  renfortEnabled,
});
/**
 * Two coordinates have a second decimal so that rounding shows: 10.04 becomes 10 and 40.26 becomes
 * 40.3.
 */
const STROKES = [
  [
    { x: 10.04, y: 20 },
    { x: 30, y: 40.26 },
  ],
];

describe('draft of the sheet', () => {
  it('round-trips players, borrowing and strokes under one key per account and match', async () => {
    const prefs = memoryPreferences();
    const draft = makeDraft(roster(['1', null, '3'], ['r9'], true), STROKES, NOW);
    await saveDraft(prefs, 101, 1268, draft);
    expect(await prefs.keys()).toEqual(['cache:feuille:brouillon:101:1268:v1']);
    expect(await loadDraft(prefs, 101, 1268)).toEqual({
      ...draft,
      strokes: [
        [
          { x: 10, y: 20 },
          { x: 30, y: 40.3 },
        ],
      ],
      savedAt: '2025-05-14T20:45:00.005',
    });
    expect(await loadDraft(prefs, 101, 1240)).toBeNull();
    // another account on the same phone never gets it
    expect(await loadDraft(prefs, 102, 1268)).toBeNull();
    await removeDraft(prefs, 101, 1268);
    expect(await prefs.keys()).toEqual([]);
  });

  it('a draft with nothing in it removes the entry instead of saving it', async () => {
    const prefs = memoryPreferences();
    // An entry is planted first, so the empty key list proves a removal and not just a skipped
    // write.
    await prefs.setString(cacheSheetDraft(101, 7), 'old');
    await saveDraft(prefs, 101, 7, makeDraft(emptyRoster(), [], NOW));
    expect(await prefs.keys()).toEqual([]);
  });

  // The first text fails in JSON.parse; the others parse but have the wrong shape. In the last,
  // empty lists are valid, so the string coordinate alone rejects the whole draft.
  it.each([
    ['not JSON', '{'],
    ['an array', '[]'],
    ['slots missing', JSON.stringify({ renforts: [], strokes: [] })],
    ['a point that is no number', JSON.stringify({ slots: [], renforts: [], strokes: [[{ x: '1', y: 2 }]] })],
  ])('an unreadable draft (%s) is ignored', (_label, text) => {
    expect(parseDraft(text)).toBeNull();
  });

  it('restores choices through the rules: a licence no longer validated is dropped, nobody twice', () => {
    const { options } = licencesOutcome(jsonAnswer(200, [
      { id: 1, validation: 'Validée', prenom_joueur: 'A' },
      { id: 2, validation: 'En attente', prenom_joueur: 'B' },
      { id: 3, validation: 'Validée', prenom_joueur: 'C' },
    ]));
    const stored = parseDraft(serializeDraft(makeDraft(roster(['1', '2', '3', '1']), [], NOW)));
    expect(stored).not.toBeNull();
    if (!stored || !options) return;
    // Positions are kept: player 2 leaves a hole in slot 2 instead of pulling 3 forward, and the
    // second "1" becomes null because the first one was already taken.
    expect(draftRoster(stored, options).slots.slice(0, 5)).toEqual(['1', null, '3', null, null]);
  });

  it('a borrowed player already in a slot is dropped; borrowing off brings back none', () => {
    const options = ['1', '2', '3', '4', '5'].map((id) => ({ id, label: id, name: id, photo: null }));
    const on = makeDraft(roster(['1', '2', '3', '4', '5'], ['2', 'r1'], true), [], NOW);
    expect(draftRoster(on, options).renforts).toEqual([null, 'r1', null]);
    // The borrowed ids are still in this draft; only the flag differs, so the flag alone decides
    // whether they return.
    const off = { ...on, renfortEnabled: false };
    expect(draftRoster(off, options).renforts).toEqual([null, null, null]);
  });

  it('never brings a forfeit box back ticked', () => {
    const text = JSON.stringify({ slots: ['1'], renforts: [], strokes: [], forfaitMonEquipe: true, forfaitAdverse: true });
    const d = parseDraft(text);
    expect(d).not.toHaveProperty('forfaitMonEquipe');
    expect(d).not.toHaveProperty('forfaitAdverse');
    expect(d?.slots[0]).toBe('1');
  });

  it('removes the former per-match draft unread: it may be another account’s', async () => {
    const prefs = memoryPreferences();
    const other = serializeDraft(makeDraft(roster(['1', '2']), STROKES, NOW));
    await prefs.setString(legacySheetDraft(1268), other);
    expect(await loadDraft(prefs, 101, 1268)).toBeNull();
    expect(await prefs.keys()).toEqual([]);
  });
});
