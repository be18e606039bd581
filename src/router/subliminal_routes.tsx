import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { gated, moduleRoute } from './module_routes';
import { queryEquals, queryIntOrNone, queryOr, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';

// Each module's screens load with its first page.
const BlockEndScreen = lazyScreen(() => import('../features/subliminal/screens'), 'BlockEndScreen');
const MyTracksScreen = lazyScreen(() => import('../features/subliminal/screens'), 'MyTracksScreen');
const PalvexLandingRoute = lazyScreen(() => import('../features/subliminal/screens'), 'PalvexLandingRoute');
const PalvexProgrammeModeRoute = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexProgrammeModeRoute',
);
const SubliminalSignupRoute = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalSignupRoute',
);
const PalvexDemographicsScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexDemographicsScreen',
);
const PalvexFocusedCartScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexFocusedCartScreen',
);
const PalvexFocusedCartSignupScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexFocusedCartSignupScreen',
);
const PalvexFocusedCatalogScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexFocusedCatalogScreen',
);
const PalvexFullReportScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexFullReportScreen',
);
const PalvexIntroScreen = lazyScreen(() => import('../features/subliminal/screens'), 'PalvexIntroScreen');
const PalvexProgrammeGuideScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexProgrammeGuideScreen',
);
const PalvexRootPathsScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'PalvexRootPathsScreen',
);
const SubliminalInitialSurveyScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalInitialSurveyScreen',
);
const SubliminalProgressScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalProgressScreen',
);
const SubliminalTiersScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalTiersScreen',
);
const SubliminalWeeklySurveyScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalWeeklySurveyScreen',
);
const SubliminalWeekScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'SubliminalWeekScreen',
);
const TrackCompleteScreen = lazyScreen(() => import('../features/subliminal/screens'), 'TrackCompleteScreen');
const TrackSelectionScreen = lazyScreen(
  () => import('../features/subliminal/screens'),
  'TrackSelectionScreen',
);
const TrackWelcomeScreen = lazyScreen(() => import('../features/subliminal/screens'), 'TrackWelcomeScreen');

// The subliminal audio programmes, all pages of the home tab.

export interface TrackEnrollmentArgs {
  readonly track: string | null;
  readonly enrollmentId: number | null;
}

export const trackEnrollmentArgs = (state: RouteState): TrackEnrollmentArgs => ({
  track: queryOrNone(state, 'track'),
  enrollmentId: queryIntOrNone(state, 'enrollment'),
});

export interface TrackRequiredEnrollmentArgs {
  readonly track: string;
  readonly enrollmentId: number | null;
}

/** The track with the empty text when absent. */
export const trackOrEmptyArgs = (state: RouteState): TrackRequiredEnrollmentArgs => ({
  track: queryOr(state, 'track', ''),
  enrollmentId: queryIntOrNone(state, 'enrollment'),
});

/**
 * "/palvex/programme-mode": the programme mode of one path, when the location names the track
 * and a numeric enrolment; otherwise the module's home.
 */
export type ProgrammeModeArgs =
  | { readonly screen: 'programmeMode'; readonly track: string; readonly enrollmentId: number }
  | { readonly screen: 'home' };

export const programmeModeArgs = (state: RouteState): ProgrammeModeArgs => {
  const track = queryOr(state, 'track', '');
  const enrollmentId = queryIntOrNone(state, 'enrollment');
  return track !== '' && enrollmentId !== null
    ? { screen: 'programmeMode', track, enrollmentId }
    : { screen: 'home' };
};

export interface ProgrammeGuideArgs {
  readonly mode: 'focused' | 'root';
}

export const programmeGuideArgs = (state: RouteState): ProgrammeGuideArgs => ({
  mode: queryEquals(state, 'mode', 'focused') ? 'focused' : 'root',
});

export interface PalvexIntroArgs {
  readonly firstVisit: boolean;
}

export const palvexIntroArgs = (state: RouteState): PalvexIntroArgs => ({
  firstVisit: queryEquals(state, 'firstVisit', '1'),
});

export interface SubliminalTiersArgs extends TrackEnrollmentArgs {
  readonly renewal: boolean;
}

export const subliminalTiersArgs = (state: RouteState): SubliminalTiersArgs => ({
  ...trackEnrollmentArgs(state),
  renewal: queryEquals(state, 'mode', 'renew'),
});

/**
 * "/subliminal/signup": the sign-up wizard of a track when the location names one; otherwise
 * the user's paths (without the gate of "/subliminal/my-tracks").
 */
export type SubliminalSignupArgs =
  | { readonly screen: 'signupWizard'; readonly track: string; readonly enrollmentId: number | null }
  | { readonly screen: 'myTracks' };

export const subliminalSignupArgs = (state: RouteState): SubliminalSignupArgs => {
  const track = queryOr(state, 'track', '');
  return track !== ''
    ? { screen: 'signupWizard', track, enrollmentId: queryIntOrNone(state, 'enrollment') }
    : { screen: 'myTracks' };
};

export interface BlockEndArgs {
  readonly completed: string;
  /** The next block's name, shown as it is (a name, not a location). */
  readonly next: string | null;
}

export const blockEndArgs = (state: RouteState): BlockEndArgs => ({
  completed: queryOr(state, 'completed', ''),
  next: queryOrNone(state, 'next'),
});

export interface TrackCompleteArgs {
  readonly name: string;
  /** The suggested next path's name, shown as it is (a name, not a location). */
  readonly next: string | null;
  readonly nextKey: string | null;
}

export const trackCompleteArgs = (state: RouteState): TrackCompleteArgs => ({
  name: queryOr(state, 'name', ''),
  next: queryOrNone(state, 'next'),
  nextKey: queryOrNone(state, 'nextKey'),
});

export function subliminalHomeRoutes(): AppPageRoute[] {
  return [
    moduleRoute('/palvex/programme-mode', T.slideUp, back.flowStep('/subliminal'), {
      args: programmeModeArgs,
      screen: PalvexProgrammeModeRoute,
    }),
    moduleRoute('/palvex/root-paths', T.slideUp, back.flowStep('/subliminal'), {
      screen: PalvexRootPathsScreen,
    }),
    moduleRoute('/palvex/focused-catalog', T.slideUp, back.detail('/subliminal'), {
      screen: PalvexFocusedCatalogScreen,
    }),
    moduleRoute('/palvex/programme-guide', T.slideUp, back.detail('/subliminal'), {
      args: programmeGuideArgs,
      screen: PalvexProgrammeGuideScreen,
    }),
    moduleRoute('/palvex/focused-cart', T.slideUp, back.flowStep('/palvex/focused-catalog'), {
      screen: PalvexFocusedCartScreen,
    }),
    moduleRoute('/palvex/focused-cart/signup', T.slideUp, back.flowStep('/palvex/focused-cart'), {
      screen: PalvexFocusedCartSignupScreen,
    }),
    moduleRoute('/palvex/demographics', T.slideUp, back.flowStep('/subliminal'), {
      args: trackEnrollmentArgs,
      screen: PalvexDemographicsScreen,
    }),
    redirectRoute('/palvex', back.alias('/subliminal'), () => '/subliminal'),
    moduleRoute('/subliminal/intro', T.slideUp, back.flowStep('/subliminal'), {
      args: palvexIntroArgs,
      screen: PalvexIntroScreen,
    }),
    // The module's home behind its introduction (shown once) and the "palvex" gate.
    moduleRoute('/subliminal', T.slideUp, back.detail('/app-home'), {
      screen: PalvexLandingRoute,
      section: gated('palvex', '/subliminal'),
    }),
    moduleRoute('/subliminal/tiers', T.slideUp, back.flowStep('/subliminal'), {
      args: subliminalTiersArgs,
      screen: SubliminalTiersScreen,
    }),
    moduleRoute('/subliminal/full-report', T.slideUp, back.flowTerminal('/subliminal'), {
      args: trackOrEmptyArgs,
      screen: PalvexFullReportScreen,
    }),
    moduleRoute('/subliminal/initial-survey', T.slideUp, back.flowStep('/subliminal'), {
      screen: SubliminalInitialSurveyScreen,
    }),
    moduleRoute('/subliminal/week', T.slideUp, back.detail('/subliminal'), {
      args: trackEnrollmentArgs,
      screen: SubliminalWeekScreen,
    }),
    moduleRoute('/subliminal/weekly-survey', T.slideUp, back.flowStep('/subliminal/week'), {
      args: trackEnrollmentArgs,
      screen: SubliminalWeeklySurveyScreen,
    }),
    moduleRoute('/subliminal/progress', T.slideUp, back.detail('/subliminal'), {
      screen: SubliminalProgressScreen,
    }),
    moduleRoute('/subliminal/tracks', T.slideUp, back.flowStep('/subliminal'), {
      screen: TrackSelectionScreen,
    }),
    moduleRoute('/subliminal/my-tracks', T.fade, back.detail('/subliminal'), {
      screen: MyTracksScreen,
      section: gated('palvex', '/subliminal/my-tracks'),
    }),
    moduleRoute('/subliminal/signup', T.slideUp, back.flowStep('/subliminal'), {
      args: subliminalSignupArgs,
      screen: SubliminalSignupRoute,
    }),
    moduleRoute('/subliminal/track-welcome', T.slideUp, back.flowStep('/subliminal'), {
      args: trackOrEmptyArgs,
      screen: TrackWelcomeScreen,
    }),
    moduleRoute('/subliminal/block-end', T.slideUp, back.flowTerminal('/subliminal'), {
      args: blockEndArgs,
      screen: BlockEndScreen,
    }),
    moduleRoute('/subliminal/track-complete', T.slideUp, back.flowTerminal('/subliminal/my-tracks'), {
      args: trackCompleteArgs,
      screen: TrackCompleteScreen,
    }),
  ];
}
