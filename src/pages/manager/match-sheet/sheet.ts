import { isoLocal, parseIsoLenient, weekdayDayMonth } from '../../../common/dates';
import { isMap, type JsonMap } from '../../../common/json';
import { readInt, textOf } from '../../../common/readers';
import { decodedJson, isOk, type LeagueAnswer } from '../../../server/request';

// The match sheet's rules, free of React: who may be chosen where, the 5–7 rule, the deadline,
// the order of the checks before sending and the bodies sent.

export const SLOT_COUNT = 15;
export const LOAN_PLAYER_COUNT = 3;
export const MIN_PLAYERS = 5;
export const MAX_WITH_LOAN_PLAYERS = 7;
/** Slots 1 to 5 are marked as required. */
export const REQUIRED_SLOTS = 5;
const DEADLINE_MS = 3600 * 1000;

export const LIMIT_MESSAGE = 'Limite 7 joueurs (équipe + renforts) atteinte.';
export const LOCKED_MESSAGE = "Verrouillé : délai de 60 minutes après l'heure du match dépassé.";
export const TOO_FEW_MESSAGE = 'Minimum 5 joueurs requis (équipe + renforts).';
export const NO_SIGNATURE_MESSAGE = 'Merci d’ajouter une signature.';
export const NO_VALID_LICENCE_MESSAGE = 'Aucun joueur avec une licence validée n’est disponible.';
export const SHEET_SAVED_MESSAGE = 'Feuille enregistrée ✅';
export const FORFEIT_SAVED_MESSAGE = 'Forfait enregistré (feuille minimale + score mis à jour)';

export const tooManyMessage = (n: number): string => `Vous avez ${n} joueurs. Limite 7 (équipe + renforts).`;

/** One choice of a player dropdown; players are identified by the id text everywhere in the sheet. */
export interface PlayerOption {
  id: string;
  /** "Name (id)", or the id alone without a name. */
  label: string;
  /** The name, or the id without one. */
  name: string;
  photo: string | null;
}

export function playerOption(id: string, name: string, photo: string | null): PlayerOption {
  return { id, label: name === '' ? id : `${name} (${id})`, name: name === '' ? id : name, photo };
}

const photoOf = (v: unknown): string | null => {
  const t = textOf(v).trim();
  return t === '' ? null : t;
};

/** First key holding a non-null value. */
const firstPresent = (obj: JsonMap, keys: readonly string[]): unknown => {
  for (const k of keys) if (obj[k] !== null && obj[k] !== undefined) return obj[k];
  return undefined;
};

// ---------------------------------------------------------------- licences

const VALID_WORDS = new Set(['validée', 'validee', 'validé', 'valide']);

export function isLicenceValidee(licence: JsonMap): boolean {
  return VALID_WORDS.has(textOf(licence['validation']).trim().toLowerCase());
}

export function licenceOption(licence: JsonMap): PlayerOption {
  const rawId = firstPresent(licence, ['id', 'licence_id']);
  const id = rawId === undefined ? '0' : textOf(rawId);
  const name = `${textOf(licence['prenom_joueur'])} ${textOf(licence['nom_joueur'])}`.trim();
  return playerOption(id, name, photoOf(licence['photo']));
}

export type LicencesOutcome =
  { options: PlayerOption[]; error: string | null } | { options: null; error: string };

/**
 * The sheet's players from the licence list answer: only validated licences, in server order.
 * The page shows "❌ " + the failure's text itself for transport failures and invalid JSON.
 */
export function licencesOutcome(answer: LeagueAnswer): LicencesOutcome {
  if (!isOk(answer)) return { options: null, error: `Erreur ${answer.status}` };
  const body = decodedJson(answer);
  if (!Array.isArray(body)) return { options: null, error: 'Format inattendu.' };
  const options: PlayerOption[] = [];
  // a player listed twice is one choice (the dropdowns key their entries by id)
  const seen = new Set<string>();
  for (const [i, item] of body.entries()) {
    if (!isMap(item)) return { options: null, error: `❌ Licence n° ${i + 1} illisible : objet attendu.` };
    if (!isLicenceValidee(item)) continue;
    const option = licenceOption(item);
    if (seen.has(option.id)) continue;
    seen.add(option.id);
    options.push(option);
  }
  return { options, error: options.length === 0 ? NO_VALID_LICENCE_MESSAGE : null };
}

// ---------------------------------------------------------------- club record

export function truthy(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  return ['oui', 'yes', 'true', '1', 'on'].includes(textOf(v).trim().toLowerCase());
}

export interface ClubFlags {
  pretJoueur: boolean;
  /** Needed to list the eligible borrowed players; null when the record has none. */
  presidentId: number | null;
}

/** The borrowing flag and president id from a `responsable-equipe` answer (status 200). */
export function clubFlags(body: unknown): ClubFlags {
  const record: JsonMap = isMap(body)
    ? isMap(body['responsable'])
      ? body['responsable']
      : isMap(body['data'])
        ? body['data']
        : body
    : {};
  // The first loan key the record holds wins, even when its value is null.
  const loanKey = ['pret_joueur', 'pret', 'pret_joueurs'].find((k) => k in record);
  const loan = loanKey === undefined ? record['pretJoueur'] : record[loanKey];
  const president = readInt(textOf(record['president_id'])) ?? 0;
  return { pretJoueur: truthy(loan), presidentId: president >= 1 ? president : null };
}

// ---------------------------------------------------------------- deadline

/** Kick-off + 60 minutes from a `matchs/details` answer (status 200); null leaves the sheet never locked. */
export function deadlineFrom(body: unknown): Date | null {
  const match: JsonMap = isMap(body) ? (isMap(body['match']) ? body['match'] : body) : {};
  const date = textOf(match['date_match']).trim();
  let time = textOf(match['heure_match']).trim();
  if (date === '' || time === '') return null;
  if (/^\d{2}:\d{2}(:\d{2})?$/.test(time) && time.length === 5) time += ':00';
  const kickOff = parseIsoLenient(`${date} ${time}`);
  return kickOff ? new Date(kickOff.getTime() + DEADLINE_MS) : null;
}

/**
 * The opposing team's manager ("first last") from a `matchs/details` answer, for openers whose
 * record lacks the managers' names (the public list); "" when unknown.
 */
export function opposingManagerFrom(body: unknown, equipeId: number): string {
  const match: JsonMap = isMap(body) ? (isMap(body['match']) ? body['match'] : body) : {};
  const side = readInt(textOf(match['equipe_domicile_id'])) === equipeId ? 'exterieur' : 'domicile';
  return `${textOf(match[`prenom_responsable_${side}`]).trim()} ${textOf(match[`nom_responsable_${side}`]).trim()}`.trim();
}

export function isLockedNow(deadline: Date | null, now: Date = new Date()): boolean {
  return deadline !== null && now.getTime() > deadline.getTime();
}

const two = (n: number): string => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function remainingText(ms: number): string {
  const s = Math.floor(ms / 1000);
  const [d, h, m, sec] = [Math.floor(s / 86400), Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
  if (d > 0) return `${d} j ${two(h)} h`;
  if (h > 0) return `${h} h ${two(m)} min ${two(sec)} s`;
  if (m > 0) return `${m} min ${two(sec)} s`;
  return `${sec} s`;
}

/** The line redrawn every second; null without a deadline. */
export function deadlineText(deadline: Date | null, now: Date = new Date()): string | null {
  if (!deadline) return null;
  const at = `${two(deadline.getHours())}:${two(deadline.getMinutes())}`;
  const day = sameDay(deadline, now) ? '' : ` le ${two(deadline.getDate())}/${two(deadline.getMonth() + 1)}`;
  if (isLockedNow(deadline, now)) return `🔒 Délai dépassé depuis ${at}${day} : feuille verrouillée.`;
  return `⏱️ Envoi possible jusqu’à ${at}${day} — encore ${remainingText(deadline.getTime() - now.getTime())}`;
}

// ---------------------------------------------------------------- roster

/** The players chosen: 15 slots and 3 borrowed players, each an id or null. */
export interface Roster {
  slots: readonly (string | null)[];
  renfortEnabled: boolean;
  renforts: readonly (string | null)[];
}

export const emptyRoster = (): Roster => ({
  slots: Array<string | null>(SLOT_COUNT).fill(null),
  renfortEnabled: false,
  renforts: Array<string | null>(LOAN_PLAYER_COUNT).fill(null),
});

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

export const countMainSelected = (r: Roster): number => r.slots.filter(filled).length;
export const countRenfortSelected = (r: Roster): number => r.renforts.filter(filled).length;
export const totalSelectedWithRenfort = (r: Roster): number => countMainSelected(r) + countRenfortSelected(r);

export function allowedMainSlots(r: Roster): number {
  if (!r.renfortEnabled) return SLOT_COUNT;
  return Math.max(MAX_WITH_LOAN_PLAYERS - countRenfortSelected(r), countMainSelected(r));
}

/**
 * How many slot dropdowns to show: `allowedMainSlots`, and more when a player sits in a later slot
 * (slots 1–5 and 12 filled before borrowing was ticked), so that no chosen player is hidden yet sent.
 */
export function visibleSlotCount(r: Roster): number {
  let last = -1;
  r.slots.forEach((v, i) => {
    if (filled(v)) last = i;
  });
  return Math.max(allowedMainSlots(r), last + 1);
}

/** With borrowing on, only the first `allowedMainSlots` filled slots stay filled. */
export function normalizeSlotsAfterChange(r: Roster): Roster {
  if (!r.renfortEnabled) return r;
  let keep = allowedMainSlots(r);
  const slots = r.slots.map((v) => {
    if (!filled(v)) return null;
    if (keep <= 0) return null;
    keep--;
    return v;
  });
  return { ...r, slots };
}

/** Choices of slot i (0–14): its own player, or one in no other slot and not borrowed. */
export function slotChoices(r: Roster, options: readonly PlayerOption[], i: number): PlayerOption[] {
  const taken = new Set([...r.slots.filter((v, j) => j !== i && filled(v)), ...r.renforts.filter(filled)]);
  return options.filter((o) => o.id === r.slots[i] || !taken.has(o.id));
}

/** Choices of borrowed-player dropdown k (0–2): in no slot, and its own or not chosen in another one. */
export function loanPlayerChoices(r: Roster, options: readonly PlayerOption[], k: number): PlayerOption[] {
  const inSlots = new Set(r.slots.filter(filled));
  const others = new Set(r.renforts.filter((v, j) => j !== k && filled(v)));
  return options.filter((o) => !inSlots.has(o.id) && (o.id === r.renforts[k] || !others.has(o.id)));
}

export type ChoiceResult =
  { roster: Roster; refused: null } | { roster: Roster; refused: typeof LIMIT_MESSAGE };

/**
 * Only a choice that adds a player can break the limit: replacing a player or clearing a slot is
 * always allowed, even with more than 7 players chosen before borrowing was ticked.
 */
function applyChoice(r: Roster, before: string | null, value: string | null, next: Roster): ChoiceResult {
  const v = filled(value) ? value : null;
  if (v === (filled(before) ? before : null)) return { roster: r, refused: null };
  const adds = !filled(before) && v !== null;
  if (r.renfortEnabled && adds && totalSelectedWithRenfort(r) + 1 > MAX_WITH_LOAN_PLAYERS) {
    return { roster: r, refused: LIMIT_MESSAGE };
  }
  return { roster: normalizeSlotsAfterChange(next), refused: null };
}

/** Puts a player (or null to clear) in slot i (0–14). */
export function chooseSlot(r: Roster, i: number, value: string | null): ChoiceResult {
  const slots = r.slots.map((s, j) => (j === i ? (filled(value) ? value : null) : s));
  return applyChoice(r, r.slots[i] ?? null, value, { ...r, slots });
}

/** Puts a borrowed player (or null to clear) in dropdown k (0–2). */
export function chooseLoanPlayer(r: Roster, k: number, value: string | null): ChoiceResult {
  const renforts = r.renforts.map((s, j) => (j === k ? (filled(value) ? value : null) : s));
  return applyChoice(r, r.renforts[k] ?? null, value, { ...r, renforts });
}

/** The "Renfort joueur" box; switching it off empties the borrowed players. */
export function setLoanPlayersEnabled(r: Roster, on: boolean | null | undefined): Roster {
  const enabled = on === true;
  return enabled
    ? { ...r, renfortEnabled: true }
    : { ...r, renfortEnabled: false, renforts: [null, null, null] };
}

/** After the club record: a club that does not lend switches borrowing off. */
export function applyClubFlags(r: Roster, flags: ClubFlags): Roster {
  return flags.pretJoueur ? r : setLoanPlayersEnabled(r, false);
}

/** After the licences: a slot whose player is no longer offered is emptied. */
export function keepOfferedSlots(r: Roster, options: readonly PlayerOption[]): Roster {
  const ids = new Set(options.map((o) => o.id));
  return { ...r, slots: r.slots.map((v) => (filled(v) && ids.has(v) ? v : null)) };
}

/** After the eligible borrowed players: one no longer listed is emptied. */
export function keepOfferedLoanPlayers(r: Roster, options: readonly PlayerOption[]): Roster {
  const ids = new Set(options.map((o) => o.id));
  return { ...r, renforts: r.renforts.map((v) => (filled(v) && ids.has(v) ? v : null)) };
}

// ---------------------------------------------------------------- borrowed players

/** The eligible borrowed players of a 200 answer: a bare array or {"data": array}; anything else is none. */
export function loanPlayerOptionsFrom(body: unknown): PlayerOption[] {
  const list = Array.isArray(body) ? body : isMap(body) && Array.isArray(body['data']) ? body['data'] : [];
  const options: PlayerOption[] = [];
  for (const item of list) {
    if (!isMap(item)) continue;
    const rawId = firstPresent(item, ['id', 'licence_id', 'joueur_id']);
    const id = rawId === undefined ? '' : textOf(rawId);
    // A player without an id could never be sent on the sheet.
    if (id.trim() === '') continue;
    const first = textOf(firstPresent(item, ['prenom', 'prenom_joueur'])).trim();
    const last = textOf(firstPresent(item, ['nom', 'nom_joueur'])).trim();
    const name = [first, last].filter((p) => p !== '').join(' ');
    options.push(playerOption(id, name, photoOf(firstPresent(item, ['photo', 'photo_url']))));
  }
  return options;
}

/** "", ".", "..", "...", then "" again: one step every 400 ms. */
export const nextLoanPlayerDots = (dots: string): string => (dots.length < 3 ? `${dots}.` : '');

// ---------------------------------------------------------------- forfeit

export type ForfeitType = 'mon_equipe' | 'adverse';

export interface ForfeitBoxes {
  forfaitMonEquipe: boolean;
  forfaitAdverse: boolean;
}

/** Ticking one box unticks the other; a missing value counts as unticked. */
export function setForfeit(
  boxes: ForfeitBoxes,
  which: ForfeitType,
  checked: boolean | null | undefined,
): ForfeitBoxes {
  const on = checked === true;
  if (which === 'mon_equipe')
    return { forfaitMonEquipe: on, forfaitAdverse: on ? false : boxes.forfaitAdverse };
  return { forfaitAdverse: on, forfaitMonEquipe: on ? false : boxes.forfaitMonEquipe };
}

export function forfeitTypeOf(boxes: ForfeitBoxes): ForfeitType | null {
  if (boxes.forfaitMonEquipe) return 'mon_equipe';
  return boxes.forfaitAdverse ? 'adverse' : null;
}

export const submitLabel = (boxes: ForfeitBoxes): string =>
  forfeitTypeOf(boxes) ? 'Enregistrer le forfait' : 'Enregistrer ma feuille';

export function forfeitBody(matchId: number, equipeId: number, type: ForfeitType) {
  return { match_id: matchId, equipe_id: equipeId, forfait_type: type };
}

/** The opposing team's name in a match record ("" when unknown). */
export function opposingTeamFrom(match: JsonMap | undefined, equipeId: number): string {
  if (!match) return '';
  const side = readInt(textOf(match['equipe_domicile_id'])) === equipeId ? 'exterieur' : 'domicile';
  return textOf(match[`nom_equipe_${side}`]).trim();
}

/** The match object of a `matchs/details` answer: its "match" member when it has one. */
const detailMatchOf = (details: unknown): JsonMap | undefined =>
  isMap(details) ? (isMap(details['match']) ? details['match'] : details) : undefined;

/** The other side's name, only when the record says which side the team plays on. */
function opponentIn(m: JsonMap | undefined, equipeId: number): string {
  if (!m) return '';
  const side = (key: string) => readInt(textOf(m[key])) === equipeId;
  if (side('equipe_domicile_id')) return textOf(m['nom_equipe_exterieur']).trim();
  return side('equipe_exterieur_id') ? textOf(m['nom_equipe_domicile']).trim() : '';
}

/** "20:30" from "20:30", "20:30:00" or "9:05"; null for any other text. */
function clockOf(v: unknown): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(textOf(v).trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

/** "sam. 10 janv." from a "date_match" text; null when it is no date. */
function dayOf(v: unknown): string | null {
  const text = textOf(v).trim();
  const d = text === '' ? null : parseIsoLenient(text);
  return d ? weekdayDayMonth(d) || null : null;
}

/**
 * The line under the sheet's title: "contre Gières Campus · sam. 10 janv. 20:30". Each part comes
 * from the match details when they give it, else from the opener's record; a part known by
 * neither is left out, and "" when nothing is known.
 */
export function sheetMatchLine(details: unknown, opener: JsonMap | undefined, equipeId: number): string {
  const sources = [detailMatchOf(details), opener].filter((m): m is JsonMap => m !== undefined);
  const first = (read: (m: JsonMap) => string | null): string | null => {
    for (const m of sources) {
      const v = read(m);
      if (v) return v;
    }
    return null;
  };
  const opponent = first((m) => opponentIn(m, equipeId) || null);
  const when = [first((m) => dayOf(m['date_match'])), first((m) => clockOf(m['heure_match']))].filter((p) => p !== null);
  return [opponent && `contre ${opponent}`, when.join(' ')].filter((p) => p).join(' · ');
}

/** The opposing team's name, from the match details first, else from the opener's record ("" when unknown). */
export function opposingTeamOf(details: unknown, opener: JsonMap | undefined, equipeId: number): string {
  return opponentIn(detailMatchOf(details), equipeId) || opposingTeamFrom(opener, equipeId);
}

/** The question before a forfeit is sent: which team loses the match. */
export function forfeitQuestion(type: ForfeitType, ownTeam: string, opposingTeam: string, opposingManager: string): string {
  let team: string;
  if (type === 'mon_equipe') team = ownTeam.trim() || 'Ton équipe';
  else if (opposingTeam.trim() !== '') team = opposingTeam.trim();
  else team = opposingManager.trim() !== '' ? `L’équipe de ${opposingManager.trim()}` : 'L’équipe adverse';
  return `${team} perdra le match par forfait.`;
}

export const forfeitFailureMessage = (status: number): string => `Erreur forfait (${status})`;

// ---------------------------------------------------------------- sheet sent

/** Positions 1–15: the slots, borrowed players in the first empty ones, at most 7 with borrowing on. */
export function sheetPositions(r: Roster): (string | null)[] {
  const positions = r.slots.slice(0, SLOT_COUNT).map((v) => (filled(v) ? v : null));
  while (positions.length < SLOT_COUNT) positions.push(null);
  for (const id of r.renforts) {
    if (!filled(id) || positions.includes(id)) continue;
    const free = positions.indexOf(null);
    if (free < 0) break;
    positions[free] = id;
  }
  if (r.renfortEnabled) {
    let keep = MAX_WITH_LOAN_PLAYERS;
    return positions.map((v) => (v !== null && keep-- > 0 ? v : null));
  }
  return positions;
}

export type SheetBody = {
  match_id: number;
  equipe_id: number;
  date_soumission: string;
  signature: string;
} & Record<`joueur_${number}`, string | null>;

/** The `remplir-feuille-match` body, members in the order the league server documents. */
export function sheetBody(
  matchId: number,
  equipeId: number,
  r: Roster,
  signature: string,
  now: Date = new Date(),
): SheetBody {
  const body: Record<string, unknown> = {
    match_id: matchId,
    equipe_id: equipeId,
    date_soumission: isoLocal(now),
    signature,
  };
  sheetPositions(r).forEach((id, i) => {
    body[`joueur_${i + 1}`] = id;
  });
  return body as SheetBody;
}

/** A refusal of the sheet: "Échec: " and the league's message, or its status when it gave none. */
export const sheetFailureMessage = (refusal: { reason: string | null; status: number }): string => `Échec: ${refusal.reason ?? refusal.status}`;

// ---------------------------------------------------------------- submit

export type SubmitStep =
  | { kind: 'refuse'; message: string }
  | { kind: 'forfait'; body: ReturnType<typeof forfeitBody> }
  | { kind: 'sheet'; body: SheetBody };

export interface SubmitInput extends ForfeitBoxes {
  matchId: number;
  equipeId: number;
  roster: Roster;
  deadline: Date | null;
  /** The signature PNG in Base64, or null; only asked for once the player counts pass. */
  signature: () => Promise<string | null> | string | null;
}

/** What the submit button does, the checks in their fixed order. */
export async function planSubmit(input: SubmitInput, now: Date = new Date()): Promise<SubmitStep> {
  if (isLockedNow(input.deadline, now)) return { kind: 'refuse', message: LOCKED_MESSAGE };
  const forfait = forfeitTypeOf(input);
  if (forfait) return { kind: 'forfait', body: forfeitBody(input.matchId, input.equipeId, forfait) };
  const r = input.roster;
  const count = r.renfortEnabled ? totalSelectedWithRenfort(r) : countMainSelected(r);
  if (count < MIN_PLAYERS) return { kind: 'refuse', message: TOO_FEW_MESSAGE };
  if (r.renfortEnabled && count > MAX_WITH_LOAN_PLAYERS)
    return { kind: 'refuse', message: tooManyMessage(count) };
  const signature = await input.signature();
  if (signature === null) return { kind: 'refuse', message: NO_SIGNATURE_MESSAGE };
  return { kind: 'sheet', body: sheetBody(input.matchId, input.equipeId, r, signature, now) };
}
