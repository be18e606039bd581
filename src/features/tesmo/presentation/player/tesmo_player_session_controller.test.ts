/*
 * Drives one play from opening to self-report against mocked repositories, sensor and page, and
 * asserts the calls sent out and the location handed to the page. `setUp` wires a controller to
 * those mocks; a test then opens the session with `start` or `beginKivoFlow` and ends it with
 * `completeWithFeeling`, in that order, because ending needs a session id. The wording of the
 * feedback is checked on its own as a table, and the last group covers calls that overlap or
 * follow a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { toaster } from '../../../../core/design_system';
import { withoutZwnj } from '../../../../core/testing/zwnj_text';
import type { ExerciseAttemptRepository } from '../../../exercise_system';
import { BroadcastStreamController, type KivorBleClient, KivorBleState } from '../../../kivor';
import type { TesmoRepository } from '../../data/tesmo_repository';
import { TesmoExercise } from '../../domain/tesmo_exercise';
import { TesmoKivoFeedback } from '../widgets/tesmo_kivo';
import { type TesmoPlayerScreen, TesmoPlayerSessionController } from './tesmo_player_session_controller';

/**
 * The mocks return different ids (77 for the play's session, 5 for the attempt, 6 for the sensor
 * session), so an id passed to the wrong call fails an assertion. Day 2 is set only together with
 * a program, and `failUpdate` makes `updateSession` alone reject.
 */
function setUp(kivoMode: string | undefined, programId?: number, failUpdate = false) {
  // Handed back to the test so it can push sensor states; the controller listens only once a
  // sensor play has opened.
  const states = new BroadcastStreamController<KivorBleState>();
  const sensor = {
    state: KivorBleState.connectedReceiving,
    stateStream: states.stream,
  } as unknown as KivorBleClient;
  const tesmo = {
    startSession: vi.fn(async () => ({ id: 77 })),
    updateSession: vi.fn(async () => {
      if (failUpdate) throw new Error('down');
      return { id: 77 };
    }),
  };
  const attempts = {
    start: vi.fn(async () => ({ id: 5 })),
    startKivoSession: vi.fn(async () => 6),
    linkKivoSession: vi.fn(async () => ({ id: 5 })),
    completeKivoSession: vi.fn(async () => {}),
    complete: vi.fn(async () => ({ id: 5 })),
  };
  // The mode goes in as JSON spells it, such as 'exposure_monitoring', while the controller
  // compares with 'exposureMonitoring', so these tests depend on the parsing too.
  const exercise = TesmoExercise.fromJson({ id: 9, code: 'BR-1', kivo_mode: kivoMode });
  const controller = new TesmoPlayerSessionController(
    {
      tesmo: tesmo as unknown as TesmoRepository,
      attempts: attempts as unknown as ExerciseAttemptRepository,
      sensor,
    },
    exercise,
    programId,
    programId === undefined ? undefined : 2,
  );
  const screen = {
    // Always mounted, so the branches that show a dialog or toast, or leave the page, can run.
    isMounted: () => true,
    showPrepSheet: async (): Promise<boolean | undefined> => true,
    showFeedback: vi.fn(async (_message: string) => {}),
    replaceInFlow: vi.fn((_location: string) => {}),
  } satisfies TesmoPlayerScreen;
  return { controller, tesmo, attempts, screen, states };
}

describe('TesmoKivoFeedback.sessionFeedbackMessage', () => {
  // Columns are feeling, mode, signal adequate, interpretation and expected text. Poor signal
  // replaces the reading with the inconclusive text, an unknown feeling gets a neutral label, and
  // exposure monitoring gives no message at all.
  it.each([
    ['same', 'sessionFeedback', true, undefined, 'وضعیت تنظیم عصبی نسبتاً پایدار بود. احساس تو: کمی بهتر.'],
    [
      'worse',
      'none',
      false,
      undefined,
      'کیفیت سیگنال برای نتیجهگیری قطعی کافی نبود. بر اساس احساس خودت (هنوز سخت) ادامه بده.',
    ],
    [
      'better',
      'sessionFeedback',
      true,
      'strained',
      'بدنت هنوز کمی فعال است — طبیعی است. چند نفس آرامتر میتواند کمک کند. احساس تو: بهتر.',
    ],
    ['odd', 'sessionFeedback', true, undefined, 'وضعیت تنظیم عصبی نسبتاً پایدار بود. احساس تو: ثبتشده.'],
    ['better', 'exposureMonitoring', false, undefined, undefined],
  ] as const)('%s / %s / %s / %s', (feeling, mode, adequate, interpretation, text) => {
    // Both sides pass through the same helper, so a difference in zero-width non-joiners alone
    // does not fail a row.
    expect(
      withoutZwnj(TesmoKivoFeedback.sessionFeedbackMessage(feeling, mode, adequate, interpretation)),
    ).toBe(withoutZwnj(text));
  });
});

describe('TesmoPlayerSessionController', () => {
  it('opens the session once and ends a plain relief play on the relief completion', async () => {
    const { controller, tesmo, attempts, screen } = setUp(undefined);
    await controller.start();
    // Session 77 already exists, so this call returns at once and its `withKivo` is ignored; that
    // is why no attempt is completed below.
    await controller.start({ withKivo: true });
    expect(tesmo.startSession).toHaveBeenCalledOnce();
    expect(tesmo.startSession).toHaveBeenCalledWith(9, undefined, undefined);
    await controller.completeWithFeeling(screen, 'better');
    expect(tesmo.updateSession).toHaveBeenCalledWith(77, expect.any(Date), { feeling: 'better' });
    expect(attempts.complete).not.toHaveBeenCalled();
    expect(screen.replaceInFlow).toHaveBeenCalledWith('/tesmo/completion?from=relief');
  });

  it('does nothing without a session', async () => {
    const { controller, tesmo, screen } = setUp(undefined);
    // No start has run, so the ending returns before its first request and does not mark the play
    // as ended.
    await controller.completeWithFeeling(screen, 'better');
    expect(tesmo.updateSession).not.toHaveBeenCalled();
    expect(screen.replaceInFlow).not.toHaveBeenCalled();
  });

  it('records a sensor play, notes a drop and reports the low signal', async () => {
    const { controller, attempts, screen, states } = setUp('session_feedback', 21);
    await controller.beginKivoFlow(screen);
    expect(attempts.start).toHaveBeenCalledWith(9, 'tesmo', 9, {
      program_id: 21,
      day_number: 2,
      exercise_code: 'BR-1',
    });
    expect(attempts.linkKivoSession).toHaveBeenCalledWith(5, 6);
    // Must come after `beginKivoFlow`, since the listener is attached as the last step of opening.
    // `lost` counts as a gone state and turns `signalAdequate` to false for the rest of the play.
    states.add(KivorBleState.lost);
    await controller.completeWithFeeling(screen, 'worse');
    expect(attempts.completeKivoSession).toHaveBeenCalledWith(6, {
      signal_adequate: false,
      interpretation: 'strained',
    });
    // 'worse' maps to 'strained', which also forms the key 'tesmo.kivo.strained'.
    expect(attempts.complete).toHaveBeenCalledWith(5, 'strained', 'tesmo.kivo.strained', {
      feeling: 'worse',
      signal_adequate: false,
      tesmo_session_id: 77,
    });
    expect(screen.showFeedback).toHaveBeenCalledWith(expect.stringContaining('(هنوز سخت)'));
    expect(screen.replaceInFlow).toHaveBeenCalledWith('/tesmo/completion?from=therapy');
  });

  it('sends no interpretation for exposure monitoring and shows no dialog', async () => {
    const { controller, attempts, screen } = setUp('exposure_monitoring');
    await controller.beginKivoFlow(screen);
    await controller.completeWithFeeling(screen, 'better');
    expect(attempts.completeKivoSession).toHaveBeenCalledWith(6, { signal_adequate: true });
    // Without an interpretation there is no key either, yet the attempt is still completed and the
    // page still moves on.
    expect(attempts.complete).toHaveBeenCalledWith(5, undefined, undefined, expect.any(Object));
    expect(screen.showFeedback).not.toHaveBeenCalled();
    expect(screen.replaceInFlow).toHaveBeenCalledOnce();
  });

  it('keeps the user on the self-report when the session update fails', async () => {
    const show = vi.spyOn(toaster, 'show');
    const { controller, attempts, screen } = setUp('session_feedback', undefined, true);
    await controller.beginKivoFlow(screen);
    await controller.completeWithFeeling(screen, 'better');
    // The update is the first request of an ending, so its failure stops the attempt calls, and
    // the play stays open for another tap.
    expect(attempts.complete).not.toHaveBeenCalled();
    expect(screen.replaceInFlow).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalled();
    show.mockRestore();
  });

  it('starts nothing when the prep sheet is cancelled', async () => {
    const { controller, tesmo, screen } = setUp('session_feedback');
    // Anything but true from the sheet returns before `start`, so neither an attempt nor a session
    // is created.
    await controller.beginKivoFlow({ ...screen, showPrepSheet: async () => undefined });
    expect(tesmo.startSession).not.toHaveBeenCalled();
  });
});

describe('TesmoPlayerSessionController.start', () => {
  it('opens one session for two overlapping starts, and tries again after a failure', async () => {
    const tesmo = {
      startSession: vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ id: 4 }),
    };
    // Empty objects are enough here: a start without the sensor touches neither the attempts nor
    // the sensor stream.
    const controller = new TesmoPlayerSessionController(
      { tesmo: tesmo as never, attempts: {} as never, sensor: {} as never },
      TesmoExercise.fromJson({ id: 1 }),
      undefined,
      undefined,
    );
    // Both calls share one pending opening, so a single rejected request fails them both.
    await expect(Promise.all([controller.start(), controller.start()])).rejects.toThrow('down');
    expect(tesmo.startSession).toHaveBeenCalledOnce();
    // The failed opening was cleared when it settled, so this pair shares one new request: two in
    // total, the second giving id 4.
    await Promise.all([controller.start(), controller.start()]);
    expect(tesmo.startSession).toHaveBeenCalledTimes(2);
    expect(controller.tesmoSessionId).toBe(4);
  });

  it('sends one ending for taps that overlap, and none once the play has ended', async () => {
    const { controller, tesmo, attempts, screen } = setUp('session_feedback');
    await controller.beginKivoFlow(screen);
    // The second tap gets the first one's promise, so its 'worse' is dropped and 'better' is what
    // is sent.
    await Promise.all([
      controller.completeWithFeeling(screen, 'better'),
      controller.completeWithFeeling(screen, 'worse'),
    ]);
    await controller.completeWithFeeling(screen, 'same');
    expect(tesmo.updateSession).toHaveBeenCalledOnce();
    expect(attempts.complete).toHaveBeenCalledOnce();
    expect(screen.replaceInFlow).toHaveBeenCalledOnce();
  });
});
