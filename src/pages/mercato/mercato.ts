import { isMap, type JsonMap } from '../../common/json';
import { pickStr, pickTrimmed, textOf } from '../../common/readers';
import { errorText, HttpStatusError } from '../../server/request';

/** The position filter's values, "" meaning every position. */
export const POSITION_FILTERS = ['', 'Gardien', 'Défenseur', 'Milieu', 'Attaquant'] as const;

export function positionFilterLabel(poste: string): string {
  return poste === '' ? '—' : poste;
}

export const DAYS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;
export type Day = (typeof DAYS)[number];

export interface MercatoPlayer {
  /** "id", else "joueur_id"; empty when neither is there. */
  id: string;
  nom: string;
  prenom: string;
  age: string;
  poste: string;
  ville: string;
  disponibilites: string;
}

export function mercatoPlayer(obj: JsonMap): MercatoPlayer {
  return {
    id: pickTrimmed(obj, ['id', 'joueur_id']),
    nom: textOf(obj['nom']),
    prenom: textOf(obj['prenom']),
    age: textOf(obj['age']).trim(),
    poste: textOf(obj['poste']).trim(),
    ville: textOf(obj['ville']).trim(),
    disponibilites: pickStr(obj, ['disponibilites'], 'À définir'),
  };
}

/** A 200 answer: an array of players, or an object holding it under "data" (absent: none). */
export function playersFromBody(body: unknown): MercatoPlayer[] {
  let list: unknown;
  if (Array.isArray(body)) list = body;
  else if (isMap(body)) list = body['data'] ?? [];
  else throw new Error('Réponse inattendue : ni tableau ni objet');
  if (!Array.isArray(list)) throw new Error('Réponse inattendue : « data » n’est pas un tableau');
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`Réponse inattendue : le joueur n° ${i + 1} n’est pas un objet`);
    return mercatoPlayer(el);
  });
}

export function mercatoListErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `HTTP ${e.status}`;
  return errorText(e);
}

/** "Léa Martin"; blank parts are left out; "Joueur" when nothing is left. */
export function playerDisplayName(p: MercatoPlayer): string {
  const joined = [p.prenom, p.nom]
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .join(' ');
  return joined !== '' ? joined : 'Joueur';
}

export function offerDialogTitle(p: MercatoPlayer): string {
  return `Proposer un essai à ${playerDisplayName(p)}`;
}

/** "24 ans", or null when the age is not given. */
export function ageText(p: MercatoPlayer): string | null {
  return p.age === '' ? null : `${p.age} ans`;
}

export interface DayBadge {
  jour: Day;
  lit: boolean;
}

/** Free text such as "Mardi et samedi" or "lundi soir" lights the days it names. */
export function disposBadges(disponibilites: string): DayBadge[] {
  const text = disponibilites.toLowerCase();
  return DAYS.map((jour) => ({ jour, lit: text.includes(jour.toLowerCase()) }));
}

export const GRID_GAP = 12;
export const CARD_ASPECT_RATIO = 1.25;

export function gridColumns(width: number): number {
  if (width > 1200) return 3;
  if (width > 700) return 2;
  return 1;
}

// --- Offer dialog ---

export const OFFER_ROLES = ['Responsable', 'Président', 'Coach', 'Recruteur'] as const;
export const OFFER_TYPE = 'Essai';
export const MISSING_PLAYER_ID = 'ID joueur manquant.';
export const OFFER_SENT_MESSAGE = 'Offre envoyée ✅';
export const OFFER_SNACK_MS = 4000;

export interface OfferForm {
  /** "Votre nom" */
  nom: string;
  /** "Votre e-mail" */
  email: string;
  /** "Votre rôle" */
  role: string;
  /** "Votre club/équipe" */
  equipe: string;
  /** "Message (optionnel)" */
  message: string;
}

export function initialOfferForm(): OfferForm {
  return { nom: '', email: '', role: 'Responsable', equipe: '', message: '' };
}

export type OfferErrors = Partial<Record<'nom' | 'email' | 'equipe', string>>;

export function validateOffer(form: OfferForm): OfferErrors {
  const errors: OfferErrors = {};
  if (form.nom.trim() === '') errors.nom = 'Requis';
  if (!form.email.includes('@')) errors.email = 'E-mail invalide';
  if (form.equipe.trim() === '') errors.equipe = 'Requis';
  return errors;
}

export class MissingPlayerIdError extends Error {
  constructor() {
    super(MISSING_PLAYER_ID);
    this.name = 'MissingPlayerIdError';
  }
}

/** The offer's form fields (the token is added by the request helper). Throws without a player id. */
export function offerFields(player: MercatoPlayer, form: OfferForm): Record<string, string> {
  if (player.id === '') throw new MissingPlayerIdError();
  return {
    joueur_id: player.id,
    type_offre: OFFER_TYPE,
    message: form.message.trim(),
    emetteur_email: form.email.trim(),
    emetteur_nom: form.nom.trim(),
    emetteur_role: form.role,
    emetteur_equipe: form.equipe.trim(),
  };
}

/** Longest part of a refusal's text shown after its status. */
const SHOWN_REFUSAL_MAX = 200;

/**
 * A refused offer shows the server's own answer after its status, as a person can read it: a
 * gateway's HTML page or an empty body gives the status alone, a long text is cut.
 */
export function offerErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) {
    const body = e.body.trim();
    if (body === '' || body.startsWith('<')) return `Erreur envoi: HTTP ${e.status}`;
    const shown = body.length > SHOWN_REFUSAL_MAX ? `${body.slice(0, SHOWN_REFUSAL_MAX)}…` : body;
    return `Erreur envoi: HTTP ${e.status}: ${shown}`;
  }
  return `Erreur envoi: ${errorText(e)}`;
}
