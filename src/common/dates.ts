import type { JsonMap } from './json';
import { textOf } from './readers';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date-time as ISO-8601 without zone, milliseconds included: "2026-12-20T14:05:09.120". */
export function isoLocal(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Lenient ISO-8601 reading: a date alone or a date and time separated by "T" or a space.
 * Without a zone it is local time; with one it is converted to local time.
 */
export function parseIsoLenient(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    const offset = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offset * 60000);
  } else {
    date = new Date(...parts);
    // 2026-02-31 would roll over into March: not a date
    if (date.getDate() !== parts[2]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The match's local calendar date (midnight), or null. */
export function matchDateOnly(match: JsonMap): Date | null {
  const raw = match['date_match'];
  const text = (raw === null || raw === undefined ? '' : String(raw)).trim();
  if (text === '') return null;
  const parsed = parseIsoLenient(text);
  return parsed ? startOfDay(parsed) : null;
}

export type StatusLabel = "Aujourd'hui" | 'Passé' | 'À venir';

export function statusLabelForDate(match: JsonMap, now: Date = new Date()): StatusLabel {
  const d = matchDateOnly(match);
  if (!d) return 'À venir';
  const today = startOfDay(now).getTime();
  if (d.getTime() === today) return "Aujourd'hui";
  return d.getTime() < today ? 'Passé' : 'À venir';
}

/** Match-day key first, then the phase key; null when the match has neither. */
export function roundTextOrNull(match: JsonMap): string | null {
  const day = match['journee'];
  if (day !== null && day !== undefined && String(day) !== '') return `JOURNÉE ${String(day)}`;
  const phase = match['phase_id'];
  if (phase !== null && phase !== undefined && String(phase) !== '') return `PHASE ${String(phase)}`;
  return null;
}

/** "3/5/24" (day/month/two-digit year); "-" without a date; a text that is not a date is shown as it is. */
export function shortNumericDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  const d = parseIsoLenient(text);
  if (!d) return text;
  return `${d.getDate()}/${d.getMonth() + 1}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
}

const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** "sam. 18 mai"; "-" without a date; a text that is no date is shown as it came. */
export function shortWeekdayDate(value: unknown): string {
  const text = textOf(value);
  if (text.trim() === '') return '-';
  const d = parseIsoLenient(text);
  if (!d) return text;
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
}
