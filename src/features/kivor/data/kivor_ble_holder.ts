import { platformProvider } from '../../../core/platform';
import { Notifier, notifierProvider, provider } from '../../../core/state';
import { KIVOR_SIMULATED_SENSOR, type KivorBleClient, KivorBleState } from '../domain/kivor_ble_client';
import { KivorBleMockService } from './kivor_ble_mock_service';
import { KivorBleService } from './kivor_ble_service';

/**
 * Whether this build runs on the simulated sensor: a start-up build setting
 * (SORAVEL_SIMULATED_SENSOR=1, the demo build), off in every other build. Nothing at run
 * time (screen, address, preference, server answer) turns it on.
 */
export const SIMULATED_SENSOR_BUILD: boolean =
  typeof __SIMULATED_SENSOR__ === 'boolean' ? __SIMULATED_SENSOR__ : false;

/**
 * Whether the run uses the simulated sensor. It starts as the build says and no screen
 * changes it, so a normal run uses the hardware client; tests switch it on by overriding the
 * provider with `new KivorBleMockModeNotifier(true)`.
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

export const kivorBleMockModeProvider = notifierProvider(
  () => new KivorBleMockModeNotifier(SIMULATED_SENSOR_BUILD),
  {
    keepAlive: true,
    name: 'kivorBleMockModeProvider',
  },
);

/** Makes the hardware sensor client over the platform's Bluetooth. */
export const kivorBleHardwareClientFactoryProvider = provider(
  (ref): (() => KivorBleClient) => {
    const ble = ref.read(platformProvider).ble;
    return () => new KivorBleService(ble);
  },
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
