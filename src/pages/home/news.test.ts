/*
 * Checks the news headlines from wording to tap target. The title tables fix which phrase each
 * score gets, the answer tests turn raw server records into headlines or drop them, and the target
 * tests read a headline back into what a tap opens. Loose input runs through all of it: numbers as
 * text, padded values and missing fields.
 */
import { headlineTarget, headlinesFromAnswer, titreChoc } from './news';

const H = 'FC Nord';
const A = 'Union Sud';

describe('titreChoc', () => {
  // Rows sit on the edges of the goal gap: 4 and 5 share a phrase, as do 6 and 7, and 8 (2–10) is
  // the first of the top grade. Draws change at 0, 1 and 3 goals each. When the away side wins, it
  // is named first and its goals lead, so 1–2 reads 2–1.
  it.each([
    [0, 0, '0–0 : défenses de fer entre FC Nord et Union Sud'],
    [1, 1, 'Impossibles à départager : FC Nord 1–1 Union Sud'],
    [2, 2, 'Impossibles à départager : FC Nord 2–2 Union Sud'],
    [3, 3, 'Nul spectaculaire : FC Nord 3–3 Union Sud'],
    [1, 2, 'Victoire à l’arraché de Union Sud (Union Sud 2–1 FC Nord)'],
    [2, 0, 'Succès autoritaire de FC Nord (FC Nord 2–0 Union Sud)'],
    [4, 1, 'Victoire nette de FC Nord (FC Nord 4–1 Union Sud)'],
    [4, 0, 'Large succès de FC Nord (FC Nord 4–0 Union Sud)'],
    [5, 0, 'Large succès de FC Nord (FC Nord 5–0 Union Sud)'],
    [6, 0, 'Festival de FC Nord (FC Nord 6–0 Union Sud)'],
    [0, 7, 'Festival de Union Sud (Union Sud 7–0 FC Nord)'],
    [9, 0, 'Correction : FC Nord écrase son adversaire (FC Nord 9–0 Union Sud)'],
    [2, 10, 'Correction : Union Sud écrase son adversaire (Union Sud 10–2 FC Nord)'],
  ])('%i–%i', (h, a, expected) => {
    expect(titreChoc(H, A, h, a)).toBe(expected);
  });
});

describe('headlinesFromAnswer', () => {
  it('keeps the server’s order, skips records without both scores and names missing teams', () => {
    // The first record has its home name under the fallback key and no away name, so "Extérieur"
    // fills in. The second has an empty score and the third is a plain string, so both are
    // dropped. The last has no id but stays, as only the scores are required.
    const list = [
      { id: '12', score_domicile: '3', score_exterieur: 1, equipe_domicile: 'Racing', date_match: '2026-03-14', heure_match: '20:30', lieu_match: 'Stade Nord' },
      { id: 13, score_domicile: '2', score_exterieur: '' },
      'not a record',
      { score_domicile: 0, score_exterieur: 0, nom_equipe_exterieur: 'AS Bron' },
    ];
    expect(headlinesFromAnswer(list)).toEqual([
      {
        id: 12,
        title: 'Succès autoritaire de Racing (Racing 3–1 Extérieur)',
        date: '2026-03-14',
        heure: '20:30',
        lieu: 'Stade Nord',
        homeName: 'Racing',
        awayName: 'Extérieur',
        scoreHome: 3,
        scoreAway: 1,
      },
      {
        id: null,
        title: '0–0 : défenses de fer entre Domicile et AS Bron',
        date: '',
        heure: '',
        lieu: '',
        homeName: 'Domicile',
        awayName: 'AS Bron',
        scoreHome: 0,
        scoreAway: 0,
      },
    ]);
  });

  // An id that is no whole number becomes null and the headline stays, while such a score drops
  // the whole record. Nothing is rounded: 2.5 is not read as 2 or 3.
  it.each([
    ['scores as trimmed texts', { id: ' 7 ', score_domicile: ' 4 ', score_exterieur: '2' }, { id: 7, scoreHome: 4, scoreAway: 2 }],
    ['a real-number id is none', { id: 7.5, score_domicile: 1, score_exterieur: 0 }, { id: null, scoreHome: 1, scoreAway: 0 }],
    ['a real-number id as text is none', { id: '7.0', score_domicile: 1, score_exterieur: 0 }, { id: null, scoreHome: 1, scoreAway: 0 }],
    ['a real-number score skips the record', { id: 7, score_domicile: 2.5, score_exterieur: 1 }, null],
    ['a score with a decimal text skips the record', { id: 7, score_domicile: '2', score_exterieur: '1,5' }, null],
    ['a boolean score skips the record', { id: 7, score_domicile: true, score_exterieur: 1 }, null],
  ])('%s', (_, record, expected) => {
    // A dropped record leaves an empty list, so the first element is undefined.
    const [headline] = headlinesFromAnswer([record]);
    if (expected === null) expect(headline).toBeUndefined();
    else expect(headline).toMatchObject(expected);
  });
});

describe('headlineTarget', () => {
  // Only the id decides whether there is a target, and it must be above 0. An unreadable date
  // still gives one, with a null `dateTime`, and a blank or absent ground becomes null.
  it.each([
    ['a date and a time', { id: 5, date: '2026-03-14', heure: '20:30', lieu: 'Stade' }, { id: 5, dateTime: new Date(2026, 2, 14, 20, 30), lieu: 'Stade' }],
    ['no time: midnight', { id: 5, date: '2026-03-14', heure: ' ', lieu: '  ' }, { id: 5, dateTime: new Date(2026, 2, 14), lieu: null }],
    ['a date that does not parse', { id: '5', date: '14 mars', heure: '20:30' }, { id: 5, dateTime: null, lieu: null }],
    ['no id', { date: '2026-03-14' }, null],
    ['id 0', { id: 0 }, null],
    ['an id of 5.5 is none', { id: 5.5, date: '2026-03-14' }, null],
    ['an id written with spaces', { id: ' 5 ' }, { id: 5, dateTime: null, lieu: null }],
  ])('%s', (_, item, expected) => {
    expect(headlineTarget(item)).toEqual(expected);
  });
});
