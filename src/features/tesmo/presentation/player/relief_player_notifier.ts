import { apiErrorMessage } from '../../../../core/api/app_exception';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio/media_audio_source';
import { showErrorToast } from '../../../../core/design_system';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { AsyncValue, Notifier, notifierProvider } from '../../../../core/state';
import { savedOrTold } from '../../../../core/storage';
import { exerciseAttemptRepositoryProvider, type JsonBody } from '../../../exercise_system';
import { KivorBleState, kivorBleServiceProvider, type StreamSubscription } from '../../../kivor';
import { tesmoRepositoryProvider } from '../../data/tesmo_repository';
import type { TesmoExercise } from '../../domain/tesmo_exercise';
import {
  clearTesmoWellnessResume,
  saveTesmoWellnessResume,
  wellnessHomeProvider,
} from '../providers/tesmo_providers';
import { TesmoKivoFeedback } from '../widgets/tesmo_kivo';
import {
  TESMO_RESULT_FAILED,
  TESMO_START_FAILED,
  TESMO_START_RETRY_MS,
} from './tesmo_player_session_controller';

// One play of the all-in-one breathing player: the exercise, its background music, the server
// session (with the optional sensor attempt), the self-report and its ending. The music, the
// sensor watch and the retry live here and end when the page has gone.

export const RELIEF_LOAD_FAILED = 'دریافت تمرین ناموفق بود. دوباره تلاش کن.';
const SENSOR_DROPPED = 'اتصال KIVO قطع شد. تمرین ادامه پیدا می‌کنه؛ بازخورد نهایی ممکنه محدود باشه.';
const GONE = new Set<string>([KivorBleState.disconnected, KivorBleState.lost, KivorBleState.error]);

export interface ReliefPlayKey {
  readonly exerciseId: number;
  readonly programId?: number;
  readonly dayNumber?: number;
  readonly from?: string;
  readonly guideShown: boolean;
}

export interface ReliefPlayState {
  readonly exercise: AsyncValue<TesmoExercise>;
  readonly music: AudioPlayer | undefined;
  readonly started: boolean;
  readonly sessionId: number | undefined;
  readonly selfReport: boolean;
  readonly guideDone: boolean;
  /** The sensor was turned down; the plain play goes on. */
  readonly declined: boolean;
  /** Set when the plain start failed twice: the user retries. */
  readonly startError: string | undefined;
}

export class ReliefPlayNotifier extends Notifier<ReliefPlayState> {
  private starting = false;
  private failedStarts = 0;
  private finishing = false;
  private finished = false;
  private withKivo = false;
  private attemptId: number | undefined;
  private kivoSessionId: number | undefined;
  private signalAdequate = true;
  private disconnectNoticed = false;
  private subscription: StreamSubscription | undefined;
  private loadSeq = 0;
  private music: AudioPlayer | undefined;

  constructor(readonly key: ReliefPlayKey) {
    super();
  }

  private get alive(): boolean {
    return this.ref.mounted;
  }

  private get tesmo() {
    return this.ref.read(tesmoRepositoryProvider);
  }

  build(): ReliefPlayState {
    this.ref.onDispose(() => {
      this.subscription?.cancel();
      void this.music?.dispose().catch(() => {});
      this.music = undefined;
    });
    void this.fetch(++this.loadSeq);
    return {
      exercise: AsyncValue.loading(),
      music: undefined,
      started: false,
      sessionId: undefined,
      selfReport: false,
      guideDone: this.key.guideShown,
      declined: false,
      startError: undefined,
    };
  }

  private update(change: Partial<ReliefPlayState>): void {
    this.state = { ...this.state, ...change };
  }

  private get exercise(): TesmoExercise | undefined {
    return this.state.exercise.value;
  }

  /** Reads the exercise again after a failure. */
  retry(): void {
    this.update({ exercise: AsyncValue.loading() });
    void this.fetch(++this.loadSeq);
  }

  private async fetch(seq: number): Promise<void> {
    try {
      const loaded = await this.tesmo.getExercise(this.key.exerciseId);
      if (!this.alive || seq !== this.loadSeq) return;
      this.update({ exercise: AsyncValue.data(loaded) });
      const musicId = loaded.audioMediaId ?? loaded.mainContentAudioMediaId;
      if (musicId !== undefined) await this.initAudio(musicId);
    } catch (error) {
      if (!this.alive || seq !== this.loadSeq) return;
      this.update({ exercise: AsyncValue.error(error) });
    }
  }

  private async initAudio(mediaId: number): Promise<void> {
    const player = this.ref.read(platformProvider).audio.create();
    try {
      const source = await this.ref.read(mediaAudioSourceResolverProvider).audioSource(mediaId);
      await player.load(source);
      // A page gone, or one that already has its music (a second load), keeps no extra player.
      if (!this.alive || this.music !== undefined) {
        void player.dispose().catch(() => {});
        return;
      }
      this.music = player;
      this.update({ music: player });
    } catch {
      void player.dispose().catch(() => {});
    }
  }

  finishGuide(): void {
    this.update({ guideDone: true });
  }

  declineSensor(): void {
    this.update({ declined: true });
  }

  breathingDone(): void {
    this.update({ selfReport: true });
  }

  /** Starts the play by itself once its breathing shows; never twice, and not after a failure. */
  autoStart(): void {
    if (this.alive && this.state.sessionId === undefined && !this.starting && this.failedStarts === 0)
      void this.start();
  }

  /** The user's retry after the plain start failed twice. */
  retryStart(): void {
    this.update({ startError: undefined });
    void this.start();
  }

  /** After the sensor's prep sheet said go. */
  startWithKivo(): Promise<void> {
    this.signalAdequate = true;
    return this.start(true);
  }

  private watchDisconnect(): void {
    this.subscription?.cancel();
    this.subscription = this.ref.read(kivorBleServiceProvider).stateStream.listen((state) => {
      if (!this.state.started || !this.withKivo || this.disconnectNoticed || !GONE.has(state)) return;
      this.disconnectNoticed = true;
      this.signalAdequate = false;
      if (this.alive) showErrorToast(SENSOR_DROPPED);
    });
  }

  private async start(withKivo = false): Promise<void> {
    const exercise = this.exercise;
    const { programId, dayNumber, from } = this.key;
    if (this.state.sessionId !== undefined || exercise === undefined || this.starting) return;
    this.starting = true;
    try {
      if (withKivo) {
        const metadata: JsonBody = {};
        if (programId !== undefined) metadata.program_id = programId;
        if (dayNumber !== undefined) metadata.day_number = dayNumber;
        const attempts = this.ref.read(exerciseAttemptRepositoryProvider);
        const attempt = await attempts.start(exercise.id, 'tesmo', exercise.id, metadata);
        const kivoSessionId = await attempts.startKivoSession(exercise.id);
        await attempts.linkKivoSession(attempt.id, kivoSessionId);
        this.attemptId = attempt.id;
        this.kivoSessionId = kivoSessionId;
      }
      const session = await this.tesmo.startSession(exercise.id, programId, dayNumber);
      if (!this.alive) return;
      this.withKivo = withKivo;
      this.update({ sessionId: session.id, started: true });
      // The session has started: a resume card the store refuses is told once, never a failed start.
      if (from === 'wellness')
        await savedOrTold(() =>
          saveTesmoWellnessResume(this.ref.read(platformProvider).preferences, exercise),
        );
      if (withKivo) this.watchDisconnect();
    } catch (error) {
      const message = apiErrorMessage(error, TESMO_START_FAILED);
      if (this.alive) showErrorToast(message);
      // The sensor path keeps its card as the way to try again; the plain path tries once
      // more by itself, then waits for the user's retry.
      if (!withKivo) {
        this.failedStarts += 1;
        if (this.failedStarts === 1) {
          setTimeout(() => {
            if (this.alive) void this.start();
          }, TESMO_START_RETRY_MS);
        } else if (this.alive) {
          this.update({ startError: message });
        }
      }
    } finally {
      this.starting = false;
    }
  }

  /**
   * Sends the self-report (and the sensor attempt's result) once; true when the play has ended
   * and the page may move on. A second tap, or one after the end, sends nothing.
   */
  async finish(feeling: string, showFeedback: (sentence: string) => Promise<void>): Promise<boolean> {
    if (this.finishing || this.finished) return false;
    this.finishing = true;
    try {
      return await this.finishOnce(feeling, showFeedback);
    } finally {
      this.finishing = false;
    }
  }

  private async finishOnce(
    feeling: string,
    showFeedback: (sentence: string) => Promise<void>,
  ): Promise<boolean> {
    const id = this.state.sessionId;
    const exercise = this.exercise;
    if (id === undefined || exercise === undefined) return false;
    try {
      await this.music?.pause();
      await this.tesmo.updateSession(id, new Date(), { feeling });
      if (this.withKivo && this.attemptId !== undefined) {
        const mode = exercise.kivoMode === 'none' ? 'sessionFeedback' : exercise.kivoMode;
        const hasSentence =
          TesmoKivoFeedback.sessionFeedbackMessage(feeling, mode, this.signalAdequate) !== undefined;
        const interpretation = !hasSentence
          ? undefined
          : feeling === 'better'
            ? 'improved'
            : feeling === 'worse'
              ? 'strained'
              : 'stable';
        const attempts = this.ref.read(exerciseAttemptRepositoryProvider);
        if (this.kivoSessionId !== undefined) {
          const metrics: JsonBody = { signal_adequate: this.signalAdequate };
          if (interpretation !== undefined) metrics.interpretation = interpretation;
          await attempts.completeKivoSession(this.kivoSessionId, metrics);
        }
        await attempts.complete(
          this.attemptId,
          interpretation,
          interpretation === undefined ? undefined : `tesmo.kivo.${interpretation}`,
          { feeling, signal_adequate: this.signalAdequate, tesmo_session_id: id },
        );
        if (!this.alive) return false;
        const sentence = TesmoKivoFeedback.sessionFeedbackMessage(
          feeling,
          mode,
          this.signalAdequate,
          interpretation,
        );
        if (sentence !== undefined) await showFeedback(sentence);
      }
    } catch (error) {
      if (this.alive) showErrorToast(apiErrorMessage(error, TESMO_RESULT_FAILED));
      return false;
    }
    this.finished = true;
    if (this.key.from === 'wellness') {
      try {
        await this.tesmo.recordWellnessCompletion(exercise.id, exercise.durationSeconds);
        await clearTesmoWellnessResume(this.ref.read(platformProvider).preferences);
        this.ref.invalidate(wellnessHomeProvider);
      } catch {
        // The wellness bookkeeping never holds the user back.
      }
    }
    return this.alive;
  }

  /** Pauses the music before the page is left. */
  async stop(): Promise<void> {
    await this.music?.pause().catch(() => {});
    if (this.alive) this.update({ started: false });
  }
}

export const reliefPlayProvider = notifierProvider.family(
  (key: ReliefPlayKey) => new ReliefPlayNotifier(key),
  {
    name: 'reliefPlayProvider',
  },
);
