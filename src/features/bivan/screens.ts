// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
export { HabitAnchorScreen } from './habit/presentation/habit_anchor_screen';
export { HabitFinalReportScreen } from './habit/presentation/habit_final_report_screen';
export { HabitIfThenScreen } from './habit/presentation/habit_if_then_screen';
export { HabitLogScreen } from './habit/presentation/habit_log_screen';
export { HabitWeekScreen } from './habit/presentation/habit_week_screen';
export * from './landing_screens';
export { BivanCourseDetailScreen } from './presentation/screens/bivan_course_detail_screen';
export { BivanCravingModuleScreen } from './presentation/screens/bivan_craving_module_screen';
export { BivanDailyScreen } from './presentation/screens/bivan_daily_screen';
export { BivanDashboardScreen } from './presentation/screens/bivan_dashboard_screen';
export { BivanEveningCheckinScreen } from './presentation/screens/bivan_evening_checkin_screen';
export { BivanFollowupScreen } from './presentation/screens/bivan_followup_screen';
export { BivanProfileScreen } from './presentation/screens/bivan_profile_screen';
export { BivanQuitDeclarationScreen } from './presentation/screens/bivan_quit_declaration_screen';
export { BivanSlipScreen } from './presentation/screens/bivan_slip_screen';
export { BivanWeeklyReviewScreen } from './presentation/screens/bivan_weekly_review_screen';
export { SmokeIfThenPlanScreen } from './presentation/screens/smoke_if_then_plan_screen';
export { SmokingIntenseCravingScreen } from './presentation/screens/smoking_intense_craving_screen';
