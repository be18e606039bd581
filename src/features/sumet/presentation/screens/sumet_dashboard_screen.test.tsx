/*
 * Drives DashboardScreen through a mounted router and checks what the user sees and where each tap
 * leads. Each test hands setUp raw JSON for the enrolment and the week, and the fake repository
 * parses it with the real model classes, so their defaults are exercised together with the screen.
 * The destination routes all render Elsewhere, and where() reads back the location reached. Data
 * arrives asynchronously, so a test waits with findBy or waitFor before it looks anything up
 * directly.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import type { PageProps } from '../../../../core/navigation';
import { lastWeeklyPlanPlayerLaunch, setLastWeeklyPlanPlayerLaunch } from '../../../weekly_plan';
import type { SumetRepository } from '../../data/sumet_repository';
import { SumetEnrollment, WeekPlan } from '../../domain/sumet_models';
import { closeKitAfterEach, Elsewhere, mountSumetScreen, where } from '../../testing/sumet_screen_harness';
import { DashboardScreen } from './sumet_dashboard_screen';

const routes = [
  { path: '/sumet/courses', page: Elsewhere },
  {
    path: '/sumet/enrollments/:id/dashboard',
    // Path parameters arrive as strings, while the screen and its providers are keyed by a number.
    page: ({ state }: PageProps) => <DashboardScreen enrollmentId={Number(state.pathParams.id)} />,
  },
  { path: '/sumet/enrollments/:id/review', page: Elsewhere },
  { path: '/sumet/exercise/:id', page: Elsewhere },
  { path: '/courses/:code/phase-zero', page: Elsewhere },
  { path: '/course-enrollments/:id/weekly-assessment', page: Elsewhere },
  { path: '/weekly-plan/item/:id', page: Elsewhere },
  { path: '/kivor', page: Elsewhere },
];

const task = { title: 'رویارویی', type: 'event_based', task_description: 'یک کار کوچک', completed: false };
/**
 * There is no framework field here, so the dashboard takes its classic branch. Tests spread this
 * object and override single fields, such as week_number or review_unlocked.
 */
const classicWeek = {
  week_number: 2,
  phase: 1,
  review_unlocked: false,
  days_until_review: 3,
  exercises: { core: { id: 71, title: 'تنفس آرام', display_number: 1 }, course_specific: task },
};

/**
 * Pass completeEvent to inspect the posted report or to make the post fail; the default simply
 * resolves.
 */
function setUp(enrollment: object | Error, week: object, completeEvent = vi.fn(async () => {})) {
  const repo = {
    getEnrollment: vi.fn(async () => {
      // An Error in place of the enrolment fails that request alone; the week plan still loads.
      if (enrollment instanceof Error) throw enrollment;
      return SumetEnrollment.fromJson(enrollment);
    }),
    getWeekPlan: vi.fn(async () => WeekPlan.fromJson(week)),
    completeEvent,
  } as unknown as SumetRepository;
  const { router } = mountSumetScreen({
    routes,
    start: '/sumet/courses',
    location: '/sumet/enrollments/5/dashboard',
    repo,
  });
  return { repo, router };
}

closeKitAfterEach();

describe('DashboardScreen', () => {
  it('replaces itself with the phase zero the enrolment owes', async () => {
    setUp(
      { id: 5, phase_zero_required: true, phase_zero_completed: false, phase_zero_course_code: 'pnk' },
      classicWeek,
    );
    // The course code ends up in the path and the enrolment id in the query, as continuePath
    // builds them.
    await waitFor(() => expect(where()).toBe('/courses/pnk/phase-zero?enrollment=5'));
  });

  it('without its enrolment shows the fallbacks and the locked review', async () => {
    // With no enrolment, the title and the total of 12 weeks are the screen's own defaults, while
    // week 1 and phase 1 still come from the plan. The crisis banner needs an enrolment, so it
    // must be absent.
    setUp(new AppException('x'), { ...classicWeek, week_number: 1 });
    expect(await screen.findByText('داشبورد دوره')).toBeTruthy();
    expect(screen.getByText('هفته ۱ از ۱۲ — فاز ۱')).toBeTruthy();
    expect(screen.getByText('پایش هفتگی — ۳ روز تا پایان هفته')).toBeTruthy();
    expect(screen.queryByTestId('crisis-paused')).toBeNull();
  });

  it.each([
    ['paused_for_crisis', 'crisis-paused'],
    ['watch', 'crisis-watch'],
  ])('shows the %s banner with both helplines', async (status, id) => {
    setUp(
      {
        id: 5,
        crisis_status: status,
        course: { id: 1, slug: 's', category: 'c', title_fa: 'دوره', max_weeks: 8 },
      },
      classicWeek,
    );
    expect(await screen.findByTestId(id)).toBeTruthy();
    expect(screen.getByText('۱۴۸۰')).toBeTruthy();
    expect(screen.getByText('۱۲۳')).toBeTruthy();
    // The course states its own length, so the total is 8 and not the default 12.
    expect(screen.getByText('هفته ۲ از ۸ — فاز ۱')).toBeTruthy();
  });

  it('shows v4 items with minutes and carry-over and no routine', async () => {
    setUp(
      { id: 5 },
      {
        ...classicWeek,
        framework: 'course_v4',
        weekly_items: [
          { id: 1, display_label: 'الف', timer_seconds: 61, is_carryover: true },
          { id: 2, display_label: 'بازدم', timer_seconds: 120 },
          { id: 3, display_number: '3' },
        ],
      },
    );
    expect(await screen.findByText('الف ⟳')).toBeTruthy();
    // Item 3 has no display_label, so its title is built from its number, shown in Persian digits.
    expect(screen.getByText('تمرین ۳')).toBeTruthy();
    // 61 seconds round up to 2 minutes and 120 seconds are exactly 2, so two cards match. The
    // third item has no timer and shows no duration.
    expect(screen.getAllByText('حدود ۲ دقیقه')).toHaveLength(2);
    // The classic exercise is still in the plan's JSON, but the v4 branch must leave it out.
    expect(screen.queryByText('تنفس آرام')).toBeNull();
    // The remembered launch outlives a single mount, so it is emptied first; what is read below
    // can then only come from this click.
    setLastWeeklyPlanPlayerLaunch(undefined);
    // The pattern is anchored at the start only, because the button's name goes on with the
    // duration line.
    await userEvent.click(screen.getByRole('button', { name: /^بازدم/ }));
    await waitFor(() => expect(where()).toBe('/weekly-plan/item/2'));
    // Remembered for the player, which reads it when its page opens without the record.
    expect(lastWeeklyPlanPlayerLaunch()).toMatchObject({
      item: { id: 2, displayLabel: 'بازدم', timerSeconds: 120 },
      useSumetPalette: true,
      sourceModuleKey: 'standalone',
      courseContext: { enrollmentId: 5, weeklyPlanItemId: 2 },
    });
  });

  it('opens a classic exercise with its number, enrolment and week', async () => {
    setUp({ id: 5 }, classicWeek);
    await userEvent.click(await screen.findByRole('button', { name: /تنفس آرام/ }));
    // n is the display number, not the exercise id, which is already in the path.
    await waitFor(() => expect(where()).toBe('/sumet/exercise/71?n=1&enrollment=5&week=2'));
  });

  // Two of the three feelings are enough to cover both values of stayed_regulated.
  it.each([
    ['آروم بودم', { body_feeling: 'calm', stayed_regulated: 'partly' }],
    ['خیلی مضطرب بودم', { body_feeling: 'very_anxious', stayed_regulated: 'no' }],
  ])('posts the weekly task when the user picks %s', async (label, report) => {
    const completeEvent = vi.fn(async () => {});
    setUp({ id: 5 }, classicWeek, completeEvent);
    await userEvent.click(await screen.findByRole('button', { name: 'انجام دادم' }));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(completeEvent).toHaveBeenCalledWith(5, report));
    expect(await screen.findByText('تکلیف هفتگی ثبت شد ✓')).toBeTruthy();
  });

  it('keeps the task open and says so when the post fails', async () => {
    setUp(
      { id: 5 },
      classicWeek,
      vi.fn(async () => Promise.reject(new AppException('سرور پاسخ نداد'))),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'انجام دادم' }));
    await userEvent.click(await screen.findByRole('button', { name: 'کمی تنش داشتم' }));
    expect(await screen.findByText('سرور پاسخ نداد')).toBeTruthy();
    // A failed post must give up the press claim, or the button would stay busy and the user could
    // not try again.
    expect(screen.getByRole('button', { name: 'انجام دادم' })).toBeEnabled();
  });

  it('opens the canonical assessment only with a platform enrolment', async () => {
    // The canonical flag is set but no platform enrolment id is given, so the tap falls back to
    // the dashboard's own review route. The review is unlocked because a locked one has no button
    // to press.
    setUp({ id: 5, uses_canonical_weekly_assessment: true }, { ...classicWeek, review_unlocked: true });
    await userEvent.click(await screen.findByRole('button', { name: 'پایش هفتگی هفته ۲' }));
    await waitFor(() => expect(where()).toBe('/sumet/enrollments/5/review'));
  });
});
