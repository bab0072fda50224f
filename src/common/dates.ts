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

// ---- French texts of a kick-off, through Intl with hand-built fallbacks ----------------


const valid = (d: Date | null | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** Hour and minute of a "HH:mm" or "H:mm" text; the server sometimes adds seconds, which are dropped. */
function readClock(text: string): [number, number] | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h <= 23 && mi <= 59 ? [h, mi] : null;
}

function localDate(y: number, mo: number, d: number, h = 0, mi = 0): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const date = new Date(y, mo - 1, d, h, mi);
  // 31/02 would roll over into March: not a date
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const DATE_FORMS: readonly { re: RegExp; order: 'ymd' | 'dmy' }[] = [
  { re: /^(\d{4})-(\d{1,2})-(\d{1,2})$/, order: 'ymd' },
  { re: /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, order: 'dmy' },
  { re: /^(\d{1,2})-(\d{1,2})-(\d{4})$/, order: 'dmy' },
];

/**
 * A match's date and time as the server writes them: ISO first, then "yyyy-MM-dd",
 * "dd/MM/yyyy" or "dd-MM-yyyy" with an optional "HH:mm" / "H:mm" time; local time.
 */
export function parseDateTimeFlexible(date: string | null | undefined, time?: string | null): Date | null {
  const d = (date ?? '').trim();
  if (d === '') return null;
  const t = (time ?? '').trim();
  const iso = parseIsoLenient(t === '' ? d : `${d} ${t}`);
  if (iso) return iso;
  for (const { re, order } of DATE_FORMS) {
    const m = re.exec(d);
    if (!m) continue;
    const [y, mo, day] = order === 'ymd' ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
    if (t === '') return localDate(Number(y), Number(mo), Number(day));
    const clock = readClock(t);
    if (!clock) continue;
    return localDate(Number(y), Number(mo), Number(day), clock[0], clock[1]);
  }
  return null;
}

function partsOf(fmt: Intl.DateTimeFormat, d: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of fmt.formatToParts(d)) if (p.type !== 'literal') out[p.type] = p.value;
  return out;
}

// Built once, on first use: the formatters are costly (the first one loads the locale data,
// which the first picture does not need) and the cards format hundreds of dates.
let localeChecked = false;

/**
 * French day and month names come from the platform's Intl data: checked once, before the
 * first date is formatted with it (the check loads that data, which costs the first picture).
 */
function checkFrenchData(): void {
  if (localeChecked) return;
  localeChecked = true;
  if (!Intl.DateTimeFormat.supportedLocalesOf(['fr-FR']).length) {
    console.warn('⚠️ Données de dates fr-FR absentes, repli sur la locale par défaut.');
  }
}

function frenchFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat | null {
  let made: Intl.DateTimeFormat | null | undefined;
  return () => {
    if (made !== undefined) return made;
    checkFrenchData();
    try {
      made = new Intl.DateTimeFormat('fr-FR', options);
    } catch {
      made = null;
    }
    return made;
  };
}

const LONG = frenchFormat({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const SHORT = frenchFormat({ weekday: 'short', day: 'numeric', month: 'short' });
const NUMERIC = frenchFormat({ day: '2-digit', month: '2-digit', year: 'numeric' });

const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "samedi 3 mai 2025 à 14:05"; "2025-05-03 à 14:05" without French locale data; "-" without a date. */
export function longDateAtTime(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = LONG()): string {
  if (!valid(d)) return '-';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.weekday || !p.day || !p.month || !p.year) throw new Error('no locale data');
    return `${p.weekday} ${p.day} ${p.month} ${p.year} à ${clockText(d)}`;
  } catch {
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} à ${clockText(d)}`;
  }
}

/** "03/05/2025 14:05"; empty without a date. */
export function numericDateTime(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = NUMERIC()): string {
  if (!valid(d)) return '';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.day || !p.month || !p.year) throw new Error('no locale data');
    return `${p.day}/${p.month}/${p.year} ${clockText(d)}`;
  } catch {
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${clockText(d)}`;
  }
}


/** "sam. 3 mai", the prediction cards' day; empty without a date. */
export function weekdayDayMonth(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = SHORT()): string {
  if (!valid(d)) return '';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.weekday || !p.day || !p.month) throw new Error('no locale data');
    return `${p.weekday} ${p.day} ${p.month}`;
  } catch {
    return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
  }
}

/** "HH:mm"; empty without a date. */
export function clockTime(d: Date | null | undefined): string {
  return valid(d) ? clockText(d) : '';
}

const HAS_CLOCK = /\d[T ]\d{2}:\d{2}/;

/**
 * A date or date-time text of the server as the cards show dates: "19/12/2026 à 01:46", or
 * "19/12/2026" for a date alone; empty stays empty, a text that is no date is shown as it came.
 */
export function numericDateAtTime(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '';
  const d = parseIsoLenient(text);
  if (!d) return text;
  const day = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  return HAS_CLOCK.test(text) ? `${day} à ${clockText(d)}` : day;
}
