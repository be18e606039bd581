/*
 * Turns a raw week answer into the data the week page works on, and decides how its exercises are
 * grouped, captioned and opened. fenroWeekData runs first and gives each exercise a uniform code,
 * title, plan_item_id and completed flag; the sorting and opening functions rely on those fields.
 * The functions change none of their inputs, so the page can call them on each render.
 */
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { textIncludes } from '../../../core/utils/persian_text';
import type { SumetCourseAttemptContext } from '../../exercise_system';
import { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from '../../weekly_plan';

export const FENRO_EXERCISE_GUIDE_TITLE = 'راهنمای تمرین فنرو';

export type FenroExercise = Record<string, unknown>;

export interface FenroWeekData {
  readonly courseId: unknown;
  readonly enrollmentId: unknown;
  readonly title: string;
  readonly exercises: FenroExercise[];
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The provider that reads the saved goal and the card that writes it share this key, for example
 * fenro_week_2_goal_reflection. Changing its form would leave goals already on devices unread.
 */
export function goalPrefsKey(n: number): string {
  return `fenro_week_${n}_goal_reflection`;
}

/** The week data the page works on, every exercise not yet completed. */
export function fenroWeekData(week: JsonMap, n: number): FenroWeekData {
  const enrollment = isJsonMap(week.enrollment) ? week.enrollment : {};
  const plan = isJsonMap(week.plan) ? week.plan : {};
  const goal = isJsonMap(week.week_goal) ? week.week_goal : {};
  let source = [...mapsOf(week.new), ...mapsOf(week.carryover)];
  // The fallback applies only when new and carryover are both empty, so weekly items are never
  // mixed with them.
  if (source.length === 0) source = mapsOf(week.weekly_items);
  // The raw fields are spread first so that the derived ones override them: { exercise_code: 'n',
  // id: 5 } gains code 'n' and plan_item_id 5, and completed starts as false even if the answer
  // says otherwise.
  return {
    courseId: week.course_id,
    enrollmentId: enrollment.id ?? plan.enrollment_id,
    title: nonEmpty(week.title) ?? nonEmpty(goal.goal_question) ?? `هفته ${toPersianDigits(n)}`,
    exercises: source.map((e) => ({
      ...e,
      code: e.exercise_code ?? e.code,
      title: nonEmpty(e.display_label) ?? e.title,
      plan_item_id: e.id,
      completed: false,
    })),
  };
}

function titleOf(e: FenroExercise): string {
  return typeof e.title === 'string' ? e.title : '';
}

function formatsOf(e: FenroExercise): string[] {
  return Array.isArray(e.formats) ? e.formats.filter((f): f is string => typeof f === 'string') : [];
}

/**
 * Numbers become text, so 4 and '4' compare as equal. Exercises without a code all share the empty
 * string, which matters wherever codes are used for matching.
 */
function codeOf(e: FenroExercise): string {
  return e.code == null ? '' : String(e.code);
}

/**
 * A title naming breathing or a body scan is enough by itself. Otherwise the audio format is
 * required plus one weaker sign, so code 4.3 counts with audio but not with written alone.
 */
export function isRegulationExercise(e: FenroExercise): boolean {
  const title = titleOf(e);
  if (textIncludes(title, 'تنفس') || textIncludes(title, 'اسکن بدن')) return true;
  return (
    formatsOf(e).includes('audio') &&
    (textIncludes(title, 'بدن') ||
      textIncludes(title, 'اسکن') ||
      e.is_base === true ||
      codeOf(e).endsWith('.3'))
  );
}

export interface FenroWeekSort {
  readonly regulation: FenroExercise[];
  readonly behavioral: FenroExercise | undefined;
  readonly others: FenroExercise[];
}

export function sortFenroExercises(exercises: readonly FenroExercise[]): FenroWeekSort {
  let regulation = exercises.filter(isRegulationExercise);
  // With no match the first two are used whatever their format, so a behavioral exercise among
  // them is not offered as the practical one.
  if (regulation.length === 0) regulation = exercises.slice(0, 2);
  // Groups are told apart by code, not by object: an exercise sharing its code with a regulation
  // one appears in neither of the other groups.
  const regulationCodes = new Set(regulation.map(codeOf));
  const behavioral = exercises.find(
    (e) => formatsOf(e).includes('behavioral') && !regulationCodes.has(codeOf(e)),
  );
  // Only the first behavioral exercise is singled out; later ones with other codes land here.
  const others = exercises.filter(
    (e) => !regulationCodes.has(codeOf(e)) && (behavioral === undefined || codeOf(e) !== codeOf(behavioral)),
  );
  return { regulation, behavioral, others };
}

const FORMAT_LABELS: Readonly<Record<string, string>> = {
  interactive_form: 'فرم',
  written: 'نوشتاری',
  audio: 'صوتی',
  behavioral: 'رفتاری',
  auto_report: 'گزارش',
};

export function regulationSubtitle(e: FenroExercise): string {
  const title = titleOf(e);
  // hasOwn keeps a format named like an inherited property, such as 'constructor', from finding a
  // function. Unknown formats are shown as they came.
  const parts = formatsOf(e).map((f) => (Object.hasOwn(FORMAT_LABELS, f) ? FORMAT_LABELS[f]! : f));
  if (textIncludes(title, 'تنفس')) parts.push('۵ دقیقه');
  if (textIncludes(title, 'اسکن') || textIncludes(title, 'بدن')) parts.push('۱۰ دقیقه');
  return parts.length === 0 ? 'تمرین' : parts.join(' · ');
}

export function fenroGoalPrompt(title: string): string {
  return title !== '' ? `این هفته درباره «${title}» چه تجربه‌ای داشتی؟` : 'این هفته چه چیزی برایت مهم بود؟';
}

export function fenroWeekHeaderTitle(n: number, title: string | undefined): string {
  const number = toPersianDigits(n);
  return title ? `هفته ${number} — ${title}` : `هفته ${number}`;
}

function intOf(value: unknown): number | undefined {
  // Adding 0 turns the -0 that Math.trunc gives for -0.4 into a plain 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

export type FenroOpen =
  | { kind: 'exercise'; location: string }
  | { kind: 'player'; launch: WeeklyPlanPlayerLaunch }
  | { kind: 'none' };

/** How an exercise of the week opens; `onCompleted` runs after the player recorded it. */
export function fenroOpenSlot(
  e: FenroExercise,
  n: number,
  week: FenroWeekData,
  onCompleted: ((code: string) => Promise<unknown>) | undefined,
): FenroOpen {
  const code = codeOf(e);
  const planItemId = e.plan_item_id;
  if (planItemId === undefined || planItemId === null) {
    return code === ''
      ? { kind: 'none' }
      : { kind: 'exercise', location: `/fenro/exercise/${encodeURIComponent(code)}` };
  }
  // An id that is present but not a finite number opens nothing; the exercise page is used only
  // when the id is absent.
  if (typeof planItemId !== 'number' || !Number.isFinite(planItemId)) return { kind: 'none' };
  let item: WeeklyPlanItem;
  try {
    // The plan item's id replaces any id on the exercise, cut to a whole number. If parsing
    // throws, the exercise simply does not open.
    item = WeeklyPlanItem.fromJson({ ...e, id: Math.trunc(planItemId) });
  } catch {
    return { kind: 'none' };
  }
  const courseId = intOf(week.courseId);
  const enrollmentId = intOf(week.enrollmentId);
  // Both ids are required. enrollmentId is also passed on its own below, so it can be set while
  // the context is undefined.
  const context: SumetCourseAttemptContext | undefined =
    courseId !== undefined && enrollmentId !== undefined
      ? { courseId, enrollmentId, weekNumber: n, weeklyPlanItemId: item.id }
      : undefined;
  return {
    kind: 'player',
    launch: WeeklyPlanPlayerLaunch.create({
      item,
      guideTitle: FENRO_EXERCISE_GUIDE_TITLE,
      useSumetPalette: false,
      sourceModuleKey: 'fenro',
      enrollmentId,
      courseContext: context,
      onCompleted: code !== '' && onCompleted ? () => onCompleted(code) : undefined,
    }),
  };
}
