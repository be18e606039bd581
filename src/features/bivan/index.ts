export { BivanRepository, bivanRepositoryProvider, bivanRequestError } from './data/bivan_repository';
export {
  BivanBehavioralExercise,
  BivanCravingExercise,
  BivanDashboard,
  BivanExerciseStep,
  BivanFollowupStatus,
  BivanQuitReadiness,
  BivanRegulationExercise,
  BivanSlipEvent,
  BivanSystemMessage,
  BivanTodayPayload,
  BivanUrgentTool,
  BivanWeeklyPlanPayload,
  BivanWeeklyReviewResult,
} from './domain/bivan_day_models';
export {
  BivanAssessment,
  BivanCourse,
  BivanEnrollment,
  BivanProfile,
} from './domain/bivan_models';
export {
  HabitRepository,
  habitContentSection,
  habitContentStr,
  habitRepositoryProvider,
  habitWeekTitle,
} from './habit/data/habit_repository';

export type { HabitWeekScreenProps } from './habit/presentation/habit_week_screen';
export { BivanPalette } from './presentation/bivan_palette';
export { BivanRoutes } from './presentation/bivan_routes';
export {
  activeEnrollmentProvider,
  BivanEnrollmentNotifier,
  bivanActiveSlipProvider,
  bivanContentProvider,
  bivanCoursesProvider,
  bivanDashboardProvider,
  bivanEnrollmentProvider,
  bivanTodayProvider,
  bivanWeeklyPlanProvider,
} from './presentation/providers/bivan_providers';
export type { BivanCourseDetailScreenProps } from './presentation/screens/bivan_course_detail_screen';

export type { SmokeIfThenPlanScreenProps } from './presentation/screens/smoke_if_then_plan_screen';
