/*
 * Builds the page routes of the subliminal module, joining a path to its back rule, its lazily
 * loaded screen and, where the page takes values from the location, a function that reads them.
 * Those functions take the `RouteState` and turn its query into a typed object, settling absent or
 * unknown values there so that the screens get a fixed shape. Two of them return a union tagged by
 * `screen`, with which one path can show either of two screens. The code comes from two files, one
 * for the landing and introduction and one for the other pages.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { gated, moduleRoute, slideUpRoute } from './module_routes';
import { readsAhead } from './reads_ahead';
import { queryEquals, queryIntOrNone, queryOr, queryOrNone } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, redirectRoute } from './route_page';
import { screenReadsAhead } from './start_page';

// Each module's screens load with its first page.
const BlockEndScreen = lazyScreen(() => import('../features/subliminal/screens'), 'BlockEndScreen');
/**
 * The import sits in a function, so building the routes loads nothing. The text must equal the
 * name the file exports, and repeated imports of one file share a single load.
 */
const MyTracksScreen = lazyScreen(() => import('../features/subliminal/screens'), 'MyTracksScreen');
/**
 * Comes from the landing's file, the same one its `askAhead` imports below, so the early reads and
 * the screen need one load between them.
 */
const PalvexLandingRoute = lazyScreen(
  () => import('../features/subliminal/landing_screens'),
  'PalvexLandingRoute',
);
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
/**
 * Shares the landing's file, so going between the introduction and the home needs no further code.
 */
const PalvexIntroScreen = lazyScreen(
  () => import('../features/subliminal/landing_screens'),
  'PalvexIntroScreen',
);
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
  /**
   * Null when the location names no track.
   */
  readonly track: string | null;
  readonly enrollmentId: number | null;
}

/**
 * "?track=a&enrollment=12" gives track "a" and id 12; with no query both are null.
 */
export const trackEnrollmentArgs = (state: RouteState): TrackEnrollmentArgs => ({
  track: queryOrNone(state, 'track'),
  enrollmentId: queryIntOrNone(state, 'enrollment'),
});

/**
 * Here the track is always text, so a screen tests for "" where `TrackEnrollmentArgs` would have
 * null.
 */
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

/**
 * Both values are needed: "?track=a" without an enrolment falls back to the home. The id is
 * compared with null rather than tested for truth, so 0 would count as given.
 */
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

/**
 * Any `mode` other than "focused", or none at all, means "root", so an unknown value still opens a
 * guide.
 */
export const programmeGuideArgs = (state: RouteState): ProgrammeGuideArgs => ({
  mode: queryEquals(state, 'mode', 'focused') ? 'focused' : 'root',
});

export interface PalvexIntroArgs {
  readonly firstVisit: boolean;
}

/**
 * Only the text "1" counts; "firstVisit=true" gives false.
 */
export const palvexIntroArgs = (state: RouteState): PalvexIntroArgs => ({
  firstVisit: queryEquals(state, 'firstVisit', '1'),
});

export interface SubliminalTiersArgs extends TrackEnrollmentArgs {
  readonly renewal: boolean;
}

/**
 * Adds to the shared track and enrolment. The `mode` key is also read by the programme guide, but
 * with other values: here only "renew" matters.
 */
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

/**
 * Unlike the programme mode, a track alone is enough: "?track=a" opens the wizard with a null
 * enrolment. An enrolment without a track leads to the user's paths.
 */
export const subliminalSignupArgs = (state: RouteState): SubliminalSignupArgs => {
  const track = queryOr(state, 'track', '');
  return track !== ''
    ? { screen: 'signupWizard', track, enrollmentId: queryIntOrNone(state, 'enrollment') }
    : { screen: 'myTracks' };
};

export interface BlockEndArgs {
  /**
   * Empty text when the location doesn't name the finished block.
   */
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
  /**
   * Read separately from `next`, so either can be null while the other is set.
   */
  readonly nextKey: string | null;
}

export const trackCompleteArgs = (state: RouteState): TrackCompleteArgs => ({
  name: queryOr(state, 'name', ''),
  next: queryOrNone(state, 'next'),
  nextKey: queryOrNone(state, 'nextKey'),
});

/**
 * Returns a new list on each call. The path inside each `back` rule is where going back leads, and
 * it is plain text: renaming a route means changing the rules that point to it too. The cart shows
 * such a chain: "/palvex/focused-cart/signup" goes back to "/palvex/focused-cart", that to
 * "/palvex/focused-catalog", and that to "/subliminal".
 */
export function subliminalHomeRoutes(): AppPageRoute[] {
  // Rows without a fourth argument open screens that take nothing from the location. Where one is
  // given, its result must fit what the screen expects, as with the tagged unions of the programme
  // mode and the sign-up. The two `moduleRoute` rows are the gated ones, both by the "palvex"
  // section, and each passes its own path to `gated`. The home alone has an `askAhead`: its listed
  // paths and the reads from the landing's code are asked when a start opens on it, and the latter
  // are skipped when the start is on a page nested under it.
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
      askAhead: readsAhead(
        LANDING_READS['/subliminal'].paths,
        screenReadsAhead(
          () => import('../features/subliminal/landing_screens'),
          (subliminal) => subliminal.palvexLandingReads(),
        ),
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
