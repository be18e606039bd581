/*
 * Turns the loosely typed slots of a course week into what the week page shows and does: label,
 * tags, locked state, tap result. The functions are pure and check each server field's type before
 * using it, so a malformed field falls to a default instead of throwing. slotKind feeds most
 * decisions, and slotAction gathers them into one value that the page carries out.
 */
import { courseExerciseDisplayLabel } from '../../../core/utils/exercise_display_label';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import type { SumetCourseAttemptContext } from '../../exercise_system';
import { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from '../../weekly_plan';

export const YUMRA_WEEK_GUIDE_TITLE = 'راهنمای تمرین یومرا';

const TAGS: Readonly<Record<string, string>> = {
  guide: 'مطالعه اجباری پیش از آزمون',
  initial_checkin: 'ارزیابی سریع حالت ذهنی',
  experience_log: 'مرور تجربه و موانع این هفته',
  end_of_week: 'ارزیابی هفتگی',
};

/**
 * A missing or non-string kind becomes '', which matches no known kind, so the slot is treated as
 * a plain exercise.
 */
export function slotKind(slot: JsonMap): string {
  return typeof slot.slot_kind === 'string' ? slot.slot_kind : '';
}

export function isGuideLike(slot: JsonMap): boolean {
  return ['guide', 'initial_checkin', 'experience_log'].includes(slotKind(slot));
}

export function isEndOfWeek(slot: JsonMap): boolean {
  return slotKind(slot) === 'end_of_week';
}

/**
 * Presence only: 0, '' and false count as present, and the value's type is checked where it is
 * used.
 */
function has(slot: JsonMap, key: string): boolean {
  return slot[key] !== undefined && slot[key] !== null;
}

/**
 * Guide-like and end-of-week slots are not locked even while pending. Another slot needs an id or
 * a code and must not be pending: { plan_item_id: 3 } is open, and adding content_pending: true
 * locks it.
 */
export function isSlotLocked(slot: JsonMap): boolean {
  if (isGuideLike(slot) || isEndOfWeek(slot)) return false;
  return slot.content_pending === true || (!has(slot, 'plan_item_id') && !has(slot, 'exercise_code'));
}

export function isSlotTappable(slot: JsonMap): boolean {
  if (isSlotLocked(slot)) return false;
  return isGuideLike(slot) || isEndOfWeek(slot) || has(slot, 'plan_item_id') || has(slot, 'exercise_code');
}

export function slotLabel(slot: JsonMap): string {
  // Takes the first non-empty string, display_label before title; with neither, the raw kind is
  // used as the label.
  const label = [slot.display_label, slot.title].find((v) => typeof v === 'string' && v !== '') as
    | string
    | undefined;
  return courseExerciseDisplayLabel(label ?? slotKind(slot));
}

export function slotTags(slot: JsonMap): string {
  const tags: string[] = [];
  const kind = slotKind(slot);
  // The own-key check keeps a kind such as 'constructor' from picking up an inherited object
  // member as a tag.
  if (Object.hasOwn(TAGS, kind)) tags.push(TAGS[kind]!);
  if (slot.content_pending === true) tags.push('در دست تولید');
  return tags.join(' · ');
}

export function yumraWeekTitle(n: number, week: JsonMap | undefined): string {
  if (n === 0 && typeof week?.title === 'string') return week.title;
  return `هفته ${toPersianDigits(n)}`;
}

/** The entries of the week guide, blank ones dropped. */
export function weekGuideEntries(week: JsonMap): Array<{ title: string; text: string }> {
  const guides = isJsonMap(week.guides) ? week.guides : {};
  const entries: Array<[string, string]> = [
    ['مسئله این هفته', 'problem'],
    ['چرا مهم است؟', 'why'],
    ['خطای رایج', 'common_error'],
    ['هدف هفته', 'goal'],
  ];
  // Entries keep the order of the list above, whatever the order of the server's keys.
  return entries
    .map(([title, key]) => ({
      title,
      text: typeof guides[key] === 'string' ? (guides[key] as string).trim() : '',
    }))
    .filter((e) => e.text !== '');
}

export type SlotAction =
  | { kind: 'guide' }
  | { kind: 'push'; location: string }
  | { kind: 'exercise'; launch: WeeklyPlanPlayerLaunch }
  | { kind: 'none' };

/** What a tap on a slot does. */
export function slotAction(slot: JsonMap, n: number, week: JsonMap): SlotAction {
  const kind = slotKind(slot);
  if (kind === 'guide') return { kind: 'guide' };
  if (kind === 'initial_checkin' || kind === 'experience_log') {
    return { kind: 'push', location: `/yumra/form/${encodeURIComponent(kind)}?week=${n}` };
  }
  // The position matters: check-ins and experience logs have already returned and open while
  // pending, whereas a pending end_of_week stops here.
  if (slot.content_pending === true) return { kind: 'none' };
  if (kind === 'end_of_week') return { kind: 'push', location: `/yumra/weekly-report/${n}` };
  const planItemId = slot.plan_item_id;
  if (typeof planItemId !== 'number' || !Number.isFinite(planItemId)) return { kind: 'none' };
  let item: WeeklyPlanItem;
  try {
    // The spread copies the slot, so the week's data stays untouched, and the plan item id
    // replaces any id the slot carries. A value of 9.7 becomes 9.
    item = WeeklyPlanItem.fromJson({ ...slot, id: Math.trunc(planItemId) });
  } catch {
    // A slot whose exercise fields cannot be read launches nothing.
    return { kind: 'none' };
  }
  const courseId = week.course_id;
  const enrollmentId = week.enrollment_id;
  // The context needs both numbers from the week. Course 7, enrolment 501, week 3 and item 9 give
  // { 7, 501, 3, 9 }; without the course it is undefined, though the launch still carries the
  // enrolment.
  const context: SumetCourseAttemptContext | undefined =
    typeof courseId === 'number' && typeof enrollmentId === 'number'
      ? {
          courseId: Math.trunc(courseId),
          enrollmentId: Math.trunc(enrollmentId),
          weekNumber: n,
          weeklyPlanItemId: item.id,
        }
      : undefined;
  return {
    kind: 'exercise',
    launch: WeeklyPlanPlayerLaunch.create({
      item,
      guideTitle: YUMRA_WEEK_GUIDE_TITLE,
      useSumetPalette: false,
      sourceModuleKey: 'yumra',
      enrollmentId: typeof enrollmentId === 'number' ? Math.trunc(enrollmentId) : undefined,
      courseContext: context,
    }),
  };
}
