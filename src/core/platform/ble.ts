/**
 * What the app needs of the device's Bluetooth Low Energy central: support and adapter state,
 * a time-limited scan with its reports, device handles, links, service discovery and
 * notifications, and the runtime permissions that scanning and connecting need.
 *
 * UUIDs are given as the platform writes them (full 128-bit texts, short forms, any case);
 * callers compare them themselves. Values arrive as byte arrays.
 */

/** A listener's release. */
export type BleUnsubscribe = () => void;

export type BleAdapterState = 'on' | 'off' | 'unknown';

/** What one scan report says of one device. */
export interface BleScanResult {
  readonly remoteId: string;
  /** The name the platform knows the device by ('' when none). */
  readonly platformName: string;
  /** The name in the advertisement ('' when none). */
  readonly advertisedName: string;
  readonly serviceUuids: readonly string[];
}

export interface BleCharacteristic {
  readonly uuid: string;
  /** Turns value notifications on. */
  startNotifications(): Promise<void>;
  /** Each received value, as bytes. */
  onValue(listener: (value: Uint8Array) => void): BleUnsubscribe;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleDevice {
  readonly remoteId: string;
  /** Links without reconnecting by itself; fails after `timeoutMs`. */
  connect(options: { readonly timeoutMs: number }): Promise<void>;
  isConnected(): Promise<boolean>;
  /** Reports of the link: false when it went down. */
  onConnectionState(listener: (connected: boolean) => void): BleUnsubscribe;
  disconnect(): Promise<void>;
  discoverServices(): Promise<BleService[]>;
}

export type BlePermission = 'bluetoothScan' | 'bluetoothConnect' | 'locationWhenInUse';

export type BlePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Ble {
  isSupported(): Promise<boolean>;
  adapterState(): Promise<BleAdapterState>;
  onAdapterState(listener: (state: BleAdapterState) => void): BleUnsubscribe;
  /** Asks the platform to switch the adapter on; fails where that is not possible. */
  turnOn(): Promise<void>;
  readonly isScanning: boolean;
  /**
   * Starts a scan without a filter that stops by itself after `timeoutMs`. The promise settles
   * when the scan has ended (its limit, `stopScan`, or, in a browser, the closed device
   * chooser); a scan that cannot start rejects.
   */
  startScan(options: { readonly timeoutMs: number }): Promise<void>;
  stopScan(): Promise<void>;
  /** Each report carries every result of the running scan seen so far. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): BleUnsubscribe;
  /** A handle for a remote identifier alone. */
  device(remoteId: string): BleDevice;
  /** One request for several permissions; a permission missing from the answer was not granted. */
  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, BlePermissionStatus>>>;
  permissionStatus(permission: BlePermission): Promise<BlePermissionStatus>;
  /** Opens the system's settings page of this application, where refused permissions are granted; false where none exists. */
  openAppSettings(): Promise<boolean>;
}
