export {
  CourseExerciseAttemptRepository,
  courseExerciseAttemptRepositoryProvider,
  ExerciseAttemptRepository,
  exerciseAttemptRepositoryProvider,
  type JsonBody,
} from './data/exercise_attempt_repository';
export { KivoHardBreathing, KivoMode, kivoModeOf } from './domain/kivo_mode';
export type { SumetCourseAttemptContext } from './domain/sumet_course_attempt_context';
export {
  KIVO_CARD_TEXTS,
  KivoExposureRecordingBanner,
  KivoOptionCard,
  KivoWeekEffectCard,
  showKivoFeedbackDialog,
} from './presentation/kivo_cards';
export {
  beginKivoExerciseFlow,
  navigateToKivoPairing,
  useKivoExerciseSession,
} from './presentation/kivo_exercise_flow';
export type { KivoWidgetColors } from './presentation/kivo_widget_colors';
