import type {
  Ble,
  BleCharacteristic,
  BleDevice,
  BleScanResult,
  BleUnsubscribe,
} from '../../../core/platform';
import {
  isKivorBleConnected,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from '../domain/kivor_ble_client';
import { KivorBleClientBase } from './kivor_ble_client_base';
import type { KivorSimulatorClock } from './kivor_ble_mock_service';
import { KivorBleTexts } from './kivor_ble_texts';

export const KIVOR_HEART_RATE_SERVICE = '180d';
export const KIVOR_HEART_RATE_MEASUREMENT = '2a37';
const NAME_KEYWORDS = ['h808', 'coospo'];
export const KIVOR_SCAN_LIMIT_MS = 15_000;
export const KIVOR_ADAPTER_WAIT_MS = 6_000;
export const KIVOR_CONNECT_ATTEMPTS = 4;
export const KIVOR_CONNECT_TIMEOUT_MS = 12_000;
export const KIVOR_DISCOVERY_PAUSE_MS = 600;
export const KIVOR_BACKOFF_STEP_MS = 600;
export const KIVOR_HEARTBEAT_MS = 5_000;
const RR_WINDOW = 30;
const RR_GRADING_FROM = 10;
const RR_MIN_MS = 300;
const RR_MAX_MS = 2000;
const RR_JUMP_LIMIT = 0.2;
const DETAIL_LIMIT = 160;

const globalClock: KivorSimulatorClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * A full UUID against a 16-bit short form: equal once lower-cased without dashes, or the
 * standard "0000xxxx-…" form, or containing the short form anywhere.
 */
export function kivorUuidMatches(uuid: string, short: string): boolean {
  const text = uuid.toLowerCase().replaceAll('-', '');
  const s = short.toLowerCase();
  return text === s || text.startsWith(`0000${s}`) || text.includes(s);
}

function hasKeyword(name: string): boolean {
  const lower = name.toLowerCase();
  return NAME_KEYWORDS.some((k) => lower.includes(k));
}

/** A strap by its name (advertised or the platform's), or any device advertising the Heart Rate service. */
export function kivorIsSensor(result: BleScanResult): boolean {
  return (
    hasKeyword(result.advertisedName) ||
    hasKeyword(result.platformName) ||
    result.serviceUuids.some((u) => kivorUuidMatches(u, KIVOR_HEART_RATE_SERVICE))
  );
}

/** The advertised name, else the platform's name, else the generic sensor name. */
export function kivorBestName(result: BleScanResult): string {
  const advertised = result.advertisedName.trim();
  if (advertised !== '') return advertised;
  const platform = result.platformName.trim();
  return platform !== '' ? platform : KivorBleTexts.unnamedSensor;
}

/** One Heart Rate Measurement notification: the heart rate and its RR intervals in ms; null when too short. */
export function parseHeartRateMeasurement(
  bytes: ArrayLike<number>,
): { heartRate: number; rrIntervals: number[] } | null {
  if (bytes.length === 0) return null;
  const flags = bytes[0]!;
  let heartRate: number;
  let i: number;
  if ((flags & 0x01) !== 0) {
    if (bytes.length < 3) return null;
    heartRate = bytes[1]! + 256 * bytes[2]!;
    i = 3;
  } else {
    if (bytes.length < 2) return null;
    heartRate = bytes[1]!;
    i = 2;
  }
  const rrIntervals: number[] = [];
  if ((flags & 0x10) === 0) return { heartRate, rrIntervals };
  if ((flags & 0x08) !== 0) i += 2;
  while (i + 1 < bytes.length) {
    const raw = bytes[i]! + 256 * bytes[i + 1]!;
    rrIntervals.push((raw * 1000) / 1024);
    i += 2;
  }
  return { heartRate, rrIntervals };
}

/** The grade of the RR series over the latest 30 values, from the tenth value on. */
export class KivorSignalQualityWindow {
  private values: number[] = [];
  private artefacts: boolean[] = [];

  /** Judges and keeps the value; the grade, or none while fewer than 10 values are held. */
  add(rr: number): SignalQuality | undefined {
    let artefact = rr < RR_MIN_MS || rr > RR_MAX_MS;
    const previous = this.values.at(-1);
    if (!artefact && previous !== undefined) artefact = Math.abs(rr - previous) / previous > RR_JUMP_LIMIT;
    this.values.push(rr);
    this.artefacts.push(artefact);
    if (this.values.length > RR_WINDOW) {
      this.values.shift();
      this.artefacts.shift();
    }
    if (this.values.length < RR_GRADING_FROM) return undefined;
    const ratio = this.artefacts.filter(Boolean).length / this.values.length;
    if (ratio < 0.02) return SignalQuality.green;
    if (ratio < 0.1) return SignalQuality.yellow;
    return SignalQuality.red;
  }

  clear(): void {
    this.values = [];
    this.artefacts = [];
  }
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return 'unknown';
  if (error instanceof Error) return error.message || error.name || 'unknown';
  const text = String(error);
  return text === '' ? 'unknown' : text;
}

/**
 * The heart-rate strap over Bluetooth Low Energy: finds a CooSpo H808S (or any device with the
 * standard Heart Rate service), links with up to four attempts, turns each Heart Rate
 * Measurement notification into a heart rate and RR intervals, grades the RR series and
 * checks the link every 5 s. It writes nothing to the sensor. Overlapping scans or
 * connections are not guarded here: the pairing screen runs one at a time.
 */
export class KivorBleService extends KivorBleClientBase implements KivorBleClient {
  readonly isSimulated = false;
  private error: string | undefined;
  private linked: BleDevice | undefined;
  /** Grows with every connect and disconnect: a connect outlived by a later one stops where it is. */
  private linkGeneration = 0;
  private characteristic: BleCharacteristic | undefined;
  private valueSubscription: BleUnsubscribe | undefined;
  private linkSubscription: BleUnsubscribe | undefined;
  private heartbeat: unknown;
  private readonly quality = new KivorSignalQualityWindow();

  constructor(
    private readonly ble: Ble,
    private readonly clock: KivorSimulatorClock = globalClock,
  ) {
    super();
  }

  get lastConnectError(): string | undefined {
    return this.error;
  }

  async requestPermissions(): Promise<boolean> {
    const answer = await this.ble.requestPermissions([
      'bluetoothScan',
      'bluetoothConnect',
      'locationWhenInUse',
    ]);
    return answer.bluetoothScan === 'granted' && answer.bluetoothConnect === 'granted';
  }

  async isPermissionPermanentlyDenied(): Promise<boolean> {
    const scan = await this.ble.permissionStatus('bluetoothScan');
    const connect = await this.ble.permissionStatus('bluetoothConnect');
    return scan === 'permanentlyDenied' || connect === 'permanentlyDenied';
  }

  async scanForSensors(): Promise<KivorDiscoveredSensor[]> {
    const results = await this.scanForH808S();
    return results.map((r) => ({ remoteId: r.remoteId, displayName: kivorBestName(r), isSimulated: false }));
  }

  async connectToSensor(sensor: KivorDiscoveredSensor): Promise<boolean> {
    return this.connectToDevice(this.ble.device(sensor.remoteId));
  }

  /** Looks for straps; the results in the order they were seen. */
  async scanForH808S(): Promise<BleScanResult[]> {
    this.error = undefined;
    if (!(await this.ble.isSupported().catch(() => false))) {
      this.error = KivorBleTexts.noBleSupport;
      this.setState(KivorBleState.error);
      return [];
    }
    if (!(await this.requestPermissions())) {
      this.setState(KivorBleState.error);
      return [];
    }
    if (!(await this.adapterIsOn())) {
      await this.ble.turnOn().catch(() => undefined);
      await this.waitForAdapterOn();
      if (!(await this.adapterIsOn())) {
        this.error = KivorBleTexts.adapterOff;
        this.setState(KivorBleState.error);
        return [];
      }
    }
    if (this.ble.isScanning) {
      await this.ble.stopScan().catch(() => undefined);
      await this.delay(250);
    }

    this.setState(KivorBleState.scanning);
    const found: BleScanResult[] = [];
    let raise: () => void = () => {};
    const foundSignal = new Promise<void>((resolve) => {
      raise = resolve;
    });
    let raised = false;
    const unsubscribe = this.ble.onScanResults((results) => {
      for (const result of results) {
        if (!kivorIsSensor(result)) continue;
        if (found.some((r) => r.remoteId === result.remoteId)) continue;
        found.push(result);
        if (!raised && hasKeyword(result.advertisedName)) {
          raised = true;
          raise();
        }
      }
    });
    const limit = this.timer(KIVOR_SCAN_LIMIT_MS);
    // A scan that ends by itself (a closed browser chooser) ends the wait too.
    const scan = this.ble.startScan({ timeoutMs: KIVOR_SCAN_LIMIT_MS }).catch(() => undefined);
    await Promise.race([foundSignal, limit.promise, scan]);
    limit.cancel();
    await this.ble.stopScan().catch(() => undefined);
    unsubscribe();
    this.setState(found.length > 0 ? KivorBleState.scanning : KivorBleState.disconnected);
    return found;
  }

  /** Links to the device and subscribes to its Heart Rate Measurement. */
  async connectToDevice(device: BleDevice): Promise<boolean> {
    const generation = ++this.linkGeneration;
    // A disconnect (the page closed) or another connect while this one waits: it ends here and
    // leaves the device, its heartbeat and its subscriptions to whoever came later.
    const superseded = () => generation !== this.linkGeneration;
    this.setState(KivorBleState.connecting);
    this.error = undefined;
    if (this.ble.isScanning) {
      await this.ble.stopScan().catch(() => undefined);
      await this.delay(300);
      if (superseded()) return false;
    }
    let lastError: unknown;
    for (let attempt = 1; attempt <= KIVOR_CONNECT_ATTEMPTS; attempt++) {
      try {
        await device.connect({ timeoutMs: KIVOR_CONNECT_TIMEOUT_MS });
        if (superseded()) return this.leave(device);
        this.linked = device;
        this.linkSubscription?.();
        this.linkSubscription = device.onConnectionState((connected) => {
          if (connected) return;
          this.setState(KivorBleState.lost);
          this.stopHeartbeat();
        });
        this.startHeartbeat();
        await this.delay(KIVOR_DISCOVERY_PAUSE_MS);
        if (superseded()) return this.leave(device);
        const services = await device.discoverServices();
        if (superseded()) return this.leave(device);
        const service = services.find((s) => kivorUuidMatches(s.uuid, KIVOR_HEART_RATE_SERVICE));
        if (!service) return this.failLink(device, KivorBleTexts.noHeartRateService);
        const characteristic = service.characteristics.find((c) =>
          kivorUuidMatches(c.uuid, KIVOR_HEART_RATE_MEASUREMENT),
        );
        if (!characteristic) return this.failLink(device, KivorBleTexts.noHeartRateCharacteristic);
        this.characteristic = characteristic;
        await characteristic.startNotifications();
        if (superseded()) return this.leave(device);
        this.valueSubscription?.();
        this.valueSubscription = characteristic.onValue((value) => this.onCharacteristicValue(value));
        this.setState(KivorBleState.connectedNoData);
        return true;
      } catch (error) {
        lastError = error;
        await device.disconnect().catch(() => undefined);
        if (superseded()) return false;
        if (attempt < KIVOR_CONNECT_ATTEMPTS) await this.delay(attempt * KIVOR_BACKOFF_STEP_MS);
        if (superseded()) return false;
      }
    }
    const detail = errorText(lastError).slice(0, DETAIL_LIMIT);
    this.error = `${KivorBleTexts.connectRetriesFailed}\n${KivorBleTexts.technicalDetailLabel}${detail}`;
    this.setState(KivorBleState.error);
    return false;
  }

  /** A connect that a later disconnect or connect outlived lets its device go, unless that one took it. */
  private async leave(device: BleDevice): Promise<boolean> {
    if (this.linked !== device) await device.disconnect().catch(() => undefined);
    return false;
  }

  async disconnect(): Promise<void> {
    this.linkGeneration += 1;
    this.stopHeartbeat();
    this.valueSubscription?.();
    this.valueSubscription = undefined;
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    const device = this.linked;
    if (device) await device.disconnect().catch(() => undefined);
    this.linked = undefined;
    this.characteristic = undefined;
    this.quality.clear();
    this.setState(KivorBleState.disconnected);
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    this.closeStreams();
  }

  /** Whether a Heart Rate Measurement characteristic is subscribed. */
  get hasCharacteristic(): boolean {
    return this.characteristic !== undefined;
  }

  private async failLink(device: BleDevice, text: string): Promise<boolean> {
    this.error = text;
    await device.disconnect().catch(() => undefined);
    this.setState(KivorBleState.error);
    return false;
  }

  private onCharacteristicValue(value: Uint8Array): void {
    const measurement = parseHeartRateMeasurement(value);
    if (!measurement) return;
    this.heartRateSource.add(measurement.heartRate);
    if (this.state === KivorBleState.connectedNoData) this.setState(KivorBleState.connectedReceiving);
    for (const rr of measurement.rrIntervals) {
      this.rrIntervalSource.add(rr);
      const grade = this.quality.add(rr);
      if (grade !== undefined) this.signalQualitySource.add(grade);
    }
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeat = this.clock.setInterval(() => void this.beat(), KIVOR_HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat === undefined) return;
    this.clock.clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  private async beat(): Promise<void> {
    const device = this.linked;
    if (!device) {
      this.stopHeartbeat();
      return;
    }
    try {
      const connected = await device.isConnected();
      if (!connected && isKivorBleConnected(this.state)) {
        this.setState(KivorBleState.lost);
        this.stopHeartbeat();
      }
    } catch {
      if (isKivorBleConnected(this.state)) this.setState(KivorBleState.lost);
      this.stopHeartbeat();
    }
  }

  private async adapterIsOn(): Promise<boolean> {
    return (await this.ble.adapterState().catch(() => 'unknown')) === 'on';
  }

  /** Waits for a report that the adapter is on, at most 6 s. */
  private async waitForAdapterOn(): Promise<void> {
    const limit = this.timer(KIVOR_ADAPTER_WAIT_MS);
    let unsubscribe: BleUnsubscribe = () => {};
    const on = new Promise<void>((resolve) => {
      try {
        unsubscribe = this.ble.onAdapterState((state) => {
          if (state === 'on') resolve();
        });
      } catch {
        resolve();
      }
    });
    // A report that came before the subscription counts too.
    const already = this.adapterIsOn().then((isOn) => (isOn ? undefined : on));
    await Promise.race([already, limit.promise]);
    limit.cancel();
    unsubscribe();
  }

  private delay(ms: number): Promise<void> {
    return this.timer(ms).promise;
  }

  private timer(ms: number): { promise: Promise<void>; cancel(): void } {
    let handle: unknown;
    const promise = new Promise<void>((resolve) => {
      handle = this.clock.setTimeout(resolve, ms);
    });
    return { promise, cancel: () => this.clock.clearTimeout(handle) };
  }
}
