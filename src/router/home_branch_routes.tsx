import { PageTransitionKind as T } from '../core/design_system';
import type { RouteDef } from '../core/navigation';
import { authProvider } from '../features/auth';
import { askProfileStatusAhead, profileStatusProvider } from '../features/profile';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { type AskAhead, screenRoute } from './route_page';

// Each module's screens load with its first page.
const AppHomeScreen = lazyScreen(() => import('../presentation/home/screens'), 'AppHomeScreen');
const AllModulesScreen = lazyScreen(() => import('../presentation/modules/screens'), 'AllModulesScreen');

/**
 * The home shows its content once the profile status has said whether it shows the completion
 * banner: a start on the home with a stored session asks for it beside the restore's request
 * for the account, so that it does not take one of the six connections the home's path sources
 * fill once the account is known. That answer is used only for the account the restore then
 * publishes; once that account is known the status's load takes it (a restore without an
 * account lets it go and loads nothing, so no failure is kept for later).
 */
const homeAhead: AskAhead = (container, page) => {
  askProfileStatusAhead(container);
  // Its other first reads are declared with the modules' route lists, which a signed-in start
  // has loaded before it asks ahead.
  const reads = import('./module_route_tables').then((tables) => tables.homeReadsAhead(container, page));
  void container.read(authProvider.future).then(
    (user) => {
      if (user !== null) void container.read(profileStatusProvider.future).catch(() => undefined);
    },
    () => undefined,
  );
  return reads.catch(() => undefined);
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
