export {
  HOME_LOCATION,
  HOME_RELOAD_LABEL,
} from './app_home_screen';
export {
  buildHomeActivePaths,
  HomeActivePath,
  HomeActivePathPolicy,
  type HomePathSources,
  type HomeSourcesJudgement,
  judgeHomeSources,
  parseHomeTime,
} from './home_active_paths';
export {
  ACTIVE_PATHS_PARTIAL_NOTE,
  ACTIVE_PATHS_TITLE,
  ActivePathCard,
  ActivePathsSection,
} from './home_active_paths_section';
export {
  HOME_CAMPAIGN_DISMISSED_PREFIX,
  type HomeCampaign,
  HomeCampaignCatalog,
  homeCampaignDismissedIdsProvider,
} from './home_campaigns';
export { HomeHeader, homeGreeting } from './home_header';
export {
  HomeKivoCard,
  type HomeKivoSummary,
  homeKivoSummaryProvider,
  kivoHardwareAvailableProvider,
  lastTimelineAt,
  NOT_OWNED_KIVO_SUMMARY,
} from './home_kivo_summary';
export {
  HomeProfileBannerStore,
  homeProfileBannerDismissedKey,
  homeWantsProfileBanner,
} from './home_profile_banner';
export { PROFILE_BANNER_LOCATION, ProfileCompletionBanner } from './home_profile_banner_view';
export { HomeReadable } from './home_readable';
export { HOME_SEE_ALL_LABEL, HomeSectionHeader } from './home_section_header';
export { KivoIntroHomeCard, KivoOwnedHomeCard } from './home_sensor_card';
export {
  HOME_SHOWN_PATHS,
  type HomePathsState,
  type HomeStartSlot,
  homePathsStateOf,
  homePathsStateProvider,
  homeStartSlot,
  homeSumetCourseCountProvider,
  refreshHome,
} from './home_sources';
export { HomeLoadError, StartHereCard, StartSlotSkeleton } from './home_start_slot';
