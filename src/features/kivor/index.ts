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
  KivorRepository,
  kivorRepositoryProvider,
  ownsKivoFromProfilePayload,
} from './data/kivor_repository';
export {
  type BroadcastStream,
  BroadcastStreamController,
  type StreamSubscription,
} from './domain/broadcast_stream';
export {
  KivoDeviceInfo,
  KivoHardwareCatalog,
  KivoHardwareProduct,
  KivoLearningMeta,
  KivoTodayDashboard,
  KivoTrendDay,
  KivoWeeklyDashboard,
} from './domain/kivo_dashboard_models';
export {
  isKivorBleConnected,
  isKivorBleGone,
  KIVOR_SIMULATED_SENSOR,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from './domain/kivor_ble_client';
export { ownsKivoProvider } from './presentation/providers/owns_kivo_provider';
export {
  KivorStatusChip,
  type KivorStatusChipProps,
  KivorStatusChipTexts,
} from './presentation/widgets/kivor_status_chip';
