/*
 * Mounts the two enrolment forms on a small route table with a partly stubbed repository, drives
 * them as a user would, and checks both the payloads that reach the repository and the location
 * the user ends on. The pure helpers behind them, the choice of the next location and the building
 * of a weekly summary, are called directly with plain objects. Screen tests go through setUp, so
 * what a test sees depends on the path it passes and the repository methods it supplies. Labels
 * are matched in Persian, so a change of wording in a screen breaks these tests too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import type { PageProps } from '../../../../core/navigation';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SumetRepository } from '../../data/sumet_repository';
import { LsasFaItem, ReviewResult, SumetEnrollment } from '../../domain/sumet_models';
import { closeKitAfterEach, Elsewhere, mountSumetScreen, where } from '../../testing/sumet_screen_harness';
import { OnboardingScreen, onboardingNextLocation } from './sumet_onboarding_screen';
import { heldAnswersOf, summaryOf, WeeklyCheckinScreen } from './sumet_weekly_checkin_screen';

/**
 * The two forms are mounted for real, while the places they lead to render Elsewhere, so a test
 * can check the arrival without loading those pages. The parameters are read here as the screens
 * expect them: the id as a number, a missing course as null.
 */
const routes = [
  { path: '/', page: Elsewhere },
  {
    path: '/sumet/enrollments/:id/onboarding',
    page: ({ state }: PageProps) => (
      <OnboardingScreen
        enrollmentId={Number(state.pathParams.id)}
        courseSlug={state.queryParams.course ?? null}
      />
    ),
  },
  {
    path: '/sumet/enrollments/:id/review',
    page: ({ state }: PageProps) => <WeeklyCheckinScreen enrollmentId={Number(state.pathParams.id)} />,
  },
  { path: '/sumet/enrollments/:id/dashboard', page: Elsewhere },
  { path: '/courses/:code/phase-zero', page: Elsewhere },
];

/**
 * A test passes just the repository methods its path uses. The values are typed unknown, so the
 * compiler does not check a stub's signature against the real method.
 */
function setUp(location: string, repo: Partial<Record<keyof SumetRepository, unknown>>) {
  mountSumetScreen({ routes, start: '/', location, repo });
}

closeKitAfterEach();

describe('onboardingNextLocation', () => {
  // Each row holds an answer and its expected location for enrolment 5. The rows cover a required
  // phase zero, one already completed, an empty code, an enrollment that is not a map (so the
  // top-level code counts, escaped into one segment) and an answer with no fields.
  it.each([
    [{ phase_zero_required: true, phase_zero_course_code: 'soc' }, '/courses/soc/phase-zero?enrollment=5'],
    [
      {
        phase_zero_required: true,
        enrollment: { phase_zero_completed: true, phase_zero_course_code: 'soc' },
      },
      '/sumet/enrollments/5/dashboard',
    ],
    [{ phase_zero_required: true, phase_zero_course_code: '' }, '/sumet/enrollments/5/dashboard'],
    [
      { enrollment: 'x', phase_zero_required: true, phase_zero_course_code: 'a/b?continue=x' },
      '/courses/a%2Fb%3Fcontinue%3Dx/phase-zero?enrollment=5',
    ],
    [{}, '/sumet/enrollments/5/dashboard'],
  ])('routes %o', (answer, location) => {
    expect(onboardingNextLocation(answer, 5)).toBe(location);
  });
});

describe('OnboardingScreen', () => {
  // Without the social anxiety slug the form opens on the baseline, so there is no back button and
  // two presses finish it. The expected payload pins the defaults: 3 for the four scales, both
  // switches on, home and evening.
  it('for another course sends the untouched baseline and preferences without the LSAS-FA', async () => {
    const submitOnboarding = vi.fn(async () => ({}));
    setUp('/sumet/enrollments/5/onboarding?course=panic', { submitOnboarding });
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'بعدی' }));
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل آنبوردینگ' }));
    await waitFor(() => expect(where()).toBe('/sumet/enrollments/5/dashboard'));
    expect(submitOnboarding).toHaveBeenCalledWith(5, {
      bq1Hyperarousal: 3,
      bq2Hypoarousal: 3,
      bq3Somatic: 3,
      bq4Recovery: 3,
      lsasFaResponses: undefined,
      personalization: {
        voice_possible: true,
        movement_possible: true,
        practice_location: 'home',
        preferred_time: 'evening',
      },
    });
  });

  it('for social anxiety asks the situations and sends the ratings', async () => {
    const submitOnboarding = vi.fn(async () => ({}));
    // A single situation with id 4 is enough: the id shows up in the card text, in the group names
    // and as situationId in the payload.
    const getLsasFaItems = vi.fn(async () => [LsasFaItem.fromJson({ id: 4, text_fa: 'سخنرانی', type: 'p' })]);
    setUp('/sumet/enrollments/5/onboarding?course=social-anxiety', { submitOnboarding, getLsasFaItems });
    expect(await screen.findByText('4. سخنرانی')).toBeTruthy();
    const fear = screen.getByRole('group', { name: 'ترس 4' });
    // The third button has index 2, and the index is the rating, so fear becomes 2. Avoidance is
    // left alone and must still go out as 0.
    await userEvent.click(fear.querySelectorAll('button')[2] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    // The change event sets the slider's value directly. The first slider is the first baseline
    // question, so 5 must arrive as bq1Hyperarousal.
    fireEvent.change(screen.getAllByRole('slider')[0] as HTMLElement, { target: { value: '5' } });
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل آنبوردینگ' }));
    await waitFor(() => expect(submitOnboarding).toHaveBeenCalled());
    expect((submitOnboarding.mock.calls[0] as unknown[] | undefined)?.[1]).toMatchObject({
      bq1Hyperarousal: 5,
      lsasFaResponses: [{ situationId: 4, fear: 2, avoidance: 0 }],
    });
  });

  // There is no course in the path, so courseSlug is null and the form has the same two steps as
  // for another course. The message of the rejected post must be shown and the location must not
  // move.
  it('stays with its answers when the post fails', async () => {
    const submitOnboarding = vi.fn(async () => Promise.reject(new AppException('نشد')));
    setUp('/sumet/enrollments/5/onboarding', { submitOnboarding });
    await userEvent.click(await screen.findByRole('button', { name: 'بعدی' }));
    await userEvent.click(screen.getByRole('button', { name: 'تکمیل آنبوردینگ' }));
    expect(await screen.findByText('نشد')).toBeTruthy();
    expect(where()).toBe('/sumet/enrollments/5/onboarding');
  });
});

describe('weekly summaries', () => {
  it('send only the answers the card shows', () => {
    // An exercise without an existing summary starts at zero with no ease and no obstacle, so just
    // the id and the count remain.
    expect(summaryOf(7, heldAnswersOf({ id: 7 }))).toEqual({ exercise_id: 7, compliance_count: 0 });
    // At a count of 0 the held ease of 4 is left out, and the obstacle goes out trimmed.
    expect(summaryOf(7, { compliance: 0, ease: 4, obstacle: ' وقت ' })).toEqual({
      exercise_id: 7,
      compliance_count: 0,
      obstacle_text: 'وقت',
    });
    // At 3 it is the other way round: the ease goes out and the obstacle is dropped. A count of 1
    // allows both, but here the ease is undefined and the obstacle blank.
    expect(summaryOf(7, { compliance: 3, ease: 4, obstacle: 'وقت' })).toEqual({
      exercise_id: 7,
      compliance_count: 3,
      ease_rating: 4,
    });
    expect(summaryOf(7, { compliance: 1, ease: undefined, obstacle: '   ' })).toEqual({
      exercise_id: 7,
      compliance_count: 1,
    });
  });
});

describe('WeeklyCheckinScreen', () => {
  it('posts the untouched review and the summaries of the enrolment week, then goes to the dashboard', async () => {
    const submitReview = vi.fn(async () =>
      ReviewResult.fromJson({ status: 'completed', phase_changed: true }),
    );
    const submitWeeklySummaries = vi.fn(async () => {});
    setUp('/sumet/enrollments/5/review', {
      getEnrollment: vi.fn(async () => SumetEnrollment.fromJson({ id: 5, current_week: 4 })),
      getV1ActiveExercises: vi.fn(async () => [{ id: 71, name_fa: 'تنفس آرام' }]),
      submitReview,
      submitWeeklySummaries,
    });
    expect(await screen.findByText('تنفس آرام')).toBeTruthy();
    // The title stands in the header and again as the heading of the body, hence getAllByText.
    expect(screen.getAllByText('پایش هفتگی هفته ۴').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت پایش هفتگی' }));
    expect(await screen.findByText(zwnjBlind('دورهات کامل شد'))).toBeTruthy();
    expect(screen.getByText(zwnjBlind('مرحلهی جدیدی از مسیر شروع شد'))).toBeTruthy();
    expect(submitReview).toHaveBeenCalledWith(5, {
      q1Hyperarousal: 3,
      q2Hypoarousal: 3,
      q3Somatic: 3,
      q4Recovery: 3,
      efScore: 3,
      rfSelfHarmThought: false,
      rfHopelessness: 'never',
    });
    // The last argument is the enrolment's current_week of 4, not something the user entered. The
    // untouched exercise is still reported, with a count of 0.
    expect(submitWeeklySummaries).toHaveBeenCalledWith(5, [{ exercise_id: 71, compliance_count: 0 }], 4);
    await userEvent.click(screen.getByRole('button', { name: 'برو به داشبورد' }));
    await waitFor(() => expect(where()).toBe('/sumet/enrollments/5/dashboard'));
  });

  it('names the step of each slider in Persian digits', async () => {
    setUp('/sumet/enrollments/5/review', {
      getEnrollment: vi.fn(async () => SumetEnrollment.fromJson({ id: 5, current_week: 4 })),
      getV1ActiveExercises: vi.fn(async () => []),
    });
    const sliders = await screen.findAllByRole('slider');
    expect(sliders.map((s) => s.getAttribute('aria-valuetext'))).toEqual(['۳', '۳', '۳', '۳', '۳']);
    // Index 4 is the fifth and last question. The spoken value must follow the change, still in
    // Persian digits.
    fireEvent.change(sliders[4] as HTMLElement, { target: { value: '5' } });
    expect(sliders[4]).toHaveAttribute('aria-valuetext', '۵');
  });

  it('shows a failed review and posts no summaries', async () => {
    const submitWeeklySummaries = vi.fn(async () => {});
    setUp('/sumet/enrollments/5/review', {
      getEnrollment: vi.fn(async () => Promise.reject(new AppException('x'))),
      getV1ActiveExercises: vi.fn(async () => [{ id: 71 }]),
      submitReview: vi.fn(async () => Promise.reject(new AppException('سرور در دسترس نیست'))),
      submitWeeklySummaries,
    });
    // The exercise has no name, so its card shows the fallback word. Waiting for it proves that
    // there was an exercise to report when the form was sent, so the missing summaries are due to
    // the failed post and not to an empty list.
    await screen.findByText('تمرین');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت پایش هفتگی' }));
    expect(await screen.findByText('سرور در دسترس نیست')).toBeTruthy();
    expect(submitWeeklySummaries).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ثبت پایش هفتگی' })).toBeEnabled();
  });
});
