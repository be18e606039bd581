/*
 * Checks the builders of player launches first, then the rendered section: which plan it chooses,
 * which rows are buttons and what reaches the router. The section tests share one stub router.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../../../core/navigation';
import { lastWeeklyPlanPlayerLaunch, WeeklyPlanItem } from '../../../weekly_plan';
import { BivanRegulationExercise, BivanWeeklyPlanPayload } from '../../domain/bivan_day_models';
import { BivanWeeklyPlanSection, planItemLaunch, regulationPlanItem } from './bivan_weekly_plan_section';

const item = WeeklyPlanItem.fromJson({ id: 31, display_label: '2' });

describe('weekly plan launches', () => {
  it('runs a course plan item in its course and another in the module', () => {
    // The plan's course id selects the course launch; week 2 becomes weekNumber and the item's own
    // id, 31, becomes weeklyPlanItemId.
    expect(planItemLaunch(item, 4, { courseId: 8, week: 2 })).toMatchObject({
      sourceModuleKey: 'standalone',
      courseContext: { courseId: 8, enrollmentId: 4, weekNumber: 2, weeklyPlanItemId: 31 },
    });
    // Without a course id the same item runs in the module, even though a week is given.
    expect(planItemLaunch(item, 4, { courseId: undefined, week: 2 })).toMatchObject({
      sourceModuleKey: 'bivan',
      enrollmentId: 4,
    });
  });

  it('makes the regulation exercise a passive item with its sensor mode', () => {
    // No exec type is given, so the item must fall back to "passive"; the snake-case mode must
    // come out as the camel-case one.
    const exercise = BivanRegulationExercise.fromJson({
      id: 5,
      title: 'تنفس',
      kivo_mode: 'exposure_monitoring',
    });
    expect(regulationPlanItem(exercise)).toMatchObject({
      id: 5,
      execType: 'passive',
      kivoMode: 'exposureMonitoring',
    });
  });
});

describe('BivanWeeklyPlanSection', () => {
  // Only push is stubbed, hence the cast. Its calls are not cleared between tests, which is why
  // the second test looks at the last call.
  const router = { push: vi.fn(async () => undefined) } as unknown as AppRouter;

  it('falls back to the classic plan for an empty course plan and opens only the if-then exercise', () => {
    // The framework names a course plan, but the empty item list must still lead to the classic
    // one.
    const plan = BivanWeeklyPlanPayload.fromJson({
      framework: 'course_v4',
      weekly_items: [],
      behavioral_exercises: [
        { code: 'smoke_if_then_plan', title: 'اگر-آنگاه' },
        { code: 'other', title: 'دیگری' },
      ],
    });
    render(
      <BivanWeeklyPlanSection
        plan={plan}
        enrollmentId={4}
        fallbackHeading="تمرینات این هفته"
        router={router}
      />,
    );
    expect(screen.getByText('برنامه این هفته')).toBeTruthy();
    // An exercise with another code is listed without a click handler, so no button surrounds its
    // title.
    expect(screen.getByText('دیگری').closest('button')).toBeNull();
    fireEvent.click(screen.getByText('اگر-آنگاه'));
    expect(router.push).toHaveBeenCalledWith('/bivan/smoking/exercises/if-then-plan', expect.anything());
  });

  it('lists course items by their display label and stores the launch before opening', () => {
    const plan = BivanWeeklyPlanPayload.fromJson({
      framework: 'course_v4',
      weekly_items: [{ id: 31, display_label: '2' }],
    });
    render(<BivanWeeklyPlanSection plan={plan} enrollmentId={4} fallbackHeading="x" router={router} />);
    // The bare label "2" is shown with the word for exercise and a Persian digit.
    fireEvent.click(screen.getByText('تمرین ۲'));
    // The stored launch is also the expected "extra" below, so the player gets the same data by
    // either way.
    expect(lastWeeklyPlanPlayerLaunch()?.item.id).toBe(31);
    expect(router.push).toHaveBeenLastCalledWith('/weekly-plan/item/31', {
      extra: lastWeeklyPlanPlayerLaunch(),
    });
  });
});
