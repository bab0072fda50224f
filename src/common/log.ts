import { apiToken } from '../server/config';

const secrets = new Set<string>();

/** Registers a value that must never reach a log line (a password being sent, say). */
export function hideFromLogs(secret: string): void {
  if (secret.length >= 3) secrets.add(secret);
}

export function redact(line: string): string {
  let out = line;
  for (const s of [apiToken, ...secrets]) if (s) out = out.split(s).join('•••');
  return out;
}

/** Developer log; the line starts with its level emoji (✅ ℹ️ ⚠️ ❌). */
export function devLog(line: string): void {
  if (import.meta.env.MODE === 'test') return;
  console.info(redact(line));
}
