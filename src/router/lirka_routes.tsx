import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { gated, type ModuleRoute, moduleRoute } from './module_routes';
import { extraText, queryIntOrNone, queryOr } from './route_args';

// The relationship assessment: its pages in the home tab, the questionnaire full screen.

export interface CoupleArgs {
  readonly coupleId: number | null;
}

export const coupleArgs = (state: RouteState): CoupleArgs => ({
  coupleId: queryIntOrNone(state, 'couple_id'),
});

export interface LirkaPairingArgs {
  readonly inviteCode: string;
}

export const lirkaPairingArgs = (state: RouteState): LirkaPairingArgs => ({
  inviteCode: extraText(state, ''),
});

export interface LirkaFollowupArgs {
  readonly kind: string;
}

export const lirkaFollowupArgs = (state: RouteState): LirkaFollowupArgs => ({
  kind: queryOr(state, 'kind', 'f90'),
});

export function lirkaHomeRoutes(): ModuleRoute[] {
  return [
    moduleRoute('/lirka', T.slideUp, { section: gated('lirka', '/lirka') }),
    moduleRoute('/lirka/continue', T.slideUp),
    moduleRoute('/lirka/explainer', T.slideUp),
    moduleRoute('/lirka/profile', T.slideUp),
    moduleRoute('/lirka/purchase', T.slideUp, { args: coupleArgs }),
    moduleRoute('/lirka/demographics', T.slideUp, { args: coupleArgs }),
    moduleRoute('/lirka/pairing', T.slideUp, { args: lirkaPairingArgs }),
    moduleRoute('/lirka/invite', T.slideUp),
    moduleRoute('/lirka/waiting', T.fade, { args: coupleArgs }),
    moduleRoute('/lirka/reports', T.fade, { args: coupleArgs }),
    moduleRoute('/lirka/history', T.slideUp),
    moduleRoute('/lirka/followup', T.slideUp, { args: lirkaFollowupArgs }),
  ];
}

export function lirkaOverlayRoutes(): ModuleRoute[] {
  return [moduleRoute('/lirka/questionnaire', T.modal, { args: coupleArgs })];
}
