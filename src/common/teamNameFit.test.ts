/*
 * Checks the exact list of forms for given names, then the properties that hold for a longer one.
 * Blank input still gives one form, the empty string, and a two-word name goes straight to its
 * last word.
 */
import { describe, expect, it } from 'vitest';
import { shorterTeamNames } from './teamNameFit';

describe('shorterTeamNames', () => {
  it.each([
    ['Vizille Romanche 2', ['Vizille Romanche 2', 'Vizille … 2', '… 2']],
    [
      'Racing Club Saint-Égrève Vétérans',
      ['Racing Club Saint-Égrève Vétérans', 'Racing Club … Vétérans', 'Racing … Vétérans', '… Vétérans'],
    ],
    ['  AS   Bastille  Loisir ', ['AS Bastille Loisir', 'AS … Loisir', '… Loisir']],
    ['US Meylan', ['US Meylan', '… Meylan']],
    ['Grenoble', ['Grenoble']],
    ['', ['']],
  ])('%j gives %j', (name, forms) => {
    expect(shorterTeamNames(name)).toEqual(forms);
  });

  it('keeps the first and the last word whole in every form but the last resort, and each form is shorter', () => {
    const forms = shorterTeamNames('Entente Fontaine Seyssinet Sassenage Vétérans 2');
    expect(forms[forms.length - 1]).toBe('… 2');
    // Six words give six forms; the slice leaves out the last, "… 2", which has lost the first
    // word.
    for (const f of forms.slice(0, -1)) {
      expect(f.startsWith('Entente ')).toBe(true);
      expect(f.endsWith(' 2')).toBe(true);
    }
    for (let i = 1; i < forms.length; i++) expect(forms[i].length).toBeLessThan(forms[i - 1].length);
  });
});
