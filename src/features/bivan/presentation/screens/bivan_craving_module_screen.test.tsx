/*
 * Drives the craving screen from the first slider to the logged result, against a stubbed
 * repository and a faked clock. `mount` builds the container, router and spies, and `toExercise`
 * walks through the first two phases so that each test can start at the part it is about. The
 * cases cover the timed steps and the body sent at the end, an empty exercise bank that leads to a
 * slip, and a failed load of the screen's texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type BivanRepository, bivanRepositoryProvider } from '../../data/bivan_repository';
import { BivanCravingExercise } from '../../domain/bivan_day_models';
import { BivanEnrollment } from '../../domain/bivan_models';
import { bivanActiveEnrollmentSourceProvider } from '../../home_source';
import { BivanCravingModuleScreen } from './bivan_craving_module_screen';

// `shouldAdvanceTime` lets the faked clock follow real time as well, so the polling inside
// `findBy` queries still moves. A fully frozen clock would leave those waits hanging.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Real timers come back and the toasts are emptied after each test, since both live outside the
// rendered tree and would carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  clearToasts();
});

/**
 * The bare 3 among the triggers is not an option object, so each run also shows that the screen
 * copes with a malformed entry. The value `relational` is the one that opens the second list of
 * choices.
 */
const CONTENT = {
  craving_module: {
    trigger_options: [{ value: 'stress', label: 'استرس' }, { value: 'relational', label: 'رابطه' }, 3],
    relational_detail_options: [{ value: 'conflict', label: 'بحث' }],
    outcome_options: [
      { value: 'resisted', label: 'مقاومت کردم' },
      { value: 'smoked', label: 'کشیدم' },
    ],
  },
};

/**
 * `exercise` is what the preview returns, `answer` is what logging the craving returns, and
 * `overrides` are spread last so that a test can replace any stub.
 */
function mount(
  exercise: Record<string, unknown>,
  answer: Record<string, unknown> = {},
  overrides: Partial<BivanRepository> = {},
) {
  const submitCraving = vi.fn(async (_body: unknown) => answer);
  const repo: Partial<BivanRepository> = {
    // An enrolment must be there, because the screen asks for an exercise only when it has one.
    getActiveEnrollment: async () => BivanEnrollment.fromJson({ id: 4, status: 'active', assessment: {} }),
    getContent: async () => CONTENT,
    previewExercise: async () => BivanCravingExercise.fromJson(exercise),
    submitCraving,
    ...overrides,
  };
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      bivanRepositoryProvider.overrideWithValue(repo as BivanRepository),
      // The active enrolment is read apart from the repository; the same stand-in answers it.
      bivanActiveEnrollmentSourceProvider.overrideWithValue(repo as BivanRepository),
    ],
  });
  // The screen is rendered directly inside the provider, so the initial location does not select
  // it.
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/bivan' });
  // Stubbed to resolve without navigating: the test reads the requested location from the spy
  // while the screen stays mounted.
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
  vi.spyOn(router, 'canPop').mockReturnValue(true);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <BivanCravingModuleScreen />
        <KitHost />
      </RouterProvider>
    </ProviderScope>,
  );
  return { submitCraving, replace, router };
}

/**
 * The order of taps matters. The detail choices exist only while `relational` is chosen, so the
 * detail is picked first and the trigger is switched to `stress` afterwards. That leaves a
 * `stress` trigger with a `conflict` detail, the pair the first test expects in the body.
 */
async function toExercise() {
  fireEvent.click(await screen.findByText('ادامه'));
  const start = screen.getByRole('button', { name: 'شروع ۹۰ ثانیه' }) as HTMLButtonElement;
  // No trigger is chosen yet, so the exercise must not be startable.
  expect(start.disabled).toBe(true);
  fireEvent.click(screen.getByText('رابطه'));
  fireEvent.click(screen.getByText('بحث'));
  fireEvent.click(screen.getByText('استرس'));
  // The async `act` lets the enrolment and preview promises settle and their state updates render
  // before the test goes on.
  await act(async () => {
    fireEvent.click(start);
  });
}

describe('BivanCravingModuleScreen', () => {
  it('runs steps of 20 and 10 seconds for 32 ticks, then logs the result', async () => {
    // The steps add up to 30 seconds, yet the runner needs 32 ticks: after 31 seconds the second
    // step is still on screen, and one more second brings the result.
    const { submitCraving } = mount({
      steps: [
        { seconds: 20, text: 'دم' },
        { seconds: 10, text: 'بازدم' },
      ],
    });
    await toExercise();
    expect(screen.getByText('۲۰ ثانیه')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(31_000);
    });
    expect(screen.getByText('بازدم')).toBeTruthy();
    // The last tick is advanced on its own, so the test pins the moment of change and not merely
    // that the result comes at some point.
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    fireEvent.click(await screen.findByText('مقاومت کردم'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    const body = submitCraving.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order, so moving the assignments in the
    // screen's `logBody` would fail here.
    expect(Object.keys(body)).toEqual([
      'enrollment_id',
      'log_type',
      'trigger_type',
      'trigger_relational_detail',
      'craving_intensity_before',
      'craving_intensity_after',
      'resistance_seconds',
      'outcome',
    ]);
    expect(body).toMatchObject({
      trigger_type: 'stress',
      trigger_relational_detail: 'conflict',
      outcome: 'resisted',
    });
    // Only a lower bound, because the clock also moves with real time while the test waits and may
    // go past 32.
    expect(body.resistance_seconds).toBeGreaterThanOrEqual(32);
  });

  it('goes straight to the result for an empty bank, sends 90 seconds and hands a slip on', async () => {
    // `empty_bank` wins even though a step is present: no countdown is advanced here, and the
    // result choices still appear. The `slip_event` in the answer is what should send the user on
    // to the slip page.
    const { submitCraving, replace } = mount(
      { empty_bank: true, steps: [{ text: 'x' }] },
      { slip_event: { id: 1 } },
    );
    await toExercise();
    fireEvent.click(await screen.findByText('کشیدم'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    const sent = submitCraving.mock.calls[0]?.[0] as Record<string, unknown> | undefined;
    // Exactly 90, the number the screen hands to `resistanceSeconds` as its last argument, and not
    // a measured time.
    expect(sent?.resistance_seconds).toBe(90);
    expect(replace.mock.calls[0]?.[0]).toBe('/bivan/smoking/slip');
  });

  it('offers a retry when its texts fail to load, and goes on once they load', async () => {
    // Read on each `getContent` call, so changing it later decides how the next load ends.
    let fail = true;
    mount(
      {},
      {},
      {
        getContent: async () => {
          if (fail) throw new Error('x');
          return CONTENT;
        },
      },
    );
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // Must change before the press; otherwise the retry would run into the same error again.
    fail = false;
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByRole('button', { name: 'ادامه' })).toBeTruthy();
  });
});
