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

/**
 * A simulated chest strap that needs no hardware: a scan finds one sensor, a
 * connection always succeeds, and once linked it publishes a heart rate near 68 and an
 * RR interval near 880 ms every 900 ms, always graded green. It never reaches `lost` or
 * `error`.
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
  private heartRate = 68;
  private rrMs = 880;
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
    this.heartRate = 68;
    this.rrMs = 880;
    this.emission = this.clock.setInterval(() => this.tick(), KIVOR_MOCK_TICK_MS);
  }

  private stopEmitting(): void {
    if (this.emission === undefined) return;
    this.clock.clearInterval(this.emission);
    this.emission = undefined;
  }

  private tick(): void {
    const step = Math.min(2, Math.floor(this.random() * 3));
    this.heartRate = clamp(this.heartRate + step - 1, 62, 78);
    this.rrMs = clamp(this.rrMs + this.random() * 40 - 20, 780, 980);
    this.heartRateSource.add(this.heartRate);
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

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
