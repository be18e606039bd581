import { toPersianDigits } from '../../../core/utils/persian_numbers';
// The one-line Persian summary of the daily mood reminder. Days are the server's numbers
// (0 = Sunday … 6 = Saturday); everything shown follows the Persian week, Saturday first.

export const DISPLAY_DAY_ORDER: readonly number[] = [6, 0, 1, 2, 3, 4, 5];

export const DAY_NAMES: Readonly<Record<number, string>> = {
  6: 'شنبه',
  0: 'یکشنبه',
  1: 'دوشنبه',
  2: 'سه‌شنبه',
  3: 'چهارشنبه',
  4: 'پنجشنبه',
  5: 'جمعه',
};

export const DAY_LETTERS: Readonly<Record<number, string>> = {
  6: 'ش',
  0: 'ی',
  1: 'د',
  2: 'س',
  3: 'چ',
  4: 'پ',
  5: 'ج',
};

/** The days among 0 to 6, each once, in the display order. */
export function inDisplayOrder(days: readonly number[]): number[] {
  const set = new Set(days);
  return DISPLAY_DAY_ORDER.filter((d) => set.has(d));
}

export function formatDorsenMoodReminderSummary(time: string, days: readonly number[]): string {
  const t = toPersianDigits(time.length >= 5 ? time.slice(0, 5) : time);
  const sorted = inDisplayOrder(days);
  if (sorted.length === 0) return `ساعت ${t}`;
  if (sorted.length === 7) return `هر روز ساعت ${t}`;
  const positions = sorted.map((d) => DISPLAY_DAY_ORDER.indexOf(d));
  const run = sorted.length >= 2 && positions.every((p, i) => i === 0 || p === (positions[i - 1] ?? -2) + 1);
  const first = sorted[0] ?? 6;
  const last = sorted[sorted.length - 1] ?? 6;
  if (run) return `${DAY_NAMES[first]} تا ${DAY_NAMES[last]}، ساعت ${t}`;
  return `${sorted.map((d) => DAY_NAMES[d]).join('، ')}، ساعت ${t}`;
}
