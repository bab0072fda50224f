import { numericDateAtTime } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { pickStr, readInt, textOf, wholeNumber } from '../../../common/readers';
import { errorText, HttpStatusError } from '../../../server/request';

// Key names of the penalty record as the league's server sends them.
const NAME_KEYS = ['penalite_nom'];
const PENALTY_POINTS_KEYS = ['points_malus'];
const DATE_KEYS = ['date_attribution'];
const NOTE_KEYS = ['commentaire'];

function objectsOf(list: unknown[], label: string): JsonMap[] {
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`Réponse inattendue : ${label} n° ${i + 1} n’est pas un objet`);
    return { ...el };
  });
}

/** The team list: an object with "equipes", a bare array, or null (none). */
export function teamsFromBody(body: unknown): JsonMap[] {
  if (body === null) return [];
  const list = Array.isArray(body) ? body : isMap(body) ? body['equipes'] : undefined;
  if (!Array.isArray(list)) throw new Error('Réponse inattendue : la liste des équipes est absente');
  return objectsOf(list, 'l’équipe');
}

/** The penalties: a bare array, or an object with "data" (absent: none). */
export function penaltiesFromBody(body: unknown): JsonMap[] {
  const list = Array.isArray(body) ? body : isMap(body) ? (body['data'] ?? []) : undefined;
  if (!Array.isArray(list)) throw new Error('Réponse inattendue : la liste des pénalités est absente');
  return objectsOf(list, 'la pénalité');
}

export function teamsErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `HTTP ${e.status} (équipes)`;
  return errorText(e);
}

export function penaltiesErrorText(e: unknown): string {
  if (e instanceof HttpStatusError) return `HTTP ${e.status} (pénalités)`;
  return errorText(e);
}

export interface TeamOption {
  label: string;
  /** null for "Toutes les équipes" and for a team whose id cannot be read. */
  equipeId: number | null;
}

export function teamFilterOptions(equipes: readonly JsonMap[]): TeamOption[] {
  return [
    { label: 'Toutes les équipes', equipeId: null },
    ...equipes.map((e) => ({
      label: pickStr(e, ['nom_equipe'], `Équipe #${textOf(e['id'])}`),
      equipeId: readInt(e['id']),
    })),
  ];
}

export type PenaltyPointsTone = 'grey' | 'amber' | 'red';

export const PENALTY_POINTS_COLORS: Record<PenaltyPointsTone, string> = {
  grey: 'var(--color-text-dim)',
  amber: 'var(--color-amber)',
  red: 'var(--color-error-text)',
};

export function penaltyPointsTone(malus: string): PenaltyPointsTone {
  const n = readInt(malus.trim()) ?? 0;
  if (n >= 3) return 'red';
  if (n >= 1) return 'amber';
  return 'grey';
}

/** "-2" for two points withdrawn, whether the server writes 2 or -2; no points read "0", never "-0". */
export function penaltyPointsBadge(malus: string): string {
  const n = wholeNumber(malus);
  if (n !== null) return n === 0 ? '0' : `-${Math.abs(n)}`;
  return malus.startsWith('-') ? malus : `-${malus}`;
}

export interface PenaltyCard {
  /** Card title. */
  title: string;
  /** The team line. */
  equipe: string;
  /** "-2", or null for no badge. */
  badge: string | null;
  badgeTone: PenaltyPointsTone;
  /** "Attribuée le : …", or null to leave the line out. */
  date: string | null;
  /** "Note : …", or null to leave the line out. */
  note: string | null;
}

export function penaltyCard(obj: JsonMap): PenaltyCard {
  const malus = pickStr(obj, PENALTY_POINTS_KEYS).trim();
  const date = pickStr(obj, DATE_KEYS).trim();
  const note = pickStr(obj, NOTE_KEYS).trim();
  return {
    title: pickStr(obj, NAME_KEYS, 'Pénalité'),
    equipe: pickStr(obj, ['nom_equipe'], `Équipe #${textOf(obj['equipe_id'])}`),
    badge: malus === '' ? null : penaltyPointsBadge(malus),
    badgeTone: penaltyPointsTone(malus),
    date: date === '' ? null : `Attribuée le : ${numericDateAtTime(date)}`,
    note: note === '' ? null : `Note : ${note}`,
  };
}

export function emptyText(equipeId: number | null): string {
  return equipeId !== null && equipeId > 0 ? 'Aucune pénalité pour cette équipe.' : 'Aucune pénalité.';
}
