/*
 * Drives `KivoExerciseSession` with recording fakes in place of the repositories, a hand-fed state
 * stream and a clock that moves only on request. The flow tests compare the whole call log where
 * order matters, so a missing, extra or reordered request fails them. The table tests before them
 * pin the pure mode and feedback rules, including their limits. Sensor drops are simulated by
 * adding states to the stream after the watch has begun.
 */
import { describe, expect, it, vi } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import { BroadcastStreamController, type KivorBleClient, type KivorBleState } from '../../kivor';
import type {
  CourseExerciseAttemptRepository,
  ExerciseAttemptRepository,
} from '../data/exercise_attempt_repository';
import { KivoExerciseSession } from './kivo_exercise_session';
import { KIVO_FEEDBACK_TEXTS, KivoFeedback, KivoHardBreathing, KivoMode, kivoModeOf } from './kivo_mode';

/**
 * `initial` sets only `client.state`. States added to the stream reach its listeners but do not
 * change that field.
 */
function harness(initial: KivorBleState = 'connectedReceiving') {
  const states = new BroadcastStreamController<KivorBleState>();
  const client = { state: initial, stateStream: states.stream } as unknown as KivorBleClient & {
    state: KivorBleState;
  };
  // One log serves both fake repositories, so calls are kept in their true order; the 'course.'
  // prefix tells the two apart.
  const calls: unknown[][] = [];
  const rec =
    (name: string, answer: unknown) =>
    async (...args: unknown[]) => {
      // Logged before the answer is given, with the method name at index 0 and the arguments after
      // it.
      calls.push([name, ...args]);
      return answer;
    };
  const attempts = {
    start: rec('start', { id: 5 }),
    startKivoSession: rec('startKivoSession', 42),
    linkKivoSession: rec('linkKivoSession', { id: 5 }),
    complete: rec('complete', { id: 5 }),
    completeKivoSession: rec('completeKivoSession', undefined),
  } as unknown as ExerciseAttemptRepository;
  const courseAttempts = {
    start: rec('course.start', { id: 11 }),
    startKivoSession: rec('course.startKivoSession', 8),
    complete: rec('course.complete', { id: 11 }),
    completeKivoSession: rec('course.completeKivoSession', undefined),
  } as unknown as CourseExerciseAttemptRepository;
  // The starting value has no meaning of its own, as the session uses only differences from it.
  let now = 1_000_000;
  const session = new KivoExerciseSession({
    client: () => client,
    attempts: () => attempts,
    courseAttempts: () => courseAttempts,
    now: () => now,
  });
  return {
    session,
    client,
    states,
    calls,
    attempts,
    // Takes seconds, while the clock counts milliseconds: `advance(120)` adds 120,000.
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
  };
}

describe('KivoMode and the feedback rules', () => {
  // Matching is case-sensitive: 'SESSION_FEEDBACK' falls back to `none`, and 'brt_3' does not
  // allow an early stop.
  it('reads the wire values and the early-stop set exactly', () => {
    expect([
      kivoModeOf('session_feedback'),
      kivoModeOf('exposure_monitoring'),
      kivoModeOf('SESSION_FEEDBACK'),
    ]).toEqual([KivoMode.sessionFeedback, KivoMode.exposureMonitoring, KivoMode.none]);
    expect(['BRT_3', 'CALM-04', 'brt_3', undefined].map(KivoHardBreathing.allowsEarlyStop)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The limit itself counts as full: 299,999 ms is early and 300,000 ms is not. An unknown
    // duration counts as early.
    expect([undefined, 299_999, 300_000].map(KivoHardBreathing.isEarlyRelativeToFullFeedback)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // The first two rows show that an early stop gives the insufficient text for either reason, too
  // short or a weak signal. The fourth shows that 60 seconds without an early stop is not held
  // against the user; there only the signal decides.
  it.each([
    [120_000, true, true, KIVO_FEEDBACK_TEXTS.insufficient],
    [400_000, false, true, KIVO_FEEDBACK_TEXTS.insufficient],
    [400_000, true, true, KIVO_FEEDBACK_TEXTS.noClearChange],
    [60_000, true, false, KIVO_FEEDBACK_TEXTS.noClearChange],
    [60_000, false, false, KIVO_FEEDBACK_TEXTS.weakSignal],
  ])('after %d ms (signal %s, early stop %s)', (ms, adequate, early, text) => {
    expect(KivoFeedback.sessionFeedbackMessage(ms, KivoMode.sessionFeedback, adequate, early)).toBe(text);
  });
});

describe('KivoExerciseSession', () => {
  it('opens a plain attempt, session and link in order, and closes a hard-breathing early stop', async () => {
    const h = harness();
    await h.session.prepareAttempt(9, 3, { a: 1 }, 'fenro');
    expect(h.session.active).toBe(true);
    // 120 seconds is under the 300-second limit, so the metadata must say that feedback is not
    // sufficient even with a good signal.
    h.advance(120);
    await h.session.complete(KivoMode.sessionFeedback, { exerciseCode: 'BRT_3', stoppedEarly: true });
    expect(h.calls).toEqual([
      ['start', 3, 'fenro', 9, { a: 1 }],
      ['startKivoSession', 3],
      ['linkKivoSession', 5, 42],
      ['completeKivoSession', 42, { signal_adequate: true, stopped_early: true }],
      [
        'complete',
        5,
        undefined,
        undefined,
        {
          signal_adequate: true,
          exercise_completed: true,
          exercise_code: 'BRT_3',
          duration_seconds: 120,
          stopped_early: true,
          completion_status: 'completed_early',
          kivo_feedback_sufficient: false,
        },
      ],
    ]);
    expect(
      h.session.feedbackMessage(KivoMode.sessionFeedback, { exerciseCode: 'BRT_3', stoppedEarly: true }),
    ).toBe(KIVO_FEEDBACK_TEXTS.insufficient);
    // Now 320 seconds have passed since preparation. The same inputs give another sentence because
    // the message reads the clock when it is asked for, even after completion.
    h.advance(200);
    expect(
      h.session.feedbackMessage(KivoMode.sessionFeedback, { exerciseCode: 'BRT_3', stoppedEarly: true }),
    ).toBe(KIVO_FEEDBACK_TEXTS.noClearChange);
  });

  it('counts an early stop outside the set as a normal completion', async () => {
    const h = harness();
    await h.session.prepareAttempt(undefined, 3, {}, 'fenro');
    await h.session.complete(KivoMode.none, { exerciseCode: 'OTHER', stoppedEarly: true });
    // Index 4 of the logged call is the metadata, after name, attempt id, interpretation and
    // message key. The clock has not moved, hence a duration of 0, and no `stopped_early` key is
    // expected.
    expect(h.calls.at(-1)?.[4]).toEqual({
      signal_adequate: true,
      exercise_completed: true,
      exercise_code: 'OTHER',
      duration_seconds: 0,
      completion_status: 'completed',
    });
  });

  it('opens a course attempt with two requests and scores a dropped signal 40, reporting the drop once', async () => {
    const h = harness();
    const shown: string[] = [];
    // Must come before `prepareAttempt`, which picks the course path from it. The context id,
    // metadata and module key given there then reach no request.
    h.session.setCourseContext({ courseId: 1, enrollmentId: 4, weekNumber: 2, weeklyPlanItemId: 55 });
    await h.session.prepareAttempt(9, 3, { ignored: true }, 'fenro');
    h.session.watchDisconnect({ mounted: () => true, showMessage: (t) => shown.push(t) }, false);
    // The first drop shows the message and lowers the signal. Receiving again does not raise it,
    // and the second drop stays silent, so one message and a score of 40 remain.
    h.states.add('lost');
    h.states.add('connectedReceiving');
    h.states.add('disconnected');
    await h.session.complete(KivoMode.exposureMonitoring, { exerciseCompleted: false });
    expect(shown).toEqual([
      expect.stringMatching(
        zwnjBlind('اتصال KIVO قطع شد. تمرین ادامه پیدا میکنه؛ بازخورد نهایی ممکنه محدود باشه.'),
      ),
    ]);
    expect(h.session.signalAdequate).toBe(false);
    // Two requests open the flow, with no link call between them and the closing pair. The sensor
    // session is closed before the attempt.
    expect(h.calls).toEqual([
      ['course.start', 4, 1, 2, 3, true],
      ['course.startKivoSession', 4, 2, 11, 3, 55],
      ['course.completeKivoSession', 8, { signal_adequate: false, interpretation: 'exposure_partial' }],
      [
        'course.complete',
        11,
        { interpretationType: 'exposure_partial', messageKey: 'kivo.exposure_partial', dataQualityScore: 40 },
      ],
    ]);
    expect(h.session.feedbackMessage(KivoMode.exposureMonitoring, { exerciseCompleted: false })).toBe(
      KIVO_FEEDBACK_TEXTS.exposurePartial,
    );
  });

  it('sends nothing on complete before the flow started, and stays idle after a failed start', async () => {
    const h = harness();
    // Nothing was prepared, so this must return without touching either repository.
    await h.session.complete(KivoMode.none);
    expect(h.calls).toEqual([]);
    // Linking is the third request, so the failure comes after an attempt and a session were
    // created. `active` must still be false, because it is set only after all three.
    h.attempts.linkKivoSession = vi.fn().mockRejectedValue(new Error('down'));
    await expect(h.session.prepareAttempt(undefined, 3, {}, 'x')).rejects.toThrow('down');
    expect(h.session.active).toBe(false);
    const shown: string[] = [];
    // The watch can be started on an inactive session, but a drop is then ignored and no message
    // appears.
    h.session.watchDisconnect({ mounted: () => true, showMessage: (t) => shown.push(t) }, true);
    h.states.add('lost');
    expect(shown).toEqual([]);
    h.session.dispose();
  });
});
