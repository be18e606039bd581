import type { AppRouter } from '../core/navigation';
import { preloadView } from '../core/widgets/lazy_view';

/**
 * Starts loading the code of the screen the router opened with, so that the first render can
 * draw it instead of a progress view followed by a second render. The page is the one after
 * the router's redirects; a page without a screen of its own to load is left alone.
 */
export function preloadStartPage(router: Pick<AppRouter, 'state'>): void {
  const top = router.state.matches.at(-1);
  if (top?.kind === 'page' && 'page' in top.route) preloadView(top.route.page);
}
