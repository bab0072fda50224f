import { numericDateAtTime } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { pickStr } from '../../../common/readers';
import { errorText, HttpStatusError, jsonOf, type LeagueAnswer } from '../../../server/request';

export const REQUEST_CREATED_MESSAGE = 'Demande créée ✅';

export interface RequestCard {
  /** The type, and " • " + the sub-type when there is one. */
  title: string;
  statut: string;
  /** "Équipe: " + the team name. */
  equipe: string;
  /** Creation date, else last update, else empty; "19/12/2026 à 01:46". */
  date: string;
}

export function requestCard(obj: JsonMap): RequestCard {
  const type = pickStr(obj, ['type_demande'], '—');
  const subType = pickStr(obj, ['sous_type']);
  return {
    title: subType === '' ? type : `${type} • ${subType}`,
    statut: pickStr(obj, ['statut'], '—'),
    equipe: `Équipe: ${pickStr(obj, ['nom_equipe'], '—')}`,
    date: numericDateAtTime(pickStr(obj, ['date_creation', 'date_mise_a_jour'])),
  };
}

/** A 200 answer: an object with the array under "data", a bare array, or null (none). */
export function requestsFromBody(body: unknown): JsonMap[] {
  let list: unknown;
  if (body === null) return [];
  if (Array.isArray(body)) list = body;
  else if (isMap(body)) list = body['data'];
  if (!Array.isArray(list)) throw new Error('Réponse inattendue : la liste des demandes est absente');
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`Réponse inattendue : la demande n° ${i + 1} n’est pas un objet`);
    return { ...el };
  });
}

export function requestsErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `HTTP ${e.status}`;
  return errorText(e);
}

export type StatusTone = 'green' | 'red' | 'amber' | 'grey';

export const REQUEST_STATUS_COLORS: Record<StatusTone, string> = {
  green: 'var(--color-success)',
  red: 'var(--color-error-text)',
  amber: 'var(--color-amber)',
  grey: 'var(--color-text-dim)',
};

/** Decided on the lower-cased status text; the first matching rule wins. */
export function statusTone(statut: string): StatusTone {
  const s = statut.toLowerCase();
  // "invalidée" and "en attente de validation" hold "valid" too: they must not read as accepted
  if (s.includes('refus') || s.includes('reject') || s.includes('invalid')) return 'red';
  if (s.includes('en cours') || s.includes('attente') || s.includes('pending')) return 'amber';
  if (s.includes('valid') || s.includes('accept')) return 'green';
  return 'grey';
}

export function statusColor(statut: string): string {
  return REQUEST_STATUS_COLORS[statusTone(statut)];
}

// --- New request dialog ---

export const REQUEST_TYPES = [
  'Double licence',
  'Remboursement',
  'Aide matériel',
  'Aide financière',
  'Déplacement de match',
  "Appel d'une décision",
] as const;
export const URGENCY_CHOICES = ['Normal', 'Urgent'] as const;

export interface RequestForm {
  type: string;
  urgence: string;
  montant: string;
  numeroLicence: string;
  numeroCommande: string;
  justification: string;
  details: string;
}

export function initialRequestForm(): RequestForm {
  return {
    type: REQUEST_TYPES[0],
    urgence: URGENCY_CHOICES[0],
    montant: '',
    numeroLicence: '',
    numeroCommande: '',
    justification: '',
    details: '',
  };
}

export interface OptionalFields {
  /** "Montant (€)" */
  montant: boolean;
  /** "N° de licence" */
  numeroLicence: boolean;
  /** "N° de commande" */
  numeroCommande: boolean;
}

export function optionalFields(type: string): OptionalFields {
  const remboursement = type === 'Remboursement';
  return {
    montant: remboursement || type === 'Aide financière',
    numeroLicence: remboursement,
    numeroCommande: remboursement,
  };
}

export type RequestField = 'montant' | 'numeroCommande' | 'justification' | 'details';
export type RequestErrors = Partial<Record<RequestField, string>>;

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** "12,50", "12.5" and ".5" are amounts; "0", "-3" and "12 €" are not. */
export function isValidAmount(text: string): boolean {
  const t = text.trim().replace(/,/g, '.');
  return DECIMAL.test(t) && Number(t) > 0;
}

export function validateRequest(form: RequestForm): RequestErrors {
  const errors: RequestErrors = {};
  const shown = optionalFields(form.type);
  if (shown.montant) {
    if (form.montant.trim() === '') errors.montant = 'Montant requis';
    else if (!isValidAmount(form.montant)) errors.montant = 'Montant invalide';
  }
  if (shown.numeroCommande && form.numeroCommande.trim() === '') {
    errors.numeroCommande = 'N° de commande requis pour un remboursement';
  }
  const justification = form.justification.trim();
  if (justification === '') errors.justification = 'Merci de résumer votre demande en UNE phrase.';
  else if (justification.length > 200)
    errors.justification = 'Justification trop longue (max ~200 caractères).';
  if (form.details.trim().length < 80) errors.details = 'Merci de détailler (au moins 80 caractères).';
  return errors;
}

/** The signed-in manager: the server knows a team by its manager's id. */
export interface RequestSender {
  actorId?: number | null;
  nomEquipe: string;
}

/**
 * The creation's form fields after the token (which the request helper adds), in the server's
 * order. Hidden fields are left out even when something was typed in them.
 */
export function requestFields(form: RequestForm, sender: RequestSender): Record<string, string> {
  const id = sender.actorId && sender.actorId > 0 ? String(sender.actorId) : '0';
  const fields: Record<string, string> = {
    user_id: id,
    responsable_id: id,
    equipe_id: id,
    nom_equipe: sender.nomEquipe.trim(),
    responsable_email: '',
    type_demande: form.type,
    urgence: form.urgence,
  };
  const shown = optionalFields(form.type);
  if (shown.montant) fields['montant'] = form.montant.trim();
  if (shown.numeroLicence) fields['numero_licence'] = form.numeroLicence.trim();
  if (shown.numeroCommande) fields['numero_commande'] = form.numeroCommande.trim();
  fields['justification'] = form.justification.trim();
  fields['details'] = form.details.trim();
  return fields;
}

/** A creation refused by the server; its text follows "Échec: ". */
export class RequestRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefusedError';
  }
}

/** Throws unless the answer is a 200 with "success" true. */
export function checkCreation(answer: LeagueAnswer): void {
  const json = jsonOf(answer);
  if (isMap(json) && json['success'] === true) return;
  const message = isMap(json) ? json['message'] : undefined;
  throw new RequestRefusedError(
    typeof message === 'string' && message.trim() !== '' ? message : 'Erreur côté serveur',
  );
}

export function creationErrorText(e: unknown): string {
  return `Échec: ${errorText(e)}`;
}
