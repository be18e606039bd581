export { KivorBleClientBase } from './data/kivor_ble_client_base';
export {
  ensureKivorBleConnected,
  KivorBleMockModeNotifier,
  kivorBleHardwareClientFactoryProvider,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
  SIMULATED_SENSOR_BUILD,
} from './data/kivor_ble_holder';
export {
  type KivorBleMockOptions,
  KivorBleMockService,
  type KivorSimulatorClock,
} from './data/kivor_ble_mock_service';
export {
  KivorBleService,
  KivorSignalQualityWindow,
  kivorBestName,
  kivorIsSensor,
  kivorUuidMatches,
  parseHeartRateMeasurement,
} from './data/kivor_ble_service';
export { KivorBleTexts } from './data/kivor_ble_texts';
export { KivorBleUnavailableClient } from './data/kivor_ble_unavailable_client';
export {
  type KivorMeasurementUpload,
  type KivorMedicalAnswers,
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
export {
  hrvToRegulationPct,
  KivoCheckinStatus,
  KivoCheckinStreak,
  KivoMonthlyDashboard,
  KivorColors,
  KivorDevice,
  KivorFeatured,
  KivorHistoryPoint,
  KivorMeasurementResult,
  KivorMedicalProfile,
  KivorSessionResult,
} from './domain/kivor_models';
export { ownsKivoProvider } from './presentation/providers/owns_kivo_provider';

export type { KivorMorningScreenProps } from './presentation/screens/kivor_morning_screen';

export type { KivorSessionScreenProps } from './presentation/screens/kivor_session_screen';
export { KivoChestPlacementVisual } from './presentation/widgets/kivo_chest_placement_visual';
export {
  KivoDashboardSection,
  type KivoDashboardSectionProps,
} from './presentation/widgets/kivo_dashboard_section';
export {
  KivoUsageGuideSection,
  type KivoUsageGuideSectionProps,
} from './presentation/widgets/kivo_usage_guide_section';
export {
  KivorStatusChip,
  type KivorStatusChipProps,
  KivorStatusChipTexts,
} from './presentation/widgets/kivor_status_chip';
