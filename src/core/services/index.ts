export {
  type AppLinkResolver,
  clinicalFormLinkResolver,
  type PaymentLinkReading,
  paymentReturnLinkResolver,
  type ResolvedAppLink,
} from './app_link_resolvers';
export { AppVersionInfo, type StoreLink, UnreadableVersionAnswer, type UpdateType } from './app_version_info';
export {
  type CacheGroup,
  CacheGroupRegistry,
  cacheGroups,
  type Invalidator,
  invalidateAfterLogin,
  invalidateAfterLogout,
  invalidateAfterPurchase,
  type PurchaseRouteTarget,
  resultRouteUserExamId,
} from './cache_invalidation';
export {
  type AppLinkRouter,
  canonicalExternalLocation,
  type ExternalLocationLookup,
  type ExternalLocationRow,
  openExternalDestination,
  registerExternalLocationLookup,
  SubliminalDeepLinkService,
} from './deep_link_service';
export { parseAppLink, pathSegmentsOf, resolveClinicalKivoDeepLink } from './deep_links';
export { ONBOARDING_SEEN_KEY, OnboardingPrefs } from './onboarding_prefs';
export {
  appVersionCheckProvider,
  FORCED_UPDATE_KEY,
  installedBuildNumber,
  openStoreAddress,
  VersionCheckService,
  type VersionVerdict,
  versionCheckQuery,
  versionVerdictOf,
  versionVerdictProvider,
} from './version_check_service';
export {
  isTunnelInterfaceName,
  VPN_HINT_NEVER_SHOW_KEY,
  VpnHintService,
  vpnHintServiceProvider,
} from './vpn_hint_service';
