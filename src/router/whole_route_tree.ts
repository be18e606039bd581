import type { RouteDef } from '../core/navigation';
import { provideTabBar } from '../presentation/shell/tab_bar';
import { moduleRouteLists } from './module_route_tables';
import { routeTreeOf } from './route_tree';

/**
 * The whole route table at once, the modules' lists in place (the app starts with them in slots,
 * `startRouteTree`): for the checks of the table and for tests that open any page at once. Kept
 * apart from the start's route tree, which must not import the modules' lists.
 */
export function appRouteTree(): RouteDef[] {
  const lists = moduleRouteLists();
  provideTabBar(lists.tabBar);
  return routeTreeOf(lists);
}
