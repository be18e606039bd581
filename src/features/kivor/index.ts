export { KivorBleClientBase } from './data/kivor_ble_client_base';
export {
  ensureKivorBleConnected,
  KivorBleMockModeNotifier,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
} from './data/kivor_ble_holder';
export { KivorBleUnavailableClient } from './data/kivor_ble_unavailable_client';
export { KivorRepository, kivorRepositoryProvider } from './data/kivor_repository';
export {
  type BroadcastStream,
  BroadcastStreamController,
  type StreamSubscription,
} from './domain/broadcast_stream';
export { KivoHardwareCatalog, KivoTodayDashboard, KivoWeeklyDashboard } from './domain/kivo_dashboard_models';
export {
  isKivorBleConnected,
  KIVOR_SIMULATED_SENSOR,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from './domain/kivor_ble_client';
export { ownsKivoProvider } from './presentation/providers/owns_kivo_provider';

export { KivoUsageGuideSection } from './presentation/widgets/kivo_usage_guide_section';
export { KivorStatusChip } from './presentation/widgets/kivor_status_chip';
