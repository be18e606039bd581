/*
 * Runs a measurement as a small state machine that a one-second interval drives. `start` links the
 * sensor if needed and opens the first stage, `tick` counts it down and moves on, and `submit`
 * uploads what was collected. Live heart rate, quality and link state flow from the client's
 * streams straight into the published state, while RR intervals gather in a private array that is
 * only read at upload. Whatever resumes after an await checks `ref.mounted` before touching the
 * state.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { Notifier, notifierProvider } from '../../../../core/state';
import { ensureKivorBleConnected, kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { StreamSubscription } from '../../domain/broadcast_stream';
import { KivorBleState, SignalQuality } from '../../domain/kivor_ble_client';
import type { KivorMeasurementResult } from '../../domain/kivor_models';

// One measurement run: the sensor's live readings, the settle and record countdowns, the RR
// series of the record stage and its upload. The timer and the streams live here and end when
// the page has gone.

/** Which of the three measurements runs. */
export interface KivorMeasurementMode {
  /** The pre- or post-exercise measurement of a session. */
  readonly sessionMeasurement: boolean;
  readonly sessionId: number | null;
  /** "pre" or "post"; absent counts as "pre". */
  readonly phase: string | null;
  readonly featuredExerciseId: number | null;
  /** A spot measurement without a settle stage. */
  readonly spot: boolean;
}

/**
 * The usual path is idle, stabilization, measuring, submitting, then done or error. A session
 * measurement skips stabilization; `reset` leads back to idle.
 */
export type KivorMeasureStage = 'idle' | 'stabilization' | 'measuring' | 'submitting' | 'done' | 'error';

export const KivorMorningTexts = Object.freeze({
  connectFirst: 'ابتدا سنسور رو وصل کن.',
  uploadFailed: 'ثبت اندازه‌گیری ناموفق بود. دوباره تلاش کن.',
  somethingWrong: 'خطایی رخ داد',
  notConnected: 'سنسور وصل نیست',
  connect: 'اتصال سنسور',
  waiting: 'متصل، در انتظار داده...',
  start: 'شروع',
  close: 'بستن',
  retry: 'تلاش مجدد',
  submitting: 'در حال محاسبه و ثبت...',
});

export interface KivorMeasurementState {
  readonly stage: KivorMeasureStage;
  /**
   * Seconds to record. It fills `remaining` when recording begins and is sent as the duration at
   * upload.
   */
  readonly recordSec: number;
  /**
   * Seconds left in the current stage, not in the whole run.
   */
  readonly remaining: number;
  readonly heartRate: number | undefined;
  readonly quality: SignalQuality;
  readonly sensor: KivorBleState;
  readonly result: KivorMeasurementResult | undefined;
  readonly error: string | undefined;
}

/** The settle stage's length: only the morning measurement settles first. */
export function kivorSettleSeconds(mode: KivorMeasurementMode): number {
  // A spot run gets 0 but still passes through `stabilization`: its first tick, one second after
  // the start, takes `remaining` to -1 and opens the recording.
  return mode.sessionMeasurement || mode.spot ? 0 : 15;
}

export class KivorMeasurementNotifier extends Notifier<KivorMeasurementState> {
  /**
   * Replaced by a new array at each start, so intervals of an earlier run cannot mix into the next
   * upload.
   */
  private rr: number[] = [];
  private startedAt: Date | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private rrSubscription: StreamSubscription | undefined;

  constructor(readonly mode: KivorMeasurementMode) {
    super();
  }

  private get client() {
    return this.ref.read(kivorBleServiceProvider);
  }

  /**
   * The streams do not replay, so the initial `sensor` is taken from `client.state`; the listeners
   * only report later changes. The dispose hook also ends the timer and the RR subscription, which
   * `start` creates later.
   */
  build(): KivorMeasurementState {
    const client = this.client;
    const subscriptions = [
      client.stateStream.listen((sensor) => this.update({ sensor })),
      client.heartRateStream.listen((heartRate) => this.update({ heartRate })),
      client.signalQualityStream.listen((quality) => this.update({ quality })),
    ];
    this.ref.onDispose(() => {
      for (const s of subscriptions) s.cancel();
      this.stopTimer();
      this.stopRr();
    });
    return {
      stage: 'idle',
      recordSec: 120,
      remaining: 0,
      heartRate: undefined,
      quality: SignalQuality.green,
      sensor: client.state,
      result: undefined,
      error: undefined,
    };
  }

  /**
   * Merges into the state as it is now. An explicit undefined overwrites, which is how `start`
   * clears an old error.
   */
  private update(change: Partial<KivorMeasurementState>): void {
    this.state = { ...this.state, ...change };
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private stopRr(): void {
    this.rrSubscription?.cancel();
    this.rrSubscription = undefined;
  }

  private collectRr(): void {
    // Drops a subscription that is still open first; two at once would push every interval twice.
    this.stopRr();
    this.rrSubscription = this.client.rrIntervalStream.listen((rr) => {
      this.rr.push(rr);
    });
  }

  chooseDuration(seconds: number): void {
    // Best called before recording: the countdown copies `recordSec` when the stage opens, while
    // `submit` reads it again at the end, so the two agree only if it is left alone in between.
    this.update({ recordSec: seconds });
  }

  /** Back to the start after a failed upload. */
  reset(): void {
    // Only the stage changes here; the old error and RR series last until the next `start`
    // replaces them.
    this.update({ stage: 'idle' });
  }

  async start(): Promise<void> {
    const client = this.client;
    if (client.state === KivorBleState.disconnected) {
      const linked = await ensureKivorBleConnected(client);
      // Connecting can outlast the page, so nothing may be published before this check.
      if (!this.ref.mounted) return;
      if (!linked) {
        // The stage stays as it was; only the message tells that the start did not happen.
        this.update({ error: KivorMorningTexts.connectFirst });
        return;
      }
      this.update({ sensor: client.state });
    }
    // Clears what a previous start left behind. Without it an old interval would keep running
    // beside the new one and the countdown would lose two seconds per second.
    this.stopRr();
    this.stopTimer();
    this.rr = [];
    this.startedAt = new Date();
    const session = this.mode.sessionMeasurement;
    // With the default length a session opens at `measuring` with 120 left and collects at once; a
    // morning run opens at `stabilization` with 15 left and collects nothing yet.
    this.update({
      stage: session ? 'measuring' : 'stabilization',
      remaining: session ? this.state.recordSec : kivorSettleSeconds(this.mode),
      error: undefined,
    });
    this.timer = setInterval(() => this.tick(), 1000);
    if (session) this.collectRr();
  }

  private tick(): void {
    if (!this.ref.mounted) return;
    const state = this.state;
    // A morning run goes from 15 down to 1, and the fifteenth tick reaches 0 and opens the
    // recording. The same interval keeps running through both stages.
    const remaining = state.remaining - 1;
    if (remaining > 0) {
      this.update({ remaining });
      return;
    }
    if (state.stage === 'stabilization') {
      this.update({ stage: 'measuring', remaining: state.recordSec });
      this.collectRr();
    } else if (state.stage === 'measuring') {
      this.stopTimer();
      this.update({ remaining: 0 });
      void this.submit();
    }
  }

  private async submit(): Promise<void> {
    // Closes the series before the upload starts, so beats that arrive during the request do not
    // count.
    this.stopRr();
    this.update({ stage: 'submitting' });
    const m = this.mode;
    // The session flag wins over `spot`, and a session without a phase is sent as "pre".
    const mode = m.sessionMeasurement ? (m.phase ?? 'pre') : m.spot ? 'spot' : 'morning';
    try {
      const result = await this.ref.read(kivorRepositoryProvider).submitMeasurement({
        mode,
        sessionId: m.sessionId,
        featuredExerciseId: m.featuredExerciseId,
        startedAt: this.startedAt ?? new Date(),
        durationSec: this.state.recordSec,
        rawRr: [...this.rr],
      });
      // The upload is not cancelled when the page goes; only its outcome is dropped.
      if (!this.ref.mounted) return;
      this.update({ stage: 'done', result });
    } catch (error) {
      if (!this.ref.mounted) return;
      this.update({ stage: 'error', error: apiErrorMessage(error, KivorMorningTexts.uploadFailed) });
    }
  }
}

export const kivorMeasurementProvider = notifierProvider.family(
  (mode: KivorMeasurementMode) => new KivorMeasurementNotifier(mode),
  { name: 'kivorMeasurementProvider' },
);
