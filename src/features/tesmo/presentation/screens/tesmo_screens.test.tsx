/*
 * Follows an exercise from its guide through the relief player to the completion screen, with
 * in-memory preferences and stubbed repositories. One helper mounts a screen with all the
 * providers it needs; the tests then drive it by its visible buttons and check the repository
 * calls, the stored preferences and the router's location. The player tests that depend on timing
 * run on fake timers and advance them in small steps, since loading, starting and finishing each
 * need pending promises to settle first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../core/platform/platform_memory';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { MemoryPreferences } from '../../../../core/platform/preferences_memory';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type ExerciseAttemptRepository, exerciseAttemptRepositoryProvider } from '../../../exercise_system';
import {
  BroadcastStreamController,
  type KivorBleClient,
  KivorBleState,
  kivorBleServiceProvider,
} from '../../../kivor';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoExercise } from '../../domain/tesmo_exercise';
import { tesmoTestRouting } from '../../testing/tesmo_screen_harness';
import { ReliefPlayerScreen } from '../player/relief_player_screen';
import { TesmoPrefKeys } from '../providers/tesmo_providers';
import { TesmoKivoPrepSheet } from '../widgets/tesmo_kivo';
import { TesmoCompletionScreen } from './tesmo_completion_screen';
import { TesmoExercisePlayerScreen } from './tesmo_exercise_player_screen';

const routing = tesmoTestRouting(
  ['/tesmo/home', '/tesmo/exercise/:id', '/tesmo/completion', '/tesmo/tiers', '/sumet/courses', '/app-home'],
  '/tesmo/home',
  '/tesmo/exercise/1',
);

/**
 * Mounts a screen with fresh preferences and a disconnected sensor unless told otherwise. Tests
 * that check stored values pass in their own preferences so they can read them afterwards.
 */
function show(
  ui: React.ReactNode,
  repo: Partial<TesmoRepository>,
  preferences = new MemoryPreferences(),
  sensorState: KivorBleState = KivorBleState.disconnected,
) {
  // Nothing is ever added to this stream, so the sensor keeps the state given at the start for the
  // whole test.
  const states = new BroadcastStreamController<KivorBleState>();
  return routing.show(ui, [
    platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
    tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository),
    exerciseAttemptRepositoryProvider.overrideWithValue({} as ExerciseAttemptRepository),
    kivorBleServiceProvider.overrideWithValue({
      state: sensorState,
      stateStream: states.stream,
    } as unknown as KivorBleClient),
  ]);
}

/**
 * Opens the exercise player on one exercise. The given fields are spread after the defaults, so a
 * test can override the id or title as well as add to them.
 */
const player = (json: Record<string, unknown>) => {
  const repo = {
    getExercise: vi.fn(async () => TesmoExercise.fromJson({ id: 1, title_fa: 'تمرین', ...json })),
    startSession: vi.fn(async () => ({ id: 3 })),
  };
  show(<TesmoExercisePlayerScreen exerciseId={1} programId={null} day={null} origin={null} />, repo);
  return repo;
};
/**
 * Waits for the start button, which appears only after the exercise has loaded, and then leaves
 * the guide.
 */
const startGuide = async () => {
  const button = await screen.findByRole('button', { name: 'شروع تمرین' });
  await act(async () => fireEvent.click(button));
};

describe('TesmoExercisePlayerScreen', () => {
  // No duration is given, so it must come from the pattern: 4000 + 2000 + 6000 ms is 12 seconds a
  // cycle, and 5 cycles make 60 seconds, shown as 1 minute.
  it('estimates the length from the rhythm and opens the text view for a journal prompt', async () => {
    player({
      delivery_format: 'journal_prompt',
      main_content_text: 'بنویس',
      breathing_pattern: {
        steps: [
          { phase: 'inhale', duration_ms: 4000 },
          { phase: 'hold', duration_ms: 2000 },
          { phase: 'exhale', duration_ms: 6000 },
        ],
        default_cycles: 5,
      },
    });
    expect(await screen.findByText('حدود ۱ دقیقه')).toBeInTheDocument();
    expect(screen.getByText('راهنمای انجام تمرین')).toBeInTheDocument();
    await startGuide();
    expect(screen.getByText('بنویس')).toBeInTheDocument();
  });

  // The guide's start button must be absent, not merely disabled, because the gate takes the place
  // of the guide for an exercise the user can't access.
  it('sends a locked exercise to the subscription gate without the guide', async () => {
    player({ access_tier: 'subscriber', accessible: false });
    expect(
      await screen.findByText(zwnjBlind('این تمرین جزو محتوای ویژهست — هر وقت آماده بودی، گزینهها رو ببین.')),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'شروع تمرین' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: zwnjBlind('مشاهده گزینهها') })));
    expect(routing.router.state.location).toBe('/tesmo/tiers');
  });

  // A single inhale step is the smallest rhythm there is. Finding the breathing view and no guide
  // heading shows that the relief player took over without asking the user to pass a second guide.
  it('plays an interactive exercise with a one-step rhythm in the relief player, past its guide', async () => {
    player({
      exec_type: 'interactive',
      breathing_pattern: { steps: [{ phase: 'inhale', duration_ms: 4000 }] },
    });
    await startGuide();
    expect(await screen.findByLabelText('تنفس')).toBeInTheDocument();
    expect(screen.queryByText('راهنمای انجام تمرین')).toBeNull();
  });

  it('shows the load failure in place, with a retry that loads again', async () => {
    // The first call fails and the later ones succeed, so the start button can only appear if the
    // retry really loads again. The call count of 2 also rules out a hidden extra load.
    const getExercise = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValue(
        TesmoExercise.fromJson({ id: 1, title_fa: 'تمرین', delivery_format: 'text_guided' }),
      );
    show(<TesmoExercisePlayerScreen exerciseId={1} programId={null} day={null} origin={null} />, {
      getExercise,
    });
    expect(await screen.findByText('دریافت تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    expect(await screen.findByRole('button', { name: 'شروع تمرین' })).toBeInTheDocument();
    expect(getExercise).toHaveBeenCalledTimes(2);
  });
});

describe('TesmoCompletionScreen', () => {
  // Builds the activity report with a chosen number of relief uses in the week, the number the
  // long-term offer depends on.
  const report = (reliefUses: number) => ({
    getWellnessActivityReport: vi.fn(async () => ({ week: { reliefUses } })),
  });

  // The first two rows pin the limit for relief: 2 uses are too few and 3 are enough. The last row
  // shows that the count alone does not decide, since 9 uses from a wellness play still offer
  // nothing.
  it.each([
    ['relief', 2, false],
    ['relief', 3, true],
    ['therapy', 5, true],
    ['wellness', 9, false],
  ])('from %s with %d relief uses offers the long-term path: %s', async (origin, uses, offered) => {
    show(<TesmoCompletionScreen origin={origin} />, report(uses));
    expect(await screen.findByText('خوب بود')).toBeInTheDocument();
    // Lets the report's promise settle before looking for the card. Without this wait the rows
    // that expect no card could pass just because the report had not arrived.
    await act(async () => {});
    const card = screen.queryByText(
      zwnjBlind('این هفته چند بار اینجا آمدی. میخواهی یک راهحل بلندمدت ببینی؟'),
    );
    expect(card !== null).toBe(offered);
  });

  it('marks the first exercise done, and a wellness play clears its resume record', async () => {
    // The resume record is stored beforehand, so reading null at the end proves that it was
    // removed and not simply never written.
    const preferences = new MemoryPreferences({ [TesmoPrefKeys.wellnessResume]: '{}' });
    const container = show(<TesmoCompletionScreen origin="wellness" />, report(0), preferences);
    // The preferences are written asynchronously after mounting, so the pending work must run
    // before they are read.
    await act(async () => {});
    expect(await preferences.getBool(TesmoPrefKeys.firstExerciseDone)).toBe(true);
    expect(await preferences.getString(TesmoPrefKeys.wellnessResume)).toBeNull();
    void container;
  });

  it('leads home', async () => {
    show(<TesmoCompletionScreen origin={null} />, report(0));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت به خانه' })));
    expect(routing.router.state.location).toBe('/app-home');
  });
});

describe('ReliefPlayerScreen', () => {
  it('plays past the guide, records a wellness play and ends on the wellness completion', async () => {
    // The real timers come back in the finally block, so a failed expectation here can't leave
    // later tests with a frozen clock.
    vi.useFakeTimers();
    try {
      const repo = {
        getExercise: vi.fn(async () =>
          TesmoExercise.fromJson({
            id: 1,
            title_fa: 'تنفس',
            duration_seconds: 30,
            exec_breath_params: { inhale: 1, exhale: 1 },
          }),
        ),
        startSession: vi.fn(async () => ({ id: 3 })),
        updateSession: vi.fn(async () => ({ id: 3 })),
        recordWellnessCompletion: vi.fn(async () => {}),
      };
      const preferences = new MemoryPreferences();
      show(<ReliefPlayerScreen exerciseId={1} from="wellness" guideShown={false} />, repo, preferences);
      // The clock moves only when told to, so each stage is let through by hand: the async advance
      // also runs the promises waiting between timers, which completes the load.
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByText('حدود ۳۰ ثانیه')).toBeInTheDocument();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شروع تمرین' })));
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(repo.startSession).toHaveBeenCalledWith(1, undefined, undefined);
      // A resume record must exist while the play is running. The same key is read again at the
      // end, where finishing has to have cleared it.
      expect(await preferences.getString(TesmoPrefKeys.wellnessResume)).not.toBeNull();
      // Eight separate one-second steps instead of one jump of 8000 ms: each act lets React render
      // and set its next timer before the clock moves on.
      for (let i = 0; i < 8; i++) await act(async () => vi.advanceTimersByTimeAsync(1000));
      // A double tap ends the play once.
      await act(async () => {
        // Both clicks are fired without an await between them, so the second one arrives before
        // the asynchronous work of the first can continue. The call counts below must still be
        // one.
        fireEvent.click(screen.getByRole('button', { name: 'بهترم' }));
        fireEvent.click(screen.getByRole('button', { name: 'بهترم' }));
      });
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(repo.updateSession).toHaveBeenCalledOnce();
      expect(repo.recordWellnessCompletion).toHaveBeenCalledOnce();
      // The 30 matches the exercise's duration_seconds, not the eight or so seconds the clock was
      // advanced.
      expect(repo.recordWellnessCompletion).toHaveBeenCalledWith(1, 30);
      expect(await preferences.getString(TesmoPrefKeys.wellnessResume)).toBeNull();
      expect(routing.router.state.location).toBe('/tesmo/completion?from=wellness');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed start with the sensor still lets the user go on without it', async () => {
    // Answers the preparation sheet with true without opening it, so the test goes straight on to
    // the start with the sensor.
    const prep = vi.spyOn(TesmoKivoPrepSheet, 'show').mockResolvedValue(true);
    try {
      const repo = {
        getExercise: vi.fn(async () =>
          TesmoExercise.fromJson({
            id: 1,
            kivo_mode: 'session_feedback',
            exec_breath_params: { inhale: 1, exhale: 1 },
          }),
        ),
        startSession: vi.fn(async () => ({ id: 3 })),
      };
      // The attempt repository of this page has nothing: the sensor attempt fails.
      show(
        <ReliefPlayerScreen exerciseId={1} guideShown />,
        repo,
        undefined,
        KivorBleState.connectedReceiving,
      );
      // This button is offered because the sensor is reported as connected and receiving, and the
      // exercise carries a kivo_mode.
      const withSensor = await screen.findByRole('button', { name: 'شروع با KIVO' });
      await act(async () => fireEvent.click(withSensor));
      expect(await screen.findByText('شروع تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
      // The sensor attempt fails before any session is opened, so going on without the sensor
      // later starts the first session and not a second one.
      expect(repo.startSession).not.toHaveBeenCalled();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ادامه بدون KIVO' })));
      // Waiting for the countdown makes sure that the start has gone through before its calls are
      // counted.
      await screen.findByTestId('breathing-countdown');
      expect(repo.startSession).toHaveBeenCalledOnce();
    } finally {
      // The spy sits on the shared sheet object and would otherwise stay in place for the
      // following tests.
      prep.mockRestore();
    }
  });

  it('reports a failed start, tries once more, then offers a retry', async () => {
    vi.useFakeTimers();
    try {
      // The return type of startSession is written out because a function that just rejects would
      // be inferred as a promise of never, and the successful answer set further down would not
      // type-check.
      const repo = {
        getExercise: vi.fn(async () =>
          TesmoExercise.fromJson({ id: 1, exec_breath_params: { inhale: 1, exhale: 1 } }),
        ),
        startSession: vi.fn((): Promise<{ id: number }> => Promise.reject(new Error('down'))),
      };
      // With the guide already shown the play starts by itself, which is why the first start is
      // counted without any tap.
      show(<ReliefPlayerScreen exerciseId={1} guideShown />, repo);
      await act(async () => vi.advanceTimersByTimeAsync(10));
      // A second short advance gives the start, which depends on the loaded exercise, time to be
      // called and to fail.
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(repo.startSession).toHaveBeenCalledTimes(1);
      expect(screen.getByText('شروع تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
      // Ten seconds are enough for the one automatic attempt. A count of exactly 2 also shows that
      // no third attempt follows within that time.
      await act(async () => vi.advanceTimersByTimeAsync(10_000));
      expect(repo.startSession).toHaveBeenCalledTimes(2);
      // Only the next call succeeds; the rejecting default stays behind it. If the tap led to more
      // than one start, the count of 3 below would not hold.
      repo.startSession.mockImplementationOnce(async () => ({ id: 3 }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(repo.startSession).toHaveBeenCalledTimes(3);
      expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
      expect(screen.getByTestId('breathing-countdown')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
