import { PageTransitionKind as T } from '../core/design_system';
import { AppHomePlaceholder } from '../presentation/home/app_home_placeholder';
import { type AppPageRoute, screenRoute } from './route_page';

/**
 * The home tab (branch 0), in matching order; it starts at its first route, "/app-home".
 * The modules' routes join this list as their screens arrive.
 */
export function homeBranchRoutes(): AppPageRoute[] {
  return [screenRoute('/app-home', T.fade, AppHomePlaceholder)];
}
