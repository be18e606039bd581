import { toPersianDigits } from '../../../../core/utils';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A moment in local time as "yyyy/MM/dd<separator>HH:mm" in the Gregorian calendar with
 * Persian digits (the date formatter's "fa" form without the Persian calendar).
 */
export function formatFaGregorian(date: Date, separator: string): string {
  const text = `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}${separator}${two(date.getHours())}:${two(date.getMinutes())}`;
  return toPersianDigits(text);
}
