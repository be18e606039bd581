import { PageTransitionKind as T } from '../core/design_system';
import { paymentFailedArgs } from './route_args';
import { type AppPageRoute, unavailableRoute } from './route_page';

/**
 * Full-screen flows beside the tab shell (no bottom bar), in matching order. A route that must
 * lie above every shell sets `parentNavigator: 'root'`.
 */
export function overlayRoutes(): AppPageRoute[] {
  return [unavailableRoute('/payment/failed', T.slideUp, { args: paymentFailedArgs })];
}
