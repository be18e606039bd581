export { FenroRepository, fenroRepositoryProvider } from './data/fenro_repository';
export {
  fenroAutoReportLocation,
  fenroContentUnavailable,
  initialFenroResponses,
  isFenroAssessment,
} from './presentation/fenro_exercise_logic';
export {
  FENRO_EXERCISE_TEXTS,
  FENRO_KIVO_COLORS,
  type FenroExerciseScreenProps,
} from './presentation/fenro_exercise_screen';
export {
  FENRO_PHASE_ZERO,
  fenroContinueTarget,
  fenroPrice,
  fenroWeekNumber,
  fenroWeekRowTitle,
} from './presentation/fenro_home_logic';
export { FENRO_HOME_TEXTS } from './presentation/fenro_home_screen';
export {
  buildFenroAppBar,
  FENRO_ACCENT,
  FenroAccentSectionTitle,
  FenroCard,
  FenroCompletedBadge,
  FenroErrorState,
  FenroHeader,
  FenroIncompleteDot,
  FenroProgressBar,
  FenroSecondaryButton,
  FenroSectionTitle,
} from './presentation/fenro_look';
export { fenroStatusProvider } from './presentation/fenro_status_provider';
export {
  FENRO_EXERCISE_GUIDE_TITLE,
  fenroOpenSlot,
  fenroWeekData,
  goalPrefsKey,
  sortFenroExercises,
} from './presentation/fenro_week_logic';
export {
  FENRO_WEEK_TEXTS,
  type FenroWeekScreenProps,
} from './presentation/fenro_week_screen';
export {
  FENRO_REPORT_TEXTS,
  type FenroWeeklyReportScreenProps,
  fenroReportBody,
  fenroReportQuestion,
} from './presentation/fenro_weekly_report_screen';
