/*
 * Plays a Bluetooth central and its peripherals from a script, entirely in memory, so that a test
 * decides when things happen. `MemoryBle` builds one `MemoryPeripheral` for each script and hands
 * out that same object as the device, so the test and the code it exercises share link state and
 * counters. No clock runs: the timeouts are ignored, scan reports come from `advance`, and a
 * scan's promise settles through `stopScan` or `endScan`. Listeners are called synchronously,
 * within the call that causes the event.
 */
import type {
  Ble,
  BleAdapterState,
  BleCharacteristic,
  BleDevice,
  BlePermission,
  BlePermissionStatus,
  BleScanResult,
  BleService,
  BleUnsubscribe,
} from './ble';

/** A scripted peripheral of `MemoryBle`. */
export interface MemoryPeripheralScript {
  /**
   * Lookups take the first match, so a second script with the same identifier is reported by scans
   * but not found by `device`.
   */
  readonly remoteId: string;
  readonly advertisedName?: string;
  readonly platformName?: string;
  readonly serviceUuids?: readonly string[];
  /** Its services and their characteristics' UUIDs; the Heart Rate service with its measurement by default. */
  readonly services?: ReadonlyArray<{ readonly uuid: string; readonly characteristics: readonly string[] }>;
  /** How many connection attempts fail before one succeeds. */
  readonly failConnects?: number;
  /** The text of those failures. */
  readonly connectError?: string;
}

/**
 * Frozen because peripherals without services of their own all read this one list.
 */
export const MEMORY_HEART_RATE_SERVICES = Object.freeze([
  Object.freeze({
    uuid: '0000180d-0000-1000-8000-00805f9b34fb',
    characteristics: Object.freeze(['00002a37-0000-1000-8000-00805f9b34fb']),
  }),
]);

/**
 * Values sent before `startNotifications` are dropped, not kept for later.
 */
class MemoryCharacteristic implements BleCharacteristic {
  notifying = false;
  private readonly listeners = new Set<(value: Uint8Array) => void>();
  constructor(readonly uuid: string) {}

  async startNotifications(): Promise<void> {
    this.notifying = true;
  }

  onValue(listener: (value: Uint8Array) => void): BleUnsubscribe {
    // A set holds the same function once, so adding it twice still gives one call, and a single
    // release removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: Uint8Array): void {
    if (!this.notifying) return;
    // Goes over a copy, so listeners may come and go during the round; one removed midway still
    // gets this value.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A peripheral held by `MemoryBle`; a test drives it with `notify` and `dropLink`. */
export class MemoryPeripheral implements BleDevice {
  connected = false;
  /**
   * Counts failed and successful attempts alike, and is what `connect` compares with
   * `failConnects`.
   */
  connectAttempts = 0;
  disconnectCalls = 0;
  /** When set, `isConnected` throws it. */
  isConnectedError: Error | undefined;
  readonly services: ReadonlyArray<{ uuid: string; characteristics: MemoryCharacteristic[] }>;
  private readonly stateListeners = new Set<(connected: boolean) => void>();

  constructor(readonly script: MemoryPeripheralScript) {
    // Builds new characteristics for each peripheral, so notification flags and listeners are not
    // shared through the default list.
    this.services = (script.services ?? MEMORY_HEART_RATE_SERVICES).map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((uuid) => new MemoryCharacteristic(uuid)),
    }));
  }

  get remoteId(): string {
    return this.script.remoteId;
  }

  async connect(_options: { readonly timeoutMs: number }): Promise<void> {
    this.connectAttempts++;
    // With `failConnects` at 2, attempts 1 and 2 throw and the third succeeds. Success raises the
    // flag without a report to the connection listeners.
    if (this.connectAttempts <= (this.script.failConnects ?? 0)) {
      throw new Error(this.script.connectError ?? 'connection failed');
    }
    this.connected = true;
  }

  async isConnected(): Promise<boolean> {
    if (this.isConnectedError) throw this.isConnectedError;
    return this.connected;
  }

  onConnectionState(listener: (connected: boolean) => void): BleUnsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls++;
    // Only a link that was up is reported as lost, though the call is counted either way. The flag
    // drops before the report, so a listener that asks sees the link down.
    const was = this.connected;
    this.connected = false;
    if (was) this.report(false);
  }

  async discoverServices(): Promise<BleService[]> {
    if (!this.connected) throw new Error('not connected');
    // The service objects are new, but the characteristics are the peripheral's own, so listeners
    // added to them receive what `notify` sends.
    return this.services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics }));
  }

  /** Sends a value on every characteristic with notifications on. */
  notify(bytes: readonly number[]): void {
    for (const service of this.services) {
      // Each characteristic gets its own array. Numbers wrap to a byte, so 300 arrives as 44.
      for (const characteristic of service.characteristics) characteristic.emit(Uint8Array.from(bytes));
    }
  }

  /** The link goes down without a report. */
  loseSilently(): void {
    this.connected = false;
  }

  /** The link goes down and says so. */
  dropLink(): void {
    this.connected = false;
    this.report(false);
  }

  private report(connected: boolean): void {
    for (const listener of [...this.stateListeners]) listener(connected);
  }
}

export interface MemoryBleOptions {
  supported?: boolean;
  adapter?: BleAdapterState;
  /** What `turnOn` does: switch the adapter on (and report it), or fail. */
  turnOnWorks?: boolean;
  peripherals?: readonly MemoryPeripheralScript[];
  permissions?: Partial<Record<BlePermission, BlePermissionStatus>>;
}

/**
 * An in-memory Bluetooth central. A scan reports the scripted peripherals one by one on
 * `advance()` (each report holding all seen so far), and ends at `stopScan` or when a test
 * calls `endScan()` (its time limit is the caller's clock).
 */
export class MemoryBle implements Ble {
  /**
   * This and the next three fields can be changed by a test at any time; the methods read them on
   * each call.
   */
  supported: boolean;
  adapter: BleAdapterState;
  turnOnWorks: boolean;
  permissions: Partial<Record<BlePermission, BlePermissionStatus>>;
  readonly peripherals: MemoryPeripheral[];
  scanStarts = 0;
  stopScanCalls = 0;
  private scanning = false;
  /**
   * Results of the current scan. Its length is also the index of the next peripheral to report.
   */
  private seen: BleScanResult[] = [];
  private endRunningScan: (() => void) | undefined;
  private readonly scanListeners = new Set<(results: readonly BleScanResult[]) => void>();
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();

  constructor(options: MemoryBleOptions = {}) {
    this.supported = options.supported ?? true;
    this.adapter = options.adapter ?? 'on';
    this.turnOnWorks = options.turnOnWorks ?? false;
    // A given map replaces the defaults whole: with only `bluetoothScan` in it, the other two
    // count as 'denied'.
    this.permissions = options.permissions ?? {
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
      locationWhenInUse: 'granted',
    };
    this.peripherals = (options.peripherals ?? []).map((p) => new MemoryPeripheral(p));
  }

  /**
   * Throws for an unknown identifier, where `device` returns a handle that cannot connect.
   */
  peripheral(remoteId: string): MemoryPeripheral {
    const found = this.peripherals.find((p) => p.remoteId === remoteId);
    if (!found) throw new Error(`no peripheral ${remoteId}`);
    return found;
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async adapterState(): Promise<BleAdapterState> {
    return this.adapter;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleUnsubscribe {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  async turnOn(): Promise<void> {
    if (!this.turnOnWorks) throw new Error('cannot switch the adapter on');
    this.adapter = 'on';
    // Reports 'on' even if the adapter was on already.
    for (const listener of [...this.adapterListeners]) listener('on');
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  /** Marks a scan as running (for tests of a scan started by someone else). */
  pretendScanning(): void {
    // Sets the flag alone, with no promise behind it. `stopScan` clears it, while `endScan` has
    // nothing to end and leaves it set.
    this.scanning = true;
  }

  startScan(_options: { readonly timeoutMs: number }): Promise<void> {
    this.scanStarts++;
    this.scanning = true;
    this.seen = [];
    // The function inside runs at once, so `stopScan` or `endScan` works as soon as this method
    // has returned.
    return new Promise((resolve) => {
      this.endRunningScan = () => {
        // Forgets itself first, so ending the same scan again does nothing.
        this.endRunningScan = undefined;
        this.scanning = false;
        resolve();
      };
    });
  }

  async stopScan(): Promise<void> {
    this.stopScanCalls++;
    // Needed after `pretendScanning`, where no end function exists to clear the flag.
    this.scanning = false;
    this.endRunningScan?.();
  }

  /** Reports the next peripheral (or the given scan result) to the running scan. */
  advance(result?: BleScanResult): void {
    // With two peripherals the first call reports the first, the second reports both, and a third
    // finds none and reports nothing. A given result lengthens the list too, so after one such
    // result the next scripted peripheral comes from index 1.
    const next =
      result ??
      (() => {
        const p = this.peripherals[this.seen.length];
        if (!p) return undefined;
        return {
          remoteId: p.remoteId,
          platformName: p.script.platformName ?? '',
          advertisedName: p.script.advertisedName ?? '',
          serviceUuids: p.script.serviceUuids ?? [],
        };
      })();
    if (!next) return;
    // Builds a new array instead of pushing, so a report a listener has kept does not grow
    // afterwards.
    this.seen = [...this.seen, next];
    for (const listener of [...this.scanListeners]) listener(this.seen);
  }

  endScan(): void {
    this.endRunningScan?.();
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): BleUnsubscribe {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  /**
   * An unknown identifier gets a fresh peripheral whose every connect fails, as no attempt count
   * exceeds Infinity. It is not added to `peripherals`, so each such call makes another.
   */
  device(remoteId: string): BleDevice {
    return (
      this.peripherals.find((p) => p.remoteId === remoteId) ??
      new MemoryPeripheral({ remoteId, failConnects: Infinity, connectError: 'unknown device' })
    );
  }

  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, BlePermissionStatus>>> {
    // Permissions without an entry are left out of the answer, which callers must read as not
    // granted.
    return Object.fromEntries(
      permissions.filter((p) => this.permissions[p] !== undefined).map((p) => [p, this.permissions[p]]),
    );
  }

  async permissionStatus(permission: BlePermission): Promise<BlePermissionStatus> {
    return this.permissions[permission] ?? 'denied';
  }

  /**
   * Counts the calls of `openAppSettings`, which has no other effect here.
   */
  settingsOpened = 0;

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
