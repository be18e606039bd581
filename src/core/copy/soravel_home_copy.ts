import { dateTimeToJalali } from '../utils/date_utils';
import { toPersianDigits } from '../utils/persian_numbers';

const fa = (n: number) => toPersianDigits(String(n));
const twoDigits = (n: number) => toPersianDigits(String(n).padStart(2, '0'));

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The home's short status lines; every number in Persian digits. */
export const SoravelHomeCopy = {
  /** "هفته ۳", or "هفته ۳ از ۱۲" with a total of at least 1. */
  weekStatus(week: number, options: { total?: number | null } = {}): string {
    const total = options.total;
    if (total === undefined || total === null || total < 1) return `هفته ${fa(week)}`;
    return `هفته ${fa(week)} از ${fa(total)}`;
  },

  dayStatus(day: number, total: number): string {
    if (total < 1) return `روز ${fa(day)}`;
    return `روز ${fa(day)} از ${fa(total)}`;
  },

  weeksCount(weeks: number): string {
    return `${fa(weeks)} هفته`;
  },

  /** The status alone when the title only repeats the module's name. */
  pathSubtitle(moduleLabel: string, title: string, status: string): string {
    if (title.trim() === moduleLabel.trim()) return status;
    return SoravelHomeCopy.moduleAndStatus(moduleLabel, status);
  },

  moduleAndStatus(moduleLabel: string, status: string): string {
    return `${moduleLabel} · ${status}`;
  },

  kivoWeekCount(count: number): string {
    return `${fa(count)} سنجش در این هفته`;
  },

  /** "آخرین اندازهگیری: امروز، ۰۸:۰۵": today, yesterday or the Jalali date, in local time. */
  kivoLastMeasurementAt(time: Date, now: Date = new Date()): string {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    let day: string;
    if (sameLocalDate(time, now)) day = 'امروز';
    else if (sameLocalDate(time, yesterday)) day = 'دیروز';
    else day = dateTimeToJalali(time);
    return SoravelHomeCopy.kivoLastMeasurement(day, twoDigits(time.getHours()), twoDigits(time.getMinutes()));
  },

  kivoLastMeasurement(day: string, hour: string, minute: string): string {
    return `آخرین اندازه‌گیری: ${day}، ${hour}:${minute}`;
  },

  /** "۱۲ دوره", or none for no course count or fewer than one course. */
  sumetCourseCountMeta(count: number | null | undefined): string | undefined {
    if (count === null || count === undefined || count < 1) return undefined;
    return `${fa(count)} دوره`;
  },
};
