export { KivorBleClientBase } from './data/kivor_ble_client_base';
export {
  ensureKivorBleConnected,
  KivorBleMockModeNotifier,
  kivorBleHardwareClientFactoryProvider,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
} from './data/kivor_ble_holder';
export {
  type KivorBleMockOptions,
  KivorBleMockService,
  type KivorSimulatorClock,
} from './data/kivor_ble_mock_service';
export { KivorBleTexts } from './data/kivor_ble_texts';
export { KivorBleUnavailableClient } from './data/kivor_ble_unavailable_client';
export {
  type BroadcastStream,
  BroadcastStreamController,
  type StreamSubscription,
} from './domain/broadcast_stream';
export {
  isKivorBleConnected,
  isKivorBleGone,
  KIVOR_SIMULATED_SENSOR,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from './domain/kivor_ble_client';
