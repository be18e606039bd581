/*
 * Carries one exercise attempt and its sensor session from opening to closing. A course context,
 * if there is one, has to be set before `prepareAttempt`, which picks the repository by it and
 * stores the ids and start time that `complete` uses. `active` gates both the disconnect watch and
 * completion. The watch lowers `signalAdequate`, which then shapes the data sent at the end and
 * the feedback sentence. Durations run from the end of preparation to the moment they are asked
 * for.
 */
import { type KivorBleClient, type KivorBleState, SignalQuality, type StreamSubscription } from '../../kivor';
import type {
  CourseExerciseAttemptRepository,
  ExerciseAttemptRepository,
  JsonBody,
} from '../data/exercise_attempt_repository';
import { KIVO_FEEDBACK_TEXTS, KivoFeedback, KivoHardBreathing, KivoMode } from './kivo_mode';
import type { SumetCourseAttemptContext } from './sumet_course_attempt_context';

export const KIVO_DISCONNECT_TEXTS = {
  exposure: 'اتصال KIVO قطع شد. تمرین ادامه دارد.',
  general: 'اتصال KIVO قطع شد. تمرین ادامه پیدا می‌کنه؛ بازخورد نهایی ممکنه محدود باشه.',
} as const;

/** What a session needs of its screen: the sensor client and the two attempt repositories. */
export interface KivoExerciseSessionDeps {
  /**
   * Passed as functions, so the client and repositories are looked up at each use and not when the
   * session is made.
   */
  readonly client: () => KivorBleClient;
  readonly attempts: () => ExerciseAttemptRepository;
  readonly courseAttempts: () => CourseExerciseAttemptRepository;
  /**
   * Milliseconds, as `Date.now` gives when this is left out; the duration limits rely on that
   * unit.
   */
  readonly now?: () => number;
}

/** The screen's side of the disconnect watch: still shown, and its snack bar. */
export interface KivoScreenContext {
  readonly mounted: () => boolean;
  readonly showMessage: (text: string) => void;
}

/**
 * Omitted fields have defaults: the exercise counts as completed and not as stopped early. An
 * early stop has effect only together with a code that allows it.
 */
export interface KivoCompletion {
  readonly exerciseCode?: string;
  readonly exerciseCompleted?: boolean;
  readonly stoppedEarly?: boolean;
}

/**
 * A connected sensor that sends no data is not a drop, so 'connectedNoData' neither shows the
 * message nor lowers the signal flag.
 */
function isDropped(state: KivorBleState): boolean {
  return state === 'disconnected' || state === 'lost' || state === 'error';
}

/**
 * The sensor-assisted attempt of one exercise screen: made in the screen's set-up, disposed in
 * its tear-down. It opens the attempt and the sensor session, notices the first drop of the
 * sensor, and closes both at the end. Disposing neither completes nor abandons the attempt.
 */
export class KivoExerciseSession {
  active = false;
  signalAdequate = true;
  disconnectReported = false;
  attemptId: number | undefined;
  kivoSessionId: number | undefined;
  startedAt: number | undefined;
  courseContext: SumetCourseAttemptContext | undefined;
  isCourse = false;
  private subscription: StreamSubscription | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: KivoExerciseSessionDeps) {
    this.now = deps.now ?? Date.now;
  }

  isDeviceConnected(): boolean {
    const state = this.deps.client().state;
    return state === 'connectedReceiving' || state === 'connectedNoData';
  }

  currentSignalQuality(): SignalQuality {
    // Judged from the connection alone, so 'connectedNoData' is green too.
    return this.isDeviceConnected() ? SignalQuality.green : SignalQuality.yellow;
  }

  setCourseContext(context: SumetCourseAttemptContext): void {
    this.courseContext = context;
    this.isCourse = true;
  }

  /** Opens the attempt and its sensor session; `active` only once every request succeeded. */
  async prepareAttempt(
    contextId: number | undefined,
    exerciseId: number,
    metadata: JsonBody,
    moduleKey: string,
  ): Promise<void> {
    let attemptId: number;
    let kivoSessionId: number;
    const course = this.isCourse ? this.courseContext : undefined;
    if (course) {
      const repo = this.deps.courseAttempts();
      // The attempt comes first because the course session is created with its id.
      attemptId = (
        await repo.start(course.enrollmentId, course.courseId, course.weekNumber, exerciseId, true)
      ).id;
      kivoSessionId = await repo.startKivoSession(
        course.enrollmentId,
        course.weekNumber,
        attemptId,
        exerciseId,
        course.weeklyPlanItemId,
      );
    } else {
      const repo = this.deps.attempts();
      attemptId = (await repo.start(exerciseId, moduleKey, contextId, metadata)).id;
      kivoSessionId = await repo.startKivoSession(exerciseId);
      // Needs the ids from both requests above, so the three cannot run side by side.
      await repo.linkKivoSession(attemptId, kivoSessionId);
    }
    // The fields are written only after the last request. If one rejects, the error reaches the
    // caller and a first preparation leaves `active` false.
    this.attemptId = attemptId;
    this.kivoSessionId = kivoSessionId;
    // Taken after the requests, so time spent waiting for the server is not counted as exercise.
    this.startedAt = this.now();
    this.active = true;
  }

  /** Reports the first drop of the sensor once, lowering the signal flag; the exercise goes on. */
  watchDisconnect(screen: KivoScreenContext, exposure: boolean): void {
    // Ends an earlier watch, so calling this again does not leave two listeners.
    this.subscription?.cancel();
    this.subscription = this.deps.client().stateStream.listen((state) => {
      // A drop before preparation is done is passed over without being remembered; a later one can
      // still be the first reported.
      if (!this.active || this.disconnectReported || !isDropped(state)) return;
      this.disconnectReported = true;
      this.signalAdequate = false;
      // The flag above is lowered even when the screen is gone; only the message depends on it
      // still being shown.
      if (screen.mounted()) {
        screen.showMessage(exposure ? KIVO_DISCONNECT_TEXTS.exposure : KIVO_DISCONNECT_TEXTS.general);
      }
    });
  }

  private durationMs(): number | undefined {
    return this.startedAt === undefined ? undefined : this.now() - this.startedAt;
  }

  /** Closes the sensor session and then the attempt; nothing is sent unless the flow started. */
  async complete(mode: KivoMode, options: KivoCompletion = {}): Promise<void> {
    if (!this.active || this.attemptId === undefined) return;
    // Measured before the requests below, so a slow answer does not lengthen the exercise.
    const duration = this.durationMs();
    // Both conditions are needed: stopping early with 'BRT_3' counts, while 'OTHER' is recorded as
    // a normal completion.
    const earlyStop =
      (options.stoppedEarly ?? false) && KivoHardBreathing.allowsEarlyStop(options.exerciseCode);
    // An allowed early stop counts as completed even if the caller passed `exerciseCompleted:
    // false`.
    const exerciseCompleted = earlyStop ? true : (options.exerciseCompleted ?? true);
    const interpretation =
      mode === KivoMode.exposureMonitoring
        ? exerciseCompleted
          ? 'exposure_completed'
          : 'exposure_partial'
        : undefined;
    // For example, an unfinished exposure gives 'exposure_partial' and the key
    // 'kivo.exposure_partial'. In other modes both stay undefined and are left out of the
    // requests.
    const messageKey = interpretation === undefined ? undefined : `kivo.${interpretation}`;
    const summary: JsonBody = { signal_adequate: this.signalAdequate };
    if (interpretation !== undefined) summary.interpretation = interpretation;
    if (earlyStop) summary.stopped_early = true;

    if (this.isCourse) {
      const repo = this.deps.courseAttempts();
      // Awaited first, so if closing the sensor session fails, the attempt is not marked
      // completed.
      if (this.kivoSessionId !== undefined) await repo.completeKivoSession(this.kivoSessionId, summary);
      // The course request takes no metadata, so the exercise code and duration are not sent; the
      // signal flag is reduced to a score of 100 or 40.
      await repo.complete(this.attemptId, {
        interpretationType: interpretation,
        messageKey,
        dataQualityScore: this.signalAdequate ? 100 : 40,
      });
      return;
    }
    const repo = this.deps.attempts();
    if (this.kivoSessionId !== undefined) await repo.completeKivoSession(this.kivoSessionId, summary);
    const metadata: JsonBody = {
      signal_adequate: this.signalAdequate,
      exercise_completed: exerciseCompleted,
    };
    if (options.exerciseCode !== undefined) metadata.exercise_code = options.exerciseCode;
    // Whole seconds, cut and not rounded: 119,999 ms becomes 119.
    if (duration !== undefined) metadata.duration_seconds = Math.trunc(duration / 1000);
    if (earlyStop) {
      metadata.stopped_early = true;
      metadata.completion_status = 'completed_early';
      // Needs a good signal and at least 300,000 ms: 320 seconds with an adequate signal is true,
      // 120 seconds is false.
      metadata.kivo_feedback_sufficient =
        this.signalAdequate && !KivoHardBreathing.isEarlyRelativeToFullFeedback(duration);
    } else {
      metadata.completion_status = 'completed';
    }
    await repo.complete(this.attemptId, interpretation, messageKey, metadata);
  }

  /** The sentence for the feedback dialog, from the same inputs as `complete`. */
  feedbackMessage(mode: KivoMode, options: KivoCompletion = {}): string | undefined {
    // In this mode the sentence depends on completion alone; duration and signal play no part.
    if (mode === KivoMode.exposureMonitoring) {
      return (options.exerciseCompleted ?? true)
        ? KIVO_FEEDBACK_TEXTS.exposureCompleted
        : KIVO_FEEDBACK_TEXTS.exposurePartial;
    }
    const earlyStop =
      (options.stoppedEarly ?? false) && KivoHardBreathing.allowsEarlyStop(options.exerciseCode);
    // Reads the duration at the time of the call, so asking again later can cross the 300-second
    // limit and change the sentence.
    return KivoFeedback.sessionFeedbackMessage(this.durationMs(), mode, this.signalAdequate, earlyStop);
  }

  /**
   * Stops the watch only; the ids and flags stay as they are, and a second call does nothing.
   */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
