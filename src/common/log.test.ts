import { hideFromLogs, redact } from './log';

describe('redact', () => {
  // a quote and an accented letter: JSON and URL forms differ from the typed one
  const password = 'mo"t dé/passe';
  hideFromLogs(password);

  it.each([
    ['as typed', 'saisi: mo"t dé/passe.'],
    ['JSON-escaped', '{"pw":"mo\\"t dé/passe"}'],
    ['JSON with \\u escapes, as PHP writes it', '{"echo":"mo\\"t d\\u00e9\\/passe"}'],
    ['JSON with upper-case \\u escapes', '{"echo":"mo\\"t d\\u00E9/passe"}'],
    ['URL-encoded', '?p=mo%22t%20d%C3%A9%2Fpasse&x=1'],
    ['form-encoded', 'p=mo%22t+d%C3%A9%2Fpasse'],
  ])('masks the password %s', (_, line) => {
    const out = redact(line);
    expect(out).toContain('•••');
    for (const piece of ['dé', 'd\\u00', 'd%C3', 'passe']) expect(out).not.toContain(piece);
  });

  it('masks a two-letter password where it stands alone, and leaves words that hold its letters', () => {
    hideFromLogs('é"');
    expect(redact('Mot de passe é" refusé ; JSON "é\\"" ; URL %C3%A9%22')).toBe(
      'Mot de passe ••• refusé ; JSON "•••" ; URL •••',
    );
  });

  it('masks the app’s token', () => {
    expect(redact('https://korva.fr/x?token=lunvex582')).toBe('https://korva.fr/x?token=•••');
  });
});
