/*
 * Checks the landing, course and profile pages, mostly by what they show and where they navigate.
 * Small factories build courses and enrolments from server-style JSON, so the parsing is exercised
 * along with the screens. The pages run in a real container and router, but the router's push is
 * replaced by a spy, so a test reads the target location and the page under test stays in place.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanCourse, BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import { BivanCourseDetailScreen, bivanPriceText, habitReleaseLocation } from './bivan_course_detail_screen';
import { BivanHomeScreen, bivanActiveMeta, bivanActivePaths } from './bivan_home_screen';
import { BivanProfileScreen } from './bivan_profile_screen';

// Failure tests can leave toasts in shared state, which would show up in the next test's queries.
afterEach(() => clearToasts());

/**
 * The given fields are spread last, so a test can replace the default title; the enrolment below
 * does the same with its id, which is 7 unless a test sets another.
 */
const course = (json: Record<string, unknown>) => BivanCourse.fromJson({ title: 'دوره', ...json });
const enrollment = (json: Record<string, unknown>) => BivanEnrollment.fromJson({ id: 7, ...json });

function mount(ui: React.ReactNode, repo: Partial<BivanRepository>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  // The spy resolves at once without navigating, so one test can click several targets in turn and
  // check each call.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>{ui}</RouterProvider>
    </ProviderScope>,
  );
  return { router, push, container };
}

describe('landing lists', () => {
  it('falls back to the active enrolment course when nothing is accessible', () => {
    // Neither course is marked as enrolled or accessible, so the filter finds nothing and the
    // enrolment's course type has to pick the path.
    const courses = [course({ code: 'smoking' }), course({ code: 'habit_release' })];
    expect(bivanActivePaths(courses, enrollment({ habit_type: 'smoking' })).map((c) => c.code)).toEqual([
      'smoking',
    ]);
    expect(bivanActivePaths(courses, null)).toEqual([]);
  });

  // Week 0 reads as bought but not started whatever the length is, and a missing length leaves out
  // the "of N" part. The expected texts are written without joiners, which is why both sides are
  // stripped.
  it.each([
    [0, 8, 'خریداریشده · شروعنشده'],
    [3, 8, 'هفته ۳ از ۸ · در حال انجام'],
    [2, undefined, 'هفته ۲ · در حال انجام'],
  ])('titles week %d of a %s-week course', (week, weeks, text) => {
    expect(withoutZwnj(bivanActiveMeta(course({ duration_weeks: weeks }), week))).toBe(withoutZwnj(text));
  });

  it('continues an active enrolment and opens other courses', async () => {
    const { push } = mount(<BivanHomeScreen />, {
      // An active status with an assessment present leads to the daily page; an enrolment created
      // without either is sent to phase zero in a test further down.
      getActiveEnrollment: async () =>
        enrollment({ habit_type: 'smoking', status: 'active', current_week: 3, assessment: {} }),
      getCourses: async () => [
        course({ code: 'smoking', title: 'ترک سیگار', can_access: true, duration_weeks: 8 }),
        course({ code: 'habit_release', title: 'رهایی از عادت' }),
      ],
    });
    expect(await screen.findByText('هفته ۳ از ۸ · در حال انجام')).toBeTruthy();
    // Only the smoking course is on a path, so there is a single button with this label.
    fireEvent.click(screen.getByText('ادامه'));
    expect(push).toHaveBeenLastCalledWith('/bivan/smoking/daily');
    // This title occurs once, as a row of the full list. The smoking title could not be queried
    // this way, since it stands on both a card and a row.
    fireEvent.click(screen.getByText('رهایی از عادت'));
    expect(push).toHaveBeenLastCalledWith('/bivan/course/habit_release');
  });

  it('shows the empty state and no active paths for an empty list', async () => {
    mount(<BivanHomeScreen />, { getActiveEnrollment: async () => null, getCourses: async () => [] });
    expect(await screen.findByText(zwnjBlind('فعلاً دورهای برای نمایش نیست'))).toBeTruthy();
    // With no enrolment and no courses there is no path, and the section title must go along with
    // its cards.
    expect(screen.queryByText('مسیرهای فعال من')).toBeNull();
  });
});

describe('course page', () => {
  it('shows the list price when the effective price is 0', () => {
    // An effective price of 0 does not count as a price here: the text falls back to 1500000,
    // grouped in threes with Persian digits and separator.
    expect(bivanPriceText(course({ price: 1500000, effective_price: 0 }))).toBe('قیمت از ۱٬۵۰۰٬۰۰۰ تومان');
  });

  // With an anchor object the programme goes on at its current week, here 2. Without one it goes
  // through phase zero and then on to the anchor page. The last row shows that a text in place of
  // a boolean, with no course data, ends there too.
  it.each([
    [{ enrolled: true, course: { current_week: 2, anchor_object: 'دستبند' } }, '/bivan/habit-release/week/2'],
    [
      { enrolled: true, course: { current_week: 2 } },
      '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor',
    ],
    [{ enrolled: 'yes' }, '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor'],
  ])('continues the habit-release programme from %j', (status, location) => {
    expect(habitReleaseLocation(status)).toBe(location);
  });

  it('tells the installment access in Persian digits', async () => {
    mount(<BivanCourseDetailScreen courseCode="smoking" />, {
      getActiveEnrollment: async () => null,
      // Two paid months and a highest open week of 8 must appear as two instalments and the range
      // from week 1 to 8.
      getCourseDetail: async () =>
        course({ code: 'smoking', can_access: true, installment: { paid_months: 2, max_unlocked_week: 8 } }),
    });
    expect(
      await screen.findByText(zwnjBlind('دسترسی قسطی: ۲ قسط پرداخت شده · هفتههای ۱ تا ۸ باز هستند')),
    ).toBeTruthy();
  });

  it('shows the closed-registration block and no button for a closed course', async () => {
    mount(<BivanCourseDetailScreen courseCode="smoking" />, {
      getActiveEnrollment: async () => null,
      getCourseDetail: async () => course({ code: 'smoking', is_purchasable: false }),
    });
    expect(await screen.findByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toBeTruthy();
    // The pattern matches any button that mentions the course, so both a start and a purchase
    // button with that word would fail the test.
    expect(screen.queryByRole('button', { name: /دوره/ })).toBeNull();
  });

  it('keeps the course and shows the failure when starting it fails', async () => {
    mount(<BivanCourseDetailScreen courseCode="smoking" />, {
      getActiveEnrollment: async () => null,
      getCourseDetail: async () => course({ code: 'smoking', title: 'ترک سیگار', can_access: true }),
      // The course itself loads and only the start fails, which separates this case from a page
      // that could not be read.
      createEnrollment: async () => {
        throw new Error('x');
      },
    });
    fireEvent.click(await screen.findByText('شروع دوره'));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // These are checked after the alert has appeared, so they prove that the failure did not
    // replace the course and that it can be started again.
    expect(screen.getByText('ترک سیگار')).toBeTruthy();
    expect(screen.getByText('شروع دوره')).toBeTruthy();
  });

  it('sends a new enrolment that needs its assessment to phase zero', async () => {
    const { push } = mount(<BivanCourseDetailScreen courseCode="smoking" />, {
      getActiveEnrollment: async () => null,
      getCourseDetail: async () => course({ code: 'smoking', can_access: true }),
      // The new enrolment carries no assessment and no status, which is what makes phase zero the
      // next stop instead of the daily page.
      createEnrollment: async () => enrollment({ id: 17, habit_type: 'smoking' }),
    });
    fireEvent.click(await screen.findByText('شروع دوره'));
    // The push comes after the enrolment request has resolved, so checking it right after the
    // click would be too early.
    await waitFor(() => expect(push).toHaveBeenCalled());
    // The page to return to is percent-encoded as one query value, so its slashes become %2F, and
    // the enrolment id 17 follows as a separate parameter.
    expect(push.mock.calls[0]?.[0]).toBe(
      '/courses/smoking/phase-zero?continue=%2Fbivan%2Fsmoking%2Fprofile&enrollment=17',
    );
  });
});

describe('profile page', () => {
  it('shows the waiting text and the default button without a profile', async () => {
    // Without an enrolment there is no profile to read, so the headline and the button must both
    // take their defaults.
    mount(<BivanProfileScreen />, { getActiveEnrollment: async () => null });
    expect(await screen.findByText(zwnjBlind('در حال آمادهسازی پروفایل...'))).toBeTruthy();
    expect(screen.getByText('شروع هفته اول')).toBeTruthy();
  });
});
