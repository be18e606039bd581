export { APP_BACK_TOOLTIP, AppBackButton, type AppBackButtonProps } from './app_back_button';
export {
  BackActions,
  type BackContext,
  type BackRouter,
  type BackTarget,
  type SystemBackOptions,
} from './back_actions';
export { type BackGuard, BackGuardRegistry } from './back_guard_registry';
export {
  type BackDecision,
  type BackRequest,
  BackResolver,
  GoBranchDecision,
  GoDecision,
  kBackResolver,
  PopDecision,
  PushDecision,
  StayDecision,
  SystemExitDecision,
} from './back_resolver';
export {
  BackScope,
  type BackScopeProps,
  type BoundBackActions,
  useBackActions,
  useBackGuard,
} from './back_scope';
export { type BrowserBackOptions, connectBrowserBack, installBackHandling } from './browser_back';
export {
  type CatalogUri,
  catalogRow,
  catalogUriOf,
  type RouteBranch,
  RouteCatalog,
  type RouteCategory,
  type RouteRow,
} from './route_catalog';
