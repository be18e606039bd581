import { type ComponentType, type ReactNode, useEffect, useMemo } from 'react';
import { ApiErrorView } from '../core/api/api_error_view';
import { AppLoading } from '../core/design_system';
import {
  type KnownPathCheck,
  type PageProps,
  type PageRoute,
  type PageTransition,
  type RouteState,
  useRouter,
} from '../core/navigation';
import { type ProviderContainer, useContainer, useWatch } from '../core/state';
import { preloadView } from '../core/widgets/lazy_view';
import { PageErrorBoundary } from '../core/widgets/render_error_boundary';
import { VersionGate } from '../core/widgets/version_gate/version_gate';
import { authProvider } from '../features/auth';
import { isOpenToSignedOut, isRestoreFailure, isRestoringSession, ONBOARDING } from './app_redirect';
import type { RouteBackDecl } from './route_back';

/** How a route reads its screen's arguments from the location (and the route table's path check). */
export type RouteArgs<A> = (state: RouteState, known: KnownPathCheck) => A;

/** A page route of the table, with the argument reader kept beside it (tests read it too). */
/**
 * What a page asks the server as soon as a start on it has read a stored session, beside the
 * session restore's own request rather than once the page's code has run. Settles once the
 * requests have left.
 */
export type AskAhead = (
  container: Pick<ProviderContainer, 'read' | 'listen'>,
  /** Whether the route is the start page itself rather than a route around it. */
  page?: { readonly isStart: boolean },
) => Promise<void> | void;

export interface AppPageRoute extends PageRoute {
  readonly args?: RouteArgs<unknown>;
  readonly askAhead?: AskAhead;
  /** Set while the route's screen is not part of this version. */
  readonly unavailable?: boolean;
  /** The page's row of the back catalogue (category, fallback, alias target). */
  readonly back?: RouteBackDecl;
}

/** Every routed page is laid out right to left; the app-wide page gates wrap it here. */
export function PageFrame({ children }: { readonly children: ReactNode }) {
  return (
    <div dir="rtl">
      <VersionGate>{children}</VersionGate>
    </div>
  );
}

const noArgs: RouteArgs<Record<string, never>> = () => ({});

function pageOf<A extends object>(
  Screen: ComponentType<A>,
  args: RouteArgs<A>,
  Gate?: ComponentType<{ state: RouteState; children: ReactNode }>,
): ComponentType<PageProps> {
  function RoutedPage({ state }: PageProps) {
    const router = useRouter();
    const props = useMemo(() => args(state, router), [state, router]);
    // A page that needs a user opens only once the restored session has a user (the redirect
    // sends the user to the sign-in page if it has none); the introduction waits too, since a
    // signed-in user never sees it.
    const auth = useWatch(authProvider);
    const container = useContainer();
    // The screen's code loads while the session is restored and the gate decides, not after.
    useEffect(() => {
      void preloadView(Screen);
    }, []);
    if (isRestoringSession(auth) && (!isOpenToSignedOut(state.path) || state.path === ONBOARDING)) {
      // A restore that could not reach the server keeps the session and offers to try again.
      if (isRestoreFailure(auth)) {
        return (
          <ApiErrorView
            message={auth.error instanceof Error ? auth.error.message : null}
            onRetry={() => void container.read(authProvider.notifier).retryRestore()}
          />
        );
      }
      return <AppLoading />;
    }
    const screen = <Screen {...props} />;
    return Gate ? <Gate state={state}>{screen}</Gate> : screen;
  }
  // A page that throws while it renders shows its failed view in place, inside the shell.
  function BoundedPage({ state }: PageProps) {
    return (
      <PageFrame>
        <PageErrorBoundary>
          <RoutedPage state={state} />
        </PageErrorBoundary>
      </PageFrame>
    );
  }
  BoundedPage.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  // Starts loading the screen's code ahead of the page (the first page of a start).
  BoundedPage.preload = (): Promise<void> => preloadView(Screen);
  return BoundedPage;
}

export interface ScreenRouteOptions<A extends object> {
  readonly args?: RouteArgs<A>;
  /** Wraps the screen, for a page that must wait for a decision before it opens. */
  readonly gate?: ComponentType<{ state: RouteState; children: ReactNode }>;
  readonly askAhead?: AskAhead;
}

/** A route that shows `Screen` with the arguments read from the location; `back` is its catalogue row. */
export function screenRoute<A extends object>(
  path: string,
  transition: PageTransition,
  back: RouteBackDecl,
  Screen: ComponentType<A>,
  options: ScreenRouteOptions<A> = {},
): AppPageRoute {
  const args = options.args ?? (noArgs as RouteArgs<object> as RouteArgs<A>);
  const page = pageOf(Screen, args, options.gate);
  return { path, transition, page, args, back, ...(options.askAhead ? { askAhead: options.askAhead } : {}) };
}

/** A route that only sends its location elsewhere; `back` is its catalogue row (mostly an alias). */
export function redirectRoute(
  path: string,
  back: RouteBackDecl,
  redirect: (state: RouteState) => string,
): AppPageRoute {
  return { path, redirect, back };
}
