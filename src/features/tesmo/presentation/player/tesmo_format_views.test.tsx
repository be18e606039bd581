/*
 * Checks the three format views through what the user sees, which session calls go out and where
 * the router ends up. Each test renders one view with a mocked session repository and a bare
 * sensor, then drives it by button clicks and a fake clock. The clock carries the zero-delay
 * start, the second try after two seconds and the text timer, so the order of advances and clicks
 * is part of each scenario.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts } from '../../../../core/design_system';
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
import { TesmoKivoPrepSheet } from '../widgets/tesmo_kivo';
import {
  TesmoGuidedAudioView,
  TesmoInteractiveBreathingView,
  TesmoTextGuidedView,
} from './tesmo_format_views';

/**
 * Home and completion are among the routes because the tests end on them: home after leaving
 * early, completion after a self-report.
 */
const routing = tesmoTestRouting(
  ['/tesmo/home', '/tesmo/exercise/:id', '/tesmo/completion'],
  '/tesmo/home',
  '/tesmo/exercise/1',
);
/**
 * Rebuilt before each test, so call counts begin at zero and a rejection queued by one test cannot
 * reach the next.
 */
let tesmo: { startSession: ReturnType<typeof vi.fn>; updateSession: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // The fake clock must be in place before a view renders, or its start timer and countdown would
  // be scheduled on the real one.
  vi.useFakeTimers();
  tesmo = { startSession: vi.fn(async () => ({ id: 70 })), updateSession: vi.fn(async () => ({ id: 70 })) };
});
afterEach(() => {
  // Toasts are cleared while the fake clock still runs, and inside act because clearing them may
  // update mounted components.
  act(() => clearToasts());
  vi.useRealTimers();
});

/**
 * The sensor has just a state and a stream that emits nothing, so its state stays as given for the
 * whole test. The attempt repository is an empty object: a call to one of its methods throws,
 * which the failing sensor start relies on.
 */
function show(ui: React.ReactNode, sensorState: KivorBleState = KivorBleState.disconnected) {
  const states = new BroadcastStreamController<KivorBleState>();
  const sensor = {
    state: sensorState,
    stateStream: states.stream,
  } as unknown as KivorBleClient;
  routing.show(ui, [
    tesmoRepositoryProvider.overrideWithValue(tesmo as unknown as TesmoRepository),
    exerciseAttemptRepositoryProvider.overrideWithValue({} as ExerciseAttemptRepository),
    kivorBleServiceProvider.overrideWithValue(sensor),
  ]);
}

/**
 * The async form lets promise callbacks run between timers, so a start that rejects can schedule
 * its second try within the same advance.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * The async act also flushes promises that settle from the click, so the expectations after it see
 * the result.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The given fields are spread last and can override the id and the title.
 */
const exercise = (json: Record<string, unknown>) =>
  TesmoExercise.fromJson({ id: 1, title_fa: 'تمرین', ...json });

describe('TesmoTextGuidedView', () => {
  it('counts its timer down, then asks how the user feels and ends the play', async () => {
    // A main text of one space is trimmed to nothing, so the description takes its place.
    show(
      <TesmoTextGuidedView
        exercise={exercise({ timer_seconds: 3, main_content_text: ' ', description: 'شرح' })}
      />,
    );
    expect(screen.getByText('شرح')).toBeInTheDocument();
    expect(screen.getByText(zwnjBlind('زمان باقیمانده: ۳ ثانیه'))).toBeInTheDocument();
    // Three ticks take the count from 3 to 2, 1 and 0, and the last one brings up the self-report
    // without a click.
    await advance(3000);
    expect(screen.getByText(zwnjBlind('زمان باقیمانده: ۰ ثانیه'))).toBeInTheDocument();
    expect(screen.getByText(zwnjBlind('الان چهطوری؟'))).toBeInTheDocument();
    await click('بهترم');
    expect(tesmo.updateSession).toHaveBeenCalledWith(70, expect.any(Date), { feeling: 'better' });
    expect(routing.router.state.location).toBe('/tesmo/completion?from=relief');
  });

  it('says when its session will not start, and a self-report starts it before ending the play', async () => {
    // Two rejections cover the first try and its automatic repeat; the third call falls back to
    // the default result with id 70.
    tesmo.startSession
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    show(<TesmoTextGuidedView exercise={exercise({ main_content_text: 'متن' })} />);
    await advance(10);
    expect(tesmo.startSession).toHaveBeenCalledOnce();
    await advance(2000);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);
    expect(screen.getByText('شروع تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    expect(screen.getByText('متن')).toBeInTheDocument();
    // Ten idle seconds show that the automatic tries end at two.
    await advance(10_000);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);

    // The text can still be ended without a session. Choosing a feeling then makes the third start
    // call, and the update uses the id it returned.
    await click('پایان تمرین');
    await click('بهترم');
    expect(tesmo.startSession).toHaveBeenCalledTimes(3);
    expect(tesmo.updateSession).toHaveBeenCalledWith(70, expect.any(Date), { feeling: 'better' });
    expect(routing.router.state.location).toBe('/tesmo/completion?from=relief');
  });

  it('ends early with its button', async () => {
    show(<TesmoTextGuidedView exercise={exercise({ timer_seconds: 60, main_content_text: 'متن' })} />);
    // Ending by hand does not wait for the 60 seconds to run out.
    await click('پایان تمرین');
    expect(screen.getByRole('button', { name: 'کمی بهتر' })).toBeInTheDocument();
  });
});

describe('TesmoGuidedAudioView', () => {
  it('offers the self-report after a text without audio is ended', async () => {
    show(<TesmoGuidedAudioView exercise={exercise({ main_content_text: 'فقط متن' })} />);
    expect(screen.queryByText(zwnjBlind('الان چهطوری؟'))).toBeNull();
    // Without audio and without pause markers, this button alone completes the content.
    await click('پایان تمرین');
    expect(screen.getByText(zwnjBlind('الان چهطوری؟'))).toBeInTheDocument();
  });

  it('offers a retry of a session that would not start beside its text', async () => {
    tesmo.startSession
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    show(<TesmoGuidedAudioView exercise={exercise({ main_content_text: 'فقط متن' })} />);
    // Covers the first start at 0 ms and the repeat 2000 ms later, with 10 ms to spare.
    await advance(2010);
    expect(screen.getByText('فقط متن')).toBeInTheDocument();
    await click('تلاش مجدد');
    expect(tesmo.startSession).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('says when there is nothing to play', () => {
    show(<TesmoGuidedAudioView exercise={exercise({})} />);
    expect(screen.getByText('محتوای صوتی برای این تمرین هنوز آماده نشده است.')).toBeInTheDocument();
  });
});

describe('TesmoInteractiveBreathingView', () => {
  // Two steps are the fewest the view will pace; a single one leads to the icon.
  const pattern = {
    steps: [
      { phase: 'inhale', duration_ms: 1000 },
      { phase: 'exhale', duration_ms: 1000 },
    ],
    default_cycles: 1,
  };

  it('shows the sensor choice first and starts only after continuing without it', async () => {
    show(
      <TesmoInteractiveBreathingView
        exercise={exercise({ kivo_mode: 'session_feedback', breathing_pattern: pattern })}
      />,
    );
    // While the card is up the start effect returns early, so waiting alone must not open a
    // session.
    await advance(100);
    expect(tesmo.startSession).not.toHaveBeenCalled();
    await click('ادامه بدون KIVO');
    // The first 10 ms fire the zero-delay start and let it resolve; the second 10 ms give the
    // mounted breathing session time to show its countdown.
    await advance(10);
    expect(tesmo.startSession).toHaveBeenCalledOnce();
    await advance(10);
    expect(screen.getByTestId('breathing-countdown')).toHaveTextContent('۳');
  });

  it('a failed start with the sensor is reported, and going on without it still starts', async () => {
    // Resolving to true stands for a user who confirms the preparation sheet.
    const prep = vi.spyOn(TesmoKivoPrepSheet, 'show').mockResolvedValue(true);
    try {
      // The attempt repository here has nothing, so the sensor attempt fails.
      show(
        <TesmoInteractiveBreathingView
          exercise={exercise({ kivo_mode: 'session_feedback', breathing_pattern: pattern })}
        />,
        KivorBleState.connectedReceiving,
      );
      await click('شروع با KIVO');
      await advance(10);
      expect(screen.getByText('شروع تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
      // The sensor attempt fails before a session is requested, so the start made after declining
      // is the first call.
      expect(tesmo.startSession).not.toHaveBeenCalled();
      await click('ادامه بدون KIVO');
      await advance(10);
      expect(tesmo.startSession).toHaveBeenCalledOnce();
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // tests.
      prep.mockRestore();
    }
  });

  it('shows only the air icon for a single step', async () => {
    // Only the inhale step is passed, which is below the two steps needed to pace and to start a
    // session.
    show(
      <TesmoInteractiveBreathingView
        exercise={exercise({ breathing_pattern: { steps: [pattern.steps[0]] } })}
      />,
    );
    await advance(100);
    expect(screen.getByLabelText('تنفس')).toBeInTheDocument();
    expect(tesmo.startSession).not.toHaveBeenCalled();
  });

  it('starts one session however often it renders, tries once more after 2 s, then shows the failure with a retry', async () => {
    // This rejection stands for every call; the single success queued later takes precedence for
    // just the next one.
    tesmo.startSession.mockRejectedValue(new Error('offline'));
    show(<TesmoInteractiveBreathingView exercise={exercise({ breathing_pattern: pattern })} />);
    await advance(10);
    expect(tesmo.startSession).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    await advance(2000);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);
    expect(screen.getByText('شروع تمرین ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    // Nothing more is sent by itself, re-renders included.
    await advance(10_000);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);

    tesmo.startSession.mockResolvedValueOnce({ id: 71 });
    // The retry makes one call, so the total goes from 2 to 3 and the countdown follows its
    // success.
    await click('تلاش مجدد');
    await advance(10);
    expect(tesmo.startSession).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    expect(screen.getByTestId('breathing-countdown')).toHaveTextContent('۳');
  });

  it('a start that succeeds on its second try goes on to the countdown', async () => {
    // Only the first call rejects; the repeat gets the default result.
    tesmo.startSession.mockRejectedValueOnce(new Error('offline'));
    show(<TesmoInteractiveBreathingView exercise={exercise({ breathing_pattern: pattern })} />);
    await advance(2010);
    await advance(10);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    expect(screen.getByTestId('breathing-countdown')).toHaveTextContent('۳');
  });

  it('leaves without a self-report when the breathing is ended early', async () => {
    show(<TesmoInteractiveBreathingView exercise={exercise({ breathing_pattern: pattern })} />);
    await advance(10);
    await advance(10);
    // This button belongs to the breathing session, whose onEnd closes the view. Breathing that
    // was not completed leads to no self-report, so nothing is written to the session.
    await click('پایان تمرین');
    expect(routing.router.state.location).toBe('/tesmo/home');
    expect(tesmo.updateSession).not.toHaveBeenCalled();
  });
});
