import { type KivorBleClient, KivorBleState, type KivorDiscoveredSensor } from '../domain/kivor_ble_client';
import { KivorBleClientBase } from './kivor_ble_client_base';
import { KivorBleTexts } from './kivor_ble_texts';

/**
 * The hardware client where no Bluetooth is at hand: it behaves as the BLE client does
 * on a device without Bluetooth support. Scans and connections fail at once with the
 * no-support text; there are no permissions to ask for.
 */
export class KivorBleUnavailableClient extends KivorBleClientBase implements KivorBleClient {
  readonly isSimulated = false;
  private error: string | undefined;

  get lastConnectError(): string | undefined {
    return this.error;
  }

  async requestPermissions(): Promise<boolean> {
    return true;
  }

  async isPermissionPermanentlyDenied(): Promise<boolean> {
    return false;
  }

  async scanForSensors(): Promise<KivorDiscoveredSensor[]> {
    this.error = KivorBleTexts.noBleSupport;
    this.setState(KivorBleState.error);
    return [];
  }

  async connectToSensor(_sensor: KivorDiscoveredSensor): Promise<boolean> {
    this.error = undefined;
    this.setState(KivorBleState.connecting);
    this.error = KivorBleTexts.noBleSupport;
    this.setState(KivorBleState.error);
    return false;
  }

  async disconnect(): Promise<void> {
    this.setState(KivorBleState.disconnected);
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    this.closeStreams();
  }
}
