import { PageTransitionKind as T } from '../core/design_system';
import type { RouteDef } from '../core/navigation';
import { authProvider } from '../features/auth';
import { profileStatusProvider } from '../features/profile';
import { bivanHomeRoutes } from './bivan_routes';
import { clinicalHomeRoutes } from './clinical_routes';
import { fenroHomeRoutes, yumraHomeRoutes } from './course_routes';
import { examPageRoutes, examsShellRoute } from './exams_routes';
import { kivorHomeRoutes } from './kivor_routes';
import { lazyScreen } from './lazy_screen';
import { lirkaHomeRoutes } from './lirka_routes';
import { moduleRoute } from './module_routes';
import { profileGateRoutes } from './profile_gate_routes';
import { back } from './route_back';
import { type AskAhead, screenRoute } from './route_page';
import { subliminalHomeRoutes } from './subliminal_routes';
import { sumetHomeRoutes } from './sumet_routes';
import { tesmoHomeRoutes } from './tesmo_routes';
import { treatmentHomeRoutes } from './treatment_routes';

// Each module's screens load with its first page.
const AppHomeScreen = lazyScreen(() => import('../presentation/home/screens'), 'AppHomeScreen');
const AllModulesScreen = lazyScreen(() => import('../presentation/modules/screens'), 'AllModulesScreen');

/**
 * The home shows its content once the profile status has said whether it shows the completion
 * banner: a start on the home asks for it as soon as the restore has its account, ahead of the
 * six sources of its paths (which fill the six connections to the server when the home's code
 * asks them). A restore without an account asks nothing, so no failure is kept for later.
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
 * The home tab (branch 0), in matching order; it starts at its first route, "/app-home". Each
 * module's pages are declared in its own list; a module whose screens are not in this version
 * shows the unavailable-section page with its arguments already read.
 */
export function homeBranchRoutes(): RouteDef[] {
  return [
    screenRoute('/app-home', T.fade, back.root(), AppHomeScreen, { askAhead: homeAhead }),
    moduleRoute('/modules', T.fade, back.detail('/app-home'), { screen: AllModulesScreen }),
    examsShellRoute(),
    ...sumetHomeRoutes(),
    ...examPageRoutes(),
    ...profileGateRoutes(),
    ...kivorHomeRoutes(),
    ...clinicalHomeRoutes(),
    ...tesmoHomeRoutes(),
    fenroHomeRoutes(),
    yumraHomeRoutes(),
    ...lirkaHomeRoutes(),
    ...bivanHomeRoutes(),
    ...subliminalHomeRoutes(),
    ...treatmentHomeRoutes(),
  ];
}
