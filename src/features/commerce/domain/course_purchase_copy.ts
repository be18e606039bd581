/*
 * Builds the Persian texts of the course payment schedule from preview rows. The timing label
 * gives a distance in months for later instalments and otherwise uses the server's own text. The
 * access label joins a month ordinal to a week range, taken from the row's numbers or parsed out
 * of its text. Nothing here keeps state, and the current time is a parameter that defaults to now.
 */
import { roundHalfAwayFromZero, toEnglishDigits, toPersianDigits } from '../../../core/utils';
import { textIncludes, zwnjBlindRegExp } from '../../../core/utils/persian_text';
import type { InstallmentPreviewRow } from './course_purchase_models';

// The short Persian lines of the course purchase schedule: when a month is paid and what it opens.

const ORDINALS = [
  'اول',
  'دوم',
  'سوم',
  'چهارم',
  'پنجم',
  'ششم',
  'هفتم',
  'هشتم',
  'نهم',
  'دهم',
  'یازدهم',
  'دوازدهم',
];
const DAY_MS = 24 * 60 * 60 * 1000;

export function coursePurchaseInstallmentSubtitle(count: number): string {
  return toPersianDigits(`${toPersianDigits(count)} قسط ماهانه — هر قسط، دسترسی یک ماه از دوره را باز می‌کند`);
}

export function persianMonthOrdinal(n: number): string {
  // Outside 1 to 12 the plain number is shown, so 13 becomes ۱۳; the check also keeps the index
  // inside ORDINALS.
  return Number.isInteger(n) && n >= 1 && n <= 12 ? ORDINALS[n - 1]! : toPersianDigits(String(n));
}

/** Whole months until the row is due, at least 1; null without a due date. */
export function monthsUntilDue(row: InstallmentPreviewRow, now: Date = new Date()): number | null {
  if (row.dueAt === null) return null;
  const days = Math.trunc((row.dueAt.getTime() - now.getTime()) / DAY_MS);
  // 45 days give 1.5 and round to 2, while 44 days round to 1; an overdue row goes negative and
  // the max below lifts it to 1.
  const months = roundHalfAwayFromZero(days / 30);
  return Math.max(1, months);
}

export function coursePurchaseTimingLabel(row: InstallmentPreviewRow, now: Date = new Date()): string {
  if (!row.isPayableNow && row.monthNumber > 1) {
    // Without a due date the distance is counted from month 1, so month 3 reads as about 2 months
    // away.
    const n = monthsUntilDue(row, now) ?? row.monthNumber - 1;
    return toPersianDigits(`حدود ${toPersianDigits(n)} ماه بعد`);
  }
  const timing = row.timingLabel.trim();
  // A timing text that is blank or merely repeats the row's label says nothing new, so the
  // pay-today text replaces it.
  return timing !== '' && timing !== row.label ? toPersianDigits(timing) : 'پرداخت امروز';
}

const WEEK_RANGE = zwnjBlindRegExp(/هفتههای\s*([0-9\u06F0-\u06F9]+)\s*تا\s*([0-9\u06F0-\u06F9]+)/);

/** The week range written in an access label ("هفتههای ۱ تا ۴"), or null. */
export function weeksFromAccess(text: string): readonly [number, number] | null {
  const m = WEEK_RANGE.exec(text);
  if (!m) return null;
  const first = Number.parseInt(toEnglishDigits(m[1]!), 10);
  const second = Number.parseInt(toEnglishDigits(m[2]!), 10);
  return Number.isNaN(first) || Number.isNaN(second) ? null : [first, second];
}

export function coursePurchaseAccessLabel(row: InstallmentPreviewRow): string {
  const ordinal = persianMonthOrdinal(row.monthNumber);
  const found = weeksFromAccess(row.accessLabel);
  // Each bound falls back separately: weeksFrom 5 without weeksTo, beside a text naming weeks 5 to
  // 8, still gives 5 and 8.
  const first = row.weeksFrom ?? found?.[0] ?? null;
  const last = row.weeksTo ?? found?.[1] ?? null;
  if (first !== null && last !== null) return toPersianDigits(`ماه ${ordinal} · هفته‌های ${first} تا ${last}`);
  const access = row.accessLabel.trim();
  const text = textIncludes(access, 'هفته') ? access.replace('دسترسی به ', `ماه ${ordinal} · `) : access;
  return toPersianDigits(text);
}
