import { roundHalfAwayFromZero } from './rounding';

const PERSIAN_ZERO = 0x06f0;
const ASCII_DIGIT = /[0-9]/g;
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;

/** The Persian locale's thousands separator (٬). */
export const PERSIAN_GROUP_SEPARATOR = '\u066C';
/** The Persian locale's minus sign: a left-to-right mark and U+2212. */
const PERSIAN_MINUS = '\u200E\u2212';
const NO_AMOUNT = '—';

/** The Persian decimal separator (٫). */
export const PERSIAN_DECIMAL_SEPARATOR = '\u066B';
const DECIMAL_POINT = /(?<=[0-9])\.(?=[0-9])/g;
const PERSIAN_DECIMAL_POINT = /(?<=[\u06F0-\u06F9])\u066B(?=[\u06F0-\u06F9])/g;

/**
 * Replaces each ASCII digit with the Persian digit of the same value, and a full stop between
 * two digits with the Persian decimal separator ("5.5" → "۵٫۵").
 */
export function toPersianDigits(text: string | number): string {
  return String(text)
    .replace(DECIMAL_POINT, PERSIAN_DECIMAL_SEPARATOR)
    .replace(ASCII_DIGIT, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

/**
 * Replaces each Persian digit (U+06F0–U+06F9) with its ASCII digit, and the Persian decimal
 * separator between two of them with a full stop. Arabic-Indic digits
 * (U+0660–U+0669) are left as they are, so a number typed in them stays invalid.
 */
export function toEnglishDigits(text: string): string {
  return text
    .replace(PERSIAN_DECIMAL_POINT, '.')
    .replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

const TYPED_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The text of a number or code field as the app reads it: the digits a Persian keyboard
 * (U+06F0–U+06F9) or an Arabic one (U+0660–U+0669) gives become ASCII digits, everything else
 * stays. A typed "۷" or "٧" is the number 7, never nothing. (Phone numbers keep
 * `toEnglishDigits`, whose check refuses Arabic-Indic digits with a message.)
 */
export function typedDigits(text: string): string {
  return text.replace(TYPED_DIGIT, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** Only the digits of a typed text, in ASCII: what a digits-only field keeps of a keystroke or a paste. */
export function typedDigitsOnly(text: string): string {
  return typedDigits(text).replace(/[^0-9]/g, '');
}

/** A code typed by the user (coupon, invite, postal code): trimmed, its digits in ASCII, letters as typed. */
export function typedCode(text: string): string {
  return typedDigits(text.trim());
}

/**
 * A whole number typed by the user (white space around it ignored, digits in any of the
 * three scripts, a sign only when `signed`), or null when the text is not one or too large.
 */
export function parseTypedInteger(text: string, options: { readonly signed?: boolean } = {}): number | null {
  const t = typedDigits(text).trim();
  if (!(options.signed ? /^[+-]?\d+$/ : /^\d+$/).test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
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
