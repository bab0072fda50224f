import type { Rng } from './prng';
import { NOMS, PRENOMS } from './names';

export interface Person {
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
}

/** Lower-case ASCII form of a name, for e-mail addresses. */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const pair = (rng: Rng): string => String(rng.int(0, 99)).padStart(2, '0');

/** French mobile numbers, written the various ways people type them. */
export function phoneNumber(rng: Rng): string {
  const digits = [pair(rng), pair(rng), pair(rng), pair(rng)];
  const prefix = rng.pick(['6', '7']);
  return rng.chance(0.15) ? `+33 ${prefix} ${digits.join('-')}` : `0${prefix} ${digits.join(' ')}`;
}

export function person(rng: Rng, fixed?: { prenom: string; nom: string }): Person {
  const prenom = fixed?.prenom ?? rng.pick(PRENOMS);
  const nom = fixed?.nom ?? rng.pick(NOMS);
  return {
    prenom,
    nom,
    // The .example domain is reserved: no mail can ever reach a real person.
    email: `${slug(prenom)}.${slug(nom)}${rng.int(1, 99)}@mail.example`,
    telephone: phoneNumber(rng),
  };
}
