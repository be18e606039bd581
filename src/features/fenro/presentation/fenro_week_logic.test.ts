/*
 * Pins down the rules behind the week page without rendering it: which list the exercises come
 * from, how they are grouped, and how one of them opens. The inputs carry just the fields a rule
 * reads, so the expected values also show what happens when the others are absent.
 */
import { describe, expect, it } from 'vitest';
import {
  fenroOpenSlot,
  fenroWeekData,
  fenroWeekHeaderTitle,
  regulationSubtitle,
  sortFenroExercises,
} from './fenro_week_logic';

const codes = (list: Array<Record<string, unknown>>) => list.map((e) => e.code);

describe('fenro week', () => {
  it('takes new and carryover items, else the weekly items, each not completed', () => {
    const weekly = [{ code: 'a' }, { code: 'b' }, { code: 'c' }];
    // With neither new nor carryover present, weekly_items supplies the list in its own order.
    expect(codes(fenroWeekData({ weekly_items: weekly }, 2).exercises)).toEqual(['a', 'b', 'c']);
    // One entry in new is enough to shut out all three weekly items.
    const data = fenroWeekData(
      { new: [{ exercise_code: 'n', id: 5, display_label: 'نو' }], weekly_items: weekly },
      2,
    );
    // The derived fields are added beside the raw ones, so exercise_code and code both remain.
    expect(data.exercises).toEqual([
      {
        exercise_code: 'n',
        id: 5,
        display_label: 'نو',
        code: 'n',
        title: 'نو',
        plan_item_id: 5,
        completed: false,
      },
    ]);
    expect(data.title).toBe('هفته ۲');
    expect(fenroWeekData({ week_goal: { goal_question: 'هدف؟' } }, 1).title).toBe('هدف؟');
    expect(fenroWeekHeaderTitle(0, '')).toBe('هفته ۰');
    // Week 0 without a title never reads "هفته ۰ — هفته 0".
    expect(fenroWeekHeaderTitle(0, fenroWeekData({}, 0).title)).toBe('هفته ۰ — هفته ۰');
    // The header does not look for a repeated number; it puts its prefix before whatever title it
    // gets.
    expect(fenroWeekHeaderTitle(3, 'هفته ۳')).toBe('هفته ۳ — هفته ۳');
  });

  it('sorts regulation, practical and other exercises', () => {
    const breath = { code: '1', title: 'تنفس آرام', formats: ['audio'] };
    // No formats here: the title alone makes it a regulation exercise.
    const scan = { code: '2', title: 'اسکن بدن' };
    const act = { code: '3', title: 'قدم', formats: ['behavioral'] };
    expect(sortFenroExercises([breath, scan, act])).toEqual({
      regulation: [breath, scan],
      behavioral: act,
      others: [],
    });
    // Nothing in these titles or formats marks regulation, so the first two fill that group and
    // the third is left over.
    const written = ['a', 'b', 'c'].map((code) => ({ code, title: code, formats: ['written'] }));
    const sorted = sortFenroExercises(written);
    expect([codes(sorted.regulation), sorted.behavioral, codes(sorted.others)]).toEqual([
      ['a', 'b'],
      undefined,
      ['c'],
    ]);
    // The title gives no hint; audio together with the code ending in '.3' decides.
    expect(sortFenroExercises([{ code: '4.3', title: 'x', formats: ['audio'] }]).regulation).toHaveLength(1);
    expect(regulationSubtitle(breath)).toBe('صوتی · ۵ دقیقه');
    expect(regulationSubtitle({ title: 'x' })).toBe('تمرین');
  });

  it('opens plan items in the player with the course context, and others on the exercise page', async () => {
    const week = fenroWeekData({ course_id: 9, enrollment: { id: 601 } }, 2);
    const done: string[] = [];
    const open = fenroOpenSlot({ code: '2.1', plan_item_id: 80, exercise_id: 7 }, 2, week, async (c) =>
      done.push(c),
    );
    expect(open).toMatchObject({
      kind: 'player',
      launch: {
        item: { id: 80 },
        guideTitle: 'راهنمای تمرین فنرو',
        sourceModuleKey: 'fenro',
        enrollmentId: 601,
        courseContext: { courseId: 9, enrollmentId: 601, weekNumber: 2, weeklyPlanItemId: 80 },
      },
    });
    // The callback takes no argument, because the code was bound to it when the launch was built.
    if (open.kind === 'player') await open.launch.onCompleted?.();
    expect(done).toEqual(['2.1']);
    // A missing enrollment removes the course context but does not keep the player from opening.
    const noEnrollment = fenroOpenSlot({ code: 'x', plan_item_id: 1 }, 2, fenroWeekData({}, 2), undefined);
    expect(
      noEnrollment.kind === 'player' && [noEnrollment.launch.enrollmentId, noEnrollment.launch.courseContext],
    ).toEqual([undefined, undefined]);
    expect(fenroOpenSlot({ code: '2.2' }, 2, week, undefined)).toEqual({
      kind: 'exercise',
      location: '/fenro/exercise/2.2',
    });
    // Without a plan item id or a code there is nothing to open.
    expect(fenroOpenSlot({}, 2, week, undefined)).toEqual({ kind: 'none' });
  });
});
