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
  BivanCoursePlan,
  BivanEnrollment,
  BivanInstallmentInfo,
  BivanProfile,
} from './domain/bivan_models';
export {
  HabitRepository,
  habitContentSection,
  habitContentStr,
  habitRepositoryProvider,
  habitWeekTitle,
} from './habit/data/habit_repository';
export { HabitAnchorScreen } from './habit/presentation/habit_anchor_screen';
export { HabitFinalReportScreen } from './habit/presentation/habit_final_report_screen';
export { HabitIfThenScreen } from './habit/presentation/habit_if_then_screen';
export { HabitLogScreen } from './habit/presentation/habit_log_screen';
export { HabitWeekScreen, type HabitWeekScreenProps } from './habit/presentation/habit_week_screen';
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
export {
  BivanCourseDetailScreen,
  type BivanCourseDetailScreenProps,
} from './presentation/screens/bivan_course_detail_screen';
export { BivanCravingModuleScreen } from './presentation/screens/bivan_craving_module_screen';
export { BivanDailyScreen } from './presentation/screens/bivan_daily_screen';
export { BivanDashboardScreen } from './presentation/screens/bivan_dashboard_screen';
export { BivanEveningCheckinScreen } from './presentation/screens/bivan_evening_checkin_screen';
export { BivanFollowupScreen } from './presentation/screens/bivan_followup_screen';
export { BivanHomeScreen } from './presentation/screens/bivan_home_screen';
export { BivanProfileScreen } from './presentation/screens/bivan_profile_screen';
export { BivanQuitDeclarationScreen } from './presentation/screens/bivan_quit_declaration_screen';
export { BivanSlipScreen } from './presentation/screens/bivan_slip_screen';
export { BivanWeeklyReviewScreen } from './presentation/screens/bivan_weekly_review_screen';
export {
  SmokeIfThenPlanScreen,
  type SmokeIfThenPlanScreenProps,
} from './presentation/screens/smoke_if_then_plan_screen';
export { SmokingIntenseCravingScreen } from './presentation/screens/smoking_intense_craving_screen';
