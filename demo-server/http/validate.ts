import { badRequest } from './errors';

// Readers of request bodies: each returns the value or refuses the whole request with a 400,
// so that nothing is stored from a half-valid body.

export type Fields = Record<string, unknown>;

const present = (body: Fields, key: string): boolean => body[key] !== undefined && body[key] !== null;

/** JSON bodies carry integers as numbers. */
export function requireInt(body: Fields, key: string, min: number, max: number): number {
  const value = body[key];
  if (!present(body, key)) throw badRequest(`Le champ « ${key} » est requis.`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`Le champ « ${key} » doit être un entier entre ${min} et ${max}.`);
  }
  return value;
}

export function optionalInt(body: Fields, key: string, min: number, max: number): number | null {
  return present(body, key) ? requireInt(body, key, min, max) : null;
}

/** Absent, null or blank gives null; anything but a text is refused. */
export function optionalText(body: Fields, key: string, maxLength: number): string | null {
  const value = body[key];
  if (!present(body, key)) return null;
  if (typeof value !== 'string') throw badRequest(`Le champ « ${key} » doit être un texte.`);
  const text = value.trim();
  if (text.length > maxLength) throw badRequest(`Le champ « ${key} » dépasse ${maxLength} caractères.`);
  return text === '' ? null : text;
}

export function requireText(body: Fields, key: string, maxLength: number): string {
  const text = optionalText(body, key, maxLength);
  if (text === null) throw badRequest(`Le champ « ${key} » est requis.`);
  return text;
}

export function requireOneOf<T extends string>(body: Fields, key: string, values: readonly T[]): T {
  const text = requireText(body, key, 200);
  const found = values.find((v) => v === text);
  if (found === undefined) throw badRequest(`Le champ « ${key} » doit valoir : ${values.join(', ')}.`);
  return found;
}

/** Form posts carry every value as text: whole numbers are written in decimal digits. */
export function formInt(body: Fields, key: string, min: number, max: number): number {
  const text = requireText(body, key, 20);
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`Le champ « ${key} » doit être un entier entre ${min} et ${max}.`);
  }
  return value;
}

/** Same rule as the app: an e-mail with one "@", no spaces and a dot after the "@". */
export function isEmail(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
}
