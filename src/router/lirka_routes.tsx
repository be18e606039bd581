/*
 * Declares the relationship assessment's routes: the landing and its steps for the home tab, and
 * the questionnaire as a full-screen modal. Argument readers take the couple, the follow-up kind
 * or the invite code from the route state and hand them to the lazily loaded screens. Only the
 * landing has a section gate and reads data ahead. Each route's `back` rule leads towards
 * `/lirka`, and the landing's own towards `/app-home`.
 */
import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { keptAhead } from './kept_ahead';
import { LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { gated, type ModuleRoute, moduleRoute, slideUpRoute } from './module_routes';
import { readsAhead } from './reads_ahead';
import { extraText, queryIntOrNone, queryOr } from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const LirkaContinueScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaContinueScreen');
const LirkaDemographicsScreen = lazyScreen(
  () => import('../features/lirka/screens'),
  'LirkaDemographicsScreen',
);
/**
 * Comes from `landing_screens` together with the intro, so those two pages share one import and
 * the rest share the other.
 */
const LirkaExplainerScreen = lazyScreen(
  () => import('../features/lirka/landing_screens'),
  'LirkaExplainerScreen',
);
const LirkaFollowupScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaFollowupScreen');
const LirkaHistoryScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaHistoryScreen');
const LirkaIntroScreen = lazyScreen(() => import('../features/lirka/landing_screens'), 'LirkaIntroScreen');
const LirkaInviteEntryScreen = lazyScreen(
  () => import('../features/lirka/screens'),
  'LirkaInviteEntryScreen',
);
const LirkaPairingScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaPairingScreen');
const LirkaProfileScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaProfileScreen');
const LirkaPurchaseScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaPurchaseScreen');
const LirkaQuestionnaireScreen = lazyScreen(
  () => import('../features/lirka/screens'),
  'LirkaQuestionnaireScreen',
);
const LirkaReportsScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaReportsScreen');
const LirkaWaitingScreen = lazyScreen(() => import('../features/lirka/screens'), 'LirkaWaitingScreen');

// The relationship assessment: its pages in the home tab, the questionnaire full screen.

export interface CoupleArgs {
  /**
   * Null when the address names no couple or its value is not a number, so a screen must cope
   * without one.
   */
  readonly coupleId: number | null;
}

/**
 * Reads the snake_case key `couple_id`: `?couple_id=9` gives 9 and `?couple_id=x` gives null. The
 * purchase, demographics, waiting, reports and questionnaire pages all use it, so renaming the key
 * affects every link to them.
 */
export const coupleArgs = (state: RouteState): CoupleArgs => ({
  coupleId: queryIntOrNone(state, 'couple_id'),
});

export interface LirkaPairingArgs {
  readonly inviteCode: string;
}

/**
 * The code comes from the navigation's extra, not from the query, so it does not appear in the
 * address. An extra that is not text, or none at all, gives an empty string.
 */
export const lirkaPairingArgs = (state: RouteState): LirkaPairingArgs => ({
  inviteCode: extraText(state, ''),
});

export interface LirkaFollowupArgs {
  readonly kind: string;
}

/**
 * Without a `kind` the page opens as "f90"; `?kind=f180` passes "f180" on.
 */
export const lirkaFollowupArgs = (state: RouteState): LirkaFollowupArgs => ({
  kind: queryOr(state, 'kind', 'f90'),
});

export function lirkaHomeRoutes(): ModuleRoute[] {
  // Pages that slide up use the short `slideUpRoute`; waiting and reports need `moduleRoute`
  // because they fade. Reports is the one page declared as the flow's end (`flowTerminal`) rather
  // than one of its steps.
  return [
    moduleRoute('/lirka', T.slideUp, back.detail('/app-home'), {
      screen: LirkaIntroScreen,
      section: gated('lirka', '/lirka'),
      askAhead: readsAhead(LANDING_READS['/lirka'].paths, keptAhead('lirka.landing')),
    }),
    slideUpRoute('/lirka/continue', back.detail('/lirka'), LirkaContinueScreen),
    slideUpRoute('/lirka/explainer', back.flowStep('/lirka'), LirkaExplainerScreen),
    slideUpRoute('/lirka/profile', back.flowStep('/lirka'), LirkaProfileScreen),
    slideUpRoute('/lirka/purchase', back.flowStep('/lirka'), LirkaPurchaseScreen, coupleArgs),
    slideUpRoute('/lirka/demographics', back.flowStep('/lirka'), LirkaDemographicsScreen, coupleArgs),
    slideUpRoute('/lirka/pairing', back.flowStep('/lirka'), LirkaPairingScreen, lirkaPairingArgs),
    slideUpRoute('/lirka/invite', back.detail('/lirka'), LirkaInviteEntryScreen),
    moduleRoute('/lirka/waiting', T.fade, back.flowStep('/lirka'), {
      screen: LirkaWaitingScreen,
      args: coupleArgs,
    }),
    moduleRoute('/lirka/reports', T.fade, back.flowTerminal('/lirka'), {
      screen: LirkaReportsScreen,
      args: coupleArgs,
    }),
    slideUpRoute('/lirka/history', back.detail('/lirka'), LirkaHistoryScreen),
    slideUpRoute('/lirka/followup', back.flowStep('/lirka'), LirkaFollowupScreen, lirkaFollowupArgs),
  ];
}

export function lirkaOverlayRoutes(): ModuleRoute[] {
  // Kept out of the home list so that the questionnaire covers the tabs; its location therefore
  // has no tab branch.
  return [
    moduleRoute('/lirka/questionnaire', T.modal, back.flowStep('/lirka'), {
      screen: LirkaQuestionnaireScreen,
      args: coupleArgs,
    }),
  ];
}
