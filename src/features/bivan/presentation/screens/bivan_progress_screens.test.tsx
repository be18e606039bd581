/*
 * Checks the dashboard's text helpers and page, and the smoking if-then plan with its form. The
 * helpers are called directly, while the pages are rendered in a real provider container and
 * router, with a partial repository object supplying the answers. That object is passed to two
 * providers, because the enrolment has a source of its own. Counters inside the stubs show how
 * often a page asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanDashboard, BivanWeeklyPlanPayload } from '../../domain/bivan_day_models';
import { BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import {
  BivanDashboardScreen,
  metricValueText,
  peakHourText,
  sparklineHeights,
  triggerLabel,
} from './bivan_dashboard_screen';
import { fillTemplate, planComplete, SmokeIfThenPlanScreen } from './smoke_if_then_plan_screen';

describe('dashboard texts', () => {
  it('sizes sparkline bars without scaling', () => {
    // Null, negative and small values all get the minimum of 4, 10 passes through unchanged, and
    // 50 is cut to 36. The tallest value does not shrink the others.
    expect(sparklineHeights([null, -3, 2, 10, 50])).toEqual([4, 4, 4, 10, 36]);
  });

  it('writes metric values, the peak hour and trigger labels', () => {
    // A whole number is written without decimals, a unit follows after a space, and a metric
    // without a value becomes a dash.
    expect(metricValueText({ value: 12 })).toBe('12');
    expect(metricValueText({ value: 3.5, unit: 'روز' })).toBe('3.5 روز');
    expect(metricValueText({})).toBe('—');
    expect([peakHourText(7), peakHourText(0), peakHourText(23)]).toEqual(['۰۷:۰۰', '۰۰:۰۰', '۲۳:۰۰']);
    // The hour must be a whole number from 0 to 23; 24, -1, 7.5 and a missing one each give no
    // text, so the caller can leave the card out.
    expect([24, -1, 7.5, undefined].map(peakHourText)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['stress_anxiety', 'استرس و اضطراب'],
    ['boredom', 'بی‌حوصلگی'],
    // A code without a label never shows as an English code.
    ['stress', 'دیگر'],
    ['x_y', 'دیگر'],
    ['', 'دیگر'],
    ['<b>x</b>', 'دیگر'],
    // A trigger the server names in Persian is shown as named.
    ['تنهایی', 'تنهایی'],
  ])('labels the trigger code %j as %j', (code, label) => {
    // The zero-width non-joiner is stripped from both sides, so the labels are compared by their
    // letters and not by how the joiners were typed.
    expect(withoutZwnj(triggerLabel(code))).toBe(withoutZwnj(label));
  });
});

/**
 * The cast lets a test supply just the methods its page calls; a call to one left out fails
 * because it is not a function.
 */
function renderDashboard(repo: Partial<BivanRepository>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
    ],
  });
  render(
    <ProviderScope container={container}>
      <RouterProvider router={new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' })}>
        <BivanDashboardScreen />
      </RouterProvider>
    </ProviderScope>,
  );
}

describe('dashboard page', () => {
  it('without an enrolment says so instead of loading for ever', async () => {
    renderDashboard({ getActiveEnrollment: async () => null });
    // The search waits for the text, so the test fails by timeout if the page stays on its
    // skeleton.
    expect(await screen.findByText(zwnjBlind('ابتدا یک دوره از صفحه بیوان انتخاب کن.'))).toBeTruthy();
  });

  it('shows a failed enrolment with a retry, then the fallback cards', async () => {
    // The count makes the first read fail and later ones succeed, so the dashboard can appear only
    // if the retry really asks again.
    let calls = 0;
    renderDashboard({
      getActiveEnrollment: async () => {
        calls += 1;
        if (calls === 1) throw new AppException('اتصال برقرار نشد.');
        return BivanEnrollment.fromJson({ id: 601, status: 'active', assessment: {} });
      },
      // The values are picked for their formatting: 0.456 is 45.6 percent and rounds to ۴۶٪, and
      // the whole number 6 is written with one decimal as ۶٫۰. Hour 25 is out of range, and the
      // trigger code has no label.
      getDashboard: async () =>
        BivanDashboard.fromJson({
          craving_resistance_rate: 0.456,
          avg_craving_intensity: 6,
          peak_craving_hour: 25,
          top_trigger: 'late_night',
        }),
    });
    fireEvent.click(await screen.findByRole('button', { name: zwnjBlind('تلاش مجدد') }));
    expect(await screen.findByText('۴۶٪')).toBeTruthy();
    expect(screen.getByText('۶٫۰')).toBeTruthy();
    // The answer holds no figure for the clean days, yet the card with that title must still be
    // drawn.
    expect(screen.getByText(zwnjBlind('روزهای پاک'))).toBeTruthy();
    // No hour 25 and no English code on the page.
    expect(screen.queryByText(zwnjBlind('ساعت اوج ولع'))).toBeNull();
    expect(screen.getByText('دیگر')).toBeTruthy();
    expect(screen.queryByText('late_night')).toBeNull();
  });
});

describe('smoking if-then plan', () => {
  it('needs a trimmed trigger and three choices in every row', () => {
    // One complete row serves as the base, and spreading it with a single changed field makes that
    // field the sole reason for a different result.
    const full = { trigger: 'قهوه', body: 'a', behavior: 'b', cognitive: 'c' };
    expect(planComplete([full, full, full])).toBe(true);
    // Three spaces are not empty as typed but are after trimming, so a single such row makes the
    // whole plan incomplete.
    expect(planComplete([full, full, { ...full, trigger: '   ' }])).toBe(false);
    // Each occurrence of a placeholder is filled, not just the first, and a value whose key the
    // template does not use has no effect.
    expect(fillTemplate('{body} و {body}', { body: 'نفس', cognitive: 'x' })).toBe('نفس و نفس');
    // What the user typed is shown as typed, replacement patterns included.
    expect(fillTemplate('اگر {trigger} ولع آمد', { trigger: "$& و $$ و $'" })).toBe(
      "اگر $& و $$ و $' ولع آمد",
    );
  });

  it('labels the first body list apart and falls back to the built-in title', () => {
    // With no enrolment there is no plan to take a title from, and the content is empty too, so
    // the texts found below are the built-in ones.
    const repo = {
      getActiveEnrollment: async () => null,
      getContent: async () => ({}),
    } as Partial<BivanRepository>;
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform()),
        bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
        // The active enrolment is read apart from the repository; the same stand-in answers it.
        bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
      ],
    });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' })}>
          <SmokeIfThenPlanScreen exercise={null} />
        </RouterProvider>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading', { name: 'برنامه اگر-آنگاه' })).toBeTruthy();
    // A string query matches the whole text of an element, so the two counts do not overlap: one
    // label with the suffix and two without it make up the three rows.
    expect(screen.getAllByText('پاسخ بدنی (تنظیم)')).toHaveLength(1);
    expect(screen.getAllByText('پاسخ بدنی')).toHaveLength(2);
    // The rows are numbered in Persian digits.
    expect(screen.getAllByText(/^اگر-آنگاه [۱-۳]$/).map((row) => row.textContent)).toEqual([
      'اگر-آنگاه ۱',
      'اگر-آنگاه ۲',
      'اگر-آنگاه ۳',
    ]);
    // Nothing has been filled in, so the plan is incomplete and the button must be disabled; the
    // click then has to leave the form in place, without the title of the finished plan.
    const submit = screen.getByRole('button', { name: 'ثبت برنامه' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    fireEvent.click(submit);
    expect(screen.queryByText('برنامه اگر-آنگاه تو')).toBeNull();
  });

  it('opened without its exercise, loads the plan once for the enrolment and never while typing', async () => {
    // Each request records the enrolment id it was made for, so one array shows both how many
    // requests there were and for whom.
    const planRequests: number[] = [];
    const repo = {
      getActiveEnrollment: async () =>
        BivanEnrollment.fromJson({ id: 601, status: 'active', assessment: {} }),
      getContent: async () => ({}),
      getWeeklyPlan: async (id: number) => {
        planRequests.push(id);
        // The exercise is found in the plan by its code; its title and intro differ from the
        // built-in ones, so seeing them proves they came from this answer.
        return BivanWeeklyPlanPayload.fromJson({
          behavioral_exercises: [
            { code: 'smoke_if_then_plan', title: 'اگر این شد، آن کار', intro_text: 'سه موقعیت را بنویس.' },
          ],
        });
      },
    } as Partial<BivanRepository>;
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform()),
        bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
        // The active enrolment is read apart from the repository; the same stand-in answers it.
        bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
      ],
    });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' })}>
          <SmokeIfThenPlanScreen exercise={null} />
        </RouterProvider>
      </ProviderScope>,
    );
    expect(await screen.findByRole('heading', { name: 'اگر این شد، آن کار' })).toBeTruthy();
    expect(screen.getByText('سه موقعیت را بنویس.')).toBeTruthy();
    // Each row has a field with this label; the first one belongs to row one.
    const trigger = screen.getAllByLabelText('محرک')[0] as HTMLInputElement;
    // Every step changes the field and renders the form again, which would repeat the request if
    // loading depended on the typed text. The last step ends in a space, which must stay in the
    // field although completeness is judged on trimmed text.
    for (const text of ['ق', 'قه', 'قهو', 'قهوه', 'قهوه '])
      fireEvent.change(trigger, { target: { value: text } });
    // A request started by typing would run asynchronously, so the test gives it 20 ms to reach
    // the stub before the requests are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(trigger.value).toBe('قهوه ');
    // Comparing the whole array catches a repeated request as well as a wrong id.
    expect(planRequests).toEqual([601]);
  });
});
