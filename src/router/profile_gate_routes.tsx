import type { KnownPathCheck, RouteState } from '../core/navigation';
import { lazyScreen } from './lazy_screen';
import { type ModuleRoute, slideUpRoute } from './module_routes';
import { extraTextMap, queryOr, returnRouteOrNone } from './route_args';
import { back } from './route_back';

// Each module's screens load with its first page.
const ProfileGateScreen = lazyScreen(() => import('../features/profile/screens'), 'ProfileGateScreen');
const SoftProfilePromptScreen = lazyScreen(
  () => import('../features/profile/screens'),
  'SoftProfilePromptScreen',
);

// The profile gate's pages of the home tab: the invitation after registration and the page the
// section gate opens when a profile group is missing.

export interface ProfileGateArgs {
  readonly section: string;
  readonly sectionName: string;
  /** Where the group forms lead back to; only an in-app route of the table. */
  readonly returnTo: string | null;
  /**
   * The gate's server answer handed over with the navigation (a copy), or null when the page
   * was opened without one; the screen reads it with the missing group below.
   */
  readonly gateAnswer: Readonly<Record<string, unknown>> | null;
  readonly group: string;
}

export const profileGateArgs = (state: RouteState, known: KnownPathCheck): ProfileGateArgs => ({
  section: queryOr(state, 'section', ''),
  sectionName: queryOr(state, 'sectionName', ''),
  returnTo: returnRouteOrNone(state, 'returnTo', known),
  gateAnswer: extraTextMap(state),
  group: queryOr(state, 'group', 'A'),
});

export function profileGateRoutes(): ModuleRoute[] {
  return [
    slideUpRoute('/profile/soft-prompt', back.authComplete('/app-home'), SoftProfilePromptScreen),
    slideUpRoute('/profile/gate', back.flowStep('/app-home'), ProfileGateScreen, profileGateArgs),
  ];
}
