import { toJalaali } from 'jalaali-js';
import { toPersianDigits } from './persian_numbers';

/** The fields of an ISO 8601 date-time as written, with its offset from UTC when one was given. */
export interface IsoDateTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC ("Z" is 0); null when the text names no offset (local time). */
  readonly offsetMinutes: number | null;
}

// Extended (2024-03-20T22:00:00.000Z) and basic (20240320T220000Z) forms; a space may stand for "T".
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d{2}(?:\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function parseOffset(text: string | undefined): number | null | undefined {
  if (text === undefined) return null;
  if (text === 'Z' || text === 'z') return 0;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return text.startsWith('-') ? -total : total;
}

/**
 * Reads an ISO 8601 date or date-time strictly: fields out of range (month 13, 30 February,
 * hour 24) make the text unreadable instead of rolling over into another date. Null when unreadable.
 */
export function parseIsoDateTimeParts(text: string): IsoDateTimeParts | null {
  const m = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!m) return null;
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offsetMinutes = parseOffset(m[8]);
  if (offsetMinutes === undefined) return null;
  const millisecond = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

// Built field by field: the Date constructor and Date.UTC map years 0–99 onto 1900–1999.
function utcMoment(p: IsoDateTimeParts): Date {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute - (p.offsetMinutes ?? 0), p.second, p.millisecond);
  return date;
}

function localMoment(p: IsoDateTimeParts): Date {
  const date = new Date(0);
  date.setFullYear(p.year, p.month - 1, p.day);
  date.setHours(p.hour, p.minute, p.second, p.millisecond);
  return date;
}

/** The moment an ISO 8601 text names (local time when it names no offset), or null when unreadable. */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const p = parseIsoDateTimeParts(text);
  if (!p) return null;
  const date = p.offsetMinutes === null ? localMoment(p) : utcMoment(p);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Year/MM/DD of a Gregorian calendar date in the Jalali calendar, Persian digits; null outside its range. */
function formatJalali(year: number, month: number, day: number): string | null {
  let j: { jy: number; jm: number; jd: number };
  try {
    j = toJalaali(year, month, day);
  } catch {
    return null;
  }
  // Days before the calendar's first year have no Jalali date to show.
  if (j.jy < 1) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return toPersianDigits(`${j.jy}/${two(j.jm)}/${two(j.jd)}`);
}

/**
 * The Jalali date of the date's calendar day in local time, e.g. 21 March 2024 → ۱۴۰۳/۰۱/۰۲.
 * Callers holding a moment they want in another zone convert it first. An invalid date gives "".
 */
export function dateTimeToJalali(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return formatJalali(date.getFullYear(), date.getMonth() + 1, date.getDate()) ?? '';
}

/**
 * An ISO 8601 date-time as a Jalali date in Persian digits. A time with "Z" or an offset gives
 * the UTC date; one without gives the date as written. Empty input gives "", unreadable input
 * comes back unchanged.
 */
export function toJalaliString(text: string | null | undefined): string {
  if (text == null || text.length === 0) return '';
  const p = parseIsoDateTimeParts(text);
  if (!p) return text;
  if (p.offsetMinutes === null) return formatJalali(p.year, p.month, p.day) ?? text;
  const utc = utcMoment(p);
  return formatJalali(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()) ?? text;
}

/** The Jalali month names, Farvardin first. */
export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The Jalali calendar day of a moment in local time, or null for an invalid or too early date. */
export function jalaliDayOf(date: Date): { jy: number; jm: number; jd: number } | null {
  if (Number.isNaN(date.getTime())) return null;
  try {
    const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return j.jy < 1 ? null : j;
  } catch {
    return null;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A moment in local time as its Jalali date and time, "۱۴۰۵/۱۰/۰۹<separator>۲۳:۱۰", in Persian
 * digits. An invalid date gives "".
 */
export function jalaliDateTime(date: Date, separator = ' '): string {
  const j = jalaliDayOf(date);
  if (j === null) return '';
  return toPersianDigits(
    `${j.jy}/${pad2(j.jm)}/${pad2(j.jd)}${separator}${pad2(date.getHours())}:${pad2(date.getMinutes())}`,
  );
}

/** A moment's Jalali day and month name in local time, "۹ دی"; an invalid date gives "". */
export function jalaliDayAndMonth(date: Date): string {
  const j = jalaliDayOf(date);
  return j === null ? '' : `${toPersianDigits(j.jd)} ${JALALI_MONTHS[j.jm - 1]}`;
}
