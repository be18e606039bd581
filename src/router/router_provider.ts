import {
  AppRouter,
  type HistoryMirror,
  initialLocationFromWindow,
  type KnownPathCheck,
  mirrorHistory,
  parseLocation,
  type RouteDef,
  RouteTable,
} from '../core/navigation';
import { BackActions, RouteCatalog } from '../core/navigation/back';
import { OnboardingPrefs } from '../core/services';
import { type ProviderContainer, provider } from '../core/state';
import { authProvider } from '../features/auth';
import { profileProvider } from '../features/profile';
import { appRedirect, exceptionTarget, isOpenToSignedOut, LOGIN } from './app_redirect';
import { backCatalogueRows } from './route_back';
import { fillModuleRouteSlots, type ModuleRouteSlots, startRouteTree } from './route_tree';

/** The routes the app's router is built on, and the slots in them that the modules' lists fill. */
export interface AppRoutes {
  readonly routes: readonly RouteDef[];
  readonly slots: ModuleRouteSlots | null;
}

export const routeTreeProvider = provider<AppRoutes>(() => startRouteTree(), {
  keepAlive: true,
  name: 'routeTreeProvider',
});

/** Where the app starts: the location in the address bar (a link that opened it), else "/login". */
export const initialLocationProvider = provider<string>(
  () => (typeof window === 'undefined' ? LOGIN : initialLocationFromWindow(window, LOGIN)),
  { keepAlive: true, name: 'initialLocationProvider' },
);

/** Whether the first-run introduction has been seen, asked at every redirect. */
export const introductionSeenProvider = provider<() => boolean>(() => () => OnboardingPrefs.seen, {
  keepAlive: true,
  name: 'introductionSeenProvider',
});

/**
 * What the browser's back button does: by default the app's system back, decided by the route
 * catalogue; on the web an exit decision stays in the app. `history.exitApp` leaves the app the
 * way the browser's back would, for a build that may close it.
 */
export type BrowserBackHandler = (router: AppRouter, history: Pick<HistoryMirror, 'exitApp'>) => unknown;

export const browserBackHandlerProvider = provider<BrowserBackHandler>(
  () => (router) => BackActions.systemBack(router),
  {
    keepAlive: true,
    name: 'browserBackHandlerProvider',
  },
);

/**
 * The app's one router, built once per container. Its redirect reads the current signed-in
 * state and profile and runs again whenever either changes. The rows its routes declare
 * become the back catalogue.
 */
export const routerProvider = provider<AppRouter>(
  (ref) => {
    const container = ref.container;
    const { routes, slots } = ref.read(routeTreeProvider);
    // The back catalogue's rows are gathered the first time a back decision needs them.
    RouteCatalog.install(() => backCatalogueRows(routes));
    const table = new RouteTable(routes);
    const known: KnownPathCheck = (path) => table.match(path) !== null;
    const initialLocation = ref.read(initialLocationProvider);

    // The modules' route lists load apart from the start's code: at once on a start on any page
    // but the sign-in pages, else once someone signs in or a location needs them. A load that
    // fails is tried again by the next navigation that needs it.
    let loading: Promise<void> | null = null;
    const loadSlotRoutes = (): Promise<void> | null => {
      if (slots === null || slots.home.filled) return null;
      loading ??= import('./module_route_tables')
        .then((tables) => {
          fillModuleRouteSlots(slots, tables.moduleRouteLists());
          RouteCatalog.install(() => backCatalogueRows(routes));
        })
        .finally(() => {
          loading = null;
        });
      return loading;
    };
    const loadQuietly = () => void loadSlotRoutes()?.catch(() => undefined);

    // A provider change seen while a redirect is being evaluated is handled right after it.
    let evaluating = 0;
    let refreshQueued = false;
    const router = new AppRouter({
      routes,
      table,
      initialLocation,
      redirectLimit: 5,
      loadSlotRoutes,
      redirect: (state) => {
        evaluating += 1;
        try {
          return appRedirect(state, {
            auth: container.read(authProvider),
            profile: () => container.read(profileProvider),
            introductionSeen: container.read(introductionSeenProvider)(),
            known,
          });
        } finally {
          evaluating -= 1;
        }
      },
      onException: (error, r) => r.go(exceptionTarget(error.uri?.text ?? error.location, known)),
    });

    const refresh = () => {
      if (evaluating === 0) {
        router.refresh();
        return;
      }
      if (refreshQueued) return;
      refreshQueued = true;
      queueMicrotask(() => {
        refreshQueued = false;
        router.refresh();
      });
    };
    ref.listen(authProvider, refresh);
    ref.listen(profileProvider, refresh);
    if (!isOpenToSignedOut(parseLocation(initialLocation)?.path ?? '')) loadQuietly();
    ref.listen(authProvider, (_, next) => {
      if (next.value != null) loadQuietly();
    });
    ref.onDispose(() => router.dispose());
    return router;
  },
  { keepAlive: true, name: 'routerProvider' },
);

/**
 * Keeps the address bar in step with the router and hands the browser's back button to the
 * back handler. Returns the function that stops it.
 */
export function attachBrowserHistory(container: Pick<ProviderContainer, 'read'>): () => void {
  const router = container.read(routerProvider);
  const mirror: HistoryMirror = mirrorHistory({
    router,
    onBack: () => container.read(browserBackHandlerProvider)(router, mirror),
  });
  return () => mirror.dispose();
}
