// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
export * from './landing_screens';
export { MyTracksScreen } from './presentation/screens/my_tracks_screen';
export { PalvexDemographicsScreen } from './presentation/screens/palvex_demographics_screen';
export { PalvexFocusedCartSignupScreen } from './presentation/screens/palvex_focused_cart_signup_screen';
export {
  PalvexFocusedCartScreen,
  PalvexFocusedCatalogScreen,
} from './presentation/screens/palvex_focused_screens';
export { PalvexFullReportScreen } from './presentation/screens/palvex_full_report_screen';
export { PalvexProgrammeGuideScreen } from './presentation/screens/palvex_programme_guide_screen';
export { PalvexProgrammeModeRoute } from './presentation/screens/palvex_programme_mode_screen';
export { PalvexRootPathsScreen } from './presentation/screens/palvex_root_paths_screen';
export { BlockEndScreen, TrackCompleteScreen } from './presentation/screens/subliminal_closing_screens';
export { SubliminalProgressScreen } from './presentation/screens/subliminal_progress_screen';
export { SubliminalSignupRoute } from './presentation/screens/subliminal_signup_wizard_screen';
export {
  SubliminalInitialSurveyScreen,
  SubliminalWeeklySurveyScreen,
} from './presentation/screens/subliminal_surveys';
export { SubliminalTiersScreen } from './presentation/screens/subliminal_tiers_screen';
export { SubliminalWeekScreen } from './presentation/screens/subliminal_week_screen';
export { TrackSelectionScreen } from './presentation/screens/track_selection_screen';
export { TrackWelcomeScreen } from './presentation/screens/track_welcome_screen';
