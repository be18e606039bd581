import {
  KIVOR_SIMULATED_SENSOR,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from '../domain/kivor_ble_client';
import { KivorBleClientBase } from './kivor_ble_client_base';

/** The timers the simulated sensor runs on; tests may hand in their own. */
export interface KivorSimulatorClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface KivorBleMockOptions {
  /** Uniform in [0, 1); `Math.random` by default. */
  random?: () => number;
  clock?: KivorSimulatorClock;
}

const globalClock: KivorSimulatorClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const KIVOR_MOCK_SCAN_MS = 1200;
export const KIVOR_MOCK_CONNECT_MS = 800;
export const KIVOR_MOCK_TICK_MS = 900;

/** A scan or connection waiting out its delay. */
interface PendingStep<T> {
  readonly promise: Promise<T>;
  /** Stops the timer and settles the step with its cancelled result. */
  cancel(): void;
}

/** Bounds of the simulated heart rate (bpm) and RR interval (ms): a resting adult. */
export const KIVOR_MOCK_HEART_RATE_RANGE = [48, 100] as const;
export const KIVOR_MOCK_RR_RANGE = [600, 1250] as const;

/**
 * One connection's body: a resting rate, a breathing-linked swing of the beat interval and
 * some beat-to-beat noise. Each connection draws a new one, so successive demo
 * measurements differ, and now and then one is a weaker day with little variability.
 */
interface SimulatedBody {
  readonly restingRrMs: number;
  readonly swingMs: number;
  readonly noiseMs: number;
  readonly breathsPerSecond: number;
}

/** Share of connections that simulate a weaker day. */
const WEAK_DAY_SHARE = 0.2;

function drawBody(random: () => number): SimulatedBody {
  const restingHeartRate = 56 + random() * 22;
  // The beat-to-beat variability the series aims at (its RMSSD, in ms).
  const variability = random() < WEAK_DAY_SHARE ? 10 + random() * 14 : 27 + random() * 58;
  return {
    restingRrMs: 60_000 / restingHeartRate,
    swingMs: variability * 0.95,
    noiseMs: variability * 0.3,
    breathsPerSecond: 0.17 + random() * 0.1,
  };
}

/**
 * A simulated chest strap that needs no hardware: a scan finds one sensor, a
 * connection always succeeds, and once linked it publishes a heart rate and an RR
 * interval every 900 ms, always graded green. The series is a resting heart with
 * breathing-linked variability (see `drawBody`), so measurements taken with it reach
 * every result the server gives. It never reaches `lost` or `error`.
 *
 * Every timer it starts is its own and stops on `disconnect` and `dispose`. A scan or
 * connection cut short by `disconnect` (or by the other operation) settles with an empty
 * list or false and leaves the state to whatever cut it short; a second scan or
 * connection while one is pending shares its result.
 */
export class KivorBleMockService extends KivorBleClientBase implements KivorBleClient {
  readonly isSimulated = true;
  private readonly random: () => number;
  private readonly clock: KivorSimulatorClock;
  private body: SimulatedBody | undefined;
  private rrMs = 0;
  /** The interval the shown heart rate follows: the RR series smoothed over a few beats. */
  private smoothedRrMs = 0;
  private driftMs = 0;
  /** A slow swell of the variability over the link's life, so measurements before and after an exercise differ. */
  private tone = 1;
  private breathPhase = 0;
  private emission: unknown;
  private pendingScan: PendingStep<KivorDiscoveredSensor[]> | undefined;
  private pendingConnect: PendingStep<boolean> | undefined;
  private disposed = false;

  constructor(options: KivorBleMockOptions = {}) {
    super();
    this.random = options.random ?? Math.random;
    this.clock = options.clock ?? globalClock;
  }

  get lastConnectError(): string | undefined {
    return undefined;
  }

  async requestPermissions(): Promise<boolean> {
    return true;
  }

  async isPermissionPermanentlyDenied(): Promise<boolean> {
    return false;
  }

  scanForSensors(): Promise<KivorDiscoveredSensor[]> {
    if (this.disposed) return Promise.resolve([]);
    if (this.pendingScan) return this.pendingScan.promise;
    this.pendingConnect?.cancel();
    this.setState(KivorBleState.scanning);
    const step = this.after(KIVOR_MOCK_SCAN_MS, [] as KivorDiscoveredSensor[], () => {
      this.pendingScan = undefined;
      this.setState(KivorBleState.disconnected);
      return [KIVOR_SIMULATED_SENSOR];
    });
    this.pendingScan = step;
    return step.promise;
  }

  /** Connects to the simulated sensor whatever sensor is given. */
  connectToSensor(_sensor: KivorDiscoveredSensor): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.pendingConnect) return this.pendingConnect.promise;
    this.pendingScan?.cancel();
    this.setState(KivorBleState.connecting);
    const step = this.after(KIVOR_MOCK_CONNECT_MS, false, () => {
      this.pendingConnect = undefined;
      this.setState(KivorBleState.connectedNoData);
      this.startEmitting();
      return true;
    });
    this.pendingConnect = step;
    return step.promise;
  }

  async disconnect(): Promise<void> {
    this.pendingScan?.cancel();
    this.pendingConnect?.cancel();
    this.stopEmitting();
    this.setState(KivorBleState.disconnected);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.disconnect();
    this.disposed = true;
    this.closeStreams();
  }

  private startEmitting(): void {
    this.stopEmitting();
    const body = drawBody(this.random);
    this.body = body;
    this.rrMs = body.restingRrMs;
    this.smoothedRrMs = body.restingRrMs;
    this.driftMs = 0;
    this.tone = 1;
    this.breathPhase = this.random() * 2 * Math.PI;
    this.emission = this.clock.setInterval(() => this.tick(), KIVOR_MOCK_TICK_MS);
  }

  private stopEmitting(): void {
    if (this.emission === undefined) return;
    this.clock.clearInterval(this.emission);
    this.emission = undefined;
  }

  private tick(): void {
    const body = this.body;
    if (body === undefined) return;
    // The breath advances by the time of the last beat; the resting rate wanders slowly.
    this.breathPhase =
      (this.breathPhase + 2 * Math.PI * body.breathsPerSecond * (this.rrMs / 1000)) % (2 * Math.PI);
    this.driftMs = clamp(this.driftMs + (this.random() - 0.5) * 4, -30, 30);
    this.tone = clamp(this.tone + (this.random() - 0.5) * 0.025, 0.65, 1.35);
    const rr =
      body.restingRrMs +
      this.driftMs +
      this.tone * (body.swingMs * Math.sin(this.breathPhase) + body.noiseMs * gaussian(this.random));
    this.rrMs = Math.round(clamp(rr, KIVOR_MOCK_RR_RANGE[0], KIVOR_MOCK_RR_RANGE[1]));
    this.smoothedRrMs = this.smoothedRrMs * 0.6 + this.rrMs * 0.4;
    const heartRate = Math.round(
      clamp(60_000 / this.smoothedRrMs, KIVOR_MOCK_HEART_RATE_RANGE[0], KIVOR_MOCK_HEART_RATE_RANGE[1]),
    );
    this.heartRateSource.add(heartRate);
    this.rrIntervalSource.add(this.rrMs);
    this.signalQualitySource.add(SignalQuality.green);
    if (this.state === KivorBleState.connectedNoData) this.setState(KivorBleState.connectedReceiving);
  }

  private after<T>(ms: number, cancelled: T, complete: () => T): PendingStep<T> {
    let settle: (value: T) => void = () => {};
    const promise = new Promise<T>((resolve) => {
      settle = resolve;
    });
    const step: PendingStep<T> = {
      promise,
      cancel: () => {
        this.clock.clearTimeout(handle);
        if (this.pendingScan === step) this.pendingScan = undefined;
        if (this.pendingConnect === step) this.pendingConnect = undefined;
        settle(cancelled);
      },
    };
    const handle = this.clock.setTimeout(() => settle(complete()), ms);
    return step;
  }
}

/** A standard normal draw from two uniform ones. */
function gaussian(random: () => number): number {
  const u = 1 - random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
