/*
 * Checks the daily screen in two halves: first the pure text and route helpers, then the mounted
 * screen on a stubbed repository. Payloads are built from JSON, so the field names the models read
 * are exercised too. The screen tests cover the default labels and disabled tools, the morning
 * check-in with its reload, and the state without an enrolment. Navigation is only recorded, never
 * carried out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanTodayPayload, BivanWeeklyPlanPayload } from '../../domain/bivan_day_models';
import { BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import {
  BivanDailyScreen,
  bodyHasMore,
  truncateTwoLines,
  weekLabel,
  weeklyReviewLocation,
} from './bivan_daily_screen';

afterEach(() => clearToasts());

/**
 * Missing keys are left to the model's own defaults, so each test names only the fields it is
 * about.
 */
const day = (json: Record<string, unknown>) => BivanTodayPayload.fromJson(json);

describe('daily texts', () => {
  // In order: a split title loses its first piece and gains the week number, an unsplit title
  // stays alone, `mission.week_title` steps in when there is no week mission, and with no title
  // only the week is left.
  it.each([
    [{ week_number: 3, week_mission: { mission_title: 'الف — ب — ج' } }, 'هفته ۳: ب — ج'],
    [{ week_number: 3, week_mission: { mission_title: 'شناخت' } }, 'شناخت'],
    [{ week_number: 3, mission: { week_title: 'الف — ب' } }, 'هفته ۳: ب'],
    [{ week_number: 3 }, 'هفته ۳'],
  ])('labels the week of %j', (json, label) => {
    expect(weekLabel(day(json))).toBe(label);
  });

  it('offers more of a long or multi-line body only', () => {
    // 80 and 81 sit on either side of the limit, so an off-by-one change in the comparison shows
    // up here.
    expect(bodyHasMore('x'.repeat(80))).toBe(false);
    expect(bodyHasMore('x'.repeat(81))).toBe(true);
    expect(truncateTwoLines('a\nb\nc\nd')).toBe('a\nb…');
  });

  it('opens the shared weekly assessment only with a platform enrolment', () => {
    const e = (json: Record<string, unknown>) => BivanEnrollment.fromJson({ id: 1, ...json });
    // The flag alone is not enough: without a platform enrolment id there is nothing to put in the
    // shared route.
    expect(weeklyReviewLocation(e({ uses_canonical_weekly_assessment: true }))).toBe(
      '/bivan/smoking/weekly-review',
    );
    expect(
      weeklyReviewLocation(e({ uses_canonical_weekly_assessment: true, platform_enrollment_id: 9 })),
    ).toBe('/course-enrollments/9/weekly-assessment');
  });
});

/**
 * The cast lets a test supply only the methods its path reaches; a call to any other one would
 * fail.
 */
function mount(repo: Partial<BivanRepository>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  // Stubbed so that a tap records its location and the screen stays up for the next tap.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <BivanDailyScreen />
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

/**
 * Its id 4 is the one expected back in the check-in call.
 */
const active = BivanEnrollment.fromJson({ id: 4, status: 'active', assessment: {}, current_week: 1 });

describe('BivanDailyScreen', () => {
  it('gives the tools their defaults and keeps the disabled ones inert', async () => {
    const { push } = mount({
      getActiveEnrollment: async () => active,
      // No `content` is sent, so the labels fall back to the built-in ones and the intense craving
      // tool, which needs its highlight flag, stays disabled. `evening_done` disables the evening
      // tool.
      getToday: async () =>
        day({ evening_done: true, followup_due: 2, post_quit_followup_due: { day: '30' } }),
      getWeeklyPlan: async () => BivanWeeklyPlanPayload.fromJson({}),
    });
    const intense = await screen.findByRole('button', { name: 'ولع شدید' });
    expect((intense as HTMLButtonElement).disabled).toBe(true);
    // The screen's label contains a zero-width non-joiner that this literal lacks; `zwnjBlind`
    // lets the two match.
    expect(
      (screen.getByRole('button', { name: zwnjBlind('جمعبندی روز') }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect((screen.getByRole('button', { name: 'لغزش داشتم' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'الان هوس دارم' }));
    expect(push).toHaveBeenCalledWith('/bivan/smoking/craving');
    // The day arrives as the string "30" and must show without quotation marks, in Persian digits.
    expect(screen.getByRole('button', { name: zwnjBlind('چکاین روز ۳۰') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'فالوآپ هفته ۲' }));
    expect(push).toHaveBeenCalledWith('/bivan/smoking/followup');
  });

  it('posts the morning answer and reloads the day', async () => {
    const submitCheckin = vi.fn(async (_id: number, _body: unknown) => {});
    // Stands in for the server's state: `getToday` reads it on each call, and the submit below
    // sets it.
    let done = false;
    mount({
      getActiveEnrollment: async () => active,
      getToday: async () => day({ morning_done: done }),
      getWeeklyPlan: async () => BivanWeeklyPlanPayload.fromJson({}),
      submitCheckin: async (id, body) => {
        // Set before the spy is awaited, so the reload that follows the submit already sees a
        // finished morning.
        done = true;
        await submitCheckin(id, body);
      },
    });
    fireEvent.click(await screen.findByText(zwnjBlind('شروع چکاین صبح')));
    fireEvent.click(await screen.findByText('معمولی'));
    // The request leaves only after the sheet has closed with its value, so the call is waited
    // for. The tapped label belongs to the default option with the value `normal`.
    await waitFor(() =>
      expect(submitCheckin).toHaveBeenCalledWith(4, { checkin_type: 'morning', morning_state: 'normal' }),
    );
    // Passes only if the day was read again, since the first payload said the morning was open.
    expect(await screen.findByText(zwnjBlind('چکاین صبح انجام شد'))).toBeTruthy();
  });

  it('shows the empty state without an enrolment', async () => {
    // No other method is stubbed: without an enrolment the part that loads the day is not
    // rendered.
    mount({ getActiveEnrollment: async () => null });
    expect(await screen.findByText('ابتدا یک دوره از صفحه بیوان انتخاب کن.')).toBeTruthy();
  });
});
