import { PageTransitionKind as T } from '../core/design_system';
import type { RouteDef } from '../core/navigation';
import { authProvider } from '../features/auth';
import { profileStatusProvider } from '../features/profile';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { type AskAhead, screenRoute } from './route_page';

// Each module's screens load with its first page.
const AppHomeScreen = lazyScreen(() => import('../presentation/home/screens'), 'AppHomeScreen');
const AllModulesScreen = lazyScreen(() => import('../presentation/modules/screens'), 'AllModulesScreen');

/**
 * The home shows its content once the profile status has said whether it shows the completion
 * banner: a start on the home asks for it as soon as the restore has its account, ahead of the
 * six sources of its paths (which fill the six connections to the server when the home's code
 * asks them). A restore without an account asks nothing, so no failure is kept for later. When
 * the home's code is there before the account, its paths ask the status ahead of their sources
 * in the same step that publishes the account.
 */
const homeAhead: AskAhead = (container) => {
  void container.read(authProvider.future).then(
    (user) => {
      if (user !== null) void container.read(profileStatusProvider.future).catch(() => undefined);
    },
    () => undefined,
  );
};

/**
 * The home tab (branch 0), in matching order; it starts at its first route, "/app-home". The
 * modules' pages follow the home's own (`modules`: their lists, or the slot they arrive in).
 */
export function homeBranchRoutes(modules: readonly RouteDef[]): RouteDef[] {
  return [
    screenRoute('/app-home', T.fade, back.root(), AppHomeScreen, { askAhead: homeAhead }),
    screenRoute('/modules', T.fade, back.detail('/app-home'), AllModulesScreen),
    ...modules,
  ];
}
