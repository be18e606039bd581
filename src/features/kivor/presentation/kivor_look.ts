import { jalaliDateTime, jalaliDayOf, toPersianDigits } from '../../../core/utils';

/** The sensor module's colours (ARGB). */
export const KivorLook = Object.freeze({
  teal: 0xff0f766e,
  paleTeal: 0xffe3f1ef,
  darkTeal: 0xff144d49,
  brandGreen: 0xff0e8360,
  sage: 0xff7da67d,
  gold: 0xffc9a65c,
  terracotta: 0xffc8624a,
  paleTerracotta: 0xfffbeae5,
  grey: 0xffbdbdbd,
  orange: 0xffe08a1e,
  border: 0xffe5e1d8,
  white: 0xffffffff,
});

/** Zone colours of the dashboards: high, moderate, low; anything else grey. */
export function kivoZoneColor(zone: string | undefined): number {
  switch (zone) {
    case 'high':
      return KivorLook.sage;
    case 'moderate':
      return KivorLook.gold;
    case 'low':
      return KivorLook.terracotta;
    default:
      return KivorLook.grey;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss of a number of seconds, Persian digits. */
export function kivorTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return toPersianDigits(`${two(Math.floor(s / 60))}:${two(s % 60)}`);
}

/** A measurement's start in local time: its Jalali date and time, yyyy/MM/dd HH:mm, Persian digits. */
export function kivorHistoryDate(date: Date): string {
  return jalaliDateTime(date, ' ');
}

/**
 * A sync time as the server wrote it: the Jalali yyyy/M/d HH:mm, Persian digits. A text with a
 * zone designator is shown in UTC, one without as written; nothing is turned into local time.
 */
export function kivorSyncTime(text: string, parsed: Date): string {
  const zoned = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/.test(text.trim());
  // The wall-clock fields to show, as a local moment that carries them.
  const shown = zoned
    ? new Date(
        parsed.getUTCFullYear(),
        parsed.getUTCMonth(),
        parsed.getUTCDate(),
        parsed.getUTCHours(),
        parsed.getUTCMinutes(),
      )
    : parsed;
  const j = jalaliDayOf(shown);
  if (j === null) return '';
  return toPersianDigits(`${j.jy}/${j.jm}/${j.jd} ${two(shown.getHours())}:${two(shown.getMinutes())}`);
}
