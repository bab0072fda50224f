/*
 * Pins the French texts shown around the document: the date line of an offline copy, and the
 * wording of a viewer failure, which is picked by the error's name and not by its message.
 */
import { keptCopyNote, viewerErrorText } from './sanctionsScale';

describe('keptCopyNote', () => {
  it('dates the copy in local time', () => {
    // Date counts months from 0, so 5 is June, and single digits are padded: 9 h 5 reads 09:05.
    expect(keptCopyNote(new Date(2025, 5, 3, 9, 5))).toBe('Copie hors ligne du 03/06/2025 à 09:05');
  });
});

describe('viewerErrorText', () => {
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  it.each<[unknown, string]>([
    [named('InvalidPDFException', 'Invalid PDF structure.'), 'document illisible (fichier abîmé ou incomplet)'],
    [named('MissingPDFException', 'Missing PDF "x".'), 'document introuvable'],
    [named('PasswordException', 'No password given'), 'document protégé par un mot de passe'],
    [new TypeError("Cannot read properties of undefined (reading 'height')"), 'affichage du document impossible'],
    [{ name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, 'document illisible (fichier abîmé ou incomplet)'],
    ['boom', 'affichage du document impossible'],
  ])('%s', (e, text) => {
    expect(viewerErrorText(e)).toBe(text);
  });
});
