import { roundHalfAwayFromZero } from './rounding';

const PERSIAN_ZERO = 0x06f0;
const ASCII_DIGIT = /[0-9]/g;
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;

/** The Persian locale's thousands separator (٬). */
export const PERSIAN_GROUP_SEPARATOR = '\u066C';
/** The Persian locale's minus sign: a left-to-right mark and U+2212. */
const PERSIAN_MINUS = '\u200E\u2212';
const NO_AMOUNT = '—';

/** Replaces each ASCII digit with the Persian digit of the same value. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(ASCII_DIGIT, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

/**
 * Replaces each Persian digit (U+06F0–U+06F9) with its ASCII digit. Arabic-Indic digits
 * (U+0660–U+0669) are left as they are, so a number typed in them stays invalid.
 */
export function toEnglishDigits(text: string): string {
  return text.replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

function groupDigits(value: number, separator: string, minus: string): string {
  if (!Number.isFinite(value)) return NO_AMOUNT;
  const rounded = roundHalfAwayFromZero(value);
  const digits = Math.abs(rounded).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return (rounded < 0 ? minus : '') + toPersianDigits(grouped);
}

/**
 * The number pattern "#,###" under the Persian locale: rounded to an integer (halves away
 * from zero), Persian digits, groups of three separated by "٬". 1234567 → ۱٬۲۳۴٬۵۶۷.
 */
export function formatGroupedFa(value: number): string {
  return groupDigits(value, PERSIAN_GROUP_SEPARATOR, PERSIAN_MINUS);
}

/**
 * Groups of three separated by an ASCII ",", then Persian digits: 1234567 → ۱,۲۳۴,۵۶۷.
 * Rounded to an integer, halves away from zero.
 */
export function formatGroupedAscii(value: number): string {
  return groupDigits(value, ',', '-');
}

/** A toman amount: `formatGroupedFa` followed by " تومان". */
export function formatToman(amount: number): string {
  const grouped = formatGroupedFa(amount);
  return grouped === NO_AMOUNT ? NO_AMOUNT : `${grouped} تومان`;
}
