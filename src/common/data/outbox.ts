import { clockTime, isoLocal, parseIsoLenient, startOfDay } from '../dates';
import { isMap, type JsonMap } from '../json';
import { readInt, textOf } from '../readers';
import { jsonOrNull, refusalMessage, succeeded, type LeagueAnswer } from '../../server/request';
import type { ActionStamp } from '../../server/actions';

// The manager's writes that could not leave the phone: a match sheet, a forfeit or a score the
// manager sent wait here, per account, with the moment the manager sent them, and go out by
// themselves in the order they were sent. What the league received or refused stays in view a
// little while, so the manager reads what became of it.

export type OutboxKind = 'sheet' | 'forfeit' | 'score';

export type OutboxState = 'waiting' | 'received' | 'refused';

export interface OutboxEntry {
  kind: OutboxKind;
  matchId: number;
  /** The manager's team (sheets and forfeits); 0 for a score. */
  equipeId: number;
  /** The request body, as it was when the manager sent it. */
  body: JsonMap;
  /** The action's stamp: every resend carries it, so the server stores the action once. */
  stamp: ActionStamp;
  /** The manager's tap, local ISO time. */
  sentAt: string;
  state: OutboxState;
  /** When the league took it, local ISO time. */
  receivedAt: string | null;
  /** The league's reason for a refusal. */
  message: string | null;
  /** A try went out: its answer may have been lost, so the league may hold the entry already. */
  tried?: boolean;
}

/** What the league answered an entry: taken, refused with a reason, or not reached (it waits). */
export type Delivery =
  | { kind: 'received' }
  /** `reason` is the league's message, null when it gave none. */
  | { kind: 'refused'; reason: string | null; status: number }
  | { kind: 'unreached'; status: number };

/** The text kept with a refusal: the league's reason, else its status. */
export const refusalText = (d: { reason: string | null; status: number }): string => d.reason ?? `Erreur ${d.status}`;

/** How long a received or refused entry stays in view. */
export const KEPT_AFTER_MS = 2 * 24 * 60 * 60 * 1000;

const KINDS: readonly OutboxKind[] = ['sheet', 'forfeit', 'score'];
const STATES: readonly OutboxState[] = ['waiting', 'received', 'refused'];

const positiveInt = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function entryOf(v: unknown): OutboxEntry | null {
  if (!isMap(v)) return null;
  const { kind, matchId, equipeId, body, stamp, sentAt, state } = v;
  if (!KINDS.includes(kind as OutboxKind) || !STATES.includes(state as OutboxState)) return null;
  if (!positiveInt(matchId) || !Number.isSafeInteger(equipeId) || !isMap(body)) return null;
  if (!isMap(stamp) || typeof stamp['key'] !== 'string' || stamp['key'] === '' || !positiveInt(stamp['seq'])) return null;
  if (typeof sentAt !== 'string' || parseIsoLenient(sentAt) === null) return null;
  return {
    kind: kind as OutboxKind,
    matchId,
    equipeId: equipeId as number,
    body,
    stamp: { key: stamp['key'], seq: stamp['seq'] as number },
    sentAt,
    state: state as OutboxState,
    receivedAt: textOrNull(v['receivedAt']),
    message: textOrNull(v['message']),
    ...(v['tried'] === true ? { tried: true } : {}),
  };
}

/** The entries of a stored outbox `{"ts", "data": [...]}`; an entry that does not read is left out. */
export function parseOutbox(text: string | null): OutboxEntry[] {
  if (text === null) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isMap(v) || !Array.isArray(v['data'])) return [];
  return v['data'].map(entryOf).filter((e): e is OutboxEntry => e !== null);
}

export const outboxText = (entries: readonly OutboxEntry[], now = new Date()): string =>
  JSON.stringify({ ts: isoLocal(now), data: entries });

const sameAction = (a: Pick<OutboxEntry, 'kind' | 'matchId'>, b: Pick<OutboxEntry, 'kind' | 'matchId'>) =>
  a.kind === b.kind && a.matchId === b.matchId;

/** A sheet and a forfeit of one match are one team's word on it: the later replaces the earlier. */
const supersedes = (next: OutboxEntry, old: OutboxEntry) =>
  next.matchId === old.matchId && (next.kind === old.kind || (next.kind !== 'score' && old.kind !== 'score'));

/** Adds the manager's new action; an earlier one of the same match and kind gives way to it. */
export function withEntry(entries: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  return [...entries.filter((e) => !supersedes(entry, e)), entry];
}

function settle(entries: readonly OutboxEntry[], key: string, change: Partial<OutboxEntry>): OutboxEntry[] {
  return entries.map((e) => (e.stamp.key === key ? { ...e, ...change } : e));
}

export const received = (entries: readonly OutboxEntry[], key: string, at: Date) =>
  settle(entries, key, { state: 'received', receivedAt: isoLocal(at), message: null });

export const refused = (entries: readonly OutboxEntry[], key: string, message: string) =>
  settle(entries, key, { state: 'refused', message });

/** Takes an entry out (the manager cancelled it, or reopened a refused one). */
export const without = (entries: readonly OutboxEntry[], key: string) => entries.filter((e) => e.stamp.key !== key);

/** Received and refused entries older than `KEPT_AFTER_MS` go; a waiting one never does. */
export function pruned(entries: readonly OutboxEntry[], now: Date): OutboxEntry[] {
  return entries.filter((e) => {
    if (e.state === 'waiting') return true;
    const at = parseIsoLenient(e.receivedAt ?? e.sentAt);
    return at !== null && now.getTime() - at.getTime() < KEPT_AFTER_MS;
  });
}

/** The next entry to send: the earliest action still waiting. */
export function nextWaiting(entries: readonly OutboxEntry[]): OutboxEntry | null {
  let next: OutboxEntry | null = null;
  for (const e of entries) if (e.state === 'waiting' && (next === null || e.stamp.seq < next.stamp.seq)) next = e;
  return next;
}

/** The match's entries to show: its sheet or forfeit first, then its score. */
export function entriesOfMatch(entries: readonly OutboxEntry[], matchId: number): OutboxEntry[] {
  const rank = (e: OutboxEntry) => (e.kind === 'score' ? 1 : 0);
  return entries.filter((e) => e.matchId === matchId).sort((a, b) => rank(a) - rank(b));
}

export const entryFor = (entries: readonly OutboxEntry[], kind: OutboxKind, matchId: number) =>
  entries.find((e) => sameAction(e, { kind, matchId })) ?? null;

// ---------------------------------------------------------------- what the league answered

const messageOf = (answer: LeagueAnswer): string | null => {
  const body = jsonOrNull(answer);
  const m = isMap(body) ? body['message'] : undefined;
  return m === undefined || m === null || textOf(m).trim() === '' ? null : textOf(m);
};

/**
 * A status that says the league was not reached, or could not take the write now: the write
 * waits. A gateway's 5xx, a time-out of a proxy, a rate limit; a 200 that is not the league's
 * JSON is a captive portal's page, not an answer.
 */
function notReached(answer: LeagueAnswer): boolean {
  return answer.status >= 500 || answer.status === 408 || answer.status === 429 || (answer.status === 200 && !answer.readable);
}

const ODD_ANSWER = 'Réponse du serveur inattendue (liste)';

/** The sheet is taken on a 200 whose "success" is true or "status" is "ok". */
export function sheetAccepted(answer: LeagueAnswer): boolean {
  const body = jsonOrNull(answer);
  return answer.status === 200 && isMap(body) && (body['success'] === true || body['status'] === 'ok');
}

/** What the league's answer to an entry of `kind` means. */
export function deliveryOf(kind: OutboxKind, answer: LeagueAnswer): Delivery {
  if (notReached(answer)) return { kind: 'unreached', status: answer.status };
  // the league's JSON, but not the object it answers with
  if (answer.status === 200 && !isMap(jsonOrNull(answer))) return { kind: 'refused', reason: ODD_ANSWER, status: 200 };
  const refusal: Delivery = { kind: 'refused', reason: messageOf(answer), status: answer.status };
  switch (kind) {
    case 'sheet':
      return sheetAccepted(answer) ? { kind: 'received' } : refusal;
    case 'score':
      return succeeded(answer) ? { kind: 'received' } : refusal;
    case 'forfeit':
      // a 200 may still carry a refusal, with the league's reason
      return answer.status === 200 && refusalMessage(answer) === null ? { kind: 'received' } : refusal;
  }
}

// ---------------------------------------------------------------- a resend without stamps

/**
 * What the league shows of an entry before the phone sends it again: the match's detail record
 * for a score, whether the team's sheet exists for a sheet.
 */
export type LeagueView = { kind: 'score'; details: unknown } | { kind: 'sheet'; exists: boolean };

/** Which view tells whether the league already holds a try of `kind`; null: none does (sent again). */
export function viewToCheck(kind: OutboxKind): LeagueView['kind'] | null {
  return kind === 'forfeit' ? null : kind;
}

/**
 * Whether the league already holds a tried entry whose answer was lost, as its view shows: the
 * match carries the very score sent, or the team's sheet exists. Anything else: send again.
 */
export function heldByLeague(e: Pick<OutboxEntry, 'kind' | 'body'>, view: LeagueView): boolean {
  if (view.kind === 'sheet') return e.kind === 'sheet' && view.exists;
  if (e.kind !== 'score' || !isMap(view.details)) return false;
  const sent = [readInt(e.body['score_domicile']), readInt(e.body['score_exterieur'])];
  const shown = [readInt(textOf(view.details['score_domicile'])), readInt(textOf(view.details['score_exterieur']))];
  return sent[0] !== null && sent[1] !== null && sent[0] === shown[0] && sent[1] === shown[1];
}

// ---------------------------------------------------------------- what the manager reads

const TITLES: Record<OutboxKind, Record<OutboxState, string>> = {
  sheet: { waiting: 'Feuille prête, pas encore envoyée', received: 'Feuille reçue par la ligue', refused: 'Feuille refusée par la ligue' },
  forfeit: { waiting: 'Forfait prêt, pas encore envoyé', received: 'Forfait reçu par la ligue', refused: 'Forfait refusé par la ligue' },
  score: { waiting: 'Score prêt, pas encore envoyé', received: 'Score reçu par la ligue', refused: 'Score refusé par la ligue' },
};

/** "à 21:42", or "le 10/01 à 21:42" on another day than `now`'s. */
export function momentText(iso: string | null, now: Date): string {
  const at = iso === null ? null : parseIsoLenient(iso);
  if (!at) return '';
  if (startOfDay(at).getTime() === startOfDay(now).getTime()) return `à ${clockTime(at)}`;
  const dd = String(at.getDate()).padStart(2, '0');
  const mm = String(at.getMonth() + 1).padStart(2, '0');
  return `le ${dd}/${mm} à ${clockTime(at)}`;
}

export interface EntryLines {
  title: string;
  detail: string;
}

/**
 * The entry's two lines: "Feuille prête, pas encore envoyée" / "validée à 21:42 · partira dès
 * que le réseau revient", "Feuille reçue par la ligue à 21:58", a refusal with the league's reason.
 */
export function entryLines(e: OutboxEntry, now: Date, o: { sending?: boolean } = {}): EntryLines {
  const title = TITLES[e.kind][e.state];
  const validated = `${e.kind === 'sheet' ? 'validée' : 'validé'} ${momentText(e.sentAt, now)}`;
  if (e.state === 'received') return { title: `${title} ${momentText(e.receivedAt, now)}`, detail: validated };
  if (e.state === 'refused') return { title, detail: e.message ?? '' };
  return { title, detail: `${validated} · ${o.sending ? 'envoi en cours…' : 'partira dès que le réseau revient'}` };
}
