import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { lazyScreens } from './lazy_screen';
import { gated, moduleRoute, slideUpRoute } from './module_routes';
import { queryEquals, queryIntOrNone, queryOr, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';
import { screenReadsAhead } from './start_page';

// Each module's screens load with its first page.
const subliminalScreens = lazyScreens(() => import('../features/subliminal/screens'));
const subliminalLandingScreens = lazyScreens(
  () => import('../features/subliminal/landing_screens'),
  subliminalScreens,
);
const BlockEndScreen = subliminalScreens('BlockEndScreen');
const MyTracksScreen = subliminalScreens('MyTracksScreen');
const PalvexLandingRoute = subliminalLandingScreens('PalvexLandingRoute');
const PalvexProgrammeModeRoute = subliminalScreens('PalvexProgrammeModeRoute');
const SubliminalSignupRoute = subliminalScreens('SubliminalSignupRoute');
const PalvexDemographicsScreen = subliminalScreens('PalvexDemographicsScreen');
const PalvexFocusedCartScreen = subliminalScreens('PalvexFocusedCartScreen');
const PalvexFocusedCartSignupScreen = subliminalScreens('PalvexFocusedCartSignupScreen');
const PalvexFocusedCatalogScreen = subliminalScreens('PalvexFocusedCatalogScreen');
const PalvexFullReportScreen = subliminalScreens('PalvexFullReportScreen');
const PalvexIntroScreen = subliminalLandingScreens('PalvexIntroScreen');
const PalvexProgrammeGuideScreen = subliminalScreens('PalvexProgrammeGuideScreen');
const PalvexRootPathsScreen = subliminalScreens('PalvexRootPathsScreen');
const SubliminalInitialSurveyScreen = subliminalScreens('SubliminalInitialSurveyScreen');
const SubliminalProgressScreen = subliminalScreens('SubliminalProgressScreen');
const SubliminalTiersScreen = subliminalScreens('SubliminalTiersScreen');
const SubliminalWeeklySurveyScreen = subliminalScreens('SubliminalWeeklySurveyScreen');
const SubliminalWeekScreen = subliminalScreens('SubliminalWeekScreen');
const TrackCompleteScreen = subliminalScreens('TrackCompleteScreen');
const TrackSelectionScreen = subliminalScreens('TrackSelectionScreen');
const TrackWelcomeScreen = subliminalScreens('TrackWelcomeScreen');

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
    slideUpRoute(
      '/palvex/programme-mode',
      back.flowStep('/subliminal'),
      PalvexProgrammeModeRoute,
      programmeModeArgs,
    ),
    slideUpRoute('/palvex/root-paths', back.flowStep('/subliminal'), PalvexRootPathsScreen),
    slideUpRoute('/palvex/focused-catalog', back.detail('/subliminal'), PalvexFocusedCatalogScreen),
    slideUpRoute(
      '/palvex/programme-guide',
      back.detail('/subliminal'),
      PalvexProgrammeGuideScreen,
      programmeGuideArgs,
    ),
    slideUpRoute('/palvex/focused-cart', back.flowStep('/palvex/focused-catalog'), PalvexFocusedCartScreen),
    slideUpRoute(
      '/palvex/focused-cart/signup',
      back.flowStep('/palvex/focused-cart'),
      PalvexFocusedCartSignupScreen,
    ),
    slideUpRoute(
      '/palvex/demographics',
      back.flowStep('/subliminal'),
      PalvexDemographicsScreen,
      trackEnrollmentArgs,
    ),
    redirectRoute('/palvex', back.alias('/subliminal'), () => '/subliminal'),
    slideUpRoute('/subliminal/intro', back.flowStep('/subliminal'), PalvexIntroScreen, palvexIntroArgs),
    // The module's home behind its introduction (shown once) and the "palvex" gate.
    moduleRoute('/subliminal', T.slideUp, back.detail('/app-home'), {
      screen: PalvexLandingRoute,
      section: gated('palvex', '/subliminal'),
      askAhead: screenReadsAhead(
        () => import('../features/subliminal/landing_screens'),
        (subliminal) => subliminal.palvexLandingReads(),
      ),
    }),
    slideUpRoute(
      '/subliminal/tiers',
      back.flowStep('/subliminal'),
      SubliminalTiersScreen,
      subliminalTiersArgs,
    ),
    slideUpRoute(
      '/subliminal/full-report',
      back.flowTerminal('/subliminal'),
      PalvexFullReportScreen,
      trackOrEmptyArgs,
    ),
    slideUpRoute('/subliminal/initial-survey', back.flowStep('/subliminal'), SubliminalInitialSurveyScreen),
    slideUpRoute('/subliminal/week', back.detail('/subliminal'), SubliminalWeekScreen, trackEnrollmentArgs),
    slideUpRoute(
      '/subliminal/weekly-survey',
      back.flowStep('/subliminal/week'),
      SubliminalWeeklySurveyScreen,
      trackEnrollmentArgs,
    ),
    slideUpRoute('/subliminal/progress', back.detail('/subliminal'), SubliminalProgressScreen),
    slideUpRoute('/subliminal/tracks', back.flowStep('/subliminal'), TrackSelectionScreen),
    moduleRoute('/subliminal/my-tracks', T.fade, back.detail('/subliminal'), {
      screen: MyTracksScreen,
      section: gated('palvex', '/subliminal/my-tracks'),
    }),
    slideUpRoute(
      '/subliminal/signup',
      back.flowStep('/subliminal'),
      SubliminalSignupRoute,
      subliminalSignupArgs,
    ),
    slideUpRoute(
      '/subliminal/track-welcome',
      back.flowStep('/subliminal'),
      TrackWelcomeScreen,
      trackOrEmptyArgs,
    ),
    slideUpRoute('/subliminal/block-end', back.flowTerminal('/subliminal'), BlockEndScreen, blockEndArgs),
    slideUpRoute(
      '/subliminal/track-complete',
      back.flowTerminal('/subliminal/my-tracks'),
      TrackCompleteScreen,
      trackCompleteArgs,
    ),
  ];
}
