import { parseIsoLenient } from './dates';

const two = (n: number) => String(n).padStart(2, '0');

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

// Built once: the formatters are costly and the cards format hundreds of dates.
function frenchFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('fr-FR', options);
  } catch {
    return null;
  }
}

const LONG = frenchFormat({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const SHORT = frenchFormat({ weekday: 'short', day: 'numeric', month: 'short' });
const NUMERIC = frenchFormat({ day: '2-digit', month: '2-digit', year: 'numeric' });

export const heureText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "samedi 3 mai 2025 à 14:05"; "2025-05-03 à 14:05" without French locale data; "-" without a date. */
export function formatDateLong(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = LONG): string {
  if (!valid(d)) return '-';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.weekday || !p.day || !p.month || !p.year) throw new Error('no locale data');
    return `${p.weekday} ${p.day} ${p.month} ${p.year} à ${heureText(d)}`;
  } catch {
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} à ${heureText(d)}`;
  }
}

/** "03/05/2025 14:05", the picker's short form. */
export function formatDateShort(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = NUMERIC): string {
  if (!valid(d)) return '';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.day || !p.month || !p.year) throw new Error('no locale data');
    return `${p.day}/${p.month}/${p.year} ${heureText(d)}`;
  } catch {
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${heureText(d)}`;
  }
}

const DAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** "sam. 3 mai", the prediction cards' day; empty without a date. */
export function formatDayShort(d: Date | null | undefined, fmt: Intl.DateTimeFormat | null = SHORT): string {
  if (!valid(d)) return '';
  try {
    if (!fmt) throw new Error('no locale data');
    const p = partsOf(fmt, d);
    if (!p.weekday || !p.day || !p.month) throw new Error('no locale data');
    return `${p.weekday} ${p.day} ${p.month}`;
  } catch {
    return `${DAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
  }
}

/** "HH:mm"; empty without a date. */
export function formatHeure(d: Date | null | undefined): string {
  return valid(d) ? heureText(d) : '';
}
