import {
  dateTimeToJalali,
  formatGroupedFa,
  parseIsoDateTime,
  toJalaliString,
  toPersianDigits,
} from '../../../core/utils';

// The amount and date texts of the commerce pages, all in Persian digits.

export const COMMERCE_NONE = '—';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A toman amount: "#,###" under the Persian conventions, then " تومان"; absent gives "—". */
export function formatCommerceToman(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return COMMERCE_NONE;
  return `${toPersianDigits(formatGroupedFa(Math.trunc(amount)))} تومان`;
}

/** The Jalali date of a timestamp (its calendar day as written, UTC for a zoned one); "—" when absent. */
export function formatCommerceDate(text: string | null | undefined): string {
  if (text == null || text === '') return COMMERCE_NONE;
  const shown = toJalaliString(text);
  return shown === '' ? COMMERCE_NONE : shown;
}

/**
 * The Jalali date and the 24-hour time of a timestamp. Both come from the same moment in the
 * device's time zone, so a late-evening UTC time never shows the previous day's date beside
 * the next day's time.
 */
export function formatCommerceDateTime(text: string | null | undefined): string {
  if (text == null || text === '') return COMMERCE_NONE;
  const moment = parseIsoDateTime(text);
  if (moment === null) return formatCommerceDate(text);
  const date = dateTimeToJalali(moment);
  if (date === '') return formatCommerceDate(text);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date} · ${toPersianDigits(`${two(moment.getHours())}:${two(moment.getMinutes())}`)}`;
}

/** The length of a billing period as a word, or null. */
export function commerceBillingPeriodLabel(
  startsAt: string | null | undefined,
  endsAt: string | null | undefined,
): string | null {
  const start = parseIsoDateTime(startsAt ?? null);
  const end = parseIsoDateTime(endsAt ?? null);
  if (start === null || end === null) return null;
  const days = Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
  if (days <= 0) return null;
  if (days <= 35) return 'ماهانه';
  if (days <= 95) return 'سه‌ماهه';
  if (days <= 200) return 'شش‌ماهه';
  if (days <= 400) return 'سالانه';
  return 'دوره‌ای';
}

/** Whole days from now until the timestamp (negative once passed), or null. */
export function commerceDaysRemaining(
  text: string | null | undefined,
  now: Date = new Date(),
): number | null {
  if (text == null || text === '') return null;
  const moment = parseIsoDateTime(text);
  if (moment === null) return null;
  return Math.trunc((moment.getTime() - now.getTime()) / DAY_MS) + 0;
}
