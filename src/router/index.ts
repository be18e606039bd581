export { attachAppLinks } from './app_links';
export {
  APP_HOME,
  appRedirect,
  exceptionTarget,
  isOpenToSignedOut,
  LOGIN,
  ONBOARDING,
  PAYMENT_FAILED,
  PROFILE_HOME,
  type RedirectInputs,
} from './app_redirect';
export { askLandingReadsEarly } from './landing_reads';
export {
  type AppPageRoute,
  PageFrame,
  type RouteArgs,
  redirectRoute,
  screenRoute,
} from './route_page';
export { Branch } from './route_tree';
export {
  attachBrowserHistory,
  type BrowserBackHandler,
  browserBackHandlerProvider,
  initialLocationProvider,
  introductionSeenProvider,
  routerProvider,
  routeTreeProvider,
} from './router_provider';
export { askStartPageAhead, preloadStartPage, startPageCode } from './start_page';
