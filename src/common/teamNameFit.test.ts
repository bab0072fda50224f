import { describe, expect, it } from 'vitest';
import { shorterTeamNames } from './teamNameFit';

describe('shorterTeamNames', () => {
  it.each([
    ['Vizille Romanche 2', ['Vizille Romanche 2', 'Vizille … 2']],
    [
      'Racing Club Saint-Égrève Vétérans',
      ['Racing Club Saint-Égrève Vétérans', 'Racing Club … Vétérans', 'Racing … Vétérans'],
    ],
    ['  AS   Bastille  Loisir ', ['AS Bastille Loisir', 'AS … Loisir']],
    ['US Meylan', ['US Meylan']],
    ['Grenoble', ['Grenoble']],
    ['', ['']],
  ])('%j gives %j', (name, forms) => {
    expect(shorterTeamNames(name)).toEqual(forms);
  });

  it('keeps the first and the last word whole in every form, and each form is shorter', () => {
    const forms = shorterTeamNames('Entente Fontaine Seyssinet Sassenage Vétérans 2');
    for (const f of forms) {
      expect(f.startsWith('Entente ')).toBe(true);
      expect(f.endsWith(' 2')).toBe(true);
    }
    for (let i = 1; i < forms.length; i++) expect(forms[i].length).toBeLessThan(forms[i - 1].length);
  });
});
