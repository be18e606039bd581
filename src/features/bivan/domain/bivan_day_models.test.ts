/*
 * Pins down how the day, plan and course records read incomplete or odd server JSON: which gaps
 * get a default, which elements are skipped and which values make the reading fail. Each test
 * feeds literal objects to `fromJson`, with no server or repository involved, so a changed default
 * shows up here first.
 */
import { describe, expect, it } from 'vitest';
import {
  BivanCravingExercise,
  BivanDashboard,
  BivanQuitReadiness,
  BivanRegulationExercise,
  BivanTodayPayload,
  BivanWeeklyPlanPayload,
  BivanWeeklyReviewResult,
} from './bivan_day_models';
import { BivanCourse } from './bivan_models';

describe('day and plan records', () => {
  it('reads an empty day as week 1, day 1, nothing done', () => {
    expect(BivanTodayPayload.fromJson({})).toMatchObject({
      weekNumber: 1,
      dayInWeek: 1,
      morningDone: false,
      followupDue: undefined,
      content: undefined,
    });
  });

  // An unusable exercise and an empty tool differ: the text "x" is dropped to undefined, while {}
  // is still an object and yields a tool with an empty message.
  it('skips plan elements that are no objects and drops an unusable regulation exercise', () => {
    const plan = BivanWeeklyPlanPayload.fromJson({
      weekly_items: [{ id: 1, display_label: 'تمرین ۱' }, 3],
      regulation_exercise: 'x',
      intense_urgent_tool: {},
      framework: 'course_v4',
    });
    expect(plan.weeklyItems).toHaveLength(1);
    expect(plan.regulationExercise).toBeUndefined();
    expect(plan.intenseUrgentTool?.message).toBe('');
    expect(BivanWeeklyPlanPayload.isCourseV4(plan)).toBe(true);
  });

  // Texts are trimmed and read as numbers, fractions are cut, and zero or non-numeric text means
  // no media.
  it.each([
    ['42', 42],
    [' 7 ', 7],
    [0, undefined],
    ['abc', undefined],
    [12.7, 12],
  ])('reads the media id %j as %j', (value, id) => {
    const exercise = BivanRegulationExercise.fromJson({ id: 1, audio_media_id: value });
    expect(exercise.audioMediaId).toBe(id);
    expect(exercise.kivoMode).toBe('none');
  });

  it('fails a dashboard with a non-object metric and turns messages into texts', () => {
    expect(() => BivanDashboard.fromJson({ metrics: [1] })).toThrow();
    // Numbers become texts and texts stay; null, booleans, objects and lists are dropped, which
    // leaves two of six.
    expect(
      BivanDashboard.fromJson({ encouragement_messages: [1, 'x', null, true, { a: 1 }, ['y']] })
        .encouragementMessages,
    ).toEqual(['1', 'x']);
  });

  it('treats an empty bank as unplayable and gives a step 30 seconds', () => {
    // Three valid steps are supplied so that `empty_bank` alone can be what makes the exercise
    // unplayable.
    const steps = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];
    expect(
      BivanCravingExercise.hasPlayableSteps(BivanCravingExercise.fromJson({ empty_bank: true, steps })),
    ).toBe(false);
    expect(BivanCravingExercise.fromJson({ steps }).steps[0]?.seconds).toBe(30);
  });

  it('reads a missing decision or level as yellow', () => {
    expect(BivanWeeklyReviewResult.fromJson({}).engineDecision).toBe('yellow');
    expect(BivanQuitReadiness.fromJson({}).level).toBe('yellow');
  });
});

describe('BivanCourse', () => {
  it('takes the habit type as code and the price as the effective price when absent', () => {
    // Both codes are present to show that `habit_type` wins over `code`. The empty list given as
    // instalment is not an object and reads as undefined.
    const course = BivanCourse.fromJson({ habit_type: 'smoking', code: 'x', price: 1000, installment: [] });
    expect(course).toMatchObject({ code: 'smoking', effectivePrice: 1000, installment: undefined });
    expect(BivanCourse.fromJson({}).effectivePrice).toBe(0);
    expect(BivanCourse.durationText(BivanCourse.fromJson({ duration_weeks: 8 }))).toBe('۸ هفته');
  });

  // A plan that is no object is skipped, but an object with a text id fails the course. Prices are
  // not converted from text either, unlike media ids.
  it('parses object plans only, and fails on a text price', () => {
    expect(() => BivanCourse.fromJson({ plans: [1, { id: 2 }] })).not.toThrow();
    expect(() => BivanCourse.fromJson({ plans: [{ id: 'x' }] })).toThrow();
    expect(() => BivanCourse.fromJson({ price: '100' })).toThrow();
  });
});
