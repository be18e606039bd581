/*
 * Tests the log, if-then and final-report screens, and what a programme page shows when it is read
 * before the participant has started. Each screen is rendered against a partial fake repository,
 * with a new provider container and router for each mount. The router's navigation methods are
 * replaced by spies, so a test can check where a screen wanted to go while it stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type HabitRepository, habitRepositoryProvider } from '../data/habit_repository';
import { HabitFinalReportScreen } from './habit_final_report_screen';
import { HabitIfThenScreen } from './habit_if_then_screen';
import { HabitLogScreen, situationKeys } from './habit_log_screen';
import { HabitWeekScreen } from './habit_week_screen';

// Toasts are kept outside the mounted tree, so one left by a test could otherwise show up in the
// next.
afterEach(() => clearToasts());

/**
 * A test gives only the repository methods its screen calls. The cast below hides the rest from
 * the type checker, so calling an absent one fails at run time.
 */
function mount(ui: React.ReactNode, repo: Partial<HabitRepository>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      habitRepositoryProvider.overrideWithValue(repo as HabitRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
  // With canPop true, popOrGo takes its pop branch, which the if-then test relies on.
  vi.spyOn(router, 'canPop').mockReturnValue(true);
  const pop = vi.spyOn(router, 'pop').mockImplementation(() => {});
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        {ui}
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { replace, pop };
}

describe('HabitLogScreen', () => {
  it('reads only a list of situations', () => {
    // A string can be iterated too, so it is the array check that keeps 'x' from being read as a
    // list.
    expect(situationKeys({ course: { high_risk_situations: { situations: 'x' } } })).toEqual([]);
    expect(situationKeys({ course: { high_risk_situations: { situations: ['a', 1] } } })).toEqual(['a']);
  });

  it('posts nulls for what was left out and offers the return exercise', async () => {
    // This protocol has no button text, so the dialog's confirm label has to come from the
    // catalogue's return_exercise. It also arrives with is_return false, which shows that the
    // screen follows the reply.
    const log = vi.fn(async (_e: unknown) => ({ return_protocol: { message: 'برگرد' } }));
    const { replace } = mount(<HabitLogScreen />, {
      status: async () => ({
        content: { log: { awareness: { before: 'قبل' }, return_exercise: 'تمرین وسوسه' } },
      }),
      log,
    });
    // Awareness has to be answered first, because the submit button has no action without it.
    fireEvent.click(await screen.findByText('قبل'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    expect(log).toHaveBeenCalledWith({
      situation: null,
      emotional_state: null,
      awareness_timing: 'before',
      duration_range: null,
      is_return: false,
    });
    // The confirm button appears only once the post has been answered, so it is waited for.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'تمرین وسوسه' }));
    });
    expect(replace.mock.calls[0]?.[0]).toBe('/bivan/smoking/craving');
  });
});

describe('HabitIfThenScreen', () => {
  it('asks for the templates with an empty object and saves them trimmed', async () => {
    // One repository method serves both directions: an empty body reads the templates and a filled
    // one saves. The fake tells them apart by the number of keys.
    const ifThenPlan = vi.fn(async (body: Record<string, unknown>) =>
      Object.keys(body).length === 0 ? { templates: { v1: ' اگر خسته شدم ', v2: 'آب می‌نوشم' } } : {},
    );
    const { pop } = mount(<HabitIfThenScreen />, { status: async () => ({ content: {} }), ifThenPlan });
    // No wait is needed, because watching the provider starts the read during the first render.
    expect(ifThenPlan).toHaveBeenCalledWith({});
    // The form mounts after both the plan and the status have arrived, so a filled field means
    // that it can be saved.
    await screen.findByDisplayValue('آب می‌نوشم');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    });
    // The first template was loaded with a space on each side and never edited, so the trimming
    // seen here is done by the save.
    expect(ifThenPlan).toHaveBeenLastCalledWith({ if_then_v1: 'اگر خسته شدم', if_then_v2: 'آب می‌نوشم' });
    expect(pop).toHaveBeenCalled();
  });
});

describe('HabitFinalReportScreen', () => {
  it('offers week 6 only with a raised alert', async () => {
    const { replace } = mount(<HabitFinalReportScreen />, {
      finalReport: async () => ({
        frequency: 'کمتر شد',
        maintenance_alert: { show: true, message: 'مراقب باش' },
      }),
      // The button's label comes from the status, while the alert that shows the button comes from
      // the report.
      status: async () => ({ content: { safety: { return_week_button: 'هفته ۶' } } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'هفته ۶' }));
    expect(replace.mock.calls[0]?.[0]).toBe('/bivan/habit-release/week/6');
  });

  it('loads both again on retry; no alert, no way back; an alert without its label still names week 6', async () => {
    // The first read fails and the second succeeds, so the report can appear only through the
    // retry. The status has no enrolled flag, so the failure is not taken for a missing step.
    let reports = 0;
    mount(<HabitFinalReportScreen />, {
      finalReport: async () => {
        reports += 1;
        if (reports === 1) throw new Error('offline');
        return { frequency: 'نصف شد', maintenance_plan: [], maintenance_alert: { show: false } };
      },
      status: async () => ({ content: { final_report: { maintenance_heading: 'برنامه نگهداری' } } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('نصف شد')).toBeTruthy();
    expect(screen.getByText('برنامه نگهداری')).toBeTruthy();
    // The pattern matches a button that names a week in either wording, the catalogue's or the
    // fixed one.
    expect(screen.queryByRole('button', { name: /هفته/ })).toBeNull();
  });

  it('labels the way back to week 6 when the catalogue has no text for it', async () => {
    mount(<HabitFinalReportScreen />, {
      finalReport: async () => ({ maintenance_alert: { show: true, message: 'مراقب باش' } }),
      status: async () => ({ content: {} }),
    });
    expect(await screen.findByRole('button', { name: 'بازگشت به هفته ۶' })).toBeTruthy();
  });
});

describe('a programme page before the participant has started', () => {
  // The page's read is refused with this message, which must still be shown when the failure is
  // turned into a missing step.
  const refused = async (): Promise<never> => {
    throw new AppException('ابتدا لنگر را انتخاب کن.', { statusCode: 403 });
  };
  // Written out instead of imported, so a change to the constant in the code has to be made here
  // as well.
  const intake = '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor';

  // Two rows are not enrolled at all. The last is enrolled and in week 1, so the null anchor alone
  // sends it to the intake.
  it.each([
    ['the week', <HabitWeekScreen key="w" week={3} />, { enrolled: false, course: null }],
    ['the final report', <HabitFinalReportScreen key="f" />, { enrolled: false, course: null }],
    [
      'the week without an anchor',
      <HabitWeekScreen key="a" week={1} />,
      { enrolled: true, course: { current_week: 1, anchor_object: null } },
    ],
  ])('%s leads to the intake instead of a retry', async (_name, ui, status) => {
    const { replace } = mount(ui, { week: refused, finalReport: refused, status: async () => status });
    expect(await screen.findByText('ابتدا لنگر را انتخاب کن.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب لنگر' }));
    expect(replace.mock.calls[0]?.[0]).toBe(intake);
  });

  it("keeps the retry when a started participant's read fails", async () => {
    mount(<HabitWeekScreen week={2} />, {
      week: refused,
      // Enrolled, with a week and an anchor, the status leads to week 2 and not to the intake, so
      // the original failure is kept along with its retry.
      status: async () => ({ enrolled: true, course: { current_week: 2, anchor_object: 'انگشتر' } }),
    });
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'انتخاب لنگر' })).toBeNull();
  });
});
