/*
 * Drives the exercise player through a routed page, from the guide to the exercise and out again,
 * and checks what reaches the repositories and what the page closes with. Each test mounts its own
 * container and router through mount, whose fakes log their arguments instead of calling a server.
 * Every test has to press start first, because the guide page hides the exercise until then.
 * Popups and toasts live outside a single render, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import { ExerciseGuideTexts } from '../../../core/exercise';
import type { PageProps } from '../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import {
  type CourseExerciseAttemptRepository,
  courseExerciseAttemptRepositoryProvider,
} from '../../exercise_system';
import { KivorBleUnavailableClient, kivorBleServiceProvider, ownsKivoProvider } from '../../kivor';
import { type WeeklyPlanRepository, weeklyPlanRepositoryProvider } from '../data/weekly_plan_repository';
import { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from '../domain/weekly_plan_item';
import { WEEKLY_FORM_TEXTS } from './weekly_exercise_form_panel';
import { WEEKLY_PLAYER_TEXTS, WeeklyExercisePlayerScreen } from './weekly_exercise_player_screen';

afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The page under the player, so that closing has somewhere to go back to; finding its test id
 * shows that the player has left.
 */
function Below({ state }: PageProps) {
  return <p data-testid="below">{state.location}</p>;
}

/**
 * Opens the player on top of the start page with an in-memory platform, no sensor client and a
 * user who owns no sensor. The failures argument sets how many completions are refused before one
 * goes through.
 */
async function mount(launch: WeeklyPlanPlayerLaunch, failures: { complete?: number } = {}) {
  const calls: unknown[][] = [];
  let completeFailures = failures.complete ?? 0;
  // Ids count up from 70, so a second opened attempt would show as 71 in the logged calls.
  let nextId = 70;
  const course = {
    start: async (...args: unknown[]) => {
      calls.push(['start', ...args]);
      return { id: nextId++ };
    },
    complete: async (...args: unknown[]) => {
      calls.push(['complete', ...args]);
      // The call is logged before it can fail, so refused attempts are visible too. With complete
      // set to 1, the first call sees 1 and throws, and the second sees 0 and succeeds.
      if (completeFailures-- > 0) throw new Error('offline');
      return { id: args[0] };
    },
  } as unknown as CourseExerciseAttemptRepository;
  const forms: unknown[][] = [];
  const plan = {
    submitAnxietyExerciseForm: async (...args: unknown[]) => {
      forms.push(args);
    },
  } as unknown as WeeklyPlanRepository;
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      kivorBleServiceProvider.overrideWithValue(new KivorBleUnavailableClient()),
      ownsKivoProvider.overrideWith(async () => false),
      courseExerciseAttemptRepositoryProvider.overrideWithValue(course),
      weeklyPlanRepositoryProvider.overrideWithValue(plan),
    ],
  });
  const { router, opened: result } = await renderRouted(
    container,
    [
      { path: '/start', page: Below },
      { path: '/weekly-plan/item/:id', page: () => <WeeklyExercisePlayerScreen {...launch} /> },
    ],
    '/start',
    `/weekly-plan/item/${launch.item.id}`,
  );
  const start = async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ExerciseGuideTexts.start })));
  };
  return { calls, forms, start, result: () => result, router };
}

/**
 * An unlocked text exercise with no audio and no breathing. The padded text, the Latin 3 and the
 * 125 seconds let the tests see trimming, digit conversion and rounding up.
 */
const passive = WeeklyPlanItem.fromJson({
  id: 5,
  exercise_id: 9,
  display_label: 'تمرین 3',
  unlocked_at: 'x',
  main_content_text: ' متن تمرین ',
  timer_seconds: 125,
});

describe('WeeklyExercisePlayerScreen', () => {
  it('records a course exercise without the sensor and leaves with true', async () => {
    const m = await mount(WeeklyPlanPlayerLaunch.sumet(passive, 1, 4, 2));
    expect(screen.getByText('راهنمای تمرین')).toBeTruthy();
    await m.start();
    expect(screen.getByText('تمرین ۳')).toBeTruthy();
    expect(screen.getByText('متن تمرین')).toBeTruthy();
    // 125 / 60 is about 2.08, which rounds up to 3 minutes.
    expect(screen.getByText('مدت پیشنهادی: ۳ دقیقه')).toBeTruthy();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: WEEKLY_PLAYER_TEXTS.markDone })),
    );
    // The start arguments are enrollment 4, course 1, week 2 and exercise 9; the completion then
    // uses the id that start returned.
    expect(m.calls).toEqual([
      ['start', 4, 1, 2, 9, false],
      ['complete', 70, { status: 'completed' }],
    ]);
    expect(await m.result()).toBe(true);
    expect(screen.getByText(WEEKLY_PLAYER_TEXTS.recorded)).toBeTruthy();
  });

  it('completes the attempt it opened when a failed completion is tried again, and records no second one', async () => {
    let callbacks = 0;
    const launch = {
      ...WeeklyPlanPlayerLaunch.sumet(passive, 1, 4, 2),
      // Placed after the spread so that it replaces whatever callback the launch brings.
      onCompleted: async () => {
        callbacks++;
        if (callbacks === 1) throw new Error('offline');
      },
    };
    const m = await mount(launch, { complete: 1 });
    await m.start();
    const press = () =>
      act(async () => fireEvent.click(screen.getByRole('button', { name: WEEKLY_PLAYER_TEXTS.markDone })));
    await press();
    expect(screen.getByText(WEEKLY_PLAYER_TEXTS.recordFailed)).toBeTruthy();
    // The completion of the opened attempt goes through; the callback fails this time.
    await press();
    await press();
    // Three presses give one start and two completions. The first press opens 70 and fails to
    // complete it, the second completes it but the callback throws, and the third skips the
    // recorded attempt and runs the callback alone.
    expect(m.calls).toEqual([
      ['start', 4, 1, 2, 9, false],
      ['complete', 70, { status: 'completed' }],
      ['complete', 70, { status: 'completed' }],
    ]);
    expect(callbacks).toBe(2);
    expect(await m.result()).toBe(true);
  });

  it('shows no completion button for a habit-quitting launch, and no option card without the sensor', async () => {
    await mount(
      WeeklyPlanPlayerLaunch.bivan(
        WeeklyPlanItem.fromJson({ id: 6, kivo_eligible: true, exercise_id: 1 }),
        3,
      ),
    );
    // The item is eligible for the sensor, but the ownership override answers false, which keeps
    // the option card away.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ExerciseGuideTexts.start })));
    expect(screen.queryByRole('button', { name: WEEKLY_PLAYER_TEXTS.markDone })).toBeNull();
    expect(screen.queryByText('ادامه بدون KIVO')).toBeNull();
    expect(screen.getByText(WEEKLY_PLAYER_TEXTS.noAudio)).toBeTruthy();
  });

  it('sends a form item as notes and closes without recording an attempt', async () => {
    const item = WeeklyPlanItem.fromJson({
      id: 7,
      exercise_id: 2,
      exercise_code: 'JRN_1',
      exec_type: 'form',
    });
    const m = await mount(WeeklyPlanPlayerLaunch.sumet(item, 1, 4, 2));
    await m.start();
    expect(screen.queryByRole('button', { name: WEEKLY_PLAYER_TEXTS.markDone })).toBeNull();
    // Submitting with nothing typed shows the empty message and sends nothing, which is why the
    // forms log below holds a single entry.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: WEEKLY_FORM_TEXTS.submit })));
    expect(screen.getByText(WEEKLY_FORM_TEXTS.empty)).toBeTruthy();
    fireEvent.change(screen.getByLabelText(WEEKLY_FORM_TEXTS.label), {
      target: { value: '  امروز آرام بودم ' },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: WEEKLY_FORM_TEXTS.submit })));
    expect(m.forms).toEqual([['JRN_1', { notes: 'امروز آرام بودم' }]]);
    expect(m.calls).toEqual([]);
    // The form closes the page without a value, unlike the completion button, which closes it with
    // true.
    expect(await m.result()).toBeUndefined();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  // The breathing session needs at least two steps to be rendered. With one step it never reports
  // completion, so the button stays without a click handler.
  it('keeps the completion button off for a breathing item with a single step', async () => {
    const item = WeeklyPlanItem.fromJson({
      id: 8,
      exec_type: 'breathing',
      breathing_pattern: { steps: [{ phase: 'inhale', duration_ms: 4000 }] },
    });
    const onCompleted = vi.fn(async () => undefined);
    const m = await mount(
      WeeklyPlanPlayerLaunch.create({
        item,
        guideTitle: 'g',
        useSumetPalette: false,
        sourceModuleKey: 'yumra',
        onCompleted,
      }),
    );
    await m.start();
    expect(screen.getByRole('button', { name: WEEKLY_PLAYER_TEXTS.markDone })).toHaveProperty(
      'disabled',
      true,
    );
  });
});
