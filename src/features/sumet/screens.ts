// The module's pages, loaded apart from the rest of the app when a route opens one.
export { CourseDetailScreen } from './presentation/screens/sumet_course_detail_screen';
export { CoursesScreen } from './presentation/screens/sumet_courses_screen';
export { DashboardScreen } from './presentation/screens/sumet_dashboard_screen';
export { ExercisePlayerScreen } from './presentation/screens/sumet_exercise_player_screen';
export { ExposureReportScreen, PostEventScreen } from './presentation/screens/sumet_exposure_screens';
export { OnboardingScreen } from './presentation/screens/sumet_onboarding_screen';
export { WeeklyCheckinScreen } from './presentation/screens/sumet_weekly_checkin_screen';
