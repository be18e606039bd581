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
  HOME_CAMPAIGN_DISMISSED_PREFIX,
  type HomeCampaign,
  HomeCampaignCatalog,
  homeCampaignDismissedIdsProvider,
} from './home_campaigns';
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
export { HomeReadable } from './home_readable';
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
