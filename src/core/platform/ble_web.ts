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

// Web Bluetooth, reduced to the parts used here (the DOM library has no types for it).
interface WebBluetoothCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly value?: DataView | null;
  startNotifications(): Promise<unknown>;
}

interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}

interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothServer | null;
}

interface WebBluetooth extends EventTarget {
  getAvailability?(): Promise<boolean>;
  requestDevice(options: unknown): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** The standard Heart Rate service, by the name Web Bluetooth knows it. */
const HEART_RATE_SERVICE = 'heart_rate';
const HEART_RATE_SERVICE_UUID = '0000180d-0000-1000-8000-00805f9b34fb';

/**
 * The browser's Bluetooth. A scan is the browser's device chooser: the device the user picks is
 * the one result and a cancelled chooser an empty scan. The chooser lists only devices that
 * advertise the Heart Rate service or carry the strap's name, so a picked device is reported
 * with that service. A handle exists only for devices picked in this page's life (or those the
 * browser still permits, where it can list them). Permissions are the chooser itself, so they
 * count as granted, and the adapter cannot be switched on from a page. Without
 * `navigator.bluetooth` (headless browsers, most WebViews) the platform reports no support.
 */
export class WebBle implements Ble {
  private readonly picked = new Map<string, WebBluetoothDevice>();
  private readonly handles = new Map<string, WebBleDevice>();
  private readonly scanListeners = new Set<(results: readonly BleScanResult[]) => void>();
  private scanning = false;

  constructor(private readonly bluetooth: WebBluetooth | undefined = webBluetooth()) {}

  async isSupported(): Promise<boolean> {
    if (!this.bluetooth) return false;
    return (await this.bluetooth.getAvailability?.().catch(() => false)) ?? true;
  }

  async adapterState(): Promise<BleAdapterState> {
    if (!this.bluetooth) return 'unknown';
    const available = await this.bluetooth.getAvailability?.().catch(() => undefined);
    if (available === undefined) return 'on';
    return available ? 'on' : 'off';
  }

  onAdapterState(listener: (state: BleAdapterState) => void): BleUnsubscribe {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return () => {};
    const handler = (event: Event) => {
      listener((event as Event & { value?: boolean }).value ? 'on' : 'off');
    };
    bluetooth.addEventListener('availabilitychanged', handler);
    return () => bluetooth.removeEventListener('availabilitychanged', handler);
  }

  async turnOn(): Promise<void> {
    throw new Error('a page cannot switch the Bluetooth adapter on');
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  async startScan(_options: { readonly timeoutMs: number }): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw new Error('no Web Bluetooth');
    this.scanning = true;
    try {
      const device = await bluetooth.requestDevice({
        filters: [{ services: [HEART_RATE_SERVICE] }, { namePrefix: 'CooSpo' }, { namePrefix: 'H808' }],
        optionalServices: [HEART_RATE_SERVICE],
      });
      this.picked.set(device.id, device);
      const name = device.name?.trim() ?? '';
      const result: BleScanResult = {
        remoteId: device.id,
        platformName: name,
        advertisedName: name,
        serviceUuids: [HEART_RATE_SERVICE_UUID],
      };
      for (const listener of [...this.scanListeners]) listener([result]);
    } catch {
      // A cancelled chooser (or one the browser refused to show) is a scan that found nothing.
    } finally {
      this.scanning = false;
    }
  }

  async stopScan(): Promise<void> {
    // The chooser closes only by the user's hand; the scan ends with it.
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): BleUnsubscribe {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  device(remoteId: string): BleDevice {
    let handle = this.handles.get(remoteId);
    if (!handle) {
      handle = new WebBleDevice(remoteId, () => this.lookUp(remoteId));
      this.handles.set(remoteId, handle);
    }
    return handle;
  }

  async requestPermissions(
    permissions: readonly BlePermission[],
  ): Promise<Partial<Record<BlePermission, BlePermissionStatus>>> {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }

  async permissionStatus(_permission: BlePermission): Promise<BlePermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    // A page has no settings page of its own; the browser never refuses for good here.
    return false;
  }

  private async lookUp(remoteId: string): Promise<WebBluetoothDevice> {
    const known = this.picked.get(remoteId);
    if (known) return known;
    const permitted = await this.bluetooth?.getDevices?.().catch(() => []);
    const found = permitted?.find((d) => d.id === remoteId);
    if (!found) throw new Error('this device was not picked in this page');
    this.picked.set(remoteId, found);
    return found;
  }
}

class WebBleDevice implements BleDevice {
  private readonly stateListeners = new Set<(connected: boolean) => void>();
  private listenedTo: WebBluetoothDevice | undefined;

  constructor(
    readonly remoteId: string,
    private readonly resolve: () => Promise<WebBluetoothDevice>,
  ) {}

  async connect({ timeoutMs }: { readonly timeoutMs: number }): Promise<void> {
    const device = await this.resolve();
    this.listen(device);
    const gatt = device.gatt;
    if (!gatt) throw new Error('the device has no GATT server');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`connection timed out after ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), timeout]);
    } catch (error) {
      gatt.disconnect();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async isConnected(): Promise<boolean> {
    const device = await this.resolve();
    return device.gatt?.connected === true;
  }

  onConnectionState(listener: (connected: boolean) => void): BleUnsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async disconnect(): Promise<void> {
    const device = await this.resolve();
    device.gatt?.disconnect();
  }

  async discoverServices(): Promise<BleService[]> {
    const device = await this.resolve();
    const gatt = device.gatt;
    if (!gatt?.connected) throw new Error('the device is not connected');
    const services = await gatt.getPrimaryServices();
    return Promise.all(
      services.map(async (service) => ({
        uuid: service.uuid,
        characteristics: (await service.getCharacteristics()).map(characteristicOf),
      })),
    );
  }

  private listen(device: WebBluetoothDevice): void {
    if (this.listenedTo === device) return;
    this.listenedTo = device;
    device.addEventListener('gattserverdisconnected', () => {
      for (const listener of [...this.stateListeners]) listener(false);
    });
  }
}

function characteristicOf(characteristic: WebBluetoothCharacteristic): BleCharacteristic {
  return {
    uuid: characteristic.uuid,
    startNotifications: async () => {
      await characteristic.startNotifications();
    },
    onValue: (listener) => {
      const handler = () => {
        const view = characteristic.value;
        if (!view) return;
        listener(new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)));
      };
      characteristic.addEventListener('characteristicvaluechanged', handler);
      return () => characteristic.removeEventListener('characteristicvaluechanged', handler);
    },
  };
}

function webBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  return bluetooth ?? undefined;
}
