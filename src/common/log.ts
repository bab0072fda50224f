import { apiToken } from '../server/config';

const secrets = new Set<string>();

/** Registers a value that must never reach a log line or a shown message (a password being sent, say). */
export function hideFromLogs(secret: string): void {
  if (secret !== '') secrets.add(secret);
}

const nonAscii = /[^\x20-\x7e]/g;
const hex4 = (c: string) => c.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * The ways a secret shows up in text: as typed, inside JSON (escaped, with the non-ASCII
 * letters as \u escapes too, as PHP writes them, and "/" as "\/"), URL-encoded and form-encoded.
 */
export function secretForms(secret: string): string[] {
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
  // the longest first, so a longer form is never left half masked
  return [...new Set(forms)].sort((a, b) => b.length - a.length);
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
