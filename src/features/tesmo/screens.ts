// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
export * from './landing_screens';
export { TesmoCompletionScreen } from './presentation/screens/tesmo_completion_screen';
export { TesmoExercisePlayerScreen } from './presentation/screens/tesmo_exercise_player_screen';
export { TesmoLibraryScreen } from './presentation/screens/tesmo_library_screen';
export { TesmoProgramDetailScreen, TesmoProgramsScreen } from './presentation/screens/tesmo_programs_screens';
export { TesmoReliefScreen } from './presentation/screens/tesmo_relief_screen';
export { TesmoTiersScreen } from './presentation/screens/tesmo_tiers_screen';
export { TesmoWellnessScreen } from './presentation/screens/tesmo_wellness_screen';
