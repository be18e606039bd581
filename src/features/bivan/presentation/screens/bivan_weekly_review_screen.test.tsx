/*
 * Checks the weekly review from the form to the engine's answer, along with the two mappings that
 * turn server words into colours and labels. The screen runs on real providers in a container
 * where the platform, the repository and the source of the active enrolment are replaced, inside a
 * router built from the app's own route tree. The main test follows one submission and then looks
 * at both the arguments sent and the text shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { AppColors } from '../../../../core/theme';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanWeeklyReviewResult } from '../../domain/bivan_day_models';
import { BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import {
  BivanWeeklyReviewScreen,
  engineDecisionLabel,
  systemMessageColour,
} from './bivan_weekly_review_screen';

afterEach(() => clearToasts());

// The first row shows that the type outranks the level: a red level does not change the alert's
// own colour. The third shows that an engine decision without a level ends in the same colour as
// an unknown type.
it.each([
  [{ type: 'self_efficacy_alert', level: 'red' }, 0xfff57c00],
  [{ type: 'engine_decision', level: 'red' }, AppColors.error],
  [{ type: 'engine_decision', level: undefined }, 0xff0e8360],
  [{ type: 'other', level: 'green' }, 0xff0e8360],
])('colours the message %j', (message, colour) => {
  expect(systemMessageColour(message)).toBe(colour);
});

describe('BivanWeeklyReviewScreen', () => {
  it('sends the untouched form and shows the decision as received', async () => {
    // Week 3 is used twice: in the page title, and as the last argument of the submission.
    const enrollment = BivanEnrollment.fromJson({ id: 4, status: 'active', assessment: {}, current_week: 3 });
    const submitWeeklyReview = vi.fn(async (_i: number, _e: number, _s: number | undefined, _w: number) =>
      BivanWeeklyReviewResult.fromJson({
        engine_decision: 'blue',
        system_messages: [{ title: 'ادامه بده', body: 'خوب بود' }],
      }),
    );
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform()),
        bivanRepositoryProvider.overrideWithValue({
          // Both lookups return the same enrolment, so reloading it after the submission leaves
          // the week and id unchanged.
          getActiveEnrollment: async () => enrollment,
          getEnrollment: async () => enrollment,
          submitWeeklyReview,
        } as Partial<BivanRepository> as BivanRepository),
        // The active enrolment is read apart from the repository.
        bivanActiveEnrollmentSourceProvider.overrideWithValue({
          getActiveEnrollment: async () => enrollment,
        }),
      ],
    });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' })}>
          <BivanWeeklyReviewScreen />
          <KitHost />
        </RouterProvider>
      </ProviderScope>,
    );
    // Waiting for the title also waits for the enrolment, because a skeleton without this text
    // stands in until it is known.
    await screen.findByText('مرور هفته ۳');
    // The pattern accepts Persian digits only, so a Latin "6" would fail here.
    expect(screen.getByText(/ از ۱۰$/).textContent).toMatch(/^[۰-۹]+ از ۱۰$/);
    // The score is set and then removed, to show that clearing really takes it back to "not given"
    // and not to the slider's resting position.
    fireEvent.change(screen.getByLabelText('امتیاز تنظیم عصبی'), { target: { value: '2.4' } });
    expect(screen.getByText('۲٫۴')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت مرور هفتگی' }));
    });
    // Enrolment 4, the untouched confidence value 6, no score after the clearing, and week 3.
    expect(submitWeeklyReview).toHaveBeenCalledWith(4, 6, undefined, 3);
    // A decision word the app has no label for is not shown as the server's English code.
    expect(await screen.findByText('تصمیم موتور: نامشخص')).toBeTruthy();
    // Searches for any text containing the raw word, so a leak beside the label would fail as
    // well.
    expect(screen.queryByText(/blue/)).toBeNull();
    expect(screen.getByText('ادامه بده')).toBeTruthy();
  });
});

describe('engine decision', () => {
  // The last row is the fallback: a word outside the table gets the label for unknown.
  it.each([
    ['green', 'سبز'],
    ['yellow', 'زرد'],
    ['red', 'قرمز'],
    ['blue', 'نامشخص'],
  ])('reads %j as %j', (decision, label) => {
    expect(engineDecisionLabel(decision)).toBe(label);
  });
});
