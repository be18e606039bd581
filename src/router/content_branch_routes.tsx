import { PageTransitionKind as T } from '../core/design_system';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { type AppPageRoute, screenRoute } from './route_page';

// Each module's screens load with its first page.
const MyContentScreen = lazyScreen(() => import('../presentation/my_content/screens'), 'MyContentScreen');

/** The my-content tab (branch 1); it starts at "/my-content". */
export function contentBranchRoutes(): AppPageRoute[] {
  return [screenRoute('/my-content', T.fade, back.tabRoot('/app-home'), MyContentScreen)];
}
