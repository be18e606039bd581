export {
  CLINICAL_KIVO_UPLOAD_DELAYED,
  type ClinicalKivoCollectorClock,
  ClinicalKivoCollectorPhase,
  ClinicalKivoCollectorService,
  encodeRrPayload,
} from './data/clinical_kivo_collector_service';
export {
  CLINICAL_KIVO_DEVICE_CODE_KEY,
  ClinicalKivoDeviceStore,
  clinicalKivoDeviceStoreProvider,
} from './data/clinical_kivo_device_store';
export {
  CLINICAL_KIVO_COLLECTOR_CHANNEL,
  CLINICAL_KIVO_SERVICE_START,
  ClinicalKivoForegroundService,
} from './data/clinical_kivo_foreground_service';
export {
  CLINICAL_KIVO_OFFLINE_QUEUE_KEY,
  ClinicalKivoOfflineAwareRepository,
  ClinicalKivoOfflineQueue,
  ClinicalKivoQueueItem,
  ClinicalKivoQueueItemType,
  clinicalKivoOfflineAwareRepositoryProvider,
  clinicalKivoOfflineQueueProvider,
} from './data/clinical_kivo_offline_queue';
export {
  type ClinicalKivoChunkUpload,
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from './data/clinical_kivo_repository';
export {
  type ClinicalKivoSubjectiveAnswers,
  ClinicalKivoSubjectiveFormRepository,
  clinicalKivoPendingSubjectiveFormsProvider,
  clinicalKivoSubjectiveFormProvider,
  clinicalKivoSubjectiveFormRepoProvider,
} from './data/clinical_kivo_subjective_form_repository';
export { ClinicalKivoFormat, ClinicalKivoLabels } from './domain/clinical_kivo_format';
export {
  ChunkSyncStatus,
  ClinicalKivoActiveSegment,
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
  ClinicalKivoChunkSyncItem,
  ClinicalKivoInterventionFeedback,
  ClinicalKivoInterventionFeedbackItem,
  ClinicalKivoLiveChart,
  ClinicalKivoLiveSummary,
  ClinicalKivoPreviousSessionSummary,
  ClinicalKivoReferenceProgress,
  ClinicalKivoReferenceState,
} from './domain/clinical_kivo_live_summary';
export {
  ClinicalKivoQualityClassifier,
  ClinicalKivoQualityLevel,
  ClinicalKivoQualityTracker,
} from './domain/clinical_kivo_quality';
export {
  ClinicalKivoPatient,
  ClinicalKivoSensor,
  ClinicalKivoSensorStatus,
  ClinicalKivoSession,
  ClinicalKivoSessionStatus,
} from './domain/clinical_kivo_records';
export {
  CLINICAL_KIVO_SCORE_KEYS,
  ClinicalKivoPendingSubjectiveForm,
  type ClinicalKivoScoreKey,
  ClinicalKivoSubjectiveForm,
  ClinicalKivoSubjectiveFormOption,
  ClinicalKivoSubjectiveFormQuestions,
  ClinicalKivoSubjectiveResponseData,
  ClinicalKivoSubjectiveScoreQuestion,
} from './domain/clinical_kivo_subjective_form';
export {
  clinicalAccessPending,
  clinicalKivoRouteRedirectForUser,
  isGuardedClinicalLocation,
  resolveClinicalKivoDeepLink,
} from './domain/clinical_route_guard';

export type { ClinicalKivoSubjectiveFormScreenProps } from './presentation/screens/clinical_kivo_subjective_form_screen';
export type { ClinicalKivoClinicianLiveScreenProps } from './presentation/screens/clinician/clinical_kivo_clinician_live_screen';
export {
  type ClinicalKivoConsolePrompts,
  ClinicalKivoLiveConsoleController,
} from './presentation/screens/clinician/clinical_kivo_live_console_controller';
export type { ClinicalKivoPatientScreenProps } from './presentation/screens/clinician/clinical_kivo_patient_screen';
export type { ClinicalKivoSessionReportScreenProps } from './presentation/screens/clinician/clinical_kivo_session_report_screen';
export {
  ClinicalKivoOperatorConnectRoute,
  type ClinicalKivoOperatorConnectRouteProps,
} from './presentation/screens/operator/clinical_kivo_operator_connect_route';
export {
  ClinicalKivoOperatorConnectionScreen,
  type ClinicalKivoOperatorConnectionScreenProps,
  isValidBleMac,
} from './presentation/screens/operator/clinical_kivo_operator_connection_screen';

export {
  type ClinicalKivoOperatorSensorPickerScreenProps,
  clinicalKivoSensorDisplayName,
} from './presentation/screens/operator/clinical_kivo_operator_sensor_screens';
export {
  type ClinicalKivoOperatorSessionScreenProps,
  operatorStatusLabelFa,
} from './presentation/screens/operator/clinical_kivo_operator_session_screen';
export {
  CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY,
  showClinicalKivoBatteryOptimizationSheetOnce,
} from './presentation/widgets/clinical_kivo_battery_sheet';
export {
  ClinicalKivoSegmentPalette,
  type ReferenceStatus,
} from './presentation/widgets/clinical_kivo_chart_geometry';
export {
  ClinicalKivoLiveActionDock,
  clinicalKivoOtherSegmentTypes,
} from './presentation/widgets/clinical_kivo_live_action_dock';
export { ClinicalKivoLtrValue } from './presentation/widgets/clinical_kivo_ltr_value';
export {
  ClinicalKivoSessionChart,
  type ClinicalKivoSessionChartProps,
} from './presentation/widgets/clinical_kivo_session_chart';
