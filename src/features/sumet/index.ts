export {
  getToday,
  SumetRepository,
  SumetTodayPayload,
  SumetTodayTask,
  sumetRepositoryProvider,
  sumetRequestError,
  sumetTodayProvider,
} from './data/sumet_repository';
export {
  groupSumetCatalogByDisplayShelf,
  pickSumetPopularCourses,
  SUMET_DISPLAY_SHELVES,
  type SumetCatalogShelfSection,
  type SumetDisplayShelf,
  type SumetDisplayShelfId,
  type SumetProductCode,
  sumetProductCodeFor,
  sumetShelfTitleFor,
} from './domain/sumet_catalog_display';
export {
  CourseSpecificTask,
  ExerciseAudio,
  ExerciseDetail,
  LsasFaItem,
  LsasFaResponse,
  ReviewEligibility,
  ReviewResult,
  SumetCourse,
  SumetEnrollment,
  SumetEnrollmentSummary,
  SumetV4WeekItem,
  WeekExerciseItem,
  WeekExercises,
  WeekPlan,
} from './domain/sumet_models';
export {
  SumetCoursesNotifier,
  SumetEnrollmentNotifier,
  SumetWeekPlanNotifier,
  sumetCoursesProvider,
  sumetEnrollmentProvider,
  sumetReviewEligibilityProvider,
  sumetWeekPlanProvider,
} from './presentation/providers/sumet_provider';
export type { CourseDetailScreenProps } from './presentation/screens/sumet_course_detail_screen';
export {
  isOwnedSumetCourse,
  ownedCardModel,
  sumetCoursePath,
} from './presentation/screens/sumet_courses_screen';
export type { DashboardScreenProps } from './presentation/screens/sumet_dashboard_screen';
export {
  type ExercisePlayerScreenProps,
  sumetImageUrl,
} from './presentation/screens/sumet_exercise_player_screen';
export {
  type ExposureReportScreenProps,
  type PostEventScreenProps,
  protocolStepOf,
} from './presentation/screens/sumet_exposure_screens';
export type { OnboardingScreenProps } from './presentation/screens/sumet_onboarding_screen';
export type { WeeklyCheckinScreenProps } from './presentation/screens/sumet_weekly_checkin_screen';
export { SumetPalette, sumetCourseColor } from './presentation/sumet_theme';
export { sumetWeeklyPlanLaunch } from './presentation/sumet_weekly_launch';
export {
  SumetCard,
  SumetChoiceChip,
  SumetEmptyState,
  SumetErrorState,
  SumetHeader,
  SumetProgressBar,
  SumetSecondaryButton,
  SumetSectionTitle,
  SumetSkeletonList,
} from './presentation/widgets/sumet_ui';
export {
  SUMET_VOICE_PREF,
  SumetV1PlayerView,
  type SumetV1PlayerViewProps,
} from './presentation/widgets/sumet_v1_player_view';
