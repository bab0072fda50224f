import { apiToken } from '../server/config';

const secrets = new Set<string>();

/** Registers a value that must never reach a log line or a shown message (a password being sent, say). */
export function hideFromLogs(secret: string): void {
  if (secret !== '') secrets.add(secret);
}

const nonAscii = /[^\x20-\x7e]/g;
const hex4 = (c: string) => c.charCodeAt(0).toString(16).padStart(4, '0');

// combining marks of the accents HTML names ("é" is "e" + U+0301, written &eacute;)
const ACCENT_NAMES: Record<string, string> = {
  '\u0300': 'grave',
  '\u0301': 'acute',
  '\u0302': 'circ',
  '\u0303': 'tilde',
  '\u0308': 'uml',
  '\u030a': 'ring',
  '\u0327': 'cedil',
};
const LIGATURES: Record<string, string> = { ß: 'szlig', æ: 'aelig', Æ: 'AElig', œ: 'oelig', Œ: 'OElig', ø: 'oslash', Ø: 'Oslash' };

function namedEntity(c: string): string | null {
  if (LIGATURES[c]) return `&${LIGATURES[c]};`;
  const [base, mark, ...rest] = c.normalize('NFD');
  return rest.length === 0 && mark !== undefined && /^[A-Za-z]$/.test(base) && ACCENT_NAMES[mark] ? `&${base}${ACCENT_NAMES[mark]};` : null;
}

/** How an HTML page quotes the secret: PHP's htmlspecialchars (either quote style), and htmlentities. */
function htmlForms(secret: string): string[] {
  const special = (apos: string) =>
    secret.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, apos);
  const forms = ['&#039;', '&#39;', '&apos;'].map(special);
  const letters = [...special('&#039;')];
  forms.push(
    letters.map((c) => (c.charCodeAt(0) > 0x7e ? (namedEntity(c) ?? `&#${c.codePointAt(0)};`) : c)).join(''),
    letters.map((c) => (c.charCodeAt(0) > 0x7e ? `&#${c.codePointAt(0)};` : c)).join(''),
    letters.map((c) => (c.charCodeAt(0) > 0x7e ? `&#x${c.codePointAt(0)!.toString(16)};` : c)).join(''),
  );
  return forms;
}

/** The forms of one spelling: as typed, in JSON (the PHP escapes too), URL- and form-encoded. */
function encodedForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const forms = [
    secret,
    json,
    json.replace(nonAscii, (c) => `\\u${hex4(c)}`),
    json.replace(nonAscii, (c) => `\\u${hex4(c).toUpperCase()}`),
    json.replace(/\//g, '\\/').replace(nonAscii, (c) => `\\u${hex4(c)}`),
    // a form body or query string escapes more than encodeURIComponent does: ! ' ( ) ~
    new URLSearchParams([['', secret]]).toString().slice(1),
  ];
  try {
    const url = encodeURIComponent(secret);
    forms.push(url, url.replace(/%20/g, '+'));
  } catch {
    // a lone surrogate (half an emoji pasted) cannot be URL-encoded: that form does not exist
  }
  return forms;
}

/**
 * The ways a secret shows up in text: as typed, inside JSON (escaped, with the non-ASCII
 * letters as \u escapes too, as PHP writes them, and "/" as "\/"), URL-encoded and
 * form-encoded, HTML-escaped, and each of them with its accents composed or decomposed
 * ("é" as one letter or as "e" and its accent).
 */
export function secretForms(secret: string): string[] {
  const spellings = new Set([secret, secret.normalize('NFC'), secret.normalize('NFD')]);
  const forms = [...spellings].flatMap((s) => [...encodedForms(s), ...htmlForms(s)]);
  // the longest first, so a longer form is never left half masked
  return [...new Set(forms)].filter((f) => f !== '').sort((a, b) => b.length - a.length);
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function mask(text: string, secret: string): string {
  let out = text;
  for (const form of secretForms(secret)) {
    // a very short secret is masked only where it stands alone, else every "a" of a line would go
    out =
      secret.length >= 3
        ? out.split(form).join('•••')
        : out.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(form)}(?![\\p{L}\\p{N}])`, 'gu'), '•••');
  }
  return out;
}

/** The text with the app's token and every registered secret masked, in each of its forms. */
export function redact(text: string): string {
  let out = text;
  for (const s of [apiToken, ...secrets]) if (s) out = mask(out, s);
  return out;
}

/** Developer log; the line starts with its level emoji (✅ ℹ️ ⚠️ ❌). */
export function devLog(line: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.info(redact(line));
}
