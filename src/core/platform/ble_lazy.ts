import type {
  Ble,
  BleAdapterState,
  BleDevice,
  BlePermission,
  BlePermissionStatus,
  BleScanResult,
  BleService,
  BleUnsubscribe,
} from './ble';
import { LazyLoad } from './lazy_load';

/** A listener on the loaded implementation, added once it is there. */
function subscribeWhenLoaded(ble: LazyLoad<Ble>, subscribe: (real: Ble) => BleUnsubscribe): BleUnsubscribe {
  let unsubscribe: BleUnsubscribe | undefined;
  let cancelled = false;
  const cancelWait = ble.whenLoaded((real) => {
    if (!cancelled) unsubscribe = subscribe(real);
  });
  return () => {
    cancelled = true;
    cancelWait();
    unsubscribe?.();
  };
}

async function using<T>(ble: LazyLoad<Ble>, run: (real: Ble) => Promise<T>): Promise<T> {
  return run(ble.current ?? (await ble.get()));
}

/** A device asked for before the Bluetooth code was there; it stands for the real handle. */
class PendingBleDevice implements BleDevice {
  constructor(
    readonly remoteId: string,
    private readonly ble: LazyLoad<Ble>,
  ) {}

  connect(options: { readonly timeoutMs: number }): Promise<void> {
    return using(this.ble, (b) => b.device(this.remoteId).connect(options));
  }

  isConnected(): Promise<boolean> {
    return using(this.ble, (b) => b.device(this.remoteId).isConnected());
  }

  onConnectionState(listener: (connected: boolean) => void): BleUnsubscribe {
    return subscribeWhenLoaded(this.ble, (b) => b.device(this.remoteId).onConnectionState(listener));
  }

  disconnect(): Promise<void> {
    return using(this.ble, (b) => b.device(this.remoteId).disconnect());
  }

  discoverServices(): Promise<BleService[]> {
    return using(this.ble, (b) => b.device(this.remoteId).discoverServices());
  }
}

/**
 * Bluetooth whose code loads with its first use. Once loaded, a call reaches it in the same
 * turn, which the device chooser needs (it opens only from the user's tap).
 */
export class LazyBle implements Ble {
  private readonly ble: LazyLoad<Ble>;

  constructor(load: () => Promise<Ble>) {
    this.ble = new LazyLoad(load);
  }

  isSupported(): Promise<boolean> {
    return using(this.ble, (b) => b.isSupported());
  }

  adapterState(): Promise<BleAdapterState> {
    return using(this.ble, (b) => b.adapterState());
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleUnsubscribe {
    return subscribeWhenLoaded(this.ble, (b) => b.onAdapterState(listener));
  }

  turnOn(): Promise<void> {
    return using(this.ble, (b) => b.turnOn());
  }

  get isScanning(): boolean {
    return this.ble.current?.isScanning ?? false;
  }

  startScan(options: { readonly timeoutMs: number }): Promise<void> {
    return using(this.ble, (b) => b.startScan(options));
  }

  stopScan(): Promise<void> {
    return using(this.ble, (b) => b.stopScan());
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): BleUnsubscribe {
    return subscribeWhenLoaded(this.ble, (b) => b.onScanResults(listener));
  }

  device(remoteId: string): BleDevice {
    return this.ble.current?.device(remoteId) ?? new PendingBleDevice(remoteId, this.ble);
  }

  requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, BlePermissionStatus>>> {
    return using(this.ble, (b) => b.requestPermissions(permissions));
  }

  permissionStatus(permission: BlePermission): Promise<BlePermissionStatus> {
    return using(this.ble, (b) => b.permissionStatus(permission));
  }

  openAppSettings(): Promise<boolean> {
    return using(this.ble, (b) => b.openAppSettings());
  }
}
