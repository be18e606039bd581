export {
  FocusedCartApi,
  FocusedCartCheckoutResponse,
  FocusedCartJourney,
  focusedCartApiProvider,
} from './data/focused_cart_api';
export { SubliminalRepository, subliminalRepositoryProvider } from './data/subliminal_repository';
export { SubliminalSignupApi, subliminalSignupApiProvider } from './data/subliminal_signup_api';
export { SubliminalTracksApi, subliminalTracksApiProvider } from './data/subliminal_tracks_api';
export {
  cleanPlanDisplayName,
  formatPalvexToman,
  palvexPlanClarifierForDays,
  palvexPlanTierFromLabel,
  palvexPlanTitle,
  palvexSubscriptionBadgeLabel,
  palvexTierLabel,
  pickPalvexTierPlans,
} from './domain/palvex_plans';
export { cleanGoalTitle, palvexPurchaseTitle } from './domain/palvex_titles';
export {
  FocusedCatalogData,
  FocusedCatalogSection,
  type GoalSubcategoryGroup,
  groupGoalsBySubcategory,
  MyTrack,
  PalvexPathsPageData,
  PathEnrollmentInfo,
  PathWithEnrollment,
  ProgrammeModeOption,
  palvexPathLabelFa,
  palvexPathShortLabelFa,
  palvexStatusLabelFa,
  SubliminalTrack,
  TrackGoal,
  TrackRecommendation,
  trackDisplayName,
} from './domain/subliminal_tracks';
export {
  CurrentWeek,
  ProgressOverview,
  ProgressWeek,
  type PurchaseRedirect,
  SubscriptionPlan,
  SubscriptionStatus,
  UnlockedWeekAudio,
  WeeklySurveyAnswers,
} from './domain/subliminal_week';
export { palvexWeekLocation } from './presentation/palvex_journey_locations';
export {
  canOpenPurchase,
  hasSeenFullReport,
  type JourneyContext,
  markFullReportSeen,
  navigateContinueForPath,
  navigateJourneyForPath,
  navigateJourneyForPathWithMode,
  navigateToFocusedCatalog,
  navigateWeekForPath,
  PalvexJourneyRouter,
  resolveAndNavigate,
  routeForJourney,
  routeWithTrack,
  showPalvexDemographicsGate,
} from './presentation/palvex_journey_router';
export {
  buildPalvexOwnedPaths,
  filterPalvexOwnedPaths,
  navigatePalvexOwnedPath,
  ownedDisplayTitle,
  ownedLandingMeta,
  ownedLandingProgress,
  ownedStatusLine,
  type PalvexOwnedPath,
  PalvexOwnedPathFilter,
  PalvexOwnedPathStatus,
  PalvexPathsPageOwnedExt,
  palvexOwnedPathStatus,
} from './presentation/palvex_owned_paths';
export { PalvexPalette } from './presentation/palvex_palette';
export {
  FocusedCartItem,
  FocusedCartNotifier,
  focusedCartCountProvider,
  focusedCartProvider,
} from './presentation/providers/focused_cart';
export {
  palvexDemographicsDoneProvider,
  showPalvexProfileCardProvider,
} from './presentation/providers/palvex_profile_card';
export {
  type CurrentWeekArgs,
  currentWeekArgs,
  currentWeekProvider,
  myTracksProvider,
  palvexFocusedCatalogProvider,
  palvexPathsProvider,
  progressOverviewProvider,
  subliminalTracksProvider,
  subscriptionPlansByTrackProvider,
  subscriptionPlansProvider,
  subscriptionStatusProvider,
  trackGoalsProvider,
  trackRecommendationProvider,
} from './presentation/providers/subliminal_providers';
export { PalvexOwnedPathRow } from './presentation/screens/my_tracks_screen';
export type { PalvexDemographicsScreenProps } from './presentation/screens/palvex_demographics_screen';

export type { PalvexFullReportScreenProps } from './presentation/screens/palvex_full_report_screen';
export {
  PalvexGeneralTestScreen,
  type PalvexGeneralTestScreenProps,
} from './presentation/screens/palvex_general_test_screen';
export {
  PalvexHomeScreen,
  PalvexLandingAppBar,
  PalvexLandingHero,
  PalvexLandingOwnedCard,
  PalvexLandingSectionHeader,
  PalvexLandingStartPathCard,
} from './presentation/screens/palvex_home_screen';
export {
  PALVEX_INTRO_SEEN_KEY,
  PALVEX_ONBOARDING_SEEN_KEY,
  PalvexIntroGate,
  type PalvexIntroScreenProps,
} from './presentation/screens/palvex_intro_screen';
export { PalvexLandingRoute } from './presentation/screens/palvex_landing_route';
export type { PalvexProgrammeGuideScreenProps } from './presentation/screens/palvex_programme_guide_screen';
export {
  PalvexProgrammeModeRoute,
  type PalvexProgrammeModeRouteProps,
  PalvexProgrammeModeScreen,
} from './presentation/screens/palvex_programme_mode_screen';

export type {
  BlockEndScreenProps,
  TrackCompleteScreenProps,
} from './presentation/screens/subliminal_closing_screens';

export {
  SubliminalSignupRoute,
  type SubliminalSignupRouteProps,
  SubliminalSignupWizardScreen,
  type SubliminalSignupWizardScreenProps,
} from './presentation/screens/subliminal_signup_wizard_screen';
export type { SubliminalWeeklySurveyScreenProps } from './presentation/screens/subliminal_surveys';
export {
  PalvexStepProgressBar,
  type SubliminalTiersScreenProps,
} from './presentation/screens/subliminal_tiers_screen';
export type { SubliminalWeekScreenProps } from './presentation/screens/subliminal_week_screen';
export { askSoftConfirm } from './presentation/screens/track_selection_screen';
export {
  type TrackWelcomeScreenProps,
  welcomeShortName,
  welcomeText,
} from './presentation/screens/track_welcome_screen';
export {
  PalvexGoalSubcategoryList,
  type PalvexGoalSubcategoryListProps,
} from './presentation/widgets/palvex_goal_list';
export {
  PalvexBackButton,
  PalvexFlowHeader,
  PalvexOutlineButton,
  PalvexScaffold,
  PalvexScaleSlider,
  type PalvexScaleSliderProps,
} from './presentation/widgets/palvex_kit';
export { PalvexGlyph, PalvexLandingGlyph } from './presentation/widgets/palvex_landing_glyph';
export { PalvexPathCard, type PalvexPathCardProps } from './presentation/widgets/palvex_path_card';
