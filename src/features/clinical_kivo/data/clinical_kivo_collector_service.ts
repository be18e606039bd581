/*
 * Takes RR intervals from the sensor client and uses them twice: each value updates the live
 * signal grade, and in the session phase it is also kept for upload. A timer cuts the kept samples
 * into numbered chunks, which wait in a queue until the repository accepts them, so a failed
 * upload delays data and holds up the chunks behind it. A separate loop reconnects a dropped
 * sensor. Preparation may be skipped, but stopping is final: another recording needs a new
 * instance.
 */
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import {
  type BroadcastStream,
  BroadcastStreamController,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
  type StreamSubscription,
} from '../../kivor';
import {
  ClinicalKivoQualityClassifier,
  type ClinicalKivoQualityLevel,
  ClinicalKivoQualityTracker,
  countValid,
  isPhysiologicallyValid,
} from '../domain/clinical_kivo_quality';
import type { ClinicalKivoForegroundService } from './clinical_kivo_foreground_service';
import type { ClinicalKivoChunkUpload, ClinicalKivoRepository } from './clinical_kivo_repository';

export enum ClinicalKivoCollectorPhase {
  idle = 'idle',
  prep = 'prep',
  session = 'session',
  stopped = 'stopped',
}

export const CLINICAL_KIVO_UPLOAD_DELAYED = 'ارسال داده با تأخیر مواجه شده — اتصال اینترنت را بررسی کنید.';

/**
 * Grading looks at the latest 40 values; at 800 ms apiece that is about 32 seconds of signal.
 */
const WINDOW_CAP = 40;
/**
 * With samples in each cut, 30 chunks of 10 seconds hold about five minutes of unsent recording.
 */
const PENDING_CAP = 30;
const CHUNK_MS = 10_000;
const RECONNECT_PAUSE_MS = 5_000;

/** The timers and clocks the collector runs on; tests give their own. */
export interface ClinicalKivoCollectorClock {
  /** Wall-clock milliseconds, for the quality tracker. */
  now(): number;
  /** Monotonic milliseconds, for the recording offsets. */
  monotonic(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  sleep(ms: number): Promise<void>;
}

export const systemCollectorClock: ClinicalKivoCollectorClock = {
  now: () => Date.now(),
  // Unlike Date.now, this does not jump when the device's time is corrected, so chunk offsets
  // cannot run backwards.
  monotonic: () => performance.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Two bytes per RR value, rounded, clamped to 0..65535, least significant byte first. */
export function encodeRrPayload(values: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(values.length * 2);
  values.forEach((value, i) => {
    // Clamping comes before the split into bytes, as the masks alone would wrap: 70,000 would be
    // written as 4,464 instead of 65,535.
    const v = Math.min(65_535, Math.max(0, roundHalfAwayFromZero(value)));
    bytes[i * 2] = v & 0xff;
    bytes[i * 2 + 1] = (v >> 8) & 0xff;
  });
  return bytes;
}

/**
 * Validity is stored with the value because it is judged against the value before it, which may no
 * longer be at hand when the chunk is cut.
 */
interface RrSample {
  readonly value: number;
  readonly valid: boolean;
}

/**
 * Collects the RR intervals of one clinical session on the operator's phone: grades the
 * signal, tells when it has been good long enough, and in the session phase uploads 10-second
 * chunks, retrying failed ones first. It keeps the app in the foreground while it works.
 */
export class ClinicalKivoCollectorService {
  phase = ClinicalKivoCollectorPhase.idle;
  /** The sensor to reconnect to; set by the connection screen after a successful connect. */
  reconnectSensor: KivorDiscoveredSensor | null = null;

  private readonly tracker: ClinicalKivoQualityTracker;
  private reconnecting = false;
  private window: number[] = [];
  /**
   * Counts as red until the client reports a quality of its own.
   */
  private clientQuality: SignalQuality = SignalQuality.red;
  private chunkSamples: RrSample[] = [];
  private pending: ClinicalKivoChunkUpload[] = [];
  private nextSequence = 0;
  /**
   * Milliseconds from the session's start to the last cut, which is where the next chunk begins.
   */
  private lastCut = 0;
  private chunkTimer: unknown = null;
  private stopwatchStart = 0;
  private subscriptions: StreamSubscription[] = [];
  private bound = false;
  private draining: Promise<void> | null = null;
  /** Set as `stop` begins: a start still waiting for the foreground service then binds nothing. */
  private stopping = false;

  private readonly quality = new BroadcastStreamController<ClinicalKivoQualityLevel>();
  private readonly canMarkReady = new BroadcastStreamController<boolean>();
  private readonly stableDuration = new BroadcastStreamController<number>();
  private readonly uploadIssue = new BroadcastStreamController<string | null>();

  readonly qualityStream: BroadcastStream<ClinicalKivoQualityLevel> = this.quality.stream;
  readonly canMarkReadyStream: BroadcastStream<boolean> = this.canMarkReady.stream;
  /** Milliseconds of unbroken good quality. */
  readonly stableDurationStream: BroadcastStream<number> = this.stableDuration.stream;
  readonly uploadIssueStream: BroadcastStream<string | null> = this.uploadIssue.stream;

  constructor(
    private readonly client: KivorBleClient,
    private readonly repository: ClinicalKivoRepository,
    readonly sessionId: number,
    private readonly foreground: ClinicalKivoForegroundService,
    private readonly clock: ClinicalKivoCollectorClock = systemCollectorClock,
  ) {
    this.tracker = new ClinicalKivoQualityTracker(60_000, () => clock.now());
  }

  /** Chunks cut but not yet acknowledged, oldest first. */
  get pendingChunks(): readonly ClinicalKivoChunkUpload[] {
    // This is the live queue, not a copy. An accepted upload replaces the array, so read it afresh
    // instead of holding on to it.
    return this.pending;
  }

  async startPrep(): Promise<void> {
    if (
      this.phase === ClinicalKivoCollectorPhase.session ||
      this.phase === ClinicalKivoCollectorPhase.stopped
    )
      return;
    if (this.stopping) return;
    this.phase = ClinicalKivoCollectorPhase.prep;
    await this.foreground.start();
    // The wait above may have let a stop run to its end; binding now would leave subscriptions
    // that nothing cancels.
    if (this.stopping) return;
    this.bindOnce();
  }

  async startSession(): Promise<void> {
    if (this.phase === ClinicalKivoCollectorPhase.stopped || this.stopping) return;
    // The phase changes before the wait, so if preparation has already bound the streams, values
    // arriving meanwhile belong to the session.
    this.phase = ClinicalKivoCollectorPhase.session;
    // Offsets count from here, so the time the foreground service takes to start is part of the
    // recording.
    this.stopwatchStart = this.clock.monotonic();
    this.lastCut = 0;
    this.chunkSamples = [];
    await this.foreground.start();
    if (this.stopping || this.phase !== ClinicalKivoCollectorPhase.session) return;
    this.bindOnce();
    // A repeated start replaces the timer; two of them would cut at different moments.
    if (this.chunkTimer !== null) this.clock.clearInterval(this.chunkTimer);
    this.chunkTimer = this.clock.setInterval(() => void this.flushChunk(), CHUNK_MS);
  }

  async stop(): Promise<void> {
    this.stopping = true;
    if (this.chunkTimer !== null) {
      this.clock.clearInterval(this.chunkTimer);
      this.chunkTimer = null;
    }
    // The last cut comes while the phase is still session and waits for its upload attempt. If
    // that fails, the chunks stay in the queue and stopping goes on.
    if (this.phase === ClinicalKivoCollectorPhase.session) await this.flushChunk();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    await this.foreground.stop();
    this.phase = ClinicalKivoCollectorPhase.stopped;
  }

  async dispose(): Promise<void> {
    // The streams close after the stop, since its final upload may still report an issue or clear
    // one.
    await this.stop();
    this.quality.close();
    this.canMarkReady.close();
    this.stableDuration.close();
    this.uploadIssue.close();
  }

  private bindOnce(): void {
    // The flag is not reset, so going from preparation to session keeps the same subscriptions and
    // no value is counted twice.
    if (this.bound) return;
    this.bound = true;
    this.subscriptions = [
      this.client.signalQualityStream.listen((q) => {
        this.clientQuality = q;
      }),
      this.client.stateStream.listen((state) => this.onBleState(state)),
      this.client.rrIntervalStream.listen((rr) => this.onRr(rr)),
    ];
  }

  private onRr(x: number): void {
    // Judged before the push, while the window's last entry is still the previous value; the first
    // value has none to compare with.
    const valid = isPhysiologicallyValid(x, this.window[this.window.length - 1]);
    this.window.push(x);
    if (this.window.length > WINDOW_CAP) this.window.shift();
    // The share of valid values in the window: 36 valid out of 40 gives 0.9.
    const ratio = this.window.length === 0 ? 0 : countValid(this.window) / this.window.length;
    const level = ClinicalKivoQualityClassifier.classify(this.clientQuality, this.window.length, ratio);
    // The tracker takes the new grade first, so the readiness and duration emitted below already
    // include this value.
    this.tracker.addSample(level);
    this.quality.add(level);
    this.canMarkReady.add(this.tracker.canMarkReady);
    this.stableDuration.add(this.tracker.stableGoodDuration);
    if (this.phase === ClinicalKivoCollectorPhase.session) this.chunkSamples.push({ value: x, valid });
  }

  private elapsed(): number {
    return Math.trunc(this.clock.monotonic() - this.stopwatchStart);
  }

  /** Cuts the samples since the last cut into a chunk and sends what is pending. */
  async flushChunk(): Promise<void> {
    // Read once, before any upload, so this chunk's end and the next one's start are the same
    // number and slow sending does not shift them.
    const t = this.elapsed();
    if (this.chunkSamples.length > 0) {
      const samples = this.chunkSamples;
      this.chunkSamples = [];
      this.pending.push({
        sequenceNumber: this.nextSequence++,
        startOffsetMs: this.lastCut,
        endOffsetMs: t,
        sampleCount: samples.length,
        validSampleCount: samples.filter((s) => s.valid).length,
        payload: encodeRrPayload(samples.map((s) => s.value)),
      });
      // Held chunks are bounded: the oldest is given up.
      if (this.pending.length > PENDING_CAP) this.pending.shift();
    }
    // Moves on even when nothing was cut, so a silent stretch is not counted into the next chunk's
    // span.
    this.lastCut = t;
    await this.drain();
  }

  /** One drain at a time; a cut during a drain joins it, and the drain picks up the new chunk. */
  private drain(): Promise<void> {
    // The field empties when the drain settles, also after a failed upload, which is what allows
    // the next cut to try again.
    if (this.draining === null) {
      this.draining = this.drainPending().finally(() => {
        this.draining = null;
      });
    }
    return this.draining;
  }

  private async drainPending(): Promise<void> {
    while (this.pending.length > 0) {
      // The oldest goes first and leaves the queue only once accepted. An upload that was received
      // but whose answer got lost is therefore sent again under the same sequence number.
      const chunk = this.pending[0]!;
      try {
        await this.repository.uploadChunk(this.sessionId, chunk);
      } catch {
        this.uploadIssue.add(CLINICAL_KIVO_UPLOAD_DELAYED);
        // Stopping at the first failure keeps the chunks in order; the next cut starts over from
        // the same one.
        return;
      }
      // Removed by number and not by position, because a cut during the upload may already have
      // pushed this chunk out of a full queue. Dropping the first entry would then lose one that
      // was not sent.
      this.pending = this.pending.filter((c) => c.sequenceNumber !== chunk.sequenceNumber);
      // The warning is withdrawn when the whole queue is through, not after the first success.
      if (this.pending.length === 0) this.uploadIssue.add(null);
    }
  }

  private onBleState(state: KivorBleState): void {
    if (this.phase === ClinicalKivoCollectorPhase.stopped) return;
    if (state === KivorBleState.lost || state === KivorBleState.disconnected) void this.attemptReconnect();
  }

  private async attemptReconnect(): Promise<void> {
    const sensor = this.reconnectSensor;
    if (this.reconnecting || sensor === null) return;
    // Set before the first await, so a second drop event finds it and starts no parallel loop.
    this.reconnecting = true;
    try {
      while (this.phase !== ClinicalKivoCollectorPhase.stopped) {
        const state = this.client.state;
        // Checked again after each pause: if the client has left the dropped states in the
        // meantime, another connect would disturb it.
        if (state !== KivorBleState.disconnected && state !== KivorBleState.lost) break;
        if (await this.client.connectToSensor(sensor)) break;
        await this.clock.sleep(RECONNECT_PAUSE_MS);
      }
    } catch {
      // The next drop starts a new loop.
    } finally {
      this.reconnecting = false;
    }
  }
}
