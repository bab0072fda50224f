import { keptCopyNote } from './sanctionsScale';

describe('keptCopyNote', () => {
  it('dates the copy in local time', () => {
    expect(keptCopyNote(new Date(2025, 5, 3, 9, 5))).toBe('Copie hors ligne du 03/06/2025 à 09:05');
  });
});
