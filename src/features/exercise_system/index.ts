export {
  type CourseAttemptCompletion,
  CourseExerciseAttemptRepository,
  courseExerciseAttemptRepositoryProvider,
  ExerciseAttemptRepository,
  exerciseAttemptRepositoryProvider,
  type JsonBody,
} from './data/exercise_attempt_repository';
export {
  CourseExerciseAttemptRecord,
  ExerciseAttemptRecord,
  kivoSessionIdOf,
} from './domain/exercise_attempt_records';
export {
  KIVO_DISCONNECT_TEXTS,
  type KivoCompletion,
  KivoExerciseSession,
  type KivoExerciseSessionDeps,
  type KivoScreenContext,
} from './domain/kivo_exercise_session';
export {
  KIVO_FEEDBACK_TEXTS,
  KivoFeedback,
  KivoHardBreathing,
  KivoMode,
  kivoModeOf,
} from './domain/kivo_mode';
export type { SumetCourseAttemptContext } from './domain/sumet_course_attempt_context';
export {
  KIVO_CARD_TEXTS,
  KivoExposureRecordingBanner,
  KivoOptionCard,
  type KivoOptionCardProps,
  KivoWeekEffectCard,
  showKivoFeedbackDialog,
} from './presentation/kivo_cards';
export {
  beginKivoExerciseFlow,
  type KivoFlowOptions,
  type KivoFlowScreen,
  navigateToKivoPairing,
  useKivoExerciseSession,
} from './presentation/kivo_exercise_flow';
export {
  KIVO_BASELINE_SECONDS,
  KIVO_PREP_TEXTS,
  KivoPrepSheet,
  KivoPrepSheetBody,
} from './presentation/kivo_prep_sheet';
export type { KivoWidgetColors } from './presentation/kivo_widget_colors';
