export {
  localIsoString,
  TESMO_INTRO_PATTERN_PATH,
  TesmoRepository,
  tesmoRepositoryProvider,
  tesmoRequestError,
} from './data/tesmo_repository';
export { TesmoActiveProgram } from './domain/tesmo_active_program';
export {
  resolveTesmoExerciseDisplayTitle,
  stripTesmoVersionPrefix,
  TesmoExercise,
  TesmoExerciseDisplay,
  TesmoExerciseType,
  TesmoKivoMode,
  tesmoBreathingSteps,
  tesmoHasBreathingPattern,
  tesmoTitleLooksTechnical,
} from './domain/tesmo_exercise';
export { TesmoPalette } from './domain/tesmo_palette';
export {
  TesmoActivityReport,
  type TesmoCatalogue,
  TesmoPricingPlan,
  TesmoProgram,
  TesmoReliefRecommendation,
  TesmoSession,
  TesmoTherapyModule,
  TesmoWellnessHomeData,
} from './domain/tesmo_records';
export { sumetCoursePathForTherapySlug } from './domain/tesmo_therapy_paths';
export { ReliefPlayerScreen, type ReliefPlayerScreenProps } from './presentation/player/relief_player_screen';
export {
  TESMO_FEELINGS,
  TesmoContraindicationBanner,
  TesmoGuidedAudioView,
  TesmoInteractiveBreathingView,
  TesmoSelfReportPanel,
  TesmoTextGuidedView,
} from './presentation/player/tesmo_format_views';
export {
  TESMO_RESULT_FAILED,
  type TesmoPlayerScreen,
  TesmoPlayerSessionController,
} from './presentation/player/tesmo_player_session_controller';
export {
  activeProgramsProvider,
  clearTesmoWellnessResume,
  reliefRecommendProvider,
  saveTesmoWellnessResume,
  TesmoExercisesNotifier,
  TesmoPrefKeys,
  TesmoProgramsNotifier,
  TesmoWellnessResumeExercise,
  tesmoContentProvider,
  tesmoCopy,
  tesmoExercisesProvider,
  tesmoProgramsProvider,
  therapyModuleProvider,
  therapyModulesProvider,
  WellnessBrowseWithoutGoalNotifier,
  WellnessGoalNotifier,
  wellnessActivityReportProvider,
  wellnessBrowseWithoutGoalProvider,
  wellnessExercisesProvider,
  wellnessGoalProvider,
  wellnessHomeProvider,
  wellnessLibraryExercisesProvider,
  wellnessNeedForGoal,
} from './presentation/providers/tesmo_providers';
export type { TesmoCompletionScreenProps } from './presentation/screens/tesmo_completion_screen';
export type { TesmoExercisePlayerScreenProps } from './presentation/screens/tesmo_exercise_player_screen';
export {
  TESMO_HOME_TEXTS,
  TESMO_TRIAGE,
  TesmoLandingAppBar,
  TesmoLandingCalendarGlyph,
  TesmoLandingPathCard,
  TesmoLandingSkeleton,
  TesmoLandingSumetPanel,
  TesmoLandingWindGlyph,
  tesmoProgramDestination,
  tesmoProgramSubtitle,
} from './presentation/screens/tesmo_home_screen';
export {
  LIBRARY_SEARCH_DEBOUNCE_MS,
  type TesmoLibraryScreenProps,
  tesmoLibraryFilter,
  tesmoLibraryTitle,
  tesmoTypeMatchesFilter,
} from './presentation/screens/tesmo_library_screen';
export type { TesmoProgramDetailScreenProps } from './presentation/screens/tesmo_programs_screens';
export {
  reliefSymptomsFrom,
  TESMO_RELIEF_SYMPTOMS,
  TESMO_RELIEF_TEXTS,
  type TesmoReliefSymptom,
} from './presentation/screens/tesmo_relief_screen';
export {
  type TesmoTiersScreenProps,
  tesmoFormatPrice,
  tesmoOfferedPlans,
  tesmoPlanBadge,
} from './presentation/screens/tesmo_tiers_screen';
export {
  TESMO_GOALS,
  type TesmoGoalOption,
  tesmoTypeLabel,
  wellnessDurationLabel,
  wellnessExerciseTypeLabel,
  wellnessGoalOptions,
} from './presentation/screens/tesmo_wellness_screen';
export { BreathingAnimation, type BreathingAnimationProps } from './presentation/widgets/breathing_animation';
export {
  InteractiveBreathingSession,
  type InteractiveBreathingSessionProps,
} from './presentation/widgets/interactive_breathing_session';
export {
  PauseAwareTextViewer,
  type PauseAwareTextViewerProps,
} from './presentation/widgets/pause_aware_text_viewer';
export {
  showTesmoKivoFeedbackDialog,
  TesmoKivoFeedback,
  TesmoKivoOptionCard,
  TesmoKivoPrepSheet,
} from './presentation/widgets/tesmo_kivo';
export {
  TesmoCard,
  TesmoChoiceChip,
  TesmoEmptyState,
  TesmoErrorState,
  TesmoHeader,
  TesmoSecondaryButton,
  TesmoSectionTitle,
  TesmoSkeletonList,
} from './presentation/widgets/tesmo_ui';
