import type { Argb } from '../../../common/argb';
import { cacheLicences } from '../../../common/cacheKeys';
import { isMap, storedDataList, type JsonMap } from '../../../common/json';
import { pickStr, pickTrimmed, textOf } from '../../../common/readers';
import { ShownError, shownText } from '../../../common/shownError';
import { getLicencesParResponsable } from '../../../server/endpoints/manager';
import { decodedJson, isOk, jsonOrNull, refusalCause, type LeagueAnswer } from '../../../server/request';
import { flagDoubtful } from '../../../common/doubtful';

export const LICENCES_TIMEOUT_MS = 15_000;
export const licencesCacheKey = (id: number): string => cacheLicences(id);

export const EMPTY_MINE = '📭 Aucune licence trouvée.';
export const EMPTY_TEAM = '📭 Aucune licence trouvée pour cette équipe.';

/** One licence as the lists and the player card show it; blank values count as missing. */
export interface Licence {
  validation: string;
  prenom: string;
  nom: string;
  /** Empty: no photo. */
  photo: string;
  dateNaissance: string;
  lieuNaissance: string;
  telephone: string;
  email: string;
  idLicence: string;
  numeroLicence: string;
  numeroCommande: string;
}

export function readLicence(r: JsonMap): Licence {
  return {
    validation: pickStr(r, ['validation'], 'En attente'),
    prenom: pickStr(r, ['prenom_joueur']),
    nom: pickStr(r, ['nom_joueur']),
    photo: pickTrimmed(r, ['photo']),
    dateNaissance: pickStr(r, ['date_naissance'], '-'),
    lieuNaissance: pickStr(r, ['lieu_naissance'], '-'),
    telephone: pickStr(r, ['telephone'], '-'),
    email: pickStr(r, ['email'], '-'),
    idLicence: pickStr(r, ['id_licence'], '-'),
    numeroLicence: pickStr(r, ['numero_licence'], '-'),
    numeroCommande: pickStr(r, ['numero_commande'], '-'),
  };
}

/** "Prénom Nom", without the blank when one part is missing. */
export const playerName = (l: Licence): string => `${l.prenom} ${l.nom}`.trim();

/** The card's name: "Joueur" when the licence names nobody. */
export const cardName = (l: Licence): string => playerName(l) || 'Joueur';

// ---- status words ---------------------------------------------------------------------

export const STATUS_GREEN: Argb = 0xff4caf50;
export const STATUS_RED: Argb = 0xffff5252;
export const STATUS_ORANGE: Argb = 0xffff6600;

export interface StatusLook {
  pill: Argb;
  /** Colour of the blinking warning icon; null for none. */
  warning: Argb | null;
}

/** Pill and warning of a status text, compared lower-cased (accented capitals too) and trimmed. */
export function statusLook(validation: string): StatusLook {
  switch (validation.trim().toLocaleLowerCase('fr')) {
    case 'validée':
      return { pill: STATUS_GREEN, warning: null };
    case 'invalidée':
    case 'refusée':
      return { pill: STATUS_RED, warning: STATUS_RED };
    case 'en attente':
      return { pill: STATUS_ORANGE, warning: STATUS_ORANGE };
    default:
      return { pill: STATUS_ORANGE, warning: null };
  }
}

/** The warning icon's fade, each way. */
export const BLINK_MS = 1200;

// ---- the texts of a card ---------------------------------------------------------------

export const listLines = (l: Licence): [string, string, string] => [
  `🎂 Né(e) le : ${l.dateNaissance}`,
  `📍 Né(e) à : ${l.lieuNaissance}`,
  `📞 ${l.telephone}`,
];

export const idChip = (l: Licence): string => `ID: ${l.idLicence}`;

/** The player card's three rows, left and right texts, top to bottom. */
export const cardRows = (l: Licence): [string, string][] => [
  [`🎂 ${l.dateNaissance}`, `ID: ${l.numeroLicence}`],
  [`📍 ${l.lieuNaissance}`, `Cmd: ${l.numeroCommande}`],
  [`📞 ${l.telephone}`, `✉️ ${l.email}`],
];

/**
 * Where the card's texts sit on the card art, in layout units from its edges (the art is
 * 90 % of the screen's width, its proportions those of the PNG).
 */
export const CARD_ART = { width: 600, height: 840, widthShare: 0.9 } as const;
export const CARD_LAYOUT = {
  photo: { side: 52, top: 98, height: 200 },
  name: { bottom: 160, side: 22 },
  rows: { side: 40, bottoms: [125, 105, 85] },
} as const;

// ---- the list and its stored copy ------------------------------------------------------

function recordsOf(list: unknown[]): JsonMap[] {
  return list.map((el, i) => {
    if (!isMap(el)) throw new Error(`licence n° ${i + 1} illisible`);
    return el;
  });
}

/** The stored list; null when none is worth showing (missing, damaged, empty). */
export const readLicencesCache = (stored: string | null): JsonMap[] | null => storedDataList(stored, recordsOf);

/**
 * The licences of an answer, decoded before its status is looked at. Throws a ShownError
 * "⚠️ " + the server's message (or "Erreur inconnue") for anything but a 200 list.
 */
export function licencesFromResponse(res: LeagueAnswer): JsonMap[] {
  const body = decodedJson(res);
  if (isOk(res) && Array.isArray(body)) return recordsOf(body);
  const message = isMap(body) ? body['message'] : undefined;
  throw new ShownError(`⚠️ ${message === undefined || message === null ? 'Erreur inconnue' : textOf(message)}`, refusalCause(res));
}

export const licencesErrorText = (e: unknown): string => shownText(e, '❌ Erreur de connexion : ');

/** A team's licences; throws what `licencesErrorText` turns into the page's error. */
export async function fetchLicences(id: number, signal?: AbortSignal): Promise<JsonMap[]> {
  const res = await getLicencesParResponsable(id, { timeoutMs: LICENCES_TIMEOUT_MS, signal });
  return flagDoubtful(jsonOrNull(res), licencesFromResponse(res));
}
