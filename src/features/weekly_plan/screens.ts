// The module's pages, loaded apart from the rest of the app when a route opens one.
export { WeeklyExercisePlayerScreen } from './presentation/weekly_exercise_player_screen';
export { WeeklyPlanListScreen } from './presentation/weekly_plan_list_screen';
