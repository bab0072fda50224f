/*
 * Checks how licence records are read and worded, and which stored copies and server answers are
 * accepted. Status words give a pill colour and perhaps a warning colour; records give the lines
 * of the list and the rows of the card. The last groups follow the list itself, from storage and
 * from the server, down to the text shown on failure.
 */
import { answerOf, BadJsonError } from '../../../server/request';
import {
  STATUS_GREEN,
  STATUS_ORANGE,
  STATUS_RED,
  cardName,
  cardRows,
  licencesCacheKey,
  licencesErrorText,
  licencesFromResponse,
  listLines,
  playerName,
  readLicence,
  readLicencesCache,
  statusLook,
} from './licences';
import { aLicence } from '../../../test/builders';

describe('status words', () => {
  // Columns are the word, the pill colour and the warning colour, null for no warning. Case and
  // outer spaces do not matter but accents do: "Validee" falls to the orange of unknown words.
  // "Invalidée" contains "validée" and is still red, so a substring match would not do.
  it.each<[string, number, number | null]>([
    ['Validée', STATUS_GREEN, null],
    ['validée', STATUS_GREEN, null],
    ['VALIDÉE', STATUS_GREEN, null],
    ['Invalidée', STATUS_RED, STATUS_RED],
    ['REFUSÉE', STATUS_RED, STATUS_RED],
    ['Refusée', STATUS_RED, STATUS_RED],
    ['En attente', STATUS_ORANGE, STATUS_ORANGE],
    [' EN ATTENTE ', STATUS_ORANGE, STATUS_ORANGE],
    ['Incomplète', STATUS_ORANGE, null],
    ['Validee', STATUS_ORANGE, null],
  ])('%j', (validation, pill, warning) => expect(statusLook(validation)).toEqual({ pill, warning }));

  it('a licence without status reads "En attente", orange and blinking', () => {
    const l = readLicence({ prenom_joueur: 'Léa' });
    expect(l.validation).toBe('En attente');
    expect(statusLook(l.validation)).toEqual({ pill: STATUS_ORANGE, warning: STATUS_ORANGE });
  });
});

describe('licence record', () => {
  // The names, birthplace and telephone expected below come from the builder's defaults, so
  // changing those breaks these cases.
  const full = aLicence({
    photo: ' http://127.0.0.1:8787/photos/joueurs/5001.png ',
    date_naissance: '03/04/1999',
    email: 'lea@exemple.fr',
    id_licence: 5001,
    numero_licence: '250012345601',
    numero_commande: 'CMD-12345',
  });

  it('reads every field as text, the photo trimmed', () => {
    const l = readLicence(full);
    expect(l.photo).toBe('http://127.0.0.1:8787/photos/joueurs/5001.png');
    // The numeric id becomes text, but the card's "ID:" shows the licence number, not this id.
    expect(l.idLicence).toBe('5001');
    expect(listLines(l)).toEqual(['🎂 Né(e) le : 03/04/1999', '📍 Né(e) à : Grenoble', '📞 06 12 34 56 78']);
    expect(cardRows(l)).toEqual([
      ['🎂 03/04/1999', 'ID: 250012345601'],
      ['📍 Grenoble', 'Cmd: CMD-12345'],
      ['📞 06 12 34 56 78', '✉️ lea@exemple.fr'],
    ]);
  });

  it('missing or blank values show "-" and no photo', () => {
    // The blank telephone and the absent fields must come out alike.
    const l = readLicence({ photo: '', telephone: ' ' });
    expect(l.photo).toBe('');
    expect(cardRows(l)).toEqual([
      ['🎂 -', 'ID: -'],
      ['📍 -', 'Cmd: -'],
      ['📞 -', '✉️ -'],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['both names', { prenom_joueur: 'Léa', nom_joueur: 'Martin' }, 'Léa Martin', 'Léa Martin'],
    ['last name only', { nom_joueur: 'Martin' }, 'Martin', 'Martin'],
    ['no name', {}, '', 'Joueur'],
  ])('%s', (_, r, list, card) => {
    const l = readLicence(r);
    expect([playerName(l), cardName(l)]).toEqual([list, card]);
  });
});

describe('stored list', () => {
  it('has its key', () => expect(licencesCacheKey(101)).toBe('cache:licences:101:v1'));

  it('shows a non-empty list whatever its age', () => {
    expect(readLicencesCache('{"ts":"2020-01-01T00:00:00.000","data":[{"id":1}]}')).toEqual([{ id: 1 }]);
  });

  // An empty stored list counts as none too, and one bad element rejects the whole copy.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['damaged', '{"data":['],
    ['empty list', '{"ts":"x","data":[]}'],
    ['not an object', '[{"id":1}]'],
    ['an element that is not an object', '{"data":[1]}'],
  ])('%s counts as none', (_, stored) => expect(readLicencesCache(stored)).toBeNull());
});

describe('server answer', () => {
  const failure = (status: number, body: string) => {
    try {
      licencesFromResponse(answerOf(status, body));
    } catch (e) {
      return licencesErrorText(e);
    }
    // Reached only when nothing was thrown; this text matches no expected message, so the case
    // then fails.
    return 'no failure';
  };

  it('a 200 list is the licences, in server order', () => {
    expect(licencesFromResponse(answerOf(200, '[{"id":2},{"id":1}]'))).toEqual([{ id: 2 }, { id: 1 }]);
    expect(licencesFromResponse(answerOf(200, '[]'))).toEqual([]);
  });

  // The status alone does not decide: an object sent with 200 is a failure as well. Answers that
  // parse get the warning sign and the server's message or a default, while a body that is not
  // JSON reads as a connection error.
  it.each<[string, number, string, string]>([
    ['404 with a message', 404, '{"message":"Équipe introuvable."}', '⚠️ Équipe introuvable.'],
    ['200 object with a message', 200, '{"message":"Aucune"}', '⚠️ Aucune'],
    ['500 without message', 500, '{}', '⚠️ Erreur inconnue'],
    ['a text answer', 200, '"oups"', '⚠️ Erreur inconnue'],
    ['not JSON', 502, '<html>', `❌ Erreur de connexion : ${new BadJsonError().message}`],
  ])('%s', (_, status, body, text) => expect(failure(status, body)).toBe(text));

  it('a transport failure reads after the connection prefix', () => {
    expect(licencesErrorText(new Error('Délai dépassé'))).toBe('❌ Erreur de connexion : Délai dépassé');
  });
});
