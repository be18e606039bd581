import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppRouter } from './app_router';
import type { RouteState } from './route_matcher';

const RouterContext = createContext<AppRouter | null>(null);

/** What a page sees of itself: its own state, and whether it is the visible page. */
export interface PageContextValue {
  readonly state: RouteState;
  readonly active: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** Makes the router reachable by the hooks below; renders `children` (usually `<RouterView />`). */
export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext value={router}>{children}</RouterContext>;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter needs a RouterProvider above it');
  return router;
}

/** The state of the visible page; re-renders on every navigation. */
export function useRouterState(): RouteState {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.state);
}

const stayPut = () => () => {};

/**
 * The state of the page this component belongs to (a hidden page keeps its own). Outside a page
 * (a shell's view, say) it is the visible page's state.
 */
export function usePageState(): RouteState {
  const page = useContext(PageContext);
  const router = useRouter();
  return useSyncExternalStore(page ? stayPut : router.subscribe, () => page?.state ?? router.state);
}

export function useParams(): Readonly<Record<string, string>> {
  return usePageState().pathParams;
}

export function useQueryParams(): Readonly<Record<string, string>> {
  return usePageState().queryParams;
}

/** True while the page this component belongs to is the one on display. */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}
