// The module's pages, loaded apart from the rest of the app when a route opens one.
export { FenroExerciseScreen } from './presentation/fenro_exercise_screen';
export { FenroHomeScreen, FenroWeekListScreen } from './presentation/fenro_home_screen';
export { FenroWeekScreen } from './presentation/fenro_week_screen';
export { FenroWeeklyReportScreen } from './presentation/fenro_weekly_report_screen';
