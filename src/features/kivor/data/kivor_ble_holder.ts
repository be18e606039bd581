import { Notifier, notifierProvider, provider } from '../../../core/state';
import { KIVOR_SIMULATED_SENSOR, type KivorBleClient, KivorBleState } from '../domain/kivor_ble_client';
import { KivorBleMockService } from './kivor_ble_mock_service';
import { KivorBleUnavailableClient } from './kivor_ble_unavailable_client';

/**
 * Whether the run uses the simulated sensor. It starts off and no screen changes it, so
 * a normal run uses the hardware client; a development or test start-up switches it
 * on by overriding the provider with `new KivorBleMockModeNotifier(true)`.
 */
export class KivorBleMockModeNotifier extends Notifier<boolean> {
  /** `startOn` is for a development or test start-up that overrides the provider. */
  constructor(private readonly startOn = false) {
    super();
  }

  build(): boolean {
    return this.startOn;
  }
}

export const kivorBleMockModeProvider = notifierProvider(() => new KivorBleMockModeNotifier(), {
  keepAlive: true,
  name: 'kivorBleMockModeProvider',
});

/**
 * Makes the hardware (Bluetooth) sensor client. Until the app has a Bluetooth client it
 * makes one that reports Bluetooth as unsupported.
 */
export const kivorBleHardwareClientFactoryProvider = provider(
  (): (() => KivorBleClient) => () => new KivorBleUnavailableClient(),
  { keepAlive: true, name: 'kivorBleHardwareClientFactoryProvider' },
);

/**
 * The run's one sensor client: the simulated sensor in mock mode, else the hardware
 * client. Kept for the run once read; switching the mode disposes the old client
 * (disconnecting it) and makes the other kind.
 */
export const kivorBleServiceProvider = provider(
  (ref): KivorBleClient => {
    const client = ref.watch(kivorBleMockModeProvider)
      ? new KivorBleMockService()
      : ref.watch(kivorBleHardwareClientFactoryProvider)();
    ref.onDispose(() => {
      client.dispose().catch(() => undefined);
    });
    return client;
  },
  { keepAlive: true, name: 'kivorBleServiceProvider' },
);

/**
 * The one call that may connect without the user choosing a sensor. True at once when
 * the client is in any state but `disconnected` (also `lost`, `error` or `scanning`);
 * a disconnected hardware client gives false (its sensor is picked on the pairing
 * screen); a disconnected simulated client is connected to the simulated sensor.
 */
export async function ensureKivorBleConnected(client: KivorBleClient): Promise<boolean> {
  if (client.state !== KivorBleState.disconnected) return true;
  if (!client.isSimulated) return false;
  return client.connectToSensor(KIVOR_SIMULATED_SENSOR);
}
