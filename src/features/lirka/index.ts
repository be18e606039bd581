import { registerLirkaCaches } from './presentation/providers/lirka_cache_registration';

export { type LirkaApi, lirkaApiProvider } from './data/lirka_api';
export { LirkaLocalPrefs, lirkaLocalPrefsProvider } from './data/lirka_local_prefs';
export { LirkaRepository, lirkaModuleConfigProvider, lirkaRepositoryProvider } from './data/lirka_repository';
export * from './domain/lirka_models';
export {
  LirkaSessionNotifier,
  LirkaSessionState,
  lirkaSessionProvider,
} from './presentation/providers/lirka_session_provider';

export { LirkaReportRenderer, LirkaStructuredAiReport } from './presentation/widgets/lirka_report_renderer';
export * from './presentation/widgets/lirka_ui';

registerLirkaCaches();
