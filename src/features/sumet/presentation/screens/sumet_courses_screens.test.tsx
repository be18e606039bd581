/*
 * Checks the card model and the colour reader as plain functions, then both course screens through
 * the real route paths. The screen tests feed raw JSON records through SumetCourse.fromJson into a
 * stub repository, mount the app at a location and assert on visible text or on the location after
 * a click. Raw records rather than built objects mean that the defaults of the JSON reader are
 * exercised too.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PageProps } from '../../../../core/navigation';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SumetRepository } from '../../data/sumet_repository';
import { SumetCourse } from '../../domain/sumet_models';
import { closeKitAfterEach, Elsewhere, mountSumetScreen, where } from '../../testing/sumet_screen_harness';
import { sumetCourseColor } from '../sumet_theme';
import { CourseDetailScreen } from './sumet_course_detail_screen';
import { CoursesScreen, ownedCardModel } from './sumet_courses_screen';

/**
 * The two screens under test are real; Elsewhere fills the destinations, so a test can assert
 * where a click leads without rendering those pages.
 */
const routes = [
  { path: '/', page: Elsewhere },
  { path: '/sumet/courses', page: () => <CoursesScreen /> },
  {
    path: '/sumet/courses/:slug',
    // The fallback to an empty string satisfies the type, since a path parameter may be undefined.
    page: ({ state }: PageProps) => <CourseDetailScreen slug={state.pathParams.slug ?? ''} />,
  },
  { path: '/sumet/enrollments/:id/onboarding', page: Elsewhere },
  { path: '/sumet/enrollments/:id/dashboard', page: Elsewhere },
  { path: '/courses/:code/phase-zero', page: Elsewhere },
  { path: '/course-purchase', page: Elsewhere },
];

/**
 * The smallest record the tests use. The given fields are spread last, so they override the
 * defaults, and a test names just what matters to it.
 */
const raw = (fields: object) => ({ id: 1, slug: 'panic', category: 'c', title_fa: 'پانیک', ...fields });
const course = (fields: object) => SumetCourse.fromJson(raw(fields));

/**
 * Mounts the screens over a stub repository holding the given records. The cast is needed because
 * the stub has just the members used here; client.get answers with an empty payload, so the
 * screens run without a task for today. A test that asserts on enrolling passes its own enroll
 * mock.
 */
function setUp(location: string, courses: object[], enroll = vi.fn(async () => ({ id: 77 }))) {
  const repo = {
    getCourses: vi.fn(async () => courses.map(SumetCourse.fromJson)),
    client: { get: vi.fn(async () => ({ data: { data: {} } })) },
    enroll,
  } as unknown as SumetRepository;
  mountSumetScreen({ routes, start: '/', location, repo });
  return { repo };
}

// Registered once at module level, so it applies to all the tests below.
closeKitAfterEach();

describe('ownedCardModel', () => {
  it('describes a started course with its shelf, phase, week and progress', () => {
    // The record keeps the default id 1, which matters for the match with today's course below.
    const c = course({
      slug: 'anx',
      max_weeks: 12,
      enrollment: { id: 5, status: 'active', current_week: 3, current_phase: 2 },
    });
    // The payload names course 9 while the card is for course 1, so todayTask must stay undefined
    // although a task exists. Week 3 of 12 gives the expected 0.25.
    const today = { enrollment: { course_id: 9 }, task: { title: 'تمرین امروز' } };
    expect(ownedCardModel(c, today)).toMatchObject({
      subtitle: 'اضطراب، وسواس و خواب · فاز ۲ · هفته ۳ از ۱۲',
      actionLabel: 'ادامه',
      progress: 0.25,
      todayTask: undefined,
      location: '/sumet/enrollments/5/dashboard',
    });
    // The same task without an enrolment names no course, so the started card takes it.
    expect(ownedCardModel(c, { enrollment: undefined, task: { title: 'تمرین امروز' } }).todayTask).toBe(
      'تمرین امروز',
    );
  });

  it('describes a bought course not started', () => {
    const c = course({ can_access: true, max_weeks: 0 });
    // The texts hold zero-width non-joiners, which cannot be seen in an editor. Stripping them
    // from the result and matching through zwnjBlind lets the expected text be typed without them.
    expect(withoutZwnj(ownedCardModel(c, undefined).subtitle)).toMatch(zwnjBlind('خریداریشده · شروعنشده'));
    expect(ownedCardModel(c, undefined)).toMatchObject({
      actionLabel: 'شروع',
      progress: undefined,
      location: '/sumet/courses/panic',
    });
  });

  it('leaves out a phase of 0 and the bar of a course without a length', () => {
    // This slug has no shelf title and the record has no max_weeks, which is read as 0. That
    // leaves the week as the sole part of the subtitle and no progress value.
    const c = course({
      slug: 'other',
      enrollment: { id: 5, status: 'active', current_week: 2, current_phase: 0 },
    });
    expect(ownedCardModel(c, undefined)).toMatchObject({ subtitle: 'هفته ۲ از ۰', progress: undefined });
  });
});

describe('sumetCourseColor', () => {
  // Missing or unreadable text gives the default green. Six digits, with or without #, become
  // opaque, and eight digits bring their own alpha. Three digits are not doubled: ff before abc
  // gives ffabc, so the top byte is 00.
  it.each([
    [undefined, 0xff059669],
    ['#2D6A4F', 0xff2d6a4f],
    ['2D6A4F', 0xff2d6a4f],
    ['#802D6A4F', 0x802d6a4f],
    ['#abc', 0x000ffabc],
    ['سبز', 0xff059669],
  ])('reads %s', (text, colour) => {
    expect(sumetCourseColor(text)).toBe(colour);
  });
});

describe('CoursesScreen', () => {
  it('shows the empty state for an empty catalogue', async () => {
    setUp('/sumet/courses', []);
    expect(await screen.findByText(zwnjBlind('هنوز دورهای نداری'))).toBeTruthy();
    // The awaited find above has already shown that the list is rendered, so a query for absence
    // means something here and not just that loading is still going on.
    expect(screen.queryByText(zwnjBlind('دورههای من'))).toBeNull();
  });

  // The unowned course is expected twice, in the popular grid and on its shelf, and the owned one
  // once.
  it('lists owned courses apart from the shelves, and a popular course also on its shelf', async () => {
    setUp('/sumet/courses', [
      raw({ id: 1, slug: 'anx', title_fa: 'اضطراب', can_access: true }),
      raw({ id: 2, slug: 'pnk', title_fa: 'پانیک' }),
    ]);
    expect(await screen.findByText(zwnjBlind('دورههای من'))).toBeTruthy();
    expect(screen.getByText(zwnjBlind('پرطرفدارترین دورههای سومت'))).toBeTruthy();
    expect(screen.getAllByText('پانیک')).toHaveLength(2);
    expect(screen.getAllByText('اضطراب')).toHaveLength(1);
    // The owned course has access but no enrolment, so its button leads to the course page rather
    // than to an enrolment.
    await userEvent.click(screen.getByRole('button', { name: 'شروع' }));
    await waitFor(() => expect(where()).toBe('/sumet/courses/anx'));
  });

  // Access is false here, so the enrolment alone must make the course owned. With nothing left to
  // sell, the popular, shop and empty sections must all be absent.
  it('shows only the owned section when every course is owned, and opens an unstarted enrolment where it goes on', async () => {
    setUp('/sumet/courses', [
      raw({
        id: 1,
        slug: 'pnk',
        title_fa: 'پانیک',
        can_access: false,
        enrollment: {
          id: 9,
          status: 'active',
          current_week: 0,
          phase_zero_required: true,
          phase_zero_completed: false,
          phase_zero_course_code: 'pnk',
        },
      }),
    ]);
    expect(await screen.findByText(zwnjBlind('دورههای من'))).toBeTruthy();
    for (const absent of ['پرطرفدارترین دورههای سومت', 'خرید دوره جدید', 'هنوز دورهای نداری'])
      expect(screen.queryByText(zwnjBlind(absent))).toBeNull();
    expect(screen.getByText(zwnjBlind('خریداریشده · شروعنشده'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'شروع' }));
    // Phase zero is required and not completed, so the continue path goes there, with the course
    // code in the path and enrolment 9 in the query.
    await waitFor(() => expect(where()).toBe('/courses/pnk/phase-zero?enrollment=9'));
  });
});

describe('CourseDetailScreen', () => {
  // The catalogue loads with a different slug, so this reaches the not-found message rather than
  // the skeleton or a load error.
  it('says when the course is not in the catalogue', async () => {
    setUp('/sumet/courses/zzz', [raw({})]);
    expect(await screen.findByText('دوره یافت نشد')).toBeTruthy();
  });

  // One row for each branch of the action button. The first has week 1 without access, and the
  // last has access without an enrolment, which still offers registration.
  it.each([
    [{ enrollment: { id: 5, status: 'a', current_week: 1 } }, 'ادامه دوره'],
    [{ can_access: true, enrollment: { id: 5, status: 'a', current_week: 0 } }, 'شروع دوره'],
    [{ can_access: true }, 'ثبتنام در دوره'],
  ])('offers one step for %o', async (fields, label) => {
    setUp('/sumet/courses/panic', [raw(fields)]);
    expect(await screen.findByRole('button', { name: zwnjBlind(label) })).toBeTruthy();
    // Counts only buttons whose text contains the word for course, so the header's back button
    // does not disturb the count of one.
    expect(screen.getAllByRole('button').filter((b) => b.textContent?.includes('دوره'))).toHaveLength(1);
  });

  it('shows the closed registration without a step', async () => {
    // A maximum of 0 with a minimum of 8 also checks that the page shows the larger number, 8
    // weeks.
    setUp('/sumet/courses/panic', [raw({ is_purchasable: false, max_weeks: 0, min_weeks: 8 })]);
    expect(await screen.findByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toBeTruthy();
    expect(screen.getByText('۸ هفته')).toBeTruthy();
    expect(screen.queryByRole('button', { name: zwnjBlind(/ثبتنام در دوره/) })).toBeNull();
  });

  it('opens the onboarding of an existing enrolment instead of enrolling again', async () => {
    // Created here instead of taken from the default, so the test can assert that it was not
    // called.
    const enroll = vi.fn(async () => ({ id: 77 }));
    setUp(
      '/sumet/courses/panic',
      [raw({ can_access: true, enrollment: { id: 5, status: 'a', current_week: 0 } })],
      enroll,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'شروع دوره' }));
    // Navigation follows asynchronous steps after the click, so the location is polled. The id
    // must be 5, from the existing enrolment; 77 would mean that a new one had been made.
    await waitFor(() => expect(where()).toBe('/sumet/enrollments/5/onboarding?course=panic'));
    expect(enroll).not.toHaveBeenCalled();
  });

  it('says a course without a platform code cannot be bought yet', async () => {
    // The bare record has no platform code but counts as purchasable, so the button is there and
    // pressing it must end in the toast.
    setUp('/sumet/courses/panic', [raw({})]);
    await userEvent.click(await screen.findByRole('button', { name: zwnjBlind('ثبتنام در دوره') }));
    expect(await screen.findByText('این دوره هنوز برای خرید آماده نیست.')).toBeTruthy();
  });
});
