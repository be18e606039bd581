import type { ComponentType, ReactNode } from 'react';
import { PageTransitionKind } from '../core/design_system';
import type { PageTransition, RouteState } from '../core/navigation';
import { askSectionGateAhead, ProfileGatedRoute } from '../features/profile';
import { UnavailableSectionPage } from '../presentation/unavailable_section_page';
import { APP_HOME } from './app_redirect';
import { intOrNone } from './route_args';
import type { RouteBackDecl } from './route_back';
import {
  type AppPageRoute,
  type AskAhead,
  type RouteArgs,
  type ScreenRouteOptions,
  screenRoute,
} from './route_page';

// The kit the module route lists are declared with: the section profile gate in front of a
// module's landing page, and the rule for path parameters that must be whole numbers.

/** The section keys of the profile gate, one per module that has one. */
export type SectionKey =
  'exams' | 'sumet' | 'kivor' | 'tesmo' | 'fenro' | 'yumra' | 'lirka' | 'bivan' | 'palvex' | 'treatment';

/** Which section a page is gated by, and where the group forms lead back to. */
export interface SectionGateSpec {
  readonly section: SectionKey;
  readonly returnRoute: string;
}

export interface SectionProfileGateProps extends SectionGateSpec {
  readonly children: ReactNode;
}

/** The section profile gate in front of a landing page: the page shows once the gate allows. */
export function SectionProfileGate({ section, returnRoute, children }: SectionProfileGateProps) {
  return (
    <ProfileGatedRoute section={section} returnTo={returnRoute}>
      {children}
    </ProfileGatedRoute>
  );
}

type PageGate = ComponentType<{ state: RouteState; children: ReactNode }>;

/** The page gate of a route with a section gate: it reads the spec from the matched route. */
function SectionGatedPage({ state, children }: { state: RouteState; children: ReactNode }) {
  const spec = (state.matches.at(-1)?.route as ModuleRoute | undefined)?.sectionGate;
  if (!spec) return children;
  return (
    <SectionProfileGate section={spec.section} returnRoute={spec.returnRoute}>
      {children}
    </SectionProfileGate>
  );
}

/**
 * Sends a location whose named path parameters are not all whole numbers to the home, as for a
 * location the table does not know: the app only builds such locations with numeric ids, and a
 * screen is never opened with an id it cannot use.
 */
export function requireIntegerParams(keys: readonly string[]) {
  return (state: RouteState): string | null =>
    keys.every((key) => intOrNone(state.pathParams[key]) !== null) ? null : APP_HOME;
}

/**
 * A route whose screen this version does not have yet: it shows the unavailable-section page.
 * Its argument reader is declared already, so the screen only has to be plugged in.
 */
export function unavailableRoute(
  path: string,
  transition: PageTransition,
  back: RouteBackDecl,
  options: ScreenRouteOptions<object> = {},
): AppPageRoute {
  // The page is given the arguments already, so plugging in the screen changes nothing else.
  const route = screenRoute(path, transition, back, UnavailableSectionPage as ComponentType<object>, options);
  return { ...route, unavailable: true };
}

/** A module route, with what the tests read of it. */
export interface ModuleRoute extends AppPageRoute {
  readonly sectionGate?: SectionGateSpec;
  /** Another gate in front of the page (the clinical role guard). */
  readonly pageGate?: PageGate;
  /** Path parameters that must be whole numbers (else the location leads home). */
  readonly integerParams?: readonly string[];
}

export interface ModuleRouteOptions<A extends object = object> {
  /** The module's screen; without one the page shows the unavailable-section page. */
  readonly screen?: ComponentType<A>;
  readonly args?: RouteArgs<A>;
  /** The section profile gate in front of the page. */
  readonly section?: SectionGateSpec;
  /** What a start on the page asks ahead besides its gate (the screen's first reads). */
  readonly askAhead?: AskAhead;
  /** Another gate in front of the page (the clinical role guard). */
  readonly gate?: PageGate;
  readonly integerParams?: readonly string[];
  readonly parentNavigator?: 'root';
  readonly routes?: AppPageRoute['routes'];
}

/**
 * A module's route, behind its gate; `back` is its row of the back catalogue. While the module's screen is not in this version the page
 * shows the unavailable-section page, already given the arguments read from the location, so
 * the module only adds `screen` and changes nothing else.
 */
export function moduleRoute<A extends object = object>(
  path: string,
  transition: PageTransition,
  back: RouteBackDecl,
  options: ModuleRouteOptions<A> = {},
): ModuleRoute {
  const gate = options.section ? SectionGatedPage : options.gate;
  const pageOptions = {
    ...(options.args ? { args: options.args } : {}),
    gate,
    ...(options.section || options.askAhead
      ? { askAhead: bothAhead(options.section && gateAhead(options.section), options.askAhead) }
      : {}),
  };
  const page = options.screen
    ? screenRoute(path, transition, back, options.screen, pageOptions)
    : unavailableRoute(path, transition, back, pageOptions as ScreenRouteOptions<object>);
  const route: ModuleRoute = {
    ...page,
    ...(options.section ? { sectionGate: options.section } : {}),
    ...(options.gate ? { pageGate: options.gate } : {}),
    ...(options.integerParams
      ? { integerParams: options.integerParams, redirect: requireIntegerParams(options.integerParams) }
      : {}),
    ...(options.parentNavigator ? { parentNavigator: options.parentNavigator } : {}),
    ...(options.routes ? { routes: options.routes } : {}),
  };
  return route;
}

/**
 * The common module page: it slides up over the page before and shows `screen`, with the
 * arguments read from the location when it takes any.
 */
export function slideUpRoute<A extends object = object>(
  path: string,
  back: RouteBackDecl,
  screen: ComponentType<A>,
  args?: RouteArgs<A>,
): ModuleRoute {
  return moduleRoute(path, PageTransitionKind.slideUp, back, args ? { screen, args } : { screen });
}

/** A start on a gated page asks its gate beside the session restore. */
export function gateAhead(spec: SectionGateSpec): AskAhead {
  return (container) => askSectionGateAhead(container, spec.section);
}

/** Asks both of what asks ahead (either may be missing); settles once both have. */
function bothAhead(first: AskAhead | undefined, second: AskAhead | undefined): AskAhead {
  return async (container, page) => {
    await Promise.all([first?.(container, page), second?.(container, page)]);
  };
}

/** A gate spec, for short: `gated('sumet', '/sumet/courses')`. */
export function gated(section: SectionKey, returnRoute: string): SectionGateSpec {
  return Object.freeze({ section, returnRoute });
}

/**
 * A route that builds nothing itself: its bare path (also with a trailing "/") goes to
 * `target`, and longer locations go on to its child routes.
 */
export function parentRedirectRoute(
  path: string,
  back: RouteBackDecl,
  target: string,
  routes: AppPageRoute['routes'],
): AppPageRoute {
  const route: AppPageRoute = {
    path,
    routes,
    back,
    // Matched as the last route of the chain only for its own path; for a child location the
    // chain goes on to the child, and the location is let through.
    redirect: (state) => (state.matches.at(-1)?.route === route ? target : null),
  };
  return route;
}
