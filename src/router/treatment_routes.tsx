/*
 * Builds the route lists of the therapy companion: its pages in the home tab, and the full-screen
 * players for assigned text, breathing and audio. Each entry joins a path with a back rule and a
 * lazily imported screen; entries that open a single item also name an args function, which turns
 * a path param into a numeric id. No args function here reads the query or the extra map, so the
 * path alone decides what a screen is given.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute, slideUpRoute } from './module_routes';
import { intOrZero } from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const AssignmentScreen = lazyScreen(() => import('../features/treatment/screens'), 'AssignmentScreen');
/**
 * All the screens in this group come from one module, so whichever is opened first brings in the
 * code of the others too.
 */
const DorsenActivitiesScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'DorsenActivitiesScreen',
);
const DorsenIntroScreen = lazyScreen(() => import('../features/treatment/screens'), 'DorsenIntroScreen');
const DorsenMoodCheckinScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'DorsenMoodCheckinScreen',
);
const DorsenMoodTrendScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'DorsenMoodTrendScreen',
);
const SubmissionsHistoryScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'SubmissionsHistoryScreen',
);
const TicketsListScreen = lazyScreen(() => import('../features/treatment/screens'), 'TicketsListScreen');
const TicketThreadScreen = lazyScreen(() => import('../features/treatment/screens'), 'TicketThreadScreen');
const TreatmentAudioScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'TreatmentAudioScreen',
);
const TreatmentBreathingScreen = lazyScreen(
  () => import('../features/treatment/screens'),
  'TreatmentBreathingScreen',
);
const TreatmentHomeScreen = lazyScreen(() => import('../features/treatment/screens'), 'TreatmentHomeScreen');
const TreatmentTextScreen = lazyScreen(() => import('../features/treatment/screens'), 'TreatmentTextScreen');

// The therapy companion: its pages in the home tab, the players of assigned items full screen.

const TREATMENT = '/treatment';

export interface AssignmentIdArgs {
  readonly assignmentId: number;
}

/**
 * Shared by the assignment page and the three players, so the `:id` in all four paths is an
 * assignment's id, not the id of a text or an audio item: '/treatment/audio/5' gives assignmentId
 * 5.
 */
export const assignmentIdArgs = (state: RouteState): AssignmentIdArgs => ({
  assignmentId: intOrZero(state.pathParams.id),
});

export interface SubmissionsHistoryArgs {
  /** One assignment's submissions, or null for all of them. */
  readonly assignmentId: number | null;
}

/**
 * Reads `assignmentId`, not `id`, to match the param name in its path. The result is a number and
 * never null, so a path that names an assignment cannot turn into the list of all submissions:
 * '/treatment/history/7' gives 7.
 */
export const assignmentHistoryArgs = (state: RouteState): SubmissionsHistoryArgs => ({
  assignmentId: intOrZero(state.pathParams.assignmentId),
});

/**
 * Needs nothing from the route, so it takes no parameter. The explicit null is what tells the
 * shared history screen not to narrow the list to one assignment.
 */
export const allSubmissionsArgs = (): SubmissionsHistoryArgs => ({ assignmentId: null });

export interface TicketArgs {
  readonly ticketId: number;
}

/**
 * Uses the same `:id` param name as the assignment routes, but for a ticket; the separate args
 * type keeps the two kinds of id apart for the screens.
 */
export const ticketArgs = (state: RouteState): TicketArgs => ({ ticketId: intOrZero(state.pathParams.id) });

/**
 * One array shared by the five routes whose path has `:id`, so it must not be changed in place.
 * The history route lists 'assignmentId' instead.
 */
const ID = ['id'];

/**
 * The back rules form a chain: the mood trend leads to the mood check-in, that to '/treatment',
 * and that to '/app-home'. The two history routes share one screen and differ in their args
 * function. History and the ticket list pass TREATMENT to gated, while activities, mood and trend
 * pass their own path; keep that difference in mind when copying an entry.
 */
export function treatmentHomeRoutes(): ModuleRoute[] {
  return [
    slideUpRoute('/treatment/intro', back.detail('/app-home'), DorsenIntroScreen),
    moduleRoute(TREATMENT, T.slideUp, back.detail('/app-home'), {
      screen: TreatmentHomeScreen,
      section: gated('treatment', TREATMENT),
    }),
    moduleRoute('/treatment/activities', T.slideUp, back.detail('/treatment'), {
      screen: DorsenActivitiesScreen,
      section: gated('treatment', '/treatment/activities'),
    }),
    moduleRoute('/treatment/mood', T.slideUp, back.flowStep('/treatment'), {
      screen: DorsenMoodCheckinScreen,
      section: gated('treatment', '/treatment/mood'),
    }),
    moduleRoute('/treatment/mood/trend', T.slideUp, back.detail('/treatment/mood'), {
      screen: DorsenMoodTrendScreen,
      section: gated('treatment', '/treatment/mood/trend'),
    }),
    moduleRoute('/treatment/history/:assignmentId', T.slideUp, back.detail('/treatment'), {
      screen: SubmissionsHistoryScreen,
      section: gated('treatment', TREATMENT),
      args: assignmentHistoryArgs,
      integerParams: ['assignmentId'],
    }),
    moduleRoute('/treatment/history', T.slideUp, back.detail('/treatment'), {
      screen: SubmissionsHistoryScreen,
      section: gated('treatment', TREATMENT),
      args: allSubmissionsArgs,
    }),
    moduleRoute('/treatment/tickets', T.slideUp, back.detail('/treatment'), {
      screen: TicketsListScreen,
      section: gated('treatment', TREATMENT),
    }),
    moduleRoute('/treatment/tickets/:id', T.slideUp, back.detail('/treatment/tickets'), {
      screen: TicketThreadScreen,
      args: ticketArgs,
      integerParams: ID,
    }),
    moduleRoute('/treatment/assignment/:id', T.slideUp, back.detail('/treatment'), {
      screen: AssignmentScreen,
      args: assignmentIdArgs,
      integerParams: ID,
    }),
  ];
}

/** The players of assigned text, breathing and audio items, full screen. */
export function treatmentOverlayRoutes(): ModuleRoute[] {
  // The path segment picks the player and the id picks the assignment, so a new kind of player
  // needs its own path and screen but can reuse assignmentIdArgs and ID. All three lead back to
  // '/treatment', not to the assignment's page.
  return [
    moduleRoute('/treatment/text/:id', T.slideUp, back.detail('/treatment'), {
      screen: TreatmentTextScreen,
      args: assignmentIdArgs,
      integerParams: ID,
    }),
    moduleRoute('/treatment/breathing/:id', T.slideUp, back.detail('/treatment'), {
      screen: TreatmentBreathingScreen,
      args: assignmentIdArgs,
      integerParams: ID,
    }),
    moduleRoute('/treatment/audio/:id', T.slideUp, back.detail('/treatment'), {
      screen: TreatmentAudioScreen,
      args: assignmentIdArgs,
      integerParams: ID,
    }),
  ];
}
