import { PageTransitionKind as T } from '../core/design_system';
import { MyContentScreen } from '../presentation/my_content';
import { type AppPageRoute, screenRoute } from './route_page';

/** The my-content tab (branch 1); it starts at "/my-content". */
export function contentBranchRoutes(): AppPageRoute[] {
  return [screenRoute('/my-content', T.fade, MyContentScreen)];
}
