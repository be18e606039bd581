export {
  AppRouter,
  type AppRouterConfig,
  type NavEntry,
  type NavigationOptions,
  type NavigationTree,
  type PageEntry,
  type PopOptions,
  RoutingError,
  type RoutingErrorKind,
  type ShellEntry,
  type Stack,
  type TabsEntry,
} from './app_router';
export { type BackHandler, requestBack, setBackHandler } from './back_request';
export {
  type HistoryMirror,
  type HistoryMirrorOptions,
  type HistoryWindow,
  initialLocationFromWindow,
  type MirroredRouter,
  mirrorHistory,
} from './history_mirror';
export { MissingStepError } from './missing_step';
export {
  type LocationUri,
  type NavigationShell,
  type PageProps,
  type PageRoute,
  type PageTransition,
  parseLocation,
  type RouteDef,
  type RouteMatch,
  type RouteRedirect,
  RouteSlot,
  type RouteState,
  RouteTable,
  type ShellProps,
  type ShellRoute,
  type TabBranch,
  type TabShellProps,
  type TabShellRoute,
} from './route_matcher';
export {
  type MountedCheck,
  PageContext,
  type PageContextValue,
  RouterProvider,
  useMounted,
  usePageActive,
  usePageState,
  useParams,
  useQueryParams,
  useRouter,
  useRouterState,
} from './router_context';
export { RouterView } from './router_view';
export { isInAppLocation, type KnownPathCheck, safeInAppLocation } from './safe_location';
