import { PageTransitionKind as T } from '../core/design_system';
import { type AppPageRoute, unavailableRoute } from './route_page';

/** The my-content tab (branch 1); it starts at "/my-content". */
export function contentBranchRoutes(): AppPageRoute[] {
  return [unavailableRoute('/my-content', T.fade)];
}
