import { showErrorToast } from '../../../../core/design_system';
import type { ExerciseAttemptRepository, JsonBody } from '../../../exercise_system';
import {
  isKivorBleConnected,
  type KivorBleClient,
  KivorBleState,
  type StreamSubscription,
} from '../../../kivor';
import type { TesmoRepository } from '../../data/tesmo_repository';
import type { TesmoExercise } from '../../domain/tesmo_exercise';
import { TesmoKivoFeedback } from '../widgets/tesmo_kivo';

export const TESMO_RESULT_FAILED = 'ثبت نتیجه تمرین ناموفق بود. دوباره تلاش کن.';
export const TESMO_START_FAILED = 'شروع تمرین ناموفق بود. دوباره تلاش کن.';
/** A failed automatic start is tried once more after this pause, then left to the user's retry. */
export const TESMO_START_RETRY_MS = 2000;

/** What the controller needs of the page that plays the exercise. */
export interface TesmoPlayerScreen {
  readonly isMounted: () => boolean;
  /** The sensor prep sheet: true to continue, false or undefined otherwise. */
  readonly showPrepSheet: () => Promise<boolean | undefined>;
  readonly showFeedback: (message: string) => Promise<void>;
  /** Replaces the player page by `location` within the flow. */
  readonly replaceInFlow: (location: string) => void;
}

export interface TesmoPlayerDeps {
  readonly tesmo: TesmoRepository;
  readonly attempts: ExerciseAttemptRepository;
  readonly sensor: KivorBleClient;
}

const GONE_STATES: ReadonlySet<KivorBleState> = new Set([
  KivorBleState.disconnected,
  KivorBleState.lost,
  KivorBleState.error,
]);

/** One play of a breathing exercise: its server session, the optional sensor attempt and the self-report. */
export class TesmoPlayerSessionController {
  tesmoSessionId: number | undefined;
  withKivo = false;
  kivoChoiceMade = false;
  attemptId: number | undefined;
  kivoSessionId: number | undefined;
  signalAdequate = true;
  disconnectNoted = false;
  private subscription: StreamSubscription | undefined;
  private opening: Promise<void> | undefined;
  private ending: Promise<void> | undefined;
  private ended = false;

  constructor(
    private readonly deps: TesmoPlayerDeps,
    readonly exercise: TesmoExercise,
    readonly programId: number | undefined,
    readonly dayNumber: number | undefined,
  ) {}

  get isDeviceConnected(): boolean {
    return isKivorBleConnected(this.deps.sensor.state);
  }

  /** Opens the server session once; failures reach the caller. */
  start({ withKivo = false }: { withKivo?: boolean } = {}): Promise<void> {
    if (this.tesmoSessionId !== undefined) return Promise.resolve();
    // One opening at a time: a second call while one runs shares it.
    if (this.opening === undefined) {
      this.opening = this.open(withKivo).finally(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async open(withKivo: boolean): Promise<void> {
    if (withKivo) await this.prepareKivoAttempt();
    const session = await this.deps.tesmo.startSession(this.exercise.id, this.programId, this.dayNumber);
    this.tesmoSessionId = session.id;
    this.withKivo = withKivo;
    if (withKivo) this.watchDisconnect();
  }

  private async prepareKivoAttempt(): Promise<void> {
    const metadata: JsonBody = {};
    if (this.programId !== undefined) metadata.program_id = this.programId;
    if (this.dayNumber !== undefined) metadata.day_number = this.dayNumber;
    if (this.exercise.code !== undefined) metadata.exercise_code = this.exercise.code;
    const { attempts } = this.deps;
    const attempt = await attempts.start(this.exercise.id, 'tesmo', this.exercise.id, metadata);
    const kivoSessionId = await attempts.startKivoSession(this.exercise.id);
    await attempts.linkKivoSession(attempt.id, kivoSessionId);
    this.attemptId = attempt.id;
    this.kivoSessionId = kivoSessionId;
  }

  private watchDisconnect(): void {
    this.subscription?.cancel();
    this.subscription = this.deps.sensor.stateStream.listen((state) => {
      if (this.tesmoSessionId === undefined || !this.withKivo || this.disconnectNoted) return;
      if (GONE_STATES.has(state)) {
        this.disconnectNoted = true;
        this.signalAdequate = false;
      }
    });
  }

  /** The sensor path chosen on the option card. */
  async beginKivoFlow(screen: TesmoPlayerScreen): Promise<void> {
    const go = await screen.showPrepSheet();
    if (go !== true) return;
    this.signalAdequate = true;
    await this.start({ withKivo: true });
  }

  /**
   * Ends the play with the user's self-report and moves on to the completion page. One
   * ending at a time: a second tap while one runs shares it, and once the play has been
   * ended nothing is sent again.
   */
  completeWithFeeling(screen: TesmoPlayerScreen, feeling: string): Promise<void> {
    if (this.ended) return Promise.resolve();
    if (this.ending === undefined) {
      this.ending = this.end(screen, feeling).finally(() => {
        this.ending = undefined;
      });
    }
    return this.ending;
  }

  private async end(screen: TesmoPlayerScreen, feeling: string): Promise<void> {
    const sessionId = this.tesmoSessionId;
    if (sessionId === undefined) return;
    try {
      await this.deps.tesmo.updateSession(sessionId, new Date(), { feeling });
      if (this.withKivo && this.attemptId !== undefined) {
        const interpretation =
          this.exercise.kivoMode === 'exposureMonitoring'
            ? undefined
            : feeling === 'better'
              ? 'improved'
              : feeling === 'worse'
                ? 'strained'
                : 'stable';
        if (this.kivoSessionId !== undefined) {
          const metrics: JsonBody = { signal_adequate: this.signalAdequate };
          if (interpretation !== undefined) metrics.interpretation = interpretation;
          await this.deps.attempts.completeKivoSession(this.kivoSessionId, metrics);
        }
        await this.deps.attempts.complete(
          this.attemptId,
          interpretation,
          interpretation === undefined ? undefined : `tesmo.kivo.${interpretation}`,
          { feeling, signal_adequate: this.signalAdequate, tesmo_session_id: sessionId },
        );
        if (screen.isMounted()) {
          const message = TesmoKivoFeedback.sessionFeedbackMessage(
            feeling,
            this.exercise.kivoMode,
            this.signalAdequate,
            interpretation,
          );
          if (message !== undefined) await screen.showFeedback(message);
        }
      }
    } catch {
      if (screen.isMounted()) showErrorToast(TESMO_RESULT_FAILED);
      return;
    }
    this.ended = true;
    if (screen.isMounted()) {
      screen.replaceInFlow(
        this.programId === undefined ? '/tesmo/completion?from=relief' : '/tesmo/completion?from=therapy',
      );
    }
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
