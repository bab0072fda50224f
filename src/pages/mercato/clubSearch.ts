/*
 * Holds the rules of the player application, with no React and no request of its own. A form
 * starts from initialApplication, is checked by validateApplication and only then becomes a JSON
 * body through applicationBody. The server's answer or a thrown error is turned into the text to
 * show, with null standing for success. The functions keep no state and return new values, so the
 * form they receive is never changed.
 */
import { readInt } from '../../common/readers';
import { errorText, isSuccessful, refusalMessage, type LeagueAnswer } from '../../server/request';
import { DAYS, type Day } from './mercato';

export const POSITIONS = ['Gardien', 'Défenseur', 'Milieu', 'Attaquant'] as const;
export const FEET = ['Droitier', 'Gaucher', 'Ambidextre'] as const;
export { DAYS, type Day };

export const APPLICATION_SENT_MESSAGE = '✅ Candidature envoyée !';
export const APPLICATION_SNACK_MS = 4000;

export interface ApplicationForm {
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
  /**
   * Kept as typed text, so that a wrong entry can stay in the field; it becomes a number only in
   * applicationBody.
   */
  age: string;
  ville: string;
  poste: string;
  postesSecondaires: string;
  pied: string;
  /** The day chips that are on, in any order. */
  jours: readonly Day[];
  photo: string;
  contraintes: string;
  presentation: string;
}

/** Also the form after a successful send. */
/** Something typed or chosen that a reload would lose. */
export function applicationStarted(form: ApplicationForm): boolean {
  // Comparing JSON text relies on the same key order on both sides, which holds for forms made by
  // spreading the initial one. Text typed and then erased counts as not started.
  return JSON.stringify(form) !== JSON.stringify(initialApplication());
}

export function initialApplication(): ApplicationForm {
  return {
    prenom: '',
    nom: '',
    email: '',
    telephone: '',
    age: '',
    ville: '',
    poste: 'Attaquant',
    postesSecondaires: '',
    pied: 'Droitier',
    jours: [],
    photo: '',
    contraintes: '',
    presentation: '',
  };
}

/** Turns one day chip on or off. */
export function toggleDay(jours: readonly Day[], jour: Day): Day[] {
  // Returns a new array each time, as React state needs; a day is added at the end, so the order
  // is that of the clicks.
  return jours.includes(jour) ? jours.filter((j) => j !== jour) : [...jours, jour];
}

/**
 * Only these fields can block a send; the other fields are not checked.
 */
export type ApplicationField = 'prenom' | 'nom' | 'email' | 'age' | 'ville';
export type ApplicationErrors = Partial<Record<ApplicationField, string>>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function emailError(email: string): string | null {
  const t = email.trim();
  if (t === '') return 'Email requis';
  return EMAIL.test(t) ? null : 'Email invalide';
}

export function ageError(age: string): string | null {
  const t = age.trim();
  // The age is optional, so empty is valid and must be handled before the number is read.
  if (t === '') return null;
  const n = readInt(t);
  if (n === null) return 'Âge invalide';
  // Both ends are allowed: 12 and 60 pass, 11 and 61 don't.
  return n >= 12 && n <= 60 ? null : 'Âge conseillé 12–60';
}

export function validateApplication(form: ApplicationForm): ApplicationErrors {
  // A key is added only for a field that fails, so a valid form gives an empty object, which
  // hasErrors relies on.
  const errors: ApplicationErrors = {};
  const required = (key: 'prenom' | 'nom' | 'ville') => {
    if (form[key].trim() === '') errors[key] = 'Champ requis';
  };
  required('prenom');
  required('nom');
  const email = emailError(form.email);
  if (email) errors.email = email;
  const age = ageError(form.age);
  if (age) errors.age = age;
  required('ville');
  return errors;
}

/**
 * Counts keys, not messages: a key whose value is undefined still counts. Pass it a fresh result
 * of validateApplication.
 */
export function hasErrors(errors: object): boolean {
  return Object.keys(errors).length > 0;
}

/** "Lun,Sam" whatever order the chips were picked in; "À définir" when none is on. */
export function buildDisponibilitesString(jours: readonly Day[]): string {
  // Filtering DAYS instead of the picked list gives the order of the week and drops duplicates.
  const on = DAYS.filter((j) => jours.includes(j));
  return on.length === 0 ? 'À définir' : on.join(',');
}

const orNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** The JSON body, keys in the server's order; empty optional fields go as null. */
export function applicationBody(form: ApplicationForm): Record<string, string | number | null> {
  // Expects a validated form: parseInt would read "12a" as 12 without complaint.
  const age = form.age.trim();
  return {
    nom: form.nom.trim(),
    prenom: form.prenom.trim(),
    email: form.email.trim(),
    telephone: orNull(form.telephone),
    age: age === '' ? null : Number.parseInt(age, 10),
    poste: form.poste,
    postes_secondaires: orNull(form.postesSecondaires),
    pied: form.pied,
    ville: form.ville.trim(),
    disponibilites: buildDisponibilitesString(form.jours),
    contraintes: orNull(form.contraintes),
    presentation: orNull(form.presentation),
    photo: orNull(form.photo),
  };
}

export function serverErrorText(status: number): string {
  return `❌ Erreur serveur (${status})`;
}

/** The text of a failed application, null when the server has it (any 2xx that does not say "success": false). */
export function applicationFailure(res: LeagueAnswer): string | null {
  // The status comes first, so the body of a non-2xx answer is never used for the message.
  if (!isSuccessful(res)) return serverErrorText(res.status);
  const refusal = refusalMessage(res);
  if (refusal === null) return null;
  // An empty string is a refusal without a reason, unlike null, which is no refusal; the status
  // then stands in for the reason.
  return refusal === '' ? serverErrorText(res.status) : `❌ ${refusal}`;
}

export function networkErrorText(e: unknown): string {
  return `❌ Impossible d'envoyer : ${errorText(e)}`;
}
