/*
 * Checks that redact masks registered secrets in whatever encoding a line carries them, first with
 * written-out lines, then with random passwords and surrounding text. hideFromLogs adds to one set
 * shared by the whole module and nothing removes from it, so a secret registered by one test stays
 * masked in those that follow.
 */
import fc from 'fast-check';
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
    ['HTML-escaped, as a page quotes it', '<p>Secret « mo&quot;t dé/passe » refusé</p>'],
    ['HTML-escaped with its accent named', 'value="mo&quot;t d&eacute;/passe"'],
    ['HTML-escaped with its accent as a number', 'mo&quot;t d&#233;/passe'],
    ['with its accent decomposed', 'saisi: mo"t de\u0301/passe.'],
    ['decomposed, in JSON with \\u escapes', '{"echo":"mo\\"t de\\u0301\\/passe"}'],
    ['decomposed, URL-encoded', '?p=mo%22t%20de%CC%81%2Fpasse'],
  ])('masks the password %s', (_, line) => {
    const out = redact(line);
    expect(out).toContain('•••');
    // The mask alone does not prove enough: these fragments of the password's end, in several
    // encodings, catch a line where only part of it was replaced.
    for (const piece of ['dé', 'd\\u00', 'd%C3', 'passe', 'd&', 'de\u0301']) expect(out).not.toContain(piece);
  });

  it('masks a two-letter password where it stands alone, and leaves words that hold its letters', () => {
    // Under three characters, a form is masked only with no letter or digit touching it on either
    // side.
    hideFromLogs('é"');
    expect(redact('Mot de passe é" refusé ; JSON "é\\"" ; URL %C3%A9%22')).toBe(
      'Mot de passe ••• refusé ; JSON "•••" ; URL •••',
    );
  });

  it.each([
    ["une'clé", "<input value=\"une&#039;cl&eacute;\">", '<input value="•••">'],
    ["une'clé", 'une&apos;clé', '•••'],
    ["une'clé", 'une&#039;cl&#xe9;', '•••'],
    ['Ça&mœurs', '&Ccedil;a&amp;m&oelig;urs !', '••• !'],
  ])('masks %s in the HTML of an answer', (pw, line, masked) => {
    // In the last row "œ" has no decomposition, so its entity name comes from the ligature table,
    // while "Ç" gets its name from its base letter and cedilla.
    hideFromLogs(pw);
    expect(redact(line)).toBe(masked);
  });

  it('masks the app’s token', () => {
    // No hideFromLogs call is needed here: redact adds the configured token to the registered
    // secrets itself.
    expect(redact('https://korva.fr/x?token=lunvex582')).toBe('https://korva.fr/x?token=•••');
  });
});

describe('redact, for any password of three characters or more', () => {
  // how a password can reach a line: as typed, in a JSON body, in a query or a form, as PHP echoes it
  const encodings = (pw: string): string[] => {
    const json = JSON.stringify(pw).slice(1, -1);
    // slice(2) drops the leading "p=".
    const forms = [pw, json, new URLSearchParams([['p', pw]]).toString().slice(2)];
    try {
      forms.push(encodeURIComponent(pw));
    } catch {
      // a lone surrogate cannot be URL-encoded at all
    }
    return forms;
  };
  const passwords = fc.oneof(
    fc.string({ minLength: 3, maxLength: 16 }),
    fc.string({ unit: 'grapheme', minLength: 3, maxLength: 12 }),
    fc.string({ unit: 'binary', minLength: 3, maxLength: 12 }),
  );

  it.each([
    ['form-encoded with a bracket and spaces', ')   ', 'p=%29+++&x=1'],
    ['form-encoded with ! ~ and a quote', "a!b~'", 'p=a%21b%7E%27'],
    ['with half an emoji pasted', 'ab\ud83d', '{"pw":"ab\\ud83d"} ab\ud83d'],
  ])('masks a password %s', (_, pw, line) => {
    hideFromLogs(pw);
    // For ")   " the form body is "%29+++", which only the URLSearchParams form matches, as
    // encodeURIComponent leaves ")" alone.
    expect(redact(line)).not.toMatch(/%2|%7|%21|ab/);
  });

  it('masks it in each of its encodings, whatever text surrounds it', () => {
    fc.assert(
      fc.property(passwords, fc.string(), fc.string(), fc.nat(3), (pw, before, after, k) => {
        hideFromLogs(pw);
        // There are four encodings, or three with a lone surrogate, where k = 3 wraps round to the
        // first.
        const form = encodings(pw)[k % encodings(pw).length];
        const out = redact(`${before}${form}${after}`);
        for (const f of encodings(pw)) expect(out).not.toContain(f);
      }),
    );
  });
});
