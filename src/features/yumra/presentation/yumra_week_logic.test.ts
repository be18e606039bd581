/*
 * Checks the week slot rules on plain maps shaped like the server's answer, with nothing rendered.
 * Each case feeds one slot through the lock, tap, tag and action functions, so a disagreement
 * between them shows here.
 */
import { describe, expect, it } from 'vitest';
import {
  isSlotLocked,
  isSlotTappable,
  slotAction,
  slotTags,
  weekGuideEntries,
  yumraWeekTitle,
} from './yumra_week_logic';

describe('yumra week slots', () => {
  it('keeps a pending guide open with both tags, and locks a pending exercise', () => {
    const guide = { slot_kind: 'guide', content_pending: true };
    expect([isSlotLocked(guide), slotTags(guide)]).toEqual([
      false,
      'مطالعه اجباری پیش از آزمون · در دست تولید',
    ]);
    // The guide branch of slotAction returns before content_pending is looked at.
    expect(slotAction(guide, 1, {})).toEqual({ kind: 'guide' });
    const pending = { slot_kind: 'main_exercise', content_pending: true, plan_item_id: 3 };
    expect([isSlotLocked(pending), isSlotTappable(pending)]).toEqual([true, false]);
    expect(slotAction({ slot_kind: 'initial_checkin', content_pending: true }, 2, {})).toEqual({
      kind: 'push',
      location: '/yumra/form/initial_checkin?week=2',
    });
  });

  it('taps a code-only slot to nothing and a plain slot without ids is locked', () => {
    const codeOnly = { slot_kind: 'main_exercise', exercise_code: 'X' };
    // An exercise_code is enough to unlock the card, while launching needs a numeric plan_item_id,
    // so the tap resolves to 'none'.
    expect([isSlotLocked(codeOnly), isSlotTappable(codeOnly), slotAction(codeOnly, 1, {}).kind]).toEqual([
      false,
      true,
      'none',
    ]);
    expect(isSlotLocked({})).toBe(true);
    // A string id counts as present for the lock rule but fails slotAction's number check.
    expect(slotAction({ plan_item_id: 'x' }, 1, {}).kind).toBe('none');
  });

  it('launches an exercise with a course context only when the week names its course and enrolment', () => {
    const slot = { slot_kind: 'main_exercise', plan_item_id: 9.0, exercise_id: 4 };
    const withCourse = slotAction(slot, 3, { course_id: 7, enrollment_id: 501 });
    expect(withCourse).toMatchObject({
      kind: 'exercise',
      launch: {
        item: { id: 9, exerciseId: 4 },
        guideTitle: 'راهنمای تمرین یومرا',
        sourceModuleKey: 'yumra',
        enrollmentId: 501,
        courseContext: { courseId: 7, enrollmentId: 501, weekNumber: 3, weeklyPlanItemId: 9 },
      },
    });
    const without = slotAction(slot, 3, { enrollment_id: 501 });
    // A slot of another kind would make this expression false, not undefined, so the line checks
    // the kind as well as the missing context.
    expect(without.kind === 'exercise' && without.launch.courseContext).toBeUndefined();
  });

  it('titles week 0 from the server and others by number; drops blank guide entries', () => {
    expect(yumraWeekTitle(0, { title: 'شروع' })).toBe('شروع');
    expect(yumraWeekTitle(3, { title: 'شروع' })).toBe('هفته ۳');
    // The padded goal is trimmed, the blank why is dropped, and the absent problem and
    // common_error count as blank too.
    expect(weekGuideEntries({ guides: { goal: ' هدف ', why: '  ' } })).toEqual([
      { title: 'هدف هفته', text: 'هدف' },
    ]);
  });
});
