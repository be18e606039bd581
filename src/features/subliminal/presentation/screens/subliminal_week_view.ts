// What the week page shows, worked out from the week record.
import { toPersianDigits } from '../../../../core/utils';
import { textIncludes, textStartsWith } from '../../../../core/utils/persian_text';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import { palvexPathLabelFa, palvexPathShortLabelFa } from '../../domain/subliminal_tracks';
import type { CurrentWeek } from '../../domain/subliminal_week';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The week to play; mediaId is undefined when the record names no media for it.
 */
export interface PlayingWeek {
  readonly weekNumber: number;
  readonly mediaId: number | undefined;
}

/**
 * Takes the first name available: the goal of a focused week, then the path's short label, then
 * the path name, then the bare programme name. An empty goal or path name is skipped like a
 * missing one.
 */
export function weekTitle(week: CurrentWeek): string {
  if (week.programmeMode === 'focused' && week.goalLabel !== undefined && week.goalLabel !== '') {
    return palvexPurchaseTitle(week.goalLabel);
  }
  if (week.pathKey !== undefined) return palvexPathShortLabelFa(week.pathKey);
  if (week.pathName !== undefined && week.pathName !== '') return week.pathName;
  return 'پالوکس';
}

export function weekHeaderSubtitle(week: CurrentWeek): string {
  if (week.pathKey !== undefined) return palvexPurchaseTitle(palvexPathLabelFa(week.pathKey));
  const title = weekTitle(week);
  // The title may already start with the programme name, as a focused goal's title does, so the
  // prefix check keeps it from appearing twice.
  return textStartsWith(title, 'پالوکس') ? title : palvexPurchaseTitle(title);
}

export function weekLabel(weekNumber: number): string {
  return `هفتهٔ ${toPersianDigits(String(weekNumber))}`;
}

export function weekHeaderTitle(week: CurrentWeek, playing: PlayingWeek | undefined): string {
  // With nothing playing, a week number of 0 or less is shown as week 1.
  return weekLabel(playing?.weekNumber ?? Math.max(1, week.weekNumber));
}

/** The unlocked week whose audio plays: the chosen one, else the current, else the last unlocked. */
export function playingWeekOf(week: CurrentWeek, selectedWeek: number | undefined): PlayingWeek | undefined {
  // A filled list decides alone, without looking at contentLocked. With week 4 current, weeks 1 to
  // 3 unlocked and nothing chosen, 4 is not found and the last entry, 3, plays. Last means last in
  // the list, so this relies on the list's order.
  if (week.unlockedWeeks.length > 0) {
    const wanted = selectedWeek ?? week.weekNumber;
    return (
      week.unlockedWeeks.find((w) => w.weekNumber === wanted) ??
      week.unlockedWeeks[week.unlockedWeeks.length - 1]
    );
  }
  // Without a list, the week's own audio needs a positive id and unlocked content; otherwise the
  // undefined result makes the screen show its locked view.
  if (week.audioId !== undefined && week.audioId > 0 && !week.contentLocked) {
    return { weekNumber: week.weekNumber, mediaId: week.mediaId };
  }
  return undefined;
}

/**
 * value is the fraction given to the progress bar, and percent is the same figure rounded for the
 * text.
 */
export interface WeekProgress {
  readonly week: number;
  readonly total: number;
  readonly value: number;
  readonly percent: number;
}

export function weekProgress(week: CurrentWeek): WeekProgress {
  const n = Math.max(1, week.weekNumber);
  // A total below 1 is treated as 52, which also keeps the division on the next line away from
  // zero.
  const t = week.totalWeeks < 1 ? 52 : week.totalWeeks;
  // A reported progress wins over the week count and is held between 0 and 1, so 1.4 becomes 1.
  // Without one, week 13 of 52 gives 0.25, shown as 25 percent.
  const value = week.overallProgress !== undefined ? Math.min(1, Math.max(0, week.overallProgress)) : n / t;
  return { week: n, total: t, value, percent: Math.round(value * 100) };
}

export function progressPathLabel(week: CurrentWeek): string {
  if (week.pathKey !== undefined) return palvexPathLabelFa(week.pathKey);
  const title = weekTitle(week);
  // Adds the word for path only when the title does not already begin with it.
  return textStartsWith(title, 'مسیر') ? title : `مسیر ${title}`;
}

/** Whole days to a later moment, plus one; undefined when it is not later than now. */
function daysUntil(moment: Date | undefined, now: Date): number | undefined {
  if (moment === undefined || moment.getTime() <= now.getTime()) return undefined;
  // 36 hours give 1 + 1 = 2, 5 hours give 0 + 1 = 1, and exactly 24 hours give 2. The result is
  // therefore at least 1.
  return Math.trunc((moment.getTime() - now.getTime()) / DAY_MS) + 1;
}

export function lockedWeekPill(week: CurrentWeek, now: Date): string | undefined {
  const days = daysUntil(week.unlockedAt, now);
  if (days === undefined) return undefined;
  return days === 1
    ? 'حدود ۱ روز دیگر در دسترس قرار می‌گیرد.'
    : `حدود ${toPersianDigits(String(days))} روز دیگر در دسترس قرار می‌گیرد.`;
}

/**
 * A report that was already filed wins over the due flag, so the card does not ask twice.
 */
export function isResolveDue(week: CurrentWeek): boolean {
  return week.resolveDue && !week.weeklySurveyDone;
}

/**
 * The notice gives way to the report and renewal cards, and is absent in the final week: 52 of 52
 * fails the comparison. A total below 1 sets no final week.
 */
export function showsNextWeekNotice(week: CurrentWeek): boolean {
  return (
    week.audioId !== undefined &&
    week.audioId > 0 &&
    !week.contentLocked &&
    (week.totalWeeks < 1 || week.weekNumber < week.totalWeeks) &&
    !isResolveDue(week) &&
    !week.needsRenewal
  );
}

export function nextWeekNoticeText(week: CurrentWeek, now: Date): string {
  // Picks the first date that is present, not the first that lies ahead: a week end three hours
  // ago gives the fallback sentence even if a later field holds a future date.
  const reference = week.weekEndsAt ?? week.surveyUnlocksAt ?? week.unlockedAt;
  const days = daysUntil(reference, now);
  if (days === undefined) return 'هفتهٔ بعد بعد از ثبت گزارش این هفته فعال می‌شود.';
  if (days <= 1) return 'هفتهٔ بعد، ۱ روز دیگر قابل بازشدن است';
  return `هفتهٔ بعد، ${toPersianDigits(String(days))} روز دیگر قابل بازشدن است`;
}

/** The plans page in renew mode, or undefined without a path key. */
export function renewalLocation(week: CurrentWeek): string | undefined {
  if (week.pathKey === undefined || week.pathKey === '') return undefined;
  // For enrollment 301 on mental_health this gives track=mental_health&enrollment=301&mode=renew,
  // with special characters escaped.
  const query = new URLSearchParams({
    track: week.pathKey,
    enrollment: String(week.enrollmentId),
    mode: 'renew',
  });
  return `/subliminal/tiers?${query.toString()}`;
}

/** The error heading: not enrolled for a 409 (or a message naming registration), else a general one. */
export function weekErrorHeading(error: unknown): string {
  const text = errorText(error);
  return text.includes('409') || textIncludes(text, 'ثبت‌نام')
    ? 'هنوز در برنامه ثبت‌نام نکرده‌ای.'
    : 'مشکلی پیش آمد.';
}

/**
 * Joins everything an error says about itself into one searchable string: its own text, then the
 * status codes and messages along its cause chain. A thrown value that is not an Error contributes
 * just its string form.
 */
function errorText(error: unknown): string {
  const parts: string[] = [String(error)];
  let cause: unknown = error;
  // Four levels at most, so a chain of causes that loops back on itself still ends.
  for (let depth = 0; depth < 4 && cause instanceof Error; depth++) {
    const status = (cause as { status?: unknown; response?: { status?: unknown } }).response?.status;
    if (status !== undefined) parts.push(String(status));
    const own = (cause as { statusCode?: unknown }).statusCode;
    if (own !== undefined) parts.push(String(own));
    parts.push(cause.message);
    cause = cause.cause;
  }
  return parts.join(' ');
}

/**
 * The value is what gets sent as the listening report, and resolvesAtOnce compares against the
 * same strings, so a renamed value has to change there too. The labels are display text, drawn in
 * this order.
 */
export const LISTENING_OPTIONS = [
  { value: 'almost_every_night', label: 'تقریباً هر شب' },
  { value: 'most_nights', label: 'بیشتر شب‌ها' },
  { value: 'few_nights', label: 'فقط چند شب' },
  { value: 'could_not', label: 'این هفته اصلاً نتونستم' },
] as const;

/** Options that resolve the week at once; the others ask whether to extend or advance. */
export function resolvesAtOnce(value: string): boolean {
  return value === 'almost_every_night' || value === 'most_nights';
}
